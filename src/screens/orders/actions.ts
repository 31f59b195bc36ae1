// Every backend call of checkout, payment, the wait and the order history, with the state change
// that follows. An order is never sent twice for one attempt and never lost to a missing answer.
import {
  decoded,
  done,
  isNoAnswer,
  isRecord,
  NO_ANSWER,
  outcomeOf,
  UNUSABLE,
  type Outcome,
} from '../../domain/outcome';
import { findPlacedOrder } from '../../domain/placedOrder';
import { callApi, type ApiResult } from '../../services/callApi';
import { config } from '../../services/config';
import {
  attemptPlaced,
  attemptSaved,
  countOrder,
  fetchStores,
  fillCart,
  refreshCustomer,
  rememberPendingOrder,
  setAttempt,
  setDeliveryAddress,
} from '../../session';
import { defaultDeliveryAddress, reportOutcome, showMessage, type OrderAttempt } from '../../state/appState';
import type { CustomerAddress } from '../../state/records';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { translations } from '../../state/translations';
import { orderDeliveryAddress, type OrderRecord } from './orderRecord';
import {
  addressUpdateBody,
  buildOrderRequest,
  CARD_PAYMENT,
  newAddressBody,
  orderProducts,
  withoutVersion,
  type AddressForm,
  type MethodEntry,
} from './orderRequest';

const report = (store: AppStore, outcome: Outcome<unknown>) => applyUpdate(store, reportOutcome(outcome));

/**
 * GET "/stores" for the delivery address. 200 replaces `stores`, and the selected store takes what the
 * list says of it now (whether it serves the address, its settings) while keeping its menu and categories,
 * which the list does not carry: the lines added later are priced with them. A store the list no longer
 * holds is no longer selected; anything else changes nothing.
 */
export async function refreshStore(store: AppStore, address: CustomerAddress | null): Promise<void> {
  const sentId = store.getState().selectedStore?._id;
  const outcome = await fetchStores(address);
  if (!outcome.ok) return;
  const stores = outcome.value;
  const match = sentId === undefined ? undefined : stores.find((entry) => entry?._id === sentId);
  applyUpdate(store, (s) => ({
    ...s,
    stores,
    selectedStore:
      match && s.selectedStore?._id === sentId ? { ...s.selectedStore, ...match } : (match ?? null),
  }));
}

