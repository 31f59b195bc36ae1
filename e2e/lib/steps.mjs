// Steps of the journeys that the browser suites share: signing in, registering, the order road, and
// reading the backend and its console.
import assert from 'node:assert/strict';

import { BASE, button, consoleApi, escapeUntilGone, waitForOutbox } from './harness.mjs';

export { ELENI, MARIA, NEWCOMER, NIKOS } from './people.mjs';

export const field = (scope, name) => scope.getByLabel(name, { exact: true });
export const storeScreen = (page) => page.getByTestId('screen-Store');

/** The sign-in screen's control names in each language (the e-mail field is "E-mail" in both). */
const SIGN_IN = {
  en: { password: 'Password', remember: 'Remember me', login: 'Login' },
  el: { password: 'Κωδικός Πρόσβασης', remember: 'Να με θυμάσαι', login: 'Σύνδεση' },
};

/** Fills the Login screen and presses Login; `remember` ticks "Remember me" first. */
export async function submitSignIn(page, { email, password }, { language = 'en', remember = false } = {}) {
  const names = SIGN_IN[language];
  // The one in view: screens further down the stack stay in the page.
  const login = page.getByTestId('screen-Login').filter({ visible: true });
  await field(login, 'E-mail').fill(email);
  await field(login, names.password).fill(password);
  if (remember) await login.getByRole('checkbox', { name: names.remember }).click();
  await button(login, names.login).click();
}

/** E-mail sign-in on the Login screen; lands on the store with its menu (or its search) drawn. */
export async function signInHere(page, person, options) {
  await submitSignIn(page, person, options);
  const store = storeScreen(page);
  await store.getByRole('tab').first().or(store.getByRole('searchbox')).waitFor();
  return store;
}

/** Opens the app (at `path`) and signs in there. */
export async function signIn(page, person, { path = '/', ...options } = {}) {
  await page.goto(`${BASE}${path}`);
  return signInHere(page, person, options);
}

/** Registration from the start page: the form filled, the terms accepted, Register pressed. */
export async function fillRegistration(page, person) {
  await page.goto(BASE);
  await button(page.getByTestId('screen-Login'), 'Register').click();
  const form = page.getByTestId('screen-Register');
  await field(form, 'Name').fill(person.firstname);
  await field(form, 'Lastname').fill(person.lastname);
  await field(form, 'E-mail').fill(person.email);
  await field(form, 'Phone').fill(person.phone);
  await field(form, 'Password').fill(person.password);
  await field(form, 'Confirm Password').fill(person.password);
  await form.getByRole('checkbox', { name: 'By registering you accept the Terms of use' }).click();
  await button(form, 'Register').click();
  return form;
}

export const smsTo = (phone) => (message) => message.to === `+30${phone}`;

/** Registers with the code the SMS outbox holds for the person's phone; lands on Home. */
export async function register(page, person) {
  const form = await fillRegistration(page, person);
  const sms = await waitForOutbox('sms', smsTo(person.phone));
  await field(form, 'Code').fill(String(sms.code));
  await button(form, 'Verify').click();
  const home = page.getByTestId('screen-Home');
  await home.waitFor();
  return { home, sms };
}

/** The message bar shows the text; `close` then closes it, as it would cover the bottom of the screen. */
export async function expectMessage(page, text, { close = false } = {}) {
  const bar = page.getByTestId('message-bar');
  await bar.getByText(text, { exact: true }).waitFor();
  if (!close) return;
  await page.getByTestId('message-bar-close').click();
  await bar.waitFor({ state: 'hidden' });
}

