/*
 * Drives the account screens in a real browser: sign-in, registration, password reset, skipping,
 * language and terms. Each test hands journey a callback that acts on the page through the shared
 * steps and passes when the expected screen or message appears. Codes sent by SMS or e-mail are
 * taken from the outbox with waitForOutbox after the action that sends them, then typed into the
 * form as a person would. The journeys that begin at the sign-in method screen get there through
 * openLoginMethod.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, journey, waitForOutbox, browserSuite } from './lib/harness.mjs';
import {
  expectMessage,
  field,
  fillRegistration,
  MARIA,
  NEWCOMER,
  NIKOS,
  signIn,
  smsTo,
  submitSignIn,
} from './lib/steps.mjs';

/**
 * Keep the object whole: the tests read suite.browser when they run, not while the file loads, so
 * a browser assigned after this line is still seen.
 */
const suite = browserSuite();

// Named exactly: these journeys check the controls' whole names.
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** A signed-out person reaches the sign-in method screen from the registration's "Login" link. */
async function openLoginMethod(page) {
  await page.goto(BASE);
  await button(page.getByTestId('screen-Login'), 'Register').click();
  await page.getByTestId('screen-Register').getByRole('link', { name: 'Login', exact: true }).click();
  // A locator is looked up again at each use, so the returned screen still works after a reload or
  // a change of language.
  const screen = page.getByTestId('screen-LoginMethod');
  await screen.waitFor();
  return screen;
}

test('a wrong e-mail, then an empty password, show their messages', () =>
  journey(suite.browser, 'accounts-local-checks', async ({ page }) => {
    await page.goto(BASE);
    // Both fields are wrong here: the address has no dot after the @ and the password is empty.
    // Seeing the e-mail message shows that the e-mail check comes first.
    await submitSignIn(page, { email: 'maria@meravi', password: '' });
    await expectMessage(page, 'Email is invalid');
    // With a valid address only the empty password is left to complain about.
    await submitSignIn(page, { email: MARIA.email, password: '' });
    await expectMessage(page, 'All fields are mandatory');
  }));

