import { Platform, useWindowDimensions } from 'react-native';

/** The browser's base text size, against which a person's text size setting is a factor. */
const BROWSER_TEXT_PX = 16;

let webScale: number | undefined;

/**
 * Web: the person's text size as a factor, read from the page's base font size (the browser's text size
 * setting, which the app's pixel sizes would otherwise ignore). Read once: the setting takes a reload.
 */
function readWebScale(): number {
  if (webScale !== undefined) return webScale;
  const px =
    typeof document === 'undefined'
      ? BROWSER_TEXT_PX
      : parseFloat(getComputedStyle(document.documentElement).fontSize);
  webScale = Number.isFinite(px) && px > 0 ? Math.round((px / BROWSER_TEXT_PX) * 100) / 100 : 1;
  return webScale;
}

/** The factor by which text is drawn larger than its size in code: the phone's or the browser's setting. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? readWebScale() : fontScale || 1;
}

/**
 * Web: grows text by the person's factor, as phones do on their own. The outermost text of each run is
 * zoomed (react-native-web gives texts and inputs a `dir`, other boxes none; nested text grows with it);
 * icons, marked `data-fixed-size`, keep their size as phones keep it.
 */
export function textScaleCss(scale: number): string {
  if (scale === 1) return '';
  return `[dir]:not([data-fixed-size]):not([dir] *) { zoom: ${scale}; }`;
}

export function applyTextScale(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const css = textScaleCss(readWebScale());
  if (!css) return;
  const sheet = document.createElement('style');
  sheet.id = 'text-scale';
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
