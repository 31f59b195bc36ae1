// Steps of the order road that the browser journeys share.
import assert from 'node:assert/strict';

import { BASE, button, consoleApi, escapeUntilGone } from './harness.mjs';

export const MARIA = { email: 'maria@meravi.test', password: 'maria-demo-1' };
export const NIKOS = { email: 'nikos@meravi.test', password: 'nikos-demo-1' };

export const field = (scope, name) => scope.getByLabel(name, { exact: true });
export const storeScreen = (page) => page.getByTestId('screen-Store');

/** Banner sheets rise on their pages' first showing and cover the screen: any that is up is closed. */
export async function closeBannersWhenUp(page) {
  const sheet = page.locator('[data-testid^="banners-"]');
  await page.addLocatorHandler(sheet.first(), () => escapeUntilGone(page, sheet));
}

/** E-mail sign-in on the Login screen; lands on the store with its menu drawn. */
export async function signInHere(page, { email, password }) {
  const login = page.getByTestId('screen-Login');
  await field(login, 'E-mail').fill(email);
  await field(login, 'Password').fill(password);
  await button(login, 'Login').click();
  const store = storeScreen(page);
  await store.getByRole('tab').first().waitFor();
  return store;
}

export async function signIn(page, person) {
  await page.goto(BASE);
  return signInHere(page, person);
}

/** Opens a product of the open category and adds it with its quantity. */
export async function addToCart(page, { name, quantity = 1 }) {
  await button(storeScreen(page).last(), name).click();
  const product = page.getByTestId('screen-Product');
  await product.getByText(name, { exact: true }).first().waitFor();
  for (let i = 1; i < quantity; i++) await button(product, 'More').click();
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

export async function ordersOf(email) {
  const { body } = await consoleApi('/orders');
  return body.filter((o) => o.customer_email === email);
}
