import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/routes';
import { isListed } from '../../domain/menuSearch';
import type { ProductCategory, ProductRecord } from '../../state/records';
import { useT } from '../../state/useT';
import { useFontScale } from '../../ui/a11y/textScale';
import { device } from '../../ui/device';
import { LAST_ROW_GAP, ProductRow, ROW_GAP, rowHeight } from './ProductRow';
import { PICTURE_HEIGHT } from './StoreCard';
import { STRIP_HEIGHT } from './StoreTabBar';
import { spacing } from '../../ui/theme';

export interface MenuNavigation {
  navigate(name: 'Product', params: RootStackParamList['Product']): void;
}

export interface TabMenuProps {
  category: ProductCategory;
  disabled: boolean;
  navigation: MenuNavigation;
  /** Room left under the last row for what floats over the list's bottom. */
  bottomInset?: number;
  /** Pull to refresh, for the list that scrolls. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * A product without an id is keyed by its position in the filtered list, for example `product-3`.
 */
const keyOf = (product: ProductRecord, index: number) => product._id ?? `product-${index}`;

/**
 * A new category's first drawing holds only the rows the window shows under the store picture, so the press
 * draws in one frame on a slow phone; the rest of the window follows in small batches after it.
 */
export function firstRows(rowLength: number, windowHeight = device.height): number {
  return Math.max(1, Math.ceil((windowHeight - PICTURE_HEIGHT - STRIP_HEIGHT) / rowLength));
}
export const BATCH_ROWS = 3;

/** The products of one category; the list is virtualized and its rows have one height for the text size. */
export const TabMenu = memo(function TabMenu({
  category,
  disabled,
  navigation,
  bottomInset = 0,
  refreshControl,
}: TabMenuProps) {
  const t = useT();
  const { discountPercent, _id: categoryId } = category;
  const products = useMemo(() => (category.products ?? []).filter(isListed), [category.products]);
  const last = products.length - 1;
  const height = rowHeight(useFontScale());

  const open = useCallback(
    (product: ProductRecord) => navigation.navigate('Product', { slug: product.slug, category: categoryId }),
    [navigation, categoryId],
  );

  const renderItem: ListRenderItem<ProductRecord> = useCallback(
    ({ item, index }) => (
      <ProductRow
        product={item}
        discountPercent={discountPercent}
        disabled={disabled}
        isLast={index === last}
        height={height}
        onOpen={open}
      />
    ),
    [discountPercent, disabled, last, height, open],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<ProductRecord> | null | undefined, index: number) => ({
      length: height + (index === last ? LAST_ROW_GAP : ROW_GAP),
      offset: (height + ROW_GAP) * index,
      index,
    }),
    [last, height],
  );

  if (!category.products || category.products.length === 0) {
    return (
      <View style={s.empty}>
        <Text>{t('SINGLE_STORE', 'NO_PRODUCTS')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={firstRows(height + ROW_GAP)}
      maxToRenderPerBatch={BATCH_ROWS}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={[s.content, { paddingBottom: bottomInset }]}
      refreshControl={refreshControl}
      testID={`menu-${category._id}`}
    />
  );
});

const s = StyleSheet.create({
  content: { paddingTop: spacing.l },
  empty: { alignItems: 'center', paddingTop: spacing.xxl },
});
