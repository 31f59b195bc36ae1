import { showMessage, type AppState, type Updater } from '../state/appState';
import type { CustomerAddress, StoreRecord } from '../state/records';
import { decoded, isRecord, outcomeOf, retried, type Outcome } from '../domain/outcome';
import { callApi } from '../services/callApi';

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

/** The one read of the store list for an address (GET "/stores"). */
export async function fetchStores(
  address: CustomerAddress | null | undefined,
): Promise<Outcome<StoreRecord[]>> {
  const outcome = outcomeOf<unknown>(await callApi(`/stores${coordinatesQuery(address)}`));
  return decoded(outcome, (body) =>
    Array.isArray(body) ? (body.filter(isRecord) as StoreRecord[]) : undefined,
  );
}

// Only the newest store-list reload may go on asking and land.
let generation = 0;

/**
 * The store list for an address into the state. In the background (`again`) it is asked again a few
 * times after no answer or a server failure; a customer's own press gets its answer at once. A refusal,
 * or a failure that stays, shows its message (none for no answer) and marks the list as failed, so the
 * list can offer to try again. Resolves with the list on success.
 */
export async function reloadStores(
  address: CustomerAddress | null | undefined,
  update: (updater: Updater) => void,
  again = false,
): Promise<StoreRecord[] | undefined> {
  const mine = ++generation;
  const live = () => mine === generation;
  const outcome = await retried(() => fetchStores(address), live, again ? undefined : []);
  if (!live()) return undefined;
  if (outcome.ok) {
    update((s: AppState) => ({ ...s, stores: outcome.value, storesFailed: false }));
    return outcome.value;
  }
  update((s: AppState) => ({ ...s, storesFailed: true }));
  if (!outcome.noAnswer) update(showMessage(outcome.message));
  return undefined;
}
