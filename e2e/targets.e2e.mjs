// Every control a person presses on the main screens is at least 44 by 44 px. The web has no hit slop, so
// the element's own box is what a finger or pointer has to hit.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, browserSuite, button, journey } from './lib/harness.mjs';
import { closeBannersWhenUp, NIKOS, signIn } from './lib/steps.mjs';

const suite = browserSuite();
const MIN = 44;

// Controls allowed to be smaller, each with its reason.
const EXCEPTIONS = {
  // Links inside a sentence (the terms line): the sentence's line height sets them, as the guidelines allow.
  'terms-link': 'inline in a sentence',
  'privacy-link': 'inline in a sentence',
  // The store header's controls, resized with the header's own redraw.
  'store-account': 'store header',
  'search-open': 'store header',
};
// The store header's category chips, by their test id's start; resized with the header too.
const EXCEPTION_PREFIXES = ['chip-'];

/** The pressable controls of the screen `testId` (the top one) that are smaller than MIN, with their boxes. */
function smallTargets(page, testId) {
  return page.evaluate(
    ({ testId, min, exceptions, prefixes }) => {
      const screens = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
      const screen = screens.find((el) => el.getClientRects().length > 0) ?? document.body;
      const roles = ['button', 'link', 'checkbox', 'tab'];
      const found = [];
      for (const el of screen.querySelectorAll(roles.map((r) => `[role="${r}"], a[href], button`).join())) {
        if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) continue;
        const id = el.getAttribute('data-testid');
        if (id && (id in exceptions || prefixes.some((p) => id.startsWith(p)))) continue;
        const box = el.getBoundingClientRect();
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        found.push(
          `${id ?? el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
      return found;
    },
    { testId, min: MIN, exceptions: EXCEPTIONS, prefixes: EXCEPTION_PREFIXES },
  );
}

test('the signed-out screens: no control smaller than 44 by 44', async () => {
  await journey(suite.browser, 'targets signed out', async ({ page }) => {
    const found = [];
    for (const [path, testId] of [
      ['/login', 'screen-Login'],
      ['/sign-in', 'screen-LoginMethod'],
      ['/register', 'screen-Register'],
    ]) {
      await page.goto(`${BASE}${path}`);
      await page.getByTestId(testId).filter({ visible: true }).getByRole('heading').first().waitFor();
      found.push(...(await smallTargets(page, testId)).map((f) => `${testId}: ${f}`));
    }
    assert.deepEqual(found, []);
  });
});

test('the store, a product and the profile: no control smaller than 44 by 44', async () => {
  await journey(suite.browser, 'targets signed in', async ({ page }) => {
    await closeBannersWhenUp(page);
    const store = await signIn(page, NIKOS);
    const found = [];
    found.push(...(await smallTargets(page, 'screen-Store')).map((f) => `Store: ${f}`));
    await button(store.last(), 'Φιάλη νερού 19L').click();
    const product = page.getByTestId('screen-Product').filter({ visible: true });
    await product.getByRole('button', { name: 'Add to Cart' }).waitFor();
    found.push(...(await smallTargets(page, 'screen-Product')).map((f) => `Product: ${f}`));
    await page.goto(`${BASE}/profile`);
    await page.getByTestId('screen-Profile').filter({ visible: true }).getByRole('button').first().waitFor();
    found.push(...(await smallTargets(page, 'screen-Profile')).map((f) => `Profile: ${f}`));
    assert.deepEqual(found, []);
  });
});
