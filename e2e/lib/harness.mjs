// Shared pieces of the browser tests: the development backend as a child process, Chromium, and the console API.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as nodeTest from 'node:test';
import { chromium } from 'playwright-core';

export const ROOT = new URL('../..', import.meta.url).pathname;
export const PORT = Number(process.env.E2E_PORT ?? 4600);
export const BASE = `http://127.0.0.1:${PORT}`;
// Each port has its own build and bundler cache, so runs on different ports never collide.
export const WEB_DIR = process.env.E2E_WEB_DIR ?? `/tmp/brunivo-e2e-web-${PORT}`;
export const METRO_TMP = `/tmp/brunivo-e2e-metro-${PORT}`;
export const OPERATOR_KEY = process.env.E2E_OPERATOR_KEY ?? 'e2e-operator-key';

const USUAL_PLACES = [
  '/usr/bin/chromium',
  '/usr/lib/chromium/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/opt/google/chrome/chrome',
];

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/** Chromium from CHROMIUM_PATH, PATH or the usual places; as root on Debian, installs it when missing. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found =
    ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean) ||
    USUAL_PLACES.find((p) => existsSync(p));
  if (found) return found;
  const debian = existsSync('/etc/debian_version') && onPath('apt-get');
  if (debian && process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian chromium with apt-get');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  }
  throw new Error(
    'The browser tests need Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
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
export async function newPhone(browser, { colorScheme = 'light', locale = 'en-US', ...options } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    colorScheme,
    locale,
    ...options,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/**
 * The browser's text size setting as a factor of its usual 16 px (2: 200 % text), for the page's life; set
 * before the page loads, since the app reads it once.
 */
export async function largeText(page, factor) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * factor) } });
}

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * Runs one journey on a fresh phone; on failure keeps a screenshot in e2e/artifacts and rethrows.
 * Also fails the journey on any uncaught page error.
 */
export async function journey(browser, name, run, options) {
  const phone = await newPhone(browser, options);
  try {
    await run(phone);
    if (phone.errors.length) throw new Error(`uncaught page errors: ${phone.errors.join(' | ')}`);
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '-').slice(0, 80)}.png`);
    await phone.page.screenshot({ path: file, fullPage: true }).catch(() => {});
    throw error;
  } finally {
    await phone.context.close();
  }
}

/** The newest outbox entry (sms or emails) matching a predicate, waiting for it to arrive. */
export async function waitForOutbox(kind, match = () => true, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { body } = await consoleApi('/outbox');
    const hit = (body?.[kind] ?? []).find(match);
    if (hit) return hit;
    if (Date.now() > deadline) throw new Error(`no ${kind} outbox entry arrived`);
    await new Promise((r) => setTimeout(r, 200));
  }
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

/** Escape until the sheet is gone: a press that lands while it is still sliding in can be missed. */
export async function escapeUntilGone(page, sheet) {
  for (let i = 0; i < 10 && (await sheet.count()); i++) {
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 1000 }).catch(() => {});
  }
  await sheet.waitFor({ state: 'detached' });
}

export const escapeRe = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control is named by what it shows: its label, then perhaps a price or other details after a blank. */
export const button = (scope, name) =>
  scope.getByRole('button', { name: new RegExp(`^${escapeRe(name)}(?:\\s.*)?$`) });

/**
 * A suite's backend and browser: started once before its journeys, stopped after them, the backend reset
 * before each. Read `suite.browser` (and `suite.backend`) inside the journeys.
 */
export function browserSuite(extraEnv) {
  const suite = { backend: undefined, browser: undefined };
  nodeTest.before(async () => {
    suite.backend = await startBackend(extraEnv);
    suite.browser = await launchBrowser();
  });
  nodeTest.after(async () => {
    await suite.browser?.close();
    await suite.backend?.stop();
  });
  nodeTest.beforeEach(() => resetBackend());
  return suite;
}

/** Exports the web app for this port's test backend into WEB_DIR (its own bundler cache); exits on failure. */
export function buildWebApp() {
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
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
