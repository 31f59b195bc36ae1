// A narrow phone (320 px) in Greek with its text set 35 % larger: on every screen of the order road and the
// profile the texts fit (none cut, none out of the window, none drawn over another, no word broken) and are
// drawn in the brand's font, the store's last menu row scrolls clear of the cart bar and its notices, and
// messages sit above the screens' bottom bars.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, browserSuite, consoleApi, journey } from './lib/harness.mjs';
import { closeBannersWhenUp, NIKOS, newestOrder } from './lib/steps.mjs';
import { offBrandTexts, textFaults } from './lib/textFit.mjs';
import { scaleText } from './lib/textScale.mjs';

const suite = browserSuite();
const byId = (scope, id) => scope.getByTestId(id, { exact: true });
const BRAND_FONT = 'SourceSansPro-SemiBold';
const PHONE = { viewport: { width: 320, height: 640 }, locale: 'el-GR', colorScheme: 'dark' };

async function largeGreekText(context) {
  await context.addInitScript(scaleText, 1.35);
  await context.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('@brunivo_appLanguage', JSON.stringify('el'));
  });
}

/** Collects the faults of what is showing, by screen, to assert them all at the end. */
function audit(page) {
  const found = [];
  return {
    async check(screen) {
      // Fonts and the grown sizes land with the next frames.
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      for (const fault of await page.evaluate(textFaults)) found.push(`${screen}: ${fault}`);
      for (const text of await page.evaluate(offBrandTexts, BRAND_FONT)) found.push(`${screen}: ${text}`);
    },
    found,
  };
}

const rect = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

/** The message bar's box: the smallest one around both its text and its close control. */
const messageBox = (page) =>
  byId(page, 'message-bar').evaluate((text) => {
    let box = text;
    while (box && !box.querySelector('[data-testid="message-bar-close"]')) box = box.parentElement;
    return box.getBoundingClientRect().toJSON();
  });

test('at 320 px in Greek with 135 % text every screen of the order road and the profile fits, in the brand font', async () => {
  await journey(
    suite.browser,
    'large Greek text fits',
    async ({ page, context }) => {
      await largeGreekText(context);
      const { check, found } = audit(page);
      await page.goto(BASE);
      await byId(page, 'screen-Login').waitFor();
      await check('Login');
      await byId(page, 'register-button').click();
      await byId(page, 'screen-Register').waitFor();
      await check('Register');
      await page.goto(BASE);
      await byId(page, 'forgot-link').click();
      await byId(page, 'screen-Forgot').waitFor();
      await check('Forgot');

      await page.goto(BASE);
      await closeBannersWhenUp(page);
      await byId(page, 'input-email').fill(NIKOS.email);
      await byId(page, 'input-password').fill(NIKOS.password);
      await byId(page, 'login-button').click();
      const store = byId(page, 'screen-Store');
      await store.getByRole('tab').first().waitFor();
      await check('Store');

      await store.getByRole('button', { name: /^Φιάλη νερού 19L/ }).click();
      const product = byId(page, 'screen-Product');
      await byId(product, 'product-add').waitFor();
      await check('Product');
      await byId(product, 'quantity-plus').click();
      await byId(product, 'product-add').click();
      await product.waitFor({ state: 'detached' });
      await store.getByRole('tab', { name: 'Ανθρακούχα', exact: true }).click();
      await store.getByRole('button', { name: /^Ανθρακούχο νερό 1L/ }).click();
      await byId(product, 'product-add').click();
      await product.waitFor({ state: 'detached' });
      await check('Store with a cart');

      await byId(page, 'cart-button').click();
      const checkout = byId(page, 'screen-Checkout');
      await byId(checkout, 'send-order').waitFor();
      await check('Checkout');
      await byId(checkout, 'send-order').click();
      await byId(page, 'confirm-screen').waitFor();
      await check('Confirm');
      const order = await newestOrder(NIKOS.email, 'pending');
      await consoleApi(`/orders/${order._id}/decision`, 'POST', { decision: 'accept' });
      await byId(page, 'order-total').waitFor();
      await check('Accepted');
      await byId(page, 'order-total').scrollIntoViewIfNeeded();
      await check('Accepted, at its total');

      await byId(page, 'round-back').click();
      await byId(page, 'store-account').last().click();
      const profile = byId(page, 'screen-Profile');
      await profile.waitFor();
      await check('Profile');
      await byId(profile, 'profile-orders').click();
      await page.locator('[data-testid^="order-row-"]').first().waitFor();
      await check('History');
      await page.locator('[data-testid^="order-row-"]').first().click();
      await byId(page, 'order-product-0').last().waitFor();
      await check('Order');
      await byId(page, 'order-total').last().scrollIntoViewIfNeeded();
      await check('Order, at its total');

      await page.goto(`${BASE}/`);
      await byId(page, 'screen-Store').getByRole('tab').first().waitFor();
      await byId(page, 'store-account').last().click();
      await byId(profile, 'profile-account').click();
      await byId(page, 'screen-Account').waitFor();
      await check('Account');
      await page.goto(`${BASE}/`);
      await byId(page, 'store-account').last().click();
      await byId(profile, 'profile-addresses').click();
      await byId(page, 'address-row-0').click();
      await byId(page, 'screen-SingleAddress').waitFor();
      await check('Address');
      await page.goto(`${BASE}/`);
      await byId(page, 'store-account').last().click();
      await byId(profile, 'profile-contact').click();
      await byId(page, 'screen-Contact').waitFor();
      await check('Contact');

      assert.deepEqual(found, []);
    },
    PHONE,
  );
});

