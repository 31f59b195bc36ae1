// The main journeys under the backend's fault mode, checked from the outside: the app stays usable,
// every busy indicator ends, a failed order leaves the cart alone, and every intended order is placed
// exactly once and seen through to its outcome, also when its answer is lost after the backend placed it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  BASE,
  consoleApi,
  journey,
  launchBrowser,
  resetBackend,
  startBackend,
  button,
} from './lib/harness.mjs';

const ROUNDS = Number(process.env.CHAOS_ROUNDS ?? 3);
const FIRST_SEED = Number(process.env.CHAOS_SEED ?? 1);
// Faults before handling: a request they hit changes nothing.
const FAULTS = 'error=0.15,garbage=0.1,drop=0.05,delay=0-1500';
// Faults after handling: the request is handled and committed, then its answer is lost, spoiled, cut or
// never comes. Used only while the order is sent and awaited, where every other request repeats safely
// (GETs, the PUT of the stored address) and the order post carries its Idempotency-Key. A repeat need not
// come from the app: Chromium sends a request again, a POST too, when its connection drops unanswered.
const AFTER_HANDLING = ['lost', 'gateway', 'cut', 'hang'];
// About as many faults in all as FAULTS, a half of them after handling.
const ORDER_FAULTS =
  'error=0.07,garbage=0.05,drop=0.03,lost=0.05,gateway=0.04,cut=0.04,hang=0.02,delay=0-1500';
// Presses a person makes on one step before giving up.
const TRIES = 10;
// A step whose answers are all in but whose indicator still turns after this long has a stuck indicator.
const SETTLE_BOUND_MS = 30_000;
// The backend holds a hanging answer far longer than this: a request of the app still waiting after it
// means the app never gives up on a request (its own deadline is about 20 s).
const GIVE_UP_BOUND_MS = 45_000;
const MARIA = { email: 'maria@meravi.test', password: 'maria-demo-1' };
const CARD = 2;
const FATES = ['error', 'garbage', 'drop', 'unauth', ...AFTER_HANDLING, 'shape', 'delay'];

const figures = {
  injected: Object.fromEntries(FATES.map((f) => [f, 0])),
  requests: 0,
  run: 0,
  survived: 0,
};
const orders = { created: 0, placed: 0, seenAccepted: 0 };

let backend;
let browser;
before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});
after(async () => {
  if (backend) await faults(null);
  await browser?.close();
  await backend?.stop();
  const injected = FATES.map((f) => `${f}=${figures.injected[f]}`).join(' ');
  console.log(
    `chaos: ${figures.requests} /api requests, faults injected ${injected}; ` +
      `journeys run ${figures.run}, survived ${figures.survived}; ` +
      `orders created ${orders.created}, placed ${orders.placed}, seen accepted ${orders.seenAccepted}`,
  );
});
beforeEach(async () => {
  await faults(null);
  await resetBackend();
});

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const shown = (locator) => locator.filter({ visible: true });
const spinners = (page) => shown(page.getByRole('progressbar'));
// Every screen's mark (checkout has none of its own: its send button stands for it).
const ANY_SCREEN =
  '[data-testid^="screen-"], [data-testid$="-screen"], [data-testid="send-order"], [data-testid="error-boundary"]';

async function consoleOrders() {
  const { status, body } = await consoleApi('/orders');
  assert.equal(status, 200);
  return body;
}

const ordersOf = async (email) => (await consoleOrders()).filter((o) => o.customer_email === email);

/** Starts a new fault run (null: off), adding what the last one injected to the figures. */
async function faults(config) {
  const { body } = await consoleApi('/chaos');
  for (const kind of FATES) figures.injected[kind] += body?.injected?.[kind] ?? 0;
  figures.requests += body?.requests ?? 0;
  const set = await consoleApi('/chaos', 'POST', { config });
  assert.equal(set.status, 200, JSON.stringify(set.body));
}

const chaosState = async () => (await consoleApi('/chaos')).body;

