/*
 * Turns grouped search matches into one flat list of headings and product rows and draws it with
 * item heights known in advance. `itemsOf` flattens the groups, `heightsFor` scales the sizes to
 * the text, and `offsetsOf` adds them up, so the list can find any item without measuring. The
 * three results are memoised in that order, each recomputed only when its inputs change. What
 * `renderItem` draws must be as high as `lengthOf` says, or the list scrolls to wrong places.
 * Without any product the empty notice takes the list's place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import type { SearchGroup } from '../../domain/menuSearch';
import type { ProductCategory, ProductRecord } from '../../state/records';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { useFontScale } from '../../ui/a11y/textScale';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { LAST_ROW_GAP, ProductRow, ROW_GAP, rowHeight } from './ProductRow';
import { BATCH_ROWS, firstRows } from './TabMenu';

type Group = SearchGroup<ProductCategory, ProductRecord>;
type Open = (product: ProductRecord) => void;
/**
 * `kind` tells the two shapes apart. `last` marks the product that ends the whole list, not the
 * end of its group, and so gets the larger gap below.
 */
type Item =
  | { kind: 'category'; key: string; name: string }
  | { kind: 'product'; key: string; product: ProductRecord; category: ProductCategory; last: boolean };

const HEADING_TOP = 14;
const HEADING_LINE = 20;
const HEADING_BOTTOM = 6;

interface Heights {
  heading: number;
  row: number;
}

/** The list's heights for the person's text size: worked out, so the list keeps fixed item heights. */
function heightsFor(fontScale: number): Heights {
  // At text size 1 a heading is 14 + 20 + 6 = 40 and a row 96. At 1.5 the heading is 14 + 30 + 6 =
  // 50, and the row is 16 + max(80, 90) = 106. Only the text's line grows, not the padding.
  return {
    heading: HEADING_TOP + Math.ceil(HEADING_LINE * fontScale) + HEADING_BOTTOM,
    row: rowHeight(fontScale),
  };
}

function itemsOf(groups: readonly Group[]): Item[] {
  const items: Item[] = [];
  groups.forEach((group, g) => {
    // A category without an id is known by its position, which is unique within one result.
    const id = group.category._id ?? `category-${g}`;
    items.push({ kind: 'category', key: `category-${id}`, name: group.category.name });
    // The category's id goes into each product's key, so a product listed in two categories still
    // has two different keys.
    for (const product of group.products)
      items.push({
        kind: 'product',
        key: `${id}-${product._id}`,
        product,
        category: group.category,
        last: false,
      });
  });
  // Undefined when there are no groups. Changing `last` in place is fine because the items were
  // created in this call and nobody else holds them yet.
  const tail = items[items.length - 1];
  if (tail?.kind === 'product') tail.last = true;
  return items;
}

/**
 * The gap under a row counts as part of its length, as the row draws it as a margin: 96 + 8 = 104,
 * or 96 + 60 = 156 for the last one.
 */
const lengthOf = (item: Item, heights: Heights) =>
  item.kind === 'category' ? heights.heading : heights.row + (item.last ? LAST_ROW_GAP : ROW_GAP);

/**
 * Running sums: each item starts where those before it end. At text size 1 a heading and two rows
 * have lengths 40, 104 and 156, so the offsets are 0, 40 and 144.
 */
function offsetsOf(items: readonly Item[], heights: Heights): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const item of items) {
    offsets.push(at);
    at += lengthOf(item, heights);
  }
  return offsets;
}

export interface SearchResultsProps {
  groups: readonly Group[];
  disabled: boolean;
  /**
   * Looked up by the category object itself, not by its id, so `groups` must carry the same
   * objects that were used as keys.
   */
  openers: ReadonlyMap<ProductCategory, Open>;
  onClear: () => void;
  /** Room left under the last row for what floats over the list's bottom. */
  bottomInset?: number;
}

/**
 * The matches as the menu's own rows under their category names, or the empty notice with a way out. Drawn
 * again only for new matches, not for each key typed in the field.
 */
