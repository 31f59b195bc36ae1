import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { navigationRef, resetTo } from '../navigation/ref';
import { useAppState, useAppStore } from '../state/SharedState';
import { useT } from '../state/useT';
import { emphasis, raised, spacing, typeScale, useAppTheme } from '../ui/theme';
import { loadedShell, whenShellArrives } from './screenLoader';

const nothingToWatch = () => () => undefined;

/**
 * The customer's remembered wait stays followed wherever they are: while no waiting screen follows it, this
 * polls it, brings the customer to the outcome as the waiting screen does, and shows a way back to the wait.
 */
export function OrderFollower() {
  const store = useAppStore();
  const t = useT();
  const theme = useAppTheme();
  const id = useAppState((s) =>
    s.pendingOrder && s.token && s.pendingOrder.customer === s.user?._id ? s.pendingOrder.id : undefined,
  );
  const [shell, setShell] = useState(loadedShell);
  useEffect(() => (id && !shell ? whenShellArrives((arrived) => setShell(arrived)) : undefined), [id, shell]);
  const onScreen = useSyncExternalStore(shell?.watchScreenFollowing ?? nothingToWatch, () =>
    shell ? shell.followedOnScreen(id) : false,
  );
  const follows = !!shell && !!id && !onScreen;

  useEffect(() => {
    // A wait past its cap is checked once when the customer opens it again, not from here.
    if (!follows || !shell || !id || shell.waitLeft(store.getState()) <= 0) return;
    return shell.followOrder(store, id, {
      decided: (decision) => resetTo(shell.outcomeRoutes(id, decision)),
      gone: () => undefined,
      unauthorized: () => {
        shell.askToSignInAgain(store);
        if (navigationRef.isReady()) navigationRef.navigate('Login');
      },
      waitOver: () => undefined,
    });
  }, [follows, shell, id, store]);

  if (!follows || !id) return null;
  return (
    <View
      style={[s.bar, { backgroundColor: raised(theme), borderBottomColor: theme.colors.disabled }]}
      testID="order-follower"
      role="status"
    >
      <Text style={s.text} numberOfLines={2}>
        {t('NETWORK', 'FOLLOWING')}
      </Text>
      <Button
        mode="text"
        compact
        uppercase={false}
        textColor={emphasis(theme)}
        onPress={() => navigationRef.isReady() && navigationRef.navigate('Confirm', { id })}
        testID="order-follower-view"
      >
        {t('NETWORK', 'VIEW')}
      </Button>
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.l,
    paddingRight: spacing.s,
    paddingVertical: spacing.xs,
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: typeScale.small },
});
