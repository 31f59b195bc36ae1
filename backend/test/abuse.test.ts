/*
 * Tests how a running backend answers misuse: floods of sign-ups, guessed passwords and keys,
 * probing for known e-mails, oversized orders, hidden characters and a locked database. Most tests
 * start a backend through withBackend, often with a limit lowered to a few requests so that the
 * next one is refused, and then talk to it over HTTP. Operator calls read the outbox, where the
 * tests find the codes and messages that were sent. Many groups are tables of cases that become
 * one test each, and small helpers check refusals, build orders and call from a second loopback
 * address.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';
import { hashPassword, verifyPassword } from '../src/crypto';
import {
  type Answer,
  type Backend,
  DEFAULT_LOCATION,
  ELENI,
  MARIA,
  NIKOS,
  sendSmsLikeTheApp,
  withBackend,
} from './support';

/**
 * Spread into sign-up bodies after the e-mail; a case changes a field by writing it after the
 * spread, as those with another phone or a short password do.
 */
const REGISTRATION = {
  password: 'anna-pass-1',
  confirmPassword: 'anna-pass-1',
  firstname: 'Άννα',
  lastname: 'Κωνσταντίνου',
  phone: '6970000001',
};
// The shape of an Apple user id, which the app sends as the password.
const APPLE_ID = '001234.0123456789abcdef0123456789abcdef.1234';

/**
 * Matches the refusal that blames failed sign-ins. The burst test uses it to show that a 429 there
 * had a different reason.
 */
const FAILED_SIGN_INS = /αποτυχημένες συνδέσεις/;

/**
 * A refusal must carry a message and a whole number of seconds from 1 to `maxSeconds`. A missing
 * Retry-After reads as null, which Number turns into 0, so it fails the lower bound.
 */
function assertRefused(answer: Answer, status: 429 | 503, maxSeconds: number) {
  assert.equal(answer.status, status, answer.text);
  assert.ok(typeof answer.body.message === 'string' && answer.body.message.length > 0);
  const seconds = Number(answer.headers.get('retry-after'));
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= maxSeconds, `Retry-After ${seconds}`);
}

/** A request from another loopback address than the tests' own 127.0.0.1. */
function callFrom(b: Backend, localAddress: string, p: string, body: unknown): Promise<Answer> {
  const url = new URL('/api' + p, b.server.url);
  return new Promise((resolve, reject) => {
    // `localAddress` sets the source address of the connection, so the server sees a different
    // client while the account and password stay the same.
    const req = http.request(
      url,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a Greek letter split between two chunks still arrives
        // whole.
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: text ? JSON.parse(text) : undefined,
            text,
            headers: new Headers(res.headers as Record<string, string>),
          }),
        );
      },
    );
    // A connection that fails rejects the promise, so the test fails at once instead of waiting
    // for an answer.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Builds an order body from what the backend itself offers: the store, its 19-litre jug and the
 * account's first saved address. The account must have an address, or reading `_id` throws.
 * `lines` repeats the same product, so 50 lines of 99 ask for 4,950 jugs. The cash cases use
 * payment 1 and the card case passes 2.
 */
async function jugOrder(b: Backend, token: string, lines: number, quantity: number, payment = 1) {
  const { body: store } = await b.api(
    'GET',
    `/stores/meravi-waters?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`,
  );
  // Products are nested in categories, so they are flattened before the search by slug; the id is
  // looked up rather than written into the test.
  const jug = store.product_cats
    .flatMap((c: { products: { slug: string }[] }) => c.products)
    .find((p: { slug: string }) => p.slug === 'fiali-19l');
  const [address] = (await b.api('GET', '/profile/customer_addresses', undefined, token)).body;
  return {
    firstname: 'Μαρία',
    lastname: 'Παπαδοπούλου',
    address: address._id,
    phone: '',
    order_notes: '',
    payment_method: payment,
    shipping_method: 2,
    changeFor: 0,
    products: Array.from({ length: lines }, () => ({ _id: jug._id, quantity, notes: '' })),
    storeId: store._id,
  };
}

