// Whether the texts on show fit: each text's drawn lines inside the window (unless it sits in a sideways
// scroller) and inside every box around it that clips, no word broken over two lines, and no two texts drawn
// over each other. A text cut short on purpose (a line limit with its ellipsis) counts as fitting, except on a
// control.

/** Runs in the page; answers one line per fault, naming the text. */
export function textFaults() {
  const ICON_FONT = /material|ionicons|fontawesome/i;
  const SLACK = 1.5;
  const name = (el) => JSON.stringify((el.textContent ?? '').trim().slice(0, 40));
  const visible = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const css = getComputedStyle(e);
      if (css.display === 'none' || css.visibility === 'hidden' || Number(css.opacity) === 0) return false;
      // Read out, not drawn: a clipped box of one pixel.
      const box = e.getBoundingClientRect();
      if (css.overflow === 'hidden' && (box.width <= 1 || box.height <= 1)) return false;
    }
    return true;
  };
  const clamped = (css) => css.textOverflow === 'ellipsis' || css.webkitLineClamp !== 'none';
  const lines = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
  };
  // A word drawn on two lines: its own boxes stand at two heights.
  const brokenWord = (el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of node.data.matchAll(/\S{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) return match[0];
      }
    }
    return null;
  };
  const texts = [...document.querySelectorAll('body [dir]')].filter(
    (el) =>
      (el.textContent ?? '').trim() !== '' &&
      !ICON_FONT.test(getComputedStyle(el).fontFamily) &&
      !el.closest('[aria-hidden="true"]') &&
      visible(el),
  );
  const faults = [];
  const drawn = [];
  for (const el of texts) {
    const css = getComputedStyle(el);
    if (clamped(css)) {
      // A control's label grows with the text instead of ending in an ellipsis.
      const cutShort = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (cutShort && el.closest('button, [role="button"]')) faults.push(`${name(el)} ends in an ellipsis`);
      continue;
    }
    const boxes = lines(el);
    if (boxes.length === 0) continue;
    let sideways = false;
    let cut = null;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const upCss = getComputedStyle(up);
      const scrollsX = /auto|scroll/.test(upCss.overflowX);
      const scrollsY = /auto|scroll/.test(upCss.overflowY);
      if (scrollsX && up.scrollWidth > up.clientWidth) sideways = true;
      const box = up.getBoundingClientRect();
      const clipsX = upCss.overflowX !== 'visible' && !scrollsX;
      const clipsY = upCss.overflowY !== 'visible' && !scrollsY;
      const outX = clipsX && boxes.some((b) => b.left < box.left - SLACK || b.right > box.right + SLACK);
      const outY = clipsY && boxes.some((b) => b.top < box.top - SLACK || b.bottom > box.bottom + SLACK);
      if ((outX || outY) && !cut) cut = up;
      // Content a scroller has moved out of its window is not cut.
      if (scrollsX || scrollsY) break;
    }
    const broken = brokenWord(el);
    if (broken) faults.push(`${name(el)} breaks the word ${JSON.stringify(broken)}`);
    if (cut) faults.push(`${name(el)} is cut by its box`);
    else if (!sideways && boxes.some((b) => b.left < -SLACK || b.right > innerWidth + SLACK))
      faults.push(`${name(el)} runs out of the window`);
    // Only what is drawn on top where it stands can be drawn over another text.
    const onTop = boxes.filter((b) => {
      const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      return hit && (el.contains(hit) || hit.contains(el));
    });
    drawn.push({ el, boxes: onTop });
  }
  for (let i = 0; i < drawn.length; i++)
    for (let j = i + 1; j < drawn.length; j++) {
      const a = drawn[i];
      const b = drawn[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const over = a.boxes.some((x) =>
        b.boxes.some(
          (y) =>
            Math.min(x.right, y.right) - Math.max(x.left, y.left) > 2 &&
            Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > 2,
        ),
      );
      if (over) faults.push(`${name(a.el)} and ${name(b.el)} are drawn over each other`);
    }
  return faults;
}

/** Runs in the page; answers the texts and fields on show that are not drawn in the brand's font. */
export function offBrandTexts(brand) {
  const ICON_FONT = /material|ionicons|fontawesome/i;
  const first = (family) =>
    family
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const css = getComputedStyle(e);
      if (css.display === 'none' || css.visibility === 'hidden') return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 1 && box.height > 1;
  };
  const found = new Set();
  for (const el of document.querySelectorAll('body [dir], body [dir] span, input, textarea')) {
    const drawn = el.matches('input, textarea') || (el.textContent ?? '').trim() !== '';
    const family = getComputedStyle(el).fontFamily;
    if (!drawn || ICON_FONT.test(family) || first(family) === brand || !shown(el)) continue;
    found.add(
      `${JSON.stringify((el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 40))} in ${first(family)}`,
    );
  }
  return [...found];
}
