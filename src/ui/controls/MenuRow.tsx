import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useLangOf } from '../a11y/textLanguage';
import { iconOn } from '../contrast';
import { useAppTheme, typeScale } from '../theme';

// Grey, darkened where it would not stand out 3:1.
const CHEVRON = '#acacac';

/** A hex colour at `alpha` as rgba(); any other colour as it is. */
function faded(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!hex) return color;
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export interface MenuRowProps {
  title: string;
  left?: ReactNode;
  /** The glyph at the right end (a chevron where the row opens a screen). */
  right?: string;
  onPress?: () => void;
  testID?: string;
}

/** A menu entry laid out as Paper's MD2 list item: icon, title, chevron, with the ripple on press. */
export function MenuRow({ title, left, right, onPress, testID }: MenuRowProps) {
  const theme = useAppTheme();
  // A title shown as received (a content page's name) is marked with its own language.
  const lang = useLangOf()(title);
  return (
    <TouchableRipple
      onPress={onPress}
      testID={testID}
      accessibilityLabel={title}
      role="button"
      style={[s.row, { borderBottomColor: theme.colors.surface }]}
    >
      <View style={s.line}>
        {left}
        <View style={s.content}>
          {/* Large text wraps the title onto more lines instead of cutting it short. */}
          <Text selectable={false} style={[s.title, { color: faded(theme.colors.text, 0.87) }]} {...lang}>
            {title}
          </Text>
        </View>
        {right ? (
          <View style={s.icon} pointerEvents="box-none">
            <Icon source={right} size={24} color={iconOn(theme, CHEVRON)} />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const s = StyleSheet.create({
  row: { padding: 8, borderRadius: 8, marginHorizontal: 5, marginTop: 2, borderBottomWidth: 1 },
  line: { width: '100%', flexDirection: 'row' },
  content: { marginVertical: 6, paddingLeft: 8, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: typeScale.body },
  icon: {
    margin: 8,
    height: 40,
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 1.25 }],
  },
});