/** Whether a request to method + path numbered after `fromN` was answered only after it was handled. */
async function spoiledAfterHandling(fromN, method, path) {
  const { recent } = await chaosState();
  return recent.some(
    (i) => i.n > fromN && i.method === method && i.path === path && AFTER_HANDLING.includes(i.fate),
  );
}

/** Waits until the backend has injected `fate` `times` times (requests of the app reached it). */
async function injected(fate, times = 1) {
  const bound = Date.now() + SETTLE_BOUND_MS;
  while (!((await chaosState()).injected[fate] >= times)) {
    assert.ok(Date.now() < bound, `the app sent no request that the ${fate} fault could hit`);
    await sleep(100);
  }
}

/** Counts the app's backend requests still waiting for an answer, and keeps the last JSON answers. */
function watchNetwork(page) {
  const net = { inflight: 0, answers: [] };
  const started = new Map();
  const isApi = (r) => r.url().startsWith(`${BASE}/api/`);
  page.on('request', (r) => {
    if (!isApi(r)) return;
    net.inflight++;
    started.set(r, Date.now());
  });
  page.on('requestfailed', (r) => {
    if (!isApi(r)) return;
    net.inflight--;
    started.delete(r);
  });
  page.on('requestfinished', async (r) => {
    if (!isApi(r)) return;
    started.delete(r);
    try {
      const res = await r.response();
      const body = await res?.json();
      net.answers.push({ method: r.method(), path: new URL(r.url()).pathname, status: res.status(), body });
    } catch {
      // not JSON: the app sees no answer
    } finally {
      net.inflight--;
    }
  });
  /** The request of the app that has waited longest for its answer, and how long. */
  net.oldest = () => {
    let oldest;
    for (const [r, at] of started) if (!oldest || at < oldest.at) oldest = { r, at };
    return (
      oldest && {
        what: `${oldest.r.method()} ${new URL(oldest.r.url()).pathname}`,
        ms: Date.now() - oldest.at,
      }
    );
  };
  /** The newest JSON answer to method + path since `from`. */
  net.answerSince = (from, method, path) =>
    net.answers.slice(from).findLast((a) => a.method === method && a.path.endsWith(path));
  return net;
}

/**
 * Waits until `done()` holds, or until the step has settled: no request of the app in flight and no
 * indicator turning for a while. An indicator still turning long after every answer is in fails the
 * journey, and so does a request the app never gives up on.
 */
async function outcome(page, net, done) {
  // Long enough for a request to be given up on and the next to come back.
  const bound = Date.now() + SETTLE_BOUND_MS + GIVE_UP_BOUND_MS;
  let quiet = 0;
  let busyAndIdleSince;
  for (;;) {
    if (await done()) return true;
    const busy = (await spinners(page).count()) > 0;
    const oldest = net.oldest();
    assert.ok(
      !oldest || oldest.ms < GIVE_UP_BOUND_MS,
      `${oldest?.what} has waited ${oldest?.ms} ms for its answer: the app never gives up on a request`,
    );
    if (net.inflight === 0 && !busy && ++quiet >= 5) return done();
    if (net.inflight > 0 || busy) quiet = 0;
    if (net.inflight === 0 && busy) busyAndIdleSince ??= Date.now();
    else busyAndIdleSince = undefined;
    if (busy && (Date.now() - (busyAndIdleSince ?? Infinity) > SETTLE_BOUND_MS || Date.now() > bound))
      assert.fail('a busy indicator is still turning after the step settled');
    if (Date.now() > bound && net.inflight === 0) return done();
    await sleep(150);
  }
}

/** The app shows a screen; the error boundary counts only if its Home button brings the app back. */
async function assertUsable(page, log) {
  await page.locator(ANY_SCREEN).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  const boundary = shown(page.getByTestId('error-boundary'));
  if ((await boundary.count()) === 0) return;
  log.push('error boundary');
  await button(boundary, 'Home').click();
  await shown(page.getByTestId('screen-Home')).waitFor({ timeout: 10_000 });
}

/** Sheets of banners open by themselves once per page; a person closes them. */
async function closeSheets(page) {
  const sheet = shown(page.locator('[data-testid^="banners-"]'));
  if ((await sheet.count()) === 0) return;
  await page.keyboard.press('Escape');
  await sheet
    .first()
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => {});
}

