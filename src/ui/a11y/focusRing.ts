import { Platform } from 'react-native';

/**
 * The focus ring: a line in the ring colour with a band of the inner colour inside it, so one of the two
 * stands out against any fill. Drawn inside the element, so no parent that clips its children cuts it.
 */
export function focusRingColors(dark: boolean): { ring: string; inner: string } {
  return dark ? { ring: '#8ab4f8', inner: '#000000' } : { ring: '#0b57d0', inner: '#ffffff' };
}

export function focusRingCss(dark: boolean): string {
  const { ring, inner } = focusRingColors(dark);
  return [
    ':focus-visible {',
    `  outline: 3px solid ${ring} !important;`,
    '  outline-offset: -3px !important;',
    `  box-shadow: inset 0 0 0 5px ${inner} !important;`,
    '}',
    // A heading takes focus on each screen's arrival so that screen readers start there; the browser shows
    // that as keyboard focus, so a heading gets the ring only after a key press.
    `html:not([${KEYBOARD}]) [tabindex="-1"]:focus-visible {`,
    '  outline: none !important;',
    '  box-shadow: none !important;',
    '}',
  ].join('\n');
}

const KEYBOARD = 'data-keyboard';

// Keys mark the page as driven by keyboard until the next pointer press.
function trackModality() {
  const root = document.documentElement;
  document.addEventListener('keydown', () => root.setAttribute(KEYBOARD, ''), true);
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD), true);
}

/** Web: puts the ring for the current theme into the page's style sheet. */
export function applyFocusRing(dark: boolean): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const id = 'focus-ring';
  let sheet = document.getElementById(id);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = id;
    document.head.appendChild(sheet);
    trackModality();
  }
  sheet.textContent = focusRingCss(dark);
}
