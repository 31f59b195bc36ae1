import { useFonts } from 'expo-font';

import { FONT_FAMILY } from '../ui/theme';

/** Loads the text font; on phones the caller redraws once it is in, since text drawn before keeps the fallback. */
export function useTextFont(): void {
  useFonts({ [FONT_FAMILY]: require('../../assets/fonts/SourceSansPro_600SemiBold.ttf') });
}
