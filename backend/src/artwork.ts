/*
 * Draws small PNG pictures in code rather than loading them from disk. artwork splits a path into
 * a kind, a shape and a palette, and looks up the size, shape function and colours for them. paint
 * then asks the shape function about each pixel and fills an RGBA buffer, which encodePng turns
 * into the image. The result is kept under its path, so later requests skip the drawing.
 */
import { encodePng } from './png';

// Our own simple pictures: a gradient and one flat shape, named <kind>/<shape>-<palette>.png.

type RGB = [number, number, number];

/**
 * Keys must be lowercase letters only, since the path pattern in artwork accepts nothing else.
 */
const PALETTES: Record<string, { top: RGB; bottom: RGB; shape: RGB; accent: RGB }> = {
  blue: { top: [214, 236, 255], bottom: [120, 180, 240], shape: [30, 110, 200], accent: [255, 255, 255] },
  navy: { top: [70, 90, 140], bottom: [20, 30, 70], shape: [120, 190, 255], accent: [230, 240, 255] },
  teal: { top: [210, 245, 240], bottom: [90, 190, 180], shape: [0, 120, 120], accent: [240, 255, 250] },
  green: { top: [225, 245, 215], bottom: [130, 200, 110], shape: [40, 130, 50], accent: [250, 255, 240] },
  mint: { top: [235, 255, 245], bottom: [160, 230, 200], shape: [40, 160, 120], accent: [255, 255, 255] },
  orange: { top: [255, 235, 205], bottom: [250, 170, 80], shape: [230, 110, 20], accent: [255, 250, 235] },
  lemon: { top: [255, 252, 215], bottom: [245, 225, 100], shape: [200, 170, 0], accent: [255, 255, 240] },
  red: { top: [255, 220, 220], bottom: [230, 110, 110], shape: [180, 30, 40], accent: [255, 240, 240] },
  pink: { top: [255, 230, 240], bottom: [240, 150, 190], shape: [200, 60, 120], accent: [255, 245, 250] },
  purple: { top: [235, 225, 255], bottom: [160, 130, 220], shape: [90, 50, 170], accent: [250, 245, 255] },
  grey: { top: [240, 242, 245], bottom: [180, 188, 196], shape: [80, 90, 100], accent: [255, 255, 255] },
};

/**
 * Width and height in pixels. Each kind in the path pattern needs an entry here, because artwork
 * destructures the result without a check.
 */
const SIZES: Record<string, [number, number]> = {
  banners: [800, 450],
  stores: [900, 420],
  logos: [256, 256],
  products: [480, 480],
  categories: [140, 60],
};

