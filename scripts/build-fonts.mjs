// `npm run fonts`: rebuilds the font subsets the app ships, after a screen names a new icon (the icon subset test
// says so) or the text font's ranges change.
//   MaterialCommunityIcons: only the glyphs the code under src/ names, plus the content-page icons;
//   Source Sans Pro SemiBold: Latin and Greek only.
// Hinting is dropped: phone screens and browsers render these sizes without it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const {
  paths,
  PAGE_ICONS,
  TEXT_RANGES,
  usedGlyphNames,
  readJson,
  fontCodePoints,
} = require('./fontSubsets.js');

async function writeSubset(source, codePoints, target) {
  const text = codePoints.map((c) => String.fromCodePoint(c)).join('');
  const full = readFileSync(source);
  const font = await subsetFont(full, text, { targetFormat: 'truetype', noHinting: true });
  const had = fontCodePoints(full);
  const kept = fontCodePoints(font);
  // A code point the source font lacks (a Latin letter it never drew) is not a loss.
  const lost = codePoints.filter((c) => had.has(c) && !kept.has(c));
  if (lost.length) throw new Error(`${target}: subset lost ${lost.map((c) => c.toString(16)).join(' ')}`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, font);
  return font.length;
}

const fullMap = readJson(paths.fullGlyphMap);
const names = [...new Set([...usedGlyphNames(fullMap), ...PAGE_ICONS])].sort();
const missing = names.filter((name) => !(name in fullMap));
if (missing.length) throw new Error(`not in MaterialCommunityIcons: ${missing.join(', ')}`);
const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const iconBytes = await writeSubset(paths.fullIconFont, Object.values(glyphMap), paths.iconFont);
writeFileSync(paths.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);

const textPoints = TEXT_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i),
);
const textBytes = await writeSubset(paths.fullTextFont, textPoints, paths.textFont);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const at = (file) => relative(process.cwd(), file);
console.log(`${at(paths.iconFont)}: ${names.length} glyphs, ${kb(iconBytes)}; map in ${at(paths.glyphMap)}`);
console.log(`${at(paths.textFont)}: ${kb(textBytes)}`);
