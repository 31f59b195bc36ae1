// The development backend as a child process on a bench port, with its own data folder and seed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './build.mjs';

/**
 * Resolves once the settings endpoint answers with a success status. The caller must await `stop`,
 * which ends the process and deletes its data folder.
 */
export async function startBackend({ port, seed, webDir }) {
  const base = `http://127.0.0.1:${port}`;
  // Something else answering there would be measured instead of this backend.
  const taken = await fetch(`${base}/api/app_settings`).then(
    () => true,
    () => false,
  );
  // Any answer counts as taken, even a 404 or 500; only a failed connection lets the start go on.
  if (taken) throw new Error(`port ${port} is already in use: stop what runs there first`);
  const dataDir = mkdtempSync(join(tmpdir(), `brunivo-bench-${seed}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      SEED: seed,
      OPERATOR_KEY: `bench-${port}`,
      PUBLIC_URL: base,
      ORDER_DECISION: 'manual',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are kept so the errors below can quote them; reading them also keeps the child
  // from blocking on a full pipe.
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`backend on ${port} exited:\n${output}`);
    try {
      if ((await fetch(`${base}/api/app_settings`)).ok) break;
    } catch {
      // not up yet
    }
    // Checked after each attempt, so a child that hangs is ended here, while one that exits is
    // reported sooner above.
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`backend on ${port} did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    base,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      }
      // Deleted only after the exit, when the process can no longer write there.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
