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

const set =
  <K extends keyof AppState>(field: K, value: AppState[K]) =>
  (s: AppState): AppState => ({ ...s, [field]: value });

/**
 * Restores the stored sign-in and reloads settings, stores and pages; the steps land in any order. The answer
 * comes once the stored values are in the state (the loads may still be under way).
 */
export function restoreAndReload(
  store: AppStore,
  phoneScheme: () => string | null | undefined,
): Promise<void> {
  const update = (u: (s: AppState) => AppState) => applyUpdate(store, u);

  const restored = Promise.all([
    retrieveData<string>('themeType').then((theme) =>
      update(set('themeType', stored(theme) ? theme : phoneScheme() || undefined)),
    ),
    retrieveData<string>('token').then((token) => {
      if (stored(token)) update(set('token', token as string));
    }),
    retrieveData<AppState['user']>('user').then((user) => {
      if (stored(user)) update(set('user', user as AppState['user']));
    }),
    retrieveData<AppState['selectedAddress']>('selectedAddress').then((address) => {
      if (stored(address)) update(set('selectedAddress', address as AppState['selectedAddress']));
    }),
  ]);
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
  return restored.then(() => undefined);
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