test('a message that comes while the last one closes is shown', () =>
  journey(suite.browser, 'accounts-message-after-close', async ({ page }) => {
    await page.goto(BASE);
    await submitSignIn(page, { email: 'maria@meravi', password: '' });
    await expectMessage(page, 'Email is invalid');
    // The next press lands while the closed bar is still fading out.
    await page.getByTestId('message-bar-close').click();
    // The fields still hold the same bad values, so the new message has the same text as the
    // closed one and the text alone cannot prove it is shown.
    await button(page.getByTestId('screen-Login'), 'Login').click();
    // Fully faded in, not just drawn for a moment before the old fade-out removes it.
    await page.waitForFunction(() => {
      // The bar is looked up afresh on each poll, because the closing one may be replaced by a new
      // element. No bar gives undefined, which counts as not yet.
      let el = document.querySelector('[data-testid="message-bar"]');
      if (el?.textContent !== 'Email is invalid') return false;
      // Opacity is not inherited: with a parent at 0.4 the bar itself still reports 1. So the walk
      // goes up to the root and wants 1 at every level.
      for (; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
      return true;
    });
  }));

test('a demo customer signs in and lands on the store', () =>
  journey(suite.browser, 'accounts-login-store', async ({ page }) => {
    // There is no assertion here: the test passes when signIn resolves.
    await signIn(page, NIKOS);
  }));

test('a refused login shows the backend message', () =>
  journey(suite.browser, 'accounts-login-refused', async ({ page }) => {
    // Asks the API directly from Node, outside the page, so the expected text is the backend's own
    // and is not copied into the test.
    const refusal = await fetch(`${BASE}/api/auth`, {
      method: 'POST',
      // In the language the English interface asks for.
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      body: JSON.stringify({ email: MARIA.email, password: 'not-her-password' }),
    }).then((r) => r.json());
    assert.ok(refusal.message);
    await page.goto(BASE);
    await submitSignIn(page, { email: MARIA.email, password: 'not-her-password' });
    await expectMessage(page, refusal.message);
    // count() reads once without waiting, so it comes after the refusal has shown.
    assert.equal(await page.getByTestId('screen-Store').count(), 0);
  }));

test('registration sends the SMS code, which confirms and signs in', () =>
  journey(suite.browser, 'accounts-register', async ({ page }) => {
    const screen = await fillRegistration(page, NEWCOMER);
    const sms = await waitForOutbox('sms', smsTo(NEWCOMER.phone));
    assert.match(sms.body, new RegExp(`${sms.code}`));
    await field(screen, 'Code').fill(String(sms.code));
    // The code is entered on the same registration screen, which must still hold the address typed
    // earlier.
    assert.equal(await field(screen, 'Email').inputValue(), NEWCOMER.email);
    await button(screen, 'Verify').click();
    await page.getByTestId('screen-Home').waitFor();
  }));

test('a login awaiting confirmation opens the confirmation prefilled, and its new code signs in', () =>
  journey(suite.browser, 'accounts-login-unconfirmed', async ({ page }) => {
    await fillRegistration(page, NEWCOMER);
    const first = await waitForOutbox('sms', smsTo(NEWCOMER.phone));
    // Leaves the confirmation without entering the code, so the account stays unconfirmed.
    await page.goto(BASE);
    await submitSignIn(page, NEWCOMER);
    // The first SMS is still a match for this phone; without the id check the wait could return it
    // instead of the one this login sent.
    const fresh = await waitForOutbox('sms', (m) => smsTo(NEWCOMER.phone)(m) && m.id !== first.id);
    const screen = page.getByTestId('screen-Register');
    // The registration screen has more than one stage; the Verify button tells that the
    // confirmation is the one showing.
    await button(screen, 'Verify').waitFor();
    assert.equal(await field(screen, 'Email').inputValue(), NEWCOMER.email);
    await field(screen, 'Code').fill(String(fresh.code));
    await button(screen, 'Verify').click();
    await page.getByTestId('screen-Home').waitFor();
  }));

test('a password reset with the e-mailed code, then a login with the new password', () =>
  journey(suite.browser, 'accounts-password-reset', async ({ page }) => {
    await page.goto(BASE);
    await page.getByTestId('screen-Login').getByRole('button', { name: 'Forgot password?' }).click();
    const screen = page.getByTestId('screen-Forgot');
    await field(screen, 'Email').fill(MARIA.email);
    await button(screen, 'Reset').click();
    const mail = await waitForOutbox('emails', (m) => m.to === MARIA.email);
    // Differs from MARIA's usual password, so the login at the end can succeed only if the reset
    // was stored.
    await field(screen, 'New password').fill('maria-new-2');
    await field(screen, 'Confirm Password').fill('maria-new-2');
    await field(screen, 'Verification Code').fill(String(mail.code));
    await button(screen, 'Save').click();
    // Saving leads to the method screen, not straight to Login, so the e-mail choice has to be
    // made first.
    const method = page.getByTestId('screen-LoginMethod');
    await button(method, 'Login / Register by Email').click();
    await submitSignIn(page, { email: MARIA.email, password: 'maria-new-2' });
    await page.getByTestId('screen-Store').waitFor();
  }));

test('skip opens the store', () =>
  journey(suite.browser, 'accounts-skip', async ({ page }) => {
    const screen = await openLoginMethod(page);
    await button(screen, 'Skip').click();
    await page.getByTestId('screen-Store').waitFor();
  }));

test('the Greek flag redraws the screen in Greek and survives a reload', () =>
  journey(suite.browser, 'accounts-greek', async ({ page }) => {
    const screen = await openLoginMethod(page);
    await button(screen, 'Ελληνικά').click();
    // The button names are matched exactly, so finding the Greek ones shows the redraw without a
    // reload.
    await button(screen, 'Σύνδεση/Εγγραφή με Email').waitFor();
    await button(screen, 'Παράλειψη').waitFor();
    // The reload keeps the screen, in Greek; its e-mail choice leads to Login, in Greek too.
    await page.reload();
    await button(screen, 'Παράλειψη').waitFor();
    await button(screen, 'Σύνδεση/Εγγραφή με Email').click();
    await page.getByTestId('screen-Login').getByText('Καλώς ήρθες!', { exact: true }).waitFor();
    await button(page.getByTestId('screen-Login'), 'Σύνδεση').waitFor();
  }));

test('the terms link opens the terms page', () =>
  journey(suite.browser, 'accounts-terms', async ({ page }) => {
    const screen = await openLoginMethod(page);
    await screen.getByRole('link', { name: 'Terms of use', exact: true }).click();
    const terms = page.getByTestId('screen-ProfilePage');
    await terms.waitFor();
    // The title stands once in the app's page and once inside the embedded frame. Page locators do
    // not look into iframes, so each needs its own check.
    await page.getByRole('heading', { name: 'Όροι Χρήσης', exact: true }).waitFor();
    const frame = page.frameLocator('[data-testid="page-webview"]');
    await frame.getByRole('heading', { name: 'Όροι Χρήσης' }).waitFor();
  }));
