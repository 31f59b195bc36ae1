// Long menus: opening Store to its first row, the longest main-thread task while walking every category, the heap.
import { PHONE } from './lib/browser.mjs';

export const CUSTOMER = { email: 'nikos@meravi.test', password: 'nikos-demo-1' };

// Runs before any page script: the moment Store is in the document, the moment (after the next frame) a menu
// row is on screen, and every long task (over 50 ms) of the page.
function watchStore() {
  const w = window;
  const marks = (w.__benchMenu = { storeAt: undefined, firstRowAt: undefined, longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const rowShown = () => {
    for (const row of document.querySelectorAll('[data-testid^="product-row-"]')) {
      const box = row.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.left >= 0 && box.left < innerWidth && box.top < innerHeight)
        return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (marks.storeAt === undefined && document.querySelector('[data-testid="screen-Store"]'))
      marks.storeAt = performance.now();
    if (marks.storeAt !== undefined && rowShown()) {
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.firstRowAt = performance.now());
        channel.port2.postMessage(0);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

// Scrolls one category's list to its end a screen at a time, letting the list draw between steps.
async function scrollToEnd({ list, lastRow }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const root = document.querySelector(`[data-testid="${list}"]`);
  if (!root) throw new Error(`no list ${list}`);
  const scroller =
    [root, ...root.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 1) ?? root;
  let steps = 0;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 500) {
    scroller.scrollTop += Math.max(200, scroller.clientHeight * 0.9);
    steps++;
    await frame();
  }
  if (lastRow) {
    const deadline = performance.now() + 5000;
    while (!document.querySelector(`[data-testid="${lastRow}"]`)) {
      if (performance.now() > deadline) throw new Error(`${lastRow} never drawn`);
      await frame();
    }
  }
  return steps;
}

async function listInView(page, list) {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(`[data-testid="${sel}"]`);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return Math.abs(box.left) < 2 && box.height > 0;
    },
    list,
    { timeout: 15_000 },
  );
}

/** The menu as the app lists it: categories in order with their active products. */
export async function fetchMenu(base) {
  const res = await fetch(`${base}/api/stores/meravi-waters?lng=23.8035&lat=38.0325`);
  const store = await res.json();
  return (store.product_cats ?? []).map((c, i) => ({
    key: c._id ?? `category-${i}`,
    id: c._id,
    products: (c.products ?? []).filter((p) => p.isActive === true).map((p) => p._id),
    hasProducts: (c.products ?? []).length > 0,
  }));
}

/** One run: sign in (which opens Store) and time the first row; with walk, also walk every category and weigh the heap. */
export async function menuRun(browser, base, menu, { walk = true } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(watchStore);
    await page.goto(base);
    await page.getByTestId('input-email').fill(CUSTOMER.email);
    await page.getByTestId('input-password').fill(CUSTOMER.password);
    await page.getByTestId('login-button').click();
    await page.waitForFunction(() => window.__benchMenu.firstRowAt !== undefined, undefined, {
      timeout: 30_000,
    });
    const { storeAt, firstRowAt } = await page.evaluate(() => window.__benchMenu);
    if (!walk) return { firstRowMs: firstRowAt - storeAt };

    // The store's promotional panel rises once over the menu: close it as a customer would.
    const backdrop = page.getByLabel('Close', { exact: true });
    try {
      await backdrop.waitFor({ timeout: 3000 });
      await backdrop.click({ position: { x: 10, y: 10 } });
      await backdrop.waitFor({ state: 'detached', timeout: 5000 });
    } catch {
      // no panel for this store
    }

    const walkStart = await page.evaluate(() => performance.now());
    for (let i = 0; i < menu.length; i++) {
      const category = menu[i];
      if (i > 0) await page.getByTestId(`chip-${category.key}`).click();
      if (!category.hasProducts) continue;
      const list = `menu-${category.id}`;
      await listInView(page, list);
      const last = category.products[category.products.length - 1];
      await page.evaluate(scrollToEnd, { list, lastRow: last ? `product-row-${last}` : undefined });
    }
    const longTasks = await page.evaluate(() => window.__benchMenu.longTasks);
    const walkTasks = longTasks.filter((t) => t.start >= walkStart);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    return {
      firstRowMs: firstRowAt - storeAt,
      longestTaskMs: Math.max(0, ...walkTasks.map((t) => t.duration)),
      longestLoadTaskMs: Math.max(0, ...longTasks.filter((t) => t.start < walkStart).map((t) => t.duration)),
      heapMB: heap / 2 ** 20,
      longTasks: walkTasks.length,
    };
  } finally {
    await context.close();
  }
}
