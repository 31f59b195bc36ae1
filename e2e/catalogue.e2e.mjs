/*
 * Drives the menu, the product screen and the cart in a browser and compares what they show with
 * store data read over the API in the same test. Expected prices and percentages come from that
 * data, while category, product and option names are fixed Greek strings that the seeded store
 * must contain. Amounts are added in cents and turned into text only for the comparison. A
 * purchase runs from sign-in to category, product screen and "Add to Cart"; the product screen
 * must be gone before the cart is read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, consoleApi, journey, escapeRe, button, browserSuite } from './lib/harness.mjs';
import { closeBanners, expectMessage, MARIA, NIKOS, openCategory, signIn } from './lib/steps.mjs';

// An option is named by its name, then its extra price after a blank.
const named = (text) => new RegExp(`^${escapeRe(text)}(?:\\s.*)?$`);
const SLUG = 'meravi-waters';

const suite = browserSuite();

/**
 * This returns a lazy locator, looked up again at every use, so the same value serves to press
 * inside the screen and later to wait until it is detached.
 */
const productScreen = (page) => page.getByTestId('screen-Product');

/** The seeded store as the app loads it: its settings and its categories with their products. */
async function seededStore() {
  const res = await fetch(`${BASE}/api/stores/${SLUG}`);
  assert.equal(res.status, 200);
  const store = await res.json();
  // Both lookups assert a match, so a renamed fixture fails here with its name and not later as a
  // read of undefined.
  const category = (name) => {
    const found = store.product_cats.find((c) => c.name === name);
    assert.ok(found, `no category ${name}`);
    return found;
  };
  // Searches all categories in order and takes the first product of that name, so a name used in
  // two categories yields the earlier one.
  const product = (name) => {
    const found = store.product_cats.flatMap((c) => c.products).find((p) => p.name === name);
    assert.ok(found, `no product ${name}`);
    return found;
  };
  return { settings: store.settings, category, product };
}

/**
 * Looks only inside the list carrying this category's id, so a product drawn elsewhere cannot
 * satisfy it. The active products are awaited first; the inactive ones are then counted once
 * without waiting, which means something only because the list is already drawn. That is why a
 * category without an active product is refused.
 */
async function expectMenu(store, category) {
  const list = store.getByTestId(`menu-${category._id}`);
  const active = category.products.filter((p) => p.isActive === true);
  assert.ok(active.length > 0);
  for (const p of active) await button(list, p.name).waitFor();
  for (const p of category.products.filter((p) => p.isActive !== true)) {
    assert.equal(await button(list, p.name).count(), 0, `${p.name} is inactive`);
  }
}

/**
 * Waits for the button named with the new total, so a cart still showing the previous sum is not
 * read too early. The two reads after it do not wait for a value.
 */
async function expectCart(store, count, total) {
  const cart = button(store, `Cart ${total}`);
  await cart.waitFor();
  assert.equal(await cart.getByTestId('cart-count').textContent(), String(count));
  assert.equal(await cart.getByTestId('cart-total').textContent(), total);
}

/**
 * Rounding removes the binary error of decimal prices: 1.15 * 100 gives 114.99999999999999, which
 * becomes 115.
 */
const cents = (amount) => Math.round(amount * 100);
/**
 * Takes cents, not euros: 250 gives "2.50 €". A fraction of a cent left by a percentage is rounded
 * here by toFixed.
 */
const euro = (c) => `${(c / 100).toFixed(2)} €`;

test('two categories, each with its own products', () =>
  journey(suite.browser, 'catalogue-browse', async ({ page }) => {
    const seeded = await seededStore();
    const store = await signIn(page, MARIA);
    const waters = seeded.category('Νερά');
    const sparkling = seeded.category('Ανθρακούχα');
    await store.getByRole('tab', { name: waters.name, exact: true, selected: true }).waitFor();
    await expectMenu(store, waters);

    await openCategory(store, sparkling.name);
    await expectMenu(store, sparkling);
    // The category's percentage: the row shows the price struck through beside the lowered one.
    const can = seeded.product('Ανθρακούχο νερό 330ml');
    const row = button(store.getByTestId(`menu-${sparkling._id}`), can.name);
    // With a price of 0.90 and 10 percent off, 90 * 90 / 100 gives 81 cents, shown as "0.81 €".
    const lowered = (cents(can.price) * (100 - sparkling.discountPercent)) / 100;
    await row.getByText(euro(cents(can.price)), { exact: true }).waitFor();
    await row.getByText(euro(lowered), { exact: true }).waitFor();

    await openCategory(store, waters.name);
    await expectMenu(store, waters);
  }));

