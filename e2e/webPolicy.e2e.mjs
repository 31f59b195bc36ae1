// The exported page carries its own policy: served by a plain static host (no headers at all), the app still
// starts and an injected inline script does not run.
import assert from 'node:assert/strict';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { after, before, test } from 'node:test';

import { journey, browserSuite, WEB_DIR } from './lib/harness.mjs';

const suite = browserSuite();

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json' };

// No Content-Security-Policy, no nosniff: only what the files themselves carry.
let host;
let hostUrl;
before(async () => {
  host = createServer((req, res) => {
    const wanted = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(WEB_DIR, wanted);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(WEB_DIR, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => host.listen(0, '127.0.0.1', resolve));
  hostUrl = `http://127.0.0.1:${host.address().port}`;
});
after(() => new Promise((resolve) => host?.close(resolve)));

test('the page from a host without headers: its policy is in force and the app starts under it', () =>
  journey(suite.browser, 'web-policy-static-host', async ({ page }) => {
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const violations = () => page.evaluate(() => window.__violations);
    const answer = await page.goto(hostUrl);
    assert.equal(answer.headers()['content-security-policy'], undefined, 'the host sends no policy');
    await page.getByTestId('screen-Login').waitFor();

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.match(policy, /object-src 'none'/);
    assert.doesNotMatch(/script-src[^;]*/.exec(policy)[0], /'unsafe-inline'|'unsafe-eval'/);
    assert.deepEqual(await violations(), [], 'the app itself needs nothing the policy refuses');

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.appendChild(script);
      await new Promise((r) => setTimeout(r, 0));
      return window.__injected === true;
    });
    assert.equal(ran, false, 'an injected inline script does not run');
    await page.waitForFunction(() => window.__violations.some((v) => v.startsWith('script-src')));
  }));
