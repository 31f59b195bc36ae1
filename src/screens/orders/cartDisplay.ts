// What checkout shows of the cart: names, chosen items, prices, the minimum-amount shortfall. Pure.
import { shortfallCents } from '../../domain/money';
import { fAmount } from '../../services/format';
import type { CartLine } from '../../state/records';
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

/** The shortfall to the minimum as "x.yz" ("x,yz" in Greek), or undefined when no warning shows. */
export function minimumShortfall(
  shipping: MethodEntry | null,
  minimum: number | string | null | undefined,
  total: number,
  language?: string,
): string | undefined {
  const min = typeof minimum === 'string' && minimum.trim() !== '' ? Number(minimum) : minimum;
  const missing =
    shipping?.type === DELIVERY
      ? shortfallCents(typeof min === 'number' ? min : undefined, total)
      : undefined;
  return missing === undefined ? undefined : fAmount(missing / 100, language);
}

/** The thumbnail of a line: an address, the logo (empty list), or none. */
export function thumbnail(image: CartLine['image'] | undefined): { uri: string } | 'logo' | undefined {
  if (Array.isArray(image)) {
    const first: unknown = image[0];
    return typeof first === 'string' && first !== '' ? { uri: first } : 'logo';
  }
  return typeof image === 'string' && image !== '' ? { uri: image } : undefined;
}