type Shape = (x: number, y: number) => 0 | 1 | 2; // 0 background, 1 shape, 2 accent

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// Shapes work in a unit square (0..1), centred; the caller maps pixels into it.
const SHAPES: Record<string, Shape> = {
  bottle: (x, y) => {
    if (inRect(x, y, 0.45, 0.1, 0.55, 0.16)) return 2;
    if (inRect(x, y, 0.46, 0.16, 0.54, 0.28)) return 1;
    if (inEllipse(x, y, 0.5, 0.36, 0.14, 0.1) || inRect(x, y, 0.36, 0.36, 0.64, 0.86)) {
      return inRect(x, y, 0.36, 0.52, 0.64, 0.66) ? 2 : 1;
    }
    return 0;
  },
  can: (x, y) => {
    if (inEllipse(x, y, 0.5, 0.22, 0.17, 0.05) || inEllipse(x, y, 0.5, 0.82, 0.17, 0.05)) return 2;
    if (inRect(x, y, 0.33, 0.22, 0.67, 0.82)) return inRect(x, y, 0.33, 0.44, 0.67, 0.56) ? 2 : 1;
    return 0;
  },
  glass: (x, y) => {
    if (y < 0.2 || y > 0.85) return 0;
    // The sides taper downwards: the half-width is 0.2 at y = 0.2 and 0.148 at y = 0.85.
    const half = 0.2 - (y - 0.2) * 0.08;
    if (Math.abs(x - 0.5) > half) return 0;
    return y < 0.35 ? 2 : 1;
  },
  drop: (x, y) => {
    if (inEllipse(x, y, 0.5, 0.62, 0.22, 0.22)) return inEllipse(x, y, 0.43, 0.58, 0.05, 0.07) ? 2 : 1;
    if (y >= 0.15 && y < 0.62 && Math.abs(x - 0.5) <= ((y - 0.15) / 0.47) * 0.21) return 1;
    return 0;
  },
  jug: (x, y) => {
    if (inRect(x, y, 0.43, 0.08, 0.57, 0.16)) return 2;
    if (inRect(x, y, 0.45, 0.16, 0.55, 0.24)) return 1;
    if (inEllipse(x, y, 0.5, 0.55, 0.28, 0.33))
      return Math.abs(y - 0.5) < 0.02 || Math.abs(y - 0.65) < 0.02 ? 2 : 1;
    return 0;
  },
  pack: (x, y) => {
    for (const cx of [0.3, 0.5, 0.7]) {
      if (inRect(x, y, cx - 0.03, 0.2, cx + 0.03, 0.3)) return 2;
      if (inRect(x, y, cx - 0.08, 0.3, cx + 0.08, 0.8)) return 1;
    }
    // Bodies have already returned by now, so the band shows only in the 0.04 gaps between them
    // and in the strips at both ends.
    return inRect(x, y, 0.18, 0.6, 0.82, 0.72) ? 2 : 0;
  },
  ice: (x, y) => {
    for (const [cx, cy] of [
      [0.38, 0.42],
      [0.62, 0.45],
      [0.5, 0.66],
    ]) {
      if (inRect(x, y, cx - 0.12, cy - 0.12, cx + 0.12, cy + 0.12)) {
        return inRect(x, y, cx - 0.08, cy - 0.08, cx - 0.02, cy - 0.02) ? 2 : 1;
      }
    }
    return 0;
  },
  leaf: (x, y) => {
    if (Math.abs(x - y) < 0.015 && x > 0.3 && x < 0.72) return 2;
    // Turns the point by 45 degrees about the centre (0.7071 is about 1/√2), so u runs along the
    // leaf's long axis, the line x = y, and v across it.
    const u = (x - 0.5 + (y - 0.5)) * 0.7071;
    const v = (y - 0.5 - (x - 0.5)) * 0.7071;
    return inEllipse(u, v, 0, 0, 0.3, 0.13) ? 1 : 0;
  },
  sun: (x, y) => {
    if (inEllipse(x, y, 0.5, 0.5, 0.18, 0.18)) return 1;
    const angle = Math.atan2(y - 0.5, x - 0.5);
    const r = Math.hypot(x - 0.5, y - 0.5);
    // The cosine peaks twelve times around the circle, giving twelve rays. They start beyond 0.22,
    // which leaves a gap around the disc of radius 0.18.
    return r < 0.32 && r > 0.22 && Math.cos(angle * 12) > 0.6 ? 2 : 0;
  },
  waves: (x, y) => {
    const w1 = 0.62 + 0.05 * Math.sin(x * 12);
    const w2 = 0.75 + 0.04 * Math.sin(x * 9 + 1.5);
    // y grows downwards, so the lower wave is tested first. w1 never exceeds 0.67 and w2 never
    // drops below 0.71, so the accent band between them never closes.
    if (y > w2) return 1;
    if (y > w1) return 2;
    return 0;
  },
};

export const SHAPE_NAMES = Object.keys(SHAPES);
export const PALETTE_NAMES = Object.keys(PALETTES);

const cache = new Map<string, Buffer>();

/** The PNG for an asset path such as "products/bottle-blue.png", or undefined when the name is unknown. */
export function artwork(assetPath: string): Buffer | undefined {
  // Callers share the cached Buffer itself, so none may write to it.
  const hit = cache.get(assetPath);
  if (hit) return hit;
  const match = /^(banners|stores|logos|products|categories)\/([a-z]+)-([a-z]+)\.png$/.exec(assetPath);
  if (!match) return undefined;
  const [, kind, shapeName, paletteName] = match;
  const shape = SHAPES[shapeName];
  const palette = PALETTES[paletteName];
  if (!shape || !palette) return undefined;
  const [w, h] = SIZES[kind];
  const png = encodePng(w, h, paint(w, h, shape, palette, kind === 'logos'));
  cache.set(assetPath, png);
  return png;
}

function paint(w: number, h: number, shape: Shape, p: (typeof PALETTES)[string], round: boolean): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  const side = Math.min(w, h);
  // Centres the unit square on the longer side: an 800 by 450 banner has side 450 and ox 175, so x
  // = 175 gives ux = 0 and x = 625 gives 1. Pixels beyond that fall outside 0..1, where the shapes
  // drawn this way return background.
  const ox = (w - side) / 2;
  const oy = (h - side) / 2;
  for (let y = 0; y < h; y++) {
    // Dividing by h - 1 makes the last row exactly the bottom colour.
    const t = y / (h - 1);
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const ux = (x - ox) / side;
      const uy = (y - oy) / side;
      // Wide pictures let the waves run the whole width.
      const part = shape === SHAPES.waves ? shape(x / w, y / h) : shape(ux, uy);
      const colour: RGB =
        part === 1
          ? p.shape
          : part === 2
            ? p.accent
            : ([0, 1, 2].map((k) => Math.round(p.top[k] + (p.bottom[k] - p.top[k]) * t)) as RGB);
      px[i] = colour[0];
      px[i + 1] = colour[1];
      px[i + 2] = colour[2];
      // The half pixel measures from pixel centres. In a 256-pixel logo the corner is about 180
      // from the middle, beyond the radius of 128, and becomes transparent.
      px[i + 3] = round && Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5) > side / 2 ? 0 : 255;
    }
  }
  return px;
}
