// The order attempt across reloads, lost answers, other devices and an ended sign-in: what the app shows is
// what the backend holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, button, journey } from './lib/harness.mjs';
import {
  addToCart,
  checkoutShowing,
  openCheckout,
  sendOrder,
  backendApi,
  closeBannersWhenUp,
  decide,
  expectMessage,
  NIKOS,
  ordersOf,
  signIn,
  submitSignIn,
  storeScreen,
  tokenOf,
} from './lib/steps.mjs';

const suite = browserSuite();

/**
 * addToCart puts this line in the cart, and the name also finds the product in the backend's menu.
 * Price is in euros for one piece.
 */
const JUG = { name: 'Φιάλη νερού 19L', price: 7, quantity: 2 };
/**
 * Rounds because floating point misses whole cents: 4.35 * 100 gives 434.99999999999994, which
 * becomes 435.
 */
const cents = (amount) => Math.round(amount * 100);
const euro = (c) => `${(c / 100).toFixed(2)} €`;
/**
 * The discount is rounded for one piece and then multiplied. For the jug at 10 percent: 700 * 90 /
 * 100 = 630, times 2 is 1260, shown as "12.60 €". The order matters: two pieces of 95 cents give
 * 86 * 2 = 172, while rounding the sum would give 171.
 */
const jugCents = (percent = 0) => Math.round((cents(JUG.price) * (100 - percent)) / 100) * JUG.quantity;

const waiting = (page) => page.getByTestId('confirm-screen').getByText('Waiting for Confirmation').waitFor();

/** The amount on screen is the amount the backend recorded, to the cent. */
async function expectCharged(email, shown) {
  // Takes the first order listed, so it suits journeys where the customer has just one. With none,
  // reading total throws and the test fails as well.
  const [order] = await ordersOf(email);
  assert.equal(cents(order.total), shown);
  return order;
}

test('a reload of the cart keeps the lines and the store; the order sent after it is charged as shown', () =>
  journey(suite.browser, 'attempt-reload-cart', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, NIKOS);
    await addToCart(page, JUG);
    // The expected total includes the 10 percent discount: 1260 cents, not 1400.
    await openCheckout(page, euro(jugCents(10)));
    await page.reload();
    const checkout = await checkoutShowing(page);
    await checkout
      .getByTestId('checkout-total')
      .getByText(euro(jugCents(10)), { exact: true })
      .waitFor();
    // Matches only an enabled button, so this waits until the reloaded checkout can be sent. The
    // warning count below reads once and needs that settled state.
    await checkout.getByRole('button', { name: 'Send Order', disabled: false }).waitFor();
    assert.equal(await checkout.getByTestId('service-warning').count(), 0);
    await sendOrder(checkout);
    await waiting(page);
    await expectCharged(NIKOS.email, jugCents(10));
    // A reload on the wait keeps the store's contact line.
    await page.reload();
    await waiting(page);
    assert.notEqual((await page.getByTestId('store-phone').textContent())?.trim(), '');
  }));

test('a post whose answer is lost, then a reload: the one order is followed, none is posted again', () =>
  journey(suite.browser, 'attempt-lost-post-reload', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, NIKOS);
    await addToCart(page, JUG);
    const checkout = await openCheckout(page, euro(jugCents(10)));
    let posted = false;
    await page.route('**/api/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Sends the request to the backend and waits for its answer, but the route is neither
      // fulfilled nor aborted, so the page's own request stays pending.
      await route.fetch();
      posted = true;
      // The backend has the order; the answer never reaches the app, and the tab is reloaded.
    });
    await sendOrder(checkout);
    // The flag is set only after the backend has answered, so the reload cannot come before the
    // order exists.
    while (!posted) await new Promise((r) => setTimeout(r, 50));
    // From here a repeated post would reach the backend unhindered and show up as a second order
    // in the count below.
    await page.unroute('**/api/orders');
    await page.reload();
    await waiting(page);
    const orders = await ordersOf(NIKOS.email);
    assert.equal(orders.length, 1);
    assert.equal(cents(orders[0].total), jugCents(10));
  }));