describe('sign-ups', () => {
  // The bodies without `confirmPassword` are the social sign-ups. The minimum of six characters
  // holds on both paths, and the long Apple id must pass it with or without names.
  for (const [what, body, status] of [
    ['a social sign-up with a one-character password', { email: 'a@x.test', password: 'x' }, 422],
    ['a social sign-up with an Apple user id', { email: 'a@x.test', password: APPLE_ID }, 200],
    [
      'a social sign-up with names as Apple gives them',
      { firstname: 'Γιώργος', lastname: 'Νικολάου', email: 'a@x.test', password: APPLE_ID },
      200,
    ],
    [
      'a registration with a short password',
      { email: 'a@x.test', ...REGISTRATION, password: 'abc', confirmPassword: 'abc' },
      422,
    ],
  ] as const) {
    test(`${what}: ${status}`, () =>
      withBackend({}, async (b) => {
        const answer = await b.api('POST', '/signup', body);
        assert.equal(answer.status, status, answer.text);
        // Other faults in a body may also give 422, so the message pins the refusal to the
        // password length.
        if (status === 422)
          assert.equal(answer.body.message, 'Ο κωδικός πρέπει να έχει τουλάχιστον 6 χαρακτήρες.');
      }));
  }

  // With either limit at 2, one social sign-up and one registration use it up together. Separate
  // counters for the two paths would each stand at 1, and the third and fourth requests would
  // pass.
  for (const [what, limits] of [
    ['per client address', { signUpPerAddress: 2 }],
    ['from everyone together', { signUpTotal: 2 }],
  ] as const) {
    test(`both sign-up paths share one limit ${what}`, () =>
      withBackend({ limits }, async (b) => {
        assert.equal((await b.api('POST', '/signup', { email: 'a@x.test', password: APPLE_ID })).status, 200);
        assert.equal((await b.api('POST', '/signup', { email: 'b@x.test', ...REGISTRATION })).status, 200);
        assertRefused(await b.api('POST', '/signup', { email: 'c@x.test', password: APPLE_ID }), 429, 3600);
        // A new e-mail and a new phone, so neither a taken address nor a repeated number can
        // explain the refusal.
        assertRefused(
          await b.api('POST', '/signup', { email: 'd@x.test', ...REGISTRATION, phone: '6970000002' }),
          429,
          3600,
        );
        assert.equal((await b.api('POST', '/auth', MARIA)).status, 200, 'sign-ins go on');
      }));
  }

  // The two sign-up limits are raised to 1000, far above the 30 requests, which leaves the hash
  // queue of length 1 as the limit that is reached.
  test('a flood of sign-ups is refused with 503 while the hash queue is long', () =>
    withBackend({ limits: { signUpPerAddress: 1000, signUpTotal: 1000, hashQueue: 1 } }, async (b) => {
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          b.api('POST', '/signup', { email: `flood-${i}@x.test`, password: APPLE_ID }),
        ),
      );
      // How many get through depends on timing, so the test fixes no number: each answer is 200 or
      // 503, and at least one must be 503.
      assert.ok(answers.every((a) => a.status === 200 || a.status === 503));
      const refused = answers.filter((a) => a.status === 503);
      assert.ok(refused.length > 0, 'some were refused');
      for (const a of refused) assertRefused(a, 503, 10);
      // Once the flood is over the queue has room again, and an ordinary sign-in, which needs a
      // password check, succeeds.
      assert.equal((await b.api('POST', '/auth', MARIA)).status, 200);
    }));

  test('a password check goes before new hashes that wait', async () => {
    // Hashed and awaited beforehand, so this hash is not among the ones that compete below.
    const stored = await hashPassword('maria-demo-1');
    const done: string[] = [];
    // All six are started before the check and none is awaited yet. In a plain first-come queue
    // the check would come seventh and finish after `h5`.
    const hashes = Array.from({ length: 6 }, (_, i) =>
      hashPassword(`new-${i}`).then(() => done.push(`h${i}`)),
    );
    const check = verifyPassword('maria-demo-1', stored).then((ok) => done.push(`check ${ok}`));
    await Promise.all([...hashes, check]);
    // The check is compared with the last hash alone, because hashes already running when it
    // arrives may still finish before it.
    assert.ok(done.indexOf('check true') < done.indexOf('h5'), done.join(', '));
  });

  // With client delivery the answers to /phone and /signup carry the code, which is how this test
  // gets it without reading the outbox.
  test('a phone is verified on one account only, and the first-order discount goes to a phone once', () =>
    withBackend({ smsDelivery: 'client' }, async (b) => {
      // Nikos has the first-order discount; Eleni's phone is not verified.
      const nikos = await b.login(NIKOS);
      const nikosPhone = (await b.api('GET', '/profile', undefined, nikos)).body.user.phone;
      const eleni = await b.login(ELENI);
      // Asking for a code succeeds even though the phone belongs to Nikos; the 409 comes at
      // validation, after the code has shown who holds the phone.
      const asked = await b.api('POST', '/phone', { phone: nikosPhone }, eleni);
      assert.equal(asked.status, 200);
      const taken = await b.api('POST', '/phone/validate', { code: asked.body.code }, eleni);
      assert.equal(taken.status, 409);
      assert.equal(taken.body.message, 'Αυτό το τηλέφωνο είναι ήδη επιβεβαιωμένο σε άλλο λογαριασμό.');
      assert.equal((await b.api('GET', '/profile', undefined, eleni)).body.user.phoneVerified, false);

      // A registration with that phone is confirmed, but its phone is not verified.
      const signup = await b.api('POST', '/signup', {
        email: 'anna@x.test',
        ...REGISTRATION,
        phone: nikosPhone,
      });
      // With client delivery the app sends the SMS itself, so the test plays that part before it
      // confirms the registration.
      await sendSmsLikeTheApp(b, signup.body.code, nikosPhone);
      const anna = await b.api('POST', '/verify_registration', {
        code: signup.body.code,
        email: 'anna@x.test',
      });
      assert.equal(anna.status, 200);
      assert.equal(anna.body.user.phoneVerified, false);

      // Nikos takes the discount (accepted), deletes the account; a new account on his phone gets none.
      const placed = await b.api(
        'POST',
        '/profile/customer_addresses',
        {
          address: {
            formatted_address: 'Λεωφόρος Κηφισίας 100, Μαρούσι',
            geometry: { location: { lat: DEFAULT_LOCATION.lat, lng: DEFAULT_LOCATION.lng } },
            floor: '1',
            doorbell: 'Γ',
          },
        },
        nikos,
      );
      assert.equal(placed.status, 200);
      const first = await b.api('POST', '/orders', await jugOrder(b, nikos, 1, 2), nikos);
      assert.equal(first.status, 200, first.text);
      // Reads the discount of the first order in the account's list. For Anna that is the single
      // order she places below.
      const check = async (token: string) =>
        (await b.api('GET', '/profile/orders', undefined, token)).body[0].firstOrderDiscount as number;
      assert.ok((await check(nikos)) > 0);
      assert.equal(
        (await b.operator('POST', `/orders/${first.body.order_id}/decision`, { decision: 'accept' })).status,
        200,
      );
      assert.equal((await b.api('DELETE', '/profile', undefined, nikos)).status, 200);
      // The same step that gave Eleni a 409 now succeeds, because deleting the account of Nikos
      // released the phone.
      const again = await b.api('POST', '/phone', { phone: nikosPhone }, anna.body.token);
      assert.equal(
        (await b.api('POST', '/phone/validate', { code: again.body.code }, anna.body.token)).status,
        200,
      );
      await b.api(
        'POST',
        '/profile/customer_addresses',
        {
          address: {
            formatted_address: 'Λεωφόρος Κηφισίας 100, Μαρούσι',
            geometry: { location: { lat: DEFAULT_LOCATION.lat, lng: DEFAULT_LOCATION.lng } },
          },
        },
        anna.body.token,
      );
      const second = await b.api(
        'POST',
        '/orders',
        await jugOrder(b, anna.body.token, 1, 2),
        anna.body.token,
      );
      assert.equal(second.status, 200, second.text);
      // This is the new account's first order and its phone is verified, yet the discount is 0:
      // its use is remembered for the phone and outlives the deleted account.
      assert.equal(await check(anna.body.token), 0);
    }));
});

