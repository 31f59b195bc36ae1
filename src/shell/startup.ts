import { retrieveData } from '../services/storage';
// The session's own files, not its index: the start-up path needs only these.
import { setLanguage } from '../session/language';
import { restoreSession } from '../session/restore';
import type { AppState } from '../state/appState';
import type { Language } from '../state/catalogue';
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

/** At start, once: the stored theme and session; resolves with the screens to start on. */
export async function restoreStored(
  store: AppStore,
  phoneScheme: () => string | null | undefined,
): Promise<Awaited<ReturnType<typeof restoreSession>>> {
  const theme = retrieveData<string>('themeType').then((stored_) =>
    applyUpdate(store, set('themeType', stored(stored_) ? stored_ : phoneScheme() || undefined)),
  );
  const [, landing] = await Promise.all([theme, restoreSession(store)]);
  return landing;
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
