// Accessibility of every screen and sheet, in both themes and both languages: axe-core (hidden elements
// included) finds nothing, at any impact; every control a person can press or type into has a role
// and a name; icons stand out 3:1; every screen has a level-one heading, the document carries the app's
// language and the screen's title. With a keyboard alone: each screen of the order road gives focus to its
// heading, Tab reaches its controls with a ring that shows, sheets hold focus and give it back, the waiting
// screen announces the wait and the decision, and an order is placed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, test } from 'node:test';

import { BASE, journey, largeText, waitForOutbox, escapeUntilGone, browserSuite } from './lib/harness.mjs';
import { bannerRising, decide, ELENI, MARIA, NIKOS, newestOrder, signIn, smsTo } from './lib/steps.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

// A menu row is named by what it shows: the product's name, then its price.
const WATER = /^Φυσικό μεταλλικό νερό 1,5L/;
const COMBOS = [
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'el' },
  { theme: 'dark', language: 'el' },
];
const comboName = (c) => `${c.theme}/${c.language}`;

const suite = browserSuite();
after(() => printTable());

/** screen -> combo -> { failing, unnamed, rules } */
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
      return String(r.failing + r.unnamed);
    });
    rows.push([screen, ...cells, [...rules].join(' ')]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r) => r.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log('\nfindings per screen (axe at every impact, and the own checks)');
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
    const { violations } = await window.axe.run({ include: [root] }, { resultTypes: ['violations'] });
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
    // Icons are glyphs of an icon font, which axe leaves out of its contrast check: 3:1 against what is behind.
    const rgba = (text) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const behind = (el) => {
      for (let a = el; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.backgroundImage !== 'none') return undefined;
        const [r, g, b, alpha = 1] = rgba(style.backgroundColor);
        if (alpha > 0.5) return [r, g, b];
      }
      return [255, 255, 255];
    };
    const luminance = ([r, g, b]) => {
      const lin = (c) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a, b) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const glyph = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u;
    const faint = [...root.querySelectorAll('div, span')]
      .filter((el) => el.childElementCount === 0 && glyph.test(el.textContent ?? '') && shown(el))
      .filter((el) => !el.closest('[aria-disabled="true"], [disabled]'))
      .flatMap((el) => {
        const back = behind(el.parentElement);
        const [fr, fg, fb, alpha = 1] = rgba(getComputedStyle(el).color);
        if (!back) return [];
        const fore = [fr, fg, fb].map((c, i) => alpha * c + (1 - alpha) * back[i]);
        const r = ratio(fore, back);
        return r < 3 ? [`${where(el)}: icon at ${r.toFixed(2)}:1`] : [];
      });
    window.axe.teardown();
    return {
      faint,
      violations: violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}${n.any[0]?.message ? `: ${n.any[0].message}` : ''}`),
      })),
      unnamed: [...unnamed, ...roleless.map((w) => `${w} (no role)`)],
    };
  }, scope);
  // Every finding fails, whatever its impact: the minor ones are as real to the person who meets them.
  const failing = found.violations;
  const documentProblems = scope ? [] : await documentFacts(page, combo);
  const byCombo = results.get(screen) ?? new Map();
  results.set(screen, byCombo);
  byCombo.set(comboName(combo), {
    failing: failing.reduce((n, v) => n + v.nodes.length, 0),
    unnamed: found.unnamed.length + found.faint.length + documentProblems.length,
    rules: [
      ...failing.map((v) => v.id),
      ...(found.unnamed.length ? ['own:control-name'] : []),
      ...(found.faint.length ? ['own:icon-contrast'] : []),
      ...(documentProblems.length ? ['own:document'] : []),
    ],
  });
  return [
    ...failing.map(
      (v) => `${screen} ${comboName(combo)}: ${v.id} (${v.impact}) ${v.help}\n    ${v.nodes.join('\n    ')}`,
    ),
    ...found.unnamed.map((u) => `${screen} ${comboName(combo)}: control without role or name: ${u}`),
    ...found.faint.map((u) => `${screen} ${comboName(combo)}: ${u}`),
    ...documentProblems.map((u) => `${screen} ${comboName(combo)}: ${u}`),
  ];
}

/** The focused screen's level-one heading; the document's language and title that follow it. */
async function documentFacts(page, combo) {
  const problems = [];
  const facts = await page.evaluate(() => {
    const headings = [...document.querySelectorAll('h1')].filter(
      (h) => h.getClientRects().length > 0 && !h.closest('[aria-hidden="true"]'),
    );
    return {
      headings: headings.map((h) => h.textContent.trim()),
      lang: document.documentElement.lang,
      title: document.title,
      backs: [...document.querySelectorAll('[data-testid="header-back"]')]
        .filter((b) => b.getClientRects().length > 0)
        .map((b) => b.getAttribute('aria-label')),
      // Shown text in Greek script that is not marked as Greek, and what it says.
      unmarkedGreek: (() => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const found = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!/[\u0370-\u03ff\u1f00-\u1fff]/.test(node.textContent)) continue;
          if (!el || el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) continue;
          if (el.closest('[lang]')?.getAttribute('lang') !== 'el') found.push(node.textContent.trim());
        }
        return found;
      })(),
    };
  });
  // Text shown as received in the other language carries its own, so it is read with the right voice.
  if (combo.language === 'en' && facts.unmarkedGreek.length)
    problems.push(`Greek text not marked as Greek: ${JSON.stringify(facts.unmarkedGreek.slice(0, 8))}`);
  // A back control names the screen it returns to by its title, never by a route's name.
  for (const back of facts.backs) {
    const to = back?.startsWith(`${BACK_TO[combo.language]} `)
      ? back.slice(BACK_TO[combo.language].length + 1)
      : '';
    if (!to.trim() || /^[A-Z][a-z]+[A-Z]\w*$/.test(to)) problems.push(`back control named "${back}"`);
  }
  if (facts.lang !== combo.language) problems.push(`document language is "${facts.lang}"`);
  if (facts.headings.length !== 1) problems.push(`level-one headings: ${JSON.stringify(facts.headings)}`);
  else if (facts.title !== `${facts.headings[0]} · velmoros`)
    problems.push(`document title "${facts.title}" does not follow the heading "${facts.headings[0]}"`);
  return problems;
}

const byId = (scope, id) => scope.getByTestId(id, { exact: true });

/** A page's banner panel rises once, shortly after its screen opens: measured, then closed. */
async function banners(page, audited, screen) {
  const sheet = await bannerRising(page);
  if (!sheet) return;
  await audited(`Banner sheet (${screen})`, await sheet.getAttribute('data-testid'));
  await escapeUntilGone(page, sheet);
}

async function open(page) {
  await page.goto(BASE);
  await byId(page, 'screen-Login').waitFor();
}

/** The start page of a customer signed in already lands on the store; its banners are measured. */
async function backToStore(page, audited) {
  await page.goto(BASE);
  await byId(page, 'screen-Store').getByRole('tab').first().waitFor();
  await banners(page, audited, 'Store');
}

/** Back on the store, the account button opens the profile menu. */
async function openProfile(page, audited) {
  await backToStore(page, audited);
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
  await decide(await newestOrder(MARIA.email, 'pending'), decision);
  await byId(page, decision === 'accept' ? 'accepted-screen' : 'denied-screen').waitFor();
}

/** What has focus: its test id (or the nearest one around it), role, name, and whether a person sees it. */
function focusFacts(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { body: true };
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // A parent that clips its children must hold the whole element, ring included.
    let clipped = null;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (![s.overflowX, s.overflowY].some((o) => o !== 'visible')) continue;
      const r = a.getBoundingClientRect();
      const out =
        box.left < r.left - 1 || box.top < r.top - 1 || box.right > r.right + 1 || box.bottom > r.bottom + 1;
      if (out)
        clipped = `${a.getAttribute('data-testid') ?? a.tagName.toLowerCase()} ${JSON.stringify([box.left, box.top, box.right, box.bottom, r.left, r.top, r.right, r.bottom].map(Math.round))}`;
    }
    const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    return {
      id: el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      shown: el.getClientRects().length > 0 && inView && !el.closest('[aria-hidden="true"]'),
      clipped,
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });
}

/** Waits for a sheet to stop sliding: its controls are all in view. */
function untilAtRest(page, selector) {
  return page.waitForFunction((sel) => {
    const box = document.querySelector(sel);
    const controls = box ? [...box.querySelectorAll('[tabindex="0"], button, input')] : [];
    return controls.every((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= innerHeight;
    });
  }, selector);
}

/**
 * Texts and icons under `scope` that are cut: not wholly inside a box around them that clips (beyond a scroll
 * area along its scrolling axis a piece is scrolled away, not cut), or taller than their own clipping box.
 * Texts kept for screen readers only (a one-pixel box) are left out.
 */
function cutPieces(page, scope) {
  return page.evaluate((scope) => {
    const root = document.querySelector(`[data-testid="${scope}"]`);
    if (!root) return [`${scope} is not there`];
    const shown = (el) =>
      el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]:not([data-fixed-size])');
    const clips = (value) => value === 'hidden' || value === 'clip';
    const scrolls = (value) => value === 'auto' || value === 'scroll';
    const name = (el) =>
      `"${(el.textContent ?? '').trim().slice(0, 40)}" (${el.closest('[data-testid]')?.getAttribute('data-testid')})`;
    const cut = [];
    for (const el of root.querySelectorAll('[dir], [data-fixed-size]')) {
      if (!shown(el) || el.matches('input, textarea') || !el.textContent.trim()) continue;
      const own = getComputedStyle(el);
      if (own.width === '1px' || own.height === '1px') continue;
      const box = el.getBoundingClientRect();
      if (clips(own.overflowY) && own.webkitLineClamp === 'none' && el.scrollHeight > el.clientHeight + 1)
        cut.push(`${name(el)} is taller than its box`);
      // A text that ends in an ellipsis where its row could have grown.
      const clamped = own.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      if (own.textOverflow === 'ellipsis' && (el.scrollWidth > el.clientWidth + 1 || clamped))
        cut.push(`${name(el)} is cut short`);
      let [checkX, checkY] = [true, true];
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const outX = checkX && clips(style.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1);
        const outY = checkY && clips(style.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
        if (outX || outY) {
          cut.push(`${name(el)} is cut by ${a.getAttribute('data-testid') ?? a.tagName.toLowerCase()}`);
          break;
        }
        if (scrolls(style.overflowX)) checkX = false;
        if (scrolls(style.overflowY)) checkY = false;
      }
    }
    return cut;
  }, scope);
}

const describe = (f) => (f.body ? 'the page body' : `${f.tag}[${f.role}] "${f.name}" (${f.id})`);

/** A screen that gained focus gives it to its heading: the document's title and language follow. */
async function headingHasFocus(page, combo, label) {
  let facts;
  for (let i = 0; i < 50; i++) {
    facts = await focusFacts(page);
    if (facts.tag === 'h1') break;
    await page.waitForTimeout(100);
  }
  assert.equal(facts.tag, 'h1', `${label}: focus is on ${describe(facts)}, not the screen's heading`);
  const doc = await page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));
  assert.equal(doc.lang, combo.language, `${label}: document language`);
  assert.equal(doc.title, `${facts.name} · velmoros`, `${label}: document title`);
  return facts.name;
}

