// Accessibility of every screen and sheet, in both themes and both languages: axe-core finds no serious or
// critical violation, and every control a person can press or type into has a role and a name.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, beforeEach, test } from 'node:test';

import {
  BASE,
  consoleApi,
  journey,
  launchBrowser,
  resetBackend,
  startBackend,
  waitForOutbox,
  escapeUntilGone,
} from './lib/harness.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

const MARIA = { email: 'maria@meravi.test', password: 'maria-demo-1' };
const ELENI = { email: 'eleni@meravi.test', password: 'eleni-demo-1' };
// A menu row is named by what it shows: the product's name, then its price.
const WATER = /^Φυσικό μεταλλικό νερό 1,5L/;
const FAILING = new Set(['serious', 'critical']);
const COMBOS = [
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'el' },
  { theme: 'dark', language: 'el' },
];
const comboName = (c) => `${c.theme}/${c.language}`;

let backend;
let browser;
before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await backend?.stop();
  printTable();
});
beforeEach(() => resetBackend());

/** screen -> combo -> { failing, other, unnamed, rules } */
const results = new Map();

function printTable() {
  if (results.size === 0) return;
  const combos = COMBOS.map(comboName);
  const rows = [['screen', ...combos, 'rules']];
  for (const [screen, byCombo] of results) {
    const rules = new Set();
    const cells = combos.map((c) => {
      const r = byCombo.get(c);
      if (!r) return '-';
      r.rules.forEach((x) => rules.add(x));
      return `${r.failing + r.unnamed}/${r.other}`;
    });
    rows.push([screen, ...cells, [...rules].join(' ')]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r) => r.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log('\naxe per screen: serious+critical (incl. unnamed controls) / minor+moderate');
  console.log(rows.map(line).join('\n'));
}

/** Runs axe and the name check on what is showing; records and returns the failing findings. */
async function audit(page, combo, screen, scope) {
  // Let sheets and screen transitions come to rest before measuring contrast.
  await page.waitForTimeout(700);
  // Evaluated rather than added as a script tag: the app's CSP refuses inline scripts, as it should.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const found = await page.evaluate(async (scope) => {
    // Screens stacked behind the focused one stay in the DOM, hidden from assistive technology; a modal
    // screen leaves the one behind it showing, so it is measured on its own.
    const marker = scope ? document.querySelector(`[data-testid="${scope}"]`) : null;
    const root = marker ? (marker.closest('[role="dialog"]') ?? marker) : document;
    const context = { include: [root], exclude: [['[aria-hidden="true"]']] };
    const { violations } = await window.axe.run(context, { resultTypes: ['violations'] });
    const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    const where = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''}${id ? ` in ${id}` : ''}`;
    };
    const controls = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      ...[
        'button',
        'link',
        'checkbox',
        'radio',
        'textbox',
        'switch',
        'tab',
        'combobox',
        'searchbox',
        'menuitem',
      ].map((r) => `[role=${r}]`),
    ].join(',');
    window.axe.setup(document);
    const { accessibleText } = window.axe.commons.text;
    // Icon glyphs (private use characters) are no name.
    const meaningless = /^[\s\uE000-\uF8FF\u{F0000}-\u{10FFFF}]*$/u;
    const unnamed = [...root.querySelectorAll(controls)]
      .filter(shown)
      .filter((el) => meaningless.test(accessibleText(el) ?? ''))
      .map(where);
    const roleless = [...root.querySelectorAll('[tabindex="0"]')]
      .filter(shown)
      .filter((el) => !el.matches(controls) && !el.getAttribute('role'))
      .map(where);
    window.axe.teardown();
    return {
      violations: violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}${n.any[0]?.message ? `: ${n.any[0].message}` : ''}`),
      })),
      unnamed: [...unnamed, ...roleless.map((w) => `${w} (no role)`)],
    };
  }, scope);
  const failing = found.violations.filter((v) => FAILING.has(v.impact));
  const byCombo = results.get(screen) ?? new Map();
  results.set(screen, byCombo);
  byCombo.set(comboName(combo), {
    failing: failing.reduce((n, v) => n + v.nodes.length, 0),
    other: found.violations.filter((v) => !FAILING.has(v.impact)).reduce((n, v) => n + v.nodes.length, 0),
    unnamed: found.unnamed.length,
    rules: [...failing.map((v) => v.id), ...(found.unnamed.length ? ['own:control-name'] : [])],
  });
  return [
    ...failing.map(
      (v) => `${screen} ${comboName(combo)}: ${v.id} (${v.impact}) ${v.help}\n    ${v.nodes.join('\n    ')}`,
    ),
    ...found.unnamed.map((u) => `${screen} ${comboName(combo)}: control without role or name: ${u}`),
  ];
}

