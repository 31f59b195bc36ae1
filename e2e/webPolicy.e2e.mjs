// The exported page carries its own policy: served by a plain static host (no headers at all), the app still
// starts and an injected inline script does not run.
import assert from 'node:assert/strict';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { after, before, test } from 'node:test';

import { BASE, button, consoleApi, journey, browserSuite, WEB_DIR } from './lib/harness.mjs';
import { addToCart, closeBannersWhenUp, newestOrder, NIKOS, signInHere, storeScreen } from './lib/steps.mjs';

const suite = browserSuite();

/**
 * Extensions outside this map are sent as application/octet-stream.
 */
const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json' };

// No Content-Security-Policy, no nosniff: only what the files themselves carry.
let host;
/**
 * Filled in by the before hook, so tests read it inside their bodies; at load time it is still
 * undefined.
 */
let hostUrl;
before(async () => {
  host = createServer((req, res) => {
    // The request line holds only a path, so a dummy base lets URL parse it. The query is dropped
    // and escapes are decoded: /a%20b.js?v=1 becomes /a b.js.
    const wanted = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(WEB_DIR, wanted);
    // A path with no file behind it, and / itself, which is a folder, gets the app's index page
    // with status 200, so the app can handle its own routes. The existence test comes first
    // because statSync throws on a missing path.
    if (!existsSync(file) || !statSync(file).isFile()) file = join(WEB_DIR, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise((resolve) => host.listen(0, '127.0.0.1', resolve));
  hostUrl = `http://127.0.0.1:${host.address().port}`;
});
after(() => new Promise((resolve) => host?.close(resolve)));

/** Collects the page's policy refusals from its first script on. */
async function watchViolations(page) {
  // Call this before goto: an init script runs ahead of the page's own scripts, so early refusals
  // are caught too. It runs again for each new document, which starts the list empty.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Gives back a reader, not the list, so each call sees the refusals gathered up to then.
  return () => page.evaluate(() => window.__violations);
}

test('the page from a host without headers: its policy is in force and the app starts under it', () =>
  journey(suite.browser, 'web-policy-static-host', async ({ page }) => {
    const violations = await watchViolations(page);
    const answer = await page.goto(hostUrl);
    assert.equal(answer.headers()['content-security-policy'], undefined, 'the host sends no policy');
    await page.getByTestId('screen-Login').waitFor();

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.match(policy, /object-src 'none'/);
    // The pattern takes the text from script-src to the next semicolon, so 'unsafe-inline' in
    // another directive does not count. From "script-src 'self'; style-src 'unsafe-inline'" it
    // tests only "script-src 'self'".
    assert.doesNotMatch(/script-src[^;]*/.exec(policy)[0], /'unsafe-inline'|'unsafe-eval'/);
    // Read before the injection below, which adds a refusal of its own.
    assert.deepEqual(await violations(), [], 'the app itself needs nothing the policy refuses');

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      // An inline script that is allowed runs as it is attached, so its text has to be set before
      // this.
      document.head.appendChild(script);
      await new Promise((r) => setTimeout(r, 0));
      return window.__injected === true;
    });
    assert.equal(ran, false, 'an injected inline script does not run');
    // The refusal event can arrive after the evaluate above has returned, so this waits for it.
    // Matching by the start also accepts the longer name script-src-elem.
    await page.waitForFunction(() => window.__violations.some((v) => v.startsWith('script-src')));
  }));

test('under the page policy alone, the card form pays', () =>
  journey(suite.browser, 'web-policy-static-host-pay', async ({ page }) => {
    // Has to come before the page is opened, or refusals during start-up would be missed.
    const violations = await watchViolations(page);
    assert.equal(
      (await consoleApi('/stores/meravi-waters/payment_methods', 'POST', { active: [2] })).status,
      200,
    );
    await page.goto(hostUrl);
    await closeBannersWhenUp(page);
    await signInHere(page, NIKOS);
    await addToCart(page, { name: 'Φιάλη νερού 19L', quantity: 2 });
    await button(storeScreen(page), 'Cart').click();
    await page
      .getByTestId('screen-Checkout')
      .getByRole('button', { name: 'Send Order', disabled: false })
      .click();
    await page.getByTestId('everypay-screen').waitFor();
    const form = page.frameLocator('iframe[title="EveryPay"]');
    // The button is drawn inside the frame, so seeing it shows that the policy let the frame and
    // its form load.
    await form.getByRole('button', { name: /^Pay €/ }).waitFor();
    await form.locator('#ep-card-number').fill('4242424242424242');
    await form.locator('#ep-expiry').fill('12/39');
    await form.locator('#ep-cvv').fill('123');
    await form.locator('#ep-holder').fill('Nikos Georgiou');
    await form.locator('#ep-pay').click();
    await page.getByTestId('confirm-screen').waitFor();
    // Checks the stored order as well as the screen: still pending for the store, but paid.
    assert.equal((await newestOrder(NIKOS.email, 'pending')).paid, true);
    // Covers everything since the page was last loaded, the card form and the payment included.
    assert.deepEqual(await violations(), []);
  }));

test('under the page policy alone, a content page shows', () =>
  journey(suite.browser, 'web-policy-static-host-page', async ({ page }) => {
    const violations = await watchViolations(page);
    const { documents } = await (await fetch(`${BASE}/api/admin/pages`)).json();
    // Takes the first entry not marked as a URL; an entry without the flag counts as a page too.
    const doc = documents.find((d) => d.isUrl !== true);
    await page.goto(hostUrl);
    // Goes through Register to reach the sign-in methods, whose Skip button leads on to the store
    // without an account.
    await button(page.getByTestId('screen-Login'), 'Register').click();
    await page.getByTestId('screen-Register').getByRole('link', { name: 'Login', exact: true }).click();
    await button(page.getByTestId('screen-LoginMethod'), 'Skip').click();
    await closeBannersWhenUp(page);
    await button(storeScreen(page), 'Account').click();
    await button(page.getByTestId('screen-Profile').filter({ visible: true }), doc.name).click();
    // Waits for the heading inside the frame, since the frame element alone would not show that
    // its content was drawn.
    await page
      .frameLocator('[data-testid="page-webview"]')
      .getByRole('heading', { name: doc.name })
      .waitFor();
    assert.deepEqual(await violations(), []);
  }));
