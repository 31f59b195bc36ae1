/*
 * Follows an icon name from source text to a drawn glyph: the scan must find the name, the subset
 * map must hold it, and the subset font must draw it. The full glyph map is the reference for the
 * first two steps. A break in this chain raises no error in the app, since the web icon just shows
 * "?" for a name its map lacks.
 */
import { readFileSync } from 'node:fs';

import subset from './MaterialCommunityIcons.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script's CommonJS helper
const fonts = require('../../../scripts/fontSubsets.js');

const full: Record<string, number> = fonts.readJson(fonts.paths.fullGlyphMap);

describe('finding the glyph names the code hands to an icon', () => {
  test.each([
    ['an icon prop', `<Icon name="account" size={24} />`, ['account']],
    ['a Paper icon prop', `<TextInput.Icon icon="lock-outline" />`, ['lock-outline']],
    ['both sides of a choice', `icon={hidden ? 'eye' : 'eye-off'}`, ['eye', 'eye-off']],
    ['a menu row', `<MenuRow right="chevron-right" />`, ['chevron-right']],
    ['an icon helper', `left={icon('theme-light-dark')}`, ['theme-light-dark']],
    [
      'an object member',
      `{ icon: hidden ? ('eye' as const) : ('eye-off' as const), toggle }`,
      ['eye', 'eye-off'],
    ],
    ['a named constant', `const FALLBACK_ICON = 'file-document-outline';`, ['file-document-outline']],
    ['inside a render prop', `icon={({ size }) => <Icon name="delete" size={size} />}`, ['delete']],
    ['words that are no icon', `role="alert" valueName="email" Platform.OS === 'web'`, []],
    ['a name the set lacks', `<Icon name="no-such-glyph" />`, []],
  ])('%s', (_case, source, names) => {
    // Results are sorted first, so each row must list its names in alphabetical order.
    expect([...fonts.glyphNamesIn(source, full)].sort()).toEqual(names);
  });
});

test('every glyph the app names, and every content-page icon, is in the subset with its code point', () => {
  const wanted: string[] = [...fonts.usedGlyphNames(full), ...fonts.PAGE_ICONS];
  const map = subset as Record<string, number>;
  // An absent name reads as undefined and so differs from the full set's number, as does a name
  // with another code point.
  const missing = wanted.filter((name) => map[name] !== full[name]);
  // `npm run fonts` rebuilds the subset.
  expect(missing).toEqual([]);
});

test('the subset font draws every glyph of the subset map', () => {
  const drawn: Set<number> = fonts.fontCodePoints(readFileSync(fonts.paths.iconFont));
  // Goes one way only: additional code points in the font pass.
  const blank = Object.entries(subset).filter(([, code]) => !drawn.has(code));
  expect(blank).toEqual([]);
});
