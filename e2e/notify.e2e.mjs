// The store's decision told in a browser notification while the tab is hidden, after the customer's own ask
// on the waiting screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, browserSuite, consoleApi, journey } from './lib/harness.mjs';
import { addToCart, closeBannersWhenUp, decide, MARIA, signIn } from './lib/steps.mjs';

const suite = browserSuite();
const JUG = { name: 'Φιάλη νερού 19L', quantity: 2 };

// Records every notification the page makes, and lets the test hide the tab.
function recordNotices() {
  // The real constructor is kept and still called, so the app gets a true notification back. Title
  // and text are noted before that call, so an attempt counts even if the browser then throws.
  const Real = window.Notification;
  window.__notices = [];
  window.__hidden = false;
  function Recorded(title, options) {
    window.__notices.push({ title, body: options?.body });
    return new Real(title, options);
  }
  // Read through to the browser each time, not copied, because the first tests grant the
  // permission only after the page has loaded.
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (window.__hidden ? 'hidden' : 'visible'),
  });
}

const hideTab = (page) =>
  page.evaluate(() => {
    // Set before the event goes out: a listener that asks for visibilityState must already read
    // hidden.
    window.__hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  });

async function placeOrder(page) {
  await closeBannersWhenUp(page);
  await signIn(page, MARIA);
  await addToCart(page, JUG);
  await page.getByTestId('cart-button').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Send Order', disabled: false }).click();
  await page.getByTestId('confirm-screen').filter({ visible: true }).waitFor();
  const [order] = (await consoleApi('/orders')).body.filter((o) => o.customer_email === MARIA.email);
  return order;
}

const notices = (page) => page.evaluate(() => window.__notices);

// Each row holds the decision sent to the console, the notification title it must cause, and the
// test id of the screen it leads to.
for (const [decision, title, outcome] of [
  ['accept', 'Your order was accepted', 'accepted-screen'],
  ['refuse', 'Your order was refused', 'denied-screen'],
]) {
  test(`asked on the waiting screen, a hidden tab is told "${title}"`, () =>
    journey(suite.browser, `notify-${decision}`, async ({ page, context }) => {
      // An init script takes effect at the next page load, so it has to be added before the
      // sign-in opens the app.
      await page.addInitScript(recordNotices);
      const order = await placeOrder(page);
      const ask = page.getByRole('button', { name: 'Tell me when the store decides' });
      await ask.waitFor();
      // The customer allows it in the browser's own dialogue.
      await context.grantPermissions(['notifications'], { origin: BASE });
      await ask.click();
      await page.getByText('We will tell you when the store decides.', { exact: true }).waitFor();
      // Hidden before the decision is made, since a tab in view gets no notification, as the last
      // test checks.
      await hideTab(page);
      await decide(order, decision);
      await page.getByTestId(outcome).filter({ visible: true }).waitFor();
      // The outcome screen can show before the notification is made, so this waits for the first
      // one. The comparison after it also fails on a second.
      await page.waitForFunction(() => window.__notices.length > 0);
      assert.deepEqual(
        (await notices(page)).map((n) => n.title),
        [title],
      );
    }));
}

test('in view, the decision shows on screen and no notification is made', () =>
  journey(suite.browser, 'notify-in-view', async ({ page, context }) => {
    await context.grantPermissions(['notifications'], { origin: BASE });
    await page.addInitScript(recordNotices);
    const order = await placeOrder(page);
    // Already allowed: no ask.
    assert.equal(await page.getByTestId('notice-ask').count(), 0);
    await decide(order, 'accept');
    await page.getByTestId('accepted-screen').filter({ visible: true }).waitFor();
    // The permission was granted at the start, so the empty list cannot be put down to a missing
    // grant.
    assert.deepEqual(await notices(page), []);
  }));
