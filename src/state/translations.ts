import type { Group, Key, Language } from './catalogue';
import { startCatalogue } from './catalogueStart';

export const DEFAULT_LANGUAGE: Language = 'en';

type Texts = Record<string, Readonly<Record<string, string>>>;

// Every language's texts by group: the start-up path's from the first moment, the screens' after Login once
// they have arrived (addTexts; on the web they come with those screens' chunk).
const texts: Record<Language, Texts> = { en: { ...startCatalogue.en }, el: { ...startCatalogue.el } };

/** Adds texts for every language (whole groups, or more of a group's); the lookups answer them from now on. */
export function addTexts(more: { [L in Language]: Texts }): void {
  for (const language of getAvailableLanguages()) {
    for (const [group, added] of Object.entries(more[language])) {
      texts[language][group] = { ...texts[language][group], ...added };
    }
  }
}

export function getAvailableLanguages(): Language[] {
  return Object.keys(startCatalogue) as Language[];
}

const isLanguage = (code: string): code is Language => code in startCatalogue;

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
      return texts[language][group]?.[key as string] ?? '';
    },
  };
}

export const translations = createTranslations();
