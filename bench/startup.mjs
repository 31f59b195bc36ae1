// Start-up: from navigation to the first screen's E-mail field being shown, enabled and answerable.
import { PHONE } from './lib/browser.mjs';

// Runs before any page script: notes (performance.now(), so from navigation start) when the field is in the
// document, laid out and enabled, and then the first moment after the next frame at which the main thread
// could handle an input event.
function watchForField(selector) {
  const w = window;
  w.__benchReady = undefined;
  const check = () => {
    const field = document.querySelector(selector);
    if (!field || field.disabled || field.getAttribute('aria-disabled') === 'true') return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const found = () => {
    const shownAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__benchReady = { shownAt, readyAt: performance.now() });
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

/** One cold start of url in a fresh context with the HTTP cache off; resolves to ms from navigation start. */
export async function coldStart(browser, url, selector = '[data-testid="input-email"]') {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const failed = [];
    page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
    page.on('pageerror', (e) => failed.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(watchForField, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchReady, undefined, { timeout: 30_000 });
    const { readyAt } = await handle.jsonValue();
    return { ms: readyAt, failed };
  } finally {
    await context.close();
  }
}
