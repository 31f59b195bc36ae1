/*
 * Drives the shop's HTTP API as the app does and the operator API as the console does, against
 * backends started for the tests. It follows an order from address and cart through pricing,
 * decision or card payment to the history, then looks at timed decisions, idempotency keys and the
 * first-order discount. loadMenu() turns slugs and option names into the ids a cart needs. Tests
 * that share a backend build on each other's orders, so their sequence matters: later totals
 * depend on which orders were accepted or refused before.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import {
  type Backend,
  backendForTests,
  DEFAULT_LOCATION,
  eventually,
  MARIA,
  NIKOS,
  withBackend,
} from './support';

type Menu = {
  _id: string;
  product: (slug: string) => {
    _id: string;
    variations: {
      variation: { _id: string; name: string; variation_items: { _id: string; name: string }[] };
    }[];
  };
  choice: (slug: string, variation: string, ...items: string[]) => { _id: string; variation_items: string[] };
};

/**
 * Reads the store once and flattens the products of its categories into one list, which both
 * lookups search. A slug that does not exist gives undefined, so a typo surfaces as a TypeError
 * where the product is used.
 */
async function loadMenu(b: Backend): Promise<Menu> {
  const { body } = await b.api(
    'GET',
    `/stores/meravi-waters?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`,
  );
  const products = body.product_cats.flatMap((c: { products: unknown[] }) => c.products);
  const product = (slug: string) => products.find((p: { slug: string }) => p.slug === slug);
  return {
    _id: body._id,
    product,
    // Builds the cart's form of a chosen option group: the variation's id and the ids of the named
    // items, in the order given. For 'paketo-ice-tea' with two flavours that is one variation id
    // and two item ids; a name not on the menu throws.
    choice: (slug, variation, ...items) => {
      const v = product(slug).variations.find(
        (pv: { variation: { name: string } }) => pv.variation.name === variation,
      ).variation;
      return {
        _id: v._id,
        variation_items: items.map(
          (name) => v.variation_items.find((i: { name: string }) => i.name === name)._id,
        ),
      };
    },
  };
}

/**
 * Lies at the location the menu is loaded for, which the store delivers to. The Thessaloniki
 * address further down is its counterpart outside the area.
 */
const DEFAULT_ADDRESS = {
  address: {
    formatted_address: 'Λεωφόρος Κηφισίας 100, Μαρούσι 151 25, Ελλάδα',
    geometry: { location: { lat: DEFAULT_LOCATION.lat, lng: DEFAULT_LOCATION.lng } },
    floor: '',
    doorbell: '',
  },
};

