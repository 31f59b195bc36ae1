// The wait on the store's decision and the card payment when time passes between steps or an answer is
// wrong: a 200 that is not the order, a payment read or token post that fails, a wait past its cap opened
// later, a crafted wait address, and a decision that comes while the customer is elsewhere in the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, browserSuite, button, consoleApi, journey } from './lib/harness.mjs';
import {
  addToCart,
  backendApi,
  closeBannersWhenUp,
  decide,
  MARIA,
  NIKOS,
  signIn,
  tokenOf,
} from './lib/steps.mjs';

const suite = browserSuite();
/**
 * The payment method number the card test makes the store's active one; the cash order below sends
 * 1 instead.
 */
const CARD = 2;
const JUG = { name: 'Φιάλη νερού 19L', quantity: 2 };
/**
 * Exactly one path segment stands between orders/ and /check, so a check of any single order
 * matches while a plain read of the order does not.
 */
const CHECK = /\/api\/profile\/orders\/[^/]+\/check/;

/** Starts a fault run (null: off). */
async function faults(config) {
  const set = await consoleApi('/chaos', 'POST', { config });
  // A refused setting stops the test here; otherwise it would run on with no faults and could pass
  // without having met one.
  assert.equal(set.status, 200, JSON.stringify(set.body));
}

/**
 * Polls the console's count of injected faults until this kind reaches at_least. A kind with no
 * count yet compares as false, so the loop goes on.
 */
