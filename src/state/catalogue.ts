// The app's texts, whole: the start-up path's (catalogueStart.ts) and the screens' after Login
// (catalogueLater.ts). Plain data: nothing here may import React Native, so pure code and tests can use it.
// The running app reads the two parts through translations.ts; this module gives the types and the tests.
import { laterCatalogue } from './catalogueLater';
import { startCatalogue } from './catalogueStart';

export const catalogue = {
  en: { ...startCatalogue.en, ...laterCatalogue.en },
  el: { ...startCatalogue.el, ...laterCatalogue.el },
} as const;

export type Language = keyof typeof catalogue;
export type Group = keyof (typeof catalogue)['en'];
export type Key<G extends Group> = keyof (typeof catalogue)['en'][G];
