// Shared pieces of the browser tests: the development backend as a child process, Chromium, and the console API.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const ROOT = new URL('../..', import.meta.url).pathname;
export const PORT = Number(process.env.E2E_PORT ?? 4600);
export const BASE = `http://127.0.0.1:${PORT}`;
// Each port has its own build and bundler cache, so runs on different ports never collide.
export const WEB_DIR = process.env.E2E_WEB_DIR ?? `/tmp/brunivo-e2e-web-${PORT}`;
export const METRO_TMP = `/tmp/brunivo-e2e-metro-${PORT}`;
export const OPERATOR_KEY = process.env.E2E_OPERATOR_KEY ?? 'e2e-operator-key';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Starts the development backend serving the exported web build; resolves once it answers. */
export async function startBackend(extraEnv = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'brunivo-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(PORT),
      DATA_DIR: dataDir,
      WEB_DIR,
      OPERATOR_KEY,
      PUBLIC_URL: BASE,
      ORDER_DECISION: 'manual',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`backend exited:\n${output}`);
    try {
      const res = await fetch(`${BASE}/api/app_settings`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`backend did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    output: () => output,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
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

/** A fresh phone-sized page; collects page errors so a test can assert there were none. */
export async function newPhone(browser, { colorScheme = 'light', locale = 'en-US' } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme, locale });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

export async function consoleApi(path, method = 'GET', body) {
  const res = await fetch(`${BASE}/console/api${path}`, {
    method,
    headers: { 'x-operator-key': OPERATOR_KEY, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

export const resetBackend = () => consoleApi('/reset', 'POST', {});

export function webBuildExists() {
  return existsSync(join(WEB_DIR, 'index.html'));
}
