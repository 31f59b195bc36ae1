// The catalogue's backend reads: the brand's store with its menu, and one product.
import { decoded, isNoAnswer, isRecord, outcomeOf, type Outcome } from '../../domain/outcome';
import { callApi } from '../../services/callApi';
import { config } from '../../services/config';
import { coordinatesQuery, reloadStores, storeLoaded } from '../../session';
import { reportOutcome, showMessage } from '../../state/appState';
import type { Banner, ProductRecord, StoreRecord } from '../../state/records';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { translations } from '../../state/translations';

const report = (store: AppStore, outcome: Outcome<unknown>) => applyUpdate(store, reportOutcome(outcome));

/** The store list for the delivery address, asked again (the list's own "Try again"). */
export const reloadStoreList = (store: AppStore) =>
  reloadStores(store.getState().selectedAddress, (u) => applyUpdate(store, u));

/** A store as the menu needs it: its identity, and its categories as a list when it has any. */
const isStore = (value: unknown): value is StoreRecord =>
  isRecord(value) &&
  typeof value._id === 'string' &&
  (value.product_cats === undefined || value.product_cats === null || Array.isArray(value.product_cats));

/**
 * GET of the brand's store for the delivery address: it becomes `selectedStore`. The cart stays when
 * it is this store's (a reload, a way back to the menu); a cart of another store gives way to a new one.
 */
export async function loadBrandStore(
  store: AppStore,
  live: () => boolean = () => true,
): Promise<Outcome<StoreRecord>> {
  const query = coordinatesQuery(store.getState().selectedAddress);
  const res = await callApi(`/stores/${encodeURIComponent(config.storeSlug)}${query}`);
  const outcome = decoded(outcomeOf<unknown>(res), (body) => (isStore(body) ? body : undefined));
  if (!outcome.ok) {
    // A body that is not a store is told by the failure view alone.
    if (live() && !(isNoAnswer(outcome) && outcome.unusable)) report(store, outcome);
    return outcome;
  }
  const dropped = storeLoaded(store, { ...outcome.value });
  if (dropped.length && live()) {
    const names = [...new Set(dropped.map((line) => line.name))].join(', ');
    applyUpdate(store, showMessage(`${translations.t('NETWORK', 'OFF_MENU')}${names}`));
  }
  return outcome;
}

/** The slug of the store a product belongs to: the selected one's, else the brand's. */
export function storeSlugOf(selected: StoreRecord | null | undefined): string {
  return selected?.general?.store_slug || selected?.store_slug || config.storeSlug;
}

/** GET of one product with its variations; an answer that is not a product is no usable answer. */
export async function loadProduct(
  store: AppStore,
  slug: string,
  live: () => boolean = () => true,
): Promise<Outcome<ProductRecord>> {
  const storeSlug = storeSlugOf(store.getState().selectedStore);
  const res = await callApi(`/stores/${encodeURIComponent(storeSlug)}/products/${encodeURIComponent(slug)}`);
  const outcome = decoded(outcomeOf<unknown>(res), (body) =>
    isRecord(body) && typeof body._id === 'string' ? (body as ProductRecord) : undefined,
  );
  // A refusal shows as the failure view itself; only a missing answer (not a wrong shape) is also told.
  if (isNoAnswer(outcome) && !outcome.unusable && live()) report(store, outcome);
  return outcome;
}

/** Banners once shown leave the settings: each rises once per start. */
export function spendBanners(store: AppStore, used: readonly Banner[]): void {
  applyUpdate(store, (s) => ({
    ...s,
    settings: { ...s.settings, banners: (s.settings.banners ?? []).filter((b) => !used.includes(b)) },
  }));
}
