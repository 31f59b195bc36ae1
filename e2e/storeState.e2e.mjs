// A store that takes no order says why, a store's picture asks before a new cart, options state their limits, a
// menu that did not load offers "Try again", and the order history shows each order's state. Each journey runs in
// English (light, 390 px) and in Greek (dark, 320 px). STORE_STATE_SHOTS=1 also runs English dark at 320 px and
// Greek light at 390 px, and writes a picture of every state to e2e/artifacts/storeState/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, BASE, browserSuite, consoleApi, journey } from './lib/harness.mjs';
import {
  backendApi,
  closeBannersWhenUp,
  expectMessage,
  MARIA,
  NIKOS,
  openCategory,
  signIn,
  storeScreen,
  submitSignIn,
  tokenOf,
} from './lib/steps.mjs';

const SLUG = 'meravi-waters';
const CASH = 1;
const CARD = 2;
const DELIVERY = 2;
const WATER = 'Φυσικό μεταλλικό νερό 500ml';
const TEA = 'Πακέτο παγωμένου τσαγιού';

const WORDS = {
  en: {
    closed: 'Closed now',
    farAway: 'Does not deliver to this address',
    contact: 'Contact the store',
    ask: 'Start a new cart?',
    confirm: 'Start a new cart',
    cancel: 'Keep my cart',
    limits: 'Choose 2 to 3',
    limitsFor: 'Choose 2 to 3 for Γεύσεις',
    failed: 'The menu could not be loaded.',
    empty: 'The store has no products',
    retry: 'Try again',
    goBack: 'Go Back',
    statuses: ['Waiting', 'Not paid', 'Accepted', 'Refused'],
  },
  el: {
    closed: 'Κλειστό τώρα',
    farAway: 'Δεν κάνει διανομή σε αυτή τη διεύθυνση',
    contact: 'Επικοινωνία με το κατάστημα',
    ask: 'Νέο καλάθι;',
    confirm: 'Νέο καλάθι',
    cancel: 'Κράτα το καλάθι μου',
    limits: 'Επίλεξε 2 έως 3',
    limitsFor: 'Επίλεξε 2 έως 3 για Γεύσεις',
    failed: 'Δεν ήταν δυνατή η φόρτωση του μενού.',
    empty: 'Το κατάστημα δέν έχει προϊόντα',
    retry: 'Δοκιμάστε ξανά',
    goBack: 'Επιστροφή',
    statuses: ['Σε αναμονή', 'Απλήρωτη', 'Αποδεκτή', 'Απορρίφθηκε'],
  },
};

const NARROW = { width: 320, height: 640 };
const COMBOS = [
  { language: 'en', options: { colorScheme: 'light', locale: 'en-US' } },
  { language: 'el', options: { colorScheme: 'dark', locale: 'el-GR', viewport: NARROW } },
];

const SHOTS = process.env.STORE_STATE_SHOTS ? join(ARTIFACTS, 'storeState') : undefined;
// With pictures asked for, the other two combinations too: every state in both themes at both widths.
if (SHOTS) {
  COMBOS.push(
    { language: 'en', options: { colorScheme: 'dark', locale: 'en-US', viewport: NARROW } },
    { language: 'el', options: { colorScheme: 'light', locale: 'el-GR' } },
  );
}

/** Where an element is drawn and how opaque it shows (its own opacity times its ancestors'). */
const drawn = (locator) =>
  locator.evaluate((el) => {
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    const { x, y } = el.getBoundingClientRect();
    return `${x},${y},${opacity}`;
  });

/**
 * A picture of the state shown, when asked for. `moving`: an element that slides or fades in (a sheet, the
 * message bar); the picture waits until it is fully opaque and stands still over two frames.
 */
async function picture(page, combo, name, moving) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForLoadState('networkidle').catch(() => {});
  if (moving) {
    for (let last = ''; ;) {
      const now = await drawn(moving);
      if (now === last && now.endsWith(',1')) break;
      last = now;
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
  }
  const { width } = page.viewportSize();
  const file = `${name}-${combo.options.colorScheme}-${width}-${combo.language}.png`;
  await page.screenshot({ path: join(SHOTS, file) });
}

const suite = browserSuite();

/** The seeded brand store as the app loads it for the default address. */
async function brandStore() {
  const res = await fetch(`${BASE}/api/stores/${SLUG}?lng=23.8035&lat=38.0325`);
  assert.equal(res.status, 200);
  return res.json();
}

