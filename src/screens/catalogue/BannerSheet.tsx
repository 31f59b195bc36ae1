import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '../../services/config';
import type { Banner } from '../../state/records';
import { useAppStore, useUpdate } from '../../state/SharedState';
import { BottomSheet, device, images, type BottomSheetHandle } from '../../ui';
import { useAppTheme } from '../../ui/theme';
import { bannerImageUrl, shouldOpen, takeBanners } from './banners';

const STEP = device.width / 1.2;

/** The page's promotional banners, rising once; shown banners are taken out of the settings. */
export const BannerSheet = memo(function BannerSheet({ page }: { page: string }) {
  const store = useAppStore();
  const update = useUpdate();
  const theme = useAppTheme();
  const sheet = useRef<BottomSheetHandle>(null);
  const handled = useRef('');
  const [shown, setShown] = useState<Banner[]>([]);
  const [current, setCurrent] = useState(0);

  // Both steps see the settings as they were before the removal; the page name guards against re-runs.
  useEffect(() => {
    if (!page || page === handled.current) return;
    handled.current = page;
    const { settings, user } = store.getState();
    const open = shouldOpen(settings, page, user);
    const taken = takeBanners(settings, page, user);
    if (taken.settings) {
      const used = taken.shown;
      setShown(used);
      update((s) => ({
        ...s,
        settings: { ...s.settings, banners: (s.settings.banners ?? []).filter((b) => !used.includes(b)) },
      }));
    }
    if (open) sheet.current?.open();
  }, [page, store, update]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(Math.trunc(e.nativeEvent.contentOffset.x / STEP));

  return (
    <BottomSheet
      ref={sheet}
      openWithBounce
      bounciness={10}
      draggable
      dragHandleColor={theme.colors.primary}
      backgroundColor={theme.colors.surface}
      height={device.height / 3 + 190}
      testID={`banners-${page}`}
    >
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
            <Image
              source={
                banner.image ? { uri: bannerImageUrl(config.bannerBaseUrl, banner.image) } : images.logo
              }
              resizeMode="contain"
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
});

const s = StyleSheet.create({
  page: { width: device.width, alignItems: 'center', paddingTop: 6 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  description: { width: device.width - 20, textAlign: 'center', marginTop: 4 },
  picture: { width: device.width - 20, height: device.height / 3, marginTop: 20, borderRadius: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, marginHorizontal: 4 },
});