/**
 * Tabs until `want` matches what has focus (a test id or a predicate); every stop on the way must be seen,
 * ringed and unclipped, and none may be the page body (focus lost) or repeat (a trap). Answers the stops.
 */
async function tabTo(page, want, label, { max = 40, back = false } = {}) {
  const matches = typeof want === 'function' ? want : (f) => f.id === want;
  const stops = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focusFacts(page);
    assert.ok(!f.body, `${label}: Tab left focus on the page body after ${stops.map(describe).join(', ')}`);
    assert.ok(f.shown, `${label}: Tab reached ${describe(f)}, which cannot be seen`);
    assert.ok(f.ring, `${label}: ${describe(f)} shows no focus ring`);
    assert.equal(f.clipped, null, `${label}: the ring of ${describe(f)} is clipped by ${f.clipped}`);
    stops.push(f);
    if (matches(f)) return stops;
  }
  assert.fail(`${label}: Tab never reached ${want} in ${max} stops: ${stops.map(describe).join(', ')}`);
}

/** The live region's texts, in order, from the moment this is called. */
async function listenToLiveRegion(page) {
  await page.evaluate(() => {
    window.__said = [];
    const region = document.querySelector('[data-testid="live-region"]');
    const note = () => {
      const text = region.textContent.replace(/\u00a0$/, '').trim();
      if (text && window.__said.at(-1) !== text) window.__said.push(text);
    };
    new MutationObserver(note).observe(region, { childList: true, subtree: true, characterData: true });
  });
  return {
    said: () => page.evaluate(() => window.__said),
    async waitFor(match) {
      await page.waitForFunction((m) => window.__said.some((t) => t.includes(m)), match);
    },
  };
}

