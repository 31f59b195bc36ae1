/*
 * Launches headless Chromium through Playwright and holds the phone-sized page settings to go with
 * it.
 */
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function launchBrowser() {
  // playwright-core brings no browser, so the path must name an installed one; a missing file
  // fails with instructions.
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(
      `Chromium not found at ${executablePath}: apt-get install -y chromium, or set CHROMIUM_PATH`,
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, colorScheme: 'light', locale: 'en-US' };
