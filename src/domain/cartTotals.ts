// Line prices and cart totals, with the store's first-order discount. Pure.
import { calculateDiscountPrice, calculatePrice, type ChosenVariation, type PricedItem } from './pricing';

/** A cart line, or a product line of a past order, as far as its price goes. */
export interface PricedLine extends PricedItem {
  discountPercent?: number | null;
  variations?: readonly ChosenVariation[] | null;
  quantity: number;
}

export interface FirstOrderStore {
  settings?: { hasFirstOrderDiscount?: boolean; discountPercent?: number; [extra: string]: unknown };
}

export interface OrderingCustomer {
  userStoreOrder?: readonly string[];
}

/** The store offers a first-order discount and the signed-in customer has no order yet. */
export function hasFirstOrderDiscount(
  store: FirstOrderStore | null | undefined,
  user: OrderingCustomer | null | undefined,
): boolean {
  const orders = user?.userStoreOrder;
  return store?.settings?.hasFirstOrderDiscount === true && Array.isArray(orders) && orders.length < 1;
}

/** The store's first-order percentage for a signed-in customer without orders; otherwise nothing. */
export function firstOrderPercent(
  store: FirstOrderStore | null | undefined,
  user: OrderingCustomer | null | undefined,
): number | undefined {
  return hasFirstOrderDiscount(store, user) ? store?.settings?.discountPercent : undefined;
}

/** The amount of one line: its discounted unit price plus its options, times its quantity. */
export function linePrice(line: PricedLine, firstOrder?: number): number {
  return calculatePrice(
    line.variations,
    line.quantity,
    calculateDiscountPrice(line, line.discountPercent, firstOrder),
  );
}

/** Line prices in cart order and their sum, starting from 0. */
export function pricedCart(cart: readonly PricedLine[], firstOrder: number | undefined) {
  const prices = cart.map((line) => linePrice(line, firstOrder));
  let total = 0;
  for (const price of prices) total += price;
  return { prices, total };
}

export function cartTotal(cart: readonly PricedLine[], firstOrder: number | undefined): number {
  return pricedCart(cart, firstOrder).total;
}
