import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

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
  return (
    <List.Item
      title={title}
      description={description}
      titleStyle={s.title}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={title}
      role="button"
      // The title wraps, however long large text makes it, rather than ending in an ellipsis.
      titleNumberOfLines={0}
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
