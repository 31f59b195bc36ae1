import type { AppContext } from './context';
import type { CustomerRow } from './customers';
import { now } from './db';
import type { OrderData, OrderRow } from './orders';

/** Read by the store on each order the deletion refused. */
export const DELETION_NOTE = 'Refused: the customer deleted the account before the order was decided.';

/** What an order keeps once its customer is gone: amounts, dates, store, status and products, no person. */
export function withoutPerson(data: OrderData): OrderData {
  return {
    ...data,
    firstname: '',
    lastname: '',
    phone: '',
    order_notes: '',
    fcmToken: null,
    address: {
      _id: '',
      formatted_address: '',
      geometry: { location: { lat: 0, lng: 0 } },
      floor: '',
      doorbell: '',
      createdAt: data.address.createdAt,
    },
    products: data.products.map((line) => ({ ...line, notes: '' })),
  };
}

/**
 * Deletes the account and everything that names the person: sessions, codes and addresses go with the
 * account; orders keep what accounting needs; an order still open is refused with a note for the store;
 * the messages sent to the account's e-mail and to every phone it used leave the outbox.
 */
export function deleteCustomer(ctx: AppContext, customer: CustomerRow): void {
  const db = ctx.db;
  db.transaction(() => {
    const at = now();
    // Every phone the account was ever sent a code to, as well as its own.
    const phones = new Set(
      [
        customer.phone,
        ...(
          db
            .prepare(
              `SELECT phone FROM codes WHERE customer_id = ? AND phone IS NOT NULL
               UNION SELECT phone FROM customer_phones WHERE customer_id = ?`,
            )
            .all(customer.id, customer.id) as { phone: string }[]
        ).map((r) => r.phone),
      ].filter((p) => p !== ''),
    );
    const orders = db
      .prepare('SELECT id, status, data FROM orders WHERE customer_id = ?')
      .all(customer.id) as Pick<OrderRow, 'id' | 'status' | 'data'>[];
    const keep = db.prepare('UPDATE orders SET data = ? WHERE id = ?');
    const refuse = db.prepare("UPDATE orders SET data = ?, status = 'refused', updated_at = ? WHERE id = ?");
    for (const order of orders) {
      const data = withoutPerson(JSON.parse(order.data) as OrderData);
      if (order.status === 'pending' || order.status === 'awaiting_payment') {
        refuse.run(JSON.stringify({ ...data, store_note: DELETION_NOTE }), at, order.id);
      } else keep.run(JSON.stringify(data), order.id);
    }
    db.prepare(
      'UPDATE payments SET card_last4 = NULL WHERE order_id IN (SELECT id FROM orders WHERE customer_id = ?)',
    ).run(customer.id);
    db.prepare("DELETE FROM outbox WHERE channel = 'email' AND recipient = ? COLLATE NOCASE").run(
      customer.email,
    );
    const sms = db.prepare("DELETE FROM outbox WHERE channel = 'sms' AND recipient = ?");
    for (const phone of phones) sms.run(`+30${phone}`);
    // Sessions, codes and addresses go with the row; the orders' customer_id becomes NULL.
    db.prepare('DELETE FROM customers WHERE id = ?').run(customer.id);
  })();
  // The old page images live on in the write-ahead log until a checkpoint folds them in (and overwrites).
  db.pragma('wal_checkpoint(TRUNCATE)');
}
