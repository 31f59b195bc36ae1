// The web build's manifest and page (public/, copied into the export as they are) agree with the app's config.
import fs from 'node:fs';
import path from 'node:path';

import config from '../../app.config';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(root, file));
const manifest = JSON.parse(read('public/manifest.json').toString('utf8'));

/** Width and height from a PNG's header, and whether it has an alpha channel. */
function png(file: string) {
  const bytes = read(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: [4, 6].includes(bytes[25]) };
}

test('the manifest carries the name and colours of the app', () => {
  expect(manifest).toMatchObject({
    name: config.name,
    short_name: config.web?.shortName,
    theme_color: config.web?.themeColor,
    background_color: config.web?.backgroundColor,
    start_url: '/',
    display: 'standalone',
  });
});

test.each(
  (manifest.icons as { src: string; sizes: string; purpose: string }[]).map((icon) => [
    icon.src,
    icon.sizes,
    icon.purpose,
  ]),
)('the icon %s is an opaque %s picture (%s)', (src, sizes) => {
  const { width, height, alpha } = png(`public${src}`);
  expect(`${width}x${height}`).toBe(sizes);
  expect(alpha).toBe(false);
});

test('the page links the manifest and the icon for the home screen', () => {
  const page = read('public/index.html').toString('utf8');
  expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
  expect(page).toMatch(/<link rel="apple-touch-icon" href="\/icons\/icon-192\.png" \/>/);
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
});
