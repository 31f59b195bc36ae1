import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useLangOf } from '../a11y/textLanguage';
import { iconOn } from '../contrast';
import { useAppTheme, typeScale } from '../theme';

// Grey, darkened where it would not stand out 3:1.
const CHEVRON = '#acacac';

export interface MenuRowProps {
  title: string;
  description?: string;
  left?: ReactNode;
  right?: string;
  onPress?: () => void;
  testID?: string;
}

export function MenuRow({ title, description, left, right, onPress, testID }: MenuRowProps) {
  const theme = useAppTheme();
  const lang = useLangOf()(title);
  return (
    <List.Item
      // A title shown as received (a content page's name) is marked with its own language.
      title={
        lang
          ? ({ color, fontSize }: { color: string; fontSize: number }) => (
              <Text style={[{ color, fontSize }, s.title]} {...lang}>
                {title}
              </Text>
            )
          : title
      }
      description={description}
      // Large text wraps the title onto more lines instead of cutting it short.
      titleNumberOfLines={0}
      titleStyle={s.title}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={title}
      role="button"
      left={left ? () => left : undefined}
      right={
        right
          ? (props) => <List.Icon {...props} icon={right} color={iconOn(theme, CHEVRON)} style={s.icon} />
          : undefined
      }
      style={[s.row, { borderBottomColor: theme.colors.surface }]}
    />
  );
}

const s = StyleSheet.create({
  row: { borderRadius: 8, marginHorizontal: 5, marginTop: 2, borderBottomWidth: 1 },
  title: { fontSize: typeScale.body },
  icon: { transform: [{ scale: 1.25 }] },
});
