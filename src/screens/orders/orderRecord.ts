// Past and decided orders as the backend returns them, and what the screens make of them. Pure.
import { calculateDiscountPrice, calculatePrice } from '../../services/pricing';
import type { AppState } from '../../state/appState';
import type { CartLine, CustomerAddress, StoreRecord, UserRecord } from '../../state/records';

export interface OrderAddress {
  _id?: string;
  title?: string;
  formatted_address?: string;
  createdAt?: string;
  // any: the other address members are kept as received for ordering again.
  [extra: string]: any;
}

export interface OrderRecord {
  _id?: string;
  orderId?: number | string;
  createdAt?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
  order_notes?: string;
  total?: number;
  products?: CartLine[];
  address?: OrderAddress;
  store?: StoreRecord & { store_name?: string; logo?: string };
  payment_method?: { name?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** A product line of an order, priced without any first-order percentage. */
export function orderLinePrice(line: CartLine): number {
  return calculatePrice(
    line.variations ?? [],
    line.quantity,
    calculateDiscountPrice(line, line.discountPercent),
  );
}

/** " 2 x Burger, 1 x Cola," */
export function productsText(products: CartLine[] | undefined): string {
  return (products ?? []).map((p) => ` ${p.quantity} x ${p.name},`).join('');
}

/** An amount with exactly two decimals and a point. */
export function twoDecimals(amount: unknown): string {
  const n = Number(amount);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The delivery address of a past order as a CustomerAddress. */
export function orderDeliveryAddress(address: OrderAddress | undefined): CustomerAddress {
  const { _id, title: _title, ...rest } = address ?? {};
  const part = rest as CustomerAddress['address'];
  return _id === undefined ? { address: part } : { _id, address: part };
}

/** Ordering again: the order's products, address and store replace cart, address and store. */
export function reorder(order: OrderRecord) {
  return (s: AppState): AppState => ({
    ...s,
    cart: order.products ?? [],
    selectedAddress: orderDeliveryAddress(order.address),
    selectedStore: order.store ?? null,
  });
}

/** The user record that knows of an accepted order; unchanged without a list or when it is known. */
export function withOrder(user: UserRecord, id: string): UserRecord {
  const orders = user.userStoreOrder;
  if (!Array.isArray(orders) || orders.includes(id)) return user;
  return { ...user, userStoreOrder: [...orders, id] };
}