describe('accounts that cannot be told apart', () => {
  // The code is a guess, expected to fail for both e-mails, while the two passwords agree so that
  // they are not the reason.
  const restore = (email: string) => ({
    email,
    password: 'new-pass-1',
    password_confirmation: 'new-pass-1',
    verification_code: '123456',
  });

  // Each known e-mail with an unknown twin: the same status and text.
  for (const [route, known, unknown, status] of [
    ['/forgot_password', { email: NIKOS.email }, { email: 'nobody@meravi.test' }, 200],
    ['/forgot_password/restore', restore(NIKOS.email), restore('nobody@meravi.test'), 422],
    [
      '/verify_registration',
      { code: '1234', email: NIKOS.email },
      { code: '1234', email: 'nobody@meravi.test' },
      422,
    ],
    [
      '/signup',
      { email: NIKOS.email, ...REGISTRATION },
      { email: 'nobody@meravi.test', ...REGISTRATION, phone: '6970000002' },
      200,
    ],
  ] as const) {
    test(`${route} answers a known e-mail as an unknown one (${status})`, () =>
      withBackend({}, async (b) => {
        // A code was asked for both first, so a wrong code is the only difference left to try.
        await b.api('POST', '/forgot_password', { email: known.email });
        await b.api('POST', '/forgot_password', { email: unknown.email });
        const a = await b.api('POST', route, known);
        const z = await b.api('POST', route, unknown);
        // The body for the known e-mail is compared with the one for the unknown e-mail, so an
        // extra field or other wording on either side fails the test. The status is checked
        // against the table for both.
        assert.deepEqual([a.status, a.body], [status, z.body]);
        assert.equal(z.status, status);
      }));
  }

  // The caller gets the same 200 as for a free e-mail. That the address is taken is told through
  // the outbox instead, to the phone typed in and to the owner's e-mail.
  test('a registration of a taken e-mail tells the phone and the owner, and changes nothing', () =>
    withBackend({}, async (b) => {
      const answer = await b.api('POST', '/signup', { email: MARIA.email, ...REGISTRATION });
      assert.equal(answer.status, 200);
      const { sms, emails } = (await b.operator('GET', '/outbox')).body;
      assert.equal(sms[0].to, `+30${REGISTRATION.phone}`);
      assert.equal(sms[0].code, null, 'no code that could confirm anything');
      assert.equal(emails[0].to, MARIA.email);
      // The old password still signs in, so the registration did not overwrite Maria's account.
      assert.equal((await b.api('POST', '/auth', MARIA)).status, 200);
    }));

  // The first row repeats one e-mail, so the count per e-mail is what runs out. The others change
  // the e-mail with `i`, so the count per client address must be what stops them.
  for (const [what, limits, send] of [
    [
      'reset requests for an unknown e-mail',
      { codesPerHour: 2 },
      (b: Backend) => b.api('POST', '/forgot_password', { email: 'nobody@meravi.test' }),
    ],
    [
      'reset requests from one address',
      { recoveryPerAddress: 2 },
      (b: Backend, i: number) => b.api('POST', '/forgot_password', { email: `who-${i}@meravi.test` }),
    ],
    [
      'registration codes from one address',
      { recoveryPerAddress: 2 },
      (b: Backend, i: number) =>
        b.api('POST', '/verify_registration', { code: '1234', email: `who-${i}@meravi.test` }),
    ],
    [
      'sign-ups from one address',
      { signUpPerAddress: 2 },
      (b: Backend, i: number) =>
        b.api('POST', '/signup', { email: `who-${i}@meravi.test`, ...REGISTRATION, phone: `697000000${i}` }),
    ],
  ] as const) {
    test(`${what} are limited`, () =>
      withBackend({ limits }, async (b) => {
        // The first two calls need not succeed, as a wrong registration code is refused anyway;
        // they must just not be refused by the limit. The third call goes over the limit of 2.
        for (let i = 0; i < 2; i++) assert.notEqual((await send(b, i)).status, 429);
        assertRefused(await send(b, 2), 429, 3600);
      }));
  }

  // The limit per address is set to 100, so the three wrong passwords can reach the limit per
  // account and nothing else.
  test('wrong passwords from one address never lock the owner out from another', () =>
    withBackend({ limits: { signInPerAccount: 3, signInPerAddress: 100 } }, async (b) => {
      for (let i = 0; i < 3; i++) {
        assert.equal((await b.api('POST', '/auth', { ...NIKOS, password: `wrong-${i}` })).status, 401);
      }
      // The right password is refused as well, for up to 15 minutes (900 seconds), since this
      // address has used up its tries on the account.
      assertRefused(await b.api('POST', '/auth', NIKOS), 429, 15 * 60);
      assert.equal((await callFrom(b, '127.0.0.2', '/auth', NIKOS)).status, 200);
    }));

  test('a burst of right passwords is never refused as failed sign-ins', () =>
    withBackend({}, async (b) => {
      // All 40 are under way at once, before any has been confirmed as right; counting them early
      // as failures would lock Maria out.
      const burst = await Promise.all(Array.from({ length: 40 }, () => b.api('POST', '/auth', MARIA)));
      for (const a of burst) {
        if (a.status === 200) continue;
        // A few may be turned away for one second because too many are open together, but not with
        // the text about failed sign-ins.
        assertRefused(a, 429, 1);
        assert.doesNotMatch(a.body.message, FAILED_SIGN_INS);
      }
      // One after another, 40 more all succeed, which shows that the burst left no failures
      // counted against the account.
      for (let i = 0; i < 40; i++) assert.equal((await b.api('POST', '/auth', MARIA)).status, 200);
    }));
});

