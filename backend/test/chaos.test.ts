/*
 * Checks a development backend's injected faults from three sides: the config text and the fate
 * sequence it seeds, what a client sees through fetch, and what is left in the order data. Fates
 * are drawn per counted request, so the comparison with a predicted sequence sends its requests
 * one after another. The suites that talk to a backend share one among their tests and switch its
 * faults through the operator console, so settings carry over from test to test and order matters.
 * The last test starts its own backend because it stops it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { fates, parseChaos } from '../src/chaos';
import { type Backend, backendForTests, DEFAULT_LOCATION, eventually, MARIA, startBackend } from './support';

/**
 * Error, garbage and drop take 0.6 of the draws between them, which leaves room for delay and
 * pass, so a run of 30 can show all five. Delays end at 5 ms to keep two such runs quick.
 */
const MIXED = 'seed=7,error=0.2,garbage=0.2,drop=0.2,delay=0-5,slow=0.2';
/**
 * Written out as literals, since computing them with fates would compare the code with itself. A
 * change in how many random numbers a request draws, or in which order, shifts this sequence.
 */
const PREDICTED_BEFORE = [
  'error',
  'pass',
  'drop',
  'drop',
  'drop',
  'garbage',
  'pass',
  'error',
  'garbage',
  'garbage',
  'garbage',
  'error',
] as const;

