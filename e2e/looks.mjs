// The picture set: the ordering screens at two phone sizes, in both themes and both languages,
// written to e2e/artifacts/looks/ for a person to look at. Not a test: it asserts only that each screen came.
//   E2E_PORT=4650 node e2e/looks.mjs            builds the web app first (as the browser suite does)
//   E2E_SKIP_BUILD=1 E2E_PORT=4650 node e2e/looks.mjs   reuses the last build for this port
//   LOOKS_ONLY=390x844-dark-el ...              one combination only
//   LOOKS_TEXT=1.35 ...                         with the browser's text size made larger (names end in -text135)
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  ARTIFACTS,
  BASE,
  buildWebApp,
  consoleApi,
  escapeUntilGone,
  largeText,
  launchBrowser,
  resetBackend,
  startBackend,
} from './lib/harness.mjs';
import { bannerRising, NIKOS, signIn } from './lib/steps.mjs';

/**
 * Emptied and made again at the start of each run, so after a LOOKS_ONLY run it holds the chosen
 * combinations alone.
 */
const OUT = join(ARTIFACTS, 'looks');
/**
 * Width and height become the start of each picture's name, so a changed size also changes the
 * names and the LOOKS_ONLY values that select it.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];
const THEMES = ['light', 'dark'];
const LANGUAGES = ['en', 'el'];
/**
 * Unset gives 1, which leaves the text alone and adds nothing to the names.
 */
const TEXT_SCALE = Number(process.env.LOOKS_TEXT ?? 1);

const byId = (scope, id) => scope.getByTestId(id, { exact: true });

/** Lets animations and pictures settle, then writes the picture. */
async function shot(page, combo, name) {
  // A page that keeps a request open never goes idle. The wait then times out and is swallowed,
  // and the picture is still taken after the fixed pause.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(OUT, `${combo}-${name}.png`) });
}

/** A banner sheet that rises: pictured once, then closed with its own close control. */
async function banner(page, combo, name) {
  const sheet = await bannerRising(page, 3000);
  // A sheet that does not rise is no failure: the combination just has no picture with this name.
  if (!sheet) return;
  await shot(page, combo, `${name}-banner`);
  await page.locator('[data-testid^="banner-close-"]').first().click();
  // Should the sheet still be there three seconds after the click, the fallback dismisses it with
  // Escape, so that it does not lie over the controls the tour uses next.
  await sheet.waitFor({ state: 'detached', timeout: 3000 }).catch(() => escapeUntilGone(page, sheet));
}

/**
 * Starts on the store screen and ends when the product screen has left the document, so the caller
 * can go straight on with the store.
 */
async function add(page, rowName, { quantity = 1, option } = {}) {
  await byId(page, 'screen-Store').getByRole('button', { name: rowName }).first().click();
  const product = byId(page, 'screen-Product');
  await byId(product, 'product-add').waitFor();
  if (option) await product.getByRole('radio', { name: new RegExp(`^${option}(?:\\s.*)?$`) }).click();
  // Counts from 1 because the first piece needs no press: a quantity of 3 presses plus twice, the
  // default not at all.
  for (let i = 1; i < quantity; i++) await byId(product, 'quantity-plus').click();
  await byId(product, 'product-add').click();
  await product.waitFor({ state: 'detached' });
}

/** The header's back control of the screen on top; the caller waits for the screen it returns to. */
const back = (page) =>
  page
    .locator(
      '[data-testid="header-back"]:visible, [data-testid="round-back"]:visible, [data-testid^="back-"]:visible',
    )
    .last()
    .click();

