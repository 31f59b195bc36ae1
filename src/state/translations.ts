import { catalogue, type Group, type Key, type Language } from './catalogue';

export const DEFAULT_LANGUAGE: Language = 'en';

export function getAvailableLanguages(): Language[] {
  return Object.keys(catalogue) as Language[];
}

const isLanguage = (code: string): code is Language => code in catalogue;

/** One object for the whole run; switching the language changes what this same object answers. */
export interface Translations {
  readonly language: Language;
  setLanguage(code: string): void;
  t<G extends Group>(group: G, key: Key<G>): string;
}

export function createTranslations(initial: Language = DEFAULT_LANGUAGE): Translations {
  let language: Language = initial;
  return {
    get language() {
      return language;
    },
    setLanguage(code: string) {
      if (isLanguage(code)) language = code;
    },
    t(group, key) {
      const texts = catalogue[language][group] as Record<string, string> | undefined;
      return texts?.[key as string] ?? '';
    },
  };
}

export const translations = createTranslations();
