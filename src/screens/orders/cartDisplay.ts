// What checkout shows of the cart: names, chosen items, prices, the minimum-amount shortfall. Pure.
import { calculateDiscountPrice, calculatePrice } from '../../services/pricing';
import type { CartLine, StoreRecord, UserRecord } from '../../state/records';
import { DELIVERY, type MethodEntry } from './orderRequest';

const NAME_LENGTH = 25;

export function shortName(name: string): string {
  return name.length > NAME_LENGTH ? `${name.slice(0, NAME_LENGTH)}...` : name;
}

/** Every chosen item of every variation, in the line's order, comma after all but the last. */
export function chosenItemsText(line: Pick<CartLine, 'variations'>): string {
  const names: string[] = [];
  for (const variation of line.variations ?? []) {
    for (const item of variation.variation_items ?? []) names.push(item.name);
  }
  return names.join(',');
}

/** The store's first-order percentage, when this customer has not ordered yet; else undefined. */
export function firstOrderPercent(
  store: StoreRecord | null | undefined,
  user: UserRecord | null | undefined,
): number | undefined {
  const settings = store?.settings;
  const orders = user?.userStoreOrder;
  if (settings?.hasFirstOrderDiscount !== true || !Array.isArray(orders) || orders.length > 0) {
    return undefined;
  }
  return settings.discountPercent;
}

export function isFirstOrderDiscount(
  store: StoreRecord | null | undefined,
  user: UserRecord | null | undefined,
): boolean {
  return (
    store?.settings?.hasFirstOrderDiscount === true &&
    Array.isArray(user?.userStoreOrder) &&
    user.userStoreOrder.length === 0
  );
}

export function linePrice(line: CartLine, firstOrder: number | undefined): number {
  return calculatePrice(
    line.variations,
    line.quantity,
    calculateDiscountPrice(line, line.discountPercent, firstOrder),
  );
}

/** Line prices in cart order and their sum, starting from 0. */
export function pricedCart(cart: CartLine[], firstOrder: number | undefined) {
  const prices = cart.map((line) => linePrice(line, firstOrder));
  let total = 0;
  for (const price of prices) total += price;
  return { prices, total };
}

/** The shortfall to the minimum as "x.yz", or undefined when no warning shows. */
export function minimumShortfall(
  shipping: MethodEntry | null,
  minimum: number | string | null | undefined,
  total: number,
): string | undefined {
  const min = typeof minimum === 'string' && minimum.trim() !== '' ? Number(minimum) : minimum;
  if (shipping?.type !== DELIVERY || typeof min !== 'number' || !(total < min)) return undefined;
  return (min - total).toFixed(2);
}

/** The thumbnail of a line: an address, the logo (empty list), or none. */
export function thumbnail(image: CartLine['image'] | undefined): { uri: string } | 'logo' | undefined {
  if (Array.isArray(image)) {
    const first: unknown = image[0];
    return typeof first === 'string' && first !== '' ? { uri: first } : 'logo';
  }
  return typeof image === 'string' && image !== '' ? { uri: image } : undefined;
}