/** What a client sees of one request: the answer's kind, or 'dropped' when fetch rejects. */
async function outcome(
  b: Backend,
  method = 'GET',
  p = '/api/app_settings',
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<string> {
  // The two awaits are caught apart because fetch resolves once the status and headers are in. A
  // rejection here means no answer at all, while a failure in text() means the body broke off
  // after a status had arrived. A GET must come without a body: fetch refuses that pair, and it
  // would be reported as 'dropped'.
  let res: Response;
  try {
    res = await fetch(b.server.url + p, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    return 'dropped';
  }
  let text: string;
  try {
    text = await res.text();
  } catch {
    return `cut ${res.status}`;
  }
  try {
    const parsed = JSON.parse(text);
    // The message is kept for a 500 so a test can tell the injected error by its text; other
    // statuses come back bare, such as '200'.
    return res.status === 500 ? `500 ${parsed.message}` : String(res.status);
  } catch {
    return `not json ${res.status}`;
  }
}

/**
 * A body with config sets a new fault plan, or removes it when null; a body with enabled pauses or
 * resumes the plan in place. The call goes through the console, which is itself neither faulted
 * nor counted.
 */
const setChaos = (b: Backend, body: unknown) => b.operator('POST', '/chaos', body);

describe('the config', () => {
  test('is written back in one form', () => {
    // The settings are given as drop, error, garbage and come back as error, garbage, drop: the
    // text follows a fixed order, not the order typed, and loses the spaces.
    assert.equal(
      parseChaos(' seed=7, drop=0.05,error=0.15,garbage=0.1,delay=0-2500 ').text,
      'seed=7,error=0.15,garbage=0.1,drop=0.05,delay=0-2500',
    );
    // The text is blanked on both sides so that just the parsed values are compared; strict
    // deepEqual needs the key present in both. A single delay of 300 becomes a range from 300 to
    // 300, and an absent slow is null while absent shares are 0.
    assert.deepEqual(
      { ...parseChaos('seed=1,delay=300'), text: undefined },
      {
        seed: 1,
        error: 0,
        garbage: 0,
        drop: 0,
        unauth: 0,
        lost: 0,
        gateway: 0,
        cut: 0,
        hang: 0,
        shape: 0,
        slow: null,
        delayMin: 300,
        delayMax: 300,
        only: null,
        text: undefined,
      },
    );
    assert.deepEqual(parseChaos('seed=1,only= POST  /api/orders ,lost=1').only, {
      method: 'POST',
      path: '/api/orders',
      prefix: false,
    });
    assert.equal(
      parseChaos('only=/api/profile/orders/*,seed=1,cut=1').text,
      'seed=1,cut=1,only=/api/profile/orders/*',
    );
    // The shares add up to 0.25, under the limit of 1, so this checks the written order alone.
    assert.equal(
      parseChaos('hang=0.01,cut=0.02,gateway=0.03,lost=0.04,unauth=0.05,seed=2,error=0.1').text,
      'seed=2,error=0.1,unauth=0.05,lost=0.04,gateway=0.03,cut=0.02,hang=0.01',
    );
  });

  test('a config without the faults after handling keeps the fates it had before they existed', () => {
    // Fates of seed=7,error=0.2,garbage=0.2,drop=0.2 as drawn before unauth, lost, gateway, cut and hang.
    const next = fates(parseChaos('seed=7,error=0.2,garbage=0.2,drop=0.2'));
    assert.deepEqual(
      Array.from({ length: 12 }, () => next().fate),
      [...PREDICTED_BEFORE],
    );
  });

  // Pairs of a config and a piece of the message it must cause. Faults before and after handling
  // draw on one budget: 0.5 + 0.3 + 0.3 is 1.1 and is refused. The empty 'error=' matters because
  // Number('') is 0 and would otherwise slip through as a valid share.
  for (const [given, why] of [
    ['error=0.1', 'needs a seed'],
    ['seed=x', 'seed must be a whole number'],
    ['seed=1,error=1.5', 'error must be a share from 0 to 1'],
    ['seed=1,error=', 'error must be a share from 0 to 1'],
    ['seed=1,error=0.6,drop=0.6', 'add up to more than 1'],
    ['seed=1,lost=0.5,hang=0.3,cut=0.3', 'add up to more than 1'],
    ['seed=1,hang=-0.1', 'hang must be a share from 0 to 1'],
    ['seed=1,delay=9-3', 'delay must run from low to high'],
    ['seed=1,delay=fast', 'delay must be milliseconds'],
    ['seed=1,slow=0.5', 'slow needs a delay range'],
    ['seed=1,typo=1', 'unknown setting "typo"'],
    ['seed=1,only=orders', 'only must be a path'],
    ['seed=1,only=post /api/orders', 'only must be a path'],
    ['seed=1,only=/api/*/check', 'only must be a path'],
    ['seed=1,seed=2', 'gives seed twice'],
    ['seed', 'not name=value'],
  ]) {
    test(`refuses ${given}`, () => {
      // The message must stay on one line because a failed start prints it as its whole report,
      // which the next test checks.
      assert.throws(
        () => parseChaos(given),
        (err: Error) => err.message.includes(why) && !err.message.includes('\n'),
      );
    });
  }

  test('a malformed CHAOS stops the backend at start with one line', () => {
    // A real process is needed to see the exit status and stderr. It runs from two levels above
    // this folder so that the relative path to main.ts resolves.
    const root = path.resolve(__dirname, '..', '..');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      cwd: root,
      env: { ...process.env, CHAOS: 'seed=7,error=2', PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // If the backend started in spite of the bad config, the 30-second timeout would kill it and
    // status would be null instead of 1.
    assert.equal(run.status, 1);
    // With no m flag, $ stands for the end of the whole text, so a stack trace after the first
    // line fails the match.
    assert.match(
      run.stderr.trim(),
      /^Cannot start the development backend: CHAOS error must be a share[^\n]*$/,
    );
  });
});

describe('the fault mode', () => {
  const b = backendForTests();

  // Has to stay first in this suite: it expects a backend that has not been given a config yet.
  // That is also why enabling is a 409 here, as there is no plan to resume.
  test('is off by default', async () => {
    const { body } = await b.operator('GET', '/chaos');
    assert.deepEqual(
      { enabled: body.enabled, config: body.config, requests: body.requests },
      { enabled: false, config: null, requests: 0 },
    );
    assert.equal(await outcome(b), '200');
    assert.equal((await setChaos(b, { enabled: true })).status, 409);
  });

  // Sent with call, which adds no operator key, the request is a 401. A config the parser refuses
  // is a 400 carrying the parser's message, and enabled must be a boolean, not a word.
  test('the console API needs the key and refuses a bad config', async () => {
    assert.equal((await b.call('GET', '/console/api/chaos')).status, 401);
    const bad = await setChaos(b, { config: 'seed=1,error=7' });
    assert.equal(bad.status, 400);
    assert.match(bad.body.message, /error must be a share/);
    assert.equal((await setChaos(b, { enabled: 'yes' })).status, 400);
  });

  test('the same seed gives the same fates, request by request, as predicted', async () => {
    // Setting the config again, even the same text, starts the sequence and the request count from
    // the beginning; without that the second run would continue at request 31.
    const runOnce = async () => {
      await setChaos(b, { config: MIXED });
      const seen: string[] = [];
      // Awaited one by one, because fates go by the order in which requests reach the backend and
      // parallel ones could swap places.
      for (let i = 0; i < 30; i++) seen.push(await outcome(b));
      return { seen, log: (await b.operator('GET', '/chaos')).body };
    };
    const first = await runOnce();
    const second = await runOnce();
    assert.deepEqual(second.seen, first.seen);
    assert.deepEqual(
      second.log.recent.map((i: { n: number; fate: string }) => [i.n, i.fate]),
      first.log.recent.map((i: { n: number; fate: string }) => [i.n, i.fate]),
    );

    // The same generator run outside the backend: request n must meet the n-th fate drawn here.
    const next = fates(parseChaos(MIXED));
    const predicted = Array.from({ length: 30 }, () => next().fate);
    // Cuts off what the fate does not decide, so '500 Παρουσιάστηκε…' becomes '500' and 'not json
    // 502' becomes 'not json'.
    const kind = (seen: string) => seen.replace(/^(500|not json).*/, '$1');
    // A delayed answer and an untouched one look alike to outcome; the log is what tells them
    // apart.
    const seenAs: Record<string, string> = {
      error: '500',
      garbage: 'not json',
      drop: 'dropped',
      delay: '200',
      pass: '200',
    };
    const expected = predicted.map((fate) => seenAs[fate]);
    assert.deepEqual(first.seen.map(kind), expected);
    // Guards the comparison above: a seed that happened to skip a fault would let it pass without
    // having shown that fault.
    for (const fate of ['error', 'garbage', 'drop', 'delay'])
      assert.ok(predicted.includes(fate as never), fate);
    assert.equal(first.log.requests, 30);
    // The log lists the newest first and leaves out passed requests, while requests count from 1.
    // Fates of error, pass, drop would therefore give [1, 3] once reversed.
    assert.deepEqual(
      [...first.log.recent].reverse().map((i: { n: number }) => i.n),
      predicted.flatMap((f, i) => (f === 'pass' ? [] : [i + 1])),
    );
  });

  test('each fault as a client sees it', async () => {
    await setChaos(b, { config: 'seed=3,error=1' });
    assert.equal(await outcome(b), '500 Παρουσιάστηκε σφάλμα στον διακομιστή.');

    await setChaos(b, { config: 'seed=3,garbage=1' });
    const garbage = new Set<string>();
    // Garbage comes in two forms, with status 200 or 502. The seed fixes which request gets which,
    // so finding both within 12 tries does not depend on luck.
    for (let i = 0; i < 12; i++) garbage.add(await outcome(b));
    assert.deepEqual([...garbage].sort(), ['not json 200', 'not json 502']);

    await setChaos(b, { config: 'seed=3,drop=1' });
    assert.equal(await outcome(b), 'dropped');
    // Confirms with a bare fetch that the rejection comes from the connection and not from how
    // outcome sorts its cases.
    await assert.rejects(fetch(b.server.url + '/api/app_settings'));

    await setChaos(b, { config: 'seed=3,delay=400' });
    const started = Date.now();
    assert.equal(await outcome(b), '200');
    // Ten milliseconds of slack allow for timer and clock rounding around the 400 ms wait.
    assert.ok(Date.now() - started >= 390, 'answered without waiting');
    const { recent } = (await b.operator('GET', '/chaos')).body;
    assert.deepEqual(
      { fate: recent[0].fate, ms: recent[0].ms, path: recent[0].path },
      { fate: 'delay', ms: 400, path: '/api/app_settings' },
    );
  });

  test('each fault after handling, and 401 for a live token, as a client sees it', async () => {
    await setChaos(b, { config: 'seed=3,gateway=1' });
    // The Origin header makes this a request from another site. A faulted answer needs the CORS
    // header too, or a browser would hide the 502 from the app and show a network failure instead.
    const gateway = await fetch(b.server.url + '/api/app_settings', { headers: { origin: 'http://x.test' } });
    assert.equal(gateway.status, 502);
    assert.match(await gateway.text(), /<h1>502 Bad Gateway<\/h1>/);
    assert.equal(gateway.headers.get('access-control-allow-origin'), '*', 'another origin still reads it');

    await setChaos(b, { config: 'seed=3,lost=1' });
    // To the client this equals drop. The difference is that the handler has run, which the suite
    // on placed orders checks.
    assert.equal(await outcome(b), 'dropped');

    await setChaos(b, { config: 'seed=3,shape=1' });
    const shapes = new Set<string>();
    // The answer is valid in status and headers but its body is not what the path returns.
    // Collecting the bodies in a set shows that the wrong shape varies between requests.
    for (let i = 0; i < 12; i++) {
      const wrong = await fetch(b.server.url + '/api/app_settings', { headers: { origin: 'http://x.test' } });
      assert.equal(wrong.status, 200);
      assert.equal(wrong.headers.get('access-control-allow-origin'), '*');
      const text = await wrong.text();
      assert.doesNotMatch(text, /everypayPublicKey/, 'not the settings the path answers');
      shapes.add(text);
    }
    assert.ok(shapes.size > 1, 'more than one wrong shape');

    await setChaos(b, { config: 'seed=3,cut=1' });
    // Status 200 arrived before the connection broke, so outcome fails while reading the body and
    // not at fetch.
    assert.equal(await outcome(b), 'cut 200');
    assert.deepEqual(
      (({ fate, status }) => ({ fate, status }))((await b.operator('GET', '/chaos')).body.recent[0]),
      { fate: 'cut', status: 200 },
    );

    await setChaos(b, { config: 'seed=3,hang=1' });
    // A hanging request gets no answer, so the client has to give up. It waits until the fault is
    // counted first; aborting earlier could end the request before the backend had seen it.
    const gaveUp = new AbortController();
    const held = fetch(b.server.url + '/api/app_settings', { signal: gaveUp.signal });
    await eventually(async () =>
      (await b.operator('GET', '/chaos')).body.injected.hang === 1 ? true : undefined,
    );
    gaveUp.abort();
    await assert.rejects(held, { name: 'AbortError' });

    // The hang plan is still in force here and would hold back a sign-in through /api, so it is
    // removed before the login.
    const token = await (async () => {
      await setChaos(b, { config: null });
      return b.login(MARIA);
    })();
    await setChaos(b, { config: 'seed=3,unauth=1' });
    const refused = await b.api('GET', '/profile', undefined, token);
    assert.deepEqual([refused.status, typeof refused.body.message], [401, 'string']);
    assert.equal(await outcome(b), '200', 'a request without a token is handled as usual');
    // This 401 is the ordinary refusal of an unknown token. The count below stays at 1 because
    // neither this request nor the one without a token was faulted.
    assert.equal((await b.api('GET', '/profile', undefined, 'not-a-live-token')).status, 401);
    const { injected } = (await b.operator('GET', '/chaos')).body;
    assert.equal(injected.unauth, 1, 'only the request with the live token was faulted');
    await setChaos(b, { enabled: false });
    assert.equal((await b.api('GET', '/profile', undefined, token)).status, 200, 'the session lives on');
  });

  test('only: requests that do not match are neither counted nor faulted', async () => {
    await setChaos(b, { config: 'seed=3,error=1,only=POST /api/orders' });
    // This GET falls outside the filter, so the count of 1 below belongs to the POST alone.
    assert.equal(await outcome(b), '200');
    assert.equal(await outcome(b, 'POST', '/api/orders', {}), '500 Παρουσιάστηκε σφάλμα στον διακομιστή.');
    assert.equal((await b.operator('GET', '/chaos')).body.requests, 1);

    await setChaos(b, { config: 'seed=3,error=1,only=/api/stores/*' });
    assert.equal(await outcome(b, 'GET', '/api/stores'), '200');
    assert.match(await outcome(b, 'GET', '/api/stores/meravi-waters'), /^500 /);
    await setChaos(b, { config: null });
  });

  test('leaves everything outside /api alone', async () => {
    await setChaos(b, { config: 'seed=3,drop=1' });
    // The statuses are the ordinary ones, including the 401 and the 404. With drop=1 in force, a
    // fault reaching one of these paths would make fetch reject instead.
    for (const [p, status] of [
      ['/console', 200],
      ['/console/api/orders', 200],
      ['/everypay/v3/payform.js', 200],
      ['/google/maps/api/geocode/json?address=x&key=dev-maps-key', 200],
      ['/assets/images/products/bottle-blue.png', 200],
      ['/routee/auth/oauth/token', 401],
      ['/no-web-app-here', 404],
    ] as const) {
      const res = await fetch(b.server.url + p, {
        method: p.startsWith('/routee') ? 'POST' : 'GET',
        headers: { 'x-operator-key': 'test-operator-key' },
      });
      // Reads the body to its end so the connection is released before the next request.
      await res.arrayBuffer();
      assert.equal(res.status, status, p);
    }
    assert.equal((await b.operator('GET', '/chaos')).body.requests, 0);
  });

  test('pause and resume', async () => {
    await setChaos(b, { config: 'seed=3,error=1' });
    const paused = await setChaos(b, { enabled: false });
    assert.equal(paused.body.enabled, false);
    assert.equal(await outcome(b), '200');
    // Resuming needs no new config: the paused plan was kept and is named in the answer.
    assert.equal((await setChaos(b, { enabled: true })).body.config, 'seed=3,error=1');
    assert.equal(await outcome(b), '500 Παρουσιάστηκε σφάλμα στον διακομιστή.');
    // Requests while paused are not counted: the run goes on where it stopped.
    assert.equal((await b.operator('GET', '/chaos')).body.requests, 1);
    assert.equal((await setChaos(b, { config: null })).body.enabled, false);
    assert.equal(await outcome(b), '200');
  });
});

describe('a fault before handling changes no data', () => {
  // The fault plan is active from the start, so the setup has to pause it before it can sign in
  // and read the store.
  const b = backendForTests({ chaos: parseChaos('seed=5,error=1') });
  let token: string;
  let order: Record<string, unknown>;
  before(async () => {
    await setChaos(b, { enabled: false });
    token = await b.login(MARIA);
    order = await cashOrder(b, token);
  });

  const orders = async () => (await b.operator('GET', '/orders')).body.length;
  // No idempotency key is sent, so repeated posts count as separate orders; the last test of this
  // suite relies on that for its before + 2.
  const post = () => outcome(b, 'POST', '/api/orders', order, { 'x-auth-token': token });

  for (const config of ['seed=5,error=1', 'seed=5,garbage=1', 'seed=5,drop=1']) {
    test(`POST /api/orders under ${config}`, async () => {
      const before = await orders();
      await setChaos(b, { config });
      // Accepts the outcomes of the three configs alike; a '200' would mean that the request had
      // been handled.
      assert.match(await post(), /^(500 |not json|dropped)/);
      await setChaos(b, { enabled: false });
      assert.equal(await orders(), before);
    });
  }

  // Starts with the faults paused, as the setup and the tests above leave them. The first post
  // runs undisturbed and the second after 50 ms, which makes two orders.
  test('the same order goes through when not faulted, and once delayed', async () => {
    const before = await orders();
    assert.equal(await post(), '200');
    await setChaos(b, { config: 'seed=5,delay=50' });
    assert.equal(await post(), '200');
    await setChaos(b, { enabled: false });
    assert.equal(await orders(), before + 2);
  });
});

describe('a fault after handling keeps what the handler did', () => {
  const b = backendForTests();
  let token: string;
  let order: Record<string, unknown>;
  before(async () => {
    token = await b.login(MARIA);
    order = await cashOrder(b, token);
  });

  const orders = async () => (await b.operator('GET', '/orders')).body as { _id: string }[];
  // Rejects under the four faults below by different routes: lost at fetch, gateway when json()
  // meets an HTML page, cut while the body is read, and hang when the signal aborts.
  const post = (key: string, signal?: AbortSignal) =>
    fetch(b.server.url + '/api/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': token, 'idempotency-key': key },
      body: JSON.stringify(order),
      signal,
    }).then((res) => res.json() as Promise<{ order_id: string }>);

  for (const fault of ['lost', 'gateway', 'cut', 'hang']) {
    test(`POST /api/orders under ${fault}: committed though the client saw no answer; a repeat finds it`, async () => {
      const before = (await orders()).length;
      // A key per fault, so that a repeat cannot find the order of an earlier round.
      const key = `checkout-${fault}`;
      await setChaos(b, { config: `seed=9,${fault}=1` });
      const gaveUp = new AbortController();
      // Not awaited yet: under hang it would not settle until the abort further down.
      const sent = post(key, gaveUp.signal);
      if (fault === 'hang') {
        await eventually(async () =>
          (await b.operator('GET', '/chaos')).body.injected.hang ? true : undefined,
        );
        gaveUp.abort();
      }
      await assert.rejects(sent, 'the client got no usable answer');
      // The faults must be off before the repeat, or that would be lost as well.
      await setChaos(b, { config: null });

      const after = await orders();
      assert.equal(after.length, before + 1, 'the order was committed');
      const repeat = await post(key);
      // The console lists the newest order first, so index 0 is the one just placed.
      assert.equal(repeat.order_id, after[0]._id, 'the repeat answers the order that was placed');
      assert.equal((await orders()).length, before + 1, 'and places no second one');
    });
  }

  // Unlike the four faults above, this one answers before the handler runs. The same order and
  // token then succeed, which shows that the token was not revoked.
  test('401 for a live token places no order and keeps the session', async () => {
    const before = (await orders()).length;
    await setChaos(b, { config: 'seed=9,unauth=1' });
    const res = await b.api('POST', '/orders', order, token);
    await setChaos(b, { config: null });
    assert.equal(res.status, 401);
    assert.equal((await orders()).length, before);
    assert.equal((await b.api('POST', '/orders', order, token)).status, 200);
  });
});

test('stopping the backend ends an answer it holds back', async () => {
  const b = await startBackend({ chaos: parseChaos('seed=1,hang=1') });
  const held = fetch(b.server.url + '/api/app_settings');
  // Keeps the rejection that arrives during stop() from counting as unhandled, which would fail
  // the run. The original promise still rejects for the assertion at the end.
  held.catch(() => undefined);
  // Waits until the request is really being held; stopping sooner would test a connection that was
  // still being opened.
  await eventually(async () => ((await b.operator('GET', '/chaos')).body.injected.hang ? true : undefined));
  await b.stop();
  await assert.rejects(held);
});

/** An order Maria's cart can place: twelve cans to her first address. */
async function cashOrder(b: Backend, token: string): Promise<Record<string, unknown>> {
  // Ids are looked up through the API instead of written down, so the order matches the data of
  // this backend. These calls go under /api, so callers must have the faults off. It builds the
  // order without placing it.
  const store = await b.api(
    'GET',
    `/stores/meravi-waters?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`,
  );
  // Products sit inside categories, so the lists are flattened before the search. If no product
  // had this slug, reading its _id below would throw.
  const product = store.body.product_cats
    .flatMap((c: { products: { slug: string; _id: string }[] }) => c.products)
    .find((p: { slug: string }) => p.slug === 'anthrakouxo-330ml');
  const addresses = await b.api('GET', '/profile/customer_addresses', undefined, token);
  return {
    fcmToken: null,
    firstname: 'Μαρία',
    lastname: 'Παπαδοπούλου',
    address: addresses.body[0]._id,
    phone: '',
    order_notes: '',
    payment_method: 1,
    shipping_method: 2,
    changeFor: 0,
    products: [{ _id: product._id, quantity: 12, notes: '', variations: [] }],
    storeId: store.body._id,
  };
}
