// A phone's larger text setting, for the web build: react-native-web draws every size in pixels and reads no
// font scale, so this grows the text of every text element and text field by `scale` as a phone does (size
// and line height; boxes, paddings and icons stay), and keeps doing so as screens change.

/** Runs in the page before the app: call as `context.addInitScript(scaleText, 1.35)`. */
export function scaleText(scale) {
  if (window.top !== window) return;
  const ICON_FONT = /material|ionicons|fontawesome/i;
  const TEXT = 'body [dir], body [dir] span, input, textarea';
  const grown = new WeakMap();

  const grow = (el) => {
    if (grown.get(el)?.className === el.className) return;
    // Measured without our own inline sizes, so a changed class is grown from its new size.
    el.style.removeProperty('font-size');
    el.style.removeProperty('line-height');
    const css = getComputedStyle(el);
    if (ICON_FONT.test(css.fontFamily)) return;
    const size = parseFloat(css.fontSize);
    const line = css.lineHeight.endsWith('px') ? parseFloat(css.lineHeight) : null;
    grown.set(el, { className: el.className, size, line });
  };
  const apply = (el) => {
    const was = grown.get(el);
    if (!was) return;
    el.style.setProperty('font-size', `${was.size * scale}px`, 'important');
    if (was.line !== null) el.style.setProperty('line-height', `${was.line * scale}px`, 'important');
  };
  const all = (root) => {
    const found = root.matches?.(TEXT) ? [root] : [];
    if (root.querySelectorAll) found.push(...root.querySelectorAll(TEXT));
    return found;
  };
  // All measured first, then all written; texts around a fresh one are measured bare too, so that a nested
  // text inherits its parent's own size, not the grown one.
  const update = (roots) => {
    const fresh = roots.flatMap(all).filter((el) => grown.get(el)?.className !== el.className);
    const around = new Set();
    for (const el of fresh)
      for (let up = el.parentElement; up; up = up.parentElement)
        if (grown.has(up) && !fresh.includes(up)) around.add(up);
    for (const el of around) {
      el.style.removeProperty('font-size');
      el.style.removeProperty('line-height');
    }
    fresh.forEach(grow);
    fresh.forEach(apply);
    around.forEach(apply);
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
      attributeFilter: ['class'],
    });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}
