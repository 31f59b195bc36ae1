import { useEffect, useState } from 'react';
import { Animated, Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { announce } from '../../ui/a11y/announce';
import { device } from '../../ui/device';
import { images } from '../../ui/images';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { usePictureWidth } from '../../ui/wideLayout';
import { useAppTheme, emphasis, spacing, typeScale } from '../../ui/theme';
import { NoticeAsk } from './NoticeAsk';
import { askToSignInAgain, followOrder, outcomeRoutes } from './wait';

// Capped: a large picture would push the wait's words below the first screen.
const pictureWidth = Math.min(device.width - 50, 240);
const PICTURE_RATIO = 0.653;

function Bobbing() {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: 15, duration: 1000, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  const width = usePictureWidth(pictureWidth, PICTURE_RATIO);
  return (
    <Animated.Image
      source={images.delivery}
      resizeMode="contain"
      style={[s.picture, { width, height: width * PICTURE_RATIO, transform: [{ translateY: offset }] }]}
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
  const [waitOver, setWaitOver] = useState(false);

  useEffect(() => {
    if (!id) return;
    let stop = () => undefined as void;
    // An address opened from outside shows its order's state; only the app's own wait is remembered.
    const start = () => {
      stop();
      setWaitOver(false);
      stop = followOrder(store, id, {
        decided: (decision) => navigation.reset({ index: 1, routes: outcomeRoutes(id, decision) }),
        gone: () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
        unauthorized: () => {
          askToSignInAgain(store);
          navigation.navigate('Login');
        },
        waitOver: () => setWaitOver(true),
        onScreen: true,
      });
    };
    start();
    // The screen follows the order only while it is shown; elsewhere the app-wide follower does.
    const offBlur = navigation.addListener('blur', () => stop());
    const offFocus = navigation.addListener('focus', start);
    return () => {
      offBlur();
      offFocus();
      stop();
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
      <NoticeAsk />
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

const s = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 16 },
  title: { fontSize: typeScale.display, fontWeight: '700', marginTop: spacing.xl, textAlign: 'center' },
  picture: { marginVertical: spacing.xl },
  waitOver: { marginTop: spacing.xl, textAlign: 'center' },
  dontClose: { fontSize: typeScale.lead, fontWeight: '900', textAlign: 'center' },
  bottom: { marginTop: 'auto', paddingTop: spacing.xxl, paddingBottom: spacing.m },
  centre: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