describe('order limits', () => {
  // `first` and `last` are pairs of lines and quantity for jugOrder. In the cash case `[50, 99]`
  // is 4,950 jugs, which goes over the 300.00 € maximum, while the two orders of `[1, 2]` stay
  // under it.
  for (const [what, limits, first, last, status, message] of [
    ['posts per hour', { ordersPerHour: 2 }, [1, 2], [1, 2], 429, /πολλές παραγγελίες/],
    ['open orders', { openOrders: 2 }, [1, 2], [1, 2], 409, /περιμένουν το κατάστημα/],
    ['a cash order over the maximum', {}, [1, 2], [50, 99], 422, /μετρητά δέχεται παραγγελίες έως 300\.00 €/],
  ] as const) {
    test(`${what}: ${status} with a message`, () =>
      withBackend({ limits }, async (b) => {
        const token = await b.login(MARIA);
        // Two ordinary orders must pass first. They use up the limit in the first two cases and
        // show in the third that small cash orders are accepted.
        for (let i = 0; i < 2; i++) {
          const ok = await b.api('POST', '/orders', await jugOrder(b, token, first[0], first[1]), token);
          assert.equal(ok.status, 200, ok.text);
        }
        const refused = await b.api('POST', '/orders', await jugOrder(b, token, last[0], last[1]), token);
        assert.equal(refused.status, status, refused.text);
        assert.match(refused.body.message, message);
      }));
  }

  // The hourly share is 1, so the card order can pass only if the refused cash order before it was
  // not counted.
  test('a refused post uses none of the share; a card order may go over the cash maximum', () =>
    withBackend({ limits: { ordersPerHour: 1 } }, async (b) => {
      const token = await b.login(MARIA);
      const big = await b.api('POST', '/orders', await jugOrder(b, token, 50, 99), token);
      assert.equal(big.status, 422);
      // Ten lines of ten make 100 jugs, with payment method 2 in place of the default 1.
      const card = await b.api('POST', '/orders', await jugOrder(b, token, 10, 10, 2), token);
      assert.equal(card.status, 200, card.text);
    }));
});

