/*
 * Turns a posted basket into a priced, stored order and carries it through to the store's
 * decision. `createOrder` validates the request, prices lines built from the store's menu and
 * hands a snapshot to `insertOrder`, which writes the order and, for cards, its payment. The
 * snapshot is JSON in `orders.data`; `orderRecord` reads it back and `dropFirstOrderDiscount`
 * reprices from it. Card orders start as `awaiting_payment`, others as `pending`, and
 * `decideOrder` accepts only pending ones. The first-order discount depends on both the customer's
 * orders and the keyed phones in `discount_phones`.
 */
import {
  menuOf,
  methodsOf,
  servesLocation,
  storeById,
  storeRecord,
  type Product,
  type StoreRow,
  type VariationItem,
} from './catalogue';
import type { AppContext } from './context';
import { createHmac } from 'node:crypto';
import { newId, newToken } from './crypto';
import type { AddressRow, CustomerRow } from './customers';
import { getMeta, now, setMeta } from './db';
import { fail } from './errors';
import { hasHiddenCharacters, hasHiddenInNote, isObject, PHONE_RE, wholeNumber, type Json } from './input';
import { calculateDiscountPrice, calculatePrice, roundEuro, toCents } from './pricing';

/**
 * `refused` is special beyond this type: the first-order discount queries skip refused orders, so
 * a refusal makes the customer eligible again.
 */
export type OrderStatus = 'awaiting_payment' | 'pending' | 'accepted' | 'refused';

/**
 * Payment and shipping types are separate number ranges: `CARD_PAYMENT` and `DELIVERY` are both 2,
 * so each may only be compared with its own method's `type`.
 */
export const CASH_PAYMENT = 1;
export const CARD_PAYMENT = 2;
export const DELIVERY = 2;

/**
 * A copy of the product as it stood when ordered, so later menu changes do not alter the order.
 * `price` is for one unit before discounts; `lineAmount` derives the amount from these fields.
 */
export interface OrderLine {
  _id: string;
  slug: string;
  name: string;
  price: number;
  discountPrice: number | null;
  discountPercent: number | null;
  variations: { _id: string; name: string; description: string; variation_items: VariationItem[] }[];
  notes: string;
  quantity: number;
  image: string | never[];
}

/**
 * The shape stored as JSON in `orders.data`. `keepsFirstOrderDiscount` reads
 * `$.firstOrderDiscount` straight from SQL, so renaming that field means changing the query and
 * existing rows too.
 */
export interface OrderData {
  firstname: string;
  lastname: string;
  phone: string;
  order_notes: string;
  changeFor: number;
  fcmToken: string | null;
  firstOrderDiscount: number;
  payment_method: { type: number; name: string };
  shipping_method: { type: number; name: string };
  address: {
    _id: string;
    title?: string;
    formatted_address: string;
    geometry: { location: { lat: number; lng: number } };
    floor: string;
    doorbell: string;
    createdAt: string;
  };
  store: { store_name: string; logo: string };
  products: OrderLine[];
}

/**
 * `total` is in euro, while the matching `payments.amount` is in cents. `data` holds a serialized
 * `OrderData`.
 */
export interface OrderRow {
  id: string;
  order_number: number;
  customer_id: string | null;
  store_id: string;
  status: OrderStatus;
  total: number;
  payment_type: number | null;
  data: string;
  created_at: string;
  updated_at: string;
}

const MAX_LINES = 50;
const MAX_QUANTITY = 99;

/** Checks one posted product line against the store's own menu and builds the priced line. */
function buildLine(ctx: AppContext, menu: ReturnType<typeof menuOf>, raw: unknown, index: number): OrderLine {
  const where = `(γραμμή ${index + 1})`;
  if (!isObject(raw) || typeof raw._id !== 'string')
    return fail(422, `Μη έγκυρο προϊόν στην παραγγελία ${where}.`);
  // Only ids, quantity, notes and choices are taken from the request. Name and prices come from
  // the menu entry, so a posted price has no effect.
  const entry = menu.products.get(raw._id);
  if (!entry || !entry.product.isActive)
    return fail(422, `Ένα προϊόν της παραγγελίας δεν είναι διαθέσιμο ${where}.`);
  const { product, category } = entry;
  const quantity = wholeNumber(raw.quantity, 1, MAX_QUANTITY);
  if (quantity === undefined) return fail(422, `Μη έγκυρη ποσότητα για ${product.name}.`);
  const notes = raw.notes ?? '';
  if (typeof notes !== 'string' || notes.length > 300 || hasHiddenInNote(notes))
    return fail(422, `Μη έγκυρες σημειώσεις για ${product.name}.`);
  const chosen = raw.variations ?? [];
  if (!Array.isArray(chosen)) return fail(422, `Μη έγκυρες επιλογές για ${product.name}.`);
  const variations = chosenVariations(product, chosen);
  // A product discount of 0 or null falls through to the category's: product 0 with category 10
  // gives 10, product 5 with category 10 gives 5. The two are not added.
  return {
    _id: product._id,
    slug: product.slug,
    name: product.name,
    price: product.price,
    discountPrice: product.discountPrice,
    discountPercent: product.discount ? product.discount : (category.discountPercent ?? null),
    variations,
    notes,
    quantity,
    // Kept relative so that a later PUBLIC_URL still reaches the picture.
    image: product.gallery[0] ? ctx.rel(product.gallery[0]) : [],
  };
}

