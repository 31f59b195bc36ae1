/*
 * Checks the backend's protections through its HTTP answers: page policies, what answers may
 * reveal, attempt limits, account deletion, text rules and session age. Tests of limits start a
 * backend of their own with small numbers through withBackend, so that counts do not leak between
 * them, while other suites share one. The operator's outbox supplies the codes that a customer
 * would receive by SMS or e-mail. Where HTTP cannot show or set something, as with leftover
 * personal data and the age of a session, a test opens the SQLite file directly.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { PAY_PAGE_SCRIPT } from '../../src/screens/orders/payPage';
import { hashPassword, verifyPassword } from '../src/crypto';
import { SESSION_LIFETIME_MS } from '../src/customers';
import { DELETION_NOTE } from '../src/deletion';
import { CONSOLE_PAGE } from '../src/routes/consolePage';
import { SMS_APPLICATION_ID, SMS_APPLICATION_SECRET } from '../src/seed/content';
import {
  type Answer,
  type Backend,
  backendForTests,
  DEFAULT_LOCATION,
  ELENI,
  MARIA,
  NIKOS,
  withBackend,
} from './support';

/**
 * The form a policy uses to allow one inline script: the quotes belong to the source, and the hash
 * covers the exact text between the tags. One changed space gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a Content-Security-Policy header by name. */