describe('addresses, orders, payments and history', () => {
  const b = backendForTests();
  let menu: Menu;
  let token: string;
  // Set by the first test and read by order() at call time. Run without that test, the later ones
  // would post an order without an address.
  let addressId: string;

  before(async () => {
    menu = await loadMenu(b);
    token = await b.login(NIKOS);
  });

  // A checkout body without any price, so the totals below are the backend's work. extra is spread
  // last and can override a field, as { payment_method: 2 } does to turn cash into card.
  const order = (products: unknown[], extra: Record<string, unknown> = {}) => ({
    fcmToken: null,
    firstname: 'Νίκος',
    lastname: 'Γεωργίου',
    address: addressId,
    phone: '',
    order_notes: 'Χτυπήστε δυνατά',
    payment_method: 1,
    shipping_method: 2,
    changeFor: 0,
    products,
    storeId: menu._id,
    ...extra,
  });
  // A cart that meets every price rule: fixed price and option extra, category percentage,
  // a product's own percentage over its category's, and required options with limits.
  const cart = () => [
    {
      _id: menu.product('nero-6x1-5l')._id,
      quantity: 2,
      notes: '',
      variations: [menu.choice('nero-6x1-5l', 'Συσκευασία', 'Συσκευασία δώρου')],
    },
    { _id: menu.product('anthrakouxo-330ml')._id, quantity: 3, notes: '', variations: [] },
    {
      _id: menu.product('paketo-ice-tea')._id,
      quantity: 1,
      notes: '',
      variations: [menu.choice('paketo-ice-tea', 'Γεύσεις', 'Λεμόνι', 'Ροδάκινο')],
    },
    { _id: menu.product('anthrakouxo-1l')._id, quantity: 1, notes: 'κρύο' },
  ];
  // Asks for an order's state as the app does after checkout. The status carries the decision: 204
  // with an empty body while waiting, 200 accepted, 422 refused, and 404 for another customer's
  // order. who defaults to the token held at call time.
  const check = (id: string, who = token) =>
    b.call('GET', `/api/profile/orders/${id}/check?0`, undefined, { 'x-auth-token': who });

  test('addresses: add, change, list; checkout stores the default address first', async () => {
    assert.deepEqual((await b.api('GET', '/profile/customer_addresses', undefined, token)).body, []);
    const created = await b.api('POST', '/profile/customer_addresses', DEFAULT_ADDRESS, token);
    assert.equal(created.status, 200);
    const address = created.body.newAddress;
    assert.equal(address.__v, 0);
    assert.equal(address.address.geometry.location.lat, 38.0325);
    addressId = address._id;

    // Sends the address back whole, as read, but without __v. The floor goes out as the number 4
    // and is read back as the string '4'.
    const { __v: _v, ...whole } = address;
    const put = await b.api(
      'PUT',
      `/profile/customer_addresses/${addressId}`,
      {
        ...whole,
        address: { ...whole.address, floor: 4, doorbell: 'Γεωργίου' },
      },
      token,
    );
    assert.equal(put.status, 200);
    const list = (await b.api('GET', '/profile/customer_addresses', undefined, token)).body;
    assert.equal(list.length, 1);
    assert.equal(list[0].address.floor, '4');
    assert.equal(list[0].address.doorbell, 'Γεωργίου');

    const spare = await b.api(
      'POST',
      '/profile/customer_addresses',
      { title: 'Παλιό', ...DEFAULT_ADDRESS },
      token,
    );
    assert.equal(
      (await b.api('DELETE', `/profile/customer_addresses/${spare.body.newAddress._id}`, undefined, token))
        .status,
      200,
    );
    assert.equal((await b.api('GET', '/profile/customer_addresses', undefined, token)).body.length, 1);
  });

  test('a cash order is priced by the backend, waits (204) and the console accepts it (200)', async () => {
    const posted = await b.api('POST', '/orders', order(cart()), token);
    assert.equal(posted.status, 200, posted.text);
    const id = posted.body.order_id;
    assert.equal((await check(id)).status, 204);
    assert.equal((await check(id)).text, '');

    const listed = (await b.operator('GET', '/orders')).body.find((o: { _id: string }) => o._id === id);
    assert.equal(listed.status, 'pending');
    const decided = await b.operator('POST', `/orders/${id}/decision`, { decision: 'accept' });
    assert.equal(decided.status, 200);
    // A decision is final: the second one conflicts, and the check below still answers accepted.
    assert.equal((await b.operator('POST', `/orders/${id}/decision`, { decision: 'refuse' })).status, 409);

    const accepted = await check(id);
    // In the total below, the gift wrap's extra 1 stays outside the first-order discount. Were it
    // reduced too, the first line would be 4.99*0.9*2 = 8.98 and the sum 18.88, so the check tells
    // the two rules apart.
    assert.equal(accepted.status, 200);
    // 10% first order: (3.99*0.9+1)*2 + (1.2*0.9*0.9)*3 + 6*0.9 + (2.2*0.8*0.9) = 19.082
    assert.equal(accepted.body.total, 19.08);
    assert.equal(typeof accepted.body.orderId, 'number');
    assert.equal(accepted.body.store.store_name, 'Meravi Waters Μαρούσι');
    assert.equal(accepted.body.phone, '6923456789', "an empty phone means the customer's own");
    assert.equal(accepted.body.order_notes, 'Χτυπήστε δυνατά');
    const water = accepted.body.products[0];
    assert.equal(water.variations[0].variation_items[0].name, 'Συσκευασία δώρου');
    // products keeps the cart's order, so index 3 is 'anthrakouxo-1l'. Its own 20 percent replaces
    // the category's and is not added to it: 2.2*0.8 = 1.76 before the first-order discount.
    assert.equal(accepted.body.products[3].discountPercent, 20);

    // Signs in a second time to read the order list; the first token stays valid and the later
    // tests go on using it.
    const login = await b.api('POST', '/auth', NIKOS);
    assert.deepEqual(login.body.userStoreOrder, [id]);
  });

  test('after the first accepted order there is no first-order discount; a refused order checks 422', async () => {
    const posted = await b.api('POST', '/orders', order(cart()), token);
    const id = posted.body.order_id;
    await b.operator('POST', `/orders/${id}/decision`, { decision: 'refuse' });
    const refused = await check(id);
    assert.equal(refused.status, 422);
    // The same cart at full price: 9.98 + 3.24 + 6 + 1.76
    assert.equal(refused.body.total, 20.98);
    assert.equal(refused.body.store.store_name, 'Meravi Waters Μαρούσι');
  });

  test('orders the store cannot take are refused with a message', async () => {
    const small = await b.api(
      'POST',
      '/orders',
      order([{ _id: menu.product('nero-500ml')._id, quantity: 1 }]),
      token,
    );
    assert.equal(small.status, 422);
    assert.match(small.body.message, /10\.00/);

    // Closing changes the store for the whole group, so it is opened again before the next order.
    // Otherwise the far address would be refused for the closed store, and the last check, that
    // the two messages differ, would fail.
    await b.operator('POST', '/stores/meravi-waters/open', { open: false });
    const store = await b.api(
      'GET',
      `/stores/meravi-waters?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`,
    );
    assert.equal(store.body.isOpen, false);
    const closed = await b.api('POST', '/orders', order(cart()), token);
    assert.equal(closed.status, 422);
    await b.operator('POST', '/stores/meravi-waters/open', { open: true });

    const far = await b.api(
      'POST',
      '/profile/customer_addresses',
      {
        address: {
          formatted_address: 'Τσιμισκή 50, Θεσσαλονίκη 546 23, Ελλάδα',
          geometry: { location: { lat: 40.6331, lng: 22.9442 } },
        },
      },
      token,
    );
    const notServed = await b.api(
      'POST',
      '/orders',
      order(cart(), { address: far.body.newAddress._id }),
      token,
    );
    assert.equal(notServed.status, 422);
    assert.notEqual(notServed.body.message, closed.body.message);
  });

  test('a card order: payment record in cents, sandbox token accepted once, then the store decides', async () => {
    // The list given replaces the active methods as a whole: [2] leaves card on and cash off. The
    // last line of the test sets [1, 2] again, as the backend is shared with the tests after it.
    const switched = await b.operator('POST', '/stores/meravi-waters/payment_methods', { active: [2] });
    assert.equal(switched.status, 200);
    const store = (await b.api('GET', '/stores/meravi-waters')).body;
    assert.equal(store.settings.payment_methods.find((m: { isActive: boolean }) => m.isActive).type, 2);
    assert.equal(
      (await b.api('POST', '/orders', order(cart()), token)).status,
      422,
      'cash is no longer taken',
    );

    const posted = await b.api('POST', '/orders', order(cart(), { payment_method: 2 }), token);
    assert.equal(posted.status, 200);
    const id = posted.body.order_id;
    const payment = await b.api('GET', `/order_payments/${id}`, undefined, token);
    assert.equal(payment.status, 200);
    // The amount is the total in cents: the cart costs 20.98 without the first-order discount,
    // which makes 2098.
    assert.equal(payment.body.amount, 2098);
    assert.equal(typeof payment.body.description, 'string');
    assert.equal((await check(id)).status, 204);
    assert.equal(
      (await b.operator('POST', `/orders/${id}/decision`, { decision: 'accept' })).status,
      409,
      'not paid yet',
    );

    const { everypayPublicKey: pk } = (await b.api('GET', '/app_settings')).body.settings;
    // Plays the card form: it posts to the payment sandbox, outside /api, and gets a token tied to
    // one amount. Unless told otherwise, that is the amount the payment record asks for.
    const card = (number: string, amount = payment.body.amount) =>
      b.call('POST', '/everypay/v3/tokens', {
        pk,
        card_number: number,
        expiration_month: '12',
        expiration_year: '39',
        cvv: '123',
        holder_name: 'N G',
        amount,
      });
    assert.equal((await card('4000000000000002')).status, 402);
    // The card is accepted, but the token stands for 100 cents instead of 2098, so the payment
    // below has to be refused on the amount.
    const wrongAmount = (await card('4242424242424242', 100)).body.token;
    const good = await card('4242424242424242');
    assert.match(good.body.token, /^ctn_/);

    const pay = (t: string) =>
      b.api('POST', `/order_payments/${id}`, { token: t, description: payment.body.description }, token);
    // The sequence of these calls carries the meaning: refused attempts leave the order payable,
    // so the right token still works after two of them, and repeating it conflicts instead of
    // paying twice.
    assert.equal((await pay('ctn_made_up')).status, 422);
    assert.equal((await pay(wrongAmount)).status, 422);
    assert.equal((await pay(good.body.token)).status, 200);
    assert.equal((await pay(good.body.token)).status, 409);
    assert.equal((await b.api('GET', `/order_payments/${id}`, undefined, token)).body.status, 'paid');

    assert.equal((await b.operator('POST', `/orders/${id}/decision`, { decision: 'accept' })).status, 200);
    assert.equal((await check(id)).status, 200);
    await b.operator('POST', '/stores/meravi-waters/payment_methods', { active: [1, 2] });
  });

  test("history lists the customer's orders newest first with store, address, payment method and cart lines", async () => {
    const { status, body } = await b.api('GET', '/profile/orders', undefined, token);
    assert.equal(status, 200);
    // The three are the cash order accepted at 19.08, then the refused one and the card order,
    // both at 20.98. Posts answered 422 left nothing behind, while an order the store refused
    // stays in the history.
    assert.equal(body.length, 3);
    assert.deepEqual(
      body.map((o: { total: number }) => o.total),
      [20.98, 20.98, 19.08],
    );
    const last = body[0];
    assert.equal(last.payment_method.name, 'Κάρτα');
    assert.equal(last.address._id, addressId);
    assert.ok(last.address.createdAt && last.address.formatted_address);
    assert.ok(last.store._id && last.store.store_name && last.store.logo.startsWith('http'));
    assert.ok(last.store.settings.payment_methods.length, 'enough of the store for ordering again');
    const line = last.products[0];
    for (const key of ['_id', 'slug', 'name', 'price', 'quantity', 'notes', 'variations', 'image'])
      assert.ok(key in line, key);
    assert.ok((await fetch(line.image)).ok);

    // Maria has orders from the demo data, so the comparison is between two filled lists. Her
    // token gets 404 for one of Nikos's orders rather than 403, so the answer does not confirm
    // that the order exists.
    const maria = await b.login(MARIA);
    const hers = (await b.api('GET', '/profile/orders', undefined, maria)).body;
    assert.ok(hers.length >= 2);
    assert.ok(hers.every((o: { _id: string }) => !body.some((mine: { _id: string }) => mine._id === o._id)));
    assert.equal((await check(body[0]._id, maria)).status, 404, "another customer's order");
  });

  test('the demo customer whose phone is not verified gets redirectForPhone on an order', async () => {
    const eleni = await b.login({ email: 'eleni@meravi.test', password: 'eleni-demo-1' });
    const [address] = (await b.api('GET', '/profile/customer_addresses', undefined, eleni)).body;
    const res = await b.api('POST', '/orders', order(cart(), { address: address._id }), eleni);
    assert.equal(res.status, 403);
    assert.equal(res.body.redirectForPhone, true);
    assert.equal(typeof res.body.message, 'string');
  });
});

