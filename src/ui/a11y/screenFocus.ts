// Web only: where focus goes when a screen gains focus, and where it goes back to when the focused control
// disappears (a deleted row, a sheet whose opener is gone), instead of dropping to the page body.
import { Platform } from 'react-native';

let heading: HTMLElement | null = null;
let lastFocused: Element | null = null;
let installed = false;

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
  install();
  heading = el;
  if (focusIsLost()) el.focus({ preventScroll: true });
}

const CONTROLS = [
  'input:not([type=hidden]):not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex="0"]',
].join(',');

/** The first control inside `container` that Tab would reach and that a person can see. */
export function firstControl(container: Element): HTMLElement | undefined {
  return Array.from(container.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (el) => isShown(el) && el.getAttribute('aria-hidden') !== 'true' && !el.closest('[aria-hidden="true"]'),
  );
}

/**
 * Web: moves focus into a dialog that just opened, onto its first control once that control is drawn (a
 * list that loads after the sheet opens); until then, and for good when it holds none, onto the dialog
 * itself, which screen readers then read by its name. Gives up after about a second; answers a stop.
 */
export function focusFirstControl(
  container: () => Element | null,
  dialog: () => HTMLElement | null,
  frames = 60,
): () => void {
  if (!onWeb()) return () => undefined;
  let left = frames;
  let handle = 0;
  const step = () => {
    const box = container();
    const active = document.activeElement;
    if (box && active && box.contains(active) && active !== box) return;
    const target = box ? firstControl(box) : undefined;
    if (target) return target.focus();
    const whole = dialog();
    if (whole && active !== whole) {
      whole.setAttribute('tabindex', '-1');
      whole.focus();
    }
    if (left-- > 0) handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}