const SAID = {
  en: {
    wait: 'Waiting for Confirmation',
    accepted: 'Your order has been accepted',
    refused: 'Order Rejected',
  },
  el: {
    wait: 'Αναμονή Επιβεβαίωσης',
    accepted: 'Η παραγγελία σου έγινε αποδεκτή',
    refused: 'Απόρριψη Παραγγελίας',
  },
};
const BACK_TO = { en: 'Back to', el: 'Επιστροφή σε' };
const FIELD_ERRORS = {
  en: {
    email: 'Email is invalid',
    terms: 'Accept the Terms and Conditions to register',
    mismatch: 'Your password does not match the confirmation code',
  },
  el: {
    email: 'Το email δεν είναι έγκυρο',
    terms: 'Αποδέξου τους Όρους και προϋποθέσεις για να εγγραφείς',
    mismatch: 'Ο κωδικός σου δεν αντιστοιχεί με τον κωδικό επιβεβαίωσης',
  },
};

/** The focused control once it is `id`: whether it is marked invalid and the text that describes it. */
async function focusedFieldError(page, id, label) {
  await page
    .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, id, {
      timeout: 5000,
    })
    .catch(async () => assert.fail(`${label}: focus is on ${describe(await focusFacts(page))}, not ${id}`));
  return page.evaluate(() => {
    const el = document.activeElement;
    const ids = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    return {
      invalid: el.getAttribute('aria-invalid'),
      description: ids
        .map((i) => document.getElementById(i)?.textContent.trim() ?? `#${i} missing`)
        .join(' '),
    };
  });
}
const LEMON = /^Ανθρακούχο με λεμόνι 330ml/;
const PACK = /^Εξάδα νερό 6 x 1,5L/;

