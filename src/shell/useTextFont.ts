import { useFonts } from 'expo-font';

import { FONT_FAMILY } from '../ui/theme';

/**
 * Loads the text font; on phones the caller redraws once it is in, since text drawn before keeps the
 * fallback. True once the font is in or has failed.
 */
export function useTextFont(): boolean {
  const [loaded, error] = useFonts({
    [FONT_FAMILY]: require('../../assets/fonts/SourceSansPro_600SemiBold.ttf'),
  });
  return loaded || !!error;
}
