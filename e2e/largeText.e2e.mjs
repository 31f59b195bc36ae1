// A narrow phone (320 px) in Greek with its text set 35 % larger: on every screen of the order road and the
// profile the texts fit (none cut, none out of the window, none drawn over another, no word broken) and are
// drawn in the brand's font, the store's last menu row scrolls clear of the cart bar and its notices, and
// messages sit above the screens' bottom bars.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, browserSuite, consoleApi, escapeUntilGone, journey, waitForOutbox } from './lib/harness.mjs';
import { closeBannersWhenUp, MARIA, NIKOS, newestOrder } from './lib/steps.mjs';
import { offBrandTexts, textFaults } from './lib/textFit.mjs';
import { scaleText } from './lib/textScale.mjs';

/**
 * One suite serves the three tests; each passes its `browser` to `journey`, along with the phone
 * settings below.
 */
const suite = browserSuite();
/**
 * The scope may be the page or another locator. Narrowing to a screen matters where ids repeat:
 * `register-button` exists both on Login and inside Register, and a Playwright action fails when
 * its locator matches two elements.
 */
const byId = (scope, id) => scope.getByTestId(id, { exact: true });
const BRAND_FONT = 'SourceSansPro-SemiBold';
const PHONE = { viewport: { width: 320, height: 640 }, locale: 'el-GR', colorScheme: 'dark' };

/**
 * Must run before the first `goto`: init scripts take effect only on documents loaded after they
 * are added. They then run again on each later load, so every `page.goto` in a test keeps the
 * larger text and the Greek language.
 */
async function largeGreekText(context) {
  await context.addInitScript(scaleText, 1.35);
  await context.addInitScript(() => {
    // Init scripts also run inside iframes; only the top window should write the setting.
    if (window.top !== window) return;
    // The value is stored as JSON, so the quotes are part of it: `"el"`, not `el`.
    localStorage.setItem('@brunivo_appLanguage', JSON.stringify('el'));
  });
}

/** Collects the faults of what is showing, by screen, to assert them all at the end. */
function audit(page) {
  // Filled by `check` and read by the test through the closure. `check` never throws for a text
  // fault, so one run lists the faults of all the screens instead of stopping at the first bad
  // one.
  const found = [];
  return {
    async check(screen) {
      // Fonts and the grown sizes land with the next frames.
      await page.evaluate(() => document.fonts.ready);
      // The inner callback runs one frame after the outer one, so the layout caused by the first
      // frame is done before anything is measured.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // `textFaults` is serialised and run in the page, so it can use only what it defines itself
      // or finds in the browser. Each fault gets its screen's name in front, as in `Checkout: …`.
      for (const fault of await page.evaluate(textFaults)) found.push(`${screen}: ${fault}`);
      for (const text of await page.evaluate(offBrandTexts, BRAND_FONT)) found.push(`${screen}: ${text}`);
    },
    found,
  };
}

// Screens under the top one stay in the page: the badge of the store on show.
const accountBadge = (page) => page.locator('[data-testid="store-account"]:visible').first();

/**
 * `toJSON` turns the DOMRect into a plain object that survives the trip back from the page. The
 * numbers are relative to the viewport, so two boxes compare only if nothing scrolled between the
 * two readings.
 */
const rect = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

