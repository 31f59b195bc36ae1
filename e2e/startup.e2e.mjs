/*
 * Drives the app from its first load through the login form, in a fresh journey for each test. The
 * first tests cover a refused login, the form's fields and choices read from storage. The later
 * ones control the separately loaded chunk of screens by intercepting its request, to show what
 * Login does while that chunk is late or cannot be had. Interceptions, listeners and stored values
 * are set up before the page is opened, since they must be in place when its first scripts run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, journey, browserSuite } from './lib/harness.mjs';
import { expectMessage, MARIA, submitSignIn } from './lib/steps.mjs';

const suite = browserSuite();

test('the app opens on the e-mail login and shows a backend refusal in the message bar', () =>
  journey(suite.browser, 'startup-refusal', async ({ page }) => {
    const warnings = [];
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    await page.goto(BASE);
    await page.getByText('Welcome!').waitFor();
    await page.getByLabel('E-mail').fill('maria@meravi.test');
    // The label matches by substring and can find more than one element, on which a fill would
    // fail, so the first is taken.
    await page.getByLabel('Password').first().fill('not-her-password');
    await page.getByRole('button', { name: 'Login' }).click();
    const bar = page.getByTestId('message-bar');
    await bar.waitFor();
    // The backend's wording is left open; the bar only has to hold some visible text.
    assert.match(await bar.innerText(), /\S/);
    await page.getByTestId('message-bar-close').click();
    await bar.waitFor({ state: 'hidden' });
    // The login's spinner and the bar's motion ran: on the web no animation asks for a native driver.
    assert.deepEqual(
      warnings.filter((text) => text.includes('useNativeDriver')),
      [],
    );
  }));

test("the password's eye shows and hides it in place, and a field's icon puts the cursor in the field", () =>
  journey(suite.browser, 'startup-fields', async ({ page }) => {
    await page.goto(BASE);
    const password = page.getByTestId('input-password');
    await password.fill('pass-1');
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Show' }).click();
    // A plain text input carries no type.
    assert.equal((await password.getAttribute('type')) ?? 'text', 'text');
    assert.equal(await password.evaluate((el) => el === document.activeElement), true);
    // Typed at the cursor without a new click: "pass-1" becomes "pass-12" only if the cursor
    // stayed at the end. At the start it would give "2pass-1".
    await page.keyboard.type('2');
    assert.equal(await password.inputValue(), 'pass-12');
    await page.getByRole('button', { name: 'Hide' }).click();
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByTestId('icon-email').click();
    assert.equal(await page.getByTestId('input-email').evaluate((el) => el === document.activeElement), true);
  }));

test('a stored language and theme win at start', () =>
  journey(
    suite.browser,
    'startup-stored-choices',
    async ({ page }) => {
      // Runs before the page's own scripts, so the choices are already stored when the app first
      // reads them. The values are JSON strings, hence the inner quotes. The journey's light
      // colour scheme ensures that a dark result does not come from the system's setting.
      await page.addInitScript(() => {
        localStorage.setItem('@brunivo_appLanguage', '"el"');
        localStorage.setItem('@brunivo_themeType', '"dark"');
      });
      await page.goto(BASE);
      await page.getByText('Καλώς ήρθες!').waitFor();
      // The first painted background behind the login card: the dark theme's surface.
      const card = await page.getByTestId('card').evaluate((el) => {
        // An element without a background of its own reports a fully transparent colour, so the
        // walk climbs to the first ancestor that paints one.
        for (let node = el; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return '';
      });
      assert.equal(card, 'rgb(18, 18, 18)');
    },
    { colorScheme: 'light' },
  ));

/** Holds the chunk of the screens after Login until `release` is called. */
async function holdLaterChunk(page) {
  let release;
  // A promise runs its executor at once, so `release` is set before this function returns it.
  // Requests that come after the release pass without waiting.
  const held = new Promise((done) => (release = done));
  await page.route(/\/screenModules-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const isApi = (url) => new URL(url).pathname.startsWith('/api/');

test('Login takes input before the backend is asked for anything; the shared loads follow the chunk of screens', () =>
  journey(suite.browser, 'startup-nothing-awaited', async ({ page }) => {
    const asked = [];
    page.on('request', (request) => isApi(request.url()) && asked.push(new URL(request.url()).pathname));
    const release = await holdLaterChunk(page);
    await page.goto(BASE);
    await page.getByLabel('E-mail', { exact: true }).fill('maria@meravi.test');
    // The filled field proves that Login is usable while the chunk is still held, and by then no
    // API request may have been made.
    assert.deepEqual(asked, []);
    // The wait starts before the release; started after it, it could miss a request already sent.
    const settings = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/app_settings',
    );
    release();
    await settings;
  }));

test('a press on Login before the chunk of screens has arrived signs in once it is there', () =>
  journey(suite.browser, 'startup-press-before-chunk', async ({ page }) => {
    const release = await holdLaterChunk(page);
    await page.goto(BASE);
    await submitSignIn(page, MARIA);
    // Released only after the press, so the sign-in has to be remembered until the chunk arrives.
    release();
    await page.getByTestId('screen-Store').waitFor();
  }));

test('with the chunk of screens out of reach, a press on Login says that nothing answered', () =>
  journey(suite.browser, 'startup-chunk-unreachable', async ({ page }) => {
    await page.route(/\/screenModules-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(BASE);
    await submitSignIn(page, MARIA);
    await expectMessage(page, 'The server did not answer. Check your connection and try again.', {
      close: true,
    });
  }));
