/*
 * Opens the given address in Chromium at a phone-sized viewport, saves a screenshot and prints the
 * first 20 console messages and page errors.
 */
import { chromium } from 'playwright-core';
const [url, out, scheme = 'light'] = process.argv.slice(2);
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
const p = await b.newPage({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
const logs = [];
// Both listeners are attached before the navigation, so messages logged during loading are kept.
p.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
p.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
await p.goto(url);
await p.waitForTimeout(2500);
await p.screenshot({ path: out });
console.log(logs.slice(0, 20).join('\n'));
await b.close();
