// The posted order and the address bodies that come before it. Pure: no React Native here.
import type { CartLine, CustomerAddress, StoreRecord, UserRecord } from '../../state/records';

export interface MethodEntry {
  type: number;
  isActive?: boolean;
  [extra: string]: unknown;
}

export interface AddressForm {
  doorbell: string;
  floor: string | number;
  phone: string;
}

export interface OrderProduct {
  _id: string;
  quantity: number;
  notes?: string;
  variations: { _id: string; variation_items: string[] }[];
}

export interface OrderRequest {
  fcmToken?: string | null;
  firstname?: string;
  lastname?: string;
  address?: string;
  phone?: string;
  order_notes?: string;
  payment_method?: number;
  shipping_method?: number;
  changeFor: number;
  products: OrderProduct[];
  storeId?: string;
}

/** Copies the members in the given order, leaving out those whose value is absent (null counts as absent unless kept). */
function ordered<T>(entries: [keyof T, unknown][], keepNull: (keyof T)[] = []): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value === undefined || (value === null && !keepNull.includes(key))) continue;
    out[key as string] = value;
  }
  return out as T;
}

export function orderProducts(cart: CartLine[]): OrderProduct[] {
  return cart.map((line) =>
    ordered<OrderProduct>([
      ['_id', line._id],
      ['quantity', line.quantity],
      ['notes', line.notes],
      [
        'variations',
        (line.variations ?? []).map((v) => ({
          _id: v._id,
          variation_items: (v.variation_items ?? []).map((item) => item._id),
        })),
      ],
    ]),
  );
}

export interface OrderInputs {
  fcmToken: string | null;
  user: UserRecord | null;
  addressId: string | undefined;
  phone: string;
  orderNotes: string;
  paymentMethod: MethodEntry | null;
  shippingMethod: MethodEntry | null;
  cart: CartLine[];
  store: StoreRecord | null;
}

export function buildOrderRequest(input: OrderInputs): OrderRequest {
  const phone = input.phone !== '' ? input.phone : input.user?.phone;
  return ordered<OrderRequest>(
    [
      ['fcmToken', input.fcmToken],
      ['firstname', input.user?.firstname],
      ['lastname', input.user?.lastname],
      ['address', input.addressId],
      ['phone', phone],
      ['order_notes', input.orderNotes],
      ['payment_method', input.paymentMethod?.type],
      ['shipping_method', input.shippingMethod?.type],
      ['changeFor', 0],
      ['products', orderProducts(input.cart)],
      ['storeId', input.store?._id],
    ],
    // A device without a push token says so with null.
    ['fcmToken'],
  );
}

/** PUT body: the stored address as it is, with the doorbell and floor from the form. */
export function addressUpdateBody(selected: CustomerAddress, form: AddressForm): CustomerAddress {
  return { ...selected, address: { ...selected.address, doorbell: form.doorbell, floor: form.floor } };
}

/** POST body for an address that is not stored yet: no title, only the location of its geometry. */
export function newAddressBody(selected: CustomerAddress, form: AddressForm) {
  const location = selected.address?.geometry?.location;
  return {
    address: {
      formatted_address: selected.address?.formatted_address,
      geometry: { location: { lat: location?.lat, lng: location?.lng } },
      floor: form.floor,
      doorbell: form.doorbell,
    },
  };
}

/** A just-created address without the backend's record version. */
export function withoutVersion(address: CustomerAddress): CustomerAddress {
  const { __v: _version, ...rest } = address;
  return rest;
}

/** The store's payment method is its first active one; the shipping method its last active one. */
export function chooseMethods(store: StoreRecord | null | undefined): {
  payment: MethodEntry | null;
  shipping: MethodEntry | null;
} {
  const payments: MethodEntry[] = store?.settings?.payment_methods ?? [];
  const shippings: MethodEntry[] = store?.settings?.shipping_methods ?? [];
  const payment = payments.find((m) => m?.isActive === true) ?? null;
  let shipping: MethodEntry | null = null;
  for (let i = shippings.length - 1; i >= 0; i--) {
    if (shippings[i]?.isActive === true) {
      shipping = shippings[i];
      break;
    }
  }
  return { payment, shipping };
}

export const CARD_PAYMENT = 2;
export const DELIVERY = 2;
