// Long menus: opening Store to its first row, the longest main-thread task while walking every category, the heap;
// and the menu search on them: key press to rows drawn, the longest task while typing, the index build.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { PHONE } from './lib/browser.mjs';
import { ROOT } from './lib/build.mjs';

export const CUSTOMER = { email: 'nikos@meravi.test', password: 'nikos-demo-1' };

/** A phone's main thread: Chromium's own throttling, four times slower than this machine's. */
export const PHONE_CPU = 4;
const FRAME_MS = 1000 / 60;

async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  return cdp;
}

/** Frames a 60 Hz display missed between the frames drawn, as a share of the frames it showed. */
export function droppedFrames(gaps) {
  let dropped = 0;
  let slots = 0;
  for (const gap of gaps) {
    const n = Math.max(1, Math.round(gap / FRAME_MS));
    slots += n;
    dropped += n - 1;
  }
  return { dropped, slots, percent: slots ? (100 * dropped) / slots : 0, longestGapMs: Math.max(0, ...gaps) };
}

// Runs before any page script: the moment Store is in the document, the moment (after the next frame) a menu
// row is on screen, and every long task (over 50 ms) of the page.
function watchStore() {
  const w = window;
  const marks = (w.__benchMenu = { storeAt: undefined, firstRowAt: undefined, longTasks: [], frames: null });
  // While `frames` is an array, the gap between each two frames goes into it.
  let last;
  const tick = (now) => {
    if (marks.frames && last !== undefined) marks.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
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

// The store's promotional panel rises once over the menu: close it as a customer would.
async function closeBanner(page) {
  const backdrop = page.getByLabel('Close', { exact: true });
  try {
    await backdrop.waitFor({ timeout: 3000 });
    await backdrop.click({ position: { x: 10, y: 10 } });
    await backdrop.waitFor({ state: 'detached', timeout: 5000 });
  } catch {
    // no panel for this store
  }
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

    await closeBanner(page);

    // The walk runs on a phone's CPU: its long tasks and the frames it drops.
    const cdp = await slowCpu(context, page);
    const walkStart = await page.evaluate(() => {
      window.__benchMenu.frames = [];
      return performance.now();
    });
    for (let i = 0; i < menu.length; i++) {
      const category = menu[i];
      if (i > 0) await page.getByTestId(`chip-${category.key}`).click();
      if (!category.hasProducts) continue;
      const list = `menu-${category.id}`;
      await listInView(page, list);
      const last = category.products[category.products.length - 1];
      await page.evaluate(scrollToEnd, { list, lastRow: last ? `product-row-${last}` : undefined });
    }
    const { longTasks, frames } = await page.evaluate(() => {
      const marks = window.__benchMenu;
      const taken = { longTasks: marks.longTasks, frames: marks.frames };
      marks.frames = null;
      return taken;
    });
    const walkTasks = longTasks.filter((t) => t.start >= walkStart);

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
      frames: droppedFrames(frames),
    };
  } finally {
    await context.close();
  }
}

