/*
 * Checks when the backend serves a web build, going by the address recorded in its build.json.
 * Each test starts its own backend on a one-page build, may write that record, then requests
 * /store.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { withBackend } from './support';

const page = { 'index.html': '<!doctype html><title>app</title>' };
/**
 * Needs a backend started with webFiles: that creates the web folder, and writeFileSync makes no
 * missing folders.
 */
const buildFor = (dataDir: string, apiUrl: string) =>
  fs.writeFileSync(path.join(dataDir, 'web', 'build.json'), JSON.stringify({ apiUrl }));

test('a web build made for another backend is not served, and the answer says which one it was made for', () =>
  withBackend({ webFiles: page }, async (b) => {
    buildFor(b.dataDir, 'http://127.0.0.1:4000/api');
    const answer = await b.call('GET', '/store');
    assert.equal(answer.status, 503);
    assert.match(answer.text, /made for the backend at http:\/\/127\.0\.0\.1:4000\/api, not this one/);
  }));

for (const [what, apiUrl] of [
  ['made for this backend', (url: string) => `${url}/api`],
  ['without a record of its backend', undefined],
] as const) {
  test(`a web build ${what} is served`, () =>
    withBackend({ webFiles: page }, async (b) => {
      // Written after the start because the server listens on port 0, so its URL is known only
      // now.
      if (apiUrl) buildFor(b.dataDir, apiUrl(b.server.url));
      const answer = await b.call('GET', '/store');
      assert.equal(answer.status, 200);
      assert.match(answer.text, /<title>app<\/title>/);
    }));
}