async function closeMessage(page) {
  const close = shown(page.getByTestId('message-bar-close'));
  if (await close.count()) await close.click().catch(() => {});
}

/** A press the way a person makes it: close what covers the control first. */
async function press(page, locator) {
  for (let i = 0; ; i++) {
    await closeSheets(page);
    try {
      await locator.click({ timeout: 5_000 });
      return;
    } catch (error) {
      if (i === 3) throw error;
    }
  }
}

/** Runs one step of a journey, pressing again after a refusal or silence, at most TRIES times. */
async function step(page, log, name, attempt) {
  for (let i = 1; i <= TRIES; i++) {
    const ok = await attempt(i);
    await assertUsable(page, log);
    if (ok) {
      log.push(`${name}${i > 1 ? ` (${i} tries)` : ''}`);
      return;
    }
    await closeMessage(page);
  }
  throw new Error(`${name}: no success in ${TRIES} tries`);
}

async function signIn(page, net, log, person) {
  await step(page, log, 'sign in', async () => {
    await page.goto(BASE);
    const login = shown(page.getByTestId('screen-Login'));
    await login.waitFor();
    await login.getByLabel('E-mail', { exact: true }).fill(person.email);
    await login.getByLabel('Password', { exact: true }).fill(person.password);
    await press(page, button(login, 'Login'));
    return outcome(page, net, async () => (await shown(page.getByTestId('screen-Store')).count()) > 0);
  });
  await openStore(page, net, log);
}

/** A store whose menu did not come: "Try again", or its "Go Back" and the store opened again from where it leads. */
async function openStore(page, net, log) {
  const menu = () => shown(page.getByTestId('screen-Store').getByRole('tab', { name: 'Πάγος', exact: true }));
  await step(page, log, 'store menu', async (i) => {
    // A menu that did not load offers to try again, as a person would.
    const storeRetry = shown(page.getByTestId('store-retry'));
    if (i > 1 && (await storeRetry.count())) await press(page, storeRetry);
    else if (i > 1) {
      const back = shown(page.getByTestId('store-go-back'));
      if (await back.count()) await press(page, back);
      // "Go Back" leads to where the store was opened from: the list (Home for a signed-in customer), the
      // sign-in for a guest, or the accepted order; wait until one of them shows.
      const again = shown(page.locator('[data-testid="round-back"], [data-testid^="store-card-"]'));
      const login = shown(page.getByTestId('screen-Login'));
      const listRetry = shown(page.getByTestId('stores-retry'));
      await outcome(
        page,
        net,
        async () => (await again.count()) + (await login.count()) + (await listRetry.count()) > 0,
      );
      if (await login.count()) {
        await login.getByLabel('E-mail', { exact: true }).fill(MARIA.email);
        await login.getByLabel('Password', { exact: true }).fill(MARIA.password);
        await press(page, button(login, 'Login'));
      } else {
        // A store list that did not come offers to try again.
        const retry = shown(page.getByTestId('stores-retry'));
        if (await retry.count()) {
          await press(page, retry);
          await outcome(page, net, async () => (await again.count()) > 0);
        }
        await press(page, again.first());
      }
    }
    return outcome(page, net, async () => (await menu().count()) > 0);
  });
}

/** Three bags of ice: one cart line over the store's minimum. */
async function fillCart(page, net, log) {
  const store = shown(page.getByTestId('screen-Store'));
  await press(page, store.getByRole('tab', { name: 'Πάγος', exact: true }));
  await step(page, log, 'product', async () => {
    await press(page, button(store, 'Παγάκια 5kg'));
    const product = shown(page.getByTestId('screen-Product'));
    const opened = await outcome(
      page,
      net,
      async () => (await product.getByTestId('quantity-plus').count()) > 0,
    );
    if (opened) return true;
    // A product that did not load shows its failure view, whose back leads to the menu again.
    if (await product.count()) {
      await press(page, product.getByTestId('product-failed-back').or(product.getByTestId('product-back')));
    }
    return false;
  });
  const product = shown(page.getByTestId('screen-Product'));
  await press(page, product.getByTestId('quantity-plus'));
  await press(page, product.getByTestId('quantity-plus'));
  await press(page, product.getByTestId('product-add'));
  await product.waitFor({ state: 'detached' });
  await shown(store.getByTestId('cart-button')).waitFor();
}

