/*
 * Lists the stores from the shared state as cards, or offers a retry when loading them failed. The
 * retry reloads through the app store, and the list then redraws from the changed state, so no
 * result is passed back to StoresFailed.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { usePressGuard } from '../../ui/usePressGuard';
import { spacing, typeScale, useAppTheme } from '../../ui/theme';
import { reloadStoreList } from './actions';
import { StoreCard, type StoreNavigation } from './StoreCard';
import { orderStores } from './storeList';

/** The store list, serving stores first; a list that did not come offers to try again. */
export function StoreList({ navigation }: { navigation: StoreNavigation }) {
  const stores = useAppState((s) => s.stores);
  const failed = useAppState((s) => s.storesFailed);
  // Sorted again only when the stores value itself changes, not on other renders.
  const ordered = useMemo(() => orderStores(stores), [stores]);
  // Without stores, the failure flag separates a failed load from one still pending, which draws
  // nothing. Stores already at hand stay visible even if the flag is set.
  if (ordered.length === 0) return failed ? <StoresFailed /> : null;
  return (
    <View testID="store-list">
      {ordered.map((store, i) => (
        <StoreCard key={store._id ?? `store-${i}`} store={store} navigation={navigation} />
      ))}
    </View>
  );
}

function StoresFailed() {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  // The guard runs the reload and supplies the busy flag that turns the button into its loading
  // state.
  const [busy, guard] = usePressGuard();
  return (
    <View style={s.failed} testID="stores-failed">
      <Text style={[s.text, { color: theme.colors.text }]}>{t('NETWORK', 'STORES_FAILED')}</Text>
      <AppButton
        text={t('NETWORK', 'TRY_AGAIN')}
        onPress={() => void guard(() => reloadStoreList(store))}
        loading={busy}
        testID="stores-retry"
      />
    </View>
  );
}

const s = StyleSheet.create({
  failed: { alignItems: 'center', paddingHorizontal: spacing.l, paddingTop: spacing.xxxl },
  text: { fontSize: typeScale.body, textAlign: 'center', marginBottom: spacing.l },
});
