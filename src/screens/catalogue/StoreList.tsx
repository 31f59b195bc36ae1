import { useMemo } from 'react';
import { View } from 'react-native';

import { useAppState } from '../../state/SharedState';
import { StoreCard, type StoreNavigation } from './StoreCard';
import { orderStores } from './storeList';

/** The store list, serving stores first. */
export function StoreList({ navigation }: { navigation: StoreNavigation }) {
  const stores = useAppState((s) => s.stores);
  const ordered = useMemo(() => orderStores(stores), [stores]);
  if (ordered.length === 0) return null;
  return (
    <View testID="store-list">
      {ordered.map((store, i) => (
        <StoreCard key={store._id ?? `store-${i}`} store={store} navigation={navigation} />
      ))}
    </View>
  );
}
