// Web builds for the bench: the app pointed at a backend port, and the floor page, each with its own bundler cache.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  createWriteStream,
} from 'node:fs';
import { join } from 'node:path';

export const ROOT = new URL('../..', import.meta.url).pathname;

/** The build settings of scripts/web-env.sh for a backend at base. */
export function webEnv(base) {
  return {
    EXPO_PUBLIC_API_URL: `${base}/api`,
    EXPO_PUBLIC_BANNER_BASE_URL: base,
    EXPO_PUBLIC_SMS_AUTH_URL: `${base}/routee/auth`,
    EXPO_PUBLIC_SMS_URL: `${base}/routee/connect`,
    EXPO_PUBLIC_GEOCODE_URL: `${base}/google`,
    EXPO_PUBLIC_PLACES_URL: `${base}/google/maps/api/place`,
    EXPO_PUBLIC_PAYFORM_URL: `${base}/everypay/v3/payform.js`,
  };
}

function exportWeb(projectDir, outDir, tmpDir, env, log) {
  mkdirSync(tmpDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((done, fail) => {
    const out = createWriteStream(log);
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, ...env, TMPDIR: tmpDir, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(outDir)
        : fail(new Error(`expo export in ${projectDir} failed (${code}); see ${log}`)),
    );
  });
}

/** Exports the app for a backend on port into /tmp/brunivo-bench-web-PORT. */
export function buildApp(port) {
  const base = `http://127.0.0.1:${port}`;
  return exportWeb(
    ROOT,
    `/tmp/brunivo-bench-web-${port}`,
    `/tmp/brunivo-bench-metro-${port}`,
    webEnv(base),
    `/tmp/brunivo-bench-export-${port}.log`,
  );
}

/** Exports bench/floor from a throwaway project folder that borrows the repository's node_modules. */
export function buildFloor() {
  const project = '/tmp/brunivo-bench-floor-project';
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  for (const file of readdirSync(join(ROOT, 'bench', 'floor')))
    copyFileSync(join(ROOT, 'bench', 'floor', file), join(project, file));
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'bench-floor', private: true, main: 'index.ts' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }),
  );
  return exportWeb(
    project,
    '/tmp/brunivo-bench-web-floor',
    '/tmp/brunivo-bench-metro-floor',
    {},
    '/tmp/brunivo-bench-export-floor.log',
  );
}
