// A phone's larger text setting, for the web build: react-native-web draws every size in pixels and reads no
// font scale, so this grows the text of every text element and text field by `scale` as a phone does (size
// and line height; boxes, paddings and icons stay), and keeps doing so as screens change.

/** Runs in the page before the app: call as `context.addInitScript(scaleText, 1.35)`. */
export function scaleText(scale) {
  if (window.top !== window) return;
  const ICON_FONT = /material|ionicons|fontawesome/i;
  const TEXT = 'body [dir], body [dir] span, input, textarea';
  // What was written on each grown element, and the app's own inline sizes it replaced.
  const grown = new WeakMap();
  const inline = (el) => ({
    size: el.style.getPropertyValue('font-size'),
    line: el.style.getPropertyValue('line-height'),
  });
  const upToDate = (el) => {
    const was = grown.get(el);
    const now = inline(el);
    return !!was && was.className === el.className && was.size === now.size && was.line === now.line;
  };
  const put = (el, name, value) =>
    value ? el.style.setProperty(name, value) : el.style.removeProperty(name);
  // Back to the app's own sizes; a size the app wrote since is the app's and stays.
  const strip = (el) => {
    const was = grown.get(el);
    if (!was) return;
    const now = inline(el);
    if (now.size === was.size) put(el, 'font-size', was.appSize);
    if (now.line === was.line) put(el, 'line-height', was.appLine);
    grown.delete(el);
  };
  const measure = (el) => {
    const app = inline(el);
    const css = getComputedStyle(el);
    if (ICON_FONT.test(css.fontFamily)) return null;
    const line = css.lineHeight.endsWith('px') ? parseFloat(css.lineHeight) : null;
    return { el, app, size: parseFloat(css.fontSize), line };
  };
  const write = ({ el, app, size, line }) => {
    el.style.setProperty('font-size', `${size * scale}px`, 'important');
    if (line !== null) el.style.setProperty('line-height', `${line * scale}px`, 'important');
    grown.set(el, { className: el.className, ...inline(el), appSize: app.size, appLine: app.line });
  };
  const all = (root) => {
    const found = root.matches?.(TEXT) ? [root] : [];
    if (root.querySelectorAll) found.push(...root.querySelectorAll(TEXT));
    return found;
  };
  // All measured bare first, then all written; texts around a fresh one are measured bare again too, so that
  // a nested text inherits its parent's own size, not the grown one.
  const update = (roots) => {
    const fresh = new Set(roots.flatMap(all).filter((el) => !upToDate(el)));
    for (const el of [...fresh])
      for (let up = el.parentElement; up; up = up.parentElement) if (grown.has(up)) fresh.add(up);
    const order = [...fresh].sort((a, b) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    order.forEach(strip);
    order.map(measure).filter(Boolean).forEach(write);
  };
  const start = () => {
    update([document.body]);
    new MutationObserver((records) => {
      const roots = [];
      for (const r of records) {
        if (r.type === 'attributes') roots.push(r.target);
        for (const n of r.addedNodes) if (n.nodeType === 1) roots.push(n);
      }
      if (roots.length) update(roots);
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}