describe('automatic decisions', () => {
  for (const [decision, status] of [
    ['accept', 200],
    ['refuse', 422],
  ] as const) {
    test(`ORDER_DECISION=${decision} decides a waiting order after the delay`, async () => {
      // Each decision runs on a backend of its own, because the rule is fixed by the start
      // options; 30 ms keeps the wait short.
      await withBackend({ orderDecision: decision, orderDecisionDelayMs: 30 }, async (b) => {
        const token = await b.login(MARIA);
        const menu = await loadMenu(b);
        const [address] = (await b.api('GET', '/profile/customer_addresses', undefined, token)).body;
        const posted = await b.api(
          'POST',
          '/orders',
          {
            address: address._id,
            payment_method: 1,
            shipping_method: 2,
            storeId: menu._id,
            products: [{ _id: menu.product('fiali-19l')._id, quantity: 2 }],
          },
          token,
        );
        assert.equal(posted.status, 200, posted.text);
        // Undefined tells eventually() to try again, so this asks until the 204 of a waiting order
        // gives way to 200 or 422. The total is 14, two jugs at 7.00: Maria has ordered before and
        // gets no first-order discount.
        const answer = await eventually(async () => {
          const res = await b.call('GET', `/api/profile/orders/${posted.body.order_id}/check?1`, undefined, {
            'x-auth-token': token,
          });
          return res.status === 204 ? undefined : res;
        });
        assert.equal(answer.status, status);
        assert.equal(answer.body.total, 14);
      });
    });
  }
});