function chosenVariations(product: Product, chosen: unknown[]): OrderLine['variations'] {
  const result: OrderLine['variations'] = [];
  const seen = new Set<string>();
  for (const raw of chosen) {
    if (!isObject(raw) || typeof raw._id !== 'string' || !Array.isArray(raw.variation_items)) {
      return fail(422, `Μη έγκυρες επιλογές για ${product.name}.`);
    }
    const offered = product.variations.find((pv) => pv.variation._id === raw._id && pv.type !== '');
    // A group may appear once. Otherwise its items could be split over two entries, each passing
    // the `max` and single-choice tests on its own.
    if (!offered || seen.has(raw._id)) return fail(422, `Μη έγκυρες επιλογές για ${product.name}.`);
    seen.add(raw._id);
    const items: VariationItem[] = [];
    for (const itemId of raw.variation_items) {
      const item = offered.variation.variation_items.find((i) => i._id === itemId);
      // `includes` compares object identity, which works because `find` returns the same menu
      // object for a repeated id.
      if (!item || items.includes(item)) return fail(422, `Μη έγκυρες επιλογές για ${product.name}.`);
      items.push(item);
    }
    const v = offered.variation;
    const { isMultiple, min, max } = offered.multipleSelect;
    if (items.length === 0 && offered.isRequired) return fail(422, `Έλεγξε τις επιλογές για ${v.name}.`);
    if (offered.type === 'radio' && items.length > 1) return fail(422, `Διάλεξε μία επιλογή για ${v.name}.`);
    if (isMultiple && items.length > max)
      return fail(422, `Ξεπέρασες το μέγιστο πλήθος επιλογών για '${v.name}'.`);
    // The minimum applies only once something is chosen. For an optional group with `min` 2, no
    // items pass, one is refused and two pass.
    if (isMultiple && items.length > 0 && items.length < min) {
      return fail(422, `Το ελάχιστο πλήθος επιλογών για '${v.name}' είναι ${min}.`);
    }
    // An optional group posted with no items is left out of the stored line.
    if (items.length > 0)
      result.push({ _id: v._id, name: v.name, description: v.description, variation_items: items });
  }
  // The loop above sees only posted groups, so required ones missing from the request are caught
  // here.
  for (const pv of product.variations) {
    if (pv.isRequired && !seen.has(pv.variation._id))
      return fail(422, `Έλεγξε τις επιλογές για ${pv.variation.name}.`);
  }
  return result;
}

/**
 * The store's first-order discount while the customer has no order there that is not refused: one
 * awaiting its card payment counts too, so a second order never gets it while the first is unpaid.
 */
