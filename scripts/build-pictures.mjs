// `npm run pictures`: draws the pictures the screens show (assets/images/shown/*.webp) from the brand's PNGs in
// assets/images. Flat artwork keeps its look in a small palette: each picture gets the fewest colours that still
// show every shade of it (checked by eye, then written down here), stored as lossless WebP, which Android, iOS and
// browsers all decode. Pictures far larger than they are ever drawn are scaled down first
// (the logo to twice its size on Login, the small brand mark to three times).
// Needs Debian's `webp` and `pngquant` (apt-get install -y webp pngquant); run by hand after the artwork changes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets/images');
const shown = path.join(images, 'shown');

/** name: colours, and the width to scale to (the height follows). */
const PICTURES = {
  accepted: { colours: 14 },
  delivery: { colours: 14 },
  denied: { colours: 12 },
  'empty-bag': { colours: 10 },
  geolocation: { colours: 16 },
  // Drawn 110 high on Login (about 290 wide).
  logo: { colours: 20, width: 600 },
  // Drawn 11 high (37 wide) beside the version in the profile.
  brunivo: { colours: 16, width: 120 },
};

const run = (command, args) => execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });

const work = mkdtempSync(path.join(tmpdir(), 'pictures-'));
try {
  mkdirSync(shown, { recursive: true });
  let total = 0;
  for (const [name, { colours, width }] of Object.entries(PICTURES)) {
    let source = path.join(images, `${name}.png`);
    if (width) {
      // Scale before quantising, so the palette is chosen for the pixels that ship.
      run('cwebp', [
        '-quiet',
        '-lossless',
        '-exact',
        '-resize',
        String(width),
        '0',
        source,
        '-o',
        `${work}/s.webp`,
      ]);
      run('dwebp', ['-quiet', `${work}/s.webp`, '-o', `${work}/s.png`]);
      source = `${work}/s.png`;
    }
    // No dithering: flat areas stay flat, and compress to almost nothing.
    run('pngquant', [
      '--force',
      '--nofs',
      '--speed',
      '1',
      String(colours),
      '--output',
      `${work}/q.png`,
      source,
    ]);
    const target = path.join(shown, `${name}.webp`);
    run('cwebp', ['-quiet', '-lossless', '-z', '9', `${work}/q.png`, '-o', target]);
    const bytes = statSync(target).size;
    total += bytes;
    console.log(`${path.relative(root, target)}  ${bytes} B`);
  }
  console.log(`together ${(total / 1024).toFixed(1)} KB`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
