// Every backend call of the address screens, with the state change that follows.
import { done, isNoAnswer, outcomeOf, type Outcome } from '../../domain/outcome';
import { callApi } from '../../services/callApi';
import { fetchStores, reloadStores, setDeliveryAddress, setSavedAddresses } from '../../session';
import { reportOutcome, showMessage } from '../../state/appState';
import type { AddressPart, CustomerAddress, StoreRecord } from '../../state/records';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { createBody, updateBody, type AddressForm } from './addressBodies';
import type { NearestPlan } from './nearestStore';

const report = (store: AppStore, outcome: Outcome<unknown>) => applyUpdate(store, reportOutcome(outcome));

/** GET of the customer's saved addresses into the state; quiet, since the list shows what it has. */
export async function loadSavedAddresses(store: AppStore): Promise<Outcome<CustomerAddress[]>> {
  const outcome = outcomeOf<CustomerAddress[]>(await callApi('/profile/customer_addresses'));
  if (outcome.ok && Array.isArray(outcome.value)) setSavedAddresses(store, outcome.value);
  return outcome;
}

/** After a change: the list anew, its first address the delivery address. */
async function afterChange(store: AppStore, res: { status: number; body: unknown } | undefined) {
  const outcome = outcomeOf<{ message?: string }>(res);
  if (isNoAnswer(outcome)) {
    report(store, outcome);
    return outcome;
  }
  applyUpdate(store, showMessage((res?.body as { message?: string } | null)?.message ?? ''));
  if (!outcome.ok) return outcome;
  const list = await loadSavedAddresses(store);
  if (!list.ok) {
    report(store, list);
    return list;
  }
  setDeliveryAddress(store, list.value[0] ?? null);
  return done(undefined);
}

/** PUT of an edited address or POST of a new one. */
export async function saveAddress(
  store: AppStore,
  form: AddressForm,
  newLocation: AddressPart | null,
): Promise<Outcome<unknown>> {
  const res = form._id
    ? await callApi(
        `/profile/customer_addresses/${encodeURIComponent(form._id)}`,
        'PUT',
        updateBody(form, newLocation),
      )
    : await callApi('/profile/customer_addresses', 'POST', createBody(form, newLocation));
  return afterChange(store, res);
}

export async function deleteAddress(store: AppStore, id: string): Promise<Outcome<unknown>> {
  return afterChange(store, await callApi(`/profile/customer_addresses/${encodeURIComponent(id)}`, 'DELETE'));
}

/** The stores for a located address: the list in the state, and the address becomes the delivery one. */
export async function storesFor(store: AppStore, located: CustomerAddress): Promise<Outcome<StoreRecord[]>> {
  const outcome = await fetchStores(located);
  if (outcome.ok) applyUpdate(store, (s) => ({ ...s, stores: outcome.value }));
  else report(store, outcome);
  if (!isNoAnswer(outcome)) setDeliveryAddress(store, located);
  return outcome;
}

/** A saved address chosen as the delivery address, and the stores for it. */
export function chooseDeliveryAddress(store: AppStore, address: CustomerAddress): void {
  setDeliveryAddress(store, address);
  void reloadStores(address, (u) => applyUpdate(store, u));
}

/** The nearest-store plan's store list and store, when it names them. */
export function takeNearestPlan(store: AppStore, plan: Pick<NearestPlan, 'stores' | 'selectedStore'>): void {
  applyUpdate(store, (s) => ({
    ...s,
    ...(plan.stores ? { stores: plan.stores } : {}),
    ...(plan.selectedStore !== undefined ? { selectedStore: plan.selectedStore } : {}),
  }));
}