const productOf = (store, name) => {
  const found = store.product_cats.flatMap((c) => c.products).find((p) => p.name === name);
  assert.ok(found, `no product ${name}`);
  return found;
};

/** An order placed through the backend as the app places it; answers its id. */
async function placeOrder(token, store, addressId, paymentMethod) {
  const water = productOf(store, WATER);
  const { status, body } = await backendApi('/orders', {
    method: 'POST',
    token,
    body: {
      address: addressId,
      payment_method: paymentMethod,
      shipping_method: DELIVERY,
      changeFor: 0,
      fcmToken: null,
      products: [{ _id: water._id, quantity: 40, variations: [], notes: '' }],
      storeId: store._id,
    },
  });
  assert.equal(status, 200, JSON.stringify(body));
  return body.order_id;
}

const rowButton = (scope, name) =>
  scope.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:\\s.*)?$`),
  });

for (const combo of COMBOS) {
  const w = WORDS[combo.language];
  const run = (name, body) =>
    test(`${name} (${combo.language})`, () =>
      journey(suite.browser, `store-state-${name}-${combo.language}`, body, combo.options));

  run('a paused store says it is closed, on the store, its picture and the product', async ({ page }) => {
    const paused = await consoleApi(`/stores/${SLUG}/open`, 'POST', { open: false });
    assert.equal(paused.status, 200);
    await closeBannersWhenUp(page);
    const store = await signIn(page, MARIA, { language: combo.language, remember: true });
    const notice = store.getByTestId('store-state');
    await notice.getByText(w.closed, { exact: true }).waitFor();
    assert.equal(await notice.getByText(w.farAway).count(), 0);
    await store.getByTestId('store-state-line').getByText(w.closed, { exact: true }).waitFor();
    await picture(page, combo, 'closed-store');

    // A product opened by its address: Add is disabled, the reason beside it.
    const tea = productOf(await brandStore(), TEA);
    await page.goto(`${BASE}/product/${tea.slug}`);
    const product = page.getByTestId('screen-Product');
    await product.getByTestId('store-state').getByText(w.closed, { exact: true }).waitFor();
    assert.equal(await product.getByTestId('product-add').isDisabled(), true);
    await picture(page, combo, 'closed-product');

    await product.getByRole('button', { name: w.contact }).click();
    await page.getByTestId('screen-Contact').waitFor();
  });

  run('a store that does not serve the address says so', async ({ page }) => {
    const token = await tokenOf(NIKOS);
    const saved = await backendApi('/profile/customer_addresses', {
      method: 'POST',
      token,
      body: {
        address: {
          formatted_address: 'Τσιμισκή 50, Θεσσαλονίκη 546 23, Ελλάδα',
          geometry: { location: { lat: 40.6331, lng: 22.9442 } },
          floor: '1',
          doorbell: 'Γεωργίου',
        },
      },
    });
    assert.equal(saved.status, 200);
    await closeBannersWhenUp(page);
    const store = await signIn(page, NIKOS, { language: combo.language });
    const notice = store.getByTestId('store-state');
    await notice.getByText(w.farAway, { exact: true }).waitFor();
    assert.equal(await notice.getByText(w.closed).count(), 0);
    await store.getByTestId('store-state-line').getByText(w.farAway, { exact: true }).waitFor();
    assert.equal(await store.getByTestId('cart-button').count(), 0);
    await picture(page, combo, 'no-delivery-store');
  });

  run("the store's picture asks before it empties a cart with lines", async ({ page }) => {
    await closeBannersWhenUp(page);
    const store = await signIn(page, MARIA, { language: combo.language });
    await rowButton(store, WATER).click();
    const product = page.getByTestId('screen-Product');
    await product.getByTestId('product-add').click();
    await product.waitFor({ state: 'detached' });
    const cart = store.getByTestId('cart-button');
    await cart.waitFor();

    const picturePress = store.locator('[data-testid^="store-card-"]').first();
    await picturePress.click();
    const sheet = page.getByTestId('new-cart-sheet');
    await sheet.getByText(w.ask, { exact: true }).waitFor();
    await picture(page, combo, 'new-cart-sheet', sheet.getByRole('button', { name: w.cancel }));
    await sheet.getByRole('button', { name: w.cancel }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await cart.getByTestId('cart-count').textContent(), '1');

    await picturePress.click();
    await sheet.getByRole('button', { name: w.confirm, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await cart.waitFor({ state: 'detached' });
    // The same screen, its menu still there.
    await rowButton(store, WATER).waitFor();
  });

  run('a group of options states its limits, beside it and when the count is wrong', async ({ page }) => {
    await closeBannersWhenUp(page);
    const store = await signIn(page, MARIA, { language: combo.language });
    await openCategory(store, 'Παγωμένα τσάγια');
    await rowButton(store, TEA).click();
    const product = page.getByTestId('screen-Product');
    await product.getByText(w.limits, { exact: true }).waitFor();
    await product.getByRole('checkbox', { name: /^Λεμόνι/ }).click();
    await product.getByRole('checkbox', { name: /^Λεμόνι/, checked: true }).waitFor();
    await product.getByTestId('product-add').click();
    await expectMessage(page, w.limitsFor);
    await picture(page, combo, 'option-limits', page.getByTestId('message-bar'));
    assert.equal(await product.count(), 1);
  });

  // The store's menu answered badly once: a server failure, no answer, a body that is not a store.
  const faults = [
    ['a server failure', (route) => route.fulfill({ status: 500, json: { message: 'Internal error' } })],
    ['no answer', (route) => route.abort('connectionfailed')],
    ['a body that is not a store', (route) => route.fulfill({ status: 200, json: { hello: 'world' } })],
  ];
  for (const [fault, answer] of faults) {
    run(`a menu load that fails (${fault}) says so; "Try again" loads it`, async ({ page }) => {
      let failures = 0;
      await page.route(/\/api\/stores\/meravi-waters\?/, (route) =>
        failures++ === 0 ? answer(route) : route.continue(),
      );
      await closeBannersWhenUp(page);
      await page.goto(BASE);
      await submitSignIn(page, MARIA, { language: combo.language });
      const store = storeScreen(page);
      const failed = store.getByTestId('store-failed');
      await failed.getByText(w.failed, { exact: true }).waitFor();
      assert.equal(await store.getByText(w.empty).count(), 0);
      if (fault === 'a server failure') await picture(page, combo, 'menu-failed');
      await failed.getByRole('button', { name: w.retry }).click();
      await store.getByRole('tab').first().waitFor();
      assert.equal(failures, 2);
    });
  }

  run('"Go Back" from a failed menu leads a signed-in customer Home, not to Login', async ({ page }) => {
    await page.route(/\/api\/stores\/meravi-waters\?/, (route) => route.abort('connectionfailed'));
    await closeBannersWhenUp(page);
    await page.goto(BASE);
    await submitSignIn(page, MARIA, { language: combo.language });
    const failed = storeScreen(page).getByTestId('store-failed');
    await failed.getByRole('button', { name: w.goBack }).click();
    await page.getByTestId('screen-Home').waitFor();
    const list = page.getByTestId('store-list');
    await list.waitFor();
    assert.equal(await page.getByTestId('screen-Login').filter({ visible: true }).count(), 0);
    // The list's cards say it too: the paused Piraeus store, the Thessaloniki one far from this address.
    const states = list.getByTestId('store-state-line');
    await states.getByText(new RegExp(w.closed)).first().waitFor();
    await states.getByText(new RegExp(w.farAway)).first().waitFor();
    await picture(page, combo, 'home-store-states');
  });

  run("each row of the order history shows its order's state", async ({ page }) => {
    const token = await tokenOf(MARIA);
    const [address] = (await backendApi('/profile/customer_addresses', { token })).body;
    const store = await brandStore();
    // The newest first: a card order not paid yet, then a cash order the store has not decided.
    await placeOrder(token, store, address._id, CASH);
    await placeOrder(token, store, address._id, CARD);
    await closeBannersWhenUp(page);
    await signIn(page, MARIA, { language: combo.language, remember: true });
    await page.goto(`${BASE}/profile/orders`);
    const rows = page.locator('[data-testid^="order-row-"]');
    await rows.first().waitFor();
    const shown = await rows.evaluateAll((all) =>
      all.map((row) => row.querySelector('[data-testid="order-status"]')?.textContent ?? null),
    );
    assert.deepEqual(shown.slice(0, 2), [w.statuses[1], w.statuses[0]]);
    for (const word of w.statuses.slice(2)) assert.ok(shown.includes(word), `${word} in ${shown}`);
    await picture(page, combo, 'order-states');
  });
}