// Armed before a chip is pressed: the moment of the press (its pointerdown) and the moment after the frame in
// which the chosen category's list shows a row; then how long until the page is idle again.
function armChip(list) {
  const marks = window.__benchMenu;
  marks.pressedAt = undefined;
  window.addEventListener('pointerdown', (e) => (marks.pressedAt ??= e.timeStamp), {
    capture: true,
    once: true,
  });
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const afterFrame = async () => {
    await frame();
    return new Promise((r) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => r(performance.now());
      channel.port2.postMessage(0);
    });
  };
  const shows = () => {
    const root = document.querySelector(`[data-testid="${list}"]`);
    if (!root || Math.abs(root.getBoundingClientRect().left) > 2) return false;
    for (const row of root.querySelectorAll('[data-testid^="product-row-"]')) {
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.top < innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  marks.chipShown = (async () => {
    const deadline = performance.now() + 15_000;
    while (marks.pressedAt === undefined || !shows()) {
      if (performance.now() > deadline) throw new Error(`${list} never shown`);
      await frame();
    }
    const shownAt = await afterFrame();
    // The rows drawn after the first frame belong to the press too: until the page is idle.
    const idleAt = await new Promise((r) =>
      requestIdleCallback(() => r(performance.now()), { timeout: 5000 }),
    );
    return { pressedAt: marks.pressedAt, ms: shownAt - marks.pressedAt, idleAt };
  })();
}

// The JS objects of a heap snapshot, in KB: the heap without the code the engine compiles as functions get hot
// (which grows for a while however flat the page is) and without the browser's own objects.
async function snapshotObjectsKB(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!['code', 'native', 'synthetic', 'hidden'].includes(types[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes / 1024;
}

async function liveCounts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name).value;
  return {
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    heapKB: value('JSHeapUsedSize') / 1024,
    objectsKB: await snapshotObjectsKB(cdp),
  };
}

/**
 * Chip presses on a phone's CPU: each press to its list shown (the frame after its first row) and the longest
 * task until the page is idle again; and what stays alive: the live DOM nodes, event listeners and JS heap after
 * two forced collections, with the first category shown, before and after `presses` presses through the menu.
 */
export async function chipRun(browser, base, menu, { presses = 80 } = {}) {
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
    await closeBanner(page);
    const cdp = await slowCpu(context, page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    const press = async (i) => {
      const category = menu[i];
      if (!category.hasProducts) {
        await page.getByTestId(`chip-${category.key}`).click();
        return undefined;
      }
      await page.evaluate(armChip, `menu-${category.id}`);
      await page.getByTestId(`chip-${category.key}`).click();
      const shown = await page.evaluate(() => window.__benchMenu.chipShown);
      const tasks = await page.evaluate(
        ({ from, to }) => window.__benchMenu.longTasks.filter((t) => t.start >= from && t.start <= to),
        { from: shown.pressedAt, to: shown.idleAt },
      );
      return { ms: shown.ms, longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)) };
    };
    // One pass through the menu first, uncounted: the code that a list and its rows run is compiled once, and
    // that code stays; what the count is after is what every further press leaves behind.
    for (let i = 1; i <= menu.length; i++) await press(i % menu.length);
    const before = await liveCounts(cdp);
    const timed = [];
    for (let i = 1; i <= presses; i++) {
      const run = await press(i % menu.length);
      if (run) timed.push(run);
    }
    if (presses % menu.length !== 0) await press(0);
    const after = await liveCounts(cdp);
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    return { presses, before, after, timed };
  } finally {
    await context.close();
  }
}

// Menu search: the matching module as the app ships it, bundled for Node (expected results) and for the page
// (the index build, timed in the browser's own engine).
async function searchModule() {
  const { build } = await import('esbuild');
  const entry = join(ROOT, 'src', 'domain', 'menuSearch.ts');
  const bundle = async (format) =>
    (await build({ entryPoints: [entry], bundle: true, format, globalName: 'menuSearch', write: false }))
      .outputFiles[0].text;
  const esm = await bundle('esm');
  const node = await import(`data:text/javascript;base64,${Buffer.from(esm).toString('base64')}`);
  return { node, page: await bundle('iife') };
}

/** The full store as the app loads it for the bench's address. */
export async function fetchStore(base) {
  const res = await fetch(`${base}/api/stores/meravi-waters?lng=23.8035&lat=38.0325`);
  return res.json();
}

// Per key: the moment of the press (the first of its keydown, beforeinput or input), set before the bench
// types the key.
function watchKeys() {
  const marks = (window.__benchKeys = { pressedAt: undefined, frameAt: undefined });
  // The key's own frame: the moment after the first frame drawn once the key has been handled.
  const pressed = (e) => {
    if (marks.pressedAt !== undefined) return;
    marks.pressedAt = e.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.frameAt = performance.now());
      channel.port2.postMessage(0);
    });
  };
  for (const type of ['keydown', 'beforeinput', 'input']) window.addEventListener(type, pressed, true);
}