async function cartShown(page) {
  const checkout = shown(page.getByTestId('send-order')).locator(
    'xpath=ancestor::*[.//*[@data-testid="checkout-total"]][1]',
  );
  return {
    lines: await checkout
      .locator('[data-testid^="cart-line-"][role="button"]')
      .evaluateAll((es) => es.map((e) => e.getAttribute('aria-label'))),
    total: await checkout.getByTestId('checkout-total').textContent(),
  };
}

async function openCheckout(page) {
  await press(page, shown(page.getByTestId('cart-button')));
  await shown(page.getByTestId('send-order')).waitFor();
  await closeSheets(page);
}

const waiting = (page) => shown(page.getByTestId('confirm-screen'));

/**
 * Presses "Send Order" until the customer waits for the order. However many presses that takes, and
 * whatever became of their answers, the checkout places one order: the one the customer waits for.
 */
async function sendOrder(page, net, log, email) {
  const before = (await ordersOf(email)).length;
  const cart = await cartShown(page);
  await step(page, log, 'send order', async () => {
    const had = (await ordersOf(email)).length;
    const from = (await chaosState()).requests;
    // The wait may have opened late, after the last attempt had settled.
    if ((await waiting(page).count()) === 0) await press(page, shown(page.getByTestId('send-order')));
    const placed = await outcome(page, net, async () => (await waiting(page).count()) > 0);
    const now = (await ordersOf(email)).length;
    assert.ok(now <= before + 1, `one checkout placed ${now - before} orders`);
    if (placed) {
      assert.equal(now, before + 1, 'the order the customer waits for is in the backend once');
      orders.placed++;
      return true;
    }
    // Unless its answer was lost after the backend had handled it, a press the app saw fail placed nothing.
    if (!(await spoiledAfterHandling(from, 'POST', '/api/orders')))
      assert.equal(now, had, 'a press the app saw fail placed no order');
    assert.deepEqual(await cartShown(page), cart, 'a failed order post leaves the cart as it was');
    return false;
  });
}

/** A reload while the customer waits: the app opens the wait again for the same order. */
async function reloadWhileWaiting(page, net, log) {
  await page.reload();
  const again = await outcome(page, net, async () => (await waiting(page).count()) > 0);
  assert.ok(again, 'after a reload on the waiting screen the customer waits there again');
  log.push('reload on Confirm');
}

/** The console accepts the customer's newest order; the app shows it accepted with its number. */
async function acceptedByConsole(page, net, log, email) {
  const [order] = (await consoleOrders()).filter((o) => o.customer_email === email);
  const decided = await consoleApi(`/orders/${order._id}/decision`, 'POST', { decision: 'accept' });
  assert.equal(decided.status, 200);
  const screen = shown(page.getByTestId('accepted-screen'));
  await screen.waitFor({ timeout: SETTLE_BOUND_MS });
  await step(page, log, 'accepted', async (i) => {
    if (i > 1) await page.reload();
    return outcome(page, net, async () => (await screen.getByText(`#${order.orderId}`).count()) > 0);
  });
  orders.seenAccepted++;
  // A sheet of banners may open late and take the first press.
  await step(page, log, 'back to the store', async () => {
    await press(page, screen.getByTestId('round-back'));
    return outcome(page, net, async () => (await screen.count()) === 0);
  });
  await openStore(page, net, log);
}

