import { getDistance } from '../../services/helpers';
import type { CartLine, CustomerAddress, StoreRecord, UserRecord } from '../../state/records';

export interface NearestInput {
  stores: StoreRecord[] | null;
  located: CustomerAddress;
  cart: CartLine[];
  user: UserRecord | null;
  hasAddresses: boolean;
  displayAllStores: boolean;
}

export type NearestRoute =
  { name: 'Checkout' } | { name: 'Stores' } | { name: 'Store'; params: { store_slug?: string } };

export interface NearestPlan {
  /** The store list to keep in the state (ordered, with distances); undefined leaves it alone. */
  stores?: StoreRecord[];
  /** The store to select; undefined leaves `selectedStore` alone. */
  selectedStore?: StoreRecord | null;
  route: NearestRoute;
  /** Replace this screen (else push on top of it). */
  replace: boolean;
}

const numeric = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && !isNaN(Number(v)));

/** Distance in km from the address to the store; null when either has no usable coordinates. */
export function storeDistance(store: StoreRecord, address: CustomerAddress): number | null {
  const from = address.address?.geometry?.location;
  const to = store.general?.address?.geometry?.location;
  if (!from || !to || ![from.lat, from.lng, to.lat, to.lng].every(numeric)) return null;
  return getDistance(from.lat, from.lng, to.lat, to.lng);
}

/**
 * Serving stores first, then nearest first (both sorts stable), so equal distances keep serving
 * stores first. Stores without coordinates go last.
 */
export function orderStores(
  stores: StoreRecord[],
  address: CustomerAddress,
): { ordered: StoreRecord[]; firstServing?: StoreRecord } {
  const withDistance: StoreRecord[] = stores.map((store) => ({
    ...store,
    distance: storeDistance(store, address),
  }));
  const serving = [...withDistance].sort(
    (a, b) => Number(!!b.servesGivenLocation) - Number(!!a.servesGivenLocation),
  );
  const key = (s: StoreRecord): number =>
    s.distance === null || s.distance === undefined ? Infinity : s.distance;
  const ordered = [...serving].sort((a, b) => {
    const d = key(a) - key(b);
    return Number.isNaN(d) ? 0 : d;
  });
  return { ordered, firstServing: serving[0] };
}

/** Where the order-now button leads, given the stores as they stand after the reload. */
export function planNearestStore(input: NearestInput): NearestPlan {
  const list = input.stores ?? [];
  const replace = input.hasAddresses;
  if (list.length === 1) {
    const store = list[0];
    if (input.cart.length > 0 && input.user) {
      return { selectedStore: store, route: { name: 'Checkout' }, replace: true };
    }
    return {
      selectedStore: store,
      route: { name: 'Store', params: { store_slug: store.general?.store_slug } },
      replace,
    };
  }
  const { ordered, firstServing } = orderStores(list, input.located);
  const stores = input.stores ? ordered : undefined;
  if (input.displayAllStores) return { stores, route: { name: 'Stores' }, replace };
  return {
    stores,
    selectedStore: ordered[0] ?? null,
    route: { name: 'Store', params: { store_slug: firstServing?.general?.store_slug } },
    replace,
  };
}
