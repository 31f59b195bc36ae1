import { Text, type TextProps } from 'react-native';

import glyphMap from './MaterialCommunityIcons.json';
import { declareWebFont } from './webFont';

// The family name of the full set, as the phones' twin registers it.
const FAMILY = 'material-community';
// On the web an asset is its address.
declareWebFont(FAMILY, require('../../../assets/fonts/MaterialCommunityIcons.ttf') as string);

// react-native-web's data attributes, which React Native's types do not know.
const FIXED_SIZE = { dataSet: { fixedSize: 'true' } } as object;

type GlyphName = keyof typeof glyphMap;

export interface IconProps extends TextProps {
  name?: GlyphName | (string & {});
  size?: number;
  color?: string;
}

/**
 * The subset's icon on the web: the glyph as text in the icon font, drawn as the vector-icons family draws it,
 * without the font loader it waits on (the browser loads the font itself). Icons keep their size when a
 * person's text size grows: the web's text scale skips what carries the fixed-size mark.
 */
function MaterialCommunityIcons({ name, size = 12, color, style, children, ...props }: IconProps) {
  const code = name ? (glyphMap as Record<string, number>)[name] : undefined;
  const glyph = name ? (code ? String.fromCodePoint(code) : '?') : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...FIXED_SIZE}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}

MaterialCommunityIcons.glyphMap = glyphMap;

export default MaterialCommunityIcons;
