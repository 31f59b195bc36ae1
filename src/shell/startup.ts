import type { InitialState } from '@react-navigation/native';

import { initialPath } from '../navigation/initialPath';
import { startState } from '../navigation/linking';
import { retrieveData } from '../services/storage';
// The session's own files, not its index: the start-up path needs only these.
import { setLanguage } from '../session/language';
import { readSession, restoreFrom, type StoredSession } from '../session/restore';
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

const set =
  <K extends keyof AppState>(field: K, value: AppState[K]) =>
  (s: AppState): AppState => ({ ...s, [field]: value });

/** What the first drawing shows from storage and the page's address: read once, before anything is drawn. */
export interface StartReads {
  themeType?: string;
  appLanguage?: string;
  session: StoredSession;
  path?: string;
}

export async function readStart(): Promise<StartReads> {
  const [themeType, appLanguage, session, path] = await Promise.all([
    retrieveData<string>('themeType'),
    retrieveData<string>('appLanguage'),
    readSession(),
    initialPath(),
  ]);
  return { themeType, appLanguage, session, path };
}

/**
 * The reads into the state: the stored theme (else the phone's scheme), the stored language (else the first
 * of the phone's the catalogue holds, stored from now on) and the session. Answers the first screens.
 */
export function applyStart(
  store: AppStore,
  reads: StartReads,
  phoneScheme: () => string | null | undefined,
  phoneLanguageCodes: () => (string | null | undefined)[],
): { state?: InitialState } {
  applyUpdate(
    store,
    set('themeType', stored(reads.themeType) ? reads.themeType : phoneScheme() || undefined),
  );
  const landing = restoreFrom(store, reads.session);
  const code = stored(reads.appLanguage) ? (reads.appLanguage as string) : pickLanguage(phoneLanguageCodes());
  void setLanguage(code);
  applyUpdate(store, (s) => ({ ...s, appLanguage: code }));
  return { state: startState(reads.path, landing) };
}

/** Reads under way, and what they read once they have. */
export interface StartRead {
  promise: Promise<StartReads>;
  reads?: StartReads;
}

export function startReading(): StartRead {
  const read: StartRead = { promise: readStart() };
  read.promise.then(
    (reads) => (read.reads = reads),
    () => {},
  );
  return read;
}

let primed: StartRead | undefined;

/**
 * The entry starts the reads before the first drawing; on the web, without a stored sign-in to decrypt, they are
 * done by then, and the first root view draws the first screen at once instead of after another pass.
 */
export function primeStart(): StartRead {
  return (primed = startReading());
}

/** The primed reads, once: for the first root view of the app's life. */
export function takePrimedStart(): StartRead | undefined {
  const read = primed;
  primed = undefined;
  return read;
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
