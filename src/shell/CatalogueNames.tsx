import { useMemo, type ReactNode } from 'react';

import { useAppState } from '../state/SharedState';
import { useT } from '../state/useT';
import { ControlNamesProvider } from '../ui/controlNames';

/** Names the shared controls from the catalogue, in the same drawing as a language switch. */
export function CatalogueNames({ children }: { children: ReactNode }) {
  const t = useT();
  const language = useAppState((s) => s.appLanguage);
  const names = useMemo(
    () => ({
      back: t('COMMON', 'BACK'),
      close: t('COMMON', 'CLOSE'),
      show: t('COMMON', 'SHOW'),
      hide: t('COMMON', 'HIDE'),
      backTo: t('SPOKEN', 'BACK_TO'),
      language,
    }),
    [t, language],
  );
  return <ControlNamesProvider value={names}>{children}</ControlNamesProvider>;
}