export function firstOrderPercent(ctx: AppContext, store: StoreRow, customer: CustomerRow): number {
  if (store.has_first_order_discount !== 1) return 0;
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND store_id = ? AND status != 'refused'`,
    )
    .get(customer.id, store.id) as { n: number };
  if (row.n !== 0) return 0;
  // Once per phone as well: a new account on the same phone (or the one before it deleted) gets none.
  const used = ctx.db
    .prepare(
      `SELECT 1 FROM discount_phones d JOIN orders o ON o.id = d.order_id
       WHERE d.store_id = ? AND d.phone_key = ? AND o.status != 'refused'`,
    )
    .get(store.id, phoneKey(ctx, customer.phone));
  // The join means a recorded phone blocks the discount only while its order still exists and is
  // not refused. The lookup uses the account's phone, as `createOrder` does when it records the
  // key, not the contact phone typed for an order.
  return used ? 0 : store.discount_percent;
}

/**
 * The phone of a first-order discount, kept keyed rather than as the number, so it outlives a deletion
 * without naming anyone to a reader of the file who lacks the database's own key.
 */
export function phoneKey(ctx: AppContext, phone: string): string {
  let secret = getMeta(ctx.db, 'phone_key_secret');
  // The secret is created on first use and must then stay the same: with a different one, stored
  // keys would no longer match and phones that had used the discount would look new.
  if (!secret) {
    secret = newToken();
    setMeta(ctx.db, 'phone_key_secret', secret);
  }
  return createHmac('sha256', secret).update(phone).digest('hex');
}

/**
 * Whether an order may keep the first-order discount it was priced with: no other order of the customer
 * at the store that is not refused was placed before it or carries the discount itself. Orders priced by
 * an earlier rule (which did not count unpaid card orders) can break this; payment checks it again.
 */
export function keepsFirstOrderDiscount(ctx: AppContext, order: OrderRow): boolean {
  // For order 1501, an unrefused 1500 counts even without a discount, because it came first. An
  // unrefused 1502 counts only if its own stored discount is above 0. Any match makes the answer
  // false.
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND store_id = ? AND id != ? AND status != 'refused'
         AND (order_number < ? OR COALESCE(json_extract(data, '$.firstOrderDiscount'), 0) > 0)`,
    )
    .get(order.customer_id, order.store_id, order.id, order.order_number) as { n: number };
  return row.n === 0;
}

/** Prices the order again without the first-order discount; answers the new total. */
export function dropFirstOrderDiscount(ctx: AppContext, order: OrderRow): number {
  const data = JSON.parse(order.data) as OrderData;
  // Works from the stored lines, not the current menu. Product and category discounts remain; only
  // the first-order percentage becomes 0.
  const total = roundEuro(data.products.reduce((sum, line) => sum + lineAmount(line, 0), 0));
  const at = now();
  ctx.db
    .prepare('UPDATE orders SET total = ?, data = ?, updated_at = ? WHERE id = ?')
    .run(total, JSON.stringify({ ...data, firstOrderDiscount: 0 }), at, order.id);
  // Keeps the card payment equal to the new total, in cents. An order without a payment row is
  // simply not matched.
  ctx.db.prepare('UPDATE payments SET amount = ? WHERE order_id = ?').run(toCents(total), order.id);
  return total;
}

/**
 * Discounts the line's price first, then applies variations and quantity. `createOrder` and
 * `dropFirstOrderDiscount` both price through here, so the two totals differ only by the
 * `firstOrder` percentage.
 */
export function lineAmount(line: OrderLine, firstOrder: number): number {
  return calculatePrice(
    line.variations,
    line.quantity,
    calculateDiscountPrice(line, line.discountPercent, firstOrder),
  );
}

