import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../state/SharedState';
import type { Snack } from '../state/appState';
import { useT } from '../state/useT';
import { textLanguage } from '../ui/a11y/textLanguage';
import { useMessageBarLift } from '../ui/messageBarLift';
import { useAppTheme } from '../ui/theme';

/** The message bar's drawing; the slot in the root view times it and reads it out. */
export function MessageBar({ snack, close }: { snack: Snack; close: () => void }) {
  // Each message gets a bar of its own: a bar opened again while it fades out would let the fade end it.
  const [bar, setBar] = useState({ snack, key: 0 });
  if (snack.open && snack !== bar.snack) setBar({ snack, key: bar.key + 1 });
  return <Bar key={bar.key} snack={snack} close={close} />;
}

/**
 * The MD2 snackbar's look and motion (it fades and grows in over 200 ms, fades out over 100 ms), drawn here: Paper's
 * own bar brings an icon button, timers and the MD3 variants that this bar never uses.
 */
function Bar({ snack, close }: { snack: Snack; close: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  const language = useAppState((s) => s.appLanguage);
  const lift = useMessageBarLift();
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  // A bar is drawn for one message: it only ever goes from shown to closed.
  const [hidden, setHidden] = useState(!snack.open);
  const visible = snack.open;

  useEffect(() => {
    if (visible) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: 200 * theme.animation.scale,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }).start();
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: 100 * theme.animation.scale,
      useNativeDriver: true,
    }).start(({ finished }) => finished && setHidden(true));
  }, [visible, opacity, theme.animation.scale]);

  if (hidden) return null;
  const scale = visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1;
  return (
    <View
      pointerEvents="box-none"
      style={[
        s.wrapper,
        { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) },
        lift ? { bottom: lift } : null,
      ]}
    >
      <Surface
        pointerEvents="box-none"
        accessibilityLiveRegion="none"
        style={[
          s.container,
          {
            backgroundColor: theme.colors.onSurface,
            borderRadius: theme.roundness,
            opacity,
            transform: [{ scale }],
          },
        ]}
      >
        <View style={s.content}>
          {/* A backend message may come in the other language; the web marks it so. */}
          <Text
            testID="message-bar"
            style={{ color: theme.colors.surface }}
            {...({ lang: textLanguage(snack.msg, language) } as object)}
          >
            {snack.msg ?? ''}
          </Text>
        </View>
        <View style={s.actions}>
          <Button
            mode="text"
            compact
            uppercase={false}
            textColor={theme.colors.accent}
            onPress={close}
            accessibilityLabel={t('COMMON', 'CLOSE')}
            testID="message-bar-close"
            style={s.button}
            contentStyle={s.target}
          >
            x
          </Button>
        </View>
      </Surface>
    </View>
  );
}

const s = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
    elevation: 6,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 48,
    marginLeft: -12,
  },
  button: { marginRight: 4, marginLeft: 4 },
  target: { minWidth: 48, minHeight: 48 },
});
