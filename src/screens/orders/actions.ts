// Every backend call of checkout, payment, the wait and the order history, with the state change
// that follows. An order is never sent twice for one attempt and never lost to a missing answer.
import { done, isNoAnswer, NO_ANSWER, outcomeOf, type Outcome } from '../../domain/outcome';
import { callApi } from '../../services/callApi';
import { config } from '../../services/config';
import { fetchStores, setDeliveryAddress } from '../../session';
import { defaultDeliveryAddress, reportOutcome, showMessage, type AppState } from '../../state/appState';
import type { CustomerAddress } from '../../state/records';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { translations } from '../../state/translations';
import { withOrder, type OrderRecord } from './orderRecord';
import {
  addressUpdateBody,
  buildOrderRequest,
  CARD_PAYMENT,
  newAddressBody,
  withoutVersion,
  type AddressForm,
  type MethodEntry,
} from './orderRequest';

const report = (store: AppStore, outcome: Outcome<unknown>) => applyUpdate(store, reportOutcome(outcome));

/**
 * GET "/stores" for the delivery address. 200 replaces `stores` and picks the selected store out of
 * the new list by the identity it had when the request went out; anything else changes nothing.
 */
export async function refreshStore(store: AppStore, address: CustomerAddress | null): Promise<void> {
  const sentId = store.getState().selectedStore?._id;
  const outcome = await fetchStores(address);
  if (!outcome.ok) return;
  const stores = outcome.value;
  const match = sentId === undefined ? undefined : stores.find((entry) => entry?._id === sentId);
  applyUpdate(store, (s) => ({ ...s, stores, selectedStore: match ?? null }));
}

