import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { StoreRecord } from '../../state/records';
import { useAppStore } from '../../state/SharedState';
import { StorePlaceholder } from '../../ui/controls/Skeleton';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useMeasuredFooter } from '../../ui/messageBarLift';
import { useAppTheme } from '../../ui/theme';
import { usePullRefresh } from '../../ui/usePullRefresh';
import { loadBrandStore } from './actions';
import { BannerSheet } from './BannerSheet';
import { MenuSearch } from './MenuSearch';
import { StoreEmpty } from './StoreEmpty';
import { FOOTER_BOTTOM, StoreFooter } from './StoreFooter';
import { StoreTabBar, type CategoryRoute } from './StoreTabBar';
import { TabMenu, type TabMenuProps } from './TabMenu';

type StoreNavigationProp = ScreenProps<'Store'>['navigation'];

interface MenuProps {
  store: StoreRecord;
  navigation: StoreNavigationProp;
  /** The height the footer covers at the bottom, which the lists leave free under their last row. */
  bottomInset: number;
  query?: string;
  refreshControl?: TabMenuProps['refreshControl'];
}

function Menu({ store, navigation, bottomInset, query, refreshControl }: MenuProps) {
  // The query lives in the screen's `q`, and so in its web address (replaced, not pushed).
  const onQueryChange = useCallback((q: string) => navigation.setParams({ q: q || undefined }), [navigation]);
  const [index, setIndex] = useState(0);
  const disabled = !(store.servesGivenLocation === true && store.isOpen === true);
  const routes = useMemo<CategoryRoute[]>(
    () =>
      (store.product_cats ?? []).map((category, i) => ({
        key: category._id ?? `category-${i}`,
        title: category.name,
        category,
      })),
    [store.product_cats],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const jumpTo = useCallback(
    (key: string) => {
      const next = routes.findIndex((route) => route.key === key);
      if (next >= 0) setIndex(next);
    },
    [routes],
  );
  const route = routes[index] ?? routes[0];

  // Categories change by chip; only the active one holds a list, built anew for each category.
  return (
    <MenuSearch
      categories={store.product_cats}
      disabled={disabled}
      navigation={navigation}
      bottomInset={bottomInset}
      initialQuery={query}
      onQueryChange={onQueryChange}
      header={(search) => (
        <StoreTabBar
          navigationState={navigationState}
          jumpTo={jumpTo}
          store={store}
          navigation={navigation}
          search={search}
        />
      )}
    >
      <TabMenu
        key={route.key}
        category={route.category}
        disabled={disabled}
        navigation={navigation}
        bottomInset={bottomInset}
        refreshControl={refreshControl}
      />
    </MenuSearch>
  );
}

/** The brand's store: loaded once per opening with the delivery address, its menu by category. */
export function Store({ navigation, route }: ScreenProps<'Store'>) {
  const appStore = useAppStore();
  const theme = useAppTheme();
  const [store, setStore] = useState<StoreRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Each attempt loads the store once; "Try again" is a new attempt.
  const [attempt, setAttempt] = useState(0);
  // The footer floats over the menu: the message bar rises above it and the lists leave room under it.
  const footer = useMeasuredFooter(FOOTER_BOTTOM);
  const bottomInset = footer.height > 0 ? footer.height + FOOTER_BOTTOM : 0;

  useEffect(() => {
    let live = true;
    void loadBrandStore(appStore, () => live).then((outcome) => {
      if (!live) return;
      if (outcome.ok) setStore(outcome.value);
      setFailed(!outcome.ok);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [appStore, attempt]);
  // A pull keeps the menu in view while it asks again; the cart stays (lines off the menu are told).
  const refresh = usePullRefresh(
    useCallback(
      () =>
        loadBrandStore(appStore).then((outcome) => {
          if (outcome.ok) setStore(outcome.value);
        }),
      [appStore],
    ),
    'menu-refresh',
  );
  const retry = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  let content;
  if (loading) content = <StorePlaceholder />;
  else if (store && (store.product_cats?.length ?? 0) > 0)
    content = (
      <Menu
        store={store}
        navigation={navigation}
        bottomInset={bottomInset}
        query={route.params?.q}
        refreshControl={refresh}
      />
    );
  else content = <StoreEmpty navigation={navigation} onRetry={failed ? retry : undefined} />;

  return (
    <View style={[s.fill, { backgroundColor: theme.colors.background }]} testID="screen-Store">
      <ScreenTitle hidden>{store?.general?.store_name ?? ''}</ScreenTitle>
      {content}
      {store && !loading ? (
        <StoreFooter store={store} navigation={navigation} onLayout={footer.onLayout} />
      ) : null}
      <BannerSheet page="Store" />
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