describe('deletion leaves nothing of the person', () => {
  test('no message to any phone the account used, no trace in the database file', () =>
    withBackend({}, async (b) => {
      const email = 'anna.deleted@meravi.test';
      // One number for each state a phone can be in: confirmed at registration, verified later,
      // and two for which a code was asked but not used.
      const phones = ['6970000101', '6970000102', '6970000103', '6970000104'];
      await b.api('POST', '/signup', { email, ...REGISTRATION, phone: phones[0] });
      // Looks the phone up in the operator's outbox, where numbers carry the +30 prefix. It gives
      // undefined when no message to that phone is left, which the checks after the deletion rely
      // on.
      const smsTo = async (phone: string) =>
        (await b.operator('GET', '/outbox')).body.sms.find((m: { to: string }) => m.to === `+30${phone}`);
      const signedIn = await b.api('POST', '/verify_registration', {
        code: (await smsTo(phones[0])).code,
        email,
      });
      assert.equal(signedIn.status, 200, signedIn.text);
      const token = signedIn.body.token;
      const saved = await b.api(
        'POST',
        '/profile/customer_addresses',
        {
          title: 'Εξοχικό Ζαχαρούλας',
          address: {
            formatted_address: 'Ανθοκήπων 77, Μαρούσι',
            geometry: { location: { lat: DEFAULT_LOCATION.lat, lng: DEFAULT_LOCATION.lng } },
            floor: '4ος',
            doorbell: 'Τριανταφυλλίδου',
          },
        },
        token,
      );
      assert.equal(saved.status, 200, saved.text);
      // A second phone verified, then two asked for and never verified.
      await b.api('POST', '/phone', { phone: phones[1] }, token);
      assert.equal(
        (await b.api('POST', '/phone/validate', { code: (await smsTo(phones[1])).code }, token)).status,
        200,
      );
      for (const phone of phones.slice(2)) await b.api('POST', '/phone', { phone }, token);
      // The order carries its own first name and note, different from those of the account, so the
      // copies stored with the order are searched for as well.
      const order = {
        ...(await jugOrder(b, token, 1, 2)),
        firstname: 'Ζαχαρούλα',
        order_notes: 'Φέρτε ρέστα Ζαχαρούλας',
      };
      assert.equal((await b.api('POST', '/orders', order, token)).status, 200);

      assert.equal((await b.api('DELETE', '/profile', undefined, token)).status, 200);

      for (const phone of phones) assert.equal(await smsTo(phone), undefined, `the SMS to ${phone}`);
      // The write-ahead log can hold pages not yet moved into the main file, so both are read. It
      // may be absent, hence the existence check.
      const files = ['backend.sqlite', 'backend.sqlite-wal']
        .map((f) => path.join(b.dataDir, f))
        .filter((f) => fs.existsSync(f));
      // The raw bytes are searched instead of the tables, because SQLite can leave deleted rows in
      // free space where no query would find them.
      const bytes = Buffer.concat(files.map((f) => fs.readFileSync(f)));
      for (const trace of [
        email,
        REGISTRATION.firstname,
        REGISTRATION.lastname,
        'Ζαχαρούλα',
        'Εξοχικό',
        'Ανθοκήπων',
        'Τριανταφυλλίδου',
        ...phones,
      ]) {
        // The text is turned into UTF-8 bytes to match how it is stored; -1 means it was not
        // found.
        assert.equal(bytes.indexOf(Buffer.from(trace, 'utf8')), -1, `"${trace}" is still in the file`);
      }
    }));
});

