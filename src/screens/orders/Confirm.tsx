/*
 * Shows the waiting screen while an order is undecided and moves on once the store accepts or
 * denies it. The id comes from the route; one effect records the wait, starts the poll and arms a
 * timer that caps it. Mounting, regaining focus and the cap timer share one start function, while
 * blur and unmount stop both poll and timer. A decision ends the recorded wait and replaces the
 * navigation stack; a wait that has run out shows a message instead.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { api } from '../../services/config';
import { showMessage } from '../../state/appState';
import { translations } from '../../state/translations';
import { applyUpdate, useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { announce } from '../../ui/a11y/announce';
import { device } from '../../ui/device';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useAppTheme, emphasis, spacing, typeScale } from '../../ui/theme';
import { askToSignInAgain, endWait, rememberWait, waitLeft } from './wait';
import { startOrderPoll, type Decision } from './orderPoll';

/**
 * Computed once at module load. A 390 wide device gives 340, and the style below then makes the
 * height 340 * 0.653, about 222.
 */
const pictureWidth = device.width - 50;

function Bobbing() {
  // The lazy initializer keeps one Animated.Value across renders, so a re-render does not restart
  // the movement.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The web has no native animation driver, so the loop runs in JavaScript there.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: 15, duration: 1000, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the picture is gone.
    return () => loop.stop();
  }, [offset]);
  return (
    <Animated.Image
      source={images.delivery}
      resizeMode="contain"
      style={[s.picture, { transform: [{ translateY: offset }] }]}
      accessibilityIgnoresInvertColors
    />
  );
}

export function Confirm({ navigation, route }: ScreenProps<'Confirm'>) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const general = useAppState((s) => s.selectedStore?.general);
  const id = route.params?.id ?? '';
  // Starts as a no-op so that the first start and an early cleanup can call it without a check.
  const stopPoll = useRef<() => void>(() => undefined);
  const [waitOver, setWaitOver] = useState(false);

  useEffect(() => {
    // Without an id nothing is remembered or polled, and the screen shows just its texts.
    if (!id) return;
    // The wait survives a reload: the order is remembered until the store decides.
    rememberWait(store, id);
    let cap: ReturnType<typeof setTimeout> | undefined;
    const decide = (decision: Decision) => {
      // The recorded wait is closed before leaving, with the decision passed along.
      endWait(store, id, decision);
      const said =
        decision === 'accepted'
          ? translations.t('ACCEPTED', 'ORDER_ACCEPTED')
          : translations.t('DENIED', 'DENIED_ORDER');
      announce(said);
      // Home is placed under the result and this screen is dropped from the stack, so going back
      // from the result leads to Home.
      navigation.reset({
        index: 1,
        routes: [{ name: 'Home' }, { name: decision === 'accepted' ? 'Accepted' : 'Denied', params: { id } }],
      });
    };
    const unauthorized = () => {
      askToSignInAgain(store);
      // Navigates instead of resetting, so this screen can stay in the stack; when it gets focus
      // again, the focus listener starts the poll anew.
      navigation.navigate('Login');
    };
    const start = () => {
      // The old poll and timer go first, so repeated starts never leave two of them running.
      stopPoll.current();
      clearTimeout(cap);
      // The time left is read from the store state on each start, so a blur and return does not by
      // itself grant a fresh full wait.
      const left = waitLeft(store.getState());
      if (left <= 0) {
        setWaitOver(true);
        applyUpdate(store, showMessage(translations.t('NETWORK', 'WAIT_OVER')));
        return;
      }
      // The timer calls start again instead of ending the wait itself: that run stops the poll,
      // finds no time left and shows the message. If some time did remain, it would poll on for
      // the rest.
      cap = setTimeout(start, left);
      stopPoll.current = startOrderPoll({
        baseUrl: api.url,
        id,
        // Read at call time, so a token renewed by signing in again is picked up.
        getToken: () => store.getState().token,
        onDecision: decide,
        onUnauthorized: unauthorized,
      });
    };
    start();
    // The poll runs only while this screen is shown.
    const offBlur = navigation.addListener('blur', () => {
      stopPoll.current();
      clearTimeout(cap);
    });
    const offFocus = navigation.addListener('focus', start);
    return () => {
      offBlur();
      offFocus();
      stopPoll.current();
      clearTimeout(cap);
    };
  }, [id, navigation, store]);

  useEffect(() => announce(`${t('CONFIRM', 'WAIT_CONFIRM')}. ${t('CONFIRM', 'DONT_CLOSE')}`), [t]);

  const phone = general?.store_phone ?? '';
  const email = general?.store_email ?? '';
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={s.content}
      testID="confirm-screen"
    >
      <ScreenTitle style={s.title}>{t('CONFIRM', 'WAIT_CONFIRM')}</ScreenTitle>
      <Bobbing />
      <Text style={s.dontClose}>{t('CONFIRM', 'DONT_CLOSE')}</Text>
      {waitOver ? (
        <Text style={s.waitOver} testID="confirm-wait-over">
          {t('NETWORK', 'WAIT_OVER')}
        </Text>
      ) : null}
      <View style={s.bottom}>
        <Text style={s.centre}>{t('CONFIRM', 'PROBLEM')}</Text>
        <Text style={s.centre}>
          {`${t('CONFIRM', 'CONTACT_FIRST')} `}
          <Text
            style={[s.link, { color: emphasis(theme) }]}
            onPress={() => void Linking.openURL(`tel:${phone}`)}
            accessibilityRole="link"
            accessibilityLabel={phone}
            testID="store-phone"
          >
            {phone}
          </Text>
          {` ${t('CONFIRM', 'CONTACT_LAST')}  `}
          <Text
            style={[s.link, { color: emphasis(theme) }]}
            onPress={() => void Linking.openURL(`mailto:${email}`)}
            accessibilityRole="link"
            accessibilityLabel={email}
            testID="store-email"
          >
            {email}
          </Text>
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * In the content, flexGrow fills a tall screen and the auto top margin of the bottom block pushes
 * the contact text down; longer content scrolls.
 */
const s = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 16 },
  title: { fontSize: typeScale.display, fontWeight: '700', marginTop: spacing.xl, textAlign: 'center' },
  picture: { width: pictureWidth, height: pictureWidth * 0.653, marginVertical: 50 },
  waitOver: { marginTop: spacing.xl, textAlign: 'center' },
  dontClose: { fontSize: typeScale.lead, fontWeight: '900', textAlign: 'center' },
  bottom: { marginTop: 'auto', paddingTop: spacing.xxl, paddingBottom: spacing.m },
  centre: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
