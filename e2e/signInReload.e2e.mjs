// The sign-in steps survive a reload of the page, their back controls work when nothing is beneath, a new
// code can be asked for after the wait, the saved addresses show placeholders while they load, and a
// missing connection is told app-wide.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, browserSuite, button, journey, waitForOutbox } from './lib/harness.mjs';
import {
  ELENI,
  expectMessage,
  field,
  fillRegistration,
  MARIA,
  NEWCOMER,
  signIn,
  smsTo,
} from './lib/steps.mjs';

const suite = browserSuite();

/**
 * The filter leaves out a screen that is still mounted but hidden. The locator is resolved anew at
 * each use, so one taken before a reload still works after it.
 */
const shown = (page, name) => page.getByTestId(`screen-${name}`).filter({ visible: true });
/**
 * How far the tests move the page's fake clock to end the countdown. They install that clock
 * first, so the wait costs no real time.
 */
const RESEND_WAIT_MS = 30_000;
const ELENI_PHONE = '6934567890';

/** A new SMS to the phone, other than those already seen. */
const newSms = (phone, seen = []) =>
  waitForOutbox('sms', (m) => smsTo(phone)(m) && !seen.some((s) => s.id === m.id));

/** Reloads and waits for the screen to be drawn again. */
async function reload(page, name) {
  await page.reload();
  // The load event can come before the app has drawn anything, so the screen itself is awaited
  // before a caller touches its fields.
  const screen = shown(page, name);
  await screen.waitFor();
  return screen;
}

test('a reload on the registration code keeps the e-mail, and the first code still confirms', () =>
  journey(suite.browser, 'reload-register-confirm', async ({ page }) => {
    await fillRegistration(page, NEWCOMER);
    const sms = await newSms(NEWCOMER.phone);
    // The text message can be in the outbox before the page has moved on to its code step.
    // Reloading before this field is there would test an earlier step.
    await field(shown(page, 'Register'), 'Code').waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');

    const form = await reload(page, 'Register');
    assert.equal(await field(form, 'Email').inputValue(), NEWCOMER.email);
    // The password and the code are never kept in the page.
    const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
    // The whole storage is passed as the assertion's message, so a failure prints what was kept.
    assert.ok(!kept.includes(NEWCOMER.password) && !kept.includes(String(sms.code)), kept);
    await field(form, 'Code').fill(String(sms.code));
    await button(form, 'Verify').click();
    await shown(page, 'Home').waitFor();
    // Confirming has to clear everything kept for the reload, and a leftover under any key fails
    // this.
    assert.equal(await page.evaluate(() => sessionStorage.length), 0);
  }));

test('after the wait a new registration code is sent, with the password asked again after a reload', () =>
  journey(suite.browser, 'reload-register-resend', async ({ page }) => {
    // Installed before the form is filled, so that the countdown's timers run on the fake clock.
    await page.clock.install();
    await fillRegistration(page, NEWCOMER);
    const first = await newSms(NEWCOMER.phone);
    const form = await reload(page, 'Register');
    await form.getByText(/^Resend code in \d+ s$/).waitFor();
    // A role's name matches by substring, so this would also count a button called "Resend code in
    // 12 s". Zero means that nothing can be pressed during the countdown.
    assert.equal(await form.getByRole('button', { name: 'Resend code' }).count(), 0);
    // The full wait is skipped although part of it has already passed, so the countdown is over
    // whatever the reload left of it.
    await page.clock.fastForward(RESEND_WAIT_MS);
    // The password was lost with the reload, so this first press only brings up the request for
    // it. The press after filling it in sends the code.
    await button(form, 'Resend code').click();
    await form.getByText('Enter your password to get a new code.').waitFor();
    await field(form, 'Password').fill(NEWCOMER.password);
    await button(form, 'Resend code').click();
    // The first message went to the same phone and would match again at once, so it is excluded by
    // its id.
    const second = await newSms(NEWCOMER.phone, [first]);
    await form.getByText(/^Resend code in \d+ s$/).waitFor();

    // The old code was replaced.
    await field(form, 'Code').fill(String(second.code));
    await button(form, 'Verify').click();
    await shown(page, 'Home').waitFor();
  }));

test('a reload of phone verification keeps the number and the code view; the code lands back on Account', () =>
  journey(suite.browser, 'reload-verify-phone-account', async ({ page }) => {
    const phone = '6977000222';
    await signIn(page, MARIA);
    await page.goto(`${BASE}/profile/account`);
    const account = shown(page, 'Account');
    await field(account, 'Phone').fill(phone);
    await button(account, 'Save').click();
    const verify = shown(page, 'VerifyPhone');
    await button(verify, 'Verify').click();
    const sms = await newSms(phone);
    await field(verify, 'Code').waitFor();

    // The code has been sent but not entered, so the reloaded screen must come back on its code
    // step for the fill below to find the field.
    const again = await reload(page, 'VerifyPhone');
    await field(again, 'Code').fill(String(sms.code));
    await button(again, 'Verify').click();
    await shown(page, 'Account').waitFor();
    // Detached is stricter than hidden: the verification screen must have left the page, not
    // merely be covered by Account.
    await again.waitFor({ state: 'detached' });
  }));

