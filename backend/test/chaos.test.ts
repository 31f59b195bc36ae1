import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fates, parseChaos } from '../src/chaos';
import { DEFAULT_LOCATION, MARIA, startBackend, type Backend } from './support';

const MIXED = 'seed=7,error=0.2,garbage=0.2,drop=0.2,delay=0-5,slow=0.2';

/** What a client sees of one request: the answer's kind, or 'dropped' when fetch rejects. */
async function outcome(
  b: Backend,
  method = 'GET',
  p = '/api/app_settings',
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<string> {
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
  const text = await res.text();
  try {
    const parsed = JSON.parse(text);
    return res.status === 500 ? `500 ${parsed.message}` : String(res.status);
  } catch {
    return `not json ${res.status}`;
  }
}

const setChaos = (b: Backend, body: unknown) => b.operator('POST', '/chaos', body);

describe('the config', () => {
  test('is written back in one form', () => {
    assert.equal(
      parseChaos(' seed=7, drop=0.05,error=0.15,garbage=0.1,delay=0-2500 ').text,
      'seed=7,error=0.15,garbage=0.1,drop=0.05,delay=0-2500',
    );
    assert.deepEqual(
      { ...parseChaos('seed=1,delay=300'), text: undefined },
      { seed: 1, error: 0, garbage: 0, drop: 0, slow: null, delayMin: 300, delayMax: 300, text: undefined },
    );
  });

  for (const [given, why] of [
    ['error=0.1', 'needs a seed'],
    ['seed=x', 'seed must be a whole number'],
    ['seed=1,error=1.5', 'error must be a share from 0 to 1'],
    ['seed=1,error=', 'error must be a share from 0 to 1'],
    ['seed=1,error=0.6,drop=0.6', 'add up to more than 1'],
    ['seed=1,delay=9-3', 'delay must run from low to high'],
    ['seed=1,delay=fast', 'delay must be milliseconds'],
    ['seed=1,slow=0.5', 'slow needs a delay range'],
    ['seed=1,typo=1', 'unknown setting "typo"'],
    ['seed=1,seed=2', 'gives seed twice'],
    ['seed', 'not name=value'],
  ]) {
    test(`refuses ${given}`, () => {
      assert.throws(
        () => parseChaos(given),
        (err: Error) => err.message.includes(why) && !err.message.includes('\n'),
      );
    });
  }

  test('a malformed CHAOS stops the backend at start with one line', () => {
    const root = path.resolve(__dirname, '..', '..');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      cwd: root,
      env: { ...process.env, CHAOS: 'seed=7,error=2', PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(run.status, 1);
    assert.match(
      run.stderr.trim(),
      /^Cannot start the development backend: CHAOS error must be a share[^\n]*$/,
    );
  });
});

describe('the fault mode', () => {
  let b: Backend;
  before(async () => {
    b = await startBackend();
  });
  after(() => b.stop());

  test('is off by default', async () => {
    const { body } = await b.operator('GET', '/chaos');
    assert.deepEqual(
      { enabled: body.enabled, config: body.config, requests: body.requests },
      { enabled: false, config: null, requests: 0 },
    );
    assert.equal(await outcome(b), '200');
    assert.equal((await setChaos(b, { enabled: true })).status, 409);
  });

  test('the console API needs the key and refuses a bad config', async () => {
    assert.equal((await b.call('GET', '/console/api/chaos')).status, 401);
    const bad = await setChaos(b, { config: 'seed=1,error=7' });
    assert.equal(bad.status, 400);
    assert.match(bad.body.message, /error must be a share/);
    assert.equal((await setChaos(b, { enabled: 'yes' })).status, 400);
  });

  test('the same seed gives the same fates, request by request, as predicted', async () => {
    const runOnce = async () => {
      await setChaos(b, { config: MIXED });
      const seen: string[] = [];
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

    const next = fates(parseChaos(MIXED));
    const predicted = Array.from({ length: 30 }, () => next().fate);
    const kind = (seen: string) => seen.replace(/^(500|not json).*/, '$1');
    const expected = predicted.map(
      (fate) => ({ error: '500', garbage: 'not json', drop: 'dropped', delay: '200', pass: '200' })[fate],
    );
    assert.deepEqual(first.seen.map(kind), expected);
    for (const fate of ['error', 'garbage', 'drop', 'delay'])
      assert.ok(predicted.includes(fate as never), fate);
    assert.equal(first.log.requests, 30);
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
    for (let i = 0; i < 12; i++) garbage.add(await outcome(b));
    assert.deepEqual([...garbage].sort(), ['not json 200', 'not json 502']);

    await setChaos(b, { config: 'seed=3,drop=1' });
    assert.equal(await outcome(b), 'dropped');
    await assert.rejects(fetch(b.server.url + '/api/app_settings'));

    await setChaos(b, { config: 'seed=3,delay=400' });
    const started = Date.now();
    assert.equal(await outcome(b), '200');
    assert.ok(Date.now() - started >= 390, 'answered without waiting');
    const { recent } = (await b.operator('GET', '/chaos')).body;
    assert.deepEqual(
      { fate: recent[0].fate, ms: recent[0].ms, path: recent[0].path },
      { fate: 'delay', ms: 400, path: '/api/app_settings' },
    );
  });

  test('leaves everything outside /api alone', async () => {
    await setChaos(b, { config: 'seed=3,drop=1' });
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
    assert.equal((await setChaos(b, { enabled: true })).body.config, 'seed=3,error=1');
    assert.equal(await outcome(b), '500 Παρουσιάστηκε σφάλμα στον διακομιστή.');
    // Requests while paused are not counted: the run goes on where it stopped.
    assert.equal((await b.operator('GET', '/chaos')).body.requests, 1);
    assert.equal((await setChaos(b, { config: null })).body.enabled, false);
    assert.equal(await outcome(b), '200');
  });
});

describe('a fault before handling changes no data', () => {
  let b: Backend;
  let token: string;
  let order: Record<string, unknown>;
  before(async () => {
    b = await startBackend({ chaos: parseChaos('seed=5,error=1') });
    await setChaos(b, { enabled: false });
    token = await b.login(MARIA);
    const store = await b.api(
      'GET',
      `/stores/meravi-waters?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`,
    );
    const product = store.body.product_cats
      .flatMap((c: { products: { slug: string; _id: string }[] }) => c.products)
      .find((p: { slug: string }) => p.slug === 'anthrakouxo-330ml');
    const addresses = await b.api('GET', '/profile/customer_addresses', undefined, token);
    order = {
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
  });
  after(() => b.stop());

  const orders = async () => (await b.operator('GET', '/orders')).body.length;
  const post = () => outcome(b, 'POST', '/api/orders', order, { 'x-auth-token': token });

  for (const config of ['seed=5,error=1', 'seed=5,garbage=1', 'seed=5,drop=1']) {
    test(`POST /api/orders under ${config}`, async () => {
      const before = await orders();
      await setChaos(b, { config });
      assert.match(await post(), /^(500 |not json|dropped)/);
      await setChaos(b, { enabled: false });
      assert.equal(await orders(), before);
    });
  }

  test('the same order goes through when not faulted, and once delayed', async () => {
    const before = await orders();
    assert.equal(await post(), '200');
    await setChaos(b, { config: 'seed=5,delay=50' });
    assert.equal(await post(), '200');
    await setChaos(b, { enabled: false });
    assert.equal(await orders(), before + 2);
  });
});
