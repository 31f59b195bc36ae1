// Which of the customer's orders is the one an order post placed when its answer was lost. Pure: it
// reads only the fields every order list entry carries (`_id`, `createdAt`, `store`, `products`,
// `order_notes`): no order status, which a backend need not send.

/** What an order post carried, kept to recognise its order in the customer's list. */
export interface SentOrder {
  storeId?: string;
  notes: string;
  products: SentProduct[];
  /** Whether it was a card order (its payment follows). */
  card?: boolean;
}

export interface SentProduct {
  _id: string;
  quantity: number;
  notes?: string;
  variations: { _id: string; variation_items: string[] }[];
}

/** How far the phone's clock may be off the backend's. */
export const CLOCK_SKEW_MS = 10 * 60 * 1000;

// The members of a listed order that the look-up reads; the rest is ignored.
interface ListedOrder {
  _id?: unknown;
  createdAt?: unknown;
  order_notes?: unknown;
  store?: { _id?: unknown } | null;
  products?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const idOf = (value: unknown): string =>
  typeof value === 'object' && value !== null ? text((value as { _id?: unknown })._id) : text(value);

/** One product line in a comparable form: identity, quantity, notes, and each variation's chosen items. */
function lineKey(line: unknown): string {
  const entry = (typeof line === 'object' && line !== null ? line : {}) as Record<string, unknown>;
  const variations = Array.isArray(entry.variations) ? entry.variations : [];
  const chosen = variations.map((v) => {
    const items = Array.isArray(v?.variation_items) ? v.variation_items : [];
    return `${idOf(v)}:${items.map(idOf).join(',')}`;
  });
  return JSON.stringify([idOf(entry), Number(entry.quantity), text(entry.notes).trim(), chosen]);
}

const productsKey = (products: unknown) =>
  JSON.stringify((Array.isArray(products) ? products : []).map(lineKey));

/**
 * The order this attempt placed: not among the orders known before its first post, created since the
 * attempt began (give or take the clock skew), for the same store, with the same products (identities,
 * quantities, notes and chosen options, in order) and order notes. The newest of them when several match.
 */
export function findPlacedOrder<T extends ListedOrder>(
  orders: readonly T[],
  attempt: { since: number; known: readonly string[]; sent: SentOrder },
): T | undefined {
  const wanted = productsKey(attempt.sent.products);
  let best: { order: T; at: number } | undefined;
  for (const order of orders) {
    const id = text(order?._id);
    const at = Date.parse(text(order?.createdAt));
    if (id === '' || attempt.known.includes(id) || !Number.isFinite(at)) continue;
    if (at < attempt.since - CLOCK_SKEW_MS) continue;
    const store = order.store ? text(order.store._id) : '';
    if (attempt.sent.storeId && store !== '' && store !== attempt.sent.storeId) continue;
    if (text(order.order_notes).trim() !== attempt.sent.notes.trim()) continue;
    if (productsKey(order.products) !== wanted) continue;
    if (!best || at > best.at) best = { order, at };
  }
  return best?.order;
}
