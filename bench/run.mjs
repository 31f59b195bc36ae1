// npm run bench: builds what it needs, measures start-up (plain and phone-like), long menus, render discipline, the
// web bundle and the phone bundles, prints a table, writes bench/results.json, and exits non-zero when a target is
// missed.
//   node bench/run.mjs [--only=startup,menu,render,bundle,native] [--startup-runs=60] [--menu-runs=3]
//                      [--first-row-runs=12] [--chip-presses=80]
//   BENCH_PORT_BASE=4800 moves its ports (base + 1, 2, 10, 11) so that two benches can run side by side.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { analyseBuild } from './lib/bundle.mjs';
import { startBackend } from './lib/backend.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { buildApp, buildAppNative, buildFloor, prepareFloor, ROOT } from './lib/build.mjs';
import { nativeSizes } from './lib/native.mjs';
import { serveStatic } from './lib/serve.mjs';
import { summary } from './lib/stats.mjs';
import { chipRun, fetchMenu, menuRun, PHONE_CPU, searchRun } from './menu.mjs';
import { AFTER_SHOWN_MS, coldStart, PROFILES, SLOW } from './startup.mjs';

/**
 * The standard and large ports go both to buildApp and to startBackend, so a build and its backend
 * must take theirs from this one table. With the default base of 4700 the five ports are 4701,
 * 4702, 4710, 4711 and 4712.
 */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4700);
const PORTS = {
  standard: PORT_BASE + 1,
  large: PORT_BASE + 2,
  appStatic: PORT_BASE + 10,
  floorStatic: PORT_BASE + 11,
  drawnStatic: PORT_BASE + 12,
};
/**
 * Reads one --name=value argument, the first if it is repeated. The +3 skips the two dashes and
 * the equals sign: for menu-runs it cuts 9 + 3 = 12 characters. A given value comes back as a
 * string, hence the Number() around the counts below.
 */
const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
/**
 * Search has no name of its own here: it is measured as part of menu.
 */
const only = new Set(option('only', 'startup,menu,render,bundle,native').split(','));
// A shared machine spreads single starts by a fifth and more: medians of twenty moved the ratio of the same
// builds by a tenth between runs, of forty still by six hundredths; sixty of each narrow that further.
const STARTUP_RUNS = Number(option('startup-runs', 60));
/**
 * Counts the walked menu openings per seed and also the search runs. It must be at least 1,
 * because measureSearch reads the first run for its label.
 */
const MENU_RUNS = Number(option('menu-runs', 3));
/**
 * The walked openings are the first MENU_RUNS of these, so the count is raised when needed:
 * --menu-runs=20 gives 20 openings, not 12.
 */
const FIRST_ROW_RUNS = Math.max(MENU_RUNS, Number(option('first-row-runs', 12)));
const CHIP_PRESSES = Number(option('chip-presses', 80));
/**
 * Starts of each page under the SLOW profile, used only for the tasks after Login shows.
 */
const SLOW_RUNS = Number(option('slow-runs', 8));
const CPU = `${PHONE_CPU}× CPU`;

/**
 * Progress goes to stderr, which leaves stdout to the table. The slice keeps the hh:mm:ss part of
 * the ISO string, so the times are UTC.
 */
const log = (...parts) => console.error(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...parts);
/**
 * Filled by figure() in call order, which is also the row order of the table and of results.json.
 */
const figures = [];
/**
 * Raw material behind the figures, written to results.json as details. Each measuring step sets
 * its own key; printTable also reads extra.bundle and main reads extra.chromium.
 */
const extra = {};
const kb = (n) => n / 1024;
// The app against the floor built with the same settings: how much a ratio may exceed 1.
const LIMITS = { startup: 1.05, startupJs: 1.05, bytecode: 1.25, assets: 1.2 };

/** A row of the table; `met` is undefined for a reference figure without a target of its own. */
function figure(name, unit, values, target, met) {
  // The spread summary supplies the median, p90, min, max and runs that printTable reads, so a
  // single number must be passed as a one-element array.
  figures.push({ figure: name, unit, ...summary(values), target, met });
}

/**
 * Runs the render tests in a child process and gathers two files: the redraw counts, one JSON
 * object per line, and jest's own report. The exit code is not read; a failing test reaches the
 * table through its status in the report.
 */
