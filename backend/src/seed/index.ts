/*
 * Puts the database back to its starting state: it empties the tables, then writes settings,
 * pages, stores with their menus, demo customers and a short order history. Apart from the
 * password hashes, which are awaited first, everything runs in one transaction, so a failure
 * midway leaves the old data in place. Rows are tied together by ids that seedId derives from
 * readable keys, so a later step rebuilds an id from the same key instead of looking it up. The
 * history comes last because it needs the stores, products, customers and addresses.
 */
import { storeBySlug } from '../catalogue';
import type { AppContext } from '../context';
import { hashPassword, seedId } from '../crypto';
import type { CustomerRow } from '../customers';
import { setMeta, type DB } from '../db';
import { createOrder, decideOrder } from '../orders';
import { appSettings, contentPages, CUSTOMERS, SHIPPING, STORES, type SeedStore } from './content';
import { largeMenu, VARIATIONS } from './menu';

/**
 * Emptied in this order, with dependent rows before those they refer to: order_keys before orders,
 * addresses before customers, products before categories and categories before stores. Put a new
 * table ahead of the tables it points to.
 */
const TABLES = [
  'outbox',
  'sms_tokens',
  'card_tokens',
  'payments',
  'discount_phones',
  'order_keys',
  'orders',
  'addresses',
  'codes',
  'customer_phones',
  'sessions',
  'customers',
  'product_variations',
  'variation_items',
  'variations',
  'products',
  'categories',
  'stores',
  'meta',
];

// Hashed once per process: a reset then costs no hashing.
let demoHashes: Promise<string[]> | undefined;

/** Empties every table and writes the initial data: stores and menus, settings, pages and demo customers. */
export async function seedDatabase(ctx: AppContext): Promise<void> {
  const db = ctx.db;
  // The promise itself is kept, not its result, so two resets that overlap at the start share one
  // round of hashing.
  demoHashes ??= Promise.all(CUSTOMERS.map((c) => hashPassword(c.password)));
  // Awaited before the transaction, whose function must run without a pause.
  const passwordHashes = await demoHashes;
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    setMeta(db, 'settings', JSON.stringify(appSettings(ctx.options.mapsKey)));
    // The key of a page goes into its id and is left out of the stored page.
    setMeta(
      db,
      'pages',
      JSON.stringify(contentPages().map(({ key, ...page }) => ({ _id: seedId(`page:${key}`), ...page }))),
    );
    setMeta(db, 'next_order_number', '1500');
    STORES.forEach((store, i) => {
      // The generated products are added to the hand-written menu of this one store, and only with
      // the 'large' seed.
      const menu =
        store.slug === 'meravi-waters' && ctx.options.seed === 'large'
          ? [...store.menu, ...largeMenu(40, 50)]
          : store.menu;
      insertStore(db, { ...store, menu }, i);
    });
    CUSTOMERS.forEach((c, i) => {
      const id = seedId(`customer:${c.key}`);
      // Fixed times keep resets identical: each customer is created a day after the one before,
      // the first address an hour after its customer and each further address an hour later.
      const at = new Date(Date.UTC(2024, 0, 10 + i, 9)).toISOString();
      db.prepare(
        `INSERT INTO customers (id, email, password_hash, firstname, lastname, phone, phone_verified, confirmed, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(
        id,
        c.email,
        passwordHashes[i],
        c.firstname,
        c.lastname,
        c.phone,
        c.phoneVerified ? 1 : 0,
        at,
        at,
      );
      c.addresses.forEach((a, j) => {
        const created = new Date(Date.UTC(2024, 0, 10 + i, 10 + j)).toISOString();
        db.prepare(
          `INSERT INTO addresses (id, customer_id, title, formatted_address, lat, lng, floor, doorbell, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          seedId(`address:${c.key}:${j}`),
          id,
          a.title ?? null,
          a.formatted,
          a.lat,
          a.lng,
          a.floor,
          a.doorbell,
          created,
          created,
        );
      });
    });
    // Cleared once the new rows are in and before the past orders are placed, so no menu built
    // from the deleted rows is used for them.
    ctx.menuCache.clear();
    seedPastOrders(ctx);
  })();
}

/**
 * Writes one store with its option groups, categories and products. It opens no transaction of its
 * own and relies on the caller's.
 */
