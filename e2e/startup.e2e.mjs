import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, journey, browserSuite } from './lib/harness.mjs';

const suite = browserSuite();

test('the app opens on the e-mail login and shows a backend refusal in the message bar', () =>
  journey(suite.browser, 'startup-refusal', async ({ page }) => {
    await page.goto(BASE);
    await page.getByText('Welcome!').waitFor();
    await page.getByLabel('E-mail').fill('maria@meravi.test');
    await page.getByLabel('Password').first().fill('not-her-password');
    await page.getByRole('button', { name: 'Login' }).click();
    const bar = page.getByTestId('message-bar');
    await bar.waitFor();
    assert.match(await bar.innerText(), /\S/);
    await page.getByTestId('message-bar-close').click();
    await bar.waitFor({ state: 'hidden' });
  }));

test('a stored language and theme win at start', () =>
  journey(
    suite.browser,
    'startup-stored-choices',
    async ({ page }) => {
      await page.addInitScript(() => {
        localStorage.setItem('@brunivo_appLanguage', '"el"');
        localStorage.setItem('@brunivo_themeType', '"dark"');
      });
      await page.goto(BASE);
      await page.getByText('Καλώς ήρθες!').waitFor();
      // The first painted background behind the login card: the dark theme's surface.
      const card = await page.getByTestId('card').evaluate((el) => {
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