test('a product refuses a missing required choice, then fills two cart lines', () =>
  journey(suite.browser, 'catalogue-product', async ({ page }) => {
    const seeded = await seededStore();
    const listed = seeded.product('Σπιτική λεμονάδα');
    const lemonade = await fetch(`${BASE}/api/stores/${SLUG}/products/${listed.slug}`).then((r) => r.json());
    // Takes the first required variation; the test leaves exactly this one unchosen, and its name
    // must appear in the refusal message.
    const size = lemonade.variations.find((v) => v.isRequired).variation;
    const option = (variation, name) => variation.variation_items.find((o) => o.name === name);
    const large = option(size, '1L');
    const store = await signIn(page, MARIA);
    await openCategory(store, 'Χυμοί');

    // Opens the product from the menu, so the category must be on screen and no product screen
    // open. It returns with the size seen as checked, ready for the add button.
    const configure = async (sizeName, temperatureName) => {
      await button(store, lemonade.name).click();
      const product = productScreen(page);
      await product.getByText(lemonade.name, { exact: true }).waitFor();
      await product.getByRole('radio', { name: named(temperatureName) }).click();
      await product.getByRole('radio', { name: named(sizeName) }).click();
      await product.getByRole('radio', { name: named(sizeName), checked: true }).waitFor();
      return product;
    };

    // The first visit is done by hand because configure would also choose the size.
    await button(store, lemonade.name).click();
    let product = productScreen(page);
    await product.getByRole('radio', { name: named('Παγωμένο') }).click();
    await product.getByRole('radio', { name: named('Παγωμένο'), checked: true }).waitFor();
    await button(product, 'Add to Cart').click();
    // The message sits above the configurator's footer, never over the add button.
    await page.getByTestId('message-bar').getByText(`Please check options for ${size.name}`).waitFor();
    // The box measured is that of the message's close button, so this must run before the message
    // is closed below. Either box is null when its element is not visible, which also fails the
    // check. A button at y 500 with height 40 ends at 540 and passes if the add button starts at
    // 540 or lower.
    const bar = await page.getByTestId('message-bar-close').boundingBox();
    const add = await product.getByTestId('product-add').boundingBox();
    assert.ok(
      bar && add && bar.y + bar.height <= add.y,
      `message bar ${JSON.stringify(bar)} over ${JSON.stringify(add)}`,
    );
    await expectMessage(page, `Please check options for ${size.name}`, { close: true });

    // The product screen is still the one that refused, with its temperature chosen, so the size
    // alone completes it.
    await product.getByRole('radio', { name: named(large.name) }).click();
    // Each part is converted to cents before adding: 2.50 and an extra of "0.80" give 250 + 80 =
    // 330.
    const firstLine = cents(lemonade.price) + cents(Number(large.extra_price));
    await product.getByTestId('product-price').getByText(euro(firstLine), { exact: true }).waitFor();
    await button(product, 'Add to Cart').click();
    await product.waitFor({ state: 'detached' });
    await expectCart(store, 1, euro(firstLine));

    product = await configure('330ml', 'Θερμοκρασία δωματίου');
    // The smaller size is expected to cost the base price, with no extra added.
    const secondLine = cents(lemonade.price);
    await product.getByTestId('product-price').getByText(euro(secondLine), { exact: true }).waitFor();
    await button(product, 'Add to Cart').click();
    await product.waitFor({ state: 'detached' });
    // The same product with other options must count as a second line, and the total must be the
    // sum of both.
    await expectCart(store, 2, euro(firstLine + secondLine));
  }));

