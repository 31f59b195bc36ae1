/*
 * Checks that KeyDecrypt undoes the mask and rejects a list as a whole when one entry is invalid.
 */
import { KeyDecrypt } from './keyDecrypt';

/**
 * XOR undoes itself: 'A' is 65, masked to 27, and 27 masked again is 65.
 */
const encode = (text: string) => [...text].map((c) => c.charCodeAt(0) ^ 0x5a);

test('a list of masked char codes gives the key text back', () => {
  expect(KeyDecrypt(encode('AIza-dev_key.123'))).toBe('AIza-dev_key.123');
});

test.each([
  ['the start-up default', []],
  ['nothing', undefined],
  ['null', null],
  ['a plain text', 'AIzaKey'],
  ['a record', { key: 1 }],
  ['a list holding a text', [27, '19']],
  ['a list holding a fraction', [27, 1.5]],
  ['a list holding a negative number', [27, -1]],
  ['a list holding NaN', [27, Number.NaN]],
])('%s gives the empty key', (_, value) => {
  expect(KeyDecrypt(value)).toBe('');
});