test('the last menu row scrolls clear of the footer, and messages rise above the bottom bars', async () => {
  await journey(
    suite.browser,
    'large Greek text footers',
    async ({ page, context }) => {
      await largeGreekText(context);
      await page.goto(BASE);
      await closeBannersWhenUp(page);
      await byId(page, 'input-email').fill(NIKOS.email);
      await byId(page, 'input-password').fill(NIKOS.password);
      await byId(page, 'login-button').click();
      const store = byId(page, 'screen-Store');
      await store.getByRole('tab').first().waitFor();
      // The first-order notice shows from the start; with a cart the cart bar joins it.
      await byId(store, 'first-order-notice').waitFor();
      await store.getByRole('button', { name: /^Φιάλη νερού 19L/ }).click();
      const product = byId(page, 'screen-Product');
      await byId(product, 'product-add').click();
      await product.waitFor({ state: 'detached' });
      await byId(page, 'cart-button').waitFor();

      // To the end of the list, until no further row comes.
      const rows = store.locator('[data-testid^="product-row-"]');
      for (let seen = ''; ;) {
        const last = await rows.last().getAttribute('data-testid');
        if (last === seen) break;
        seen = last;
        await rows.last().evaluate((row) => {
          for (let up = row.parentElement; up; up = up.parentElement)
            if (up.scrollHeight > up.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(up).overflowY)) {
              up.scrollTop = up.scrollHeight;
              return;
            }
        });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
      const last = await rect(rows.last());
      const cartBar = await rect(byId(store, 'cart-button'));
      assert.ok(
        last.bottom <= cartBar.top,
        `the last row ends at ${last.bottom}, the cart bar starts at ${cartBar.top}`,
      );

      // A refused add on the store's cart: the message comes above the cart bar and its notices.
      await byId(page, 'cart-button').click();
      const checkout = byId(page, 'screen-Checkout');
      await byId(checkout, 'send-order').waitFor();
      await byId(checkout, 'cart-line-delete-0').click();
      await page.evaluate(() => window.scrollTo(0, 0));
      const sendBar = await rect(byId(checkout, 'send-order'));
      // An order of nothing is refused with a message.
      await byId(checkout, 'send-order').click();
      await byId(page, 'message-bar').waitFor();
      const message = await messageBox(page);
      assert.ok(
        message.bottom <= sendBar.top,
        `the message ends at ${message.bottom}, Send Order starts at ${sendBar.top}`,
      );
    },
    PHONE,
  );
});