/** A key for one checkout attempt: unique, not secret. */
export function newCheckoutKey(): string {
  const random = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

/** How far the phone's clock may be off the backend's when an order is looked up after a lost answer. */
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000;

/**
 * After the order post got no answer: the newest of the customer's orders that still waits, was
 * made for this store since the attempt began, and is not one the app knows of already.
 */
export function findPlacedOrder(
  orders: OrderRecord[],
  since: number,
  storeId: string | undefined,
  known: string[],
): OrderRecord | undefined {
  return orders.find((order) => {
    const status = String(order.status ?? '');
    const at = Date.parse(String(order.createdAt ?? ''));
    return (
      (status === 'pending' || status === 'awaiting_payment') &&
      Number.isFinite(at) &&
      at >= since - LOOKUP_WINDOW_MS &&
      (storeId === undefined || order.store?._id === undefined || order.store._id === storeId) &&
      !known.includes(String(order._id))
    );
  });
}

async function lookUpPlacedOrder(state: AppState, since: number): Promise<Outcome<OrderRecord | undefined>> {
  const outcome = outcomeOf<OrderRecord[]>(await callApi('/profile/orders'));
  if (!outcome.ok) return isNoAnswer(outcome) ? outcome : done(undefined);
  const list = Array.isArray(outcome.value) ? outcome.value : [];
  const known = [
    ...(state.user?.userStoreOrder ?? []),
    ...(state.pendingOrder ? [state.pendingOrder.id] : []),
  ];
  return done(findPlacedOrder(list, since, state.selectedStore?._id, known));
}

export type PlaceStep =
  | { next: 'verifyPhone' }
  | { next: 'pay'; serverResponse: { order_id: string; [extra: string]: unknown } }
  | { next: 'confirm'; id: string };

export interface PlaceOrderInput {
  form: AddressForm;
  orderNotes: string;
  payment: MethodEntry | null;
  shipping: MethodEntry | null;
}

/** Stores the delivery address when needed, and its identity for the order. */
async function deliveryAddressId(store: AppStore, form: AddressForm): Promise<Outcome<string | undefined>> {
  const selected = store.getState().selectedAddress ?? defaultDeliveryAddress();
  if (selected._id) {
    const res = await callApi(
      `/profile/customer_addresses/${encodeURIComponent(selected._id)}`,
      'PUT',
      addressUpdateBody(selected, form),
    );
    return res ? done(selected._id) : NO_ANSWER;
  }
  const res = await callApi<{ newAddress?: CustomerAddress; message?: string }>(
    '/profile/customer_addresses',
    'POST',
    newAddressBody(selected, form),
  );
  const outcome = outcomeOf<{ newAddress?: CustomerAddress }>(res);
  if (!outcome.ok) return outcome;
  const created = outcome.value?.newAddress;
  if (!created) return { ok: false, status: res?.status ?? 0 };
  const saved = withoutVersion(created);
  setDeliveryAddress(store, saved);
  applyUpdate(store, (s) => ({ ...s, addresses: [...s.addresses.filter((a) => 'address' in a), saved] }));
  return done(saved._id);
}

/** The order went through: the cart and its attempt key end, and the first-order discount with it. */
function placed(
  store: AppStore,
  id: string,
  card: boolean,
  body: Record<string, unknown>,
): Outcome<PlaceStep> {
  applyUpdate(store, (s) => ({
    ...s,
    cart: [],
    checkoutKey: null,
    user: s.user ? withOrder(s.user, id) : s.user,
  }));
  return done(card ? { next: 'pay', serverResponse: { ...body, order_id: id } } : { next: 'confirm', id });
}

/**
 * Checkout: stores the delivery address, posts the order once per attempt (its key goes with it),
 * and says where to go on. When the post gets no answer, the customer's latest orders tell whether
 * it went through before the customer may send again.
 */
export async function placeOrder(store: AppStore, input: PlaceOrderInput): Promise<Outcome<PlaceStep>> {
  const address = await deliveryAddressId(store, input.form);
  if (!address.ok) {
    report(store, address);
    return address;
  }
  const key = store.getState().checkoutKey ?? newCheckoutKey();
  applyUpdate(store, (s) => ({ ...s, checkoutKey: key }));
  const state = store.getState();
  const order = buildOrderRequest({
    fcmToken: state.fcmToken,
    user: state.user,
    addressId: address.value,
    phone: input.form.phone,
    orderNotes: input.orderNotes,
    paymentMethod: input.payment,
    shippingMethod: input.shipping,
    cart: state.cart,
    store: state.selectedStore,
  });
  const card = order.payment_method === CARD_PAYMENT;
  const since = Date.now();
  const res = await callApi<{ order_id?: string; message?: string; redirectForPhone?: boolean }>(
    '/orders',
    'POST',
    order,
    false,
    false,
    config.idempotencyKeys ? { headers: { 'Idempotency-Key': key } } : {},
  );
  if (!res) {
    const found = await lookUpPlacedOrder(state, since);
    if (found.ok && found.value?._id) {
      return placed(store, String(found.value._id), found.value.status === 'awaiting_payment' || card, {});
    }
    applyUpdate(store, showMessage(translations.t('NETWORK', found.ok ? 'NO_ANSWER' : 'ORDER_UNCERTAIN')));
    return NO_ANSWER;
  }
  if (res.body?.redirectForPhone === true) {
    if (res.status !== 200) report(store, outcomeOf(res));
    return done({ next: 'verifyPhone' });
  }
  const outcome = outcomeOf<{ order_id?: string }>(res);
  if (!outcome.ok) {
    report(store, outcome);
    // The attempt's key already placed an order (the cart changed after a lost answer): that one stands.
    const standing = res.body?.order_id;
    if (res.status === 422 && typeof standing === 'string' && standing !== '') {
      return placed(store, standing, card, res.body ?? {});
    }
    return outcome;
  }
  return placed(store, String(outcome.value?.order_id ?? ''), card, outcome.value ?? {});
}

export interface OrderPayment {
  description?: string;
  amount?: number;
  status?: string;
}

/** GET of what a card order is to be paid (amount, description, whether it is paid). */
export async function loadPayment(orderId: string): Promise<Outcome<OrderPayment>> {
  return outcomeOf<OrderPayment>(await callApi(`/order_payments/${encodeURIComponent(orderId)}`));
}

/**
 * POST of the card token. An answer lost on the way, or "already paid", is checked against the
 * order's payment: a paid order goes on to the wait whatever the post's fate.
 */
export async function payOrder(
  store: AppStore,
  orderId: string,
  token: string,
  description: string | null,
): Promise<Outcome<undefined>> {
  const res = await callApi(`/order_payments/${encodeURIComponent(orderId)}`, 'POST', { token, description });
  if (res?.status === 200) return done(undefined);
  // A server fault may come after the backend took the payment: the payment read tells.
  if (!res || res.status === 409 || res.status >= 500) {
    const payment = await loadPayment(orderId);
    if (payment.ok && payment.value?.status === 'paid') return done(undefined);
    report(store, res ? outcomeOf(res) : NO_ANSWER);
    return res ? outcomeOf(res) : NO_ANSWER;
  }
  const outcome = outcomeOf<undefined>(res);
  report(store, outcome);
  return outcome;
}

/** GET of a decided order (200 accepted, 422 refused: both carry the order record). */
export async function loadDecidedOrder(id: string): Promise<Outcome<OrderRecord>> {
  return outcomeOf<OrderRecord>(
    await callApi(`/profile/orders/${encodeURIComponent(id)}/check`),
    (status) => status === 200 || status === 422,
  );
}

/** GET of the customer's past orders. */
export async function loadHistory(
  store: AppStore,
  live: () => boolean = () => true,
): Promise<Outcome<OrderRecord[]>> {
  const outcome = outcomeOf<OrderRecord[]>(await callApi('/profile/orders'));
  if (isNoAnswer(outcome) && live()) report(store, outcome);
  return outcome.ok && !Array.isArray(outcome.value) ? done([]) : outcome;
}

/** One past order by its `_id` (the backend lists them; it has no read of one). Absent: a refusal. */
export async function loadOrder(
  store: AppStore,
  id: string,
  live: () => boolean = () => true,
): Promise<Outcome<OrderRecord>> {
  const outcome = await loadHistory(store, live);
  if (!outcome.ok) return outcome;
  const order = outcome.value.find((entry) => String(entry._id) === id);
  return order ? done(order) : { ok: false, status: 404 };
}

/**
 * The payment record, decoded: a 200 counts only with a positive amount to charge; any other body is
 * no usable answer.
 */
export async function readPayment(orderId: string): Promise<Outcome<OrderPayment>> {
  const outcome = await loadPayment(orderId);
  if (!outcome.ok) return outcome;
  const body = outcome.value as unknown;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return NO_ANSWER;
  const { amount, description, status } = body as Record<string, unknown>;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return NO_ANSWER;
  return done({
    amount,
    description: typeof description === 'string' ? description : undefined,
    status: typeof status === 'string' ? status : undefined,
  });
}
