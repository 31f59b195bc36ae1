import { useEffect } from 'react';

import { applyFocusRing } from '../ui/a11y/focusRing';
import { applyTextScale } from '../ui/a11y/textScale';

export const APP_TITLE = 'velmoros';

/** The document's title: the focused screen's title, then the app's name. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} · ${APP_TITLE}` : APP_TITLE;
}

/** Web: the page's language follows the app's, so a screen reader reads it with the right voice. */
export function useWebDocument(language: string, dark: boolean): void {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  useEffect(() => applyFocusRing(dark), [dark]);
  useEffect(applyTextScale, []);
}
