import { callApi } from '../services/callApi';
import { retrieveData } from '../services/storage';
import { showMessage, type AppState } from '../state/appState';
import type { Language } from '../state/catalogue';
import { setLanguage } from '../state/setLanguage';
import { DEFAULT_LANGUAGE, getAvailableLanguages } from '../state/translations';
import type { AppStore } from '../state/SharedState';
import { applyUpdate } from '../state/SharedState';

const stored = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

/** The first of the phone's languages that the catalogue holds, else the default. */
export function pickLanguage(phoneLanguageCodes: (string | null | undefined)[]): Language {
  const available = getAvailableLanguages() as string[];
  const match = phoneLanguageCodes.find((code) => !!code && available.includes(code));
  return (match as Language | undefined) ?? DEFAULT_LANGUAGE;
}

export async function chooseLanguage(
  store: AppStore,
  phoneLanguageCodes: () => (string | null | undefined)[],
) {
  const saved = await retrieveData<string>('appLanguage');
  const code = stored(saved) ? (saved as string) : pickLanguage(phoneLanguageCodes());
  setLanguage(code);
  applyUpdate(store, (s) => ({ ...s, appLanguage: code }));
}

const firstScreenReads = new WeakMap<AppStore, Promise<void>>();

/**
 * What the first screen shows before it is first drawn: the language choice and the stored theme type (storage
 * only; the backend's answers are not awaited). Drawn with them, the first screen is not drawn again for them.
 * One read per store; the promise settles once both are in the state.
 */
export function firstScreenValues(
  store: AppStore,
  phoneLanguageCodes: () => (string | null | undefined)[],
  phoneScheme: () => string | null | undefined,
): Promise<void> {
  let reads = firstScreenReads.get(store);
  if (!reads) {
    const theme = retrieveData<string>('themeType');
    reads = chooseLanguage(store, phoneLanguageCodes)
      .then(() => theme)
      .then((value) =>
        applyUpdate(store, set('themeType', stored(value) ? value : phoneScheme() || undefined)),
      )
      .catch(() => {});
    firstScreenReads.set(store, reads);
  }
  return reads;
}

const set =
  <K extends keyof AppState>(field: K, value: AppState[K]) =>
  (s: AppState): AppState => ({ ...s, [field]: value });

/** Restores the stored sign-in and reloads settings, stores and pages; the steps land in any order. */
export function restoreAndReload(store: AppStore, phoneScheme: () => string | null | undefined) {
  const update = (u: (s: AppState) => AppState) => applyUpdate(store, u);

  void retrieveData<string>('themeType').then((theme) =>
    update(set('themeType', stored(theme) ? theme : phoneScheme() || undefined)),
  );
  void retrieveData<string>('token').then((token) => {
    if (stored(token)) update(set('token', token as string));
  });
  void retrieveData<AppState['user']>('user').then((user) => {
    if (stored(user)) update(set('user', user as AppState['user']));
  });
  void retrieveData<AppState['selectedAddress']>('selectedAddress').then((address) => {
    if (stored(address)) update(set('selectedAddress', address as AppState['selectedAddress']));
  });
  void callApi('/app_settings').then((res) => {
    if (!res) return;
    if (res.status === 200) update(set('settings', res.body?.settings));
    else update(showMessage(res.body?.message));
  });
  void callApi('/stores').then((res) => {
    if (!res) return;
    if (res.status === 200) update(set('stores', res.body));
    else update(showMessage(res.body?.message));
  });
  void callApi('/admin/pages').then((res) => {
    if (res?.status === 200) update(set('pages', res.body));
  });
}

/** The focused screen's name goes to the state when it changes, except for the banner panel. */
export function createRouteTracker(store: AppStore) {
  let remembered: string | undefined;
  return {
    ready(name: string | undefined) {
      remembered = name;
    },
    changed(name: string | undefined) {
      if (name !== undefined && name !== remembered && name !== 'Banners') {
        applyUpdate(store, set('currentRouteName', name));
      }
      remembered = name;
    },
  };
}
