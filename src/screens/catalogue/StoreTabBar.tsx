import { memo, useEffect, useRef } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';

import type { ProductCategory, StoreRecord } from '../../state/records';
import { images, useSizeCollector } from '../../ui';
import { useAppTheme } from '../../ui/theme';
import { raised } from './look';
import { StoreCard, type StoreNavigation } from './StoreCard';

export interface CategoryRoute {
  key: string;
  title: string;
  category: ProductCategory;
}

export type StoreTabBarProps = SceneRendererProps & {
  navigationState: NavigationState<CategoryRoute>;
  store: StoreRecord;
  navigation: StoreNavigation;
};

const CHIP_MARGIN = 4;

/** Offset that brings the active chip to the start: the widths of the chips before it, with their margins. */
export function chipOffset(widths: readonly { width: number }[], active: number, count: number): number {
  if (count === 1) return 1;
  let x = 0;
  for (let i = 0; i < active && i < widths.length; i++) x += widths[i].width + CHIP_MARGIN * 2;
  return x;
}

/** The store picture above a strip of category chips that follows the active tab. */
export const StoreTabBar = memo(function StoreTabBar({
  navigationState,
  position,
  jumpTo,
  store,
  navigation,
}: StoreTabBarProps) {
  const theme = useAppTheme();
  const strip = useRef<ScrollView>(null);
  const [sizes, onLayout] = useSizeCollector();
  const { index, routes } = navigationState;

  useEffect(() => {
    strip.current?.scrollTo({ x: chipOffset(sizes, index, routes.length), animated: true });
  }, [index, routes.length, sizes]);

  return (
    <View style={[s.bar, { backgroundColor: theme.colors.background }]}>
      <StoreCard store={store} navigation={navigation} isSingle />
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={s.strip}
        contentContainerStyle={s.stripContent}
        role="tablist"
      >
        {routes.map((route, i) => {
          const active = i === index;
          const opacity =
            routes.length > 1
              ? position.interpolate({
                  inputRange: [i - 1, i, i + 1],
                  outputRange: [0.75, 1, 0.75],
                  extrapolate: 'clamp',
                })
              : 1;
          const image = route.category.featured_image;
          return (
            <Pressable
              key={route.key}
              onLayout={onLayout}
              onPress={active ? undefined : () => jumpTo(route.key)}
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
              <Animated.View style={[s.label, { opacity }]}>
                <View style={s.badge}>
                  <Image
                    source={image ? { uri: image } : images.logo}
                    style={s.badgeImage}
                    resizeMode="contain"
                  />
                </View>
                <Animated.Text style={[s.name, { color: active ? '#fff' : theme.colors.text }]}>
                  {route.title}
                </Animated.Text>
              </Animated.View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const s = StyleSheet.create({
  bar: { marginTop: Platform.OS === 'android' ? 40 : 0 },
  strip: { height: 50, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
  chip: {
    marginHorizontal: CHIP_MARGIN,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 5,
    paddingHorizontal: 6,
  },
  label: { flexDirection: 'row', alignItems: 'center' },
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
  name: { fontWeight: 'bold', fontSize: 14, marginHorizontal: 8 },
});
