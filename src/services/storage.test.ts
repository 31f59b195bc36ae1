/*
 * Checks the named storage over its two backends: what is written under a name, where it lands and
 * what comes back. The tests write through storeData and look directly into plainStore, or at the
 * credential store's calls, to see the raw text and key. Operations share one queue, so order
 * matters even without an await, and a failed operation must not stop those behind it.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { removeData, retrieveData, storeData } from './storage';
import { plainStore } from './plainStore';

// This empties the plain store only; a token stays in its own store until a test overwrites or
// removes it.
beforeEach(async () => {
  await plainStore.clear();
});

test('a value is stored as its JSON text under the prefixed key and read back', async () => {
  await storeData('appLanguage', 'el');
  expect(await plainStore.getItem('@brunivo_appLanguage')).toBe('"el"');
  expect(await retrieveData('appLanguage')).toBe('el');
});

// The writes are queued before the reads, so the token read runs fourth, after "first" and
// "second" have both been written.
test('a read issued after an unawaited write sees that write, across both stores', async () => {
  void storeData('token', 'first');
  void storeData('user', { firstname: 'Eleni' });
  void storeData('token', 'second');
  const [token, user] = await Promise.all([retrieveData('token'), retrieveData('user')]);
  expect(token).toBe('second');
  expect(user).toEqual({ firstname: 'Eleni' });
});

test('the token lives in the credential store, never in plain storage', async () => {
  await storeData('token', 'tk-123');
  expect(await plainStore.getItem('@brunivo_token')).toBeNull();
  // The phones' credential store; the web has none and keeps its own twin (secureStore.web.ts).
  if (Platform.OS !== 'web') {
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('_brunivo_token', '"tk-123"');
  }
  expect(await retrieveData('token')).toBe('tk-123');
  await removeData('token');
  expect(await retrieveData('token')).toBeUndefined();
});

test.each([
  ['a key never written', undefined],
  ['a stored text that is not JSON', '{broken'],
])('reading %s gives nothing', async (_name, raw) => {
  if (raw !== undefined) await plainStore.setItem('@brunivo_user', raw);
  expect(await retrieveData('user')).toBeUndefined();
  // A failed parse only answers undefined; the unreadable text is left where it was.
  if (raw !== undefined) expect(await plainStore.getItem('@brunivo_user')).toBe(raw);
});

test('failures are swallowed and the queue goes on', async () => {
  // Only the first setItem rejects. The queue turns that into undefined, which storeData reports
  // as false, and the later write of "dark" reaches the real store.
  const spy = jest.spyOn(plainStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(storeData('themeType', 'light')).resolves.toBe(false);
  await expect(removeData('never-there')).resolves.toBeUndefined();
  await storeData('themeType', 'dark');
  expect(await retrieveData('themeType')).toBe('dark');
  spy.mockRestore();
});

test('an absent value leaves the key empty', async () => {
  await storeData('selectedAddress', { address: 'x' });
  // JSON.stringify gives no text for undefined, so the key is removed instead of keeping the old
  // address.
  await storeData('selectedAddress', undefined);
  expect(await retrieveData('selectedAddress')).toBeUndefined();
});
