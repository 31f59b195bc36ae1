// Web only: where focus goes when a screen gains focus, and where it goes back to when the focused control
// disappears (a deleted row, a sheet whose opener is gone), instead of dropping to the page body. The start-up
// path needs only this; moving focus into dialogs is in screenFocus.web.ts.
import { Platform } from 'react-native';

let heading: HTMLElement | null = null;
let lastFocused: Element | null = null;
let installed = false;
let waiting = false;

const onWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

export const isShown = (el: Element | null): el is Element =>
  !!el && el.isConnected && el.getClientRects().length > 0;

/** Focus sits on nothing a person can see: the body, or a control that was removed or hidden. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isShown(active);
}

function rescue() {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  // A click on empty space also leaves the body focused; only a vanished control counts as lost focus.
  if (lastFocused === null || isShown(lastFocused)) return;
  if (isShown(heading)) heading.focus();
}

function install() {
  if (installed) return;
  installed = true;
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target as Element;
  });
  document.addEventListener('focusout', () => requestAnimationFrame(rescue));
  new MutationObserver(rescue).observe(document.body, { childList: true, subtree: true });
}

/**
 * The focused screen's heading becomes the place that lost focus returns to, and takes focus now unless a
 * person already put it somewhere they can see (an open sheet, a field they tabbed to while data loaded).
 */
export function focusScreenHeading(el: HTMLElement): void {
  if (!onWeb()) return;
  const first = heading === null;
  heading = el;
  // A title names its heading more than once as its screen mounts; the waiting first focus takes the newest.
  if (waiting) return;
  if (!first) return takeFocus();
  waiting = true;
  whenIdle(() => {
    waiting = false;
    takeFocus();
  });
}

function takeFocus() {
  install();
  if (heading && focusIsLost()) heading.focus({ preventScroll: true });
}

// The first screen's heading takes focus once the page is idle after its first drawing: moving focus
// makes the browser lay the page out again, work that need not stand between a person and the first field.
function whenIdle(run: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: object) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 500 });
  else setTimeout(run, 0);
}
