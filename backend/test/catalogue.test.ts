/*
 * Exercises what a backend serves before anyone orders: settings, content pages, stores with their
 * menus, pictures and the exported web app. It also covers how the data behind them lasts through
 * a second start, comes back with a reset and is reported when the database file is damaged. Most
 * tests share one backend and its seeded data. A test that alters a store must put it back, since
 * later ones compare against the seeded state; tests needing another seed or web files start a
 * backend of their own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startServer } from '../src/server';
import { backendForTests, DEFAULT_LOCATION, startBackend, withBackend } from './support';

describe('settings, pages and stores', () => {
  const b = backendForTests();

  test('settings carry what the app reads, with a maps key that KeyDecrypt turns back into the dev key', async () => {
    const { status, body } = await b.api('GET', '/app_settings');
    assert.equal(status, 200);
    const s = body.settings;
    // The key is sent as an array of numbers, each a character code XORed with 0x5a, and applying
    // the same XOR again restores it. The letter d is 100, sent as 62, and 62 ^ 0x5a is 100 again.
    assert.equal(String.fromCharCode(...s.googleMapsApiKey.map((n: number) => n ^ 0x5a)), 'dev-maps-key');
    assert.equal(s.smsSettings, undefined, 'the backend sends the SMS itself, so no gateway credentials');
    assert.equal(typeof s.everypayPublicKey, 'string');
    const pages = new Set(s.banners.map((x: { page: string }) => x.page));
    for (const page of ['Home', 'Stores', 'Store', 'Checkout']) assert.ok(pages.has(page), page);
    assert.ok(s.banners.some((x: { onlyNewUser: boolean }) => x.onlyNewUser));
    // Banners hold a bare file name, so the folder is put in front of it here, unlike logos and
    // gallery pictures, which are fetched by the address as given.
    const picture = await b.call('GET', `/assets/images/banners/${s.banners[0].image}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('content pages hold the terms and privacy pages by their Greek names and one outside link', async () => {
    const { status, body } = await b.api('GET', '/admin/pages');
    assert.equal(status, 200);
    const byName = new Map(body.documents.map((d: { name: string }) => [d.name, d]));
    assert.equal((byName.get('Όροι Χρήσης') as { isUrl: boolean }).isUrl, false);
    assert.ok(byName.has('Πολιτική Απορρήτου'));
    const link = body.documents.find((d: { isUrl: boolean }) => d.isUrl);
    // Node's fetch rejects a relative address, so this also requires the page's link to be
    // answered in absolute form.
    const outside = await fetch(link.content);
    assert.equal(outside.status, 200);
  });

  test('the store list answers servesGivenLocation for the coordinates, and false without them', async () => {
    const here = await b.api('GET', `/stores?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`);
    assert.equal(here.status, 200);
    // All stores are listed wherever the customer is; the flag alone tells which ones deliver
    // there. For the default location that must be a single store.
    const serving = here.body.filter((s: { servesGivenLocation: boolean }) => s.servesGivenLocation);
    assert.deepEqual(
      serving.map((s: { general: { store_slug: string } }) => s.general.store_slug),
      ['meravi-waters'],
    );
    const thessaloniki = await b.api('GET', '/stores?lng=22.9442&lat=40.6331');
    const there = thessaloniki.body.find((s: { servesGivenLocation: boolean }) => s.servesGivenLocation);
    assert.equal(there.general.store_slug, 'meravi-waters-thessaloniki');
    // Without coordinates the flag is a plain false on all three stores. The strict comparison
    // would catch a missing member.
    const plain = await b.api('GET', '/stores');
    assert.equal(plain.body.length, 3);
    assert.ok(plain.body.every((s: { servesGivenLocation: boolean }) => s.servesGivenLocation === false));
    assert.ok(
      plain.body.some((s: { isOpen: boolean }) => !s.isOpen),
      'one store is closed',
    );
    const logo = await fetch(plain.body[0].settings.logo);
    assert.equal(logo.status, 200);
  });

  test('the full store has its menu with active and inactive products and both kinds of variations', async () => {
    const { status, body } = await b.api(
      'GET',
      `/stores/meravi-waters?lng=${DEFAULT_LOCATION.lng}&lat=${DEFAULT_LOCATION.lat}`,
    );
    assert.equal(status, 200);
    assert.equal(body.isOpen, true);
    assert.equal(body.servesGivenLocation, true);
    assert.equal(body.settings.hasFirstOrderDiscount, true);
    assert.ok(body.settings.minimum_amount > 0);
    const products = body.product_cats.flatMap((c: { products: unknown[] }) => c.products);
    assert.ok(body.product_cats.length >= 4);
    assert.ok(products.some((p: { isActive: boolean }) => !p.isActive));
    assert.ok(products.some((p: { discountPrice: number | null }) => (p.discountPrice ?? 0) > 0));
    assert.ok(body.product_cats.some((c: { discountPercent?: number }) => (c.discountPercent ?? 0) > 0));
    const types = new Set(
      products.flatMap((p: { variations: { type: string }[] }) => p.variations.map((v) => v.type)),
    );
    assert.ok(types.has('radio') && types.has('checkbox'));
    // Finds a product with a multiple-choice variation, then requests it by itself: the product
    // route and the store's menu must describe its variations identically.
    const limited = products.find((p: { variations: { multipleSelect: { isMultiple: boolean } }[] }) =>
      p.variations.some((v) => v.multipleSelect.isMultiple),
    );
    const full = await b.api('GET', `/stores/meravi-waters/products/${limited.slug}`);
    assert.equal(full.status, 200);
    assert.deepEqual(full.body.variations, limited.variations);
    const picture = await fetch(products.find((p: { gallery: string[] }) => p.gallery.length).gallery[0]);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('a later start keeps the data; the large seed makes a benchmark-sized menu', async () => {
    // Pausing the store leaves a mark that seeding would not, because a seeded store is open. It
    // tells kept data from data seeded again.
    await b.operator('POST', '/stores/meravi-waters/open', { open: false });
    // A second server on the same folder (SQLite shares it) must find the data, not seed again.
    const again = await startBackend({ dataDir: b.dataDir, seed: 'large' });
    const store = await again.api('GET', '/stores/meravi-waters');
    assert.equal(store.body.isOpen, false, 'the paused store stayed paused');
    await again.server.close();
    // Reopening matters to the reset test below, which takes the present store list as the seeded
    // state.
    await b.operator('POST', '/stores/meravi-waters/open', { open: true });

    await withBackend({ seed: 'large' }, async (large) => {
      const { body } = await large.api('GET', '/stores/meravi-waters');
      // At least 40 categories of 50 products or more means a menu of 2,000 products at the least.
      const big = body.product_cats.filter((c: { products: unknown[] }) => c.products.length >= 50);
      assert.ok(big.length >= 40);
    });
  });

  test('the console reset brings back the seeded data with the same ids', async () => {
    // Has to be read before the changes below. The later deep comparison includes the ids, so a
    // reset that created equal stores under new ids would fail.
    const storesBefore = (await b.api('GET', '/stores')).body;
    await b.operator('POST', '/stores/meravi-waters/open', { open: false });
    await b.operator('POST', '/stores/meravi-waters/payment_methods', { active: [2] });
    // Having no phone, this account is ready for use straight after sign-up, so the 401 after the
    // reset can only mean that it is gone.
    const joined = { email: 'temp@meravi.test', password: 'temp-pass', firstname: 'Τ', lastname: 'Τ' };
    assert.equal((await b.api('POST', '/signup', joined)).status, 200);
    const token = await b.login({ email: 'maria@meravi.test', password: 'maria-demo-1' });

    const reset = await b.operator('POST', '/reset', {});
    assert.equal(reset.status, 200);
    assert.deepEqual((await b.api('GET', '/stores')).body, storesBefore);
    assert.equal((await b.api('POST', '/auth', joined)).status, 401);
    assert.equal((await b.api('GET', '/profile', undefined, token)).status, 401, 'sessions end with a reset');
    assert.deepEqual((await b.operator('GET', '/outbox')).body, { sms: [], emails: [] });
    assert.equal((await b.operator('GET', '/orders')).body.length, 3);
  });

  test('a damaged database file gives a clear error instead of a stack trace', async () => {
    const dir = fs.mkdtempSync(path.join(b.dataDir, 'broken-'));
    // Writes 8,800 bytes of plain text, well beyond the 100-byte header of an SQLite file, under
    // the name the server opens in its data folder.
    fs.writeFileSync(path.join(dir, 'backend.sqlite'), 'this is not a database'.repeat(400));
    // Port 0 lets the system choose a free port, so the start cannot fail over a port in use and
    // hide the error expected here.
    await assert.rejects(startServer({ dataDir: dir, port: 0 }), /damaged or not a database/);
  });

  test('the exported web app is served with its routes falling back to index.html', async () => {
    const webFiles = { 'index.html': '<!doctype html><title>app</title>', '_expo/app.js': 'console.log(1)' };
    await withBackend({ webFiles }, async (web) => {
      // No file has this name; it is a route inside the app, so the index page must answer with
      // 200 for a reload or a direct link to work.
      const route = await web.call('GET', '/Store');
      assert.equal(route.status, 200);
      assert.match(route.text, /<title>app<\/title>/);
      const js = await web.call('GET', '/_expo/app.js');
      assert.match(js.headers.get('content-type') ?? '', /javascript/);
      // A missing build file must not get the index page, or the browser would receive HTML where
      // it expects a script.
      assert.equal((await web.call('GET', '/_expo/missing.js')).status, 404);
      // The encoded slashes keep fetch from resolving the dots itself, so the path reaches the
      // server as written and its own handling is tested.
      assert.equal((await web.call('GET', '/..%2f..%2f..%2fetc%2fpasswd')).status, 404);
      // The fallback to the index page must leave the API routes reachable on the same server.
      assert.equal((await web.api('GET', '/app_settings')).status, 200);
    });
  });
});
