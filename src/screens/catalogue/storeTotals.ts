import { calculateDiscountPrice, calculatePrice } from '../../services/pricing';
import type { CartLine, StoreRecord, UserRecord } from '../../state/records';

/** The store's first-order percentage for a signed-in customer without orders; otherwise nothing. */
export function firstOrderPercent(
  store: StoreRecord | null | undefined,
  user: UserRecord | null | undefined,
): number | undefined {
  if (!hasFirstOrderDiscount(store, user)) return undefined;
  return store?.settings?.discountPercent;
}

export function hasFirstOrderDiscount(
  store: StoreRecord | null | undefined,
  user: UserRecord | null | undefined,
): boolean {
  const orders = user?.userStoreOrder;
  return store?.settings?.hasFirstOrderDiscount === true && Array.isArray(orders) && orders.length < 1;
}

/** Sum of the line amounts in cart order, starting from 0. */
export function cartTotal(cart: readonly CartLine[], firstOrder: number | undefined): number {
  let total = 0;
  for (const line of cart) {
    total += calculatePrice(
      line.variations,
      line.quantity,
      calculateDiscountPrice(line, line.discountPercent, firstOrder),
    );
  }
  return total;
}

/** Two decimals, an exact half of the shortest decimal text rounding up (1.005 gives 1.01). */
export function twoDecimals(amount: number): string {
  const text = String(amount);
  if (/e/i.test(text)) return amount.toFixed(2);
  return (Math.round(Number(`${text}e2`)) / 100).toFixed(2);
}

/** The amount missing to the store's minimum, or nothing when the cart reaches it or there is no minimum. */
export function missingAmount(minimum: number | undefined, total: number): string | undefined {
  if (typeof minimum !== 'number' || total >= minimum) return undefined;
  return twoDecimals(minimum - total);
}