// Armed before the key is typed: from the press on, checks every frame for the results of the typed query on
// screen (its count and first row, or the empty notice), then waits for the frame after it; the answer is the
// time from the key press to then.
function armDrawn(expected) {
  const marks = window.__benchKeys;
  marks.pressedAt = undefined;
  marks.frameAt = undefined;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const shows = () => {
    if (expected.count === 0) return !!document.querySelector('[data-testid="search-empty"]');
    const count = document.querySelector('[data-testid="search-count"]');
    const row = document.querySelector('[data-testid="search-results"] [data-testid^="product-row-"]');
    return (
      count?.textContent === expected.countText && row?.getAttribute('data-testid') === expected.firstRow
    );
  };
  marks.drawn = (async () => {
    const deadline = performance.now() + 10_000;
    while (marks.pressedAt === undefined || marks.frameAt === undefined || !shows()) {
      if (performance.now() > deadline) throw new Error(`results for "${expected.query}" never drawn`);
      await frame();
    }
    await frame();
    const drawnAt = await new Promise((r) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => r(performance.now());
      channel.port2.postMessage(0);
    });
    return { ms: drawnAt - marks.pressedAt, frameMs: marks.frameAt - marks.pressedAt };
  })();
}

/** What the app must show after each key of the query: the count and the first row, by the shipped module. */
function expectations(module, index, query) {
  return [...query].map((_, i) => {
    const typed = query.slice(0, i + 1);
    const groups = module.searchMenu(index, typed) ?? [];
    const count = groups.reduce((n, g) => n + g.products.length, 0);
    return {
      query: typed,
      count,
      countText: `Products found: ${count}`,
      firstRow: count ? `product-row-${groups[0].products[0]._id}` : undefined,
    };
  });
}

let loaded;
/**
 * One run: sign in, open the search and type each query key by key, timing each key press to its rows drawn;
 * the longest task from the opening to the last key; and, in the same page, one index build of the store's menu.
 */
export async function searchRun(browser, base, queries) {
  loaded ??= await searchModule();
  const store = await fetchStore(base);
  const index = loaded.node.buildMenuIndex(store.product_cats);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(watchStore);
    await page.addInitScript(watchKeys);
    await page.goto(base);
    await page.getByTestId('input-email').fill(CUSTOMER.email);
    await page.getByTestId('input-password').fill(CUSTOMER.password);
    await page.getByTestId('login-button').click();
    await page.waitForFunction(() => window.__benchMenu.firstRowAt !== undefined, undefined, {
      timeout: 30_000,
    });
    await closeBanner(page);
    // Typed on a phone's CPU; the index build below is timed on this machine's.
    const cdp = await slowCpu(context, page);

    const keys = [];
    const openedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('search-open').click();
    const field = page.getByTestId('search-input');
    await field.waitFor();
    for (const query of queries) {
      if (await page.getByTestId('search-clear').count()) await page.getByTestId('search-clear').click();
      for (const expected of expectations(loaded.node, index, query)) {
        await page.evaluate(armDrawn, expected);
        await page.keyboard.type(expected.query.slice(-1));
        keys.push({ query: expected.query, ...(await page.evaluate(() => window.__benchKeys.drawn)) });
      }
    }
    const longTasks = (await page.evaluate(() => window.__benchMenu.longTasks)).filter(
      (t) => t.start >= openedAt,
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const indexMs = await page.evaluate(
      ({ code, json }) => {
        const categories = JSON.parse(json);
        const module = new Function(`${code}; return menuSearch;`)();
        const start = performance.now();
        module.buildMenuIndex(categories);
        return performance.now() - start;
      },
      { code: loaded.page, json: JSON.stringify(store.product_cats) },
    );
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    return {
      keys,
      longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
      indexMs,
      products: index.entries.length,
    };
  } finally {
    await context.close();
  }
}
