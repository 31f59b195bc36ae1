import { showMessage, type AppState, type Updater } from '../state/appState';
import type { CustomerAddress, StoreRecord } from '../state/records';
import { callApi } from './callApi';

/** A coordinate as it goes into a query: a number as its shortest round-trip text, a text unchanged. */
export function coordinateText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}

/** "?lng=..&lat=.." from `address.geometry.location`; empty when the address has no coordinates. */
export function coordinatesQuery(address: CustomerAddress | null | undefined): string {
  const location = address?.address?.geometry?.location;
  if (!location) return '';
  return `?lng=${encodeURIComponent(coordinateText(location.lng))}&lat=${encodeURIComponent(coordinateText(location.lat))}`;
}

/**
 * GET "/stores" for an address. 200 replaces `stores`; another status shows its message;
 * no answer changes nothing. Resolves with the list on success.
 */
export async function reloadStores(
  address: CustomerAddress | null | undefined,
  update: (updater: Updater) => void,
): Promise<StoreRecord[] | undefined> {
  const res = await callApi<StoreRecord[]>(`/stores${coordinatesQuery(address)}`);
  if (!res) return undefined;
  if (res.status === 200) {
    update((s: AppState) => ({ ...s, stores: res.body }));
    return res.body;
  }
  update(showMessage((res.body as { message?: string })?.message));
  return undefined;
}