describe('stored texts and bodies', () => {
  // Characters that a reader cannot see in a name or note, each tried in all the fields listed in
  // `where`.
  const HIDDEN = [
    ['a right-to-left override', '\u202e'],
    ['a NUL', '\u0000'],
    ['a zero-width space', '\u200b'],
  ] as const;
  // Takes a change to a valid order and returns a sender for it, so a case states just the field
  // it spoils. `address` below gives the same kind of sender, with defaults for the fields not
  // given.
  const place =
    (extra: (o: Record<string, unknown>) => Record<string, unknown>) => async (b: Backend, t: string) =>
      b.api('POST', '/orders', extra(await jugOrder(b, t, 1, 2)), t);
  const address = (fields: Record<string, string>) => (b: Backend, t: string) =>
    b.api(
      'POST',
      '/profile/customer_addresses',
      {
        title: fields.title ?? 'Σπίτι',
        address: {
          formatted_address: fields.formatted_address ?? 'Κηφισίας 100, Μαρούσι',
          geometry: { location: { lat: DEFAULT_LOCATION.lat, lng: DEFAULT_LOCATION.lng } },
          floor: '1',
          doorbell: fields.doorbell ?? 'Παπαδόπουλος',
        },
      },
      t,
    );
  // Builds the cases for one hidden character, placed inside or at the end of a text. All the
  // senders take a backend and a token, so one loop can run them.
  const where = (c: string) =>
    [
      ['the order first name', place((o) => ({ ...o, firstname: `Μα${c}ρία` }))],
      ['the order last name', place((o) => ({ ...o, lastname: `Παπα${c}` }))],
      ['the order notes', place((o) => ({ ...o, order_notes: `Στην πόρτα${c}` }))],
      [
        'a line note',
        place((o) => ({ ...o, products: (o.products as object[]).map((l) => ({ ...l, notes: `x${c}` })) })),
      ],
      ['the bell', address({ doorbell: `Κουδούνι${c}` })],
      ['the address title', address({ title: `Σπίτι${c}` })],
      ['the street', address({ formatted_address: `Κηφισίας${c} 100` })],
    ] as const;

  for (const [what, c] of HIDDEN) {
    test(`${what} is refused in every stored text of an order or address`, () =>
      withBackend({}, async (b) => {
        const token = await b.login(MARIA);
        for (const [field, send] of where(c)) {
          const answer = await send(b, token);
          assert.equal(answer.status, 422, `${field}: ${answer.text}`);
        }
        // A line break is a control character too, but it is allowed in notes; refusing all
        // control characters would fail here.
        assert.equal(
          (await place((o) => ({ ...o, order_notes: 'Δύο γραμμές\nκαι τρίτη' }))(b, token)).status,
          200,
          'a note may run over lines',
        );
      }));
  }

  // Bodies too deep get 400 before their content matters. The one 10 deep passes that check and
  // then gets 422, as it is not a valid order.
  for (const [what, depth, status] of [
    ['a body 60,000 deep', 60_000, 400],
    ['a body 33 deep', 33, 400],
    ['a body 10 deep', 10, 422],
  ] as const) {
    test(`${what} with an Idempotency-Key: ${status}`, () =>
      withBackend({}, async (b) => {
        const token = await b.login(MARIA);
        // The object is the first level, so depth 10 means nine nested arrays. At 60,000 the text
        // is about 120,000 characters, still under the 256 KiB body limit, so depth and not size
        // is what gets refused.
        const text = `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
        const answer = await b.call('POST', '/api/orders', text, {
          'x-auth-token': token,
          'idempotency-key': 'k-1',
        });
        assert.equal(answer.status, status, answer.text);
        assert.equal(typeof answer.body.message, 'string');
      }));
  }

  // Three wrong keys, each answered 401, use up the limit of 3. After that the key is no longer
  // what decides: the fourth guess and the right key both get 429.
  test('wrong operator keys are limited per address, the right key from that address too', () =>
    withBackend({ limits: { operatorPerAddress: 3 } }, async (b) => {
      const guess = () => b.call('GET', '/console/api/orders', undefined, { 'x-operator-key': 'guess' });
      for (let i = 0; i < 3; i++) assert.equal((await guess()).status, 401);
      assertRefused(await guess(), 429, 15 * 60);
      assertRefused(await b.operator('GET', '/orders'), 429, 15 * 60);
    }));
});

describe('another process holding the database', () => {
  // The wait for a lock is cut to 50 ms, so the refused write fails quickly instead of holding up
  // the test.
  test('a signed-in read answers while the lock is held; a write is refused with 503', () =>
    withBackend({ busyTimeoutMs: 50 }, async (b) => {
      const token = await b.login(MARIA);
      // A second connection to the same file plays the other process; SQLite locks between
      // connections, so the backend meets a real lock.
      const db = new Database(path.join(b.dataDir, 'backend.sqlite'));
      try {
        // Reads the newest session, the one Maria's login has just made.
        const lastUsed = () =>
          (
            db.prepare('SELECT last_used_at FROM sessions ORDER BY created_at DESC LIMIT 1').get() as {
              last_used_at: string;
            }
          ).last_used_at;
        const signedInAt = lastUsed();
        assert.equal((await b.api('GET', '/profile', undefined, token)).status, 200);
        assert.equal(lastUsed(), signedInAt, 'a read within the minute writes nothing');

        // Due for its write, and the lock taken: the read still answers, without it.
        db.prepare('UPDATE sessions SET last_used_at = ?').run(new Date(Date.now() - 120_000).toISOString());
        // Kept for comparison: if the backend managed to write during the lock, or soon after it,
        // this value would change.
        const due = lastUsed();
        // IMMEDIATE takes the write lock at once, where a plain BEGIN would wait for the first
        // write; reading stays possible for the backend.
        db.exec('BEGIN IMMEDIATE');
        try {
          assert.equal((await b.api('GET', '/profile', undefined, token)).status, 200);
          assert.equal((await b.api('GET', '/profile/orders', undefined, token)).status, 200);
          const save = await b.api('POST', '/phone', { phone: '6970000500' }, token);
          // The write cannot get the lock in time, and the caller is told to come back within ten
          // seconds.
          assertRefused(save, 503, 10);
        } finally {
          // In a finally block, so the lock is released even when a check above fails and the
          // backend can still write while it shuts down.
          db.exec('ROLLBACK');
        }
        // The reads answered without recording their use, and the skipped write was not made up
        // for later on its own; it takes the next request to do it.
        assert.equal(lastUsed(), due);
        assert.equal((await b.api('GET', '/profile', undefined, token)).status, 200);
        assert.notEqual(lastUsed(), due, 'written once the lock is free');
      } finally {
        db.close();
      }
    }));
});
