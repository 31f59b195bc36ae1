// Menu search: a customer finds products from a few letters, in Greek or in Latin letters, in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, button, journey, browserSuite } from './lib/harness.mjs';
import { closeBanners, MARIA, NIKOS, openCategory, signIn } from './lib/steps.mjs';

const suite = browserSuite();

/**
 * EN and EL need the same keys, because searchField takes either of them.
 */
const EN = {
  open: 'Search the menu',
  field: 'Search products',
  close: 'Close search',
  clear: 'Clear search',
  found: 'Products found:',
  none: 'No product matches your search',
};
const EL = {
  open: 'Αναζήτηση στο μενού',
  field: 'Αναζήτηση προϊόντων',
  close: 'Κλείσιμο αναζήτησης',
  clear: 'Καθαρισμός αναζήτησης',
  found: 'Προϊόντα που βρέθηκαν:',
  none: 'Κανένα προϊόν δεν ταιριάζει στην αναζήτησή σου',
};

/** The seeded menu as the app loads it. */
async function seededMenu() {
  const res = await fetch(`${BASE}/api/stores/meravi-waters`);
  assert.equal(res.status, 200);
  return (await res.json()).product_cats;
}

const searchField = (store, texts) => store.getByRole('searchbox', { name: texts.field, exact: true });
const results = (store) => store.getByTestId('search-results');
/** The address's `?q=` once it is `expected` (the navigator writes the address just after the screen draws). */
async function queryInAddress(page, expected) {
  // Passing null waits for the parameter to be gone, since get() returns null for a missing one. A
  // timeout is turned into null so that the assertion below can report the value actually found.
  const reached = await page
    .waitForFunction((q) => new URLSearchParams(location.search).get('q') === q, expected, { timeout: 5000 })
    .catch(() => null);
  assert.ok(reached, `?q= is ${new URL(page.url()).searchParams.get('q')}, not ${expected}`);
}

/** The rows of the results, in order, each as "category: product" by the heading above it. */
async function resultRows(store) {
  // Runs once in the page without waiting, so callers first wait for the count or for a row.
  return results(store).evaluate((list) => {
    const rows = [];
    let heading = '';
    // One selector for both kinds returns them in document order, so the last heading seen is the
    // one above the row.
    for (const el of list.querySelectorAll('[role="heading"], h1, h2, h3, [data-testid^="product-row-"]')) {
      if (!el.matches('[data-testid^="product-row-"]')) heading = el.textContent;
      // A row's first text is the product's name.
      else rows.push(`${heading}: ${el.querySelector('div[dir]')?.textContent ?? el.textContent}`);
    }
    return rows;
  });
}

