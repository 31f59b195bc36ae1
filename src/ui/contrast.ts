import type { AppTheme } from './theme';

// Contrast of colours as the web's accessibility guidelines measure it.

function channels(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!hex) return undefined;
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The ratio of two hex colours, 1 to 21; undefined when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number | undefined {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return undefined;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color` where it stands out enough against `background` (3 for icons, 4.5 for text), else `fallback`.
 * The theme's colours come from the backend's settings, so a brand colour may be too dark on a dark page.
 */
export function legible(color: string, background: string, min: number, fallback: string): string {
  const ratio = contrastRatio(color, background);
  return ratio === undefined || ratio >= min ? color : fallback;
}

/** An icon's colour on `background` (the page's by default): itself where it reaches 3:1, else the text's. */
export function iconOn(theme: AppTheme, color: string, background: string = theme.colors.background): string {
  return legible(color, background, 3, theme.colors.text);
}

/** `color` at `alpha` (a ripple's tint of its icon); a colour that is not hex is mixed by the browser. */
export function withAlpha(color: string, alpha: number): string {
  const c = channels(color);
  if (!c) return `color-mix(in srgb, ${color} ${alpha * 100}%, transparent)`;
  return `rgba(${c.map((v) => Math.round(v * 255)).join(', ')}, ${alpha})`;
}

/** `color` mixed toward black, in steps, until it reaches `min` against `other` (a fill under a white label). */
export function deepenedFor(color: string, other: string, min: number): string {
  const c = channels(color);
  if (!c) return color;
  for (let keep = 1; keep > 0; keep -= 0.05) {
    const hex = `#${c
      .map((v) =>
        Math.round(v * keep * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    if ((contrastRatio(hex, other) ?? 0) >= min) return hex;
  }
  return '#000000';
}
