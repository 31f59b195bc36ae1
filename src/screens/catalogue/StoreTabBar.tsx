import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { ProductCategory, StoreRecord } from '../../state/records';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { useRovingFocus } from '../../ui/a11y/keys';
import { useSizeCollector } from '../../ui/useSizeCollector';
import { RemotePicture } from '../../ui/RemotePicture';
import { FONT_FAMILY, useAppTheme, raised, spacing, typeScale } from '../../ui/theme';
import { StoreCard, type StoreNavigation } from './StoreCard';

/**
 * The key identifies the chip in the strip and is what jumpTo receives; the title is both its
 * visible text and its spoken label.
 */
export interface CategoryRoute {
  key: string;
  title: string;
  category: ProductCategory;
}

export interface StoreTabBarProps {
  navigationState: { index: number; routes: readonly CategoryRoute[] };
  jumpTo: (key: string) => void;
  store: StoreRecord;
  navigation: StoreNavigation;
  /** A control placed on the store picture, beside the account button. */
  search?: ReactNode;
}

const CHIP_MARGIN = 4;
export const STRIP_HEIGHT = 50;

/**
 * Offset that brings the active chip to the start: the widths of the chips before it, with their margins.
 * A chip never drawn (the strip draws only the chips near its view) counts with the mean measured width.
 */
export function chipOffset(widths: readonly (number | undefined)[], active: number, count: number): number {
  // A strip of one chip gets the fixed offset 1, whatever its width.
  if (count === 1) return 1;
  const known = widths.filter((w): w is number => w !== undefined);
  // Without a single measured width the mean is 0, which also avoids dividing by zero; the offset
  // then consists of margins alone.
  const mean = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : 0;
  let x = 0;
  // Stops before the active chip, so index 0 gives 0. With widths 50 and 60 before it, index 2
  // gives 58 + 68 = 126.
  for (let i = 0; i < active; i++) x += (widths[i] ?? mean) + CHIP_MARGIN * 2;
  return x;
}

/**
 * The offset that brings the active chip to the middle of a strip this wide; the start offset above while the
 * strip's width is not known yet.
 */
export function centredChipOffset(
  widths: readonly (number | undefined)[],
  active: number,
  count: number,
  stripWidth: number,
): number {
  const start = chipOffset(widths, active, count);
  if (stripWidth <= 0 || count === 1) return start;
  const known = widths.filter((w): w is number => w !== undefined);
  const width = widths[active] ?? (known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : 0);
  return Math.max(0, start + CHIP_MARGIN + width / 2 - stripWidth / 2);
}

interface ChipProps {
  route: CategoryRoute;
  index: number;
  active: boolean;
  onSelect: (key: string) => void;
  onChipLayout: (index: number, event: LayoutChangeEvent) => void;
  /** The strip is one Tab stop; arrow keys move between chips. */
  keys: object;
}

/**
 * Memoized so that a chip whose props stay the same is not redrawn with the strip. The active chip
 * has no press handler. `keys` is spread after onPress and before the role and selection props, so
 * an entry of the same name would replace the former but not the latter.
 */
const Chip = memo(function Chip({ route, index, active, onSelect, onChipLayout, keys }: ChipProps) {
  const theme = useAppTheme();
  const langOf = useLangOf();
  const image = route.category.featured_image;
  return (
    <Pressable
      onLayout={(event) => onChipLayout(index, event)}
      onPress={active ? undefined : () => onSelect(route.key)}
      {...keys}
      role="tab"
      aria-selected={active}
      accessibilityState={{ selected: active }}
      accessibilityLabel={route.title}
      testID={`chip-${route.key}`}
      style={[
        s.chip,
        active
          ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.background }
          : { backgroundColor: raised(theme), borderColor: 'transparent' },
      ]}
    >
      <View style={[s.label, active ? null : s.inactive]}>
        <View style={s.badge}>
          <RemotePicture uri={image} style={s.badgeImage} fit="contain" />
        </View>
        <Text style={[s.name, { color: active ? '#fff' : theme.colors.text }]} {...langOf(route.title)}>
          {route.title}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Defined outside the component so FlatList gets the same function on each render.
 */
const keyOf = (route: CategoryRoute) => route.key;

/** The store picture above a strip of category chips that follows the active tab; the strip is virtualized. */
export const StoreTabBar = memo(function StoreTabBar({
  navigationState,
  jumpTo,
  store,
  navigation,
  search,
}: StoreTabBarProps) {
  const theme = useAppTheme();
  const strip = useRef<FlatList<CategoryRoute>>(null);
  // One width per chip, the latest: a chip laid out again (the strip redraws chips as they scroll by) replaces it.
  const [sizes, onChipLayout] = useSizeCollector();
  const { index, routes } = navigationState;
  const [stripWidth, setStripWidth] = useState(0);

  useEffect(() => {
    const widths = Array.from({ length: routes.length }, (_, chip) => sizes.get(chip)?.width);
    const offset = centredChipOffset(widths, index, routes.length, stripWidth);
    strip.current?.scrollToOffset({ offset, animated: true });
  }, [index, routes.length, sizes, stripWidth]);

  const chooseChip = useCallback((i: number) => jumpTo(routes[i].key), [jumpTo, routes]);
  const roving = useRovingFocus(routes.length, index, chooseChip, 'horizontal');
  const renderItem: ListRenderItem<CategoryRoute> = useCallback(
    ({ item, index: i }) => (
      <Chip
        route={item}
        index={i}
        active={i === index}
        onSelect={jumpTo}
        onChipLayout={onChipLayout}
        keys={roving(i)}
      />
    ),
    [index, jumpTo, onChipLayout, roving],
  );

  return (
    <View style={[s.bar, { backgroundColor: theme.colors.background }]}>
      <StoreCard store={store} navigation={navigation} isSingle />
      {search ? <View style={s.search}>{search}</View> : null}
      <FlatList
        ref={strip}
        data={routes}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={index}
        horizontal
        showsHorizontalScrollIndicator={false}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        style={s.strip}
        onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={s.stripContent}
        role="tablist"
      />
    </View>
  );
});

const s = StyleSheet.create({
  bar: { marginTop: Platform.OS === 'android' ? 40 : 0 },
  search: { position: 'absolute', top: 10, right: 58 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
  chip: {
    marginHorizontal: CHIP_MARGIN,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 5,
    paddingHorizontal: 6,
  },
  label: { flexDirection: 'row', alignItems: 'center' },
  inactive: { opacity: 0.75 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeImage: { width: 35, height: 15 },
  name: {
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: typeScale.small,
    marginHorizontal: spacing.s,
  },
});