/** Validates and prices a posted order; refuses with a message anything the store cannot take. */
export function createOrder(ctx: AppContext, customer: CustomerRow, body: Json): OrderRow {
  if (customer.phone_verified !== 1) {
    return fail(403, 'Επιβεβαιώστε το τηλέφωνό σας για να ολοκληρώσετε την παραγγελία.', {
      redirectForPhone: true,
    });
  }
  if (typeof body.storeId !== 'string') return fail(422, 'Λείπει το κατάστημα της παραγγελίας.');
  // `store` is used without a null check from here on, so this form relies on `fail` not
  // returning.
  const store = storeById(ctx, body.storeId) ?? fail(404, 'Το κατάστημα δεν βρέθηκε.');
  if (typeof body.address !== 'string') return fail(422, 'Λείπει η διεύθυνση παράδοσης.');
  // Matching on the customer as well gives someone else's address the same 404 as one that does
  // not exist. An address is required for every shipping method, not just delivery.
  const address =
    (ctx.db
      .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
      .get(body.address, customer.id) as AddressRow | undefined) ??
    fail(404, 'Η διεύθυνση παράδοσης δεν βρέθηκε.');

  // The comparison is strict, so a type posted as the string "2" does not match the number 2.
  const payment = methodsOf(store.payment_methods).find((m) => m.isActive && m.type === body.payment_method);
  if (!payment) return fail(422, 'Ο τρόπος πληρωμής δεν είναι διαθέσιμος σε αυτό το κατάστημα.');
  const shipping = methodsOf(store.shipping_methods).find(
    (m) => m.isActive && m.type === body.shipping_method,
  );
  if (!shipping) return fail(422, 'Ο τρόπος παράδοσης δεν είναι διαθέσιμος σε αυτό το κατάστημα.');

  // A missing or empty phone falls back to the account's. An explicit null does not, and is
  // refused by the type test below.
  const phone = body.phone === undefined || body.phone === '' ? customer.phone : body.phone;
  if (typeof phone !== 'string' || !PHONE_RE.test(phone)) {
    return fail(422, 'Το τηλέφωνο πρέπει να έχει 10 ψηφία, χωρίς κενά.');
  }
  const names = ['firstname', 'lastname', 'order_notes'].map((key) => {
    const value = body[key] ?? '';
    // Notes have their own hidden-character rule, separate from the one for names. The
    // 500-character cap is measured before trimming.
    const hidden = key === 'order_notes' ? hasHiddenInNote : hasHiddenCharacters;
    if (typeof value !== 'string' || value.length > 500 || hidden(value))
      return fail(422, 'Μη έγκυρα στοιχεία παραγγελίας.');
    return value.trim();
  });
  const changeFor = body.changeFor ?? 0;
  if (typeof changeFor !== 'number' || !Number.isFinite(changeFor) || changeFor < 0 || changeFor > 1000) {
    return fail(422, 'Μη έγκυρο ποσό για ρέστα.');
  }
  const fcmToken = body.fcmToken ?? null;
  if (
    fcmToken !== null &&
    (typeof fcmToken !== 'string' || fcmToken.length > 500 || hasHiddenCharacters(fcmToken))
  )
    return fail(422, 'Μη έγκυρα στοιχεία παραγγελίας.');
  // The cap is tested before the menu is loaded and lines are built, which bounds the work one
  // request can cause.
  if (!Array.isArray(body.products) || body.products.length > MAX_LINES) {
    return fail(422, 'Μη έγκυρα προϊόντα παραγγελίας.');
  }
  if (body.products.length === 0) return fail(422, 'Το καλάθι σας είναι άδειο.');
  const menu = menuOf(ctx, store.id);
  const lines = body.products.map((raw, i) => buildLine(ctx, menu, raw, i));

  if (store.is_open !== 1) return fail(422, 'Το κατάστημα δεν δέχεται παραγγελίες αυτή τη στιγμή.');
  if (shipping.type === DELIVERY && !servesLocation(store, { lat: address.lat, lng: address.lng })) {
    return fail(422, 'Το κατάστημα δεν εξυπηρετεί τη διεύθυνσή σας.');
  }
  // The discount must be known before the total, since the minimum and the cash ceiling below are
  // compared with the discounted amount. Lines that come to 9.45 after discount are refused for
  // delivery when the minimum is 10.
  const firstOrder = firstOrderPercent(ctx, store, customer);
  const total = roundEuro(lines.reduce((sum, line) => sum + lineAmount(line, firstOrder), 0));
  if (shipping.type === DELIVERY && total < store.minimum_amount) {
    return fail(422, `Η ελάχιστη παραγγελία για διανομή είναι ${store.minimum_amount.toFixed(2)} €.`);
  }
  const cashMax = ctx.options.limits.cashOrderMax;
  // The ceiling itself is allowed: with 300 configured, 300.00 passes and 300.01 is refused.
  if (payment.type === CASH_PAYMENT && total > cashMax) {
    return fail(
      422,
      `Η πληρωμή με μετρητά δέχεται παραγγελίες έως ${cashMax.toFixed(2)} €. Μικρύνετε την παραγγελία ή πληρώστε με κάρτα.`,
    );
  }

  // Blank names fall back to the account's, while blank notes stay empty. The address and the
  // store's name and logo are copied, so later edits to them leave this order as it was placed.
  const data: OrderData = {
    firstname: names[0] || customer.firstname,
    lastname: names[1] || customer.lastname,
    phone,
    order_notes: names[2],
    changeFor,
    fcmToken,
    firstOrderDiscount: firstOrder,
    payment_method: { type: payment.type, name: payment.name },
    shipping_method: { type: shipping.type, name: shipping.name },
    address: {
      _id: address.id,
      ...(address.title !== null ? { title: address.title } : {}),
      formatted_address: address.formatted_address,
      geometry: { location: { lat: address.lat, lng: address.lng } },
      floor: address.floor,
      doorbell: address.doorbell,
      createdAt: address.created_at,
    },
    store: { store_name: store.name, logo: store.logo },
    products: lines,
  };
  const status: OrderStatus = payment.type === CARD_PAYMENT ? 'awaiting_payment' : 'pending';
  // The order and its `discount_phones` row are stored together or not at all; without the row,
  // another account on the same phone could get the discount again. The transaction inside
  // `insertOrder` nests within this one.
  return ctx.db.transaction(() => {
    const order = insertOrder(ctx, customer.id, store, status, total, payment.type, data, now());
    if (firstOrder > 0) {
      ctx.db
        .prepare('INSERT INTO discount_phones (order_id, store_id, phone_key) VALUES (?, ?, ?)')
        .run(order.id, store.id, phoneKey(ctx, customer.phone));
    }
    return order;
  })();
}

