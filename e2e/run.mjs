// Builds the web app for the test backend's address, then runs every browser journey in e2e/*.e2e.mjs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BASE, findChromium, METRO_TMP, ROOT, WEB_DIR } from './lib/harness.mjs';

// Fail (or install Chromium) before the build, not after it.
findChromium();

const env = {
  ...process.env,
  TMPDIR: METRO_TMP,
  EXPO_PUBLIC_API_URL: `${BASE}/api`,
  EXPO_PUBLIC_BANNER_BASE_URL: BASE,
  EXPO_PUBLIC_SMS_AUTH_URL: `${BASE}/routee/auth`,
  EXPO_PUBLIC_SMS_URL: `${BASE}/routee/connect`,
  EXPO_PUBLIC_GEOCODE_URL: `${BASE}/google`,
  EXPO_PUBLIC_PLACES_URL: `${BASE}/google/maps/api/place`,
  EXPO_PUBLIC_PAYFORM_URL: `${BASE}/everypay/v3/payform.js`,
};
mkdirSync(env.TMPDIR, { recursive: true });

if (!process.env.E2E_SKIP_BUILD) {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const only = process.argv.slice(2);
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: ROOT,
  env: process.env,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
