import { Platform, useWindowDimensions } from 'react-native';

/** The browser's base text size, against which a person's text size setting is a factor. */
const BROWSER_TEXT_PX = 16;

let webScale: number | undefined;

/**
 * Web: the person's text size as a factor, read from the page's base font size (the browser's text size
 * setting, which the app's pixel sizes would otherwise ignore). A browser that grows pixel sizes itself (a
 * text-only zoom) grows a 16 px probe alike, and the factor stays 1. Read once: the setting takes a reload.
 */
function readWebScale(): number {
  if (webScale !== undefined) return webScale;
  if (typeof document === 'undefined' || !document.body) return 1;
  webScale = 1;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:${BROWSER_TEXT_PX}px`;
  document.body.appendChild(probe);
  const base = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const pixels = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  if (Number.isFinite(base) && Number.isFinite(pixels) && base > 0 && pixels > 0)
    webScale = Math.round((base / pixels) * 100) / 100;
  return webScale;
}

/** The factor by which text is drawn larger than its size in code: the phone's or the browser's setting. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? readWebScale() : fontScale || 1;
}

/**
 * Web: grows text by the person's factor, as phones do on their own. The outermost text of each run is
 * zoomed (react-native-web gives texts and inputs a `dir`, boxes only with a `lang`, which the app puts on
 * texts alone; nested text grows with its run); icons, marked `data-fixed-size`, keep their size as phones do.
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