test("a product's own discount: the row, the add button and the cart line show one price", () =>
  journey(suite.browser, 'catalogue-product-discount', async ({ page }) => {
    const seeded = await seededStore();
    const sparkling = seeded.category('Ανθρακούχα');
    const litre = seeded.product('Ανθρακούχο νερό 1L');
    // The product's discount must differ from its category's, or the price could not show which
    // one was applied. On 1.00, 20 percent gives 0.80 where 10 percent gives 0.90.
    assert.ok(litre.discount && litre.discount !== sparkling.discountPercent);
    const lowered = euro((cents(litre.price) * (100 - litre.discount)) / 100);
    const store = await signIn(page, MARIA);
    await openCategory(store, sparkling.name);
    await button(store, litre.name).getByText(lowered, { exact: true }).waitFor();
    await button(store, litre.name).click();
    const product = productScreen(page);
    await product.getByTestId('product-price').getByText(lowered, { exact: true }).waitFor();
    await button(product, 'Add to Cart').click();
    await product.waitFor({ state: 'detached' });
    await expectCart(store, 1, lowered);
  }));

test('one cheap line shows how much is missing to the minimum', () =>
  journey(suite.browser, 'catalogue-minimum', async ({ page }) => {
    const seeded = await seededStore();
    const orangeade = seeded.product('Πορτοκαλάδα 330ml');
    // Subtracts in cents, then returns to euros: 500 - 130 = 370 becomes 3.7, printed as "3.70€".
    // This notice has no blank before the sign, so euro() does not fit.
    const missing = (cents(seeded.settings.minimum_amount) - cents(orangeade.price)) / 100;
    assert.ok(missing > 0);
    const store = await signIn(page, MARIA);
    // With nothing in the cart yet, the notice must be absent, which ties its later appearance to
    // the added line.
    assert.equal(await store.getByTestId('minimum-notice').count(), 0);

    await openCategory(store, 'Αναψυκτικά');
    await button(store, orangeade.name).click();
    const product = productScreen(page);
    await button(product, 'Add to Cart').click();
    await product.waitFor({ state: 'detached' });
    await expectCart(store, 1, euro(cents(orangeade.price)));
    await store
      .getByTestId('minimum-notice')
      .getByText(`You still need it ${missing.toFixed(2)}€ for delivery`, { exact: true })
      .waitFor();
  }));

test('the first-order notice shows for a customer without orders', () =>
  journey(suite.browser, 'catalogue-first-order', async ({ page }) => {
    const { settings } = await seededStore();
    // Checks the setting first, so a store without this discount fails here and not as a timeout
    // on the notice.
    assert.equal(settings.hasFirstOrderDiscount, true);
    const store = await signIn(page, NIKOS);
    await closeBanners(page, 'Store');
    await store
      .getByTestId('first-order-notice')
      .getByText(`1st order discount ${settings.discountPercent}% !`, { exact: true })
      .waitFor();
  }));

test('the first-order notice stays away from a customer with orders', () =>
  journey(suite.browser, 'catalogue-no-first-order', async ({ page }) => {
    const store = await signIn(page, MARIA);
    // The footer draws together with the menu, so its absence now is final.
    await button(store, 'Φυσικό μεταλλικό νερό 500ml').waitFor();
    assert.equal(await store.getByTestId('first-order-notice').count(), 0);
    // Searches by text as well, so the notice is also caught if it is drawn without its test id.
    assert.equal(await store.getByText('1st order discount', { exact: false }).count(), 0);
  }));

test("a paused store's menu cannot be pressed", () =>
  journey(suite.browser, 'catalogue-closed', async ({ page }) => {
    // The store is paused before the data is read and before sign-in, so both the expectations and
    // the page start from a closed store.
    const paused = await consoleApi(`/stores/${SLUG}/open`, 'POST', { open: false });
    assert.equal(paused.status, 200);
    assert.equal(paused.body.store.isOpen, false);
    const seeded = await seededStore();
    const water = seeded.product('Φυσικό μεταλλικό νερό 500ml');
    const store = await signIn(page, MARIA);

    const row = button(store, water.name);
    await row.waitFor();
    assert.equal(await row.isDisabled(), true);
    // Playwright would otherwise wait for the row to become enabled and time out; force sends the
    // press regardless, to show that it opens nothing.
    await row.click({ force: true });
    // Browsing still works; once the other tab is drawn, the press has long been handled.
    await openCategory(store, 'Χυμοί');
    await expectMenu(store, seeded.category('Χυμοί'));
    assert.equal(await button(store, 'Σπιτική λεμονάδα').isDisabled(), true);
    assert.equal(await productScreen(page).count(), 0);
    assert.equal(await store.getByTestId('cart-button').count(), 0);
  }));
