// Two customers on one phone: nothing of the first survives into the second one's session.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, button, journey, browserSuite } from './lib/harness.mjs';
import {
  addToCart,
  closeBannersWhenUp,
  MARIA,
  newestOrder,
  NIKOS,
  ordersOf,
  signIn,
  signInHere,
  storeScreen,
} from './lib/steps.mjs';

const suite = browserSuite();

const JUG = 'Φιάλη νερού 19L';

test('sign out, sign in as another customer: the menu, the product and the order are the new customer’s', () =>
  journey(suite.browser, 'session-second-customer', async ({ page }) => {
    await closeBannersWhenUp(page);
    // Maria's orders are counted before either sign-in, so the later check compares with what the
    // backend already held instead of assuming none.
    const mariasOrders = (await ordersOf(MARIA.email)).length;
    await signIn(page, MARIA);
    await button(storeScreen(page), 'Account').click();
    await button(page.getByTestId('screen-Profile'), 'Logout').click();
    await page.getByTestId('screen-Login').waitFor();

    await signInHere(page, NIKOS);
    // The menu is enabled for the new customer's address and a product opens whole.
    await addToCart(page, { name: JUG, quantity: 2 });
    await button(storeScreen(page), 'Cart').click();
    const checkout = page.getByTestId('screen-Checkout');
    // The `disabled: false` filter matches the button once it is enabled, so the click waits until
    // the order can be sent.
    await checkout.getByRole('button', { name: 'Send Order', disabled: false }).click();
    await page.getByTestId('confirm-screen').waitFor();

    const order = await newestOrder(NIKOS.email);
    // An unchanged count shows that the order was not filed under the customer who signed out.
    assert.equal((await ordersOf(MARIA.email)).length, mariasOrders);
    assert.notEqual(order.address?.doorbell, 'Παπαδοπούλου');
  }));

test('a reload keeps the sign-in and, while the store decides, the wait', () =>
  journey(suite.browser, 'session-reload-wait', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, NIKOS);
    await addToCart(page, { name: JUG, quantity: 2 });
    await button(storeScreen(page), 'Cart').click();
    await page
      .getByTestId('screen-Checkout')
      .getByRole('button', { name: 'Send Order', disabled: false })
      .click();
    await page.getByTestId('confirm-screen').waitFor();
    await newestOrder(NIKOS.email, 'pending');

    // Two ways back are tried, a reload of the current address and a fresh visit to BASE, and both
    // must land on the confirmation screen again.
    await page.reload();
    await page.getByTestId('confirm-screen').getByText('Waiting for Confirmation', { exact: true }).waitFor();
    await page.goto(BASE);
    await page.getByTestId('confirm-screen').waitFor();
    // A count of exactly 1 shows that neither load sent the order again. It also requires that
    // Nikos has no orders when the journey starts, unlike the first test, which compares two
    // counts.
    assert.equal((await ordersOf(NIKOS.email)).length, 1);
  }));
