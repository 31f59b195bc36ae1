// Start-up: from navigation to the first screen's E-mail field being shown, enabled and answerable; and the
// JavaScript the page fetched by then.
import { PHONE } from './lib/browser.mjs';

/** The two ways a start is measured: this machine as it is, and a phone-like one. */
export const PROFILES = {
  plain: { name: 'plain' },
  phone: {
    name: 'phone-like',
    // Chromium's own throttling: the page's main thread 4× slower; every request (the backend's too) 40 ms
    // later and at most 9 Mbit/s each way.
    cpuSlowdown: 4,
    network: { offline: false, latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 },
  },
};

/** A slow phone on a slow line, for the tasks after the first screen shows: 4× CPU, 1.6 Mbit/s, 150 ms. */
export const SLOW = {
  name: 'slow',
  cpuSlowdown: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 },
};

// How long after the first screen shows its tasks are watched: the later chunk arrives and runs in it.
export const AFTER_SHOWN_MS = 3000;

// Runs before any page script: notes (performance.now(), so from navigation start) when the field is in the
// document, laid out and enabled, and then the first moment after the next frame at which the main thread
// could handle an input event; with it, the scripts whose download had ended by then.
function watchForField(selector) {
  const w = window;
  w.__benchReady = undefined;
  w.__benchTasks = [];
  try {
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.__benchTasks.push({ start: e.startTime, ms: e.duration })),
    ).observe({ type: 'longtask', buffered: true });
  } catch {
    // No longtask entries in this browser: the figure reads 0.
  }
  const check = () => {
    const field = document.querySelector(selector);
    if (!field || field.disabled || field.getAttribute('aria-disabled') === 'true') return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const scriptsBy = (time) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= time && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ url: e.name, raw: e.decodedBodySize, sent: e.encodedBodySize }));
  const found = () => {
    const shownAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const readyAt = performance.now();
        w.__benchReady = { shownAt, readyAt, scripts: scriptsBy(readyAt) };
      };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(() => {
    if (check()) {
      observer.disconnect();
      found();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * One cold start of url in a fresh context with the HTTP cache off, under a profile. Resolves to the ms from
 * navigation start and the JavaScript fetched by then: raw (decoded) and as sent (gzipped) bytes. With
 * watchAfter, also the longest task (over 50 ms; 0 = none) in the AFTER_SHOWN_MS after the field showed.
 */
export async function coldStart(
  browser,
  url,
  profile = PROFILES.plain,
  selector = '[data-testid="input-email"]',
  { watchAfter = false } = {},
) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const failed = [];
    page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
    page.on('pageerror', (e) => failed.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    await page.addInitScript(watchForField, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchReady, undefined, { timeout: 60_000 });
    const { shownAt, readyAt, scripts } = await handle.jsonValue();
    const sum = (key) => scripts.reduce((n, s) => n + s[key], 0);
    let longestTaskMs;
    if (watchAfter) {
      const until = shownAt + AFTER_SHOWN_MS;
      await page.waitForFunction((t) => performance.now() > t, until, { timeout: 60_000, polling: 200 });
      const tasks = await page.evaluate(() => window.__benchTasks);
      longestTaskMs = Math.max(
        0,
        ...tasks.filter((t) => t.start >= shownAt && t.start < until).map((t) => Math.round(t.ms)),
      );
    }
    return {
      ms: readyAt,
      longestTaskMs,
      failed,
      js: { raw: sum('raw'), sent: sum('sent'), files: scripts.map((s) => new URL(s.url).pathname) },
    };
  } finally {
    await context.close();
  }
}
