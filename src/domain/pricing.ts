// The price rules every screen that shows an amount uses. Pure: the backend prices orders by the same rules.

/** Anything with a unit price: a menu product, a full product, a cart line or a line of a past order. */
export interface PricedItem {
  price?: number;
  discountPrice?: number | null;
}

/** A chosen-variation entry: only its chosen options count for the price. */
export interface ChosenVariation {
  variation_items?: readonly { extra_price?: number | string }[];
}

/** One value: the unit price. Two values: the price before the discount and the price after it. */
export type UnitPricePair = [number] | [number, number];

/** Unit price of an item before and after its fixed or percentage discount, times the first-order factor. */
export function calculateDiscountPrice<T extends PricedItem>(
  item: T,
  discountPercent?: number | null,
  firstOrderPercent?: number | null,
): UnitPricePair {
  const factor =
    typeof firstOrderPercent === 'number' && firstOrderPercent !== 0 ? (100 - firstOrderPercent) / 100 : 1;
  const price = typeof item.price === 'number' ? item.price : 0;
  const fixed = item.discountPrice;
  if (typeof fixed === 'number' && fixed > 0) return [price * factor, fixed * factor];
  const noFixed = fixed === undefined || fixed === null || fixed === 0;
  if (noFixed && typeof discountPercent === 'number' && discountPercent > 0) {
    return [price * factor, (price - price * (discountPercent / 100)) * factor];
  }
  return [price * factor];
}

// Leading blanks skipped, longest leading decimal number taken; an option without one adds nothing.
function extraPrice(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isNaN(n) ? 0 : n;
}

/** Line amount: the discounted base unit price plus the undiscounted extra prices of the chosen options, times quantity. */
export function calculatePrice<V extends ChosenVariation>(
  variations: readonly V[] | null | undefined,
  quantity: number,
  base: readonly number[] | number = 0,
): number {
  let unit: number;
  if (typeof base === 'number') unit = base;
  else if (base[1] !== undefined && base[1] !== 0) unit = base[1];
  else if (base[0] !== undefined && base[0] !== 0) unit = base[0];
  else unit = 0;
  let sum = unit;
  for (const entry of variations ?? []) {
    for (const option of entry.variation_items ?? []) sum += extraPrice(option.extra_price);
  }
  return sum * quantity;
}

/**
 * The unit prices a menu row shows: the pair, except that a second value of 0 is left out, since
 * `calculatePrice` counts it as absent and charges the first. So a 100 % discount never shows 0.00 €
 * beside a line that costs the full price.
 */
export function shownPrices(pair: UnitPricePair): UnitPricePair {
  return pair.length === 2 && pair[1] === 0 ? [pair[0]] : pair;
}
