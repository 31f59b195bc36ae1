// The catalogue's backend reads: the brand's store with its menu, and one product.
import { isNoAnswer, outcomeOf, type Outcome } from '../../domain/outcome';
import { callApi } from '../../services/callApi';
import { config } from '../../services/config';
import { coordinatesQuery, reloadStores } from '../../session';
import { reportOutcome } from '../../state/appState';
import type { ProductRecord, StoreRecord } from '../../state/records';
import { applyUpdate, type AppStore } from '../../state/SharedState';

const report = (store: AppStore, outcome: Outcome<unknown>) => applyUpdate(store, reportOutcome(outcome));

/** The store list for the delivery address, asked again (the list's own "Try again"). */
export const reloadStoreList = (store: AppStore) =>
  reloadStores(store.getState().selectedAddress, (u) => applyUpdate(store, u));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A store as the menu needs it: its identity, and its categories as a list when it has any. */
const isStore = (value: unknown): value is StoreRecord =>
  isRecord(value) &&
  typeof value._id === 'string' &&
  (value.product_cats === undefined || value.product_cats === null || Array.isArray(value.product_cats));

/**
 * GET of the brand's store for the delivery address: it becomes `selectedStore` and the cart
 * starts empty (a new cart, a new checkout attempt).
 */
export async function loadBrandStore(
  store: AppStore,
  live: () => boolean = () => true,
): Promise<Outcome<StoreRecord>> {
  const query = coordinatesQuery(store.getState().selectedAddress);
  const res = await callApi<StoreRecord>(`/stores/${encodeURIComponent(config.storeSlug)}${query}`);
  const outcome = outcomeOf<StoreRecord>(res);
  if (outcome.ok && !isStore(outcome.value)) return { ok: false, status: res?.status ?? 0 };
  if (!outcome.ok) {
    if (live()) report(store, outcome);
    return outcome;
  }
  const loaded = outcome.value;
  applyUpdate(store, (s) => ({ ...s, selectedStore: { ...loaded }, cart: [], checkoutKey: null }));
  return outcome;
}

/** The slug of the store a product belongs to: the selected one's, else the brand's. */
export function storeSlugOf(selected: StoreRecord | null | undefined): string {
  return selected?.general?.store_slug || selected?.store_slug || config.storeSlug;
}

/** GET of one product with its variations; an answer that is not a product counts as a refusal. */
export async function loadProduct(
  store: AppStore,
  slug: string,
  live: () => boolean = () => true,
): Promise<Outcome<ProductRecord>> {
  const storeSlug = storeSlugOf(store.getState().selectedStore);
  const res = await callApi<ProductRecord>(
    `/stores/${encodeURIComponent(storeSlug)}/products/${encodeURIComponent(slug)}`,
  );
  const outcome = outcomeOf<ProductRecord>(res);
  if (outcome.ok && !(isRecord(outcome.value) && typeof outcome.value._id === 'string')) {
    return { ok: false, status: res?.status ?? 0 };
  }
  // A refusal shows as the failure view itself; only a missing answer is also told.
  if (isNoAnswer(outcome) && live()) report(store, outcome);
  return outcome;
}
