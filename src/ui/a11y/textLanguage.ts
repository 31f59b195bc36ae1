const GREEK = /[\u0370-\u03ff\u1f00-\u1fff]/;

/**
 * The language of a text shown as received (a store's or product's name, a backend message), where the app
 * can tell: Greek script in an English interface is Greek. Nothing when it is the interface's own language.
 */
export function textLanguage(text: string | undefined, appLanguage: string | undefined): string | undefined {
  if (!text || !appLanguage || appLanguage === 'el') return undefined;
  return GREEK.test(text) ? 'el' : undefined;
}
