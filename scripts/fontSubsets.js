// What the font subsets hold: the icon glyphs the code names and the text font's Latin and Greek. Shared by
// scripts/build-fonts.mjs, which writes the subsets, and by the test that keeps them complete.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const paths = {
  fullGlyphMap: path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'),
  fullIconFont: path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf'),
  glyphMap: path.join(ROOT, 'src/ui/icons/MaterialCommunityIcons.json'),
  iconFont: path.join(ROOT, 'assets/fonts/MaterialCommunityIcons.ttf'),
  fullTextFont: path.join(
    ROOT,
    'node_modules/@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf',
  ),
  textFont: path.join(ROOT, 'assets/fonts/SourceSansPro_600SemiBold.ttf'),
};

/**
 * Icons a content page from the backend may name (its `icon`); any other name shows the profile menu's fallback.
 * The seeded pages use the first three.
 */
const PAGE_ICONS = [
  'file-document-outline',
  'shield-account-outline',
  'web',
  'information-outline',
  'help-circle-outline',
  'truck-delivery-outline',
  'cookie-outline',
  'scale-balance',
  'clock-outline',
  'map-marker-outline',
  'tag-outline',
  'gift-outline',
  'star-outline',
  'file-certificate-outline',
  'credit-card-outline',
];

/** Code points the text font keeps: Latin (Basic, Latin-1, Extended-A), Greek and the punctuation both use. */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x370, 0x3ff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

// A glyph name counts where the code hands it to an icon: an icon-taking prop (`name`, `icon`, `right`, `btnIcon`),
// an object's `icon` member, an icon helper's call, or a constant whose name says ICON.
const ICON_PLACES = [
  /\b(?:name|icon|right|btnIcon)=(?:"([^"]+)"|'([^']+)'|\{([^}]*)\})/g,
  /\bicon:\s*([^,\n}]+)/g,
  /\b(?:icon|Icon)\(\s*(['"])([^'"]+)\1/g,
  /\b\w*ICON\w*\s*=\s*(['"])([^'"]+)\1/g,
];
const LITERAL = /(['"])([a-z0-9-]+)\1/g;

/** The glyph names (keys of `known`) that one source text hands to an icon. */
function glyphNamesIn(source, known) {
  const found = new Set();
  const keep = (name) => name && Object.hasOwn(known, name) && found.add(name);
  for (const pattern of ICON_PLACES) {
    for (const match of source.matchAll(pattern)) {
      const quoted = match.slice(1).filter((part) => part && part.length > 1);
      for (const part of quoted) {
        if (/^[a-z0-9-]+$/.test(part)) keep(part);
        else for (const literal of part.matchAll(LITERAL)) keep(literal[2]);
      }
    }
  }
  return found;
}

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [file] : [];
  });
}

/** Every glyph name the app's code under src/ hands to an icon, sorted. */
function usedGlyphNames(known = readJson(paths.fullGlyphMap)) {
  const names = new Set();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const name of glyphNamesIn(readFileSync(file, 'utf8'), known)) names.add(name);
  }
  return [...names].sort();
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The code points a TrueType font maps to glyphs, read from its cmap table (formats 4 and 12). */
function fontCodePoints(buffer) {
  const data = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...buffer.subarray(record, record + 4)) === 'cmap')
      cmap = data.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const points = new Set();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + data.getUint32(cmap + 4 + i * 8 + 4);
    const format = data.getUint16(at);
    if (format === 12) {
      const groups = data.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = data.getUint32(at + 16 + g * 12);
        const end = data.getUint32(at + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = data.getUint16(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = data.getUint16(at + 14 + s * 2);
        const start = data.getUint16(at + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

module.exports = { paths, PAGE_ICONS, TEXT_RANGES, glyphNamesIn, usedGlyphNames, readJson, fontCodePoints };
