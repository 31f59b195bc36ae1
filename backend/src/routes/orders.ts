/*
 * Routes with which a signed-in customer places an order, lists past ones, polls for the store's
 * decision and pays by card. A body passes the hourly and open-order limits before it becomes an
 * order; with an Idempotency-Key, the order and its key are written in one transaction. A card
 * order waits in awaiting_payment until a payment consumes a one-time token and moves it to
 * pending, and only then is the store side told. Failed checks leave a handler through fail, which
 * also ends the surrounding transaction.
 */
import { Hono } from 'hono';
import type { AppContext } from '../context';
import { sha256 } from '../crypto';
import { requireCustomer, type CustomerRow } from '../customers';
import { now } from '../db';
import { fail, tooMany } from '../errors';
import { readBody } from '../input';
import {
  createOrder,
  dropFirstOrderDiscount,
  keepsFirstOrderDiscount,
  orderRecord,
  type OrderData,
  type OrderRow,
} from '../orders';

/**
 * Texts shown to the customer; the entries that are functions put an order number, a count,
 * minutes or an amount into the sentence.
 */
const MSG = {
  notFound: 'Η παραγγελία δεν βρέθηκε.',
  placed: 'Η παραγγελία σας στάλθηκε στο κατάστημα.',
  noPayment: 'Η παραγγελία δεν πληρώνεται με κάρτα.',
  paid: 'Η παραγγελία έχει ήδη πληρωθεί.',
  badToken: 'Η πληρωμή δεν ολοκληρώθηκε: το token της κάρτας δεν είναι έγκυρο.',
  wrongAmount: 'Η πληρωμή δεν ολοκληρώθηκε: το ποσό δεν αντιστοιχεί στην παραγγελία.',
  paymentDone: 'Η πληρωμή ολοκληρώθηκε.',
  badKey: 'Μη έγκυρο Idempotency-Key: 1 έως 255 χαρακτήρες, χωρίς κενά.',
  keyReused: (number: number) =>
    `Η παραγγελία #${number} έχει ήδη σταλεί με αυτό το καλάθι· δείτε τις παραγγελίες σας.`,
  badDescription: 'Μη έγκυρη περιγραφή πληρωμής.',
  tooManyOrders: (m: number) => `Στείλατε πολλές παραγγελίες. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  tooManyOpen: (n: number) =>
    `Έχετε ήδη ${n} παραγγελίες που περιμένουν το κατάστημα ή την πληρωμή τους. Περιμένετε να ολοκληρωθούν.`,
  discountGone: (total: number) =>
    `Η έκπτωση πρώτης παραγγελίας έχει ήδη δοθεί σε άλλη παραγγελία σας· το ποσό έγινε ${total.toFixed(2)} €.`,
};

/**
 * 30 minutes in milliseconds, compared with the numeric created_at of a card token.
 */
const CARD_TOKEN_TTL_MS = 30 * 60 * 1000;

interface PaymentRow {
  order_id: string;
  amount: number;
  description: string;
  status: 'pending' | 'paid';
  /**
   * Null until the payment succeeds; card_last4 and paid_at are then written together with the
   * status 'paid'.
   */
  card_last4: string | null;
  created_at: string;
  paid_at: string | null;
}

/** The Idempotency-Key header: absent is undefined; present, it must be 1 to 255 visible characters. */
function idempotencyKey(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const key = raw.trim();
  // The range x21 to x7e starts just after the space, so a blank header, empty once trimmed, and a
  // key with a space inside both answer 400.
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) return fail(400, MSG.badKey);
  return key;
}

/** JSON with object members in name order, so that the same order sent twice hashes the same. */
function canonicalJson(value: unknown): string {
  // Array order is kept because it carries meaning: the same products listed in another order hash
  // differently.
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // {"b":1,"a":[2]} and {"a":[2],"b":1} both become {"a":[2],"b":1}. Names are compared with <
    // and not by locale, so the hash doesn't depend on the machine's language.
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export function orderRoutes(ctx: AppContext): Hono {
  const api = new Hono();
  const db = ctx.db;
  // The customer id is part of the query, so another customer's order answers the same 404 as one
  // that doesn't exist.
  const ownedOrder = (id: string, customerId: string) =>
    (db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(id, customerId) as
      OrderRow | undefined) ?? fail(404, MSG.notFound);
  const paymentOf = (order: OrderRow) =>
    (db.prepare('SELECT * FROM payments WHERE order_id = ?').get(order.id) as PaymentRow | undefined) ??
    fail(404, MSG.noPayment);
  const paymentRecord = (order: OrderRow, p: PaymentRow) => ({
    _id: p.order_id,
    order_id: p.order_id,
    orderId: order.order_number,
    amount: p.amount,
    currency: 'EUR',
    description: p.description,
    status: p.status,
    ...(p.card_last4 ? { card_last4: p.card_last4 } : {}),
    createdAt: p.created_at,
    paidAt: p.paid_at,
  });

  // Unpaid card orders older than this no longer hold a place among the open ones.
  const OPEN_PAYMENT_MS = 60 * 60 * 1000;

  /** Refuses a new order over the customer's share of the hour or while too many still wait. */
  const checkOrderShare = (customer: CustomerRow) => {
    const wait = ctx.limits.orders.waitFor(customer.id);
    if (wait) tooMany(wait, MSG.tooManyOrders);
    const max = ctx.options.limits.openOrders;
    // ISO UTC times sort as text in time order, so the cutoff can be compared as a string. With a
    // maximum of 3, two pending orders and one unpaid for 30 minutes refuse a new one; had the
    // unpaid one waited 90 minutes, the count would be 2 and the order would go through.
    const open = db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?
           AND (status = 'pending' OR (status = 'awaiting_payment' AND created_at > ?))`,
      )
      .get(customer.id, new Date(Date.now() - OPEN_PAYMENT_MS).toISOString()) as { n: number };
    if (open.n >= max) fail(409, MSG.tooManyOpen(open.n));
  };
  const placeOrder = (customer: CustomerRow, body: Record<string, unknown>) => {
    checkOrderShare(customer);
    const order = createOrder(ctx, customer, body);
    // Counted after createOrder returns, so an order refused by its checks uses up none of the
    // hourly share.
    ctx.limits.orders.count(customer.id);
    return order;
  };

  // With an Idempotency-Key, the first success is kept: a repeat of the same order answers the same
  // order_id, so an answer lost on the way never turns into a second order.
  api.post('/orders', async (c) => {
    const customer = requireCustomer(ctx, c);
    const key = idempotencyKey(c.req.header('idempotency-key'));
    const body = await readBody(c);
    // Without a key nothing links two requests, so a repeated one places another order.
    if (key === undefined) {
      return c.json({ message: MSG.placed, order_id: placeOrder(customer, body).id });
    }
    // Hashed after the body is read and before the transaction, whose function is synchronous and
    // can't await.
    const requestHash = sha256(canonicalJson(body));
    return db.transaction(() => {
      // Looked up before placeOrder, so a replay neither meets the limits nor counts against them.
      // Keys are per customer: two customers may use the same one.
      const kept = db
        .prepare(
          `SELECT k.order_id, k.request_hash, o.order_number FROM order_keys k JOIN orders o ON o.id = k.order_id
           WHERE k.customer_id = ? AND k.key = ?`,
        )
        .get(customer.id, key) as
        { order_id: string; request_hash: string; order_number: number } | undefined;
      if (kept) {
        // The same key with a different body is no repeat; it gets 422 with the id of the order
        // already placed.
        if (kept.request_hash !== requestHash) {
          return fail(422, MSG.keyReused(kept.order_number), { order_id: kept.order_id });
        }
        return c.json({ message: MSG.placed, order_id: kept.order_id }, 200, {
          'idempotent-replayed': 'true',
        });
      }
      const order = placeOrder(customer, body);
      // Written in the same transaction as the order: if this insert fails, the order is undone
      // too, and no order stays behind without its key.
      db.prepare(
        'INSERT INTO order_keys (customer_id, key, order_id, request_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(customer.id, key, order.id, requestHash, order.created_at);
      return c.json({ message: MSG.placed, order_id: order.id });
    })();
  });

  api.get('/profile/orders', (c) => {
    const customer = requireCustomer(ctx, c);
    const rows = db
      .prepare(
        'SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, order_number DESC LIMIT 50',
      )
      .all(customer.id) as OrderRow[];
    return c.json(rows.map((row) => orderRecord(ctx, row)));
  });

  api.get('/profile/orders/:id/check', (c) => {
    const customer = requireCustomer(ctx, c);
    const order = ownedOrder(c.req.param('id'), customer.id);
    // 204 tells the client to keep asking. Once decided, the order record comes back with 200 when
    // accepted and 422 otherwise.
    if (order.status === 'pending' || order.status === 'awaiting_payment') return c.body(null, 204);
    return c.json(orderRecord(ctx, order), order.status === 'accepted' ? 200 : 422);
  });

  /**
   * An unpaid order keeps its first-order discount only while no other order took it first; otherwise it
   * is priced again in full. Answers the new total when the price changed.
   */
  const settleFirstOrderDiscount = (order: OrderRow): number | undefined =>
    db.transaction(() => {
      // Read again inside the transaction, since the caller's row may be older than a payment or
      // repricing made meanwhile.
      const fresh = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
      if (fresh.status !== 'awaiting_payment') return undefined;
      // Written as a negated > 0 so that data without the field, where the comparison is false,
      // also counts as having no discount.
      if (!((JSON.parse(fresh.data) as OrderData).firstOrderDiscount > 0)) return undefined;
      if (keepsFirstOrderDiscount(ctx, fresh)) return undefined;
      return dropFirstOrderDiscount(ctx, fresh);
    })();

  api.get('/order_payments/:id', (c) => {
    const customer = requireCustomer(ctx, c);
    const order = ownedOrder(c.req.param('id'), customer.id);
    // Reading a payment can change its price: the discount is settled first, so that the amount
    // shown is the one a card would be checked against.
    settleFirstOrderDiscount(order);
    return c.json(paymentRecord(order, paymentOf(order)));
  });

  api.post('/order_payments/:id', async (c) => {
    const customer = requireCustomer(ctx, c);
    const order = ownedOrder(c.req.param('id'), customer.id);
    const body = await readBody(c);
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      return fail(422, MSG.badDescription);
    }
    // Checked before the repricing, so a paid order gets a plain 409.
    if (paymentOf(order).status === 'paid') return fail(409, MSG.paid);
    // The discount is granted once: checked again here, before any token is taken.
    const repriced = settleFirstOrderDiscount(order);
    // Read after the discount is settled, so the amount compared below isn't the one from before a
    // repricing.
    const payment = paymentOf(order);
    // The customer agreed to the old total, so the new one is answered and nothing is charged; the
    // token stays unused.
    if (repriced !== undefined) {
      return fail(422, MSG.discountGone(repriced), { payment: paymentRecord(order, payment) });
    }
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    const card = token
      ? (db.prepare('SELECT * FROM card_tokens WHERE token_hash = ?').get(sha256(token)) as
          | { token_hash: string; amount: number; last4: string; created_at: number; used_at: number | null }
          | undefined)
      : undefined;
    // Unknown, used and expired tokens share one answer, which doesn't tell the client which case
    // it was.
    if (!card || card.used_at !== null || Date.now() - card.created_at > CARD_TOKEN_TTL_MS)
      return fail(422, MSG.badToken);
    if (card.amount !== payment.amount) return fail(422, MSG.wrongAmount);
    const at = now();
    const charged = db.transaction(() => {
      // The UPDATE matches only an unused token, so changes is 1 for the one request that takes
      // it. Anyone else gets 0 and leaves before the payment or the order is touched.
      const used = db
        .prepare('UPDATE card_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
        .run(Date.now(), card.token_hash);
      if (used.changes !== 1) return false;
      db.prepare("UPDATE payments SET status = 'paid', card_last4 = ?, paid_at = ? WHERE order_id = ?").run(
        card.last4,
        at,
        order.id,
      );
      db.prepare(
        "UPDATE orders SET status = 'pending', updated_at = ? WHERE id = ? AND status = 'awaiting_payment'",
      ).run(at, order.id);
      return true;
    })();
    if (!charged) return fail(422, MSG.badToken);
    // Called after the commit, when the order is already stored as pending.
    ctx.orderWaiting(order.id);
    return c.json({ message: MSG.paymentDone, payment: paymentRecord(order, paymentOf(order)) });
  });

  return api;
}