/**
 * A screen reached by keys: focus is on its heading, or in the banner panel that rose over it; the panel,
 * which holds no control, has focus itself, and gives it back to the heading when Escape closes it.
 */
async function arrive(page, combo, label) {
  const where = () =>
    page.evaluate(() => {
      const banner = document.querySelector('[data-testid^="banners-"]');
      const el = document.activeElement;
      return {
        banner: !!banner,
        inBanner: !!banner?.closest('[role="dialog"]')?.contains(el),
        h1: el?.tagName === 'H1',
      };
    });
  await page
    .waitForFunction(
      () => {
        const el = document.activeElement;
        return (
          el?.tagName === 'H1' || el?.closest('[role="dialog"]')?.querySelector('[data-testid^="banners-"]')
        );
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(async () => assert.fail(`${label}: focus is on ${describe(await focusFacts(page))}`));
  if ((await where()).banner) {
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid^="banners-"]')
        ?.closest('[role="dialog"]')
        ?.contains(document.activeElement),
    );
    await escapeUntilGone(page, page.locator('[data-testid^="banners-"]').first());
  }
  return headingHasFocus(page, combo, label);
}

for (const combo of COMBOS) {
  const options = { colorScheme: combo.theme };
  const tour = (name, run) =>
    journey(
      suite.browser,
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
      const sms = await waitForOutbox('sms', smsTo(phone));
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
      await signIn(page, MARIA, { language: combo.language });
      await banners(page, audited, 'Store');
      await audited('Store');
      await order(page, 'accept', audited, true);
      await byId(page, 'round-back').waitFor();
      await banners(page, audited, 'Accepted');
      await audited('Accepted');
      await backToStore(page, audited);
      await order(page, 'refuse', audited);
      await byId(page, 'denied-text').waitFor();
      await audited('Denied');
    }));

  test(`profile and its pages, ${comboName(combo)}`, () =>
    tour('profile', async (page, audited) => {
      await signIn(page, MARIA, { language: combo.language });
      await banners(page, audited, 'Store');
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
      await signIn(page, ELENI, { language: combo.language });
      await banners(page, audited, 'Store');
      await openProfile(page, audited);
      await byId(page, 'profile-account').click();
      await byId(page, 'account-save').click();
      await byId(page, 'screen-VerifyPhone').waitFor();
      await audited('VerifyPhone', 'screen-VerifyPhone');
    }));

  test(`200 % text: rows grow, labels and icons stay whole, ${comboName(combo)}`, () =>
    tour('large-text', async (page, audited) => {
      await largeText(page, 2);
      const cut = [];
      await open(page);
      // The text did grow: the title of size 20 takes twice its usual line.
      const title = await page
        .getByRole('heading')
        .first()
        .evaluate((h) => h.getBoundingClientRect().height);
      assert.ok(title > 40, `the Login title is ${title} px high at 200 % text`);
      cut.push(...(await cutPieces(page, 'screen-Login')));
      await signIn(page, NIKOS, { language: combo.language });
      await banners(page, audited, 'Store');
      const store = byId(page, 'screen-Store');
      await store.getByRole('button', { name: WATER }).waitFor();
      cut.push(...(await cutPieces(page, 'screen-Store')));
      const rows = await store
        .locator('[data-testid^="product-row-"]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
      rows.slice(1).forEach(([top], i) => assert.ok(top >= rows[i][1], 'rows do not overlap'));
      await byId(store, 'search-open').click();
      await byId(store, 'search-input').fill('νερό');
      await byId(store, 'search-results').getByRole('heading').first().waitFor();
      cut.push(...(await cutPieces(page, 'search-results')));
      await byId(store, 'search-close').click();
      await fillCart(page, audited, false);
      await byId(page, 'cart-button').click();
      await byId(page, 'send-order').waitFor();
      await banners(page, audited, 'Checkout');
      await byId(page, 'discount-line').waitFor();
      cut.push(...(await cutPieces(page, 'screen-Checkout')));
      await audited('Checkout with the first-order discount, 200 % text');
      await byId(page, 'cart-line-0').click();
      const product = byId(page, 'screen-Product');
      await byId(product, 'product-add').waitFor();
      cut.push(...(await cutPieces(page, 'screen-Product')));
      await openProfile(page, audited, NIKOS);
      cut.push(...(await cutPieces(page, 'screen-Profile')));
      assert.deepEqual(cut, []);
    }));

  test(`errors at the field: shown, tied and focused, ${comboName(combo)}`, () =>
    tour('field-errors', async (page, audited) => {
      const texts = FIELD_ERRORS[combo.language];
      await open(page);
      await headingHasFocus(page, combo, 'Login');
      await tabTo(page, 'login-button', 'Login');
      await page.keyboard.press('Enter');
      assert.deepEqual(await focusedFieldError(page, 'input-email', 'Login'), {
        invalid: 'true',
        description: texts.email,
      });
      await audited('Login with an error');

      await open(page);
      await byId(page, 'register-button').click();
      const register = byId(page, 'screen-Register');
      await byId(register, 'input-password').fill('one-pass-1');
      await byId(register, 'input-confirmPassword').fill('two-pass-2');
      await byId(register, 'register-button').click();
      assert.deepEqual(await focusedFieldError(page, 'accept-terms', 'Register'), {
        invalid: 'true',
        description: texts.terms,
      });
      await page.keyboard.press('Space');
      await byId(register, 'register-button').click();
      assert.deepEqual(await focusedFieldError(page, 'input-confirmPassword', 'Register'), {
        invalid: 'true',
        description: texts.mismatch,
      });
      await audited('Register with an error');
    }));

  test(`keyboard: the signed-out screens, ${comboName(combo)}`, () =>
    tour('keys-signed-out', async (page) => {
      await open(page);
      await headingHasFocus(page, combo, 'Login');
      const login = await tabTo(page, 'register-button', 'Login');
      assert.deepEqual(
        login.map((f) => f.id),
        [
          'input-email',
          'input-password',
          'eye-password',
          'remember',
          'forgot-link',
          'login-button',
          'register-button',
        ],
        "Login: the Tab order, with no stop on the fields' icons",
      );
      // Space toggles the check box, as it does a native one.
      await tabTo(page, 'remember', 'Login', { back: true });
      const remember = byId(page, 'remember');
      assert.equal(await remember.getAttribute('aria-checked'), 'false');
      await page.keyboard.press('Space');
      assert.equal(await remember.getAttribute('aria-checked'), 'true');
      await tabTo(page, 'forgot-link', 'Login');
      await page.keyboard.press('Enter');
      await byId(page, 'screen-Forgot').waitFor();
      await headingHasFocus(page, combo, 'Forgot');
      await tabTo(page, 'input-email', 'Forgot');
    }));

  test(`keyboard: an order placed without a pointer, ${comboName(combo)}`, () =>
    tour('keys-order', async (page) => {
      await open(page);
      await headingHasFocus(page, combo, 'Login');
      await tabTo(page, 'input-email', 'Login');
      await page.keyboard.type(MARIA.email);
      await tabTo(page, 'input-password', 'Login');
      await page.keyboard.type(MARIA.password);
      // Enter in the form signs in.
      await page.keyboard.press('Enter');
      await byId(page, 'screen-Store').getByRole('tab').first().waitFor();
      const storeTitle = await arrive(page, combo, 'Store');

      // The category strip is one Tab stop; the arrows move along it and choose.
      const strip = await tabTo(page, (f) => f.role === 'tab', 'Store');
      const first = strip.at(-1);
      await page.keyboard.press('ArrowRight');
      const second = await focusFacts(page);
      assert.equal(second.role, 'tab');
      assert.notEqual(second.name, first.name, 'ArrowRight moves to the next category');
      assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-selected')), 'true');
      const afterStrip = await tabTo(page, (f) => LEMON.test(f.name), 'Store (sparkling)');
      assert.ok(
        afterStrip.every((f) => f.role !== 'tab'),
        'one Tab leaves the strip',
      );
      await page.keyboard.press('Enter');
      await byId(page, 'screen-Product').waitFor();
      await arrive(page, combo, 'Product (lemon)');

      // A radio group is one Tab stop; an arrow chooses the next option.
      const radios = await tabTo(page, (f) => f.role === 'radio', 'Product (lemon)');
      const firstRadio = radios.at(-1);
      await page.keyboard.press('ArrowDown');
      const chosen = await focusFacts(page);
      assert.notEqual(chosen.name, firstRadio.name, 'ArrowDown moves to the next option');
      assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-checked')), 'true');
      const onward = await tabTo(page, 'product-add', 'Product (lemon)');
      assert.ok(
        onward.every((f) => f.role !== 'radio'),
        'one Tab leaves the radio group',
      );
      await page.keyboard.press('Enter');
      await byId(page, 'screen-Product').waitFor({ state: 'detached' });
      await arrive(page, combo, 'Store after adding');

      // Back to the first category, then a pack with a check box chosen by Space, three of them.
      await tabTo(page, (f) => f.role === 'tab', 'Store');
      await page.keyboard.press('Home');
      await tabTo(page, (f) => PACK.test(f.name), 'Store (waters)');
      await page.keyboard.press('Enter');
      await byId(page, 'screen-Product').waitFor();
      await arrive(page, combo, 'Product (pack)');
      await tabTo(page, (f) => f.role === 'checkbox', 'Product (pack)');
      await page.keyboard.press('Space');
      assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-checked')), 'true');
      await tabTo(page, 'quantity-plus', 'Product (pack)');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await byId(page, 'quantity').getByText('3', { exact: true }).waitFor();
      await tabTo(page, 'product-add', 'Product (pack)');
      await page.keyboard.press('Enter');
      await byId(page, 'screen-Product').waitFor({ state: 'detached' });

      await arrive(page, combo, 'Store with a cart');
      await tabTo(page, 'cart-button', 'Store with a cart');
      await page.keyboard.press('Enter');
      await byId(page, 'send-order').waitFor();
      await arrive(page, combo, 'Checkout');
      // The header's back control names the screen it returns to by its title.
      const backs = await tabTo(page, 'header-back', 'Checkout', { back: true });
      assert.equal(backs.at(-1).name, `${BACK_TO[combo.language]} ${storeTitle}`);
      await tabTo(page, 'send-order', 'Checkout');

      const live = await listenToLiveRegion(page);
      await page.keyboard.press('Enter');
      await byId(page, 'confirm-screen').waitFor();
      await arrive(page, combo, 'Confirm');
      await live.waitFor(SAID[combo.language].wait);
      await decide(await newestOrder(MARIA.email, 'pending'), 'accept');
      await byId(page, 'accepted-screen').waitFor();
      await live.waitFor(SAID[combo.language].accepted);
      const said = await live.said();
      assert.ok(
        said.findIndex((t) => t.includes(SAID[combo.language].wait)) <
          said.findIndex((t) => t.includes(SAID[combo.language].accepted)),
        `the wait is announced before the decision: ${JSON.stringify(said)}`,
      );
      await arrive(page, combo, 'Accepted');
    }));

  test(`keyboard: sheets hold focus and give it back; a refusal is announced, ${comboName(combo)}`, () =>
    tour('keys-sheets', async (page, audited) => {
      await signIn(page, MARIA, { language: combo.language });
      await banners(page, audited, 'Store');
      await openProfile(page, audited);
      await headingHasFocus(page, combo, 'Profile');
      await tabTo(page, 'profile-language', 'Profile');
      await page.keyboard.press('Enter');
      const sheet = byId(page, 'language-sheet');
      await sheet.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
      await untilAtRest(page, '[role="dialog"]');
      const first = await focusFacts(page);
      assert.ok(first.inDialog && first.role === 'button', `first focus in the sheet: ${describe(first)}`);
      // Tab goes round inside the sheet and never behind it.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const f = await focusFacts(page);
        assert.ok(
          f.inDialog && f.shown && f.ring,
          `Tab in the sheet reached ${describe(f)} ${JSON.stringify(f)}`,
        );
      }
      await escapeUntilGone(page, sheet);
      const back = await focusFacts(page);
      assert.equal(back.id, 'profile-language', `focus after the sheet: ${describe(back)}`);

      // A deleted cart line leaves focus on the screen, not on the page body.
      await backToStore(page, audited);
      await fillCart(page, audited, false);
      await byId(page, 'cart-button').click();
      await byId(page, 'send-order').waitFor();
      await banners(page, audited, 'Checkout');
      await tabTo(page, (f) => /^(Delete|Διαγραφή) /.test(f.name), 'Checkout');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => !document.querySelector('[data-testid="cart-line-0"]'));
      const after = await focusFacts(page);
      assert.ok(!after.body && after.shown, `focus after deleting the line: ${describe(after)}`);

      await backToStore(page, audited);
      const live = await listenToLiveRegion(page);
      await order(page, 'refuse', audited, false);
      await live.waitFor(SAID[combo.language].refused);
      await headingHasFocus(page, combo, 'Denied');
    }));
}