async function injected(fate, at_least = 1) {
  for (let i = 0; ; i++) {
    const { body } = await consoleApi('/chaos');
    if (body.injected[fate] >= at_least) return;
    // Gives up on the 301st read, after 300 pauses of 100 ms: about 30 seconds plus the time of
    // the requests.
    assert.ok(i < 300, `no ${fate} fault was injected`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A cash order of one case of soda placed for the customer straight at the backend; answers its id. */
async function placeCashOrder(person) {
  // Placing the order here writes nothing to the page's storage, so a test that needs a remembered
  // wait calls rememberWait as well. The product is found by its slug and the address is the
  // customer's first saved one, so the person needs at least one. The names sent are fixed,
  // whoever is passed.
  const token = await tokenOf(person);
  const store = await backendApi('/stores/meravi-waters?lng=23.8035&lat=38.0325');
  const product = store.body.product_cats
    .flatMap((c) => c.products)
    .find((p) => p.slug === 'anthrakouxo-330ml');
  const addresses = await backendApi('/profile/customer_addresses', { token });
  const { status, body } = await backendApi('/orders', {
    method: 'POST',
    token,
    body: {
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
    },
  });
  assert.equal(status, 200, JSON.stringify(body));
  // This id goes into the wait and payment addresses and matches _id in the console's list; the
  // number in the customer's messages is orderId.
  return body.order_id;
}

/**
 * Fetches the list afresh on each call and gives the whole record, which decide takes; undefined
 * when no order has the id.
 */
const consoleOrder = async (id) => (await consoleApi('/orders')).body.find((o) => o._id === id);
/**
 * A missing key falls back to the text null, which parses to null. Callers read the result with ?.
 * so a lost entry fails their comparison instead of throwing.
 */
const stored = (page, name) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `@brunivo_${name}`);

/** Makes this order the remembered wait, begun `ago` ms back, as the app writes it. */
async function rememberWait(page, id, ago = 0) {
  // Call this only on a signed-in page, since the customer id comes from the stored user. An ago
  // of 60 * 60_000 puts since 3,600,000 ms back, one hour.
  const user = await stored(page, 'user');
  await page.evaluate((pending) => localStorage.setItem('@brunivo_pendingOrder', JSON.stringify(pending)), {
    id,
    customer: user._id,
    since: Date.now() - ago,
  });
}

/**
 * Locators are looked up again at each use, so these serve before and after a navigation. The
 * visible filter leaves out copies that are in the page but hidden.
 */
const confirmScreen = (page) => page.getByTestId('confirm-screen').filter({ visible: true });
const accepted = (page) => page.getByTestId('accepted-screen').filter({ visible: true });

test('a 200 that is not the order record keeps the wait; the real decision then shows', () =>
  journey(suite.browser, 'wait-html-200', async ({ page }) => {
    const id = await placeCashOrder(MARIA);
    await signIn(page, MARIA);
    await page.goto(`${BASE}/order/${id}/waiting`);
    await confirmScreen(page).waitFor();
    // The faults start only once the waiting screen is up and touch only the order reads, so
    // signing in and opening the address go undisturbed.
    await faults('seed=1,shape=1,only=GET /api/profile/orders/*');
    await injected('shape', 3);
    // Off before the store decides, so that a later check can read the real order.
    await faults(null);
    assert.equal(await confirmScreen(page).count(), 1, 'still waiting after three wrong 200s');
    assert.equal(await accepted(page).count(), 0);
    const order = await decide(await consoleOrder(id), 'accept');
    await accepted(page)
      .getByText(`Your order has been accepted #${order.orderId}`, { exact: true })
      .waitFor();
  }));

test('a wait past its cap is checked once when opened later and shows the real outcome', () =>
  journey(suite.browser, 'wait-cap-later', async ({ page }) => {
    const checks = [];
    // Listening starts before sign-in, so a check sent from any screen counts, not just one from
    // the waiting screen.
    page.on('request', (r) => CHECK.test(r.url()) && checks.push(r.url()));
    const id = await placeCashOrder(MARIA);
    await signIn(page, MARIA);
    // Not answered within the cap: opened later it says so, once, and keeps the order.
    await rememberWait(page, id, 60 * 60_000);
    await page.goto(`${BASE}/order/${id}/waiting`);
    await page.getByTestId('confirm-wait-over').waitFor();
    // Read once the notice is up: a second check sent by then would make the length 2.
    assert.equal(checks.length, 1, 'one check, no poll');
    assert.equal((await stored(page, 'pendingOrder'))?.id, id);
    // The store decided meanwhile: the next start shows it, and the wait is forgotten.
    const order = await decide(await consoleOrder(id), 'refuse');
    await page.reload();
    const denied = page.getByTestId('denied-screen').filter({ visible: true });
    await denied.getByTestId('denied-text').getByText(`#${order.orderId}`, { exact: false }).waitFor();
    // The entry may go a moment after the text shows, so this polls the storage instead of reading
    // it once.
    await page.waitForFunction(() => localStorage.getItem('@brunivo_pendingOrder') === null);
  }));

test('a crafted wait address neither replaces the remembered wait nor polls for ever', () =>
  journey(suite.browser, 'wait-crafted', async ({ page }) => {
    const mine = await placeCashOrder(MARIA);
    await signIn(page, MARIA);
    // Written after sign-in and before the visit, so the crafted address finds an entry it could
    // overwrite.
    await rememberWait(page, mine);
    await page.goto(`${BASE}/order/000000000000000000000000/waiting`);
    await page.getByTestId('message-bar').getByText('This order was not found.', { exact: true }).waitFor();
    await page.getByTestId('screen-Home').filter({ visible: true }).waitFor();
    assert.equal((await stored(page, 'pendingOrder'))?.id, mine, 'the remembered wait stays');
    // And it is still followed from Home.
    await page.getByTestId('order-follower').getByText('Your order is waiting for the store').waitFor();
  }));

test("another customer's order at a payment address is no card form", () =>
  journey(suite.browser, 'wait-foreign-payment', async ({ page }) => {
    const marias = await placeCashOrder(MARIA);
    // The order exists, but the session belongs to someone else, and it was placed with method 1,
    // not the card's.
    await signIn(page, NIKOS);
    await page.goto(`${BASE}/order/${marias}/payment`);
    await page.getByText('This order cannot be paid here.', { exact: true }).waitFor();
    // Count does not wait and would also give 0 on a page still loading, so it comes after the
    // message.
    assert.equal(await page.locator('iframe[title="EveryPay"]').count(), 0);
    await button(page.getByTestId('everypay-screen'), 'Home').click();
    await page.getByTestId('screen-Home').filter({ visible: true }).waitFor();
  }));

test('a card payment survives a failed read and a failed token post; back from the wait, the decision still comes', () =>
  journey(suite.browser, 'wait-card-follow', async ({ page }) => {
    const methods = await consoleApi('/stores/meravi-waters/payment_methods', 'POST', { active: [CARD] });
    assert.equal(methods.status, 200);
    await closeBannersWhenUp(page);
    await signIn(page, MARIA);
    await addToCart(page, JUG);
    await page.getByTestId('cart-button').filter({ visible: true }).click();
    // Set before the order is sent, because the payment read follows it. Only that GET fails;
    // sending the order itself still works.
    await faults('seed=1,error=1,only=GET /api/order_payments/*');
    await page.getByRole('button', { name: 'Send Order', disabled: false }).click();

    const pay = page.getByTestId('everypay-screen');
    await pay.getByText('The payment details could not be loaded.', { exact: true }).waitFor();
    assert.equal(await page.locator('iframe[title="EveryPay"]').count(), 0, 'no form of €0.00');
    await faults(null);
    await button(pay, 'Try again').click();

    // The frame is looked up at each use, so the same form variable also reaches the fresh iframe
    // that replaces the first one after the failed post.
    const form = page.frameLocator('iframe[title="EveryPay"]');
    const fill = async () => {
      // The first digit must be 1 to 9: "Pay €12.00" matches, while "Pay €0.00" keeps waiting and
      // times out.
      await form.getByRole('button', { name: /^Pay €[1-9]/ }).waitFor();
      await form.locator('#ep-card-number').fill('4242424242424242');
      await form.locator('#ep-expiry').fill('12/39');
      await form.locator('#ep-cvv').fill('123');
      await form.locator('#ep-holder').fill('Maria Papadopoulou');
    };
    await fill();
    // Switched on after the form has loaded and limited to POST, so the fault meets the token post
    // and not the payment read.
    await faults('seed=1,error=1,only=POST /api/order_payments/*');
    await form.locator('#ep-pay').click();
    await injected('error');
    await faults(null);
    // The customer is told, and a fresh form takes the card again.
    await page.getByTestId('message-bar').waitFor();
    await fill();
    await form.getByRole('button', { name: /^Pay €[1-9]/, disabled: false }).click();
    await confirmScreen(page).waitFor();

    const [order] = (await consoleApi('/orders')).body.filter((o) => o.customer_email === MARIA.email);
    // Payment does not decide the order: it is paid, yet still pending until the store answers.
    assert.deepEqual([order.status, order.paid], ['pending', true]);
    assert.equal(
      (await stored(page, 'pendingOrder'))?.id,
      order._id,
      'the paid order is the remembered wait',
    );

    await page.goBack();
    // With the waiting screen gone from the page, the accepted screen below has to come from the
    // follower's notice side of the app.
    await confirmScreen(page).waitFor({ state: 'detached' });
    const notice = page.getByTestId('order-follower');
    await notice.getByText('Your order is waiting for the store', { exact: true }).waitFor();
    const decided = await decide(order, 'accept');
    await accepted(page)
      .getByText(`Your order has been accepted #${decided.orderId}`, { exact: true })
      .waitFor();
    await notice.waitFor({ state: 'detached' });
  }));
