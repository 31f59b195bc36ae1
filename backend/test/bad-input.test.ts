/*
 * Sends a table of broken or forbidden requests to one backend and checks that each is refused
 * with the expected status and a message. Tokens for two customers are fetched first and shared by
 * the tests. The table is built inside the test because many rows need ids read from the running
 * backend, and small builders turn one base order or address into variants with a single fault. A
 * snapshot taken before the requests is compared with one taken after them, so a refusal that
 * still changed orders, stores or profiles fails the test.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { backendForTests, DEFAULT_LOCATION, MARIA, NIKOS } from './support';

/**
 * One request and the status it must get. The fifth member picks the headers: a customer's token,
 * the text null as token, the operator key, or nothing. A body given as a string is JSON text
 * already, whole or cut off, while other bodies are plain values.
 */
type Row = [
  name: string,
  method: string,
  path: string,
  body: unknown,
  who: 'nikos' | 'maria' | 'none' | 'null' | 'operator' | 'no-key',
  status: number,
];

describe('bad input', () => {
  const b = backendForTests();
  // Keyed by the customer names used in the table. It is still empty while the group is being set
  // up, so tokens may be read only inside tests or in functions called from them.
  const tokens: Record<string, string> = {};
  before(async () => {
    tokens.nikos = await b.login(NIKOS);
    tokens.maria = await b.login(MARIA);
  });

  /** Everything a refused request must leave as it was. */
  const snapshot = async () => ({
    orders: (await b.operator('GET', '/orders')).body,
    stores: (await b.api('GET', '/stores')).body,
    nikos: (await b.api('GET', '/profile', undefined, tokens.nikos)).body,
    maria: (await b.api('GET', '/profile', undefined, tokens.maria)).body,
  });

  // All rows share one test, because the comparison at the end covers them together.
  test('every bad request gets a 4xx with a message and changes nothing', async () => {
    const { body: store } = await b.api('GET', '/stores/meravi-waters');
    // Products are nested in categories; flattening them lets the helpers below search the whole
    // store at once.
    const products = store.product_cats.flatMap((c: { products: unknown[] }) => c.products);
    // Inactive products are found here too: the row that orders nero-gyali-750ml takes its id from
    // this list, although the product's own page answers 404. A misspelt slug gives undefined and
    // breaks the building of the table.
    const p = (slug: string) => products.find((x: { slug: string }) => x.slug === slug);
    // Each entry of a product's variations wraps the real one in a member called variation, so the
    // search looks inside it and the wrapper is dropped from the result.
    const v = (slug: string, name: string) =>
      p(slug).variations.find((pv: { variation: { name: string } }) => pv.variation.name === name).variation;
    // Takes the ids of the first few options. A slice never runs past the end, so a variation with
    // fewer options than asked yields a shorter list, and a row meant to exceed a maximum would
    // then test nothing.
    const items = (slug: string, name: string, count: number) =>
      v(slug, name)
        .variation_items.slice(0, count)
        .map((i: { _id: string }) => i._id);
    // Taken before the extra address below is created, so that address has to be gone again before
    // the final comparison. Inside this test the name hides the imported hook.
    const before = await snapshot();
    // A real address of the other customer. Using it from the wrong account must give 404, the
    // same answer as an id that does not exist, so the reply does not reveal that it exists.
    const mariaAddress = (await b.api('GET', '/profile/customer_addresses', undefined, tokens.maria)).body[0]
      ._id;
    // The base order needs an address that belongs to the customer who sends it. Without one, the
    // order rows could be refused for their address and not for the fault they are named after.
    const nikosAddress = (
      await b.api(
        'POST',
        '/profile/customer_addresses',
        {
          address: {
            formatted_address: 'Λεωφόρος Κηφισίας 100, Μαρούσι 151 25, Ελλάδα',
            geometry: { location: DEFAULT_LOCATION },
          },
        },
        tokens.nikos,
      )
    ).body.newAddress._id;
    // Several rows depend on the state of this order: it is paid in cash, so it has no payment
    // record, and it is already decided, so another decision answers 409.
    const mariaOrder = (await b.api('GET', '/profile/orders', undefined, tokens.maria)).body[0]._id;
    const water = { _id: p('fiali-19l')._id, quantity: 2 };
    // The base order with some members replaced. The change is spread last and therefore wins:
    // order({ payment_method: 3 }) keeps everything else and differs in that one value. A member
    // set to undefined is left out when the body becomes JSON, which is how the row without a
    // store is made.
    const order = (change: Record<string, unknown>) => ({
      address: nikosAddress,
      payment_method: 1,
      shipping_method: 2,
      storeId: store._id,
      products: [water],
      ...change,
    });
    // Changes the single product line and leaves the order around it alone, so line({ quantity: 0
    // }) still names the same product.
    const line = (change: Record<string, unknown>) => order({ products: [{ ...water, ...change }] });
    /** An order of one product with `count` items of one of its variations. */
    const choosing = (slug: string, variation: string, count: number, quantity = 1) =>
      order({
        products: [
          {
            _id: p(slug)._id,
            quantity,
            variations: [{ _id: v(slug, variation)._id, variation_items: items(slug, variation, count) }],
          },
        ],
      });
    // Used on both sides of the allowed range: one flavour is too few and four are too many. The
    // product must offer at least four flavours for the second case to hold.
    const tea = (count: number) => choosing('paketo-ice-tea', 'Γεύσεις', count);
    // Wraps a value in the member that the address endpoints read, and accepts anything so that
    // broken addresses can be sent.
    const address = (a: unknown) => ({ address: a });
    // A complete address to start from. Rows spread it first and then override one part, so a
    // latitude of 138 replaces the whole geometry while the formatted address stays.
    const place = {
      formatted_address: 'Ερμού 10, Αθήνα 105 63, Ελλάδα',
      geometry: { location: { lat: 37.97, lng: 23.73 } },
    };

    // The ids in the paths and bodies are fixed when this array is built, so everything they refer
    // to must exist by then. Statuses tell the kinds of refusal apart: 401 for a missing or
    // unknown login, 404 for things that do not exist or belong to someone else, 409 for a clash
    // with the present state and 413 for a body that is too large. Unreadable JSON gives 400, as
    // do wrong values sent to the console, while wrong fields in customer forms give 422.
    const rows: Row[] = [
      ['malformed JSON', 'POST', '/auth', '{"email": "maria@', 'none', 400],
      ['array body', 'POST', '/auth', '[1,2]', 'none', 400],
      ['login with wrong types', 'POST', '/auth', { email: 5, password: ['x'] }, 'none', 422],
      [
        'login of an unknown e-mail',
        'POST',
        '/auth',
        { email: 'who@meravi.test', password: 'whatever' },
        'none',
        401,
      ],
      [
        'sign-up with a bad e-mail',
        'POST',
        '/signup',
        {
          email: 'a@b',
          password: 'secret1',
          confirmPassword: 'secret1',
          firstname: 'A',
          lastname: 'B',
          phone: '6970000002',
        },
        'none',
        422,
      ],
      [
        'sign-up with a short password',
        'POST',
        '/signup',
        {
          email: 'x@meravi.test',
          password: '123',
          confirmPassword: '123',
          firstname: 'A',
          lastname: 'B',
          phone: '6970000002',
        },
        'none',
        422,
      ],
      [
        'sign-up with differing passwords',
        'POST',
        '/signup',
        {
          email: 'x@meravi.test',
          password: 'secret1',
          confirmPassword: 'secret2',
          firstname: 'A',
          lastname: 'B',
          phone: '6970000002',
        },
        'none',
        422,
      ],
      [
        'sign-up with a phone holding blanks',
        'POST',
        '/signup',
        {
          email: 'x@meravi.test',
          password: 'secret1',
          confirmPassword: 'secret1',
          firstname: 'A',
          lastname: 'B',
          phone: '697 000 0002',
        },
        'none',
        422,
      ],
      [
        'sign-up without names',
        'POST',
        '/signup',
        {
          email: 'x@meravi.test',
          password: 'secret1',
          confirmPassword: 'secret1',
          firstname: '',
          lastname: '',
          phone: '6970000002',
        },
        'none',
        422,
      ],
      [
        'social sign-up of an existing e-mail',
        'POST',
        '/signup',
        { firstname: 'A', lastname: 'B', email: MARIA.email, password: 'apple-id' },
        'none',
        409,
      ],
      [
        'confirmation of an unknown e-mail',
        'POST',
        '/verify_registration',
        { code: '1234', email: 'who@meravi.test' },
        'none',
        422,
      ],
      [
        'confirmation of a confirmed account',
        'POST',
        '/verify_registration',
        { code: '1234', email: NIKOS.email },
        'none',
        422,
      ],
      [
        'reset without a code asked',
        'POST',
        '/forgot_password/restore',
        {
          email: NIKOS.email,
          password: 'secret1',
          password_confirmation: 'secret1',
          verification_code: '123456',
        },
        'none',
        422,
      ],
      ['reset of an empty e-mail', 'POST', '/forgot_password', { email: '' }, 'none', 422],
      ['phone without a token', 'POST', '/phone', { phone: '6970000003' }, 'none', 401],
      ['phone with the text null as token', 'POST', '/phone', { phone: '6970000003' }, 'null', 401],
      ['phone that is not a number', 'POST', '/phone', { phone: '69-70' }, 'nikos', 422],
      ['phone code never asked', 'POST', '/phone/validate', { code: '1234' }, 'nikos', 422],
      ['profile without a token', 'GET', '/profile', undefined, 'null', 401],
      [
        'profile save with a number as name',
        'PUT',
        '/profile',
        { firstname: 7, lastname: 'Γ', phone: '6923456789' },
        'nikos',
        422,
      ],
      [
        'profile save with differing passwords',
        'PUT',
        '/profile',
        {
          firstname: 'Ν',
          lastname: 'Γ',
          phone: '6923456789',
          password: 'secret1',
          confirmPassword: 'secret9',
        },
        'nikos',
        422,
      ],
      ['deletion without a token', 'DELETE', '/profile', undefined, 'null', 401],
      [
        'address without coordinates',
        'POST',
        '/profile/customer_addresses',
        address({ formatted_address: 'Κάπου', geometry: { location: {} } }),
        'nikos',
        422,
      ],
      [
        'address without a place',
        'POST',
        '/profile/customer_addresses',
        address({ geometry: { location: { lat: 38, lng: 23 } } }),
        'nikos',
        422,
      ],
      [
        'address with a latitude out of range',
        'POST',
        '/profile/customer_addresses',
        address({ ...place, geometry: { location: { lat: 138, lng: 23 } } }),
        'nikos',
        422,
      ],
      [
        'address with an object as floor',
        'POST',
        '/profile/customer_addresses',
        address({ ...place, floor: { n: 1 } }),
        'nikos',
        422,
      ],
      [
        'change of an unknown address',
        'PUT',
        '/profile/customer_addresses/ffffffffffffffffffffffff',
        address(place),
        'nikos',
        404,
      ],
      [
        "change of another customer's address",
        'PUT',
        `/profile/customer_addresses/${mariaAddress}`,
        address(place),
        'nikos',
        404,
      ],
      [
        "deletion of another customer's address",
        'DELETE',
        `/profile/customer_addresses/${mariaAddress}`,
        undefined,
        'nikos',
        404,
      ],
      ['order without a token', 'POST', '/orders', order({}), 'none', 401],
      ['order without a store', 'POST', '/orders', order({ storeId: undefined }), 'nikos', 422],
      ['order at an unknown store', 'POST', '/orders', order({ storeId: 'nope' }), 'nikos', 404],
      [
        "order to another customer's address",
        'POST',
        '/orders',
        order({ address: mariaAddress }),
        'nikos',
        404,
      ],
      [
        'order with the payment method as text',
        'POST',
        '/orders',
        order({ payment_method: '1' }),
        'nikos',
        422,
      ],
      [
        'order with a payment method the store lacks',
        'POST',
        '/orders',
        order({ payment_method: 3 }),
        'nikos',
        422,
      ],
      [
        'order with an inactive shipping method',
        'POST',
        '/orders',
        order({ shipping_method: 1 }),
        'nikos',
        422,
      ],
      ['order with products not a list', 'POST', '/orders', order({ products: 'all' }), 'nikos', 422],
      ['order with an empty cart', 'POST', '/orders', order({ products: [] }), 'nikos', 422],
      ['order of an unknown product', 'POST', '/orders', line({ _id: 'nope' }), 'nikos', 422],
      [
        'order of an inactive product',
        'POST',
        '/orders',
        line({ _id: p('nero-gyali-750ml')._id }),
        'nikos',
        422,
      ],
      ['order with quantity 0', 'POST', '/orders', line({ quantity: 0 }), 'nikos', 422],
      ['order with a fractional quantity', 'POST', '/orders', line({ quantity: 1.5 }), 'nikos', 422],
      ['order with notes not a text', 'POST', '/orders', line({ notes: 5 }), 'nikos', 422],
      [
        'order missing a required option',
        'POST',
        '/orders',
        order({ products: [{ _id: p('xymos-portokali')._id, quantity: 5 }] }),
        'nikos',
        422,
      ],
      [
        'order with two options of a single choice',
        'POST',
        '/orders',
        choosing('xymos-portokali', 'Μέγεθος', 2, 5),
        'nikos',
        422,
      ],
      ['order below the minimum of options', 'POST', '/orders', tea(1), 'nikos', 422],
      ['order above the maximum of options', 'POST', '/orders', tea(4), 'nikos', 422],
      [
        'order with an option of another variation',
        'POST',
        '/orders',
        line({
          variations: [
            {
              _id: v('fiali-19l', 'Αξεσουάρ φιάλης')._id,
              variation_items: items('paketo-ice-tea', 'Γεύσεις', 1),
            },
          ],
        }),
        'nikos',
        422,
      ],
      [
        'order with a variation the product lacks',
        'POST',
        '/orders',
        line({ variations: [{ _id: v('paketo-ice-tea', 'Γεύσεις')._id, variation_items: [] }] }),
        'nikos',
        422,
      ],
      [
        'order choosing a hidden variation',
        'POST',
        '/orders',
        line({
          variations: [
            {
              _id: v('fiali-19l', 'Επιστροφή φιάλης')._id,
              variation_items: items('fiali-19l', 'Επιστροφή φιάλης', 1),
            },
          ],
        }),
        'nikos',
        422,
      ],
      ['order with a phone holding letters', 'POST', '/orders', order({ phone: '69abc' }), 'nikos', 422],
      ['stores with a text as latitude', 'GET', '/stores?lng=23.8&lat=north', undefined, 'none', 400],
      ['unknown store', 'GET', '/stores/nope', undefined, 'none', 404],
      ['inactive product', 'GET', '/stores/meravi-waters/products/nero-gyali-750ml', undefined, 'none', 404],
      [
        "check of another customer's order",
        'GET',
        `/profile/orders/${mariaOrder}/check`,
        undefined,
        'nikos',
        404,
      ],
      ['payment record of a cash order', 'GET', `/order_payments/${mariaOrder}`, undefined, 'maria', 404],
      [
        "payment of another customer's order",
        'POST',
        `/order_payments/${mariaOrder}`,
        { token: 'ctn_x', description: null },
        'nikos',
        404,
      ],
      ['unknown path', 'GET', '/no_such_path', undefined, 'none', 404],
      ['console without the key', 'GET', '/console/api/orders', undefined, 'no-key', 401],
      [
        'console decision that is neither',
        'POST',
        `/console/api/orders/${mariaOrder}/decision`,
        { decision: 'maybe' },
        'operator',
        400,
      ],
      [
        'console decision on a decided order',
        'POST',
        `/console/api/orders/${mariaOrder}/decision`,
        { decision: 'accept' },
        'operator',
        409,
      ],
      [
        'console opening with a text',
        'POST',
        '/console/api/stores/meravi-waters/open',
        { open: 'yes' },
        'operator',
        400,
      ],
      [
        'console payment methods the store lacks',
        'POST',
        '/console/api/stores/meravi-waters/payment_methods',
        { active: [9] },
        'operator',
        400,
      ],
      [
        'console payment methods empty',
        'POST',
        '/console/api/stores/meravi-waters/payment_methods',
        { active: [] },
        'operator',
        400,
      ],
      [
        'a body over the size limit',
        'POST',
        '/auth',
        JSON.stringify({ email: 'x'.repeat(300_000) }),
        'none',
        413,
      ],
    ];

    // Rows run one after another on the same backend. The first failure ends the test, so the rows
    // after it are not tried.
    for (const [name, method, path, body, who, status] of rows) {
      // The two cases without headers differ only in name. The text null is sent as a real header
      // value, which must be refused like a missing token and not be looked up as a session.
      const headers: Record<string, string> =
        who === 'operator'
          ? { 'x-operator-key': 'test-operator-key' }
          : who === 'no-key'
            ? {}
            : who === 'null'
              ? { 'x-auth-token': 'null' }
              : who === 'none'
                ? {}
                : { 'x-auth-token': tokens[who] };
      // Console paths are complete as written; the others are customer paths and get the prefix,
      // so /auth becomes /api/auth.
      const url = path.startsWith('/console') ? path : '/api' + path;
      // A request that gets no answer at all would otherwise reject without saying which row
      // caused it. The underlying cause is preferred, with the error itself as fallback.
      const res = await b
        .call(method, url, body, headers)
        .catch((err) => assert.fail(`${name}: ${err.cause ?? err}`));
      // The start of the answer is added to the failure text, cut at 200 characters so that a long
      // body does not flood the report.
      assert.equal(res.status, status, `${name}: ${res.text.slice(0, 200)}`);
      // With the optional access, an answer without a parsed body fails this check under the row's
      // name and does not throw a bare type error.
      assert.equal(typeof res.body?.message, 'string', `${name} answers a message`);
    }
    // The extra address above was made on purpose; drop it before comparing.
    await b.api('DELETE', `/profile/customer_addresses/${nikosAddress}`, undefined, tokens.nikos);
    // The second snapshot uses the same tokens as the first, so a row that ended either customer's
    // session would show up here as well as one that changed data.
    assert.deepEqual(await snapshot(), before);
  });

  test('a wrong operator key is refused like a missing one', async () => {
    // The key is passed by hand because this request needs a wrong one. Reset makes a good target,
    // since its effect would reach beyond the answer.
    const res = await b.call('POST', '/console/api/reset', undefined, { 'x-operator-key': 'guess' });
    assert.equal(res.status, 401);
    // The token dates from before the refused call, so a session that still works is the sign that
    // the data was left alone.
    assert.equal((await b.api('GET', '/profile', undefined, tokens.maria)).status, 200, 'nothing was reset');
  });
});