/** The message bar's box: the smallest one around both its text and its close control. */
const messageBox = (page) =>
  byId(page, 'message-bar').evaluate((text) => {
    // Climbs from the text to the first ancestor that also holds the close control. If none does,
    // `box` ends as null and the next call throws, which fails the test rather than returning a
    // wrong box.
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
      // Loading the base address again leaves Register and returns to the login form, where the
      // forgot link is.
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
      // Waits for a menu tab and not just for the screen, so that the audit sees the store with
      // its menu drawn.
      await store.getByRole('tab').first().waitFor();
      await check('Store');

      await store.getByRole('button', { name: /^Φιάλη νερού 19L/ }).click();
      // A locator is looked up anew at each use, so this one also serves the second product opened
      // below.
      const product = byId(page, 'screen-Product');
      await byId(product, 'product-add').waitFor();
      await check('Product');
      await byId(product, 'quantity-plus').click();
      await byId(product, 'product-add').click();
      // The product screen has to leave the page before the store under it is used again.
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
      // The decision comes only after Confirm has been audited, because accepting the order moves
      // the page on to the accepted view. Asking for this customer's newest pending order finds
      // the one just sent.
      const order = await newestOrder(NIKOS.email, 'pending');
      await consoleApi(`/orders/${order._id}/decision`, 'POST', { decision: 'accept' });
      await byId(page, 'order-total').waitFor();
      await check('Accepted');
      // The audit covers what is showing, so the lower part of the screen is scrolled into view
      // and checked separately.
      await byId(page, 'order-total').scrollIntoViewIfNeeded();
      await check('Accepted, at its total');

      await byId(page, 'round-back').click();
      await accountBadge(page).click();
      const profile = byId(page, 'screen-Profile');
      await profile.waitFor();
      await check('Profile');
      await byId(profile, 'profile-orders').click();
      await page.locator('[data-testid^="order-row-"]').first().waitFor();
      await check('History');
      await page.locator('[data-testid^="order-row-"]').first().click();
      // Earlier screens can remain in the page with the same ids; `last` takes the latest in
      // document order, and so does the scroll to the total below.
      await byId(page, 'order-product-0').last().waitFor();
      await check('Order');
      await byId(page, 'order-total').last().scrollIntoViewIfNeeded();
      await check('Order, at its total');

      // A fresh load drops the stacked screens but keeps the session, so the store opens without a
      // new login.
      await page.goto(`${BASE}/`);
      await byId(page, 'screen-Store').getByRole('tab').first().waitFor();
      await accountBadge(page).click();
      await byId(profile, 'profile-account').click();
      await byId(page, 'screen-Account').waitFor();
      await check('Account');
      await page.goto(`${BASE}/`);
      await accountBadge(page).click();
      await byId(profile, 'profile-addresses').click();
      await byId(page, 'address-row-0').click();
      await byId(page, 'screen-SingleAddress').waitFor();
      await check('Address');
      await page.goto(`${BASE}/`);
      await accountBadge(page).click();
      await byId(profile, 'profile-contact').click();
      await byId(page, 'screen-Contact').waitFor();
      await check('Contact');

      assert.deepEqual(found, []);
    },
    PHONE,
  );
});

