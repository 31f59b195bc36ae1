// Watches every console line, storage write and request address of the app through sign-in,
// registration, phone verification and a card payment, and fails on any secret found in them, and on
// anything the page policy refused. Also checks that the payment frame cannot reach the app's storage.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, test } from 'node:test';

import { BASE, browserSuite, button, consoleApi, escapeRe, journey, waitForOutbox } from './lib/harness.mjs';
import {
  closeBanners,
  ELENI,
  field,
  fillRegistration,
  MARIA,
  NEWCOMER,
  signIn,
  smsTo,
} from './lib/steps.mjs';

const CARD = { number: '4242424242424242', expiry: '12/39', cvv: '123', holder: 'Maria P' };

const suite = browserSuite();
const totals = { lines: 0, writes: 0, urls: 0, secrets: 0, found: 0 };
after(() => {
  console.log(
    `secrets: ${totals.secrets} secret values watched over ${totals.lines} console lines, ` +
      `${totals.writes} storage writes and ${totals.urls} request addresses; found ${totals.found}`,
  );
});

const shown = (locator) => locator.filter({ visible: true });

// Every storage write of the page and its frames, handed to the test as it happens (a reload keeps them).
const RECORD_WRITES = () => {
  const record = (where, key, value) => {
    try {
      window.__storageWrite(where, String(key), typeof value === 'string' ? value : JSON.stringify(value));
    } catch {
      // a value that is not text (a CryptoKey) holds no secret text
    }
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    record(this === window.sessionStorage ? 'sessionStorage' : 'localStorage', key, value);
    return setItem.call(this, key, value);
  };
  for (const name of ['put', 'add']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (value, key) {
      record(`indexedDB ${this.name}.${name}`, key ?? '', value);
      return original.apply(this, arguments);
    };
  }
};

// Every refusal of the page policy, in the page and its frames.
const RECORD_POLICY_REFUSALS = () => {
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__policyRefusal(`${e.violatedDirective} ${e.blockedURI}`);
  });
};

const SECRET_MEMBERS = new Set(['token', 'access_token', 'applicationSecret', 'code', 'password']);

