/*
 * Draws the pulsing grey shapes that stand in for content while it loads. Both placeholders set
 * their blocks out inside a Panel labelled "Loading", and each block runs its own opacity loop
 * from mount to unmount. Neither takes props or knows when loading ends: whoever renders them
 * decides when to take them away.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme, spacing } from '../theme';

import { device } from '../device';
import { Panel } from './Panel';

// The pulse runs on the UI thread; react-native-web has no native driver.
const nativeDriver = Platform.OS !== 'web';

/** One shimmering block. */
function Bone({ style }: { style: ViewStyle }) {
  const theme = useAppTheme();
  // Made once per mounted block by the initialiser function. A new value on each render would
  // change the effect's dependency and restart the pulse every time.
  const [pulse] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // One cycle lasts 1.4 s: 0.4 up to 1 in 700 ms, then back to 0.4 in 700 ms. Ending where it
    // began lets the loop repeat without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: nativeDriver }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the block unmounts.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View style={[{ backgroundColor: theme.dark ? '#3a3a3a' : '#e1e1e1', opacity: pulse }, style]} />
  );
}

/** Shown while the store screen loads. */
export function StorePlaceholder() {
  // Taken from the size measured at start: a window 390 wide gives blocks of 370, also after a
  // rotation.
  const width = device.width - 20;
  return (
    <Panel style={s.card} testID="store-placeholder" accessibilityLabel="Loading">
      <Bone style={{ width, height: 200, borderRadius: 8, marginTop: spacing.xxxl }} />
      <View style={s.chips}>
        {[0, 1, 2].map((i) => (
          <Bone key={i} style={{ width: 100, height: 35, borderRadius: 10 }} />
        ))}
      </View>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <Bone key={i} style={{ width, height: 100, borderRadius: 10, marginTop: spacing.m }} />
      ))}
    </Panel>
  );
}

/** One order-history row while it loads. */
export function CardPlaceholder() {
  return (
    <Panel style={s.rowCard} testID="card-placeholder" accessibilityLabel="Loading">
      <View style={s.row}>
        <Bone style={{ width: 60, height: 60, borderRadius: 30 }} />
        <View style={s.bars}>
          <Bone style={{ width: 100, height: 18, borderRadius: 5, marginTop: 12 }} />
          <Bone style={{ width: 150, height: 10, borderRadius: 5, marginTop: 3 }} />
        </View>
      </View>
    </Panel>
  );
}

const s = StyleSheet.create({
  card: { padding: spacing.m, flex: 1, overflow: 'hidden' },
  chips: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.m },
  rowCard: { margin: spacing.s, padding: spacing.m },
  row: { flexDirection: 'row' },
  bars: { marginLeft: 12 },
});
