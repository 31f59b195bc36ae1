import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { FONT_FAMILY } from '../ui/theme';

/** Loads the text font. The browser redraws the text itself when the font arrives: nothing here redraws. */
export function useTextFont(): void {
  useEffect(() => {
    void loadAsync({ [FONT_FAMILY]: require('../../assets/fonts/SourceSansPro_600SemiBold.ttf') }).catch(
      () => {},
    );
  }, []);
}
