import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for a screen that is not built yet. */
export function placeholder(name: string) {
  function Screen() {
    return (
      <View style={s.box} testID={`screen-${name}`}>
        <Text variant="titleLarge">{name}</Text>
      </View>
    );
  }
  Screen.displayName = name;
  return Screen;
}

const s = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