/** The profile and the screens it opens, from the order detail. */
async function profile(page, combo) {
  // The first step leaves the order detail for the history, the second leaves the history for the
  // profile it was opened from.
  await back(page);
  await back(page);
  const menu = byId(page, 'screen-Profile');
  await menu.waitFor();
  await shot(page, combo, '19-profile');
  await byId(menu, 'profile-language').click();
  await byId(page, 'language-sheet').waitFor();
  await shot(page, combo, '20-language');
  await byId(page, 'language-close').click();
  await byId(page, 'language-sheet').waitFor({ state: 'detached' });
  await byId(menu, 'profile-account').click();
  await byId(page, 'screen-Account').waitFor();
  await shot(page, combo, '21-account');
  await back(page);
  await byId(menu, 'profile-addresses').click();
  await byId(page, 'address-row-0').waitFor();
  await shot(page, combo, '22-addresses');
  await byId(page, 'address-row-0').click();
  await byId(page, 'screen-SingleAddress').waitFor();
  await shot(page, combo, '23-address');
  await back(page);
  await byId(page, 'address-add').click();
  await byId(page, 'screen-SingleAddress').waitFor();
  await shot(page, combo, '24-new-address');
  // Two steps again: from the new address to the list of addresses, then from the list to the
  // profile.
  await back(page);
  await back(page);
  await byId(menu, 'profile-contact').click();
  await byId(page, 'screen-Contact').waitFor();
  await shot(page, combo, '25-contact');
  await back(page);
  // The id's ending differs from page to page, so any one is taken by its prefix. The count below
  // does not wait: with no such page on the profile, picture 26 is left out.
  const document = menu.locator('[data-testid^="profile-page-"]').first();
  if (await document.count()) {
    await document.click();
    await byId(page, 'screen-ProfilePage').waitFor();
    await shot(page, combo, '26-page');
    await back(page);
  }
}

/**
 * Walks one combination from login to profile in a browser context of its own, so no stored
 * sign-in or setting carries over from the one before. The steps build on each other: the cart
 * filled here becomes the order that is accepted, then found in the history. An error ends this
 * combination only, since it is caught and logged here.
 */
