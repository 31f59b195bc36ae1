/*
 * Takes orders through the app in a browser, from the cart to the store's answer, and compares
 * what the screens show with what the backend holds. The tests play the store through the
 * console's interface: they look up the pending order once the app waits on Confirm, and some then
 * accept or refuse it. Expected amounts are worked out from the line constants in whole cents and
 * turned into text only for comparing with a screen. Shared helpers check the checkout and
 * accepted screens, and one brings Nikos to a discounted checkout for three of the tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { consoleApi, journey, waitForOutbox, button, browserSuite } from './lib/harness.mjs';
import {
  addToCart,
  checkoutShowing,
  openCheckout,
  sendOrder,
  waitOnConfirm,
  closeBannersWhenUp,
  decide,
  ELENI,
  field,
  MARIA,
  newestOrder,
  NIKOS,
  signIn,
  smsTo,
  storeScreen,
} from './lib/steps.mjs';

// The phone Eleni verifies.
const ELENI_PHONE = '6934567890';
const SLUG = 'meravi-waters';
/**
 * The payment type both switched on for the store and expected on the paid order; a cash order
 * carries 1.
 */
const CARD = 2;

/**
 * The expected totals are computed from these prices, so they must equal what the backend charges
 * for the products.
 */
const JUG = { name: 'Φιάλη νερού 19L', price: 7, quantity: 2 };
const BOTTLE = { name: 'Φυσικό μεταλλικό νερό 1,5L', price: 0.9, quantity: 1 };

const suite = browserSuite();

/**
 * Rounded because euros times 100 can miss the whole number: 1.1 * 100 gives 110.00000000000001.
 * Whole cents can be compared with strict equality.
 */
const cents = (amount) => Math.round(amount * 100);
const euro = (c) => `${(c / 100).toFixed(2)} €`;
/** A line's price in cents, with the first-order percentage taken off the unit price when given. */
const lineCents = ({ price, quantity }, percent = 0) =>
  Math.round((cents(price) * (100 - percent)) / 100) * quantity;
/**
 * With 10 percent off, two jugs are 2 x 630 and one bottle is 81, so 1341 cents; with no
 * percentage the same lines make 1490.
 */
const sumCents = (lines, percent) => lines.reduce((sum, line) => sum + lineCents(line, percent), 0);

/**
 * Checks the lines by position, so they must stand in the order in which they were added.
 */
async function expectCheckoutLines(checkout, lines) {
  for (const [i, line] of lines.entries()) {
    await checkout
      .getByTestId(`cart-line-${i}`)
      // The whole name: checkout wraps a long one rather than cutting it.
      .getByText(`${line.quantity} x ${line.name}`, { exact: true })
      .waitFor();
  }
  // The index one past the last expected line must not exist: for two lines that is cart-line-2.
  // The count does not wait, so it comes after the expected lines have shown.
  assert.equal(await checkout.getByTestId(`cart-line-${lines.length}`).count(), 0);
}

async function expectAccepted(page, order, lines) {
  const accepted = page.getByTestId('accepted-screen');
  await accepted.getByText(`Your order has been accepted #${order.orderId}`, { exact: true }).waitFor();
  for (const [i, line] of lines.entries()) {
    const row = accepted.getByTestId(`order-product-${i}`);
    await row.getByText(`${line.quantity} x ${line.name}`, { exact: true }).waitFor();
    // Rows carry the full price even on a discounted order: 14.00 € for the two jugs.
    await row.getByText(euro(lineCents(line)), { exact: true }).waitFor();
  }
  assert.equal(await accepted.getByTestId(`order-product-${lines.length}`).count(), 0);
  // Here the sign follows the amount without a space, unlike in euro. The amount is the backend's
  // own total, not one worked out here.
  const total = `Total: ${order.total.toFixed(2)}€`;
  await accepted.getByTestId('order-total').getByText(total, { exact: true }).waitFor();
  return accepted;
}