function insertStore(db: DB, s: SeedStore, position: number): void {
  const storeId = seedId(`store:${s.slug}`);
  db.prepare(
    `INSERT INTO stores (id, slug, position, name, address, lat, lng, phone, email, featured_image, logo, minimum_amount,
       has_first_order_discount, discount_percent, payment_methods, shipping_methods, zone, is_open)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    storeId,
    s.slug,
    position,
    s.name,
    s.address,
    s.lat,
    s.lng,
    s.phone,
    s.email,
    s.featured,
    s.logo,
    s.minimum,
    s.firstOrderPercent > 0 ? 1 : 0,
    s.firstOrderPercent,
    JSON.stringify(s.payment),
    JSON.stringify(SHIPPING),
    JSON.stringify(s.zone),
    s.open ? 1 : 0,
  );
  const variationId = (key: string) => seedId(`variation:${s.slug}:${key}`);
  // Each store gets its own copy of the shared option groups. The slug is part of every id, so the
  // copies don't collide.
  for (const v of VARIATIONS) {
    db.prepare('INSERT INTO variations (id, store_id, name, description) VALUES (?, ?, ?, ?)').run(
      variationId(v.key),
      storeId,
      v.name,
      v.description,
    );
    v.items.forEach((item, i) =>
      db
        .prepare(
          'INSERT INTO variation_items (id, variation_id, position, name, extra_price, show_price) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          seedId(`item:${s.slug}:${v.key}:${item.key}`),
          variationId(v.key),
          i,
          item.name,
          JSON.stringify(item.extra),
          item.show ? 1 : 0,
        ),
    );
  }
  const insertProduct = db.prepare(
    `INSERT INTO products (id, store_id, category_id, position, slug, name, description, price, discount_price, discount, gallery, is_active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare(
    `INSERT INTO product_variations (product_id, variation_id, position, type, is_required, is_multiple, min_count, max_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across categories: if the first holds three products at 0, 1 and 2, the next category
  // starts at 3. Positions are thus unique within the store.
  let productPosition = 0;
  s.menu.forEach((c, i) => {
    const categoryId = seedId(`category:${s.slug}:${c.key}`);
    db.prepare(
      'INSERT INTO categories (id, store_id, position, name, featured_image, discount_percent) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(categoryId, storeId, i, c.name, c.image ?? null, c.discountPercent ?? null);
    for (const p of c.products) {
      const productId = seedId(`product:${s.slug}:${p.slug}`);
      // A product is active unless its seed says active: false; leaving the field out counts as
      // active.
      insertProduct.run(
        productId,
        storeId,
        categoryId,
        productPosition++,
        p.slug,
        p.name,
        p.description ?? null,
        p.price,
        p.discountPrice ?? null,
        p.discount ?? null,
        JSON.stringify(p.gallery),
        p.active === false ? 0 : 1,
      );
      // One object feeds three columns: multiple { min: 0, max: 3 } is stored as 1, 0, 3, and a
      // missing multiple as 0, 0, 0.
      (p.variations ?? []).forEach((pv, j) =>
        insertLink.run(
          productId,
          variationId(pv.variation),
          j,
          pv.type,
          pv.required ? 1 : 0,
          pv.multiple ? 1 : 0,
          pv.multiple?.min ?? 0,
          pv.multiple?.max ?? 0,
        ),
      );
    }
  });
}

/** Maria's history: orders placed through the same checks and prices as a live order, then decided. */
function seedPastOrders(ctx: AppContext): void {
  // The assertion holds because the stores were inserted earlier in the same transaction.
  const store = storeBySlug(ctx, 'meravi-waters')!;
  const maria = ctx.db
    .prepare('SELECT * FROM customers WHERE id = ?')
    .get(seedId('customer:maria')) as CustomerRow;
  // These three helpers must build the same key strings as insertStore, or the ids would match no
  // row.
  const product = (slug: string) => seedId(`product:meravi-waters:${slug}`);
  const item = (variation: string, key: string) => seedId(`item:meravi-waters:${variation}:${key}`);
  const variation = (key: string) => seedId(`variation:meravi-waters:${key}`);
  // Listed from oldest to newest, so the orders are also created in the order of their final
  // dates.
  const past = [
    {
      days: 40,
      decision: 'accept' as const,
      products: [
        { _id: product('nero-6x1-5l'), quantity: 2, notes: '' },
        {
          _id: product('fiali-19l'),
          quantity: 1,
          notes: 'Στην είσοδο της πολυκατοικίας',
          variations: [{ _id: variation('accessories'), variation_items: [item('accessories', 'stand')] }],
        },
      ],
    },
    {
      days: 12,
      decision: 'refuse' as const,
      products: [{ _id: product('anthrakouxo-330ml'), quantity: 10, notes: '' }],
    },
    {
      days: 3,
      decision: 'accept' as const,
      products: [
        {
          _id: product('xymos-portokali'),
          quantity: 2,
          notes: '',
          variations: [{ _id: variation('size'), variation_items: [item('size', 'large')] }],
        },
        { _id: product('pagos-2kg'), quantity: 2, notes: '' },
      ],
    },
  ];
  // A copy of the context whose orderWaiting does nothing, so nobody is told about these orders
  // and the decision below is the only one. The database and the other members are shared with the
  // original.
  const noAuto = { ...ctx, orderWaiting: () => undefined };
  for (const p of past) {
    // The address is the customer's first, index 0 in the seed. Products and options must exist in
    // the store's menu, so a change there can make the whole reset fail here.
    const order = createOrder(noAuto, maria, {
      firstname: maria.firstname,
      lastname: maria.lastname,
      address: seedId('address:maria:0'),
      phone: maria.phone,
      order_notes: '',
      payment_method: 1,
      shipping_method: 2,
      changeFor: 0,
      products: p.products,
      storeId: store.id,
    });
    decideOrder(noAuto, order.id, p.decision);
    // Creating and deciding happen now, so both times are moved back afterwards: 3 days are 3 *
    // 86,400,000 = 259,200,000 ms. Being relative to the reset, the history stays recent whenever
    // it is run.
    const at = new Date(Date.now() - p.days * 86400_000).toISOString();
    ctx.db.prepare('UPDATE orders SET created_at = ?, updated_at = ? WHERE id = ?').run(at, at, order.id);
  }
}