/** A key for one checkout attempt: unique, not secret. */
export function newCheckoutKey(): string {
  const random = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

/** GET of the customer's orders, decoded: a list of records, or no usable answer. */
async function readOrders(): Promise<Outcome<OrderRecord[]>> {
  return decoded(outcomeOf<unknown>(await callApi('/profile/orders')), (body) =>
    Array.isArray(body) ? (body.filter(isRecord) as OrderRecord[]) : undefined,
  );
}

/** The order this attempt's post placed, looked up in the customer's orders: found, not there, or unknown. */
async function lookUpPlacedOrder(attempt: OrderAttempt): Promise<Outcome<OrderRecord | undefined>> {
  if (!attempt.sent || attempt.since === undefined) return done(undefined);
  const list = await readOrders();
  if (!list.ok) return isNoAnswer(list) ? list : UNUSABLE;
  return done(
    findPlacedOrder(list.value, { since: attempt.since, known: attempt.known ?? [], sent: attempt.sent }),
  );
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

const sameSpot = (a: CustomerAddress, b: CustomerAddress) => {
  const one = a.address?.geometry?.location;
  const two = b.address?.geometry?.location;
  return (
    a.address?.formatted_address === b.address?.formatted_address &&
    Number(one?.lat) === Number(two?.lat) &&
    Number(one?.lng) === Number(two?.lng)
  );
};

/** After an address post got no answer: the address it stored, if it did (GET of the saved addresses). */
async function findStoredAddress(selected: CustomerAddress): Promise<Outcome<CustomerAddress | undefined>> {
  const outcome = outcomeOf<unknown>(await callApi('/profile/customer_addresses'));
  if (!outcome.ok) return outcome;
  if (!Array.isArray(outcome.value)) return NO_ANSWER;
  const saved = outcome.value.filter(
    (entry): entry is CustomerAddress =>
      isRecord(entry) && typeof entry._id === 'string' && isRecord(entry.address),
  );
  return done([...saved].reverse().find((entry) => sameSpot(entry, selected)));
}

/** The delivery address, stored: in state and in the saved list. */
function takeStoredAddress(store: AppStore, created: CustomerAddress): Outcome<string | undefined> {
  const saved = withoutVersion(created);
  setDeliveryAddress(store, saved);
  applyUpdate(store, (s) => ({
    ...s,
    addresses: [...s.addresses.filter((a) => 'address' in a && a._id !== saved._id), saved],
  }));
  return done(saved._id);
}

/**
 * Stores the delivery address when needed, and its identity for the order. A post whose answer was lost
 * is not repeated blindly: the saved addresses are asked whether it went through.
 */
async function deliveryAddressId(store: AppStore, form: AddressForm): Promise<Outcome<string | undefined>> {
  const selected = store.getState().selectedAddress ?? defaultDeliveryAddress();
  if (selected._id) {
    const body = addressUpdateBody(selected, form);
    const res = await callApi(`/profile/customer_addresses/${encodeURIComponent(selected._id)}`, 'PUT', body);
    // The bell and floor given here are the address's now, so the next checkout need not ask for them.
    if (res?.status === 200) setDeliveryAddress(store, body);
    return res ? done(selected._id) : NO_ANSWER;
  }
  if (lostAddressPost) {
    const found = await findStoredAddress(selected);
    if (!found.ok) return found;
    lostAddressPost = false;
    if (found.value) return takeStoredAddress(store, found.value);
  }
  const res = await callApi<{ newAddress?: CustomerAddress; message?: string }>(
    '/profile/customer_addresses',
    'POST',
    newAddressBody(selected, form),
  );
  lostAddressPost = !res;
  const outcome = outcomeOf<{ newAddress?: CustomerAddress }>(res);
  if (!outcome.ok) return outcome;
  const created = outcome.value?.newAddress;
  if (!isRecord(created) || typeof created._id !== 'string') return UNUSABLE;
  return takeStoredAddress(store, created);
}

// An address post went out and its answer was lost: the next attempt looks for it first.
let lostAddressPost = false;

/** The order went through: the cart and its attempt end; a cash order's wait begins. */
async function placed(
  store: AppStore,
  id: string,
  card: boolean,
  body: Record<string, unknown>,
): Promise<Outcome<PlaceStep>> {
  attemptPlaced(store, id, card);
  // Counted at once (the backend counts an order from its post on), then read again from the backend.
  countOrder(store, id);
  if (!card) rememberPendingOrder(store, id);
  void refreshCustomer(store);
  await attemptSaved();
  return done(card ? { next: 'pay', serverResponse: { ...body, order_id: id } } : { next: 'confirm', id });
}

/** The post's own answer, decoded: the new order's identity, a refusal, or no usable answer. */
function decodePlaced(res: ApiResult<unknown> | undefined): Outcome<{ order_id: string }> {
  const outcome = outcomeOf<unknown>(res);
  if (!outcome.ok) return outcome;
  const id = isRecord(outcome.value) ? outcome.value.order_id : undefined;
  return typeof id === 'string' && id !== ''
    ? done({ ...(outcome.value as object), order_id: id })
    : NO_ANSWER;
}

/**
 * An order post that was not answered (lost on the way, or the app closed before the answer): the
 * customer's orders say whether it went through. Found: it is followed. Not there: the attempt may post
 * again (under the same key). Unknown: nothing is sent, and the customer is told.
 */
export async function resolveSending(store: AppStore): Promise<Outcome<PlaceStep | undefined>> {
  const attempt = store.getState().attempt;
  if (attempt.step !== 'sending') return done(undefined);
  const found = await lookUpPlacedOrder(attempt);
  if (!found.ok) {
    applyUpdate(store, showMessage(translations.t('NETWORK', 'ORDER_UNCERTAIN')));
    return found;
  }
  if (!found.value?._id) {
    setAttempt(store, (a) => ({ ...a, step: 'editing' }));
    return done(undefined);
  }
  const changed =
    JSON.stringify(orderProducts(store.getState().cart)) !== JSON.stringify(attempt.sent?.products);
  if (changed) applyUpdate(store, showMessage(translations.t('NETWORK', 'ORDER_AS_SENT')));
  const card = attempt.sent?.card === true;
  return placed(store, String(found.value._id), card, {});
}

/**
 * Checkout: stores the delivery address, posts the order once per attempt (its key goes with it),
 * and says where to go on. The attempt is written down before the post goes out, so that a lost answer,
 * a reload or a restart looks the order up instead of posting a second one.
 */
export async function placeOrder(store: AppStore, input: PlaceOrderInput): Promise<Outcome<PlaceStep>> {
  const pending = await resolveSending(store);
  if (!pending.ok) return pending;
  if (pending.value) return done(pending.value);

  const address = await deliveryAddressId(store, input.form);
  if (!address.ok) {
    report(store, address);
    return address;
  }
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
  const key = state.checkoutKey ?? newCheckoutKey();
  // The orders there were before the first post of this key: the look-up never takes one of them.
  const known =
    state.attempt.known ??
    (await readOrders().then((list) => (list.ok ? list.value.map((o) => String(o._id)) : undefined)));
  applyUpdate(store, (s) => ({
    ...s,
    checkoutKey: key,
    attempt: {
      ...s.attempt,
      owner: s.attempt.owner ?? s.user?._id ?? null,
      step: 'sending',
      since: s.attempt.since ?? Date.now(),
      known,
      sent: { storeId: order.storeId, notes: order.order_notes ?? '', products: order.products, card },
    },
  }));
  await attemptSaved();
  const res = await callApi<unknown>(
    '/orders',
    'POST',
    order,
    false,
    false,
    config.idempotencyKeys ? { headers: { 'Idempotency-Key': key } } : {},
  );
  const body = isRecord(res?.body) ? res.body : undefined;
  if (res && body?.redirectForPhone === true) {
    setAttempt(store, (a) => ({ ...a, step: 'editing' }));
    if (res.status !== 200) report(store, outcomeOf(res));
    return done({ next: 'verifyPhone' });
  }
  const outcome = decodePlaced(res);
  if (outcome.ok) return placed(store, outcome.value.order_id, card, outcome.value);
  if (isNoAnswer(outcome)) {
    const again = await resolveSending(store);
    if (again.ok && again.value) return done(again.value);
    // Not found: still unanswered for the customer; the next press looks again before it posts.
    if (again.ok) {
      setAttempt(store, (a) => ({ ...a, step: 'sending' }));
      applyUpdate(store, showMessage(translations.t('NETWORK', 'NO_ANSWER')));
    }
    return NO_ANSWER;
  }
  // The post was answered: nothing was placed by it, unless its key already placed one (that one stands).
  setAttempt(store, (a) => ({ ...a, step: 'editing' }));
  report(store, outcome);
  const standing = body?.order_id;
  if (res?.status === 422 && typeof standing === 'string' && standing !== '') {
    return placed(store, standing, card, body ?? {});
  }
  return outcome;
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

/** Ordering again: the past order's lines and store make the cart, its address the delivery address. */
export function orderAgain(store: AppStore, order: OrderRecord): void {
  fillCart(store, order.products ?? [], order.store ?? null);
  setDeliveryAddress(store, orderDeliveryAddress(order.address));
}