export function insertOrder(
  ctx: AppContext,
  customerId: string,
  store: StoreRow,
  status: OrderStatus,
  total: number,
  paymentType: number,
  data: OrderData,
  createdAt: string,
): OrderRow {
  const db = ctx.db;
  const insert = db.transaction((): OrderRow => {
    // Reading and advancing the counter in the same transaction as the insert keeps numbers unique
    // and gives a number back if the insert fails. On an empty counter the first order gets 1500
    // and 1501 is stored for the next.
    const number = Number(getMeta(db, 'next_order_number') ?? '1500');
    setMeta(db, 'next_order_number', String(number + 1));
    const row: OrderRow = {
      id: newId(),
      order_number: number,
      customer_id: customerId,
      store_id: store.id,
      status,
      total,
      payment_type: paymentType,
      data: JSON.stringify(data),
      created_at: createdAt,
      updated_at: createdAt,
    };
    db.prepare(
      `INSERT INTO orders (id, order_number, customer_id, store_id, status, total, payment_type, data, created_at, updated_at)
       VALUES (@id, @order_number, @customer_id, @store_id, @status, @total, @payment_type, @data, @created_at, @updated_at)`,
    ).run(row);
    // Only card orders get a payment row. One inserted in a state other than `awaiting_payment` is
    // recorded as already paid, with `createdAt` as its payment time.
    if (paymentType === CARD_PAYMENT) {
      db.prepare(
        `INSERT INTO payments (order_id, amount, description, status, created_at, paid_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        row.id,
        toCents(total),
        `Παραγγελία #${number} - ${store.name}`,
        status === 'awaiting_payment' ? 'pending' : 'paid',
        createdAt,
        status === 'awaiting_payment' ? null : createdAt,
      );
    }
    return row;
  });
  const row = insert();
  // Only orders ready for a decision are announced, so an unpaid card order is not. The call
  // follows `insert()`, when the row already exists.
  if (status === 'pending') ctx.orderWaiting(row.id);
  return row;
}

/** The order as the app's order screens and the history read it. */
export function orderRecord(ctx: AppContext, row: OrderRow) {
  const data = JSON.parse(row.data) as OrderData;
  const store = storeById(ctx, row.store_id)!;
  const location = data.address.geometry.location;
  const { store: snapshot, ...rest } = data;
  // Merges the snapshot with the store's current record; the name and logo spread last are those
  // from the time of ordering. `paid` is false for non-card orders even after acceptance. Setting
  // `fcmToken` to undefined after `...rest` keeps the token out of the JSON. Stored relative
  // pictures become absolute here, and an empty array passes through.
  return {
    _id: row.id,
    orderId: row.order_number,
    status: row.status,
    paid: row.payment_type === CARD_PAYMENT ? row.status !== 'awaiting_payment' : false,
    total: row.total,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    ...rest,
    fcmToken: undefined,
    products: rest.products.map((line) => ({
      ...line,
      image: typeof line.image === 'string' ? ctx.abs(line.image) : line.image,
    })),
    store: {
      ...storeRecord(ctx, store, location),
      store_name: snapshot.store_name,
      store_slug: store.slug,
      logo: snapshot.logo ? ctx.abs(snapshot.logo) : '',
    },
  };
}

export function decideOrder(ctx: AppContext, orderId: string, decision: 'accept' | 'refuse'): OrderRow {
  const row =
    (ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined) ??
    fail(404, 'No such order.');
  // A decision is final: a second one gets 409, as does an order still waiting for its card
  // payment.
  if (row.status !== 'pending') {
    return fail(
      409,
      row.status === 'awaiting_payment' ? 'The order is not paid yet.' : 'The order is already decided.',
    );
  }
  const status: OrderStatus = decision === 'accept' ? 'accepted' : 'refused';
  const at = now();
  // Repeating the pending test in the WHERE clause keeps the update itself from overwriting
  // another status. The returned row is assembled from the earlier read, not fetched again.
  ctx.db
    .prepare("UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'")
    .run(status, at, orderId);
  return { ...row, status, updated_at: at };
}

/**
 * The `!` asserts that the order's store still exists; `orderRecord` makes the same assumption.
 */
export function storeOfOrder(ctx: AppContext, row: OrderRow): StoreRow {
  return storeById(ctx, row.store_id)!;
}
