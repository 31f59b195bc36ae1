/*
 * Checks that the page's own HTML passes through untouched, while each style value goes in whole
 * or gives way to a fallback.
 */
import { cssColour, pageDocument } from './pageDocument';

const style = { textColor: '#ffffff', imageWidth: 780, language: 'el' };

test('the page goes into the body unchanged, the theme colour and picture width into the style', () => {
  expect(pageDocument('<h1>Όροι</h1><img src="a.png">', style)).toBe(
    '<!DOCTYPE html><html lang="el"><head><meta charset="utf-8"><meta name="viewport">' +
      '<base target="_blank"><style>body{font-size:200%;color:#ffffff;}img{width:780px;}</style>' +
      '</head><body><h1>Όροι</h1><img src="a.png"></body></html>',
  );
});

// The pattern covers the whole trimmed text, so the rgb(1,2,3) row fails on what follows its
// closing bracket; 42 fails earlier, as it is not a string.
test.each([
  ['#fff', '#fff'],
  ['rgba(255, 255, 255, 0.87)', 'rgba(255, 255, 255, 0.87)'],
  ['white', 'white'],
  ['red;}</style><script>alert(1)</script>', 'inherit'],
  ['"><script>', 'inherit'],
  ['rgb(1,2,3);background:url(x)', 'inherit'],
  [42, 'inherit'],
])('the colour %p goes into the style as %p', (colour, expected) => {
  expect(cssColour(colour)).toBe(expected);
});

test('no value of ours can end the style or the head', () => {
  // A NaN width drops the img rule altogether, the font size falls back to 200% and the lang
  // attribute is left out.
  const html = pageDocument('<p>x</p>', {
    textColor: '</style><script>alert(1)</script>',
    imageWidth: Number.NaN,
    fontSize: '100%;}</style>',
    language: 'en"><script>',
  });
  expect(html.match(/<\/style>/g)).toHaveLength(1);
  expect(html).not.toContain('<script>');
  expect(html).toContain('<html><head>');
  expect(html).toContain('<style>body{font-size:200%;color:inherit;}</style>');
});