async function saveProfile(page, net, log, firstname) {
  await press(page, shown(page.getByTestId('store-account')).first());
  const account = () => shown(page.getByTestId('screen-Account'));
  await step(page, log, 'open account', async (i) => {
    if (i > 1) await press(page, shown(page.getByRole('button', { name: 'Back to Profile', exact: true })));
    await press(page, shown(page.getByTestId('profile-account')));
    return outcome(
      page,
      net,
      async () =>
        (await account()
          .getByTestId('input-lastname')
          .inputValue()
          .catch(() => '')) !== '',
    );
  });
  await account().getByTestId('input-firstname').fill(firstname);
  await step(page, log, 'save profile', async () => {
    const from = net.answers.length;
    await press(page, account().getByTestId('account-save'));
    const saved = () => net.answerSince(from, 'PUT', '/api/profile')?.status === 200;
    const ok = await outcome(page, net, async () => saved());
    if (ok)
      await shown(page.getByTestId('message-bar'))
        .getByText(net.answerSince(from, 'PUT', '/api/profile').body.message)
        .waitFor();
    return ok;
  });
  await press(page, shown(page.getByRole('button', { name: 'Back to Profile', exact: true })));
}

async function addAddress(page, net, log, doorbell) {
  // Under faults a press can land while a screen is still settling: go on from wherever the app got to.
  const editor = shown(page.getByTestId('screen-SingleAddress'));
  const add = shown(page.getByTestId('address-add'));
  for (let i = 0; i < 5 && !(await editor.count()); i++) {
    if (await add.count()) {
      await add.click({ timeout: 5_000 }).catch(() => {});
    } else {
      const entry = shown(page.getByTestId('profile-addresses'));
      const back = shown(page.getByRole('button', { name: 'Back to Profile', exact: true }));
      if (!(await entry.count()) && (await back.count()))
        await back.click({ timeout: 5_000 }).catch(() => {});
      await press(page, entry).catch(() => {});
    }
    await editor.waitFor({ timeout: 3_000 }).catch(() => {});
  }
  // The suggestions need the maps key from the settings, which may still be on their way: type again.
  const suggestion = shown(page.getByTestId('place-suggestion-0'));
  await step(page, log, 'place search', async () => {
    await editor.getByTestId('place-search').fill('');
    await editor.getByTestId('place-search').fill('Κηφισίας');
    return outcome(page, net, async () => (await suggestion.count()) > 0);
  });
  await press(page, suggestion);
  await editor.getByTestId('input-doorbell').fill(doorbell);
  await step(page, log, 'add address', async () => {
    const from = net.answers.length;
    await press(page, editor.getByTestId('address-save'));
    const created = () => net.answerSince(from, 'POST', '/api/profile/customer_addresses')?.status === 200;
    return outcome(page, net, async () => created());
  });
}

/** The customer's saved addresses, read with injection paused. */
async function savedAddresses(token) {
  await consoleApi('/chaos', 'POST', { enabled: false });
  try {
    const res = await fetch(`${BASE}/api/profile/customer_addresses`, { headers: { 'x-auth-token': token } });
    return await res.json();
  } finally {
    await consoleApi('/chaos', 'POST', { enabled: true });
  }
}

for (let round = 1; round <= ROUNDS; round++) {
  const seed = FIRST_SEED + round - 1;
  test(`round ${round} under faults (seed ${seed})`, async () => {
    await faults(`seed=${seed},${FAULTS}`);
    figures.run++;
    const log = [];
    const mine = async () => (await consoleOrders()).filter((o) => o.customer_email === MARIA.email).length;
    const seeded = await mine();
    try {
      await journey(browser, `chaos-round-${round}`, async ({ page }) => {
        const net = watchNetwork(page);
        await signIn(page, net, log, MARIA);
        await fillCart(page, net, log);
        await openCheckout(page);
        await faults(`seed=${seed},${ORDER_FAULTS}`);
        await sendOrder(page, net, log, MARIA.email);
        await reloadWhileWaiting(page, net, log);
        await acceptedByConsole(page, net, log, MARIA.email);
        await faults(`seed=${seed},${FAULTS}`);
        await saveProfile(page, net, log, `Μαρία ${seed}`);
        const doorbell = `chaos-${seed}`;
        await addAddress(page, net, log, doorbell);
        const token = net.answers.findLast((a) => a.path === '/api/auth' && a.body?.token)?.body.token;
        const saved = (await savedAddresses(token)).filter((a) => a.address?.doorbell === doorbell);
        assert.equal(saved.length, 1, 'one press of Save added the address once');
      });
      figures.survived++;
    } finally {
      orders.created += (await mine()) - seeded;
      console.log(`round ${round} (seed ${seed}): ${log.join(', ')}`);
    }
  });
}

