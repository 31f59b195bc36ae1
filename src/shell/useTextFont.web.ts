import { declareWebFont } from '../ui/icons/webFont';
import { FONT_FAMILY } from '../ui/theme';

// Declared when the start-up code runs, so the browser asks for the font with the first text it lays out.
declareWebFont(FONT_FAMILY, require('../../assets/fonts/SourceSansPro_600SemiBold.ttf') as string);

/** The browser redraws the text itself when the font arrives: nothing waits for it. */
export function useTextFont(): boolean {
  return true;
}
