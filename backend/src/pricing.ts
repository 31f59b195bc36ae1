// The same price rules as the app, so the total the customer saw is the total we charge.

export type UnitPrice = [number] | [number, number];

export function calculateDiscountPrice(
  item: { price: number; discountPrice?: number | null },
  discountPercent?: number | null,
  firstOrderPercent?: number | null,
): UnitPrice {
  const f =
    typeof firstOrderPercent === 'number' && firstOrderPercent !== 0 ? (100 - firstOrderPercent) / 100 : 1;
  const { price, discountPrice } = item;
  if (typeof discountPrice === 'number' && discountPrice > 0) return [price * f, discountPrice * f];
  if (!discountPrice && typeof discountPercent === 'number' && discountPercent > 0) {
    return [price * f, (price - price * (discountPercent / 100)) * f];
  }
  return [price * f];
}

export function calculatePrice(
  variations: { variation_items: { extra_price: number | string }[] }[],
  quantity: number,
  base: UnitPrice | number = 0,
): number {
  let unit: number;
  if (typeof base === 'number') unit = base;
  else if (base.length === 2 && base[1] !== 0) unit = base[1];
  else unit = base[0] !== 0 ? base[0] : 0;
  let sum = unit;
  for (const v of variations)
    for (const item of v.variation_items) sum += parseFloat(String(item.extra_price));
  return sum * quantity;
}

/**
 * Amounts we store and charge: rounded half up to the cent on the decimal digits, as the app shows
 * them (9.995 is 10.00 here too; `Math.round(9.995 * 100)` would give 9.99).
 */
export const toCents = (amount: number): number => {
  const text = String(amount);
  return Math.round(text.includes('e') ? amount * 100 : Number(`${text}e2`));
};
export const roundEuro = (amount: number): number => toCents(amount) / 100;