test('two quick presses of "Send Order" place one order', () =>
  journey(browser, 'chaos-double-press', async ({ page }) => {
    const net = watchNetwork(page);
    const log = [];
    await signIn(page, net, log, MARIA);
    await fillCart(page, net, log);
    await openCheckout(page);
    const before = (await consoleOrders()).length;
    let posts = 0;
    page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/orders') && posts++);
    await shown(page.getByTestId('send-order')).dblclick();
    await shown(page.getByTestId('confirm-screen')).waitFor();
    assert.equal(posts, 1);
    assert.equal((await consoleOrders()).length, before + 1);
  }));

test('an order pressed while offline is not sent; back online, it is', () =>
  journey(browser, 'chaos-offline', async ({ page, context }) => {
    const net = watchNetwork(page);
    const log = [];
    await signIn(page, net, log, MARIA);
    await fillCart(page, net, log);
    await openCheckout(page);
    const before = (await consoleOrders()).length;
    const cart = await cartShown(page);
    await context.setOffline(true);
    await press(page, shown(page.getByTestId('send-order')));
    assert.equal(await outcome(page, net, async () => false), false);
    assert.equal((await consoleOrders()).length, before);
    assert.deepEqual(await cartShown(page), cart);
    await context.setOffline(false);
    await closeMessage(page);
    await press(page, shown(page.getByTestId('send-order')));
    await shown(page.getByTestId('confirm-screen')).waitFor();
    assert.equal((await consoleOrders()).length, before + 1);
  }));

/** Maria's way to checkout with the fault mode off: signed in, three bags of ice in the cart. */
async function toCheckout(page, net, log) {
  await signIn(page, net, log, MARIA);
  await fillCart(page, net, log);
  await openCheckout(page);
}

/**
 * The customer waits for exactly one new order, the console accepts it, and the customer sees it
 * accepted with its number.
 */
async function oneOrderSeenAccepted(page, net, log, before) {
  const mine = await ordersOf(MARIA.email);
  assert.equal(mine.length, before + 1, 'the checkout placed exactly one order');
  await acceptedByConsole(page, net, log, MARIA.email);
}

// A wrong-shape 200 after handling is no answer either: the order is looked up, never taken as placed.
for (const fault of [...AFTER_HANDLING, 'shape']) {
  test(`an order post answered only after it was placed (${fault}) is placed once and seen through`, () =>
    journey(browser, `chaos-order-${fault}`, async ({ page }) => {
      const net = watchNetwork(page);
      const log = [];
      await toCheckout(page, net, log);
      const before = (await ordersOf(MARIA.email)).length;
      const cart = await cartShown(page);
      await faults(`seed=1,${fault}=1,only=POST /api/orders`);
      await press(page, shown(page.getByTestId('send-order')));
      await injected(fault);
      // One spoiled answer is the fault under test; what the app and the customer do next runs clean.
      await faults(null);
      // The browser itself sends a post again once when its connection drops: the key makes it the same order.
      assert.equal(
        (await ordersOf(MARIA.email)).length,
        before + 1,
        'one press placed one order, also when the browser sent its post again',
      );

      await step(page, log, 'wait for the order', async (i) => {
        // A customer who is not shown the wait presses again, as a person would.
        if (i > 1 && (await waiting(page).count()) === 0)
          await press(page, shown(page.getByTestId('send-order')));
        const placed = await outcome(page, net, async () => (await waiting(page).count()) > 0);
        assert.equal(
          (await ordersOf(MARIA.email)).length,
          before + 1,
          'pressing again after a lost answer placed a second order',
        );
        if (!placed) assert.deepEqual(await cartShown(page), cart, 'the cart stays while no order is seen');
        return placed;
      });
      await oneOrderSeenAccepted(page, net, log, before);
      console.log(`${fault} on the order post: ${log.join(', ')}`);
    }));
}

