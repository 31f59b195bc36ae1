/*
 * Serves the operator's page and the JSON actions for orders, stores, payment methods, the outbox,
 * the fault mode and a database reset. The page itself needs no key; requests under /api/ first
 * pass a key check, which has to stay registered ahead of those routes. Store changes are written
 * to the stores table and answered from a fresh read, while order decisions and fault settings are
 * handed to decideOrder and ctx.chaos.
 */
import { Hono, type Context } from 'hono';
import { allStores, methodsOf, storeBySlug, type Method } from '../catalogue';
import { ChaosConfigError, parseChaos } from '../chaos';
import type { AppContext } from '../context';
import { sameSecret } from '../crypto';
import { fail, tooMany } from '../errors';
import { clientAddress } from '../limits';
import { readBody } from '../input';
import { decideOrder, orderRecord, type OrderRow } from '../orders';
import { outboxOf } from '../outbox';
import { consoleHeaders } from '../webSecurity';
import { CONSOLE_PAGE } from './consolePage';

/** The store operator's console: a page, and the same actions as JSON under /console/api with x-operator-key. */
export function consoleRoutes(ctx: AppContext): Hono {
  const app = new Hono();
  const db = ctx.db;

  // Built once, as the page is a constant and its headers depend on nothing else.
  const pageHeaders = consoleHeaders(CONSOLE_PAGE);
  app.get('/', (c) => c.html(CONSOLE_PAGE, 200, pageHeaders));

  // Wrong keys count per client address; the right key is never refused for them from elsewhere.
  app.use('/api/*', async (c: Context, next) => {
    const { operatorAddress } = ctx.limits;
    const address = clientAddress(c);
    const wait = operatorAddress.waitFor(address);
    // This comes before the key is compared, so while the wait lasts even the right key is refused
    // from this address.
    if (wait) return tooMany(wait, (m) => `Too many wrong operator keys; try again in ${m} minutes.`);
    const key = c.req.header('x-operator-key') ?? '';
    // A missing header reads as an empty key and counts as a wrong one.
    if (!key || !sameSecret(key, ctx.options.operatorKey)) {
      operatorAddress.count(address);
      return fail(401, 'The operator key is missing or wrong.');
    }
    await next();
  });

  // Reads the row again by slug, so calling it after an UPDATE shows the saved state. The slug
  // must belong to an existing store, as the non-null assertion relies on it; callers pass one
  // from a row they have just read.
  const storeView = (slug: string) => {
    const s = storeBySlug(ctx, slug)!;
    return {
      slug: s.slug,
      name: s.name,
      isOpen: s.is_open === 1,
      payment_methods: methodsOf(s.payment_methods),
    };
  };

  app.get('/api/orders', (c) => {
    // The newest 200 orders; order_number settles the order of rows created at the same time.
    const rows = db
      .prepare('SELECT * FROM orders ORDER BY created_at DESC, order_number DESC LIMIT 200')
      .all() as OrderRow[];
    // One query fills a map of e-mails by customer id, which spares a lookup for each order.
    const emails = new Map(
      (db.prepare('SELECT id, email FROM customers').all() as { id: string; email: string }[]).map((r) => [
        r.id,
        r.email,
      ]),
    );
    return c.json(
      rows.map((row) => {
        const record = orderRecord(ctx, row);
        // The e-mail is null both for an order without a customer id and for an id no longer among
        // the customers.
        return { ...record, customer_email: row.customer_id ? (emails.get(row.customer_id) ?? null) : null };
      }),
    );
  });

  app.post('/api/orders/:id/decision', async (c) => {
    const body = await readBody(c);
    if (body.decision !== 'accept' && body.decision !== 'refuse') {
      return fail(400, 'decision must be "accept" or "refuse".');
    }
    const row = decideOrder(ctx, c.req.param('id'), body.decision);
    return c.json({ message: `Order #${row.order_number} ${row.status}.`, order: orderRecord(ctx, row) });
  });

  app.get('/api/stores', (c) => c.json(allStores(ctx).map((s) => storeView(s.slug))));

  app.post('/api/stores/:slug/open', async (c) => {
    const store = storeBySlug(ctx, c.req.param('slug')) ?? fail(404, 'No such store.');
    const body = await readBody(c);
    // Only real booleans pass: the text "false" is truthy and would otherwise open the store.
    if (typeof body.open !== 'boolean') return fail(400, 'open must be true or false.');
    db.prepare('UPDATE stores SET is_open = ? WHERE id = ?').run(body.open ? 1 : 0, store.id);
    return c.json({
      message: `${store.name} is ${body.open ? 'open' : 'paused'}.`,
      store: storeView(store.slug),
    });
  });

  // The app takes the first active method, so the listed types come first, in the given order.
  app.post('/api/stores/:slug/payment_methods', async (c) => {
    const store = storeBySlug(ctx, c.req.param('slug')) ?? fail(404, 'No such store.');
    const body = await readBody(c);
    const methods = methodsOf(store.payment_methods);
    const active = body.active;
    // The list must be non-empty, free of repeats and made of types this store already has. A
    // repeated type would be stored twice, since the new list is built from these entries.
    if (
      !Array.isArray(active) ||
      active.length === 0 ||
      new Set(active).size !== active.length ||
      !active.every((t) => methods.some((m) => m.type === t))
    ) {
      return fail(
        400,
        `active must list one or more of the store's method types: ${methods.map((m) => m.type).join(', ')}.`,
      );
    }
    // With A, B and C stored, an active list of C, A saves C and A as active, then B as inactive.
    // Unlisted methods stay in the row with their other fields, so a later request can turn them
    // on again.
    const ordered: Method[] = [
      ...active.map((t) => ({ ...methods.find((m) => m.type === t)!, isActive: true })),
      ...methods.filter((m) => !active.includes(m.type)).map((m) => ({ ...m, isActive: false })),
    ];
    db.prepare('UPDATE stores SET payment_methods = ? WHERE id = ?').run(JSON.stringify(ordered), store.id);
    return c.json({ message: 'Payment methods saved.', store: storeView(store.slug) });
  });

  app.get('/api/outbox', (c) => c.json(outboxOf(ctx)));

  app.get('/api/chaos', (c) => c.json(ctx.chaos.state()));

  // {"config": "seed=..."} starts a new run (null turns the mode off); {"enabled": false|true} pauses or resumes.
  app.post('/api/chaos', async (c) => {
    const body = await readBody(c);
    const { config, enabled } = body;
    if (config === undefined && enabled === undefined) return fail(400, 'Send config and/or enabled.');
    if (config !== undefined && config !== null && typeof config !== 'string') {
      return fail(400, 'config must be text such as "seed=7,error=0.15" or null.');
    }
    if (enabled !== undefined && typeof enabled !== 'boolean')
      return fail(400, 'enabled must be true or false.');
    // Three outcomes matter below: a parsed config, null to turn the mode off, and undefined when
    // the request leaves the config alone.
    let parsed;
    try {
      parsed = typeof config === 'string' ? parseChaos(config) : config;
    } catch (err) {
      // Only a config the parser rejects becomes a 400; other errors go on to the caller.
      if (err instanceof ChaosConfigError) return fail(400, err.message);
      throw err;
    }
    // A config in this request outweighs the current one: null with enabled true gets 409 even if
    // a config is set, while a valid text with enabled true passes. The check runs before set, so
    // a refused request changes nothing.
    const hasConfig = parsed !== undefined ? parsed !== null : ctx.chaos.state().config !== null;
    if (enabled === true && !hasConfig) return fail(409, 'The fault mode has no config; send one first.');
    ctx.chaos.set({ config: parsed, enabled });
    // Read after set, so the message tells the resulting state and not merely what was asked for.
    const state = ctx.chaos.state();
    return c.json({
      message: state.enabled ? `Fault mode on: ${state.config}.` : 'Fault mode off.',
      ...state,
    });
  });

  app.post('/api/reset', async (c) => {
    // Awaited so that the answer goes out only once the reset has finished; if it fails, no
    // success message is sent.
    await ctx.reset();
    return c.json({ message: 'The database is back to its initial state.' });
  });

  return app;
}
