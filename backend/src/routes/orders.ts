import { Hono } from 'hono';
import type { AppContext } from '../context';
import { sha256 } from '../crypto';
import { requireCustomer } from '../customers';
import { now } from '../db';
import { fail } from '../errors';
import { readBody } from '../input';
import { createOrder, orderRecord, type OrderRow } from '../orders';

const MSG = {
  notFound: 'Η παραγγελία δεν βρέθηκε.',
  placed: 'Η παραγγελία σας στάλθηκε στο κατάστημα.',
  noPayment: 'Η παραγγελία δεν πληρώνεται με κάρτα.',
  paid: 'Η παραγγελία έχει ήδη πληρωθεί.',
  badToken: 'Η πληρωμή δεν ολοκληρώθηκε: το token της κάρτας δεν είναι έγκυρο.',
  wrongAmount: 'Η πληρωμή δεν ολοκληρώθηκε: το ποσό δεν αντιστοιχεί στην παραγγελία.',
  paymentDone: 'Η πληρωμή ολοκληρώθηκε.',
  badDescription: 'Μη έγκυρη περιγραφή πληρωμής.',
};

const CARD_TOKEN_TTL_MS = 30 * 60 * 1000;

interface PaymentRow {
  order_id: string;
  amount: number;
  description: string;
  status: 'pending' | 'paid';
  card_last4: string | null;
  created_at: string;
  paid_at: string | null;
}

export function orderRoutes(ctx: AppContext): Hono {
  const api = new Hono();
  const db = ctx.db;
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

  api.post('/orders', async (c) => {
    const customer = requireCustomer(ctx, c);
    const order = createOrder(ctx, customer, await readBody(c));
    return c.json({ message: MSG.placed, order_id: order.id });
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
    if (order.status === 'pending' || order.status === 'awaiting_payment') return c.body(null, 204);
    return c.json(orderRecord(ctx, order), order.status === 'accepted' ? 200 : 422);
  });

  api.get('/order_payments/:id', (c) => {
    const customer = requireCustomer(ctx, c);
    const order = ownedOrder(c.req.param('id'), customer.id);
    return c.json(paymentRecord(order, paymentOf(order)));
  });

  api.post('/order_payments/:id', async (c) => {
    const customer = requireCustomer(ctx, c);
    const order = ownedOrder(c.req.param('id'), customer.id);
    const payment = paymentOf(order);
    const body = await readBody(c);
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      return fail(422, MSG.badDescription);
    }
    if (payment.status === 'paid') return fail(409, MSG.paid);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    const card = token
      ? (db.prepare('SELECT * FROM card_tokens WHERE token_hash = ?').get(sha256(token)) as
          | { token_hash: string; amount: number; last4: string; created_at: number; used_at: number | null }
          | undefined)
      : undefined;
    if (!card || card.used_at !== null || Date.now() - card.created_at > CARD_TOKEN_TTL_MS)
      return fail(422, MSG.badToken);
    if (card.amount !== payment.amount) return fail(422, MSG.wrongAmount);
    const at = now();
    const charged = db.transaction(() => {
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
    ctx.orderWaiting(order.id);
    return c.json({ message: MSG.paymentDone, payment: paymentRecord(order, paymentOf(order)) });
  });

  return api;
}
