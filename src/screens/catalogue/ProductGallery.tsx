/*
 * Shows a product's pictures as pages swiped sideways, with a back button laid over them.
 * `ProductGallery` works out the page size from the window and hands it to `Gallery`, which draws
 * one page for each picture; with no pictures a plain block holds the space.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAppTheme, colors } from '../../ui/theme';
import { columnWidth } from '../../ui/wideLayout';

/**
 * Each page draws its own full row of dots and fills the one at its own index, so no scroll
 * position has to be tracked. With 3 pictures, page 1 fills the second of its 3 dots. The key
 * includes the index because the same picture may occur twice in a gallery.
 */
function Gallery({ gallery, page }: { gallery: string[]; page: ViewStyle }) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
      {gallery.map((picture, i) => (
        <View key={`${i}-${picture}`} style={page}>
          <RemotePicture uri={picture} style={s.picture} />
          <View style={s.dots}>
            {gallery.map((_, j) => (
              <View
                key={j}
                style={[s.dot, { borderColor: theme.colors.primary }, j === i ? s.dotOn : null]}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** The product's pictures, one page each with its dots, and the way back over them. */
export function ProductGallery({ gallery, onBack }: { gallery: string[]; onBack: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  // In a wide window the product is a panel: its pictures take the panel's width and leave room for the options.
  const window = useWindowDimensions();
  // An undefined width means there is no panel, and the page size from the styles applies.
  const panel = columnWidth('Product', window.width);
  // The height is the smaller of two limits. A panel of 500 in a window 900 high gives min(400,
  // 360) = 360; in a window 1200 high it gives min(400, 480) = 400.
  const page =
    panel === undefined
      ? s.page
      : { width: panel, height: Math.min(panel - 100, Math.round(window.height * 0.4)) };
  return (
    <View style={s.header}>
      {gallery.length > 0 ? <Gallery gallery={gallery} page={page} /> : <View style={s.noPicture} />}
      <IconButton
        icon="arrow-left"
        mode="contained"
        size={22}
        style={s.back}
        containerColor={theme.colors.surface}
        iconColor={theme.colors.text}
        onPress={onBack}
        accessibilityLabel={t('COMMON', 'BACK')}
        testID="product-back"
      />
    </View>
  );
}

const s = StyleSheet.create({
  header: { minHeight: 60 },
  noPicture: { height: 60 },
  page: { width: device.width, height: device.width - 100 },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    marginHorizontal: 3,
    backgroundColor: 'transparent',
  },
  dotOn: { backgroundColor: colors.white },
  back: {
    position: 'absolute',
    top: device.iOS ? 44 : 10,
    left: 10,
    width: 48,
    height: 48,
    borderRadius: 24,
  },
});