/** Nikos fills the cart with two lines and reaches checkout with his first-order discount. */
async function nikosCheckout(page) {
  await signIn(page, NIKOS);
  const lines = [JUG, BOTTLE];
  for (const line of lines) await addToCart(page, line);
  // The percentage comes off each unit price before the quantity is applied, which gives 13.41 €
  // here.
  const total = sumCents(lines, 10);
  const checkout = await openCheckout(page, euro(total));
  await expectCheckoutLines(checkout, lines);
  await checkout.getByTestId('discount-line').getByText('1st order discount applied 10% !').waitFor();
  await checkout.getByTestId('checkout-total').getByText(euro(total), { exact: true }).waitFor();
  return { checkout, lines, total };
}

test('a cash order waits on Confirm, is accepted, and the next checkout has no first-order discount', () =>
  journey(suite.browser, 'orders-cash-accepted', async ({ page }) => {
    await closeBannersWhenUp(page);
    const { checkout, lines, total } = await nikosCheckout(page);
    await sendOrder(checkout);
    await waitOnConfirm(page);

    const pending = await newestOrder(NIKOS.email, 'pending');
    assert.equal(pending.payment_method.type, 1);
    // Compared in cents, since the backend's total is a fraction of euros.
    assert.equal(cents(pending.total), total);
    assert.equal(pending.firstOrderDiscount, 10);
    const order = await decide(pending, 'accept');
    const accepted = await expectAccepted(page, order, lines);
    // The rows are priced without the first-order discount; its own line makes them add up to the total.
    const discount = sumCents(lines) - cents(order.total);
    assert.ok(discount > 0);
    const row = accepted.getByTestId('order-discount');
    await row.getByText('Discount 10%', { exact: true }).waitFor();
    await row.getByText(euro(-discount), { exact: true }).waitFor();

    await button(accepted, 'Back').click();
    // The store screen can be in the document more than once after the way back; the last one is
    // used, and its tabs show that it has loaded.
    await storeScreen(page).last().getByRole('tab').first().waitFor();
    await addToCart(page, JUG);
    // Nikos now has an order behind him, so the two jugs cost the full 1400 cents, 14.00 €.
    const full = lineCents(JUG);
    const next = await openCheckout(page, euro(full));
    await expectCheckoutLines(next, [JUG]);
    await next.getByTestId('checkout-total').getByText(euro(full), { exact: true }).waitFor();
    // Checked last because a count does not wait: on a checkout not yet drawn it would be 0 as
    // well.
    assert.equal(await next.getByTestId('discount-line').count(), 0);
  }));

test('a refused cash order ends on Denied with its number', () =>
  journey(suite.browser, 'orders-cash-denied', async ({ page }) => {
    await closeBannersWhenUp(page);
    const { checkout } = await nikosCheckout(page);
    await sendOrder(checkout);
    await waitOnConfirm(page);

    // The order that comes back from the decision supplies the store's name and the number
    // expected in the text.
    const order = await decide(await newestOrder(NIKOS.email, 'pending'), 'refuse');
    const denied = page.getByTestId('denied-screen');
    await denied.getByText('Order Rejected', { exact: true }).waitFor();
    await denied
      .getByTestId('denied-text')
      .getByText(
        `The store ${order.store.store_name} can not serve your order with an order code #${order.orderId}`,
        { exact: true },
      )
      .waitFor();
  }));

