// What a screen keeps for a reload: the tab's sessionStorage on the web, memory on phones.
import { Platform } from 'react-native';

import { clearSession, readSession, writeSession } from './sessionStore';

const web = Platform.OS === 'web';

// What is kept under "step" outlives a test, so it is cleared here, or the first read of the next
// test could find it. The restore puts the real setItem back on Storage.
afterEach(() => {
  clearSession('step');
  jest.restoreAllMocks();
});

test('a value written is read back until cleared', () => {
  expect(readSession('step')).toBeUndefined();
  writeSession('step', { email: 'a@b.gr', codeView: true });
  expect(readSession('step')).toEqual({ email: 'a@b.gr', codeView: true });
  clearSession('step');
  expect(readSession('step')).toBeUndefined();
});

if (web) {
  test('on the web it lives in the tab, under the app prefix, not in the lasting storage', () => {
    writeSession('step', { phone: '690' });
    expect(sessionStorage.getItem('@brunivo_step')).toBe('{"phone":"690"}');
    expect(localStorage.getItem('@brunivo_step')).toBeNull();
  });

  test('a reload reads what the page before it kept', () => {
    writeSession('step', { phone: '690' });
    // The isolated registry loads a second copy that shares no module variables with the one
    // imported above, so the value can only have come through sessionStorage.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, as after a reload
      const fresh = require('./sessionStore') as typeof import('./sessionStore');
      expect(fresh.readSession('step')).toEqual({ phone: '690' });
    });
  });

  test('a refused storage or a text not ours loses the value, never throws', () => {
    // JSON.parse throws on this text, and the catch in readSession turns that into undefined.
    sessionStorage.setItem('@brunivo_step', '{not json');
    expect(readSession('step')).toBeUndefined();
    // The spy sits on the prototype, where the storage methods live, so the tab's storage refuses
    // the write too.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => writeSession('step', { phone: '690' })).not.toThrow();
  });
}
