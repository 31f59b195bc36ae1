/**
 * @jest-environment jsdom
 */
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from './MaterialCommunityIcons.json';
import Icon from './MaterialCommunityIcons.web';
import { declareWebFont } from './webFont';

type TextElement = ReactElement<{ children: unknown[]; style: unknown; dataSet?: object }>;

/**
 * Calls the component as a plain function, without a renderer, which works as long as it uses no
 * hooks. Its children arrive as [glyph, children]; join turns the undefined second entry into an
 * empty string.
 */
const draw = (props: Parameters<typeof Icon>[0]) => {
  const element = Icon(props) as TextElement;
  expect(isValidElement(element)).toBe(true);
  return { text: element.props.children.join(''), style: StyleSheet.flatten(element.props.style as never) };
};

// Nothing is called here: the import at the top has already run the declaration, so the style
// element is in the page.
test('the module declares the icon font to the page when it loads', () => {
  const font: unknown = require('../../../assets/fonts/MaterialCommunityIcons.ttf');
  const rules = Array.from(document.querySelectorAll('style')).map((s) => s.textContent);
  expect(rules).toContain(
    `@font-face{font-family:"material-community";src:url(${JSON.stringify(font)});font-display:auto}`,
  );
});

test.each([
  ['a glyph of the subset', 'account', String.fromCodePoint(glyphMap.account)],
  ['a name the subset lacks', 'no-such-glyph', '?'],
  ['no name', undefined, ''],
])('%s', (_case, name, text) => {
  // The caller's style asks for another family and a margin: the margin must survive, the family
  // must lose to the component's last style entry.
  const drawn = draw({ name, size: 20, color: 'red', style: { fontFamily: 'Other', margin: 2 } });
  expect(drawn.text).toBe(text);
  // Size and colour can be restyled, the icon font cannot.
  expect(drawn.style).toMatchObject({
    fontSize: 20,
    color: 'red',
    margin: 2,
    fontFamily: 'material-community',
  });
});

test('a declared font name and address are quoted, so neither can end the rule', () => {
  declareWebFont('A"B', '/x");}body{color:red');
  // Each declaration appends its style element to the head, so the newest one is last.
  const rule = Array.from(document.querySelectorAll('style')).at(-1)?.textContent;
  expect(rule).toBe('@font-face{font-family:"A\\"B";src:url("/x\\");}body{color:red");font-display:auto}');
});
