// The app's texts, whole: the start-up path's (catalogueStart.ts) and the screens' after Login
// (catalogueLater.ts). Plain data: nothing here may import React Native, so pure code and tests can use it.
// The running app reads the two parts through translations.ts; this module gives the types and the tests.
import { laterCatalogue } from './catalogueLater';
import { startCatalogue } from './catalogueStart';

type Texts = Record<string, Record<string, string>>;
type Part<P, G extends PropertyKey> = G extends keyof P ? P[G] : unknown;
/** Both parts by group: a group the two share holds the start-up path's texts and the later ones. */
type Merged<S, L> = { [G in keyof S | keyof L]: Part<S, G> & Part<L, G> };

function merge<S extends Texts, L extends Texts>(start: S, later: L): Merged<S, L> {
  const whole: Texts = { ...start };
  for (const [group, texts] of Object.entries(later)) whole[group] = { ...whole[group], ...texts };
  return whole as Merged<S, L>;
}

export const catalogue = {
  en: merge(startCatalogue.en, laterCatalogue.en),
  el: merge(startCatalogue.el, laterCatalogue.el),
};

export type Language = keyof typeof catalogue;
export type Group = keyof (typeof catalogue)['en'];
export type Key<G extends Group> = keyof (typeof catalogue)['en'][G];
