// Moving focus into a dialog that opens. The screens' headings take focus through headingFocus.web.ts.
import { Platform } from 'react-native';

import { isShown } from './headingFocus.web';

const onWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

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