test('a reload while the order post is out resumes the attempt: one order, followed to its decision', () =>
  journey(browser, 'chaos-order-reload', async ({ page }) => {
    const net = watchNetwork(page);
    const log = [];
    await toCheckout(page, net, log);
    const before = (await ordersOf(MARIA.email)).length;
    await faults('seed=1,hang=1,only=POST /api/orders');
    await press(page, shown(page.getByTestId('send-order')));
    await injected('hang');
    await faults(null);
    await page.reload();
    const resumed = await outcome(page, net, async () => (await waiting(page).count()) > 0);
    assert.ok(resumed, 'after a reload mid-post the customer waits on the order it placed');
    await oneOrderSeenAccepted(page, net, log, before);
  }));

test('a card payment whose answer is lost after it was taken goes on to the wait, paid once', () =>
  journey(browser, 'chaos-payment-lost', async ({ page }) => {
    const methods = await consoleApi('/stores/meravi-waters/payment_methods', 'POST', { active: [CARD] });
    assert.equal(methods.status, 200);
    const net = watchNetwork(page);
    const log = [];
    await toCheckout(page, net, log);
    const before = (await ordersOf(MARIA.email)).length;
    await press(page, shown(page.getByTestId('send-order')));
    await shown(page.getByTestId('everypay-screen')).waitFor();
    const form = page.frameLocator('iframe[title="EveryPay"]');
    // The form is drawn again once the payment record's amount has come: fill it in after that.
    await form.getByRole('button', { name: /(€[1-9]\d*\.\d\d|[1-9]\d*,\d\d €)$/ }).waitFor();
    await form.locator('#ep-card-number').fill('4242424242424242');
    await form.locator('#ep-expiry').fill('12/39');
    await form.locator('#ep-cvv').fill('123');
    await form.locator('#ep-holder').fill('Maria Papadopoulou');
    await faults('seed=1,lost=1,only=POST /api/order_payments/*');
    await form.locator('#ep-pay').click();
    await injected('lost');
    await faults(null);
    const [order] = await ordersOf(MARIA.email);
    assert.deepEqual([order.status, order.paid], ['pending', true], 'the backend took the payment');

    const wait = await outcome(page, net, async () => (await waiting(page).count()) > 0);
    assert.ok(wait, 'a paid card order whose answer was lost goes on to the wait');
    await oneOrderSeenAccepted(page, net, log, before);
  }));

/** The sandbox form filled with the approved card, once it shows the payment record's amount. */
async function fillCard(page) {
  const form = page.frameLocator('iframe[title="EveryPay"]');
  await form.getByRole('button', { name: /(€[1-9]\d*\.\d\d|[1-9]\d*,\d\d €)$/ }).waitFor();
  await form.locator('#ep-card-number').fill('4242424242424242');
  await form.locator('#ep-expiry').fill('12/39');
  await form.locator('#ep-cvv').fill('123');
  await form.locator('#ep-holder').fill('Maria Papadopoulou');
  return form;
}

async function cardPayments() {
  const methods = await consoleApi('/stores/meravi-waters/payment_methods', 'POST', { active: [CARD] });
  assert.equal(methods.status, 200);
}

// A 200 whose body is not the path's answer, after the handler ran: HTML, or JSON of another shape.
const SPOILED = [...AFTER_HANDLING, 'shape'];

for (const fault of SPOILED) {
  test(`a payment read spoiled after handling (${fault}) shows no form of 0 and asks again`, () =>
    journey(browser, `chaos-payment-read-${fault}`, async ({ page }) => {
      await cardPayments();
      const net = watchNetwork(page);
      const log = [];
      await toCheckout(page, net, log);
      const before = (await ordersOf(MARIA.email)).length;
      await faults(`seed=1,${fault}=1,only=GET /api/order_payments/*`);
      await press(page, shown(page.getByTestId('send-order')));
      await injected(fault);
      await faults(null);
      const failed = shown(page.getByTestId('everypay-failed'));
      assert.ok(
        await outcome(page, net, async () => (await failed.count()) > 0),
        'a spoiled payment read says so and offers to try again',
      );
      assert.equal(await page.locator('iframe[title="EveryPay"]').count(), 0, 'no form without the amount');
      await press(page, failed.getByTestId('everypay-retry'));
      const form = await fillCard(page);
      await form.locator('#ep-pay').click();
      assert.ok(await outcome(page, net, async () => (await waiting(page).count()) > 0));
      await oneOrderSeenAccepted(page, net, log, before);
    }));
}

