// Past and decided orders as the backend returns them, and what the screens make of them. Pure.
import { linePrice } from '../../domain/cartTotals';
import { toCents } from '../../domain/money';
import { fCurrency } from '../../services/format';
import type { CartLine, CustomerAddress, StoreRecord } from '../../state/records';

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
  /** The first-order percentage the total was priced with, when the backend says so. */
  firstOrderDiscount?: number;
  products?: CartLine[];
  address?: OrderAddress;
  store?: StoreRecord & { store_name?: string; logo?: string };
  payment_method?: { name?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/**
 * Order rows are priced without a first-order percentage (`linePrice` without one).
 * What the shown product rows exceed the order's total by, in cents, when the total holds a discount:
 * the rows less this line add up to the total. Without the record naming a first-order percentage,
 * a difference that the rounding of each row and of the total explains is no discount.
 */
export function orderDiscount(order: OrderRecord): { cents: number; percent?: number } | undefined {
  const products = order.products ?? [];
  if (products.length === 0 || typeof order.total !== 'number') return undefined;
  let rows = 0;
  for (const product of products) rows += toCents(linePrice(product));
  const cents = rows - toCents(order.total);
  const percent =
    typeof order.firstOrderDiscount === 'number' && order.firstOrderDiscount > 0
      ? order.firstOrderDiscount
      : undefined;
  if (cents <= 0 || (percent === undefined && cents <= (products.length + 1) / 2)) return undefined;
  return percent === undefined ? { cents } : { cents, percent };
}

/** The discount row of an order, captioned with its percentage when the record names one. */
export function discountRow(order: OrderRecord, caption: string, language?: string) {
  const discount = orderDiscount(order);
  if (!discount) return undefined;
  return {
    caption: discount.percent === undefined ? caption : `${caption} ${discount.percent}%`,
    amount: fCurrency(-discount.cents / 100, language),
  };
}

/** When the order was placed; its address's date only for a record that carries none of its own. */
export function orderDate(order: OrderRecord): string | undefined {
  return order.createdAt || order.address?.createdAt;
}

/** " 2 x Burger, 1 x Cola," */
export function productsText(products: CartLine[] | undefined): string {
  return (products ?? []).map((p) => ` ${p.quantity} x ${p.name},`).join('');
}

/** The delivery address of a past order as a CustomerAddress. */
export function orderDeliveryAddress(address: OrderAddress | undefined): CustomerAddress {
  const { _id, title: _title, ...rest } = address ?? {};
  const part = rest as CustomerAddress['address'];
  return _id === undefined ? { address: part } : { _id, address: part };
}

export { withOrder } from '../../domain/customer';
