import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { calculateDiscountPrice, shownPrices } from '../../domain/pricing';
import { fCurrency } from '../../services/format';
import type { ProductRecord } from '../../state/records';
import { useAppState } from '../../state/SharedState';
import { useScreenWidth } from '../../ui/wideLayout';
import { images } from '../../ui/images';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAppTheme, emphasis, raised, spacing, typeScale } from '../../ui/theme';
import { linePercent } from './productLine';

export const ROW_HEIGHT = 96;
export const ROW_GAP = 8;
export const LAST_ROW_GAP = 60;

const PADDING = 8;
const PICTURE = 80;
const NAME_LINES = 3;
const LINE_HEIGHT = 20;

/**
 * A row's height for the person's text size: the picture's, or three lines of the name when they are
 * taller (large text). Worked out, not measured, so the list keeps its fixed row heights.
 */
export function rowHeight(fontScale: number): number {
  const text = Math.ceil(NAME_LINES * LINE_HEIGHT * fontScale);
  return Math.max(ROW_HEIGHT, 2 * PADDING + Math.max(PICTURE, text));
}

export interface ProductRowProps {
  product: ProductRecord;
  discountPercent: number | undefined;
  disabled: boolean;
  isLast: boolean;
  /** From `rowHeight`, which the list's layout also reads. */
  height?: number;
  onOpen: (product: ProductRecord) => void;
}

// A product without pictures shows the logo, as one without a gallery does, so rows keep one shape.
function Picture({ gallery }: { gallery: string[] | undefined }) {
  if (!gallery || gallery.length === 0) {
    return <Image source={images.logo} style={s.picture} resizeMode="contain" testID="product-logo" />;
  }
  return <RemotePicture uri={gallery[0]} style={s.picture} />;
}

/** One menu row; its prices come from its own props, so it draws again only when those change. */
export const ProductRow = memo(function ProductRow({
  product,
  discountPercent,
  disabled,
  isLast,
  height = ROW_HEIGHT,
  onOpen,
}: ProductRowProps) {
  const rowWidth = useScreenWidth('Store') - 20;
  const theme = useAppTheme();
  const language = useAppState((s) => s.appLanguage);
  const langOf = useLangOf();
  // The same percentage and the same reading of a 0 second value as the cart line it becomes.
  const prices = useMemo(
    () =>
      shownPrices(calculateDiscountPrice(product, linePercent({ ...product, discountPercent }))).map((p) =>
        fCurrency(p, language),
      ),
    [product, discountPercent, language],
  );
  return (
    <Pressable
      onPress={disabled ? undefined : () => onOpen(product)}
      disabled={disabled}
      role="button"
      accessibilityState={{ disabled }}
      testID={`product-row-${product._id}`}
      style={[
        s.card,
        { width: rowWidth },
        { backgroundColor: raised(theme), height, marginBottom: isLast ? LAST_ROW_GAP : ROW_GAP },
        disabled ? s.dim : null,
      ]}
    >
      <Picture gallery={product.gallery} />
      <Text style={s.name} numberOfLines={NAME_LINES} {...langOf(product.name)}>
        {product.name}
      </Text>
      <View style={s.prices}>
        {prices.length === 2 ? (
          <>
            <Text style={[s.struck, { color: theme.colors.placeholder }]}>{prices[0]}</Text>
            <Text style={[s.bold, { color: emphasis(theme) }]}>{prices[1]}</Text>
          </>
        ) : (
          <Text>{prices[0]}</Text>
        )}
      </View>
    </Pressable>
  );
});

const s = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: PADDING,
    overflow: 'hidden',
  },
  dim: { opacity: 0.3 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12 },
  name: { flex: 1, marginHorizontal: spacing.m, fontSize: typeScale.body, lineHeight: LINE_HEIGHT },
  prices: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  bold: { fontWeight: 'bold' },
});