function directives(header: string | null): Map<string, string[]> {
  // A missing header fails here with a clear message instead of as a TypeError in split.
  assert.ok(header, 'a Content-Security-Policy header');
  return new Map(
    header.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

/**
 * A second connection to the file of a running backend; the caller has to close it.
 */
const openDb = (b: Backend) => new Database(path.join(b.dataDir, 'backend.sqlite'));

/** A 429 as the app shows it: a message, and when to come back. */
function assertThrottled(answer: Answer, maxSeconds: number) {
  assert.equal(answer.status, 429, answer.text);
  assert.equal(typeof answer.body.message, 'string');
  assert.ok(answer.body.message.length > 0);
  // A missing header gives Number(null), which is 0, and a date in place of seconds gives NaN;
  // both fail the check below.
  const seconds = Number(answer.headers.get('retry-after'));
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= maxSeconds, `Retry-After ${seconds}`);
}

/**
 * Has no e-mail, so each use supplies one. Fields that a test wants to change must come after the
 * spread, or these values win.
 */
const REGISTRATION = {
  password: 'anna-pass-1',
  confirmPassword: 'anna-pass-1',
  firstname: 'Άννα',
  lastname: 'Κωνσταντίνου',
  phone: '6970000001',
};

describe('security headers', () => {
  const INLINE = 'window.__boot = 1;';
  // The page holds one script that runs, one block of JSON data and one script file. The data
  // block does not execute, so the policy should carry no hash for it.
  const b = backendForTests({
    webFiles: {
      'index.html':
        `<!doctype html><html><head><script>${INLINE}</script><script type="application/json">{"a":1}</script>` +
        '</head><body><div id="root"></div><script src="/app.js" defer></script></body></html>',
      'app.js': 'console.log(1)',
    },
    webBuild: { apiUrl: 'https://api.example.test/api', bannerBaseUrl: 'https://cdn.example.test' },
  });

  // The second route has no file of its own among webFiles, yet must answer the page with the same
  // policy.
  for (const route of ['/', '/store/meravi-waters']) {
    test(`the web app at ${route}: a policy naming exactly what it loads, never framed`, async () => {
      const page = await b.call('GET', route);
      assert.equal(page.status, 200);
      const csp = directives(page.headers.get('content-security-policy'));
      const own = b.server.url;
      const scripts = csp.get('script-src') ?? [];
      assert.ok(scripts.includes("'self'"));
      assert.ok(scripts.includes(`${own}/everypay/v3/payform.js`), 'the payment form script');
      assert.ok(scripts.includes(sha(PAY_PAGE_SCRIPT)), 'the payment page script the app writes');
      assert.ok(scripts.includes(sha(INLINE)), 'the inline script of the page');
      // The four are 'self', the payment form script and the two hashes. An exact count catches an
      // added source that the checks above would not notice.
      assert.equal(scripts.length, 4, `nothing else may run: ${scripts.join(' ')}`);
      assert.ok(!scripts.includes("'unsafe-inline'") && !scripts.includes("'unsafe-eval'"));
      // The build's apiUrl ends in /api, but the policy names just its origin.
      assert.ok(csp.get('connect-src')?.includes('https://api.example.test'), 'the build’s API');
      assert.ok(csp.get('img-src')?.includes('https://cdn.example.test'), 'the build’s banner host');
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(page.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    });
  }

  test('the console: its one script by hash, its own API, never framed', async () => {
    const page = await b.call('GET', '/console');
    const csp = directives(page.headers.get('content-security-policy'));
    // Taken from the page's source, so that an edit to the script changes the expected hash along
    // with it.
    const script = /<script>([\s\S]*?)<\/script>/.exec(CONSOLE_PAGE)?.[1] ?? '';
    assert.deepEqual(csp.get('script-src'), [sha(script)]);
    // With 'none' as the default, a kind of resource the policy does not name is blocked.
    assert.deepEqual(csp.get('default-src'), ["'none'"]);
    assert.deepEqual(csp.get('connect-src'), ["'self'"]);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
  });

  test('every other answer: nosniff and the referrer policy, no page policy', async () => {
    // The console path is called without the operator key, so its refusal is checked for the
    // headers as well.
    for (const p of ['/app.js', '/api/app_settings', '/console/api/orders', '/everypay/v3/payform.js']) {
      const answer = await b.call('GET', p);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', p);
      assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', p);
    }
    assert.equal((await b.call('GET', '/app.js')).headers.get('content-security-policy'), null);
  });
});

describe('the exported page on any static host', () => {
  // Reads the files as they lie in the public folder; no backend runs in this suite.
  const publicFile = (name: string) =>
    fs.readFileSync(path.join(__dirname, '..', '..', 'public', name), 'utf8');

  test('index.html carries the page policy a meta tag can: the payment page script by its current hash', () => {
    // The pattern expects http-equiv before content and double quotes around the value. If the tag
    // is written otherwise nothing matches, and directives fails on the null.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
      publicFile('index.html'),
    );
    const csp = directives(meta?.[1] ?? null);
    const scripts = csp.get('script-src') ?? [];
    // The hash in index.html is static text, so a change to PAY_PAGE_SCRIPT has to be followed by
    // a new hash there.
    assert.ok(scripts.includes("'self'") && scripts.includes(sha(PAY_PAGE_SCRIPT)), scripts.join(' '));
    assert.ok(!scripts.includes("'unsafe-inline'") && !scripts.includes("'unsafe-eval'"));
    for (const [name, sources] of [
      ['default-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['base-uri', ["'self'"]],
      ['form-action', ["'none'"]],
    ] as const) {
      assert.deepEqual(csp.get(name), sources, name);
    }
  });

  test('_headers adds what only a header can carry, for every path', () => {
    const lines = publicFile('_headers')
      .split('\n')
      .filter((l) => l.trim() && !l.startsWith('#'));
    // The first line left after blanks and comments is the path pattern that the headers below
    // belong to.
    assert.equal(lines[0], '/*');
    const headers = new Map(
      lines.slice(1).map((l) => {
        // Joining the rest again keeps values that contain colons themselves, such as a URL in the
        // policy. Names are lowercased because header names ignore case.
        const [name, ...value] = l.trim().split(':');
        return [name.toLowerCase(), value.join(':').trim()] as [string, string];
      }),
    );
    assert.equal(headers.get('x-content-type-options'), 'nosniff');
    assert.equal(headers.get('x-frame-options'), 'DENY');
    assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    // Browsers ignore frame-ancestors in a meta tag, so it has to come from a header.
    assert.deepEqual(directives(headers.get('content-security-policy') ?? null).get('frame-ancestors'), [
      "'none'",
    ]);
  });
});

describe('no secret in an answer to anyone', () => {
  const b = backendForTests();

  test('settings, pages, stores, refusals and sign-in answers carry no gateway secret and no code', async () => {
    const answers: [string, Answer][] = [];
    // Stores the answer under a name for the search at the end and hands it back, so the steps can
    // go on using it. An answer fetched without keep would escape the search.
    const keep = async (name: string, answer: Promise<Answer>) => {
      const a = await answer;
      answers.push([name, a]);
      return a;
    };
    await keep('settings', b.api('GET', '/app_settings'));
    await keep('pages', b.api('GET', '/admin/pages'));
    await keep('stores', b.api('GET', `/stores?lat=${DEFAULT_LOCATION.lat}&lng=${DEFAULT_LOCATION.lng}`));
    await keep('store', b.api('GET', '/stores/meravi-waters'));
    await keep('console page', b.call('GET', '/console'));
    const signup = await keep(
      'registration',
      b.api('POST', '/signup', { email: 'anna@meravi.test', ...REGISTRATION }),
    );
    assert.equal(signup.status, 200);
    const unconfirmed = await keep(
      'login awaiting confirmation',
      b.api('POST', '/auth', { email: 'anna@meravi.test', password: REGISTRATION.password }),
    );
    // The password is right but the phone is not confirmed yet, hence 403 and not 401.
    assert.equal(unconfirmed.status, 403);
    assert.equal(unconfirmed.body.phone, REGISTRATION.phone, 'the app still learns it must confirm');
    await keep('reset', b.api('POST', '/forgot_password', { email: NIKOS.email }));
    await keep('wrong password', b.api('POST', '/auth', { ...NIKOS, password: 'not-it-1' }));
    const login = await keep('sign-in', b.api('POST', '/auth', MARIA));
    assert.equal(login.status, 200);
    const phone = await keep(
      'phone code',
      b.api('POST', '/phone', { phone: '6934567891' }, login.body.token),
    );
    assert.equal(phone.status, 200);

    const { sms, emails } = (await b.operator('GET', '/outbox')).body;
    // Gathered after the requests, when the codes exist. The count of four proves that the search
    // below has real codes to look for.
    const codes = [...sms, ...emails].map((m: { code: string }) => m.code);
    assert.equal(codes.length, 4, 'registration, its repeat, reset and phone codes went out');
    for (const [name, answer] of answers) {
      for (const secret of [SMS_APPLICATION_SECRET, SMS_APPLICATION_ID, 'test-operator-key', ...codes]) {
        // A code is just a few digits and could occur inside a price or an id, so a bare search
        // would raise false alarms. It is looked for as a quoted JSON string or after a colon and
        // a space, as message texts write it.
        assert.ok(!answer.text.includes(`"${secret}"`) && !answer.text.includes(`: ${secret}`), `${name}`);
      }
      // The optional chaining covers answers that are not JSON objects, such as the console page.
      assert.equal(answer.body?.code, undefined, name);
      assert.equal(answer.body?.smsSettings, undefined, name);
      assert.equal(answer.body?.settings?.smsSettings, undefined, name);
    }
  });

  test('the client delivery keeps the platform contract: credentials in settings and sign-in, codes in answers', async () => {
    // The opposite setting to the test above: here the app sends the SMS itself, so it needs the
    // credentials and the code, and the backend's own outbox stays empty.
    await withBackend({ smsDelivery: 'client' }, async (client) => {
      const settings = (await client.api('GET', '/app_settings')).body.settings;
      assert.deepEqual(settings.smsSettings, {
        applicationId: SMS_APPLICATION_ID,
        applicationSecret: SMS_APPLICATION_SECRET,
      });
      assert.deepEqual((await client.api('POST', '/auth', MARIA)).body.smsSettings, settings.smsSettings);
      const signup = await client.api('POST', '/signup', { email: 'anna@meravi.test', ...REGISTRATION });
      assert.match(signup.body.code, /^\d{4}$/);
      assert.deepEqual((await client.operator('GET', '/outbox')).body.sms, [], 'the app sends it');
    });
  });
});

describe('throttling and attempt limits', () => {
  test('sign-in per account: wrong passwords lock the account for a while, others go on', async () => {
    // The address limit of 100 is kept out of reach, so a refusal here can come just from the
    // account's count.
    await withBackend({ limits: { signInPerAccount: 3, signInPerAddress: 100 } }, async (b) => {
      for (let i = 0; i < 3; i++) {
        assert.equal((await b.api('POST', '/auth', { ...NIKOS, password: `wrong-${i}` })).status, 401);
      }
      // The right password is refused too, once three wrong ones are counted.
      assertThrottled(await b.api('POST', '/auth', NIKOS), 15 * 60);
      // Capitals in the e-mail do not open a fresh count: it is the same account.
      assertThrottled(await b.api('POST', '/auth', { ...NIKOS, email: 'NIKOS@meravi.test' }), 15 * 60);
      assert.equal((await b.api('POST', '/auth', MARIA)).status, 200);
    });
  });

  test('sign-in per address: wrong passwords over many accounts, but good sign-ins never count', async () => {
    await withBackend({ limits: { signInPerAccount: 100, signInPerAddress: 4 } }, async (b) => {
      // Ten good sign-ins against a limit of four: if they counted, the fifth would already be
      // refused.
      for (let i = 0; i < 10; i++) assert.equal((await b.api('POST', '/auth', MARIA)).status, 200);
      // Four accounts with one wrong guess apiece, so no account comes near its own limit and the
      // address alone reaches 4.
      for (const email of ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test']) {
        assert.equal((await b.api('POST', '/auth', { email, password: 'guess-1' })).status, 401);
      }
      assertThrottled(await b.api('POST', '/auth', NIKOS), 15 * 60);
    });
  });

  test('a burst of wrong sign-ins is refused before it is hashed', async () => {
    await withBackend({ limits: { signInPerAccount: 1000, signInPerAddress: 5 } }, async (b) => {
      // Sent together on purpose. An attempt must be counted before its slow hash starts; if it
      // were counted afterwards, many of the 30 could pass the check while the count was still
      // low.
      const burst = await Promise.all(
        Array.from({ length: 30 }, (_, i) => b.api('POST', '/auth', { ...MARIA, password: `guess-${i}` })),
      );
      const statuses = burst.map((a) => a.status).sort();
      // Sorted because the answers come in no set order: 5 attempts reach the password check and
      // the other 25 are turned away.
      assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(25).fill(429)]);
    });
  });

  test('password hashing leaves the event loop free: other work runs while checks are hashed', async () => {
    const stored = await hashPassword('maria-demo-1');
    let otherWork = false;
    // Runs when the event loop turns. Hashing on the main thread would hold the loop, and the
    // first check would be done while this flag was still false.
    setImmediate(() => (otherWork = true));
    const checks = Array.from({ length: 4 }, () => verifyPassword('guess-1', stored));
    await Promise.race(checks);
    assert.equal(otherWork, true, 'the loop turned before the first check was done');
    assert.deepEqual(await Promise.all(checks), [false, false, false, false]);
    assert.equal(await verifyPassword('maria-demo-1', stored), true);
    // An account that does not exist has no stored hash, and the check must answer false instead
    // of throwing.
    assert.equal(await verifyPassword('maria-demo-1', undefined), false, 'no account, same work, no');
  });

  test('password-reset codes: a cap per hour, and a new code does not give the guesses back', async () => {
    await withBackend({ limits: { codesPerHour: 3, codeTriesPerHour: 3 } }, async (b) => {
      // One customer uses up the cap on codes and another is used for the guesses below, so the
      // two limits do not disturb each other.
      for (let i = 0; i < 3; i++) {
        assert.equal((await b.api('POST', '/forgot_password', { email: MARIA.email })).status, 200);
      }
      assertThrottled(await b.api('POST', '/forgot_password', { email: MARIA.email }), 3600);

      const latestMail = async () => (await b.operator('GET', '/outbox')).body.emails[0].code as string;
      const restore = (code: string) =>
        b.api('POST', '/forgot_password/restore', {
          email: NIKOS.email,
          password: 'nikos-new-1',
          password_confirmation: 'nikos-new-1',
          verification_code: code,
        });
      // A code that is certain to differ, with six digits and its leading zeros: '000041' gives
      // '000042', and '999999' wraps round to '000000'.
      const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      await b.api('POST', '/forgot_password', { email: NIKOS.email });
      const first = await latestMail();
      assert.equal((await restore(wrongFor(first))).status, 422);
      assert.equal((await restore(wrongFor(first))).status, 422);
      // A new code in the middle of the guesses. Were the tries counted per code, the count would
      // start again here and the correct code below would be accepted.
      await b.api('POST', '/forgot_password', { email: NIKOS.email });
      const second = await latestMail();
      assert.equal((await restore(wrongFor(second))).status, 422, 'the third wrong guess of the hour');
      // Even the correct code is refused after three wrong ones, so the old password still works
      // in the next step.
      assertThrottled(await restore(second), 3600);
      assert.equal((await b.api('POST', '/auth', NIKOS)).status, 200, 'the password did not change');
    });
  });

  test('SMS codes: a share per phone and per address; phone codes: limited guesses', async () => {
    await withBackend({ limits: { smsPerPhone: 2, smsPerAddress: 3, codeTriesPerHour: 2 } }, async (b) => {
      const token = await b.login(ELENI);
      const ask = (phone: string) => b.api('POST', '/phone', { phone }, token);
      assert.equal((await ask('6934567891')).status, 200);
      assert.equal((await ask('6934567891')).status, 200);
      // The third ask for this number goes over its share of two. It must not use up the address's
      // share: with two sent so far, the next number still gets the third.
      assertThrottled(await ask('6934567891'), 3600);
      assert.equal((await ask('6934567892')).status, 200, 'another phone has its own share');
      // A fresh number, so this refusal comes from the address, which has now sent its three.
      assertThrottled(await ask('6934567893'), 3600);
      const registration = await b.api('POST', '/signup', { email: 'anna@meravi.test', ...REGISTRATION });
      assertThrottled(registration, 3600);
      // A 401 and not the 403 of an unconfirmed account, so the refused sign-up left no account
      // behind.
      assert.equal(
        (await b.api('POST', '/auth', { email: 'anna@meravi.test', password: REGISTRATION.password })).status,
        401,
        'a registration whose SMS is refused creates nothing',
      );

      // The newest SMS comes first, so this is the code sent to 6934567892, the last number that
      // was accepted.
      const code = (await b.operator('GET', '/outbox')).body.sms[0].code as string;
      // Four digits here, so the wrap is at 10000: '9999' gives '0000'.
      const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
      const validate = (c: string) => b.api('POST', '/phone/validate', { code: c }, token);
      assert.equal((await validate(wrong)).status, 422);
      assert.equal((await validate(wrong)).status, 422);
      // The right code, but as a third try against a limit of two.
      assertThrottled(await validate(code), 3600);
    });
  });

  test('registration codes typed without signing in are limited the same way', async () => {
    await withBackend({ limits: { codeTriesPerHour: 2 } }, async (b) => {
      assert.equal(
        (await b.api('POST', '/signup', { email: 'anna@meravi.test', ...REGISTRATION })).status,
        200,
      );
      const code = (await b.operator('GET', '/outbox')).body.sms[0].code as string;
      const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
      // No token is passed: the e-mail in the body is what names the registration.
      const verify = (c: string) =>
        b.api('POST', '/verify_registration', { code: c, email: 'anna@meravi.test' });
      assert.equal((await verify(wrong)).status, 422);
      assert.equal((await verify(wrong)).status, 422);
      assertThrottled(await verify(code), 3600);
    });
  });

  test('the default limits leave room for a day of browser journeys from one address', async () => {
    await withBackend({}, async (b) => {
      for (let i = 0; i < 60; i++) assert.equal((await b.api('POST', '/auth', MARIA)).status, 200);
      // One typo among many good sign-ins must not lock the account, as the next line shows.
      assert.equal((await b.api('POST', '/auth', { ...MARIA, password: 'typo-1' })).status, 401);
      assert.equal((await b.api('POST', '/auth', MARIA)).status, 200);
      await b.operator('POST', '/reset', {});
      // The statuses inside the loop are not checked, so the default limit may change as long as
      // 12 wrong passwords reach it.
      for (let i = 0; i < 12; i++) await b.api('POST', '/auth', { ...NIKOS, password: `wrong-${i}` });
      assert.equal((await b.api('POST', '/auth', NIKOS)).status, 429);
      await b.operator('POST', '/reset', {});
      assert.equal((await b.api('POST', '/auth', NIKOS)).status, 200, 'a reset starts the limits again');
    });
  });
});