describe('one order per checkout: the Idempotency-Key', () => {
  const b = backendForTests();
  let menu: Menu;
  let maria: string;
  let nikos: string;
  let mariaOrder: Record<string, unknown>;
  let nikosOrder: Record<string, unknown>;

  before(async () => {
    menu = await loadMenu(b);
    maria = await b.login(MARIA);
    nikos = await b.login(NIKOS);
    const [address] = (await b.api('GET', '/profile/customer_addresses', undefined, maria)).body;
    const nikosAddress = (await b.api('POST', '/profile/customer_addresses', DEFAULT_ADDRESS, nikos)).body;
    const base = {
      fcmToken: null,
      phone: '',
      order_notes: '',
      payment_method: 1,
      shipping_method: 2,
      changeFor: 0,
      storeId: menu._id,
      products: [{ _id: menu.product('fiali-19l')._id, quantity: 2, notes: '', variations: [] }],
    };
    mariaOrder = { ...base, address: address._id };
    nikosOrder = { ...base, address: nikosAddress.newAddress._id };
  });

  // An undefined key sends no header at all, while '' sends an empty one. The two must stay
  // distinct: the first is an ordinary post, the second is refused with 400.
  const post = (token: string, body: unknown, key?: string) =>
    b.call('POST', '/api/orders', body, {
      'x-auth-token': token,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    });
  const count = async (email: string) =>
    (await b.operator('GET', '/orders')).body.filter(
      (o: { customer_email: string }) => o.customer_email === email,
    ).length;

  test("a repeat answers the first order's id and places nothing; another customer's same key is theirs", async () => {
    const before = await count(MARIA.email);
    const first = await post(maria, mariaOrder, 'checkout-1');
    assert.equal(first.status, 200, first.text);
    const repeat = await post(maria, mariaOrder, 'checkout-1');
    assert.equal(repeat.status, 200);
    assert.deepEqual(repeat.body, first.body);
    assert.equal(repeat.headers.get('idempotent-replayed'), 'true');
    assert.equal(await count(MARIA.email), before + 1);

    // Keys are kept per customer, so Nikos's 'checkout-1' does not meet Maria's. It is his first
    // order here, hence the plain count of 1.
    const his = await post(nikos, nikosOrder, 'checkout-1');
    assert.equal(his.status, 200, his.text);
    assert.notEqual(his.body.order_id, first.body.order_id);
    assert.equal(await count(NIKOS.email), 1);
  });

  test('without the header every post is an order of its own, as before', async () => {
    const before = await count(MARIA.email);
    const one = await post(maria, mariaOrder);
    const two = await post(maria, mariaOrder);
    assert.deepEqual([one.status, two.status], [200, 200]);
    assert.notEqual(one.body.order_id, two.body.order_id);
    assert.equal(await count(MARIA.email), before + 2);
  });

  test('the same key with another cart is refused and names the order it placed', async () => {
    const first = await post(maria, mariaOrder, 'checkout-2');
    const before = await count(MARIA.email);
    // A changed note alone makes it another order under a used key. Answering with the first
    // order's id as a success would hide that the change was not placed.
    const changed = { ...mariaOrder, order_notes: 'και δύο φιάλες ακόμη' };
    const res = await post(maria, changed, 'checkout-2');
    assert.equal(res.status, 422);
    assert.equal(res.body.order_id, first.body.order_id);
    assert.match(res.body.message, /#\d+/);
    assert.equal(await count(MARIA.email), before);
    // Members in another order are the same order.
    const reordered = Object.fromEntries(Object.entries(mariaOrder).reverse());
    assert.equal((await post(maria, reordered, 'checkout-2')).body.order_id, first.body.order_id);
  });

  test('a refused post does not use up its key', async () => {
    await b.operator('POST', '/stores/meravi-waters/open', { open: false });
    // If this 422 were stored under the key, the repeat after reopening would get it again instead
    // of an order.
    const closed = await post(maria, mariaOrder, 'checkout-3');
    await b.operator('POST', '/stores/meravi-waters/open', { open: true });
    assert.equal(closed.status, 422);
    const before = await count(MARIA.email);
    const placed = await post(maria, mariaOrder, 'checkout-3');
    assert.equal(placed.status, 200);
    assert.equal(await count(MARIA.email), before + 1);
  });

  // 256 characters are one more than allowed. The é is U+00E9 and fits in one byte, so fetch sends
  // it and the backend gets to refuse it; a character above U+00FF would make fetch throw first.
  // The blank is inside because fetch trims those at the ends.
  for (const [what, key] of [
    ['empty', ''],
    ['with a blank inside', 'check out'],
    ['longer than 255 characters', 'k'.repeat(256)],
    ['with a character outside visible ASCII', 'caf\u00e9'],
  ]) {
    test(`a key ${what} is refused with 400 and places nothing`, async () => {
      const before = await count(MARIA.email);
      const res = await post(maria, mariaOrder, key);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.message, 'string');
      assert.equal(await count(MARIA.email), before);
    });
  }

  test('a reset forgets the keys with the orders', async () => {
    await post(maria, mariaOrder, 'checkout-4');
    assert.equal((await b.operator('POST', '/reset')).status, 200);
    // The test signs in and reads the address anew instead of using what it held before the reset.
    // nikos, mariaOrder and nikosOrder are not renewed, so a test added after this one cannot
    // count on them.
    maria = await b.login(MARIA);
    const [address] = (await b.api('GET', '/profile/customer_addresses', undefined, maria)).body;
    const before = await count(MARIA.email);
    assert.equal((await post(maria, { ...mariaOrder, address: address._id }, 'checkout-4')).status, 200);
    assert.equal(await count(MARIA.email), before + 1);
  });
});

