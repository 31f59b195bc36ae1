// The web app's addresses: each screen has its own, the browser's Back and Forward move through the screens,
// a reload keeps the screen, the document title follows it, and the page is installable.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, browserSuite, button, journey } from './lib/harness.mjs';
import { closeBannersWhenUp, MARIA, signIn, storeScreen } from './lib/steps.mjs';

/**
 * The tests read `suite.browser` inside their own bodies, so it is looked up when a test runs and
 * not while this module loads.
 */
const suite = browserSuite();

/**
 * Matches visible copies alone, so a screen that stays in the page hidden under another does not
 * count. The locator is looked up afresh at each use, which is why one can be held across a
 * reload.
 */
const shown = (page, name) => page.getByTestId(`screen-${name}`).filter({ visible: true });
/**
 * Used for the failure message in `at`: path and query as the browser writes them, so non-Latin
 * letters appear percent-encoded here although `at` compares them decoded.
 */
const address = (page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};
/** The address and the document title once they are what the screen gives them. */
async function at(page, path, title) {
  // Polls inside the page, because the address and title can change after the screen does. With
  // the title 'Profile' it waits for 'Profile · velmoros'; without a title the address alone
  // decides. The query is part of the comparison, so an unexpected parameter counts as a wrong
  // address. A timeout becomes null, so that the assertion below can report where the page really
  // stood.
  const reached = await page
    .waitForFunction(
      ([p, t]) =>
        decodeURI(`${location.pathname}${location.search}`) === p &&
        (t === undefined || document.title === `${t} · velmoros`),
      [path, title],
      { timeout: 10_000 },
    )
    .catch(() => null);
  assert.ok(
    reached,
    `expected ${path} (${title ?? 'any title'}), at ${address(page)} (${await page.title()})`,
  );
}

/** The first product of the store's first category, as the backend serves the menu. */
async function firstProduct() {
  // Fetched by the test process and not by the page, so the expected names and slugs do not depend
  // on what the app draws.
  const res = await fetch(`${BASE}/api/stores/meravi-waters`);
  assert.equal(res.status, 200);
  const store = await res.json();
  const category = store.product_cats[0];
  // The first category needs a product whose `isActive` is exactly true; otherwise `product` is
  // undefined and the tests fail on reading its name or slug.
  return { store, category, product: category.products.find((p) => p.isActive === true) };
}

test('store, product and profile each have an address; Back and Forward move through them; a reload keeps the profile', () =>
  journey(suite.browser, 'links-back-forward', async ({ page }) => {
    const { store, category, product } = await firstProduct();
    await closeBannersWhenUp(page);
    await signIn(page, MARIA);
    // Kept for the comparison after Back: leaving the product must bring back this very title, not
    // the product's.
    const storeTitle = await page.title();
    await at(page, '/store');
    assert.match(storeTitle, new RegExp(`^${store.general.store_name}`));

    await button(storeScreen(page), product.name).click();
    await shown(page, 'Product').getByTestId('product-add').waitFor();
    await at(page, `/product/${product.slug}?category=${category._id}`, product.name);

    await page.goBack();
    await shown(page, 'Store').waitFor();
    await at(page, '/store');
    assert.equal(await page.title(), storeTitle);

    await page.goForward();
    await shown(page, 'Product').getByText(product.name, { exact: true }).first().waitFor();
    await at(page, `/product/${product.slug}?category=${category._id}`, product.name);
    // Back on the store, opening Account starts a new branch of history: the product entry that
    // lay ahead is dropped and the entries become store, profile, account. That is why the later
    // Forward from the store is expected to reach the profile and not the product.
    await page.goBack();
    await at(page, '/store');

    await button(shown(page, 'Store'), 'Account').click();
    await shown(page, 'Profile').waitFor();
    await at(page, '/profile', 'Profile');
    await button(shown(page, 'Profile'), 'My account').click();
    await shown(page, 'Account').waitFor();
    await at(page, '/profile/account', 'My Account');

    await page.goBack();
    await shown(page, 'Profile').waitFor();
    await at(page, '/profile', 'Profile');
    await page.goBack();
    await shown(page, 'Store').waitFor();
    await at(page, '/store');
    await page.goForward();
    await shown(page, 'Profile').waitFor();
    await at(page, '/profile', 'Profile');

    // The stored sign-in comes back before the first drawing: the profile, not Login, and signed in.
    await page.reload();
    await at(page, '/profile', 'Profile');
    await button(shown(page, 'Profile'), 'My account').waitFor();
    // `count` does not wait, so it is read only after the signed-in button is up. It counts hidden
    // copies too: Login may not even lie underneath.
    assert.equal(await page.getByTestId('screen-Login').count(), 0);
    // The in-app back still leads somewhere after the reload.
    await button(shown(page, 'Profile'), 'My account').click();
    await at(page, '/profile/account', 'My Account');
    await page.goBack();
    await at(page, '/profile', 'Profile');
  }));

