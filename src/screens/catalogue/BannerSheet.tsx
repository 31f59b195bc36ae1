/*
 * Raises a bottom sheet with a page's promotional banners, at most once per mounted panel. The
 * panel decides on its first render what to show and keeps that choice in its own state. One
 * effect then removes the shown banners from the settings, and another opens the sheet as soon as
 * the hosting screen has the focus. Because the choice is frozen, the removal doesn't empty the
 * sheet that is still showing those banners.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { config } from '../../services/config';
import { useAppStore } from '../../state/SharedState';
import { spendBanners } from './actions';
import { BottomSheet, type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { device } from '../../ui/device';
import { RemotePicture } from '../../ui/RemotePicture';
import { useControlNames } from '../../ui/controlNames';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { bannerImageUrl, shouldOpen, takeBanners } from './banners';

const STEP = device.width / 1.2;

// Whether the hosting screen has the focus; true outside a navigator.
function useScreenFocus(): boolean {
  // The context is read directly because `useNavigation` throws where there is no navigator, while
  // this yields undefined.
  const navigation = useContext(NavigationContext);
  // The starting value is asked for, not awaited: a screen already in front may send no further
  // focus event after this mounts.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    // `addListener` returns the function that removes the listener, so these two calls
    // unsubscribe.
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused;
}

// Its own component: only an open sheet draws it, so a language switch redraws no closed panel.
function CloseControl({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  const names = useControlNames();
  return (
    <IconButton
      icon="close"
      size={22}
      iconColor={theme.colors.text}
      style={s.close}
      onPress={onPress}
      accessibilityLabel={names.close}
      testID={testID}
    />
  );
}

/** The page's promotional banners, rising once; shown banners are taken out of the settings. */
export const BannerSheet = memo(function BannerSheet({ page }: { page: string }) {
  // A new page name is a new panel: it chooses again.
  return page ? <Panel key={page} page={page} /> : null;
});

function Panel({ page }: { page: string }) {
  const store = useAppStore();
  const theme = useAppTheme();
  const sheet = useRef<BottomSheetHandle>(null);
  // Both decisions see the settings as they were before the removal.
  const [choice] = useState(() => {
    // A one-time read without a subscription. The initializer runs on the first render only, so
    // later changes to settings or user neither swap the banners nor reopen the sheet.
    const { settings, user } = store.getState();
    return { open: shouldOpen(settings, page, user), ...takeBanners(settings, page, user) };
  });
  const shown = choice.shown;
  const [current, setCurrent] = useState(0);
  const focused = useScreenFocus();
  // A panel of a screen behind another (Home under the order outcome) rises once its screen comes to the front.
  const pending = useRef(choice.open);

  // Runs after the render, since changing the shared store while rendering would update other
  // components in the middle of it. The removal doesn't wait for the focus: banners are spent on
  // mount even if the sheet rises later.
  useEffect(() => {
    if (!choice.settings) return;
    spendBanners(store, choice.shown);
  }, [choice, store]);

  // The flag is cleared before opening, so leaving the screen and coming back doesn't raise the
  // sheet again. If the choice was not to open, the flag starts false and no focus change has an
  // effect.
  useEffect(() => {
    if (!pending.current || !focused) return;
    pending.current = false;
    sheet.current?.open();
  }, [focused]);

  // Scroll events arrive many times per swipe, but setting the same index again changes no state,
  // so the dots are redrawn only when the number changes.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(Math.trunc(e.nativeEvent.contentOffset.x / STEP));

  // Drawn even when nothing is to be opened, because the effect above needs the sheet's ref to be
  // filled by the time it runs.
  return (
    <BottomSheet
      ref={sheet}
      openWithBounce
      bounciness={10}
      draggable
      dragHandleColor={theme.colors.primary}
      backgroundColor={theme.colors.surface}
      height={device.height / 3 + 150}
      testID={`banners-${page}`}
      label={shown[0]?.title}
    >
      <CloseControl onPress={() => sheet.current?.close()} testID={`banner-close-${page}`} />
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {shown.map((banner, i) => (
          <View key={banner._id ?? `banner-${i}`} style={s.page}>
            <Text style={[s.title, { color: theme.colors.text }]}>{banner.title}</Text>
            <Text style={[s.description, { color: theme.colors.text }]}>{banner.description}</Text>
            <RemotePicture
              uri={banner.image ? bannerImageUrl(config.bannerBaseUrl, banner.image) : undefined}
              fit="contain"
              style={s.picture}
              accessibilityLabel={banner.title}
            />
          </View>
        ))}
      </ScrollView>
      <View style={s.dots}>
        {shown.map((banner, i) => (
          <View
            key={banner._id ?? `dot-${i}`}
            style={[
              s.dot,
              { borderColor: theme.colors.primary },
              i === current ? { backgroundColor: theme.colors.primary } : null,
            ]}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The picture takes a third of the screen height and the sheet a third plus 150, so the texts and
 * dots share those 150 units: on a height of 900 the picture is 300 and the sheet 450. Change the
 * two heights together.
 */
const s = StyleSheet.create({
  page: { width: device.width, alignItems: 'center', paddingTop: 6 },
  // Above the pager, at the top right; the titles keep clear of it.
  close: { position: 'absolute', top: -18, right: 2, zIndex: 2, margin: 0 },
  title: {
    fontSize: typeScale.title,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  description: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.m,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  picture: { width: device.width - 20, height: device.height / 3, marginTop: spacing.xl, borderRadius: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.m },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, marginHorizontal: spacing.xs },
});
