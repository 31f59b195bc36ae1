/*
 * Checks both sides of the 1024 breakpoint: 1023 gives no cap, 1024 already does, and a screen
 * absent from the table gets the page width, 720.
 */
import { columnStyle, columnWidth } from './wideLayout';

test.each([
  ['a phone keeps the full width', 'Login', 390, undefined],
  ['a tablet just under the wide layout', 'Store', 1023, undefined],
  ['a form', 'Login', 1024, 440],
  ['the store', 'Store', 1280, 1040],
  ['the product panel', 'Product', 1280, 640],
  ['any other screen', 'Checkout', 1280, 720],
])('%s', (_name, screen, window, width) => {
  expect(columnWidth(screen, window)).toBe(width);
});

test('a capped column is centred; a phone gets no style at all', () => {
  expect(columnStyle('Login', 1280)).toEqual({ width: '100%', maxWidth: 440, alignSelf: 'center' });
  // Undefined means no cap here, as in `columnWidth`.
  expect(columnStyle('Login', 390)).toBeUndefined();
});
