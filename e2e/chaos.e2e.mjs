// The main journeys under the backend's fault mode, checked from the outside: the app stays usable,
// every busy indicator ends, a failed order leaves the cart alone and one press places at most one order.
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
const FAULTS = 'error=0.15,garbage=0.1,drop=0.05,delay=0-1500';
// Presses a person makes on one step before giving up.
const TRIES = 10;
// A step whose answers are all in but whose indicator still turns after this long has a stuck indicator.
const SETTLE_BOUND_MS = 30_000;
const MARIA = { email: 'maria@meravi.test', password: 'maria-demo-1' };

const figures = { injected: { error: 0, garbage: 0, drop: 0, delay: 0 }, requests: 0, run: 0, survived: 0 };
const orders = { created: 0, placed: 0, seenAccepted: 0 };

let backend;
let browser;
before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await backend?.stop();
  const i = figures.injected;
  console.log(
    `chaos: ${figures.requests} /api requests, faults injected error=${i.error} garbage=${i.garbage} ` +
      `drop=${i.drop} delay=${i.delay}; journeys run ${figures.run}, survived ${figures.survived}; ` +
      `orders created ${orders.created}, placed ${orders.placed}, seen accepted ${orders.seenAccepted}`,
  );
});
beforeEach(async () => {
  await consoleApi('/chaos', 'POST', { config: null });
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

/** Counts the app's backend requests still waiting for an answer, and keeps the last JSON answers. */
function watchNetwork(page) {
  const net = { inflight: 0, answers: [] };
  const isApi = (r) => r.url().startsWith(`${BASE}/api/`);
  page.on('request', (r) => isApi(r) && net.inflight++);
  page.on('requestfailed', (r) => isApi(r) && net.inflight--);
  page.on('requestfinished', async (r) => {
    if (!isApi(r)) return;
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
  /** The newest JSON answer to method + path since `from`. */
  net.answerSince = (from, method, path) =>
    net.answers.slice(from).findLast((a) => a.method === method && a.path.endsWith(path));
  return net;
}

/**
 * Waits until `done()` holds, or until the step has settled: no request of the app in flight and no
 * indicator turning for a while. An indicator still turning once every answer is in fails the journey.
 */
async function outcome(page, net, done) {
  const bound = Date.now() + SETTLE_BOUND_MS;
  let quiet = 0;
  for (;;) {
    if (await done()) return true;
    const busy = (await spinners(page).count()) > 0;
    if (net.inflight === 0 && !busy && ++quiet >= 5) return done();
    if (net.inflight > 0 || busy) quiet = 0;
    if (Date.now() > bound) {
      assert.equal(busy, false, 'a busy indicator is still turning after the step settled');
      if (net.inflight === 0) return done();
    }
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

/** A store whose menu did not come is left with its "Go Back" and opened again from the list. */
async function openStore(page, net, log) {
  const menu = () => shown(page.getByTestId('screen-Store').getByRole('tab', { name: 'Πάγος', exact: true }));
  await step(page, log, 'store menu', async (i) => {
    if (i > 1) {
      const back = shown(page.getByTestId('store-go-back'));
      if (await back.count()) await press(page, back);
      // "Go Back" leads to where the store was opened from: the sign-in, the list or the accepted order.
      const again = shown(page.locator('[data-testid="round-back"], [data-testid^="store-card-"]'));
      const login = shown(page.getByTestId('screen-Login'));
      if (await login.count()) {
        await login.getByLabel('E-mail', { exact: true }).fill(MARIA.email);
        await login.getByLabel('Password', { exact: true }).fill(MARIA.password);
        await press(page, button(login, 'Login'));
      } else await press(page, again.first());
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

/** Presses "Send Order" until the order is placed; every press places one order or none. */
async function sendOrder(page, net, log, email) {
  const confirm = () => shown(page.getByTestId('confirm-screen'));
  await step(page, log, 'send order', async () => {
    const before = (await consoleOrders()).filter((o) => o.customer_email === email).length;
    const cart = await cartShown(page);
    await press(page, shown(page.getByTestId('send-order')));
    const placed = await outcome(page, net, async () => (await confirm().count()) > 0);
    const now = (await consoleOrders()).filter((o) => o.customer_email === email).length;
    if (placed) {
      assert.equal(now, before + 1, 'the order the customer saw placed is in the console once');
      orders.placed++;
      return true;
    }
    assert.equal(now, before, 'a press the app saw fail placed no order');
    assert.deepEqual(await cartShown(page), cart, 'a failed order post leaves the cart as it was');
    return false;
  });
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
    if (i > 1) await press(page, shown(page.getByRole('link', { name: 'Profile, back' })));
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
  await press(page, shown(page.getByRole('link', { name: 'Profile, back' })));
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
      const back = shown(page.getByRole('link', { name: 'Profile, back' }));
      if (!(await entry.count()) && (await back.count()))
        await back.click({ timeout: 5_000 }).catch(() => {});
      await press(page, entry).catch(() => {});
    }
    await editor.waitFor({ timeout: 3_000 }).catch(() => {});
  }
  await editor.getByTestId('place-search').fill('Κηφισίας');
  await press(page, shown(page.getByTestId('place-suggestion-0')));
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
    const set = await consoleApi('/chaos', 'POST', { config: `seed=${seed},${FAULTS}` });
    assert.equal(set.status, 200, JSON.stringify(set.body));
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
        await sendOrder(page, net, log, MARIA.email);
        await acceptedByConsole(page, net, log, MARIA.email);
        await saveProfile(page, net, log, `Μαρία ${seed}`);
        const doorbell = `chaos-${seed}`;
        await addAddress(page, net, log, doorbell);
        const token = net.answers.findLast((a) => a.path === '/api/auth' && a.body?.token)?.body.token;
        const saved = (await savedAddresses(token)).filter((a) => a.address?.doorbell === doorbell);
        assert.equal(saved.length, 1, 'one press of Save added the address once');
      });
      figures.survived++;
    } finally {
      const { body } = await consoleApi('/chaos');
      for (const kind of Object.keys(figures.injected)) figures.injected[kind] += body.injected?.[kind] ?? 0;
      figures.requests += body.requests ?? 0;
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