const byId = (scope, id) => scope.getByTestId(id, { exact: true });

/** A page's banner panel rises once, shortly after its screen opens: measured, then closed. */
async function banners(page, audited, screen) {
  const sheet = page.locator('[data-testid^="banners-"]').first();
  const rose = await sheet.waitFor({ timeout: 2500 }).then(
    () => true,
    () => false,
  );
  if (!rose) return;
  await audited(`Banner sheet (${screen})`, await sheet.getAttribute('data-testid'));
  await escapeUntilGone(page, sheet);
}

async function open(page) {
  await page.goto(BASE);
  await byId(page, 'screen-Login').waitFor();
}

async function signIn(page, { email, password }, audited) {
  await page.goto(BASE);
  // A stored sign-in starts on the store already.
  const tab = byId(page, 'screen-Store').getByRole('tab').first();
  await byId(page, 'input-email').or(tab).first().waitFor();
  if (!(await tab.isVisible())) {
    await byId(page, 'input-email').fill(email);
    await byId(page, 'input-password').fill(password);
    await byId(page, 'login-button').click();
  }
  await tab.waitFor();
  await banners(page, audited, 'Store');
}

async function openProfile(page, audited, who = MARIA) {
  await signIn(page, who, audited);
  await byId(page, 'store-account').click();
  await byId(page, 'screen-Profile').waitFor();
}

async function closeSheet(page, id) {
  await escapeUntilGone(page, byId(page, id));
}

/** Fills the cart over the minimum from the store screen, on the product screen. */
async function fillCart(page, audited, measure) {
  await byId(page, 'screen-Store').getByRole('button', { name: WATER }).click();
  const product = byId(page, 'screen-Product');
  await product.waitFor();
  await banners(page, audited, 'Product');
  if (measure) await audited('Product');
  for (let i = 0; i < 11; i++) await byId(product, 'quantity-plus').click();
  await byId(product, 'product-add').click();
  await product.waitFor({ state: 'detached' });
}

/** From a signed-in store: cart to checkout, order sent, console decision; ends on the outcome screen. */
async function order(page, decision, audited, measure) {
  await fillCart(page, audited, measure);
  await byId(page, 'cart-button').click();
  await byId(page, 'send-order').waitFor();
  await banners(page, audited, 'Checkout');
  if (measure) await audited('Checkout');
  await byId(page, 'send-order').click();
  await byId(page, 'confirm-screen').waitFor();
  if (measure) await audited('Confirm');
  const { body: orders } = await consoleApi('/orders');
  const pending = orders.find((o) => o.customer_email === MARIA.email && o.status === 'pending');
  assert.ok(pending, 'the order reached the store');
  const decided = await consoleApi(`/orders/${pending._id}/decision`, 'POST', { decision });
  assert.equal(decided.status, 200);
  await byId(page, decision === 'accept' ? 'accepted-screen' : 'denied-screen').waitFor();
}

