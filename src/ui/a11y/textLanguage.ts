import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useControlNames } from '../controlNames';

const GREEK = /[\u0370-\u03ff\u1f00-\u1fff]/;

/**
 * The language of a text shown as received (a store's or product's name, a backend message), where the app
 * can tell: Greek script in an English interface is Greek. Nothing when it is the interface's own language.
 */
export function textLanguage(text: string | undefined, appLanguage: string | undefined): string | undefined {
  if (!text || !appLanguage || appLanguage === 'el') return undefined;
  return GREEK.test(text) ? 'el' : undefined;
}

/**
 * A text's props that mark its language, for texts shown as received: `lang` on the web, where a screen reader
 * picks its voice by it; nothing on phones. Spread onto the text: `<Text {...langOf(name)}>`.
 */
export function useLangOf(): (text: string | undefined) => { lang: string } | undefined {
  const { language } = useControlNames();
  return useCallback(
    (text: string | undefined) => {
      const lang = Platform.OS === 'web' ? textLanguage(text, language) : undefined;
      return lang ? { lang } : undefined;
    },
    [language],
  );
}