/** Opens a category of the store by its chip. */
export async function openCategory(store, name) {
  await store.getByRole('tab', { name, exact: true }).click();
  await store.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/** Waits for the banner sheet of a page (as named in the settings) and closes it. */
export async function closeBanners(page, name) {
  const sheet = page.getByTestId(`banners-${name}`);
  await sheet.waitFor();
  await escapeUntilGone(page, sheet);
}

/** A banner sheet that rises on its page's first showing, given `timeout` ms to come; null when none did. */
export async function bannerRising(page, timeout = 2500) {
  const sheet = page.locator('[data-testid^="banners-"]').first();
  const rose = await sheet.waitFor({ timeout }).then(
    () => true,
    () => false,
  );
  return rose ? sheet : null;
}

/**
 * Banner sheets rise on their pages' first showing and cover the screen; any that is up when an action
 * comes is closed with Escape. Returns the names of the sheets it closed, so a journey can tell.
 * The sheet that woke the handler may be gone by the time it runs (closed, or its screen replaced): the
 * handler reads what is there without waiting, and presses Escape only while a sheet is still attached.
 */
export async function closeBannersWhenUp(page) {
  const closed = [];
  const sheets = page.locator('[data-testid^="banners-"]');
  await page.addLocatorHandler(sheets.first(), async () => {
    const names = await sheets.evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')));
    closed.push(...names.filter((name) => !closed.includes(name)));
    await escapeUntilGone(page, sheets.first());
  });
  return closed;
}

/** Adds a product of the open category with its quantity, from the store shown last. */
export async function addToCart(page, { name, quantity = 1 }) {
  await button(storeScreen(page).last(), name).click();
  const product = page.getByTestId('screen-Product');
  await product.getByText(name, { exact: true }).first().waitFor();
  for (let i = 1; i < quantity; i++) await button(product, 'More').click();
  await product.getByTestId('quantity').getByText(String(quantity), { exact: true }).waitFor();
  await button(product, 'Add to Cart').click();
  await product.waitFor({ state: 'detached' });
}

/** The newest order of a customer as the store's console sees it, waiting for it to come. */
export async function newestOrder(email, status) {
  for (let tries = 0; ; tries++) {
    const { body } = await consoleApi('/orders');
    const order = body.find((o) => o.customer_email === email && (!status || o.status === status));
    if (order) return order;
    assert.ok(tries < 50, `no ${status ?? ''} order of ${email}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The store's decision on an order, given in its console; answers with the decided order. */
export async function decide(order, decision) {
  const res = await consoleApi(`/orders/${order._id}/decision`, 'POST', { decision });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.order;
}

export async function ordersOf(email) {
  const { body } = await consoleApi('/orders');
  return body.filter((o) => o.customer_email === email);
}

/** A request to the backend as the app makes it (in English by default), with a customer's token when given. */
export async function backendApi(path, { method = 'GET', token, body, language = 'en' } = {}) {
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'accept-language': language,
      ...(token ? { 'x-auth-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** A customer's token from the backend's sign-in. */
export async function tokenOf(person) {
  const { status, body } = await backendApi('/auth', { method: 'POST', body: person });
  assert.equal(status, 200, `sign-in of ${person.email}`);
  return body.token;
}

/** Opens checkout with the store's cart button, which names the total. */
export async function openCheckout(page, total) {
  await button(storeScreen(page).last(), `Cart ${total}`).click();
  return checkoutShowing(page);
}

/** The checkout shown last, once drawn; a checkout replaced by a newer one may still sit below it. */
export async function checkoutShowing(page) {
  const checkout = page.getByTestId('screen-Checkout').last();
  await checkout.getByTestId('checkout-total').waitFor();
  return checkout;
}

export async function sendOrder(checkout) {
  const send = button(checkout, 'Send Order');
  await send.waitFor();
  // The button waits for the store refresh: a store that serves the address enables it.
  await checkout.getByRole('button', { name: 'Send Order', disabled: false }).waitFor();
  await send.click();
}

export async function waitOnConfirm(page) {
  const confirm = page.getByTestId('confirm-screen');
  await confirm.getByText('Waiting for Confirmation', { exact: true }).waitFor();
  return confirm;
}
