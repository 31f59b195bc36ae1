import { useCallback } from 'react';

import type { Group, Key } from './catalogue';
import { useAppState } from './SharedState';

/** The catalogue lookup; reading `appLanguage` makes the caller redraw on a language switch. */
export function useT() {
  const language = useAppState((s) => s.appLanguage);
  const translations = useAppState((s) => s.translations);
  return useCallback(
    <G extends Group>(group: G, key: Key<G>) => translations.t(group, key),
    // The language is a dependency on purpose: a new function after a switch redraws memoized users.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [translations, language],
  );
}
