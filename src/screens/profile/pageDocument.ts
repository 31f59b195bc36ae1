// The content page document. The page's HTML is the backend's and goes in as it is; every value of
// ours that goes into markup or style is checked first, so it cannot end the style or the element.

const COLOUR =
  /^(#[0-9a-f]{3,8}|[a-z]{3,30}|(rgb|rgba|hsl|hsla)\(\s*[0-9.]+%?(\s*[,/ ]\s*[0-9.]+%?){2,3}\s*\))$/i;
const LANGUAGE = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;
const PERCENT = /^[0-9]{1,3}%$/;

export const cssColour = (value: unknown): string =>
  typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : 'inherit';

export interface PageStyle {
  textColor: unknown;
  /** Width of every picture, in CSS pixels. */
  imageWidth: number;
  fontSize?: string;
  language?: unknown;
}

export function pageDocument(content: unknown, style: PageStyle): string {
  const fontSize = style.fontSize && PERCENT.test(style.fontSize) ? style.fontSize : '200%';
  const width = Number.isFinite(style.imageWidth) && style.imageWidth > 0 ? Math.round(style.imageWidth) : 0;
  const lang =
    typeof style.language === 'string' && LANGUAGE.test(style.language) ? ` lang="${style.language}"` : '';
  const imageRule = width > 0 ? `img{width:${width}px;}` : '';
  return (
    `<!DOCTYPE html><html${lang}><head><meta charset="utf-8"><meta name="viewport">` +
    '<base target="_blank">' +
    `<style>body{font-size:${fontSize};color:${cssColour(style.textColor)};}${imageRule}</style>` +
    `</head><body>${typeof content === 'string' ? content : ''}</body></html>`
  );
}