for (const combo of COMBOS) {
  const options = { colorScheme: combo.theme };
  const tour = (name, run) =>
    journey(
      browser,
      `a11y-${name}-${combo.theme}-${combo.language}`,
      async (phone) => {
        await phone.context.addInitScript(
          ({ theme, language }) => {
            // Also runs in the content pages' sandboxed frames, which have no storage.
            if (window.top !== window) return;
            localStorage.setItem('@brunivo_themeType', JSON.stringify(theme));
            localStorage.setItem('@brunivo_appLanguage', JSON.stringify(language));
          },
          { theme: combo.theme, language: combo.language },
        );
        const problems = [];
        const audited = async (screen, scope) =>
          problems.push(...(await audit(phone.page, combo, screen, scope)));
        await run(phone.page, audited);
        assert.deepEqual(problems, [], problems.join('\n'));
      },
      options,
    );

  test(`signed out, ${comboName(combo)}`, () =>
    tour('signed-out', async (page, audited) => {
      await open(page);
      await audited('Login');
      await byId(page, 'forgot-link').click();
      await byId(page, 'screen-Forgot').waitFor();
      await audited('Forgot');

      await open(page);
      await byId(page, 'register-button').click();
      await byId(page, 'screen-Register').waitFor();
      await audited('Register');
      await byId(page, 'signin-link').click();
      const method = byId(page, 'screen-LoginMethod');
      await method.waitFor();
      await audited('LoginMethod', 'screen-LoginMethod');
      await byId(method, 'terms-link').click();
      await byId(page, 'page-webview').waitFor();
      await audited('ProfilePage (terms)');
    }));

  test(`registration and the signed-in home, ${comboName(combo)}`, () =>
    tour('register', async (page, audited) => {
      const n = COMBOS.indexOf(combo);
      const phone = `69441234${n}0`;
      await open(page);
      await byId(page, 'register-button').click();
      const screen = byId(page, 'screen-Register');
      await byId(screen, 'input-firstname').fill('Άννα');
      await byId(screen, 'input-lastname').fill('Δημητρίου');
      await byId(screen, 'input-email').fill(`anna${n}@meravi.test`);
      await byId(screen, 'input-phone').fill(phone);
      await byId(screen, 'input-password').fill('anna-pass-1');
      await byId(screen, 'input-confirmPassword').fill('anna-pass-1');
      await byId(screen, 'accept-terms').click();
      await byId(screen, 'register-button').click();
      const sms = await waitForOutbox('sms', (m) => m.to === `+30${phone}`);
      await byId(screen, 'verify-button').waitFor();
      await audited('Register (code)');
      await byId(screen, 'input-code').fill(String(sms.code));
      await byId(screen, 'verify-button').click();
      await byId(page, 'screen-Home').waitFor();
      await banners(page, audited, 'Home');
      await audited('Home');
      await byId(page, 'home-choose-address').click();
      await byId(page, 'address-chooser').waitFor();
      await audited('Address chooser', 'address-chooser');
      await byId(page, 'address-new').click();
      await byId(page, 'screen-NewAddress').waitFor();
      await audited('NewAddress');
    }));

  test(`store, product, checkout and both outcomes, ${comboName(combo)}`, () =>
    tour('ordering', async (page, audited) => {
      await signIn(page, MARIA, audited);
      await audited('Store');
      await order(page, 'accept', audited, true);
      await byId(page, 'round-back').waitFor();
      await banners(page, audited, 'Accepted');
      await audited('Accepted');
      await signIn(page, MARIA, audited);
      await order(page, 'refuse', audited);
      await byId(page, 'denied-text').waitFor();
      await audited('Denied');
    }));

  test(`profile and its pages, ${comboName(combo)}`, () =>
    tour('profile', async (page, audited) => {
      await openProfile(page, audited);
      await audited('Profile');
      await byId(page, 'profile-language').click();
      await byId(page, 'language-sheet').waitFor();
      await audited('Language sheet', 'language-sheet');
      await closeSheet(page, 'language-sheet');

      await byId(page, 'profile-orders').click();
      const history = page.locator('[data-testid^="order-row-"]');
      await history.first().waitFor();
      await banners(page, audited, 'History');
      await audited('History');
      await history.first().click();
      await byId(page, 'order-product-0').waitFor();
      await audited('SingleOrder');

      await openProfile(page, audited);
      await byId(page, 'profile-account').click();
      await byId(page, 'screen-Account').waitFor();
      await audited('Account');
      await byId(page, 'account-delete').click();
      await byId(page, 'delete-sheet').waitFor();
      await audited('Deletion sheet', 'delete-sheet');

      await openProfile(page, audited);
      await byId(page, 'profile-addresses').click();
      await byId(page, 'address-row-0').waitFor();
      await audited('Addresses');
      await byId(page, 'address-row-0').click();
      await byId(page, 'screen-SingleAddress').waitFor();
      await audited('SingleAddress');

      await openProfile(page, audited);
      await byId(page, 'profile-contact').click();
      await byId(page, 'screen-Contact').waitFor();
      await audited('Contact');

      await openProfile(page, audited);
      await page.locator('[data-testid^="profile-page-"]').first().click();
      await byId(page, 'page-webview').waitFor();
      await audited('ProfilePage');
    }));

  test(`phone verification, ${comboName(combo)}`, () =>
    tour('verify-phone', async (page, audited) => {
      await openProfile(page, audited, ELENI);
      await byId(page, 'profile-account').click();
      await byId(page, 'account-save').click();
      await byId(page, 'screen-VerifyPhone').waitFor();
      await audited('VerifyPhone', 'screen-VerifyPhone');
    }));
}