/** Secret values anywhere in an answer: tokens, codes, gateway credentials. */
function secretsIn(value, found, seen = new Set()) {
  if (!value || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  for (const [key, member] of Object.entries(value)) {
    if (SECRET_MEMBERS.has(key) && (typeof member === 'string' || typeof member === 'number')) {
      if (String(member).length >= 4) found.add(String(member));
    } else secretsIn(member, found, seen);
  }
}

// A secret counts where it stands on its own, so a 4-digit code inside a longer id is no hit.
const appearsIn = (secret, text) =>
  new RegExp(`(^|[^0-9A-Za-z])${escapeRe(secret)}([^0-9A-Za-z]|$)`).test(text);

/** Runs a journey with the watch on, then fails on any secret in a log line, an address or storage. */
function watched(name, known, run) {
  return journey(suite.browser, `secrets-${name}`, async (phone) => {
    const { page, context } = phone;
    const secrets = new Set(known);
    const lines = [];
    const writes = [];
    const urls = [];
    const tokens = [];
    const refusals = [];
    const policies = [];
    const answers = [];
    await context.exposeFunction('__storageWrite', (where, key, value) => writes.push({ where, key, value }));
    await context.exposeFunction('__policyRefusal', (what) => refusals.push(what));
    await context.addInitScript(RECORD_WRITES);
    await context.addInitScript(RECORD_POLICY_REFUSALS);
    page.on('console', (m) => lines.push(m.text()));
    page.on('response', (res) => {
      if (res.request().resourceType() === 'document' && res.url().startsWith(BASE)) {
        policies.push(res.headers()['content-security-policy']);
      }
    });
    page.on('request', (r) => {
      urls.push(r.url());
      const auth = r.headers().authorization;
      if (auth?.startsWith('Basic ')) {
        const basic = auth.slice(6);
        secrets.add(basic);
        secrets.add(Buffer.from(basic, 'base64').toString('utf8'));
      }
    });
    page.on('response', async (res) => {
      if (!res.url().startsWith(BASE)) return;
      try {
        const body = await res.json();
        answers.push(body);
        secretsIn(body, secrets);
        if (res.url().includes('/api/') && typeof body?.token === 'string') tokens.push(body.token);
      } catch {
        // not JSON
      }
    });

    await run(phone, { secrets, writes, tokens, urls, answers });

    const found = [];
    for (const secret of secrets) {
      for (const line of lines) if (appearsIn(secret, line)) found.push(`console: ${line}`);
      for (const url of urls) if (appearsIn(secret, decodeURIComponent(url))) found.push(`address: ${url}`);
      for (const w of writes) {
        if (appearsIn(secret, w.value) || appearsIn(secret, w.key)) found.push(`${w.where} ${w.key}`);
      }
    }
    totals.lines += lines.length;
    totals.writes += writes.length;
    totals.urls += urls.length;
    totals.secrets += secrets.size;
    totals.found += found.length;
    assert.deepEqual(found, [], 'a secret appeared in a log line, an address or plain storage');
    assert.ok(policies.length > 0 && policies.every(Boolean), 'the app is served with its page policy');
    const refusedLines = lines.filter((l) => /Content Security Policy/i.test(l));
    assert.deepEqual([...refusals, ...refusedLines], [], 'the page policy refused something the app loads');
    return secrets;
  });
}

/** The backend handed the app a sign-in token, so the watch looked for it. */
const assertSawToken = ({ tokens, secrets }) =>
  assert.ok(tokens.length > 0 && tokens.every((t) => secrets.has(t)), 'no sign-in token was observed');

/** The backend sent the code itself: the app called no gateway and was never given its credentials. */
function assertBackendSentTheSms({ urls, answers }) {
  assert.deepEqual(
    urls.filter((u) => u.includes('/routee/')),
    [],
    'the app sent no SMS of its own',
  );
  const credentials = answers.filter((a) => a?.smsSettings || a?.settings?.smsSettings);
  assert.deepEqual(credentials, [], 'no answer carried the gateway credentials');
}

test('sign-in, remembered', () =>
  watched('sign-in', [MARIA.password], async ({ page }, watch) => {
    await signIn(page, MARIA, { remember: true });
    // A reload keeps the sign-in: the app reads the stored token back and lands on the store.
    await page.reload();
    await shown(page.getByTestId('screen-Store')).waitFor();
    assertSawToken(watch);
    assert.ok(
      watch.writes.some((w) => w.key.endsWith('token')),
      'the remembered token was stored',
    );
  }));

test('registration with the SMS code', () =>
  watched('registration', [NEWCOMER.password], async ({ page }, watch) => {
    const screen = await fillRegistration(page, NEWCOMER);
    const sms = await waitForOutbox('sms', smsTo(NEWCOMER.phone));
    watch.secrets.add(String(sms.code));
    await field(screen, 'Code').fill(String(sms.code));
    await button(screen, 'Verify').click();
    await page.getByTestId('screen-Home').waitFor();
    assertSawToken(watch);
    assertBackendSentTheSms(watch);
  }));

test('phone verification', () =>
  watched('phone', [ELENI.password], async ({ page }, watch) => {
    await signIn(page, ELENI);
    await closeBanners(page, 'Store');
    await shown(page.getByTestId('store-account')).click();
    await shown(page.getByTestId('profile-account')).click();
    const account = shown(page.getByTestId('screen-Account'));
    await page.waitForFunction(() => document.querySelector('[data-testid="input-lastname"]')?.value);
    await account.getByTestId('account-save').click();
    const verify = shown(page.getByTestId('screen-VerifyPhone'));
    await verify.waitFor();
    const before = (await consoleApi('/outbox')).body.sms.map((m) => m.id);
    await verify.getByTestId('verify-button').click();
    const sms = await waitForOutbox('sms', (m) => !before.includes(m.id));
    watch.secrets.add(String(sms.code));
    await verify.getByTestId('input-code').fill(String(sms.code));
    await verify.getByTestId('verify-button').click();
    await verify.waitFor({ state: 'detached' });
    assertSawToken(watch);
    assertBackendSentTheSms(watch);
  }));

/** Maria orders ice by card and reaches the payment form. */
async function openCardForm(page) {
  const card = await consoleApi('/stores/meravi-waters/payment_methods', 'POST', { active: [2] });
  assert.equal(card.status, 200);
  await signIn(page, MARIA);
  const store = page.getByTestId('screen-Store');
  await store.getByRole('tab', { name: 'Πάγος', exact: true }).click();
  await button(store, 'Παγάκια 5kg').click();
  const product = page.getByTestId('screen-Product');
  await product.getByTestId('quantity-plus').click();
  await product.getByTestId('quantity-plus').click();
  await product.getByTestId('product-add').click();
  await product.waitFor({ state: 'detached' });
  await store.getByTestId('cart-button').click();
  await closeBanners(page, 'Checkout');
  await shown(page.getByTestId('send-order')).click();
  const form = page.frameLocator('iframe[title="EveryPay"]');
  // The page is written again once the amount is known; the form then shows it on its button.
  await form
    .locator('#ep-pay')
    .filter({ hasNotText: /(^|\D)0[.,]00/ })
    .waitFor();
  return form;
}

test('a card payment', () =>
  watched('card', [MARIA.password, CARD.number, '4242 4242 4242 4242'], async ({ page }, watch) => {
    const form = await openCardForm(page);
    await form.locator('#ep-card-number').fill(CARD.number);
    await form.locator('#ep-expiry').fill(CARD.expiry);
    await form.locator('#ep-cvv').fill(CARD.cvv);
    await form.locator('#ep-holder').fill(CARD.holder);
    await form.locator('#ep-pay').click();
    await shown(page.getByTestId('confirm-screen')).waitFor();
    assert.ok(
      [...watch.secrets].some((s) => s.startsWith('ctn_')),
      'no payment token was observed',
    );
    assertSawToken(watch);
  }));

// What a script inside the payment frame can reach of the app: nothing, its origin is opaque.
const REACH = async () => {
  const attempt = (read) => {
    try {
      const value = read();
      return value === undefined || value === null || value === '' || value === 0 ? 'empty' : 'read';
    } catch (e) {
      return `blocked ${e.name}`;
    }
  };
  const database = await new Promise((resolve) => {
    try {
      const open = indexedDB.open('probe');
      open.onsuccess = () => resolve('read');
      open.onerror = () => resolve(`blocked ${open.error?.name}`);
    } catch (e) {
      resolve(`blocked ${e.name}`);
    }
  });
  return {
    origin: window.origin,
    localStorage: attempt(() => localStorage.length),
    sessionStorage: attempt(() => sessionStorage.length),
    cookie: attempt(() => document.cookie),
    indexedDB: database,
    parentStorage: attempt(() => window.parent.localStorage.length),
    parentDocument: attempt(() => window.parent.document.body.innerHTML),
  };
};

test("the payment frame cannot read the app's storage, cookies or document", () =>
  journey(suite.browser, 'secrets-frame-reach', async ({ page }) => {
    await openCardForm(page);
    const app = await page.evaluate(() => localStorage.length);
    assert.ok(app > 0, 'the app itself keeps values in its storage');
    const handle = await page.locator('iframe[title="EveryPay"]').elementHandle();
    const frame = await handle.contentFrame();
    const reach = await frame.evaluate(REACH);
    assert.equal(reach.origin, 'null', 'the frame has an opaque origin');
    for (const [what, result] of Object.entries(reach)) {
      if (what !== 'origin') assert.match(result, /^blocked SecurityError$/, `${what}: ${result}`);
    }
  }));
