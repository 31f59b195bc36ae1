import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { FONT_FAMILY } from '../ui/theme';

/** Loads the text font. The browser redraws the text itself when the font arrives: nothing waits for it. */
export function useTextFont(): boolean {
  useEffect(() => {
    void loadAsync({ [FONT_FAMILY]: require('../../assets/fonts/SourceSansPro_600SemiBold.ttf') }).catch(
      () => {},
    );
  }, []);
  return true;
}
