// The line being built in the configurator: option handlers, the add checks and the cart change. Pure.
import type {
  CartLine,
  CartVariation,
  ProductCategory,
  ProductRecord,
  ProductVariation,
  StoreRecord,
  VariationItem,
} from '../../state/records';
import { limitText, type LimitTexts } from './optionLimits';

export function emptyLine(): CartLine {
  return {
    _id: '',
    slug: '',
    name: '',
    price: 0,
    variations: [],
    notes: '',
    quantity: 1,
    discountPrice: null,
    discountPercent: null,
    image: [],
  };
}

export function entryFor(line: CartLine, variation: ProductVariation): CartVariation | undefined {
  return line.variations.find((entry) => entry._id === variation.variation._id);
}

function newEntry(variation: ProductVariation, option: VariationItem): CartVariation {
  return { ...variation.variation, variation_items: [option] };
}

/** A radio option replaces the variation's choice, or opens a new entry at the end. */
export function chooseRadio(
  line: CartLine,
  variation: ProductVariation,
  option: VariationItem,
  productId: string,
): CartLine {
  if (entryFor(line, variation)) {
    const id = variation.variation._id;
    return {
      ...line,
      variations: line.variations.map((e) => (e._id === id ? { ...e, variation_items: [option] } : e)),
    };
  }
  return { ...line, variations: [...line.variations, newEntry(variation, option)], _id: productId };
}

/** A check box option is added or taken away; an entry left without options goes. */
export function toggleCheckbox(
  line: CartLine,
  variation: ProductVariation,
  option: VariationItem,
  chosenNow: boolean,
  productId: string,
): CartLine {
  const id = variation.variation._id;
  let variations: CartVariation[];
  if (chosenNow) {
    variations = line.variations.map((e) =>
      e._id === id ? { ...e, variation_items: e.variation_items.filter((o) => o._id !== option._id) } : e,
    );
  } else if (entryFor(line, variation)) {
    variations = line.variations.map((e) =>
      e._id === id ? { ...e, variation_items: [...e.variation_items, option] } : e,
    );
  } else {
    variations = [...line.variations, newEntry(variation, option)];
  }
  return { ...line, _id: productId, variations: variations.filter((e) => e.variation_items.length > 0) };
}

export interface CheckTexts {
  max: string;
  minFirst: string;
  minMiddle: string;
  check: string;
  /** With these, a wrong count in a group with limits is told by its limits ("Choose 2 to 3 for …"). */
  limits?: LimitTexts;
}

/** Runs every add check in order; the message of the last failure, or nothing when the line may be added. */
export function lastFailure(
  variations: readonly ProductVariation[],
  line: CartLine,
  texts: CheckTexts,
): string | undefined {
  let failure: string | undefined;
  const stated = (d: ProductVariation) =>
    texts.limits ? limitText(d, texts.limits, d.variation.name) : undefined;
  for (const d of variations) {
    const e = entryFor(line, d);
    const limits = d.multipleSelect;
    const name = d.variation.name;
    if (e && limits?.isMultiple === true && e.variation_items.length > (limits.max ?? Infinity)) {
      failure = stated(d) ?? `${texts.max} '${name}'`;
    }
    if (e && limits?.isMultiple === true && e.variation_items.length < (limits.min ?? 0)) {
      failure = stated(d) ?? `${texts.minFirst} '${name}' ${texts.minMiddle} ${limits.min}`;
    }
    if (!e && d.isRequired) failure = stated(d) ?? `${texts.check} ${name}`;
  }
  for (const e of line.variations) {
    const d = variations.find((v) => v.variation._id === e._id);
    const limits = d?.multipleSelect;
    if (!d || !d.isRequired || d.type !== 'checkbox' || limits?.isMultiple !== true) continue;
    const count = e.variation_items.length;
    if (count < (limits.min ?? 0) || count > (limits.max ?? Infinity)) {
      failure = stated(d) ?? `${texts.check} ${d.variation.name}`;
    }
  }
  return failure;
}

/** The line's `image`: the first picture of the product, or an empty list without pictures. */
export function lineImage(product: Pick<ProductRecord, 'gallery'> | null | undefined): string | never[] {
  const gallery = product?.gallery;
  return Array.isArray(gallery) && gallery.length > 0 ? gallery[0] : [];
}

export { addLine } from '../../domain/cart';

/** The line's percentage: the product's own `discount` when set and not 0, else the category's. */
export function linePercent(params: { discount?: number | null; discountPercent?: number | null }) {
  return params.discount ? params.discount : (params.discountPercent ?? null);
}

/**
 * The percentage of the category the product was opened from, else of the first category of the store's menu
 * that lists it; none while the store is not loaded.
 */
export function categoryPercent(
  store: Pick<StoreRecord, 'product_cats'> | null | undefined,
  slug: string,
  categoryId?: string,
): number | undefined {
  const categories = store?.product_cats ?? [];
  const lists = (c: ProductCategory) => (c.products ?? []).some((p) => p.slug === slug);
  const from = categories.find((c) => c._id === categoryId && lists(c)) ?? categories.find(lists);
  return from?.discountPercent;
}
