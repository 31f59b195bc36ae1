/*
 * Runs the app's start through RootView against a fake backend and stored data: choosing the
 * language, restoring session and theme, loading the shared records and tracking the focused
 * screen. A test seeds storage, sets the backend's answers, then calls the start helper, which
 * renders and hands back the store to check. Seeding has to come before rendering, because the
 * restore reads storage as the app starts. Two smaller tests call the language picker and the
 * route tracker directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { AccessibilityInfo, Appearance } from 'react-native';

import { removeData, storeData } from '../services/storage';
import type { AppState } from '../state/appState';
import { createAppStore } from '../state/SharedState';
import { translations } from '../state/translations';
import { navigationRef } from '../navigation/ref';
import { fakeBackend, renderScreen, type Answers } from '../test/renderScreen';
import { RootView } from './RootView';
import { createRouteTracker, pickLanguage } from './startup';

// A mock function rather than a fixed list, so a test can set the phone's languages. The setup
// before each test does not reset it, so tests that depend on the phone's language set it
// themselves.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

/**
 * Replaced on every call of the answers helper below, so request counts cover only the latest fake
 * backend.
 */
let backend = fakeBackend({});
/** The three loads of a start answer with a small settings record, one store and no pages unless told. */
const answers = (overrides: Answers = {}) =>
  (backend = fakeBackend({
    'GET /app_settings': [200, { settings: { colors: { primary: '#111111' }, banners: [] } }],
    'GET /stores': [200, [{ _id: 's1', name: 'Meravi' }]],
    'GET /admin/pages': [200, { documents: [] }],
    ...overrides,
  }));

/**
 * The path is matched without its query: '/stores' also finds '/stores?lng=23.7&lat=37.9'.
 */
const calls = (path: string) => backend.calls('GET', path).length;

/**
 * Returns once the pages request has gone out, which does not mean its answer is in the store;
 * tests therefore still wait for the state they expect.
 */
async function start(state: Partial<AppState> = {}) {
  const { store } = renderScreen(<RootView />, state);
  await waitFor(() => expect(calls('/admin/pages')).toBeGreaterThan(0));
  return store;
}

// The translations object is shared by the whole module graph and a start switches its language,
// so it goes back to English here; otherwise Greek from one test would leak into the next.
beforeEach(async () => {
  answers();
  await AsyncStorage.clear();
  await removeData('token');
  translations.setLanguage('en');
});

describe('language choice', () => {
  // In the first row 'de' is not in the catalogue, so 'el' is taken; in the second neither code
  // is, which gives the default 'en'; in the third the null code is skipped.
  test.each([
    [['de', 'el'], 'el'],
    [['fr', 'de'], 'en'],
    [[null, 'en'], 'en'],
  ])('phone languages %p give %p', (codes, lang) => {
    expect(pickLanguage(codes)).toBe(lang);
  });

  test('at first start the phone language wins and is stored', async () => {
    (Localization.getLocales as jest.Mock).mockReturnValue([{ languageCode: 'de' }, { languageCode: 'el' }]);
    answers();
    const store = await start();
    await waitFor(() => expect(store.getState().appLanguage).toBe('el'));
    // The value is stored as JSON, hence the quotes within the string.
    expect(await AsyncStorage.getItem('@brunivo_appLanguage')).toBe('"el"');
    // The text lookup must switch too, not just the field in the store.
    expect(translations.t('STACK', 'CART')).toBe('Καλάθι');
  });

  test('a stored language wins over the phone', async () => {
    // The phone offers a language the catalogue holds, so 'el' can come only from storage.
    (Localization.getLocales as jest.Mock).mockReturnValue([{ languageCode: 'en' }]);
    await storeData('appLanguage', 'el');
    answers();
    const store = await start();
    await waitFor(() => expect(store.getState().appLanguage).toBe('el'));
  });
});

describe('restore and reload', () => {
  test('with a stored token the sign-in comes back first and the three loads run once, for its address', async () => {
    const home = {
      _id: 'a1',
      address: { formatted_address: 'Athinas 1', geometry: { location: { lat: 37.9, lng: 23.7 } } },
    };
    await storeData('token', 'tk');
    await storeData('user', { firstname: 'Eleni' });
    await storeData('selectedAddress', home);
    answers();
    const store = await start();
    await waitFor(() => expect(calls('/admin/pages')).toBe(1));
    expect(calls('/app_settings')).toBe(1);
    expect(calls('/stores')).toBe(1);
    // The loads wait for the restore: the stores are those of the restored delivery address.
    expect(backend.calls('GET', '/stores')[0].path).toBe('/stores?lng=23.7&lat=37.9');
    expect(store.getState()).toMatchObject({
      token: 'tk',
      user: { firstname: 'Eleni' },
      selectedAddress: home,
    });
    // The exact match also shows that the backend's colours replace the initial ones whole: the
    // default accent is gone.
    expect(store.getState().settings.colors).toEqual({ primary: '#111111' });
  });

  test('without a token the loads run once; stored theme wins over the phone', async () => {
    // Both the phone and the initial record say dark, so light can come only from storage.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await storeData('themeType', 'light');
    answers();
    const store = await start();
    await waitFor(() => expect(store.getState().themeType).toBe('light'));
    expect(calls('/stores')).toBe(1);
  });

  test('no stored theme takes the phone scheme, or nothing when it states none', async () => {
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(null);
    answers();
    const store = await start();
    // The record starts as 'dark', so undefined proves that the restore wrote the field.
    await waitFor(() => expect(store.getState().themeType).toBeUndefined());
    spy.mockRestore();
  });

  test('a refusal from /stores shows its message; stores stay null; "x", named Close, closes the bar', async () => {
    answers({ 'GET /stores': [403, { message: 'Stores are resting' }] });
    const store = await start();
    expect(await screen.findByText('Stores are resting')).toBeTruthy();
    // Also read out, since the bar closes by itself.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Stores are resting');
    expect(store.getState().stores).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
    await userEvent.setup().press(screen.getByLabelText('Close'));
    // Closing empties the text as well as lowering the flag.
    await waitFor(() => expect(store.getState().snack).toEqual({ msg: '', open: false }));
  });

  test('no answer at all changes nothing and shows nothing', async () => {
    answers({ 'GET /app_settings': 'drop', 'GET /stores': 'drop', 'GET /admin/pages': 'drop' });
    const store = await start();
    await waitFor(() => expect(calls('/stores')).toBe(1));
    // These are the values the store starts with; unlike the refusal above, a dropped request
    // opens no bar.
    expect(store.getState()).toMatchObject({ stores: null, pages: [], snack: { open: false } });
  });
});

describe('focused screen tracking', () => {
  test('records a changed name, never the banner panel', () => {
    const store = createAppStore();
    const tracker = createRouteTracker(store);
    tracker.ready('Login');
    tracker.changed('Login');
    // The ready call only remembers 'Login', so reporting the same name again writes nothing and
    // the initial 'Home' stays.
    expect(store.getState().currentRouteName).toBe('Home');
    tracker.changed('Store');
    expect(store.getState().currentRouteName).toBe('Store');
    tracker.changed('Banners');
    // The panel's name is remembered but not written, so the state still names the screen beneath
    // it.
    expect(store.getState().currentRouteName).toBe('Store');
    tracker.changed('Profile');
    expect(store.getState().currentRouteName).toBe('Profile');
  });

  test('navigating in the app updates currentRouteName', async () => {
    answers();
    const store = await start();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Navigating before the container is ready would have no effect, hence the wait above.
    act(() => navigationRef.navigate('Store'));
    await waitFor(() => expect(store.getState().currentRouteName).toBe('Store'));
  });
});
