/*
 * Lets a customer find an address by typing or by device position and then go on to order from a
 * store. Both ways end in one piece of state, the located address, which fills the search field
 * and makes the bobbing order button appear. Pressing the button loads the stores for that
 * address, plans the next step from the refreshed state, saves the plan and only then navigates.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { CustomerAddress } from '../../state/records';
import { useAppStore, useShowMessage } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { device } from '../../ui/device';
import { images } from '../../ui/images';
import { usePressGuard } from '../../ui/usePressGuard';
import { useAppTheme, spacing } from '../../ui/theme';
import { storesFor, takeNearestPlan } from './actions';
import { locateAddress, useOfflineNotice } from './locateMe';
import { planNearestStore } from './nearestStore';
import { PlaceSearch, useMapsKey, type PlaceSearchHandle } from './PlaceSearch';

/**
 * These two texts are literals and stay Greek in any app language, unlike the button label, which
 * goes through t.
 */
const OFFLINE = 'Συνδεθείτε στο internet για να στείλετε το αίτημα σας';
const NO_PERMISSION = 'Πρέπει να δώσετε άδεια τοποθεσίας';

/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';
const step = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: 150, useNativeDriver: nativeDriver });

/** Down and back twice, with a pause between, endlessly. */
function useBobbing(active: boolean): Animated.Value {
  // The lazy initialiser creates the value once per mounted component. A new value on a later
  // render would leave the running loop moving one that is no longer drawn.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    // One round lasts 4 × 150 + 1000 = 1600 ms. No pause follows the last step, so the second bob
    // of a round runs straight into the first of the next. The round ends at 0, where the next one
    // starts, so the button does not jump.
    const loop = Animated.loop(
      Animated.sequence([
        step(offset, 3),
        step(offset, 0),
        Animated.delay(1000),
        step(offset, 3),
        step(offset, 0),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, offset]);
  return offset;
}

export function NewAddress({ navigation }: ScreenProps<'NewAddress'>) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const say = useShowMessage();
  const mapsKey = useMapsKey();
  const [busy, guard] = usePressGuard();
  const [located, setLocated] = useState<CustomerAddress | null>(null);
  const search = useRef<PlaceSearchHandle>(null);
  const watchConnection = useOfflineNotice(OFFLINE, (msg) => say(msg));
  const offset = useBobbing(located !== null);

  // The search component keeps its own text, so it is set through the ref. Each find wraps its
  // address in a new object, so the effect runs even when the same address is chosen again and
  // restores text edited in between.
  useEffect(() => {
    search.current?.setText(located?.address?.formatted_address ?? '');
  }, [located]);

  // The connection watch starts first and is not awaited, so an offline notice can appear while
  // the permission question is still open. An outcome other than denied or located changes
  // nothing.
  const locate = async () => {
    watchConnection();
    const outcome = await locateAddress(await mapsKey());
    if (outcome.kind === 'denied') say(NO_PERMISSION);
    if (outcome.kind === 'located') setLocated({ address: outcome.address });
  };

  const orderNow = async () => {
    if (!located) return;
    const found = await storesFor(store, located);
    // Only a missing answer stops here. After a refusal with a message the step goes on with the
    // stores already in the state.
    if (!found.ok && found.noAnswer) return;

    // Read after the await on purpose: loading may have replaced the stores, and an earlier
    // snapshot would plan with the old list.
    const now = store.getState();
    const plan = planNearestStore({
      stores: now.stores,
      located,
      cart: now.cart,
      user: now.user,
      hasAddresses: (now.addresses?.length ?? 0) > 0,
      displayAllStores: !!now.settings?.displayAllStores,
    });
    // Saved before navigating, so the screen that opens already finds the chosen address and
    // store.
    takeNearestPlan(store, plan);
    const { route } = plan;
    // Back to a screen that is already open rather than a second copy of it.
    if (route.name === 'Store') {
      if (plan.replace) navigation.replace('Store', route.params);
      else navigation.navigate('Store', route.params, { pop: true });
    } else if (plan.replace) navigation.replace(route.name);
    else navigation.navigate(route.name, undefined, { pop: true });
  };

  // With taps persisted as handled, pressing the order button works while the keyboard is open;
  // otherwise the first tap would only close the keyboard.
  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]} testID="screen-NewAddress">
      <PlaceSearch
        ref={search}
        mode="plain"
        onPlace={(address) => setLocated({ address })}
        onLocate={() => void locate()}
      />
      <View style={[s.divider, { backgroundColor: theme.colors.disabled }]} />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Image
          source={images.geolocation}
          style={s.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {located ? (
          <Animated.View style={{ transform: [{ translateY: offset }] }}>
            <AppButton
              text={t('NEW_HOME_ADDRESS', 'ORDER_NOW')}
              onPress={() => void guard(orderNow)}
              loading={busy}
              testID="order-now"
            />
          </Animated.View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Sizes follow the device width: at 390 the picture is 350 wide and 260 high.
 */
const s = StyleSheet.create({
  screen: { flex: 1, paddingTop: spacing.xl },
  divider: {
    width: device.width - 30,
    height: StyleSheet.hairlineWidth,
    alignSelf: 'center',
    marginTop: spacing.l,
  },
  content: { alignItems: 'center', paddingBottom: spacing.xxxl },
  picture: {
    width: device.width - 40,
    height: device.width / 1.5,
    marginTop: spacing.xxxl,
    marginBottom: spacing.xl,
  },
});
