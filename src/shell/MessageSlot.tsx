import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Snack } from '../state/appState';
import { useAppState, useUpdate } from '../state/SharedState';
import { useT } from '../state/useT';
import { announce } from '../ui/a11y/announce';
import { useAppTheme } from '../ui/theme';
import { navigationRef } from '../navigation/ref';
import { loadShell, loadedShell } from './screenLoader';

// Long enough to read a sentence; short, since the bar sits over the screens' bottom buttons.
export const MESSAGE_MS = 4500;

/**
 * Where messages show. The bar's drawing comes with the shell's parts (on the web fetched once the
 * first screen is up, or at the first message); while they cannot be fetched, a plain bar shows the message.
 */
export function MessageSlot() {
  const snack = useAppState((s) => s.snack);
  const update = useUpdate();
  const close = useCallback(() => update((s) => ({ ...s, snack: { msg: '', open: false } })), [update]);
  const [shell, setShell] = useState(loadedShell);
  const [failed, setFailed] = useState(false);
  // Each message gets its own display time: a new message restarts the clock.
  useEffect(() => {
    if (!snack.open) return;
    const timer = setTimeout(close, MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [snack, close]);
  // A message belongs to the screen it shows over: leaving that screen closes it. The screen is taken once
  // the message is drawn, so a message raised just before its own move (a sign-out to Login) goes along.
  useEffect(() => {
    if (!snack.open || !navigationRef.isReady()) return;
    const owner = navigationRef.getCurrentRoute()?.key;
    return navigationRef.addListener('state', () => {
      if (navigationRef.getCurrentRoute()?.key !== owner) close();
    });
  }, [snack, close]);
  // Read out through the one live region that stays mounted; the bar itself comes and goes.
  useEffect(() => {
    if (snack.open) announce(snack.msg);
  }, [snack]);
  useEffect(() => {
    if (shell || !snack.open) return;
    let live = true;
    loadShell().then(
      (loaded) => live && setShell(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [shell, snack]);
  if (shell) return <shell.MessageBar snack={snack} close={close} />;
  return failed && snack.open ? <PlainBar snack={snack} close={close} /> : null;
}

/** The message in the bar's colours, without its motion. */
function PlainBar({ snack, close }: { snack: Snack; close: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={[s.bar, { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness }]}>
      <Text testID="message-bar" style={[s.text, { color: theme.colors.surface }]}>
        {snack.msg ?? ''}
      </Text>
      <Pressable
        onPress={close}
        role="button"
        accessibilityLabel={t('COMMON', 'CLOSE')}
        testID="message-bar-close"
        style={s.close}
      >
        <Text style={{ color: theme.colors.accent }}>x</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
  },
  text: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