function runRenderTests() {
  const out = '/tmp/brunivo-bench-render.jsonl';
  const json = '/tmp/brunivo-bench-jest.json';
  // Whether a file exists is taken below as whether the run produced it, so one left from an
  // earlier run would pass for this run's result.
  rmSync(out, { force: true });
  rmSync(json, { force: true });
  return new Promise((done) => {
    const child = spawn('npx', ['jest', 'bench/render.test.tsx', '--json', `--outputFile=${json}`], {
      cwd: ROOT,
      env: { ...process.env, BENCH_RENDER_OUT: out, CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // Kept only to explain a run that yields no tests; reportRender logs its last 3000 characters.
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    child.on('exit', () => {
      // An empty file splits into one empty string, which JSON.parse would throw on;
      // filter(Boolean) drops it.
      const counts = existsSync(out)
        ? readFileSync(out, 'utf8')
            .trim()
            .split('\n')
            .filter(Boolean)
            .map((l) => JSON.parse(l))
        : [];
      const tests = existsSync(json)
        ? JSON.parse(readFileSync(json, 'utf8')).testResults.flatMap((r) => r.assertionResults)
        : [];
      done({ counts, tests, stderr });
    });
  });
}

/**
 * Joins two sources for each case: the number shown comes from the counts, the verdict from the
 * jest test. The target is text for the table only; changing it here does not change what the test
 * asserts.
 */
function reportRender({ counts, tests, stderr }) {
  // Each entry holds the name matched exactly in the counts, the label for the table, the start of
  // the jest test's title, and the target text. Renaming a test or a count means changing its
  // entry here.
  const cases = [
    ['message bar update', 'redraws: menu rows + checkout lines', 'a message bar update', '0'],
    ['cart line added', 'redraws: menu rows', 'adding a line to the cart', '0'],
    ['checkout phone typed', 'redraws: checkout lines', 'typing one character', '0'],
    ['language switch', 'redraws per mounted screen', 'a language switch', '1 each'],
  ];
  if (tests.length === 0) log(`render tests did not run:\n${stderr.slice(-3000)}`);
  for (const [name, label, title, target] of cases) {
    const test = tests.find((t) => t.title.startsWith(title));
    const c = counts.find((x) => x.name === name)?.counts;
    // A case without counts still gets its row: printTable shows NaN as a dash.
    const values = c ? Object.values(c) : [NaN];
    // The language switch keeps one value per counter, so a single screen drawn twice shows up in
    // the max. The other cases are summed: counts of 0 and 2 become one value, 2.
    const shown = name === 'language switch' ? values : [values.reduce((a, b) => a + b, 0)];
    // A test that was not found gives false here, not undefined, so a case that did not run counts
    // as missed.
    figure(`Render: ${name}, ${label}`, 'count', shown, target, test?.status === 'passed');
    if (test && test.status !== 'passed')
      log(`render test failed: ${test.title}\n${test.failureMessages.join('\n')}`);
  }
  extra.render = { counts, tests: tests.map((t) => ({ title: t.title, status: t.status })) };
}

/**
 * The predicate given to analyseBuild picks the modules counted as a build's own code: those under
 * /src/ for the app, and for the floor absolute paths outside node_modules.
 */
function reportBundle(appDir, floorDir) {
  const app = analyseBuild(appDir, (name) => name.startsWith('/src/'));
  const floor = analyseBuild(floorDir, (name) => !name.includes('node_modules/') && name.startsWith('/'));
  figure('Bundle: app JavaScript, every chunk, raw', 'KB', [kb(app.raw)], 'report', undefined);
  figure('Bundle: app JavaScript, every chunk, gzipped', 'KB', [kb(app.gzip)], 'report', undefined);
  figure('Bundle: floor JavaScript, raw', 'KB', [kb(floor.raw)], 'report', undefined);
  figure('Bundle: floor JavaScript, gzipped', 'KB', [kb(floor.gzip)], 'report', undefined);
  // The one bundle figure that can be missed. kb divides by 1024, so the limit is 153,600 bytes.
  figure(
    'Bundle: app code under src/, gzipped',
    'KB',
    [kb(app.own.gzip)],
    '≤ 150 KB',
    kb(app.own.gzip) <= 150,
  );
  // Takes the first ten as they come, so it relies on analyseBuild listing the largest modules
  // first.
  const top = (b) => b.modules.slice(0, 10);
  extra.bundle = {
    method:
      'bytes per module from the source map (one module per bundle line; wrapper bytes go to the module); ' +
      'src/ gzip = the generated code of the src/ modules concatenated and gzipped alone (zlib level 6)',
    app: {
      files: app.files,
      raw: app.raw,
      gzip: app.gzip,
      own: app.own,
      top10: top(app),
      packages: app.packages.slice(0, 15),
    },
    floor: { raw: floor.raw, gzip: floor.gzip, top10: top(floor), packages: floor.packages.slice(0, 15) },
  };
}

/**
 * Compares each platform's app with the floor built for the same platform; builds must hold an app
 * and a floor under both android and ios.
 */
function reportNative(builds) {
  extra.native = {};
  for (const platform of ['android', 'ios']) {
    const app = nativeSizes(builds[platform].app, platform);
    const floor = nativeSizes(builds[platform].floor, platform);
    extra.native[platform] = { app, floor };
    const name = platform === 'ios' ? 'iOS' : 'Android';
    for (const [key, label, limit] of [
      ['bytecode', 'Hermes bytecode', LIMITS.bytecode],
      ['assets', 'assets', LIMITS.assets],
    ]) {
      // The limit stays in unrounded bytes for the comparison and is rounded only in the label. A
      // floor of 2000 KB of bytecode allows 1.25 × 2000 = 2500.0 KB.
      const most = limit * floor[key];
      figure(
        `Phones: ${name} ${label}, app`,
        'KB',
        [kb(app[key])],
        `≤ ${limit} × floor = ${kb(most).toFixed(1)} KB`,
        app[key] <= most,
      );
      figure(`Phones: ${name} ${label}, floor`, 'KB', [kb(floor[key])], 'reference', undefined);
    }
  }
}

// The floors: Paper's own controls, and the same screen drawn as the app's web build draws its controls.
const FLOORS = [
  ['floor', 'Paper floor'],
  ['drawn', 'drawn floor'],
];

/**
 * Works in three steps: timed starts under both profiles, the JavaScript those starts fetched,
 * then slow starts watched for long tasks. The keys of urls must be app plus the keys of FLOORS.
 * Starts are awaited one at a time, so they never compete with each other.
 */
async function measureStartup(browser, urls) {
  extra.startup = {};
  const pages = ['app', ...FLOORS.map(([key]) => key)];
  // Collected across both profiles, unlike ms below, which begins anew for each profile.
  const js = Object.fromEntries(pages.map((p) => [p, []]));
  for (const profile of Object.values(PROFILES)) {
    const ms = Object.fromEntries(pages.map((p) => [p, []]));
    // A set, so that a failure repeated on every start is logged once. Failures are only logged;
    // they do not make a target missed.
    const failed = new Set();
    const files = {};
    // One start of each first, not counted: the browser's own first-use costs.
    for (const p of pages) await coldStart(browser, urls[p], profile);
    // The order rotates by i: round 0 is app, floor, drawn and round 1 is floor, drawn, app. Over
    // three rounds each page takes each position once, so a drift in the machine's speed falls on
    // all of them alike.
    for (let i = 0; i < STARTUP_RUNS; i++) {
      // Interleaved, each page first in turn.
      for (const which of pages.map((_, k) => pages[(i + k) % pages.length])) {
        const run = await coldStart(browser, urls[which], profile);
        ms[which].push(run.ms);
        js[which].push(run.js);
        // Overwritten on every start, so the details name the scripts of the last one.
        files[which] = run.js.files;
        run.failed.forEach((f) => failed.add(f));
      }
    }
    if (failed.size)
      log(`start-up, ${profile.name}: failed requests or page errors: ${[...failed].join(' | ')}`);
    // The ratio divides medians, not paired starts: 620 ms against a floor of 600 ms is 1.033 and
    // meets 1.05, while 636 ms is 1.06 and misses.
    const app = summary(ms.app).median;
    extra.startup[profile.name] = { scripts: files, ratios: {} };
    for (const [key, label] of FLOORS) {
      const floor = summary(ms[key]).median;
      figure(
        `Start-up to Login interactive, ${profile.name}: app ÷ ${label}`,
        'ratio',
        [app / floor],
        `≤ ${LIMITS.startup}`,
        app / floor <= LIMITS.startup,
      );
      figure(`Start-up, ${profile.name}: ${label}`, 'ms', ms[key], 'reference', undefined);
      extra.startup[profile.name].ratios[key] = app / floor;
    }
    figure(`Start-up to Login interactive, ${profile.name}: app`, 'ms', ms.app, 'reference', undefined);
  }
  // The scripts fetched by the time Login is ready, over every start of both profiles.
  for (const [key, label] of [
    ['raw', 'raw'],
    ['sent', 'gzipped as sent'],
  ]) {
    const app = js.app.map((j) => kb(j[key]));
    figure(`Web JavaScript fetched before Login is ready, ${label}: app`, 'KB', app, 'reference', undefined);
    for (const [floorKey, floorLabel] of FLOORS) {
      const floor = summary(js[floorKey].map((j) => kb(j[key]))).median;
      // The app's largest start is set against the floor's median, so a single start that fetched
      // an extra script before Login was ready can miss the target.
      const ratio = summary(app).max / floor;
      figure(
        `Web JavaScript fetched before Login is ready, ${label}: app (largest) ÷ ${floorLabel}`,
        'ratio',
        [ratio],
        `≤ ${LIMITS.startupJs}`,
        ratio <= LIMITS.startupJs,
      );
      figure(
        `Web JavaScript fetched before the ${floorLabel} is ready, ${label}`,
        'KB',
        [floor],
        'reference',
        undefined,
      );
    }
  }
  // The later chunk arrives and runs after Login shows: on a slow phone no task of it may hold the page.
  const tasks = Object.fromEntries(pages.map((p) => [p, []]));
  for (let i = 0; i < SLOW_RUNS; i++) {
    for (const which of pages.map((_, k) => pages[(i + k) % pages.length])) {
      // The undefined keeps coldStart's default selector. Without watchAfter, longestTaskMs would
      // come back undefined.
      const run = await coldStart(browser, urls[which], SLOW, undefined, { watchAfter: true });
      tasks[which].push(run.longestTaskMs);
    }
  }
  // Written by hand for the figure's name; it has to be changed together with SLOW.
  const slow = `4× CPU, 1.6 Mbit/s, 150 ms`;
  figure(
    `Longest task in the first ${AFTER_SHOWN_MS / 1000} s after Login shows, ${slow}: app`,
    'ms',
    tasks.app,
    '≤ 50 ms (every run)',
    Math.max(...tasks.app) <= 50,
  );
  for (const [key, label] of FLOORS)
    figure(
      `Longest task after the ${label} shows, same window and profile`,
      'ms',
      tasks[key],
      'reference',
      undefined,
    );
  extra.startup.afterShown = {
    note: 'longtask entries starting after the field showed (0 = none over 50 ms)',
    tasks,
  };
}

/**
 * Opens both menus repeatedly, then presses category chips in each. The standard menu's medians
 * set the limits for the large one, so both must be measured in the same bench.
 */
async function measureMenus(browser, backends) {
  const runs = { standard: [], large: [] };
  const menus = {
    standard: await fetchMenu(backends.standard.base),
    large: await fetchMenu(backends.large.base),
  };
  for (let i = 0; i < FIRST_ROW_RUNS; i++) {
    // Only the first MENU_RUNS openings are walked through every category; the rest just add
    // samples of the first row. By default that is 3 of 12.
    const walk = i < MENU_RUNS;
    // The seeds swap places on every round, so neither always runs first.
    for (const seed of i % 2 ? ['large', 'standard'] : ['standard', 'large']) {
      const run = await menuRun(browser, backends[seed].base, menus[seed], { walk });
      const walked = walk
        ? `, longest task ${run.longestTaskMs} ms, frames dropped ${run.frames.percent.toFixed(1)} %, ` +
          `longest gap ${run.frames.longestGapMs.toFixed(0)} ms, heap ${run.heapMB.toFixed(2)} MB`
        : '';
      log(`menu ${seed} run ${i + 1}: first row ${run.firstRowMs.toFixed(0)} ms${walked}`);
      runs[seed].push(run);
    }
  }
  // Leaves out runs that lack the key, so figures of the walk summarise only the runs that have
  // them.
  const pick = (seed, key) => runs[seed].map((r) => r[key]).filter((v) => v !== undefined);
  // A standard median of 200 ms allows the large menu 300 ms.
  const firstRowLimit = 1.5 * summary(pick('standard', 'firstRowMs')).median;
  const heapLimit = 1.5 * summary(pick('standard', 'heapMB')).median;
  const menuSize = (m) => `${m.length} categories, ${m.reduce((n, c) => n + c.products.length, 0)} products`;
  figure(
    `Menu: Store to first row, standard (${menuSize(menus.standard)})`,
    'ms',
    pick('standard', 'firstRowMs'),
    'reference',
    undefined,
  );
  figure(
    `Menu: Store to first row, large (${menuSize(menus.large)})`,
    'ms',
    pick('large', 'firstRowMs'),
    `≤ 1.5 × standard = ${firstRowLimit.toFixed(0)} ms`,
    summary(pick('large', 'firstRowMs')).median <= firstRowLimit,
  );
  for (const seed of ['standard', 'large']) {
    const tasks = pick(seed, 'longestTaskMs');
    figure(
      `Menu: longest task switching and scrolling every category, ${CPU}, ${seed}`,
      'ms',
      tasks,
      '≤ 50 ms (every run)',
      Math.max(...tasks) <= 50,
    );
    const frames = pick(seed, 'frames');
    const dropped = frames.map((f) => f.percent);
    figure(
      `Menu: frames dropped switching and scrolling every category, ${CPU}, ${seed}`,
      '%',
      dropped,
      '≤ 1 % (every run)',
      Math.max(...dropped) <= 1,
    );
    const gaps = frames.map((f) => f.longestGapMs);
    figure(
      `Menu: longest gap between frames, same walk, ${CPU}, ${seed}`,
      'ms',
      gaps,
      '≤ 33 ms (every run)',
      Math.max(...gaps) <= 33,
    );
  }
  figure(
    `Menu: JS heap after every category, ${CPU}, standard`,
    'MB',
    pick('standard', 'heapMB'),
    'reference',
    undefined,
  );
  figure(
    `Menu: JS heap after every category, ${CPU}, large`,
    'MB',
    pick('large', 'heapMB'),
    `≤ 1.5 × standard = ${heapLimit.toFixed(2)} MB`,
    summary(pick('large', 'heapMB')).median <= heapLimit,
  );
  const chips = {};
  for (const seed of ['standard', 'large']) {
    chips[seed] = await chipRun(browser, backends[seed].base, menus[seed], { presses: CHIP_PRESSES });
    const { before, after, timed } = chips[seed];
    log(
      `chips ${seed}: ${CHIP_PRESSES} presses, median ${summary(timed.map((t) => t.ms)).median.toFixed(0)} ms, ` +
        `nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}, ` +
        `heap ${before.heapKB.toFixed(0)} → ${after.heapKB.toFixed(0)} KB, ` +
        `objects ${before.objectsKB.toFixed(0)} → ${after.objectsKB.toFixed(0)} KB`,
    );
  }
  // Only the large menu's presses are judged for speed; the standard menu's are logged and kept in
  // the details.
  const large = chips.large.timed;
  figure(
    `Menu: chip press to its list shown, ${CPU}, large`,
    'ms',
    large.map((t) => t.ms),
    '≤ 100 ms (p90)',
    summary(large.map((t) => t.ms)).p90 <= 100,
  );
  figure(
    `Menu: longest task of a chip press until idle, ${CPU}, large`,
    'ms',
    large.map((t) => t.longestTaskMs),
    '≤ 50 ms (every press)',
    Math.max(...large.map((t) => t.longestTaskMs)) <= 50,
  );
  // What stays alive: the same category shown before and after, so a flat page counts about 0.
  for (const seed of ['standard', 'large']) {
    const { before, after } = chips[seed];
    for (const [key, label, unit, most] of [
      ['nodes', 'live DOM nodes', 'count', 25],
      ['listeners', 'event listeners', 'count', 10],
      // The heap counts the code compiled as the rows' functions get hot too; the snapshot's objects do not.
      ['heapKB', 'JS heap', 'KB', 1024],
      ['objectsKB', 'JS objects (heap snapshot, compiled code aside)', 'KB', 256],
    ]) {
      // Can be negative when the page shrank, which meets the limit. Nodes going from 5010 to 5030
      // add 20 and pass the limit of 25; reaching 5040 would miss it.
      const grown = after[key] - before[key];
      figure(
        `Menu: ${label} added by ${CHIP_PRESSES} chip presses, after two collections, ${seed}`,
        unit,
        [grown],
        `≤ ${most} ${unit === 'count' ? '' : unit}`.trim(),
        grown <= most,
      );
    }
  }
  extra.chips = chips;
  extra.menus = {
    runs,
    note: 'longest task: PerformanceObserver longtask entries (only tasks over 50 ms are reported; 0 = none)',
  };
}

// Ten letters each: Greek without accents, and the same word in Latin letters (Greeklish).
const SEARCH_QUERIES = ['ανθρακουχο', 'anthrakoux'];

async function measureSearch(browser, backend) {
  const runs = [];
  for (let i = 0; i < MENU_RUNS; i++) {
    const run = await searchRun(browser, backend.base, SEARCH_QUERIES);
    const keys = run.keys.map((k) => k.ms);
    const frames = run.keys.map((k) => k.frameMs);
    log(
      `search run ${i + 1}: key to next frame p90 ${summary(frames).p90.toFixed(0)} ms, ` +
        `key to rows median ${summary(keys).median.toFixed(0)} ms, max ${summary(keys).max.toFixed(0)} ms, ` +
        `longest task ${run.longestTaskMs} ms, index ${run.indexMs.toFixed(1)} ms`,
    );
    runs.push(run);
  }
  // Presses of every run are pooled, so the p90 is taken over single key presses and not over
  // runs.
  const keys = runs.flatMap((r) => r.keys.map((k) => k.ms));
  const frames = runs.flatMap((r) => r.keys.map((k) => k.frameMs));
  const size = `large, ${runs[0].products} listed products`;
  figure(
    `Search: key press to its next frame, ${CPU}, ${size}`,
    'ms',
    frames,
    '≤ 50 ms (p90)',
    summary(frames).p90 <= 50,
  );
  figure(`Search: key press to filtered rows drawn, ${CPU}, ${size}`, 'ms', keys, 'report', undefined);
  const tasks = runs.map((r) => r.longestTaskMs);
  figure(
    `Search: longest task opening it and typing two ten-letter queries, ${CPU}, ${size}`,
    'ms',
    tasks,
    'report',
    undefined,
  );
  // Judged by the median, so one slow build among three does not miss the target.
  const builds = runs.map((r) => r.indexMs);
  figure(`Search: index build, ${size}`, 'ms', builds, '≤ 20 ms (median)', summary(builds).median <= 20);
  extra.search = {
    queries: SEARCH_QUERIES,
    runs,
    note:
      'key press: the event time of its first keydown, beforeinput or input; drawn: the frame after the one in ' +
      'which the count and first row of that query show; index build: one cold build in the same page',
  };
}

function printTable() {
  // Rounding is for display only, as met was decided on the full value: a ratio of 1.0504 prints
  // as 1.05 and is still missed against 1.05.
  const fmt = (v, unit) =>
    Number.isNaN(v)
      ? '—'
      : unit === 'ms' || unit === 'count'
        ? v.toFixed(0)
        : v.toFixed(unit === 'MB' || unit === 'ratio' ? 2 : 1);
  // The cells must follow the order of head, and each must be a string, since the widths come from
  // their lengths. With a single run the p90 cell stays blank.
  const rows = figures.map((f) => [
    f.figure,
    `${fmt(f.median, f.unit)} ${f.unit}`,
    f.runs > 1 ? fmt(f.p90, f.unit) : '',
    fmt(f.min, f.unit),
    fmt(f.max, f.unit),
    String(f.runs),
    f.target,
    f.met === undefined ? '' : f.met ? 'met' : 'MISSED',
  ]);
  const head = ['figure', 'median', 'p90', 'min', 'max', 'runs', 'target', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  // Columns 0 and 6, the figure and its target, are text and align left; the others align right.
  const line = (r) =>
    r.map((c, i) => (i === 0 || i === 6 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
  if (extra.bundle) {
    for (const which of ['app', 'floor']) {
      console.log(`\nTen largest modules, ${which} (raw bytes):`);
      for (const m of extra.bundle[which].top10)
        console.log(`  ${(m.bytes / 1024).toFixed(1).padStart(7)} KB  ${m.name}`);
    }
  }
}

async function main() {
  const started = Date.now();
  // Each stop function is added once its server or browser is up, so a failure half-way still
  // shuts down what was started.
  const stops = [];
  try {
    const needApp = only.has('startup') || only.has('menu') || only.has('bundle');
    const needFloor = only.has('startup') || only.has('bundle');
    // Called once, before the floor builds that may run side by side below.
    if (needFloor || only.has('native')) prepareFloor();
    log(
      'building the web app for both backends and the floor page' +
        (only.has('render') ? '; render tests alongside' : ''),
    );
    // The names on the left follow the order of the array, and a build that is not needed resolves
    // to undefined. Waiting for all of them, render tests included, keeps their load out of the
    // timed starts further down.
    const [appDir, largeDir, floorDir, render, drawnDir] = await Promise.all([
      needApp ? buildApp(PORTS.standard) : undefined,
      only.has('menu') ? buildApp(PORTS.large) : undefined,
      needFloor ? buildFloor('web') : undefined,
      only.has('render') ? runRenderTests() : undefined,
      only.has('startup') ? buildFloor('web', 'drawn') : undefined,
    ]);
    if (render) reportRender(render);
    if (only.has('bundle')) reportBundle(appDir, floorDir);
    if (only.has('native')) {
      log('building the app and the floor page for Android and iOS');
      const [androidApp, androidFloor, iosApp, iosFloor] = await Promise.all([
        buildAppNative('android'),
        buildFloor('android'),
        buildAppNative('ios'),
        buildFloor('ios'),
      ]);
      reportNative({
        android: { app: androidApp, floor: androidFloor },
        ios: { app: iosApp, floor: iosFloor },
      });
    }

    if (only.has('startup') || only.has('menu')) {
      const backends = {};
      log('starting the standard backend');
      backends.standard = await startBackend({ port: PORTS.standard, seed: 'standard', webDir: appDir });
      stops.push(backends.standard.stop);
      const browser = await launchBrowser();
      // Wrapped so that close is called on the browser; the other stop functions are stored bare
      // and run without their object.
      stops.push(() => browser.close());
      extra.chromium = browser.version();
      if (only.has('startup')) {
        const appStatic = await serveStatic(appDir, PORTS.appStatic);
        const floorStatic = await serveStatic(floorDir, PORTS.floorStatic);
        const drawnStatic = await serveStatic(drawnDir, PORTS.drawnStatic);
        stops.push(appStatic.close, floorStatic.close, drawnStatic.close);
        log(
          `start-up: ${STARTUP_RUNS} cold starts each of the app and both floors, per profile; ${SLOW_RUNS} slow`,
        );
        await measureStartup(browser, { app: appStatic.url, floor: floorStatic.url, drawn: drawnStatic.url });
      }
      if (only.has('menu')) {
        // Started after the starts are timed, so that its seeding and its process share nothing with them.
        log('starting the large backend');
        backends.large = await startBackend({ port: PORTS.large, seed: 'large', webDir: largeDir });
        stops.push(backends.large.stop);
        log(
          `menus: ${FIRST_ROW_RUNS} openings each of the standard and the large menu, ${MENU_RUNS} of them walked`,
        );
        await measureMenus(browser, backends);
        log(`search: ${MENU_RUNS} runs typing ${SEARCH_QUERIES.map((q) => `"${q}"`).join(' and ')}`);
        await measureSearch(browser, backends.large);
      }
    }
  } finally {
    // Stops in reverse order of starting, one after another, so the browser closes before the
    // standard backend it used. A failed stop is swallowed so that the rest still run and an error
    // from the try block is not replaced.
    for (const stop of stops.reverse()) await stop().catch(() => {});
  }

  // Reached only when everything above succeeded; after an error there is no table and
  // results.json keeps its earlier content.
  printTable();
  // Compared with false on purpose: reference figures have met undefined and must not count as
  // missed.
  const missed = figures.filter((f) => f.met === false);
  const results = {
    when: new Date().toISOString(),
    command: `node bench/run.mjs ${process.argv.slice(2).join(' ')}`.trim(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version, chromium: extra.chromium },
    seconds: Math.round((Date.now() - started) / 1000),
    figures,
    details: extra,
    missed: missed.map((f) => f.figure),
  };
  // Replaces the whole file, so after a run with --only it holds just the selected parts.
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  log(
    `done in ${results.seconds} s; ${missed.length ? `${missed.length} target(s) missed` : 'every target met'}`,
  );
  process.exit(missed.length ? 1 : 0);
}

// Exit code 2 marks a bench that broke, as distinct from 1 for a missed target.
main().catch((error) => {
  console.error(error);
  process.exit(2);
});
