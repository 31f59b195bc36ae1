/**
 * Declares a font to the page. The browser fetches it the first time text uses the family and draws that text
 * once it is in (a glyph stays blank for up to 3 s rather than showing in another font); nothing waits for it.
 */
export function declareWebFont(family: string, uri: string): void {
  if (typeof document === 'undefined' || !document.head) return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
  document.head.appendChild(style);
}