test('after signing out, the browser history does not bring the account back', () =>
  journey(suite.browser, 'links-sign-out-back', async ({ page }) => {
    await closeBannersWhenUp(page);
    await signIn(page, MARIA);
    await button(shown(page, 'Store'), 'Account').click();
    await button(shown(page, 'Profile'), 'My account').click();
    await at(page, '/profile/account', 'My Account');
    // Going back first leaves the account's entry ahead of the profile, which the Forward after
    // signing out depends on.
    await page.goBack();
    await button(shown(page, 'Profile'), 'Logout').click();
    // Home draws Login for a signed-out customer.
    await shown(page, 'Login').waitFor();
    await at(page, '/home');
    // The account's entry is still ahead in the browser's history.
    await page.goForward();
    await shown(page, 'Login').waitFor();
    await at(page, '/login');
    assert.equal(await page.getByTestId('screen-Account').count(), 0);
  }));

test('a reload on a product page shows that product; its back button leads to the store', () =>
  journey(suite.browser, 'links-product-reload', async ({ page }) => {
    const { product } = await firstProduct();
    await closeBannersWhenUp(page);
    await signIn(page, MARIA);
    // A full page load with no category in the query, unlike a click in the store: the slug alone
    // has to be enough to find the product.
    await page.goto(`${BASE}/product/${product.slug}`);
    const screen = shown(page, 'Product');
    await screen.getByText(product.name, { exact: true }).first().waitFor();
    await at(page, `/product/${product.slug}`, product.name);
    await page.reload();
    await screen.getByText(product.name, { exact: true }).first().waitFor();
    await at(page, `/product/${product.slug}`, product.name);
    await button(screen, 'Back').click();
    // Waiting for a tab means that the store's categories are drawn, not merely its empty frame.
    await shown(page, 'Store').getByRole('tab').first().waitFor();
    await at(page, '/store');
  }));

test('signed out, a signed-in address opens Login; the open ones open as asked', () =>
  journey(suite.browser, 'links-signed-out', async ({ page }) => {
    // No sign-in happens in this test, and each `goto` loads the app anew, so every address is
    // tried as a first visit.
    for (const path of ['/profile/account', '/profile/orders', '/cart']) {
      await page.goto(`${BASE}${path}`);
      await shown(page, 'Login').waitFor();
      await at(page, '/login');
    }
    await page.goto(`${BASE}/profile`);
    await button(shown(page, 'Profile'), 'Dark Theme').waitFor();
    await at(page, '/profile', 'Profile');
    // An address cannot hand the registration a code or a phone to send it to.
    await page.goto(`${BASE}/register?code=1234&phone=6912345678`);
    await shown(page, 'Register').waitFor();
    // `at` compares the query as well, so this passes only once both the code and the phone are
    // gone from the address.
    await at(page, '/register');
  }));

test('the page is installable: its manifest has the name, colours and icons', () =>
  journey(suite.browser, 'links-manifest', async ({ page }) => {
    await page.goto(BASE);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative; resolving it against BASE gives `fetch` the full address it needs
    // outside the page.
    const res = await fetch(new URL(href, BASE));
    assert.equal(res.status, 200);
    const manifest = await res.json();
    assert.equal(manifest.name, 'velmoros');
    assert.equal(
      manifest.theme_color,
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
    );
    for (const icon of manifest.icons) {
      // Icon addresses are resolved against BASE too, and the icon's `src` is the assertion's
      // message, so a failure tells which one it was.
      const picture = await fetch(new URL(icon.src, BASE));
      assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
    }
  }));
