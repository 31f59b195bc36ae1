import { getLocales } from 'expo-localization';

/** The phone's preferred language codes, in the phone's order. */
export function phoneLanguages(): (string | null)[] {
  return getLocales().map((l) => l.languageCode);
}
