// Builds the web app for the test backend's address, then runs every browser journey in e2e/*.e2e.mjs.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebApp, findChromium, ROOT } from './lib/harness.mjs';

// Fail (or install Chromium) before the build, not after it.
findChromium();

if (!process.env.E2E_SKIP_BUILD) buildWebApp();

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