async function tour(browser, size, theme, language) {
  const scaled = TEXT_SCALE === 1 ? '' : `-text${Math.round(TEXT_SCALE * 100)}`;
  const combo = `${size.width}x${size.height}-${theme}-${language}${scaled}`;
  const context = await browser.newContext({ viewport: size, colorScheme: theme });
  // Theme and language are in storage before any script of the app runs, so the first screen
  // already has them. The values are handed over as an argument because the function runs in the
  // page and cannot see this scope.
  await context.addInitScript(
    ({ theme, language }) => {
      // Init scripts run in frames too; only the top page's storage is to be written.
      if (window.top !== window) return;
      // Stored as JSON text, so dark is kept with its quotation marks.
      localStorage.setItem('@brunivo_themeType', JSON.stringify(theme));
      localStorage.setItem('@brunivo_appLanguage', JSON.stringify(language));
    },
    { theme, language },
  );
  const page = await context.newPage();
  // The app follows the browser's text size as a phone's text setting.
  if (TEXT_SCALE !== 1) await largeText(page, TEXT_SCALE);
  // Errors thrown in the page do not stop the tour. They are gathered here and printed if it
  // reaches the end.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(BASE);
    await byId(page, 'screen-Login').waitFor();
    await shot(page, combo, '01-login');

    await byId(page, 'register-button').click();
    const register = byId(page, 'screen-Register');
    await register.waitFor();
    // The button on the login screen and the one in the form share a test id, hence the search
    // inside the register screen. The form is sent with nothing filled in, to bring up the
    // message.
    await byId(register, 'register-button').click();
    await byId(page, 'message-bar').waitFor();
    await shot(page, combo, '02-register-terms-message');

    const store = await signIn(page, NIKOS, { language });
    await banner(page, combo, '03-store');
    await shot(page, combo, '04-store');

    // The product page: its banner first, then a refused add with its message above the footer.
    await store.getByRole('button', { name: /^Φιάλη νερού 19L/ }).click();
    const product = byId(page, 'screen-Product');
    await byId(product, 'product-add').waitFor();
    await banner(page, combo, '05-product');
    await shot(page, combo, '06-product');
    await byId(product, 'quantity-plus').click();
    await byId(product, 'product-add').click();
    await product.waitFor({ state: 'detached' });

    // Tabs and products are found by their Greek names in both languages: the language setting is
    // not expected to change them.
    await store.getByRole('tab', { name: 'Ανθρακούχα', exact: true }).click();
    await store.getByRole('button', { name: /^Ανθρακούχο με λεμόνι 330ml/ }).click();
    await byId(product, 'product-add').waitFor();
    // Added with no option chosen, which the app refuses with a message. The same press goes
    // through further down, once a radio is picked.
    await byId(product, 'product-add').click();
    await byId(page, 'message-bar').waitFor();
    await shot(page, combo, '07-product-required-message');
    await byId(page, 'message-bar-close').click();
    // Hidden is met both by a bar that stays in the document unseen and by one that is removed.
    await byId(page, 'message-bar').waitFor({ state: 'hidden' });
    await product.getByRole('radio').first().click();
    await byId(product, 'product-add').click();
    await product.waitFor({ state: 'detached' });
    await add(page, /^Ανθρακούχο νερό 1L/);
    await shot(page, combo, '08-store-cart');

    await byId(page, 'cart-button').click();
    const checkout = byId(page, 'screen-Checkout');
    await byId(checkout, 'send-order').waitFor();
    await banner(page, combo, '09-checkout');
    await shot(page, combo, '10-checkout');

    // The name of the button follows the app's language, so either one will do. Asking for an
    // enabled button holds the tour until the order can be sent.
    await checkout
      .getByRole('button', { name: 'Send Order', disabled: false })
      .or(checkout.getByRole('button', { name: 'Αποστολή Παραγγελίας', disabled: false }))
      .waitFor();
    await byId(checkout, 'send-order').click();
    await byId(page, 'confirm-screen').waitFor();
    await shot(page, combo, '11-confirm');
    // The order is looked for up to 50 times with 200 ms between, so for ten seconds or a little
    // more. If none turns up, reading its id below throws and the combination is logged as
    // stopped.
    let pending;
    for (let tries = 0; !pending && tries < 50; tries++) {
      const { body } = await consoleApi('/orders');
      pending = body.find((o) => o.customer_email === NIKOS.email && o.status === 'pending');
      if (!pending) await page.waitForTimeout(200);
    }
    // The store's part is played through the console's interface; the page then has to move to the
    // accepted screen by itself.
    await consoleApi(`/orders/${pending._id}/decision`, 'POST', { decision: 'accept' });
    await byId(page, 'accepted-screen').waitFor();
    await byId(page, 'order-total').waitFor();
    await banner(page, combo, '12-accepted');
    await shot(page, combo, '13-accepted');
    // Scrolls the region inside the screen to its end, so the total comes into the picture on
    // short screens too.
    await byId(page, 'accepted-screen')
      .locator('[role=region]')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await shot(page, combo, '14-accepted-total');

    await byId(page, 'round-back').click();
    // More than one store screen can be in the document by now, so the last is used.
    const shown = byId(page, 'screen-Store').last();
    await shown.getByRole('tab').first().waitFor();
    await byId(shown, 'store-account').click();
    await byId(page, 'profile-orders').click();
    await page.locator('[data-testid^="order-row-"]').first().waitFor();
    await banner(page, combo, '15-history');
    await shot(page, combo, '16-history');
    await page.locator('[data-testid^="order-row-"]').first().click();
    // The accepted order's screen may still sit below the detail: the detail is the last one.
    await byId(page, 'order-product-0').last().waitFor();
    await shot(page, combo, '17-order');
    await byId(page, 'order-total').last().scrollIntoViewIfNeeded();
    await shot(page, combo, '18-order-total');
    await profile(page, combo);
    if (errors.length) console.log(`${combo}: page errors: ${errors.join(' | ')}`);
    console.log(`${combo}: done`);
  } catch (error) {
    // A failed picture is swallowed, so that the reason for the stop is still logged.
    await page.screenshot({ path: join(OUT, `${combo}-failed.png`) }).catch(() => {});
    // Playwright puts a long call log after the first line of its messages.
    console.log(`${combo}: stopped: ${error.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
}

if (!process.env.E2E_SKIP_BUILD) buildWebApp();
// Comes after the build, so a build that throws leaves the last pictures in place.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const backend = await startBackend();
const browser = await launchBrowser();
try {
  for (const size of SIZES)
    for (const theme of THEMES)
      for (const language of LANGUAGES) {
        // Compared as a prefix: 390x844 selects four combinations, 390x844-dark two. The text size
        // is not part of this name, so a LOOKS_ONLY value ending in -text135 selects nothing.
        const combo = `${size.width}x${size.height}-${theme}-${language}`;
        if (process.env.LOOKS_ONLY && !combo.startsWith(process.env.LOOKS_ONLY)) continue;
        // All tours share one backend and each places an order on it, so the reset comes before
        // every tour rather than once.
        await resetBackend();
        await tour(browser, size, theme, language);
      }
} finally {
  await browser.close();
  await backend.stop();
}
console.log(`pictures in ${OUT}`);