describe('account deletion', () => {
  const b = backendForTests();

  test('leaves nothing personal: orders keep amounts, dates, store and status; open ones are refused', async () => {
    const token = await b.login(MARIA);
    const { body: store } = await b.api(
      'GET',
      `/stores/meravi-waters?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`,
    );
    const jug = store.product_cats
      .flatMap((c: { products: { slug: string }[] }) => c.products)
      .find((p: { slug: string }) => p.slug === 'fiali-19l');
    const addresses = (await b.api('GET', '/profile/customer_addresses', undefined, token)).body;
    // Personal text goes into the free fields at both levels, the order and its product line, so
    // that the search at the end has something to find if one is not cleared.
    const placed = await b.api(
      'POST',
      '/orders',
      {
        firstname: 'Μαρία',
        lastname: 'Παπαδοπούλου',
        address: addresses[0]._id,
        phone: '6912345678',
        order_notes: 'Κουδούνι Παπαδοπούλου, 3ος',
        payment_method: 1,
        shipping_method: 2,
        changeFor: 20,
        products: [{ _id: jug._id, quantity: 2, notes: 'Αφήστε τα στην πόρτα της Μαρίας' }],
        storeId: store._id,
      },
      token,
    );
    assert.equal(placed.status, 200, placed.text);
    // This and the reset request put codes into the outbox, which deletion has to remove as well.
    // The new number is not confirmed, but must still disappear.
    assert.equal((await b.api('POST', '/phone', { phone: '6999000111' }, token)).status, 200);
    assert.equal((await b.api('POST', '/forgot_password', { email: MARIA.email })).status, 200);
    // A snapshot taken while the session still works; the orders are compared with it after the
    // deletion.
    const before = (await b.api('GET', '/profile/orders', undefined, token)).body as {
      _id: string;
      status: string;
      total: number;
      createdAt: string;
      store: { store_slug: string };
    }[];
    // Both kinds must be present, or one branch of the loop below would go unchecked.
    assert.ok(before.some((o) => o.status === 'pending') && before.some((o) => o.status === 'accepted'));

    assert.equal((await b.api('DELETE', '/profile', undefined, token)).status, 200);

    // Test reads of the console's order records; a missing member fails the assertion that reads it.
    const orders = (await b.operator('GET', '/orders')).body as Record<string, any>[];
    for (const was of before) {
      const now = orders.find((o) => o._id === was._id)!;
      assert.equal(now.customer_email, null);
      assert.deepEqual(
        [now.total, now.createdAt, now.store.store_slug],
        [was.total, was.createdAt, was.store.store_slug],
      );
      // An order still pending is refused with the deletion note. Other statuses stay as they were
      // and get no note.
      assert.equal(now.status, was.status === 'pending' ? 'refused' : was.status);
      assert.equal(now.store_note, was.status === 'pending' ? DELETION_NOTE : undefined);
      assert.deepEqual(
        [now.firstname, now.lastname, now.phone, now.order_notes],
        ['', '', '', ''],
        'names, phone and notes',
      );
      assert.deepEqual(
        [now.address.formatted_address, now.address.floor, now.address.doorbell, now.address.title],
        ['', '', '', undefined],
        'address, floor and bell',
      );
      assert.ok(now.products.every((line: { notes: string }) => line.notes === ''));
    }
    const outbox = (await b.operator('GET', '/outbox')).body;
    assert.deepEqual([outbox.sms, outbox.emails], [[], []], 'her codes left the outbox');

    // Nothing of her is left anywhere in the database file.
    const db = openDb(b);
    try {
      const tables = (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
      ).map((t) => t.name);
      // Table names are read from the database itself, so a table added later is searched too.
      // They are put into the SQL text because a table name cannot be a bound parameter.
      const everything = tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM ${t}`).all())).join('\n');
      // Besides what this test typed, the list holds texts it did not send, such as the street.
      // The search covers the whole database, so seed data for somebody else that contains one of
      // these words would fail it.
      for (const trace of [
        MARIA.email,
        'Μαρία',
        'Παπαδοπούλου',
        '6912345678',
        '6999000111',
        'Κολοκοτρώνη 15',
        'Meravi Office',
        'Στην είσοδο της πολυκατοικίας',
        'Αφήστε τα στην πόρτα',
      ]) {
        assert.ok(!everything.includes(trace), `"${trace}" is still stored`);
      }
    } finally {
      // Closed even when a trace is found, so that a failing test does not leave the file open.
      db.close();
    }
    assert.equal((await b.api('GET', '/profile', undefined, token)).status, 401);
  });
});

describe('e-mails, names and sessions', () => {
  const b = backendForTests();

  test('e-mails are kept in one form: full-width and capitals find the same account', async () => {
    // Full-width letters are other code points than the plain ones, so the steps below succeed
    // just because both are brought to one form before being stored or compared.
    const signup = await b.api('POST', '/signup', { email: 'ＡＮＮＡ@ｍｅｒａｖｉ.test', ...REGISTRATION });
    assert.equal(signup.status, 200, signup.text);
    const code = (await b.operator('GET', '/outbox')).body.sms[0].code;
    const ok = await b.api('POST', '/verify_registration', { code, email: 'anna@meravi.test' });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.email, 'anna@meravi.test');
    for (const email of ['Anna@Meravi.test', 'ａｎｎａ@meravi.test']) {
      assert.equal((await b.api('POST', '/auth', { email, password: REGISTRATION.password })).status, 200);
      // Registering a known e-mail again answers 200 like a new one, so the answer does not tell
      // that the account exists. The sign-in below proves that the password was not replaced.
      const again = await b.api('POST', '/signup', {
        email,
        ...REGISTRATION,
        password: 'taken-over-1',
        confirmPassword: 'taken-over-1',
      });
      assert.equal(again.status, 200, email);
      assert.equal((await b.api('POST', '/auth', { email, password: 'taken-over-1' })).status, 401, email);
    }
    assert.equal((await b.api('POST', '/auth', { ...MARIA, email: 'ＭＡＲＩＡ@meravi.test' })).status, 200);
  });

  // Written as an escape because on screen it looks the same as the Latin a.
  const CYRILLIC_A = '\u0430';
  // Three of these cannot be seen and one looks like another letter. They are refused, not
  // stripped, since stripping could turn the input into somebody's real address.
  for (const [what, email] of [
    ['a zero-width space', 'ma\u200bria@meravi.test'],
    ['a bidi override', 'maria\u202e@meravi.test'],
    ['a Cyrillic letter among Latin ones', `m${CYRILLIC_A}ria@meravi.test`],
    ['a soft hyphen', 'ma\u00adria@meravi.test'],
  ]) {
    test(`an e-mail with ${what} is refused`, async () => {
      const answer = await b.api('POST', '/signup', { email, ...REGISTRATION, phone: '6970000009' });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, 'Το e-mail δεν είναι έγκυρο.');
      // The reset form applies the same rule as registration.
      assert.equal((await b.api('POST', '/forgot_password', { email })).status, 422);
    });
  }

  // Characters that reorder, hide or break text wherever the name is displayed later.
  for (const [what, firstname] of [
    ['a right-to-left override', 'Άννα\u202e'],
    ['a zero-width joiner', 'Ά\u200dννα'],
    ['an isolate', '\u2067Άννα\u2069'],
    ['a line break', 'Άννα\nΚ'],
  ]) {
    test(`a name with ${what} is refused, at registration and at profile save`, async () => {
      const signup = await b.api('POST', '/signup', {
        email: 'bidi@meravi.test',
        ...REGISTRATION,
        firstname,
        phone: '6970000010',
      });
      assert.equal(signup.status, 422);
      const token = await b.login(NIKOS);
      const { user } = (await b.api('GET', '/profile', undefined, token)).body;
      // Sends the whole stored profile back with just the name changed and empty passwords, so
      // that the name is what causes the 422.
      const save = await b.api(
        'PUT',
        '/profile',
        { ...user, firstname, password: '', confirmPassword: '' },
        token,
      );
      assert.equal(save.status, 422);
      // A refused save must leave the stored name as it was.
      assert.equal((await b.api('GET', '/profile', undefined, token)).body.user.firstname, 'Νίκος');
    });
  }

  test('a session ends 90 days after its sign-in however often it is used; until then it lasts', async () => {
    const old = await b.login(MARIA);
    const young = await b.login(MARIA);
    const db = openDb(b);
    try {
      // Moves the sign-in into the past by editing the row, as waiting 90 days is no option. The
      // table keeps a SHA-256 hash of the token, so the token has to be hashed to find its row.
      const signedIn = (token: string, ageMs: number) =>
        db
          .prepare('UPDATE sessions SET created_at = ? WHERE token_hash = ?')
          .run(new Date(Date.now() - ageMs).toISOString(), createHash('sha256').update(token).digest('hex'));
      const day = 24 * 3600 * 1000;
      // One day past the limit and one day short of it, which makes the two sessions 91 and 89
      // days old.
      signedIn(old, SESSION_LIFETIME_MS + day);
      signedIn(young, SESSION_LIFETIME_MS - day);
    } finally {
      db.close();
    }
    // The ages above are derived from the constant, so this line is what holds the lifetime itself
    // at 90 days.
    assert.equal(SESSION_LIFETIME_MS, 90 * 24 * 3600 * 1000);
    assert.equal((await b.api('GET', '/profile', undefined, old)).status, 401);
    assert.equal((await b.api('GET', '/profile', undefined, young)).status, 200);
  });
});