describe('the first-order discount is granted once', () => {
  const b = backendForTests();
  let menu: Menu;
  let token: string;
  let order: (payment: number) => Record<string, unknown>;
  let pk: string;

  before(async () => {
    menu = await loadMenu(b);
    token = await b.login(NIKOS);
    const address = (await b.api('POST', '/profile/customer_addresses', DEFAULT_ADDRESS, token)).body
      .newAddress;
    // Two 19 L jugs: 14.00 €, 12.60 € with the 10 % first-order discount.
    order = (payment) => ({
      address: address._id,
      payment_method: payment,
      shipping_method: 2,
      storeId: menu._id,
      products: [{ _id: menu.product('fiali-19l')._id, quantity: 2 }],
    });
    pk = (await b.api('GET', '/app_settings')).body.settings.everypayPublicKey;
  });

  const place = async (payment: number) => {
    const res = await b.api('POST', '/orders', order(payment), token);
    assert.equal(res.status, 200, res.text);
    return res.body.order_id as string;
  };
  const inConsole = async (id: string) =>
    (await b.operator('GET', '/orders')).body.find((o: { _id: string }) => o._id === id);
  // amount is in cents and the token is good for that amount alone, so paying 12.60 € needs
  // cardToken(1260).
  const cardToken = async (amount: number) =>
    (
      await b.call('POST', '/everypay/v3/tokens', {
        pk,
        card_number: '4242424242424242',
        expiration_month: '12',
        expiration_year: '39',
        cvv: '123',
        holder_name: 'N G',
        amount,
      })
    ).body.token as string;
  const pay = (id: string, cardTokenText: string) =>
    b.api('POST', `/order_payments/${id}`, { token: cardTokenText, description: null }, token);
  /** What the app learns of the customer's orders: the sign-in's list and the profile's. */
  const told = async () => [
    (await b.api('POST', '/auth', NIKOS)).body.userStoreOrder,
    (await b.api('GET', '/profile', undefined, token)).body.user.userStoreOrder,
  ];

  test('an order awaiting its card payment counts: the next order pays in full, and the app is told so', async () => {
    assert.deepEqual(await told(), [[], []]);
    // 14.00 less 10 percent is 12.60. The discount is taken as soon as the order is placed, before
    // any payment; otherwise several open card orders could each carry it.
    const card = await place(2);
    assert.deepEqual(
      (({ status, total, firstOrderDiscount }) => ({ status, total, firstOrderDiscount }))(
        await inConsole(card),
      ),
      { status: 'awaiting_payment', total: 12.6, firstOrderDiscount: 10 },
    );
    assert.deepEqual(await told(), [[card], [card]]);

    const cash = await place(1);
    assert.deepEqual(
      (({ total, firstOrderDiscount }) => ({ total, firstOrderDiscount }))(await inConsole(cash)),
      { total: 14, firstOrderDiscount: 0 },
    );
    assert.equal((await pay(card, await cardToken(1260))).status, 200);
    assert.equal((await inConsole(card)).firstOrderDiscount, 10, 'the first order keeps it through payment');
    // Oldest first here, unlike the history, which starts with the newest.
    assert.deepEqual(await told(), [
      [card, cash],
      [card, cash],
    ]);
  });

  test('refused orders do not count', async () => {
    // Goes through whatever the console lists, demo orders included. The answers are not checked,
    // so an order already decided just conflicts and is passed over.
    for (const o of (await b.operator('GET', '/orders')).body)
      await b.operator('POST', `/orders/${o._id}/decision`, { decision: 'refuse' });
    assert.deepEqual(await told(), [[], []]);
    const again = await place(1);
    assert.equal((await inConsole(again)).firstOrderDiscount, 10);
    // Leaves Nikos no order that counts, so the next test's first order gets the discount again.
    await b.operator('POST', `/orders/${again}/decision`, { decision: 'refuse' });
  });

  test('payment checks it again: an unpaid order loses it to another that took it, and is paid in full', async () => {
    // Placed in this sequence, the card order gets the discount (12.60) and the cash order costs
    // the full 14.00.
    const card = await place(2);
    const cash = await place(1);
    // A database kept from the earlier rule, which did not count unpaid card orders, priced both with it.
    const db = new Database(path.join(b.dataDir, 'backend.sqlite'));
    // Written straight into the running backend's file, to give the cash order the discount as
    // well. The total and the percentage inside the JSON are changed together, or the order would
    // contradict itself.
    db.prepare(
      "UPDATE orders SET total = 12.6, data = json_set(data, '$.firstOrderDiscount', 10) WHERE id = ?",
    ).run(cash);
    db.close();

    // The token matches the amount the card order still had, so the refusal comes from checking
    // the discount again: the cash order holds it, the card order goes up to 14.00, and the answer
    // brings the new payment of 1400 cents.
    const discounted = await cardToken(1260);
    const refused = await pay(card, discounted);
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /14\.00 €/);
    assert.equal(refused.body.payment.amount, 1400);
    assert.equal((await b.api('GET', `/order_payments/${card}`, undefined, token)).body.amount, 1400);
    assert.deepEqual(
      (({ status, total, firstOrderDiscount }) => ({ status, total, firstOrderDiscount }))(
        await inConsole(card),
      ),
      { status: 'awaiting_payment', total: 14, firstOrderDiscount: 0 },
    );
    assert.equal((await pay(card, discounted)).status, 422, 'a token for the old amount stays refused');
    assert.equal((await pay(card, await cardToken(1400))).status, 200);
    // The discount is not withdrawn from both: the order that already held it keeps it after the
    // other is paid in full.
    assert.equal((await inConsole(cash)).firstOrderDiscount, 10);
  });
});
