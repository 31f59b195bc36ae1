// Draws the app's store pictures from the brand's drop in assets/images/logo.png: the square opaque icon, Android's
// adaptive icon (foreground and monochrome), the splash picture, the favicon and the web manifest's icons. Run by hand after a brand change:
//   node scripts/make-icons.mjs
// Chromium (playwright-core) renders the drop as a vector, so every size is sharp; the colours are read from the logo.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets/images');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The drop's geometry in the logo (pixels of the 800×300 picture): a circle below a point.
const drop = { cx: 133.5, tipY: 41, cy: 180.5, r: 81.5 };
const highlight = { from: [116, 119], via: [92, 148], to: [91, 184], width: 12 };

/** The drop as an SVG path, scaled so that its height is `h` and centred in a `size` square. */
function dropSvg(size, h, { fill, shine, cutShine = false }) {
  const scale = h / (drop.cy + drop.r - drop.tipY);
  const x = (v) => (v - drop.cx) * scale + size / 2;
  const y = (v) => (v - drop.tipY) * scale + (size - h) / 2;
  const { cx, tipY, cy, r } = drop;
  const body =
    `M ${x(cx)} ${y(tipY)} ` +
    `C ${x(cx + r * 0.28)} ${y(tipY + (cy - tipY) * 0.32)} ${x(cx + r)} ${y(cy - r * 0.62)} ${x(cx + r)} ${y(cy)} ` +
    `A ${r * scale} ${r * scale} 0 0 1 ${x(cx - r)} ${y(cy)} ` +
    `C ${x(cx - r)} ${y(cy - r * 0.62)} ${x(cx - r * 0.28)} ${y(tipY + (cy - tipY) * 0.32)} ${x(cx)} ${y(tipY)} Z`;
  const [f, v, t] = [highlight.from, highlight.via, highlight.to];
  const shinePath = `M ${x(f[0])} ${y(f[1])} Q ${x(v[0])} ${y(v[1])} ${x(t[0])} ${y(t[1])}`;
  const stroke = `stroke-width="${highlight.width * scale}" stroke-linecap="round" fill="none"`;
  const mask = cutShine
    ? `<mask id="m"><rect width="${size}" height="${size}" fill="#fff"/><path d="${shinePath}" stroke="#000" ${stroke}/></mask>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="g" x1="0.25" y1="0" x2="0.75" y2="1">` +
    `<stop offset="0" stop-color="${fill[0]}"/><stop offset="1" stop-color="${fill[1]}"/></linearGradient>${mask}</defs>` +
    `<path d="${body}" fill="url(#g)" ${cutShine ? 'mask="url(#m)"' : ''}/>` +
    (shine && !cutShine ? `<path d="${shinePath}" stroke="${shine}" ${stroke}/>` : '') +
    `</svg>`
  );
}

/** Colours of the logo's drop: its lightest top, its darkest bottom and the highlight. */
async function brandColours(page) {
  const logo = `data:image/png;base64,${fs.readFileSync(path.join(images, 'logo.png')).toString('base64')}`;
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const hex = (px, py) =>
      '#' +
      Array.from(ctx.getImageData(px, py, 1, 1).data.slice(0, 3))
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('');
    return { top: hex(133, 60), bottom: hex(150, 250), shine: hex(100, 150) };
  }, logo);
}

/** The stores refuse an icon with an alpha channel; Chromium writes an opaque page as RGB (PNG colour type 2). */
function assertNoAlpha(png, file) {
  const colourType = png[25];
  if (colourType === 4 || colourType === 6) throw new Error(`${file} has an alpha channel`);
  return png;
}

const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const page = await browser.newPage();
  const colours = await brandColours(page);
  const fill = [colours.top, colours.bottom];
  const shot = async (file, size, svg, background, opaque = false) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:${background ?? 'transparent'}">${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: !background,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    fs.writeFileSync(path.join(images, file), opaque ? assertNoAlpha(png, file) : png);
    console.log(`${file}: ${size}×${size}`);
  };
  // The store icon: opaque, the drop on white, clear of iOS's rounded corners.
  await shot('icon.png', 1024, dropSvg(1024, 640, { fill, shine: colours.shine }), '#ffffff', true);
  // Android crops the adaptive foreground to a circle of 66 of its 108 units: the drop stays inside it.
  await shot('adaptive-icon.png', 1024, dropSvg(1024, 500, { fill, shine: colours.shine }));
  // Monochrome (themed icons): only the shape counts; the highlight is cut out of it.
  await shot(
    'adaptive-icon-monochrome.png',
    1024,
    dropSvg(1024, 500, { fill: ['#ffffff', '#ffffff'], cutShine: true }),
  );
  // The splash picture, shown on the light and on the dark background.
  await shot('splash-icon.png', 512, dropSvg(512, 480, { fill, shine: colours.shine }));
  await shot('favicon.png', 48, dropSvg(48, 44, { fill, shine: colours.shine }));
  // The web manifest's icons (public/ is copied into the web build): opaque, the drop inside the circle of
  // 80 % that a maskable icon keeps, so one picture serves both purposes.
  for (const size of [192, 512]) {
    const file = `../../public/icons/icon-${size}.png`;
    await shot(file, size, dropSvg(size, size * 0.6, { fill, shine: colours.shine }), '#ffffff', true);
  }
} finally {
  await browser.close();
}
