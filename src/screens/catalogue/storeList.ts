import type { StoreRecord } from '../../state/records';

/** Stores that serve the location first, then the rest (a store without the flag among them); stable. */
export function orderStores(stores: readonly StoreRecord[] | null | undefined): StoreRecord[] {
  if (!stores) return [];
  const serving = stores.filter((store) => store.servesGivenLocation === true);
  const others = stores.filter((store) => store.servesGivenLocation !== true);
  return [...serving, ...others];
}

/** What a pressed card puts into `selectedStore` until the full store has loaded. */
export function reducedStore(store: StoreRecord): StoreRecord {
  return {
    general: store.general,
    settings: store.settings,
    _id: store._id,
    servesGivenLocation: store.servesGivenLocation,
  };
}
