// Checkout's backend steps: the store refresh and the place-order sequence.
import { callApi } from '../../services/callApi';
import { coordinatesQuery } from '../../services/stores';
import { showMessage, type AppState, type Updater } from '../../state/appState';
import type { CustomerAddress, StoreRecord } from '../../state/records';
import {
  addressUpdateBody,
  buildOrderRequest,
  CARD_PAYMENT,
  newAddressBody,
  withoutVersion,
  type AddressForm,
  type MethodEntry,
} from './orderRequest';

type Update = (updater: Updater) => void;

/**
 * Reads the reply's text without checking its shape: the cast is only for the compiler, and the
 * optional chaining turns a null or undefined body into undefined instead of a throw.
 */
const messageOf = (body: unknown) => (body as { message?: string } | null)?.message;

/**
 * GET "/stores" for the delivery address. 200 replaces `stores` and picks the selected store out of
 * the new list by the identity it had when the request went out; anything else changes nothing.
 */
export async function refreshStore(
  address: CustomerAddress | null,
  getState: () => AppState,
  update: Update,
): Promise<void> {
  // Taken before the await, because the selection in the shared state may change while the request
  // is under way.
  const sentId = getState().selectedStore?._id;
  const res = await callApi<StoreRecord[]>(`/stores${coordinatesQuery(address)}`);
  if (res?.status !== 200 || !Array.isArray(res.body)) return;
  const stores = res.body;
  // The undefined check matters: without it a record lacking `_id` would equal a missing `sentId`
  // and be selected by accident. `store?._id` lets a null entry in the list pass by.
  const match = sentId === undefined ? undefined : stores.find((store) => store?._id === sentId);
  // List and selection change in one update, so no reader sees a selected store from the old list.
  // If the store is gone from the new list, the selection becomes null.
  update((s) => ({ ...s, stores, selectedStore: match ?? null }));
}

export interface OrderNavigation {
  navigate: (screen: 'VerifyPhone') => void;
  replace: {
    (screen: 'EveryPayScreen', params: { serverResponse: unknown }): void;
    (screen: 'Confirm', params: { id: string }): void;
  };
}

export interface PlaceOrderInput {
  /** The shared state at the moment of the press. */
  state: AppState;
  form: AddressForm;
  orderNotes: string;
  payment: MethodEntry | null;
  shipping: MethodEntry | null;
  update: Update;
  navigation: OrderNavigation;
}

/** Stores the delivery address, posts the order, and hands over to payment or confirmation. */
export async function placeOrder({
  state,
  form,
  orderNotes,
  payment,
  shipping,
  update,
  navigation,
}: PlaceOrderInput): Promise<void> {
  const selected = state.selectedAddress;
  if (!selected) return;
  let addressId: string | undefined;

  // An address with an `_id` already exists on the backend and is updated in place; one without is
  // created first, since the order needs an id to refer to.
  if (selected._id) {
    const res = await callApi(
      `/profile/customer_addresses/${encodeURIComponent(selected._id)}`,
      'PUT',
      addressUpdateBody(selected, form),
    );
    if (!res) return;
    addressId = selected._id;
  } else {
    const res = await callApi<{ newAddress?: CustomerAddress; message?: string }>(
      '/profile/customer_addresses',
      'POST',
      newAddressBody(selected, form),
    );
    if (!res) return;
    // Creation needs both a 200 and the record itself; otherwise the backend's message is shown
    // and no order is posted.
    const created = res.body?.newAddress;
    if (res.status !== 200 || !created) {
      update(showMessage(messageOf(res.body)));
      return;
    }
    const stored = withoutVersion(created);
    // Stored before the order goes out: if the order then fails, the next press finds an address
    // that carries its `_id` and updates it instead of creating a second one.
    update((s) => ({ ...s, selectedAddress: stored }));
    // `state` is the snapshot from the press and still holds the address without an id, so the new
    // id travels in this variable.
    addressId = stored._id;
  }

  const order = buildOrderRequest({
    fcmToken: state.fcmToken,
    user: state.user,
    addressId,
    phone: form.phone,
    orderNotes,
    paymentMethod: payment,
    shippingMethod: shipping,
    cart: state.cart,
    store: state.selectedStore,
  });
  const res = await callApi<{ order_id?: string; message?: string; redirectForPhone?: boolean }>(
    '/orders',
    'POST',
    order,
  );
  if (!res) return;
  // Runs before the status check, so a refusal that asks for phone verification both opens that
  // screen and shows its message.
  if (res.body?.redirectForPhone === true) navigation.navigate('VerifyPhone');
  if (res.status !== 200) {
    update(showMessage(messageOf(res.body)));
    return;
  }
  // The cart is emptied after a 200 and not earlier, so a refused or unanswered order leaves it as
  // it was.
  update((s) => ({ ...s, cart: [] }));
  // `replace` takes checkout off the stack, so going back from payment or confirmation does not
  // return to an order already placed. A card payment passes the whole reply on; other methods
  // need just the id.
  if (order.payment_method === CARD_PAYMENT) {
    navigation.replace('EveryPayScreen', { serverResponse: res.body });
  } else {
    navigation.replace('Confirm', { id: String(res.body?.order_id ?? '') });
  }
}