for (const fault of SPOILED.filter((f) => f !== 'lost')) {
  test(`a card token post spoiled after handling (${fault}) goes on to the wait, paid once`, () =>
    journey(browser, `chaos-payment-post-${fault}`, async ({ page }) => {
      await cardPayments();
      const net = watchNetwork(page);
      const log = [];
      await toCheckout(page, net, log);
      const before = (await ordersOf(MARIA.email)).length;
      await press(page, shown(page.getByTestId('send-order')));
      await shown(page.getByTestId('everypay-screen')).waitFor();
      const form = await fillCard(page);
      await faults(`seed=1,${fault}=1,only=POST /api/order_payments/*`);
      await form.locator('#ep-pay').click();
      await injected(fault);
      await faults(null);
      const [order] = await ordersOf(MARIA.email);
      assert.deepEqual([order.status, order.paid], ['pending', true], 'the backend took the payment');
      assert.ok(
        await outcome(page, net, async () => (await waiting(page).count()) > 0),
        'a paid card order whose answer was spoiled goes on to the wait',
      );
      await oneOrderSeenAccepted(page, net, log, before);
    }));
}

test('wrong-shape 200s on the wait are no decision; the real one shows', () =>
  journey(browser, 'chaos-poll-shape', async ({ page }) => {
    const net = watchNetwork(page);
    const log = [];
    await toCheckout(page, net, log);
    const before = (await ordersOf(MARIA.email)).length;
    await sendOrder(page, net, log, MARIA.email);
    await faults('seed=1,shape=0.6,only=GET /api/profile/orders/*');
    await injected('shape', 3);
    assert.equal(await waiting(page).count(), 1, 'still waiting after wrong-shape 200s');
    assert.equal(await shown(page.getByTestId('accepted-screen')).count(), 0);
    // Decided while the faults go on: the wait and the accepted order's own read see through them.
    await oneOrderSeenAccepted(page, net, log, before);
    await faults(null);
  }));

test('a reload on the waiting screen goes on waiting for the same order', () =>
  journey(browser, 'chaos-reload-confirm', async ({ page }) => {
    const net = watchNetwork(page);
    const log = [];
    await toCheckout(page, net, log);
    const before = (await ordersOf(MARIA.email)).length;
    await sendOrder(page, net, log, MARIA.email);
    await reloadWhileWaiting(page, net, log);
    await oneOrderSeenAccepted(page, net, log, before);
  }));

test('a 401 while waiting asks the customer to sign in again, and the wait goes on', () =>
  journey(browser, 'chaos-401-confirm', async ({ page }) => {
    const net = watchNetwork(page);
    const log = [];
    await toCheckout(page, net, log);
    const before = (await ordersOf(MARIA.email)).length;
    await sendOrder(page, net, log, MARIA.email);
    await faults('seed=1,unauth=1,only=GET /api/profile/orders/*');
    await injected('unauth');
    const login = shown(page.getByTestId('screen-Login'));
    const asked = await outcome(page, net, async () => (await login.count()) > 0);
    assert.ok(asked, 'a 401 while waiting asks the customer to sign in again');
    await faults(null);
    await login.getByLabel('E-mail', { exact: true }).fill(MARIA.email);
    await login.getByLabel('Password', { exact: true }).fill(MARIA.password);
    await press(page, button(login, 'Login'));
    const resumed = await outcome(page, net, async () => (await waiting(page).count()) > 0);
    assert.ok(resumed, 'signed in again, the customer waits for the order again');
    await oneOrderSeenAccepted(page, net, log, before);
  }));