test('Greek letters without accents find products across categories; a result opens the configurator', () =>
  journey(suite.browser, 'search-greek', async ({ page }) => {
    const menu = await seededMenu();
    // The expected rows are worked out from the menu: active products with the word, accented or
    // not, in the name or description, in menu order.
    const expected = menu.flatMap((c) =>
      c.products
        .filter((p) => p.isActive === true && /νερ[οό]/i.test(`${p.name} ${p.description ?? ''}`))
        .map((p) => `${c.name}: ${p.name}`),
    );
    // Guards the seed: with fewer than three hits or a single category, the test would not show a
    // search across categories.
    assert.ok(expected.length > 2 && new Set(expected.map((r) => r.split(':')[0])).size > 1);
    const inactive = menu.flatMap((c) => c.products).find((p) => p.isActive !== true && /Νερό/.test(p.name));
    assert.ok(inactive, 'the seed has an inactive water');

    const store = await signIn(page, MARIA);
    // Opened before the search so that closing it has a known category to return to.
    await openCategory(store, 'Χυμοί');
    await button(store, EN.open).click();
    const field = searchField(store, EN);
    await field.waitFor();
    assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field takes the focus');
    // Typed key by key in capitals without an accent, which must still find names written with
    // "νερό".
    await field.pressSequentially('ΝΕΡΟ');
    await store.getByText(`${EN.found} ${expected.length}`, { exact: true }).waitFor();
    assert.deepEqual(await resultRows(store), expected);
    assert.equal(await button(results(store), inactive.name).count(), 0);
    await queryInAddress(page, 'ΝΕΡΟ');

    // The keyboard's search key closes the keyboard and keeps the results.
    await field.press('Enter');
    // Focus leaving the input stands for the keyboard closing.
    await page.waitForFunction(() => !document.activeElement?.matches('input'));
    await store.getByText(`${EN.found} ${expected.length}`, { exact: true }).waitFor();

    const sparkling = menu.find((c) => c.name === 'Ανθρακούχα');
    const can = sparkling.products.find((p) => p.name === 'Ανθρακούχο νερό 330ml');
    const row = button(results(store), can.name);
    // The discount belongs to the category and is applied to each product: a price of 1.5 with 20
    // percent would show as "1.20 €". The result row and the product screen have to agree on it.
    const lowered = (can.price * (100 - sparkling.discountPercent)) / 100;
    await row.getByText(`${lowered.toFixed(2)} €`, { exact: true }).waitFor();
    await row.click();
    const product = page.getByTestId('screen-Product');
    await product.getByText(can.name, { exact: true }).waitFor();
    await product
      .getByTestId('product-price')
      .getByText(`${lowered.toFixed(2)} €`, { exact: true })
      .waitFor();
    await product.getByTestId('product-back').click();
    await product.waitFor({ state: 'detached' });
    await store.getByText(`${EN.found} ${expected.length}`, { exact: true }).waitFor();

    await button(store, EN.close).click();
    await store.getByRole('tab', { name: 'Χυμοί', exact: true, selected: true }).waitFor();
    await button(store, 'Σπιτική λεμονάδα').waitFor();
    await queryInAddress(page, null);
  }));

test('in Greek: Latin letters find Greek names; no match says so and clearing returns to the category', () =>
  journey(
    suite.browser,
    'search-greeklish',
    async ({ page }) => {
      const store = await signIn(page, NIKOS, { language: 'el' });
      await closeBanners(page, 'Store');
      await openCategory(store, 'Αναψυκτικά');
      await button(store, EL.open).click();
      const field = searchField(store, EL);
      // Two unaccented Latin word parts have to match "χυμός" and "πορτοκάλι" in the same name,
      // which leaves one result.
      await field.pressSequentially('xymos portok');
      await store.getByText(`${EL.found} 1`, { exact: true }).waitFor();
      assert.deepEqual(await resultRows(store), ['Χυμοί: Φυσικός χυμός πορτοκάλι']);

      await field.fill('kafes');
      const empty = store.getByTestId('search-empty');
      await empty.getByText(EL.none, { exact: true }).waitFor();
      // Clearing empties the field and brings back the category's products and the plain address,
      // but the search stays open: it still has to be closed below.
      await button(empty, EL.clear).click();
      await empty.waitFor({ state: 'detached' });
      assert.equal(await field.inputValue(), '');
      await button(store, 'Σόδα 330ml').waitFor();
      await queryInAddress(page, null);

      await button(store, EL.close).click();
      await store.getByRole('tab', { name: 'Αναψυκτικά', exact: true, selected: true }).waitFor();
    },
    { locale: 'el-GR' },
  ));

test('a query in the address opens the store with the search', () =>
  journey(suite.browser, 'search-address', async ({ page }) => {
    await signIn(page, MARIA);
    // Loads the app anew, so the search can only come from the address and the sign-in has to
    // outlast the load. The Greek letters are percent-encoded for the URL.
    await page.goto(`${BASE}/store?q=${encodeURIComponent('σοδα')}`);
    const store = page.getByTestId('screen-Store');
    const field = searchField(store, EN);
    assert.equal(await field.inputValue(), 'σοδα');
    await button(results(store), 'Σόδα 330ml').waitFor();
    // The unaccented query finds the accented name, and nothing else is listed.
    assert.deepEqual(await resultRows(store), ['Αναψυκτικά: Σόδα 330ml']);
  }));