test('phone verification opened by its address: after the wait a new code, and a reload keeps the number', () =>
  journey(suite.browser, 'reload-verify-phone-resend', async ({ page }) => {
    await page.clock.install();
    await signIn(page, ELENI);
    await page.goto(`${BASE}/verify-phone`);
    const verify = shown(page, 'VerifyPhone');
    await field(verify, 'Phone').fill(ELENI_PHONE);
    await button(verify, 'Verify').click();
    const first = await newSms(ELENI_PHONE);
    await field(verify, 'Code').waitFor();

    const again = await reload(page, 'VerifyPhone');
    await page.clock.fastForward(RESEND_WAIT_MS);
    await button(again, 'Resend code').click();
    const second = await newSms(ELENI_PHONE, [first]);
    await field(again, 'Code').fill(String(second.code));
    await button(again, 'Verify').click();
    // From checkout, whose cart a reload does not keep: Home (or the cart, where one is kept).
    await shown(page, 'Home').or(shown(page, 'Checkout')).waitFor();
  }));

// Each row gives the address, the screen it opens, the screen its back control must reach, and
// whether to sign in first. The third row, for example, signs in, opens /verify-phone and expects
// Home.
for (const [path, name, beneath, signedIn] of [
  ['/register', 'Register', 'Login', false],
  ['/forgot-password', 'Forgot', 'Login', false],
  ['/verify-phone', 'VerifyPhone', 'Home', true],
]) {
  test(`${name} opened by its address: its back control goes to ${beneath}`, () =>
    journey(suite.browser, `reload-back-${name}`, async ({ page }) => {
      if (signedIn) await signIn(page, MARIA);
      await page.goto(`${BASE}${path}`);
      const screen = shown(page, name);
      // Without the exact match, any button whose name merely contains "back" would fit as well.
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await shown(page, beneath).waitFor();
      await screen.waitFor({ state: 'detached' });
    }));
}

test('the saved addresses show placeholders until the list comes, and a failed load offers "Try again"', () =>
  journey(suite.browser, 'reload-addresses', async ({ page }) => {
    await signIn(page, MARIA);
    // A route that is neither continued nor aborted leaves its request pending, which keeps the
    // list loading for as long as the checks need.
    const held = [];
    await page.route('**/api/profile/customer_addresses', (route) => held.push(route));
    await page.goto(`${BASE}/profile/addresses`);
    const list = shown(page, 'Addresses');
    // The counts below do not wait, so the loading state must be on screen first. Otherwise they
    // could read zero from a page not yet drawn.
    await list.getByTestId('card-placeholder').first().waitFor();
    // Neither the build's default address nor an empty list shows meanwhile.
    assert.equal(await list.getByText('Λεωφόρος Κηφισίας 100').count(), 0);
    assert.equal(await list.getByText('No address found').count(), 0);
    // The handler runs in the test's process and may get the request after the placeholders are
    // drawn. With nothing held yet, the abort below would throw.
    await waitFor(() => held.length > 0);
    await held.shift().abort('failed');
    await list.getByText('Your saved addresses could not be loaded.').waitFor();
    assert.equal(await list.getByTestId('card-placeholder').count(), 0);

    // Lifted before the retry, which would otherwise be held as well and never be answered.
    await page.unroute('**/api/profile/customer_addresses');
    await button(list, 'Try again').click();
    await list.getByTestId('address-row-0').waitFor();
    assert.equal(await list.getByText('Your saved addresses could not be loaded.').count(), 0);
  }));

for (const width of [320, 390]) {
  test(`without a connection a thin notice says so and goes when it is back (${width} px)`, () =>
    journey(
      suite.browser,
      `reload-offline-${width}`,
      async ({ page, context }) => {
        // A screen of the later part, so that the app has all it fetches before the connection goes.
        await page.goto(`${BASE}/register`);
        const form = shown(page, 'Register');
        await form.waitFor();
        const notice = page.getByTestId('offline-notice');
        assert.equal(await notice.count(), 0);
        await context.setOffline(true);
        await notice.getByText('You are offline', { exact: true }).waitFor();

        // It takes its own room: the screen starts under it, and the message bar stays clear of it.
        await button(form, 'Register').click();
        await expectMessage(page, 'Accept the Terms and Conditions to register');
        // Measured together once the message bar is up, so that the three boxes describe the same
        // layout.
        const [strip, screen, bar] = await Promise.all(
          [notice, form, page.getByTestId('message-bar')].map((l) => l.boundingBox()),
        );
        assert.ok(strip.height > 0 && strip.height <= 40, `a thin strip: ${strip.height}`);
        // One pixel is allowed for fractional layout: at a width of 320, a strip of 319.5 passes.
        // The next check allows the same, so under a strip 28 px high at the top the screen may
        // start at 27.
        assert.ok(strip.width >= width - 1, `across the window: ${strip.width}`);
        assert.ok(screen.y >= strip.y + strip.height - 1, `the screen under it: ${screen.y}`);
        assert.ok(bar.y > strip.y + strip.height, `the message bar below it: ${bar.y}`);

        await context.setOffline(false);
        await notice.waitFor({ state: 'detached' });
      },
      { viewport: { width, height: 640 } },
    ));
}

test('the notice speaks the language of the app', () =>
  journey(
    suite.browser,
    'reload-offline-el',
    async ({ page, context }) => {
      await page.goto(BASE);
      // Login must be drawn before the connection is cut, since the page could not be loaded
      // offline.
      await shown(page, 'Login').waitFor();
      await context.setOffline(true);
      await page.getByTestId('offline-notice').getByText('Είστε εκτός σύνδεσης', { exact: true }).waitFor();
    },
    { locale: 'el-GR' },
  ));

/** Waits for a condition of the test's own (not the page's). */
async function waitFor(condition, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  // The condition must answer synchronously, because a promise is truthy and would end the wait at
  // once. It is tested before the deadline on each pass, about every 50 ms, so one that holds at
  // the last moment still counts.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await new Promise((r) => setTimeout(r, 50));
  }
}