export const SearchResults = memo(function SearchResults({
  groups,
  disabled,
  openers,
  onClear,
  bottomInset = 0,
}: SearchResultsProps) {
  const t = useT();
  const theme = useAppTheme();
  const fontScale = useFontScale();
  const heights = useMemo(() => heightsFor(fontScale), [fontScale]);
  const items = useMemo(() => itemsOf(groups), [groups]);
  const offsets = useMemo(() => offsetsOf(items, heights), [items, heights]);
  // Each group adds exactly one heading, so what remains is the number of products: 2 groups with
  // 3 products make 5 items, and 5 - 2 = 3. Groups that hold no products give 0 and so the empty
  // notice.
  const count = items.length - groups.length;
  const found = `${t('MENU_SEARCH', 'RESULTS')} ${count}`;

  // The cast removes undefined from the lookup's type, so `openers` must have an entry for each
  // category in `groups`. Passing the stored opener instead of a new function keeps the memo of
  // `ProductRow` working.
  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }) =>
      item.kind === 'category' ? (
        <Text
          style={[s.heading, { height: heights.heading, color: theme.colors.placeholder }]}
          role="heading"
          aria-level={2}
          numberOfLines={1}
        >
          {item.name}
        </Text>
      ) : (
        <ProductRow
          product={item.product}
          discountPercent={item.category.discountPercent}
          disabled={disabled}
          isLast={item.last}
          height={heights.row}
          onOpen={openers.get(item.category) as Open}
        />
      ),
    [disabled, openers, theme, heights],
  );
  // Reads the precomputed offset instead of adding up lengths on each call. `items`, `offsets` and
  // `heights` must belong to the same drawing, which the shared dependencies ensure.
  const getItemLayout = useCallback(
    (_: ArrayLike<Item> | null | undefined, index: number) => ({
      length: lengthOf(items[index], heights),
      offset: offsets[index],
      index,
    }),
    [items, offsets, heights],
  );

  // Placed after the hooks, so their order is the same whether or not there are matches.
  if (count === 0) {
    return (
      <View style={s.empty} testID="search-empty">
        <MaterialCommunityIcons name="magnify-close" size={48} color={theme.colors.placeholder} aria-hidden />
        <Text style={s.emptyText} aria-live="polite">
          {t('MENU_SEARCH', 'NO_RESULTS')}
        </Text>
        <AppButton
          text={t('MENU_SEARCH', 'CLEAR')}
          onPress={onClear}
          variant="secondary"
          testID="search-empty-clear"
        />
      </View>
    );
  }
  // The list's key joins the item count and the key of the second item, normally the first
  // product, such as `5:c1-p1`. When it changes, React drops the old list together with its scroll
  // position.
  return (
    <View style={s.fill} role="region" aria-label={found}>
      <Text style={[s.count, { color: theme.colors.placeholder }]} aria-live="polite" testID="search-count">
        {found}
      </Text>
      {/* New matches start a new list at the top; it draws its first rows only, not the old list's window. */}
      <FlatList
        key={`${items.length}:${items[1]?.key}`}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={firstRows(heights.row + ROW_GAP)}
        maxToRenderPerBatch={BATCH_ROWS}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingBottom: bottomInset }}
        testID="search-results"
      />
    </View>
  );
});

/**
 * The heading's top padding and line height use the same constants as `heightsFor`. The bottom
 * space has no style of its own: it is what remains of the fixed height set in `renderItem`.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  count: { minHeight: 28, paddingHorizontal: 16, paddingTop: 6, fontSize: 13 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: HEADING_TOP,
    lineHeight: HEADING_LINE,
    fontSize: 15,
    fontWeight: 'bold',
  },
  empty: { alignItems: 'center', paddingTop: spacing.xxxl, paddingHorizontal: spacing.xl },
  emptyText: { fontSize: typeScale.body, textAlign: 'center', marginTop: 12, marginBottom: spacing.xl },
});