test('at 320 px in Greek with 135 % text the other screens and the sheets fit, in the brand font', async () => {
  await journey(
    suite.browser,
    'large Greek text, other screens',
    async ({ page, context }) => {
      await largeGreekText(context);
      const { check, found } = audit(page);
      await page.goto(BASE);
      await closeBannersWhenUp(page);
      await byId(page, 'register-button').click();
      // Scoping to this screen keeps its `register-button`, which submits the form, apart from the
      // one on Login that opens it.
      const register = byId(page, 'screen-Register');
      await byId(register, 'signin-link').click();
      await byId(page, 'screen-LoginMethod').waitFor();
      await check('LoginMethod');

      // A new customer: the code step, then the signed-in home with its address chooser and a new address.
      await page.goto(BASE);
      await byId(page, 'register-button').click();
      await byId(register, 'input-firstname').fill('Άννα');
      await byId(register, 'input-lastname').fill('Δημητρίου');
      await byId(register, 'input-email').fill('anna.large@meravi.test');
      await byId(register, 'input-phone').fill('6944123499');
      await byId(register, 'input-password').fill('anna-pass-1');
      await byId(register, 'input-confirmPassword').fill('anna-pass-1');
      await byId(register, 'accept-terms').click();
      await byId(register, 'register-button').click();
      // The phone was typed without a country code, while the message goes to the full number:
      // `6944123499` becomes `+306944123499`.
      const sms = await waitForOutbox('sms', (m) => m.to === '+306944123499');
      await byId(register, 'verify-button').waitFor();
      await check('Register, its code');
      await byId(register, 'input-code').fill(String(sms.code));
      await byId(register, 'verify-button').click();
      await byId(page, 'screen-Home').waitFor();
      await check('Home');
      await byId(page, 'home-choose-address').click();
      await byId(page, 'address-chooser').waitFor();
      await check('Address chooser');
      await byId(page, 'address-new').click();
      await byId(page, 'screen-NewAddress').waitFor();
      await check('NewAddress');

      // A refused order, then the profile's sheets.
      await context.clearCookies();
      await page.evaluate(() => localStorage.clear());
      await page.goto(BASE);
      await byId(page, 'input-email').fill(MARIA.email);
      await byId(page, 'input-password').fill(MARIA.password);
      await byId(page, 'login-button').click();
      const store = byId(page, 'screen-Store');
      await store.getByRole('tab').first().waitFor();
      await store.getByRole('button', { name: /^Φιάλη νερού 19L/ }).click();
      const product = byId(page, 'screen-Product');
      await byId(product, 'quantity-plus').click();
      await byId(product, 'product-add').click();
      await product.waitFor({ state: 'detached' });
      await byId(page, 'cart-button').click();
      await byId(page, 'send-order').click();
      await byId(page, 'confirm-screen').waitFor();
      const order = await newestOrder(MARIA.email, 'pending');
      // Refusing the order while the confirm screen is open is what brings up the denied text
      // awaited next.
      await consoleApi(`/orders/${order._id}/decision`, 'POST', { decision: 'refuse' });
      await byId(page, 'denied-text').waitFor();
      await check('Denied');

      await page.goto(BASE);
      await accountBadge(page).click();
      const profile = byId(page, 'screen-Profile');
      await byId(profile, 'profile-language').click();
      await byId(page, 'language-sheet').waitFor();
      await check('Language sheet');
      // The sheet must be gone before the profile beneath it can be clicked.
      await escapeUntilGone(page, byId(page, 'language-sheet'));
      await byId(profile, 'profile-account').click();
      // This opens the confirmation sheet only; the test ends without confirming, so the account
      // remains.
      await byId(page, 'account-delete').click();
      await byId(page, 'delete-sheet').waitFor();
      await check('Delete sheet');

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
      // Scrolling can bring in more rows, so the loop ends only when the last row's id is the same
      // on two passes. For example, ids ending in 5, 11, 11 mean two scrolls and then a stop. As
      // `seen` starts empty, there is at least one scroll.
      for (let seen = ''; ;) {
        const last = await rows.last().getAttribute('data-testid');
        if (last === seen) break;
        seen = last;
        await rows.last().evaluate((row) => {
          // Finds the nearest ancestor that really scrolls. The 1 px margin ignores rounding:
          // content of 601 px in a 600 px box does not count, 602 px does.
          for (let up = row.parentElement; up; up = up.parentElement)
            if (up.scrollHeight > up.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(up).overflowY)) {
              // The browser clamps this to the largest offset: 2000 px of content in a 500 px box
              // stops at 1500.
              up.scrollTop = up.scrollHeight;
              return;
            }
        });
        // Gives the list two frames to draw new rows before the last id is read again.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
      // Read after the loop has settled, with no scrolling before the cart bar is measured.
      // Touching edges pass: a row ending at 520 clears a bar starting at 520.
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
      // Puts the window at its top before measuring, as the button's box and the message's box are
      // both relative to the viewport.
      await page.evaluate(() => window.scrollTo(0, 0));
      // Measured before the click, so the comparison uses the button's place at rest, whatever the
      // refusal changes on the screen.
      const sendBar = await rect(byId(checkout, 'send-order'));
      // The order is refused with a message.
      await page.route('**/api/orders', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status: 422,
              contentType: 'application/json',
              body: '{"message":"Το κατάστημα δεν δέχεται παραγγελίες αυτή τη στιγμή."}',
            })
          : route.fallback(),
      );
      // The route must already be in place here. It answers the POST itself with a 422, so no
      // order reaches the server, while other methods pass through. Asking for an enabled button
      // makes the click wait until sending is possible.
      await checkout.getByRole('button', { disabled: false, name: 'Αποστολή Παραγγελίας' }).click();
      await byId(page, 'message-bar').waitFor();
      // Takes the whole bar with its close control, since the text alone could end higher than the
      // bar does.
      const message = await messageBox(page);
      assert.ok(
        message.bottom <= sendBar.top,
        `the message ends at ${message.bottom}, Send Order starts at ${sendBar.top}`,
      );
    },
    PHONE,
  );
});