test('a card order is paid in the sandbox form, waits on Confirm, and is accepted', () =>
  journey(suite.browser, 'orders-card', async ({ page }) => {
    // Done before the sign-in, so the app finds card payment switched on when it reaches checkout.
    const methods = await consoleApi(`/stores/${SLUG}/payment_methods`, 'POST', { active: [CARD] });
    assert.equal(methods.status, 200);
    await closeBannersWhenUp(page);
    const { checkout, lines, total } = await nikosCheckout(page);
    await sendOrder(checkout);

    await page.getByTestId('everypay-screen').waitFor();
    // The form lives in a frame of its own, which locators of the page do not look into.
    const form = page.frameLocator('iframe[title="EveryPay"]');
    // The form is drawn again once the payment's amount has come, which empties it: fill it in after.
    await form.getByRole('button', { name: `Pay €${(total / 100).toFixed(2)}`, exact: true }).waitFor();
    await form.locator('#ep-card-number').fill('4242424242424242');
    await form.locator('#ep-expiry').fill('12/39');
    await form.locator('#ep-cvv').fill('123');
    await form.locator('#ep-holder').fill('Nikos Georgiou');
    await form.locator('#ep-pay').click();
    await waitOnConfirm(page);

    const pending = await newestOrder(NIKOS.email, 'pending');
    assert.equal(pending.payment_method.type, CARD);
    // Paid is already true while the order is pending: the payment comes before the store's
    // decision.
    assert.equal(pending.paid, true);
    assert.equal(cents(pending.total), total);
    const order = await decide(pending, 'accept');
    await expectAccepted(page, order, lines);
  }));

test('an unverified phone is sent to VerifyPhone and comes back to a fresh checkout', () =>
  journey(suite.browser, 'orders-verify-phone', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, ELENI);
    await addToCart(page, JUG);
    // Eleni's first order has the discount too: 2 x 630 cents, shown as 12.60 €.
    const checkout = await openCheckout(page, euro(sumCents([JUG], 10)));
    await sendOrder(checkout);

    const verify = page.getByTestId('screen-VerifyPhone');
    await field(verify, 'Phone').fill(ELENI_PHONE);
    await button(verify, 'Verify').click();
    // The code is read from the backend's outbox in place of a phone, and made text because fill
    // takes only strings.
    const sms = await waitForOutbox('sms', smsTo(ELENI_PHONE));
    await field(verify, 'Code').fill(String(sms.code));
    await button(verify, 'Verify').click();
    await verify.waitFor({ state: 'detached' });

    const fresh = await checkoutShowing(page);
    // The cart has to survive the detour through verification.
    await expectCheckoutLines(fresh, [JUG]);
    // The first press led to the verification instead of to Confirm, so the order has to be sent
    // again.
    await sendOrder(fresh);
    await waitOnConfirm(page);
    const order = await newestOrder(ELENI.email, 'pending');
    assert.equal(order.products.length, 1);
    assert.equal(order.products[0].quantity, JUG.quantity);
  }));

test('the history shows a past order, and ordering it again fills checkout with its lines', () =>
  journey(suite.browser, 'orders-history-again', async ({ page }) => {
    await closeBannersWhenUp(page);
    // Read before anything is ordered here; afterwards the newest order would be the new one.
    const past = await newestOrder(MARIA.email);
    const store = await signIn(page, MARIA);
    await button(store, 'Account').click();
    await button(page.getByTestId('screen-Profile'), 'Orders').click();

    const row = page.getByTestId(`order-row-${past._id}`);
    await row.getByText(past.store.store_name, { exact: true }).waitFor();
    // The comma marks the end of the name, so a longer name that starts the same way does not
    // match.
    for (const p of past.products) await row.getByText(`${p.quantity} x ${p.name},`).waitFor();
    await row.click();

    await page.getByText(`#${past.orderId}`, { exact: true }).waitFor();
    await page.getByTestId('order-again').click();
    const checkout = await checkoutShowing(page);
    await expectCheckoutLines(checkout, past.products);
    await sendOrder(checkout);
    await waitOnConfirm(page);
    const again = await newestOrder(MARIA.email, 'pending');
    // Rules out that the lookup found the past order again, which would make the comparison below
    // pass for nothing.
    assert.notEqual(again._id, past._id);
    // Product, quantity and their order must agree.
    assert.deepEqual(
      again.products.map((p) => [p.slug, p.quantity]),
      past.products.map((p) => [p.slug, p.quantity]),
    );
  }));