test('a lost answer with another device’s order waiting: this attempt’s order is the one followed', () =>
  journey(suite.browser, 'attempt-lost-post-other-device', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, NIKOS);
    await addToCart(page, JUG);
    const checkout = await openCheckout(page, euro(jugCents(10)));
    await page.route('**/api/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // This attempt's order is placed first, so the other device's is the newer one. An app that
      // simply followed the newest order would end up on the wrong one.
      await route.fetch();
      // Meanwhile, another device places an order of its own.
      const token = await tokenOf(NIKOS);
      // The second order copies the body of the first, so the note is what tells the two apart
      // later.
      const mine = JSON.parse(route.request().postData() ?? '{}');
      const again = await backendApi('/orders', {
        method: 'POST',
        token,
        body: { ...mine, order_notes: 'from the tablet' },
      });
      assert.equal(again.status, 200);
      // The page sees a network error for a post that the backend has already handled.
      await route.abort('failed');
    });
    await sendOrder(checkout);
    await waiting(page);
    const orders = await ordersOf(NIKOS.email);
    assert.equal(orders.length, 2);
    const mine = orders.find((o) => o.order_notes !== 'from the tablet');
    assert.ok(mine);
    // The waiting screen looks the same for both orders; the id in the address shows which one is
    // followed.
    assert.match(page.url(), new RegExp(`/order/${mine._id}/waiting`));
  }));

test('an order accepted on another device ends the first-order discount here', () =>
  journey(suite.browser, 'attempt-customer-record', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, NIKOS);
    // Another device orders and the store accepts; this tab saw none of it.
    const token = await tokenOf(NIKOS);
    const store = await backendApi('/stores/meravi-waters');
    // The menu is grouped by category, so the products are flattened into one list before the
    // search by name.
    const product = store.body.product_cats
      .flatMap((category) => category.products)
      .find((entry) => entry.name === JUG.name);
    // The order refers to its address by id, so the address has to be saved first.
    const saved = await backendApi('/profile/customer_addresses', {
      method: 'POST',
      token,
      body: {
        address: {
          formatted_address: 'Λεωφόρος Κηφισίας 100, Μαρούσι',
          geometry: { location: { lat: 38.0325, lng: 23.8035 } },
          floor: '1',
          doorbell: 'Tablet',
        },
      },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const placed = await backendApi('/orders', {
      method: 'POST',
      token,
      body: {
        address: saved.body.newAddress._id,
        payment_method: 1,
        shipping_method: 2,
        changeFor: 0,
        storeId: store.body._id,
        products: [{ _id: product._id, quantity: JUG.quantity, variations: [] }],
      },
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    // Only the other device has ordered so far, so the first entry is its order. It is kept to
    // tell the two apart at the end.
    const [other] = await ordersOf(NIKOS.email);
    await decide(other, 'accept');

    await page.reload();
    // The menu's tabs show that the store has loaded again after the reload, before the product is
    // added.
    await storeScreen(page).last().getByRole('tab').first().waitFor();
    await addToCart(page, JUG);
    // Without the discount the total is 700 * 2 = 1400 cents, "14.00 €", where the other journeys
    // expect "12.60 €".
    const checkout = await openCheckout(page, euro(jugCents(0)));
    await checkout.getByRole('button', { name: 'Send Order', disabled: false }).waitFor();
    await checkout
      .getByTestId('checkout-total')
      .getByText(euro(jugCents(0)), { exact: true })
      .waitFor();
    // Read once, after the total has settled, so a discount line still being drawn is not missed.
    assert.equal(await checkout.getByTestId('discount-line').count(), 0);
    await sendOrder(checkout);
    await waiting(page);
    const orders = await ordersOf(NIKOS.email);
    const newest = orders.find((o) => o._id !== other._id);
    assert.equal(cents(newest.total), jugCents(0));
  }));

test('a sign-in the backend ended: Login says so, and signing in again returns to the kept cart', () =>
  journey(suite.browser, 'attempt-sign-in-ended', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, NIKOS);
    await addToCart(page, JUG);
    let refused = false;
    await page.route('**/api/profile', (route) => {
      // Refuses just one profile read. Later ones go through to the backend, so signing in again
      // can succeed.
      if (refused || route.request().method() !== 'GET') return route.fallback();
      refused = true;
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Συνδεθείτε για να συνεχίσετε.' }),
      });
    });
    // The route is in place before this press, so the refusal meets the app on its way to the
    // cart.
    await button(storeScreen(page).last(), `Cart ${euro(jugCents(10))}`).click();
    await expectMessage(page, 'Your sign-in has ended. Sign in again to go on; your cart is kept.');
    await page.getByTestId('screen-Login').waitFor();
    await submitSignIn(page, NIKOS);
    // The cart is not opened again by the test: signing in must itself lead back to the checkout,
    // with its line and total kept.
    const checkout = await checkoutShowing(page);
    await checkout
      .getByTestId('checkout-total')
      .getByText(euro(jugCents(10)), { exact: true })
      .waitFor();
    await sendOrder(checkout);
    await waiting(page);
    await expectCharged(NIKOS.email, jugCents(10));
  }));
