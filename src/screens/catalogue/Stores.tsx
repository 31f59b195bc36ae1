/*
 * Shows the store list in a scroll view that can be pulled to refresh, with the banner sheet
 * beside it. The screen adds a hidden title around that content, so the content can also be used
 * without the title.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { BannerSheet } from './BannerSheet';
import type { StoreNavigation } from './StoreCard';
import { StoreList } from './StoreList';
import { spacing } from '../../ui/theme';
import { usePullRefresh } from '../../ui/usePullRefresh';
import { reloadStoreList } from './actions';

/** The store list with the banners of page "Stores"; Home embeds it. */
export function StoresContent({ navigation }: { navigation: StoreNavigation }) {
  const store = useAppStore();
  // The callback keeps its identity while the store object is the same. It reads the selected
  // address when the pull happens, so a changed address needs no new callback.
  const refresh = usePullRefresh(
    useCallback(() => reloadStoreList(store), [store]),
    'stores-refresh',
  );
  // The sheet is a sibling of the scroll view, so it does not scroll away with the list.
  return (
    <>
      <ScrollView style={s.fill} contentContainerStyle={s.content} refreshControl={refresh}>
        <StoreList navigation={navigation} />
      </ScrollView>
      <BannerSheet page="Stores" />
    </>
  );
}

export function Stores({ navigation }: ScreenProps<'Stores'>) {
  const t = useT();
  return (
    <>
      <ScreenTitle hidden>{t('HOME', 'OUR_STORES')}</ScreenTitle>
      <StoresContent navigation={navigation} />
    </>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 }, content: { paddingBottom: spacing.xl } });
