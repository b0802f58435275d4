#!/usr/bin/env node
// `npm run bench`: how fast the app starts on a mid-range phone, measured beside two yardsticks of
// the same versions built with the same Vite settings, in one run on one machine: the plain page
// (Ionic Vue alone) and the floor page (Ionic Vue with its router, `ion-router-outlet` and one
// `ion-page`: the least an Ionic app with navigation starts with).
//
//   npm run bench                 # 5 interleaved runs of each page
//   BENCH_RUNS=11 npm run bench   # more runs, steadier medians
//   BENCH_PORT=4300 npm run bench # first of the five loopback ports it uses (default 4180)
//   BENCH_SKIP_BUILD=1 npm run bench  # measure the builds already in bench/out/
//   BENCH_ROUNDS=50 npm run bench     # more push/pop rounds of every page stack (default 20)
//   BENCH_ROUNDS_ONLY=1 npm run bench # only the memory rounds and their leak check
//   BENCH_STARTS_ONLY=1 npm run bench # only the cold starts (no memory rounds, no search timing)
//   BENCH_COMPARE=before=/tmp/a/backend,after=/tmp/b/backend npm run bench
//                                 # more built apps (folders of a demo or backend build) measured in
//                                 # the same interleaved runs, for a change's before and after
//   BENCH_INTERACTIONS_ONLY=1 npm run bench # only the tap figures (interactions.mjs)
//   BENCH_SHOP_ONLY=1 npm run bench   # only the big shop's first cards and heap (shop_open.mjs)
//
// It exits with 1, after a LEAK line, when a controller or page outlives its stack entry.
//
// Shared machines are noisy: compare the ratios, not the milliseconds.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { benchInteractions } from './interactions.mjs';
import { benchShopOpen, buildShopPages } from './shop_open.mjs';
import { skipSplashHold } from './splash_hold.mjs';
import { runRounds } from './rounds.mjs';
import { serveFolder, serveStub } from './servers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'bench', 'out');
const STARTS_ONLY = Boolean(process.env.BENCH_STARTS_ONLY);
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const PORT = Number(process.env.BENCH_PORT ?? 4180);
const PORTS = { plain: PORT, demo: PORT + 1, backend: PORT + 2, stub: PORT + 3, floor: PORT + 4 };
// The shop figures' stub and its two pages, clear of the compared builds' ports.
const SHOP_PORT = PORT + 20;
const SHOP_ONLY = Boolean(process.env.BENCH_SHOP_ONLY);
// A backend build to compare must have been built against the stub's port (PORTS.stub).
const COMPARED = (process.env.BENCH_COMPARE ?? '')
  .split(',')
  .filter(Boolean)
  .map((entry, i) => {
    const [label, folder] = entry.split('=');
    return { key: label, kind: 'app', folder: path.resolve(folder), port: PORT + 5 + i };
  });
const CPU_SLOWDOWN = 4;
// Each round pushes and pops every stack of a phase once.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 20));
const SEARCH_SIZES = [2000, 10000];
const VIEWPORT = { width: 390, height: 844 };

// Where each page counts as ready: the chooser with its vendor cards, a yardstick with its button
// (the floor page's once its page has entered, as the chooser's must).
const READY = {
  app: '[data-testid="ChooseAccountScreen"]:not(.ion-page-invisible) [data-testid="account-card-service"]',
  plain: 'ion-button.hydrated[data-testid="plain-ready"]',
  floor: '[data-testid="FloorPage"]:not(.ion-page-invisible) ion-button.hydrated[data-testid="floor-ready"]',
};

// The yardsticks, each built from its own folder under tools/bench with the app's Vite settings.
const YARDSTICKS = ['floor', 'plain'];

// What the app's start-up should come to, as a ratio: the backend build's figures against the floor
// page, and the demo build's against the backend build's.
const GOALS = {
  gzip: { floor: 1.5, backend: 1.2 },
  fcp: { floor: 1.1, backend: 1.2 },
  ready: { floor: 1.3, backend: 1.2 },
  tbt: { floor: 1.3, backend: 1.2 },
};

// The start-up reads the backend build makes before the chooser is ready, answered by the stub
// with what the demo backend answers.
const STUB_PATHS = ['/api/vendor-type/getAll'];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

function vite(args, env = {}) {
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

function build() {
  if (SHOP_ONLY) {
    vite(['--mode', 'demo', '--outDir', path.join(OUT, 'demo')], { VITE_API_BASE_URL: '' });
    buildShopPages(ROOT, OUT, SHOP_PORT);
    return;
  }
  console.log(`Building the demo build, the backend build and the yardsticks (${YARDSTICKS.join(', ')})…`);
  vite(['--mode', 'demo', '--outDir', path.join(OUT, 'demo')], { VITE_API_BASE_URL: '' });
  vite(['--outDir', path.join(OUT, 'backend')], { VITE_API_BASE_URL: `http://127.0.0.1:${PORTS.stub}/api` });
  for (const page of YARDSTICKS) {
    vite(['--config', `tools/bench/${page}/vite.config.ts`, '--outDir', path.join(OUT, page)], { VITE_API_BASE_URL: '' });
  }
  buildShopPages(ROOT, OUT, SHOP_PORT);
}

const gzipCache = new Map();
/** The gzip size of a built file, as a phone would fetch it from a compressing server. */
function gzipSize(folder, urlPath) {
  const file = path.join(path.resolve(OUT, folder), urlPath);
  if (!gzipCache.has(file)) {
    gzipCache.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(file);
}

/** A chunk's name without its content hash: "ChooseAccountScreen-B6JehpjD.js" → "ChooseAccountScreen.js". */
function chunkName(urlPath) {
  return path.basename(urlPath).replace(/-[A-Za-z0-9_-]{8}(\.(js|css))$/, '$1');
}

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs in the page before any of its scripts: records long tasks, paint and readiness. */
function benchInitScript({ selector }) {
  const bench = { ready: null, longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    observer.disconnect();
    // The frame that paints it.
    requestAnimationFrame(() => (bench.ready = performance.now()));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

async function newPage(browser, { throttle }) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: VIEWPORT,
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The demo build in a fresh profile, once its chooser is ready (the splash hold left out). */
async function openDemoChooser(browser, { throttle }) {
  const handle = await newPage(browser, { throttle });
  try {
    await skipSplashHold(handle.page);
    await handle.page.addInitScript(benchInitScript, { selector: READY.app });
    await handle.page.goto(`http://127.0.0.1:${PORTS.demo}/`);
    await handle.page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60_000 });
    return handle;
  } catch (error) {
    await handle.context.close();
    throw error;
  }
}

/** One cold start of `target` in a fresh profile: bytes, paint, readiness and blocking time. */
async function measureStart(browser, target) {
  const { context, page } = await newPage(browser, { throttle: true });
  try {
    await skipSplashHold(page);
    await page.addInitScript(benchInitScript, { selector: READY[target.kind] });
    await page.goto(`http://127.0.0.1:${target.port}/`);
    await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60_000, polling: 200 }).catch(async (error) => {
      const shot = path.join(OUT, `not-ready-${target.key}.png`);
      await page.screenshot({ path: shot });
      throw new Error(`${target.key} never showed ${READY[target.kind]} (screenshot: ${shot})`, { cause: error });
    });
    // Long tasks are reported after they end; give the last one time to arrive.
    await page.waitForTimeout(300);
    const raw = await page.evaluate(async () => {
      const ready = window.__bench.ready;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ready)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname);
      // The demo's service worker script is fetched by the worker, not by the page.
      const registrations = navigator.serviceWorker ? await navigator.serviceWorker.getRegistrations() : [];
      for (const registration of registrations) {
        const script = registration.active?.scriptURL ?? registration.installing?.scriptURL ?? registration.waiting?.scriptURL;
        if (script) files.push(new URL(script).pathname);
      }
      return { ready, fcp, files: [...new Set(files)], longTasks: window.__bench.longTasks };
    });
    const tasks = raw.longTasks.filter(([start]) => start < raw.ready);
    const chunks = raw.files.map((file) => ({ name: chunkName(file), gzip: gzipSize(target.folder, file) }));
    return {
      ready: raw.ready,
      fcp: raw.fcp,
      gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
      files: chunks.length,
      chunks,
      tbt: tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      longTasks: tasks.length,
    };
  } finally {
    await context.close();
  }
}

/** The demo backend's own reply to each start-up read, for the stub to give the backend build. */
async function demoReplies(browser) {
  const { context, page } = await openDemoChooser(browser, { throttle: false });
  try {
    const replies = {};
    for (const stubPath of STUB_PATHS) {
      // Asked as the app asks, so the demo answers as it answers the app.
      const reply = await page.evaluate(async (url) => {
        const response = await fetch(url, { headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });
        return { status: response.status, body: await response.text() };
      }, stubPath);
      if (reply.status !== 200) throw new Error(`The demo backend refused ${stubPath}: ${reply.status} ${reply.body}`);
      replies[stubPath] = reply.body;
    }
    return replies;
  } finally {
    await context.close();
  }
}

/**
 * Heap, DOM nodes and live controllers before and after the push/pop rounds of every phase
 * (demo build), and every stack entry whose controller or page outlived it.
 */
async function measureRounds(browser) {
  const { context, page, cdp } = await openDemoChooser(browser, { throttle: false });
  try {
    await cdp.send('Performance.enable');
    const snapshot = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
      const { controllers, pages } = await page.evaluate(() => ({
        controllers: window.__app.liveControllers(),
        pages: [...document.querySelectorAll('.ion-page:not(ion-app)')].map((element) => element.dataset.testid ?? element.tagName.toLowerCase()),
      }));
      return {
        heapMiB: metric('JSHeapUsedSize') / 1048576,
        domNodes: metric('Nodes'),
        listeners: metric('JSEventListeners'),
        controllers: controllers.length,
        controllerNames: controllers,
        pages: pages.length,
        pageNames: pages,
      };
    };
    return await runRounds(page, snapshot, ROUNDS);
  } finally {
    await context.close();
  }
}

/** The customer lists' local search, one keystroke at a time, in the demo build at 4× slowdown. */
async function measureSearch(browser) {
  const { context, page } = await openDemoChooser(browser, { throttle: true });
  try {
    return await page.evaluate(
      ({ sizes }) => {
        const { LocalSearch } = window.__app;
        if (!LocalSearch) return Object.fromEntries(sizes.map((size) => [size, { load: NaN, perKey: NaN }]));
        const words = ['Murugan', 'Tiffin', 'Stall', 'Sri', 'Lakshmi', 'Stores', 'Erode', 'Perundurai Road', 'Bakery', 'Fresh', 'Mart', 'Auto', 'Garage', 'Tea'];
        const pick = (seed, count) => Array.from({ length: count }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');
        const typed = 'murugan';
        const result = {};
        for (const size of sizes) {
          const items = Array.from({ length: size }, (_, i) => ({ name: `${pick(i, 3)} ${i}`, address: pick(i + 5, 4), area: pick(i + 9, 2) }));
          const search = new LocalSearch((item) => [item.name, item.address, item.area]);
          const loadStart = performance.now();
          for (let repeat = 0; repeat < 10; repeat++) search.load(items);
          const load = (performance.now() - loadStart) / 10;
          // The page's clock is coarse: time batches of keystrokes, each batch typing the word ten times.
          const perKey = [];
          for (let batch = 0; batch < 5; batch++) {
            const start = performance.now();
            for (let repeat = 0; repeat < 10; repeat++) {
              for (let length = 1; length <= typed.length; length++) search.filter(typed.slice(0, length));
            }
            perKey.push((performance.now() - start) / (10 * typed.length));
          }
          perKey.sort((a, b) => a - b);
          result[size] = { load, perKey: perKey[Math.floor(perKey.length / 2)] };
        }
        return result;
      },
      { sizes: SEARCH_SIZES },
    );
  } finally {
    await context.close();
  }
}

function tasks(count) {
  return `${count} task${count === 1 ? '' : 's'}`;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function ms(value) {
  return Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} ms` : 'n/a';
}

function ratio(value, base) {
  return Number.isFinite(value) && Number.isFinite(base) && base > 0 ? `${(value / base).toFixed(2)}×` : 'n/a';
}

/** A row of the table's first columns, the others left empty. */
function pad(cells, columns = 11) {
  return [...cells, ...Array(columns - cells.length).fill('')];
}

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => `| ${row.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

/** The compared builds' four figures, each against the floor page. */
function comparedTable(figures, compared, runs) {
  const { floor } = figures;
  return table([
    [`Compared build (median of ${runs})`, 'JS + CSS gzip', 'First contentful paint', 'Chooser ready', 'Total blocking time', 'Bytes / floor', 'Paint / floor', 'Ready / floor', 'Blocking / floor'],
    ...compared.map(({ key, folder }) => {
      const f = figures[key];
      return [`${key} (${path.basename(path.dirname(folder))}/${path.basename(folder)})`, `${kib(f.gzip)} (${f.files} files)`, ms(f.fcp), ms(f.ready), `${ms(f.tbt)} (${tasks(f.longTasks)})`, ratio(f.gzip, floor.gzip), ratio(f.fcp, floor.fcp), ratio(f.ready, floor.ready), ratio(f.tbt, floor.tbt)];
    }),
  ]);
}

/** Prints one LEAK line per stack entry that outlived its pop; true when there was any. */
function reportLeaks(rounds) {
  const leaks = rounds.flatMap((phase) => phase.leaks.map((leak) => ({ phase: phase.name, ...leak })));
  for (const leak of leaks) {
    const what = [...leak.controllers.map((name) => `controller ${name}`), ...leak.pages.map((name) => `page ${name}`)].join(', ');
    console.error(`LEAK (${leak.phase}, round ${leak.round}): ${leak.stack.join(' → ')} → back left ${what} alive`);
  }
  if (!leaks.length && rounds.length) console.log(`No controller or page outlived its stack entry (${rounds.map((phase) => `${phase.name}: ${phase.stacks.length} stacks`).join(', ')}).`);
  return leaks.length > 0;
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const servers = [];
  try {
    servers.push(await serveFolder(path.join(OUT, 'demo'), PORTS.demo));
    const shop = { demoUrl: `http://127.0.0.1:${PORTS.demo}`, out: OUT, port: SHOP_PORT, resultsFile: path.join(ROOT, 'bench', 'results.json') };
    if (SHOP_ONLY) {
      await benchShopOpen(browser, shop);
      return;
    }
    if (process.env.BENCH_ROUNDS_ONLY) {
      const rounds = await measureRounds(browser);
      process.exitCode = reportLeaks(rounds) ? 1 : 0;
      for (const phase of rounds) {
        console.log(`${phase.name}: heap ${phase.before.heapMiB.toFixed(1)} → ${phase.after.heapMiB.toFixed(1)} MiB, DOM nodes ${phase.before.domNodes} → ${phase.after.domNodes}, controllers ${phase.before.controllerNames.join(', ')} → ${phase.after.controllerNames.join(', ')}, pages ${phase.before.pageNames.join(', ')} → ${phase.after.pageNames.join(', ')}`);
      }
      return;
    }
    for (const page of YARDSTICKS) servers.push(await serveFolder(path.join(OUT, page), PORTS[page]));
    const taps = { demoUrl: `http://127.0.0.1:${PORTS.demo}`, plainUrl: `http://127.0.0.1:${PORTS.plain}`, resultsFile: path.join(ROOT, 'bench', 'results.json') };
    if (process.env.BENCH_INTERACTIONS_ONLY) {
      await benchInteractions(browser, taps);
      return;
    }
    servers.push(await serveFolder(path.join(OUT, 'backend'), PORTS.backend));
    for (const target of COMPARED) servers.push(await serveFolder(target.folder, target.port));
    const stub = await serveStub(PORTS.stub, await demoReplies(browser));
    servers.push(stub.server);

    const targets = [
      { key: 'demo', kind: 'app', folder: 'demo', port: PORTS.demo },
      { key: 'backend', kind: 'app', folder: 'backend', port: PORTS.backend },
      ...YARDSTICKS.map((page) => ({ key: page, kind: page, folder: page, port: PORTS[page] })),
      ...COMPARED,
    ];
    const runs = Object.fromEntries(targets.map((target) => [target.key, []]));
    const startLoad = os.loadavg().map((value) => value.toFixed(2)).join(', ');
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, and in a different order each run, so a slow patch of the machine is shared.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]);
      for (const target of order) runs[target.key].push(await measureStart(browser, target));
      process.stdout.write(`run ${run + 1}/${RUNS} done\r`);
    }
    console.log('');
    if (stub.unknown.size) console.log(`The stub answered {} to: ${[...stub.unknown].join(', ')}`);

    const figures = {};
    for (const target of targets) {
      const list = runs[target.key];
      figures[target.key] = {
        gzip: median(list.map((r) => r.gzip)),
        files: median(list.map((r) => r.files)),
        fcp: median(list.map((r) => r.fcp)),
        ready: median(list.map((r) => r.ready)),
        tbt: median(list.map((r) => r.tbt)),
        longTasks: median(list.map((r) => r.longTasks)),
      };
    }
    const largest = (key) => {
      const chunks = runs[key].at(-1).chunks.filter((chunk) => chunk.name.endsWith('.js')).sort((a, b) => b.gzip - a.gzip);
      return chunks.slice(0, 5);
    };
    const rounds = STARTS_ONLY ? [] : await measureRounds(browser);
    const search = STARTS_ONLY ? null : await measureSearch(browser);

    const { demo, backend, floor, plain } = figures;
    // Every figure of both builds against both yardsticks, then the goal it is held to.
    const goal = (key) => {
      const { floor: toFloor, backend: toBackend } = GOALS[key];
      const met = (value, base, limit) => (value / base <= limit ? 'met' : 'missed');
      return `backend ≤ ${toFloor}× floor (${met(backend[key], floor[key], toFloor)}), demo ≤ ${toBackend}× backend (${met(demo[key], backend[key], toBackend)})`;
    };
    const against = (key) => [ratio(backend[key], floor[key]), ratio(demo[key], floor[key]), ratio(backend[key], plain[key]), ratio(demo[key], plain[key]), ratio(demo[key], backend[key]), goal(key)];
    const rows = [
      ['Figure (median of ' + RUNS + ')', 'Demo build', 'Backend build', 'Floor page', 'Plain page', 'Backend / floor', 'Demo / floor', 'Backend / plain', 'Demo / plain', 'Demo / backend', 'Goal'],
      ['JS + CSS gzip until the chooser', ...[demo, backend, floor, plain].map((f) => `${kib(f.gzip)} (${f.files} files)`), ...against('gzip')],
      ['First contentful paint', ...[demo, backend, floor, plain].map((f) => ms(f.fcp)), ...against('fcp')],
      ['Chooser ready (splash hold left out)', ...[demo, backend, floor, plain].map((f) => ms(f.ready)), ...against('ready')],
      ['Total blocking time to the chooser', ...[demo, backend, floor, plain].map((f) => `${ms(f.tbt)} (${tasks(f.longTasks)})`), ...against('tbt')],
      ...largest('demo').map((chunk, i) => {
        const other = largest('backend')[i];
        return pad([i === 0 ? 'Largest chunks fetched (gzip)' : '', `${chunk.name} ${kib(chunk.gzip)}`, other ? `${other.name} ${kib(other.gzip)}` : '']);
      }),
      ...rounds.flatMap((phase) => [
        pad([`Heap, ${phase.name}, before → after ${ROUNDS} rounds`, `${phase.before.heapMiB.toFixed(1)} → ${phase.after.heapMiB.toFixed(1)} MiB (${ratio(phase.after.heapMiB, phase.before.heapMiB)})`, `${phase.stacks.length} stacks`]),
        pad([`DOM nodes, ${phase.name}, before → after`, `${phase.before.domNodes} → ${phase.after.domNodes} (${ratio(phase.after.domNodes, phase.before.domNodes)})`]),
        pad([`Live controllers / pages, ${phase.name}`, `${phase.before.controllers} → ${phase.after.controllers} / ${phase.before.pages} → ${phase.after.pages}`, phase.leaks.length ? 'LEAK' : 'none left over']),
      ]),
      ...(search ? SEARCH_SIZES : []).map((size) => pad([`Local search per keystroke, ${size.toLocaleString('en-US')} items`, `${search[size].perKey.toFixed(2)} ms (load ${search[size].load.toFixed(2)} ms)`])),
    ];
    const printed = table(rows);
    const load = os.loadavg().map((value) => value.toFixed(2)).join(', ');
    console.log(`\n${os.cpus().length} cores, load average ${load} (at ${startLoad} before the runs), ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}, Chromium ${browser.version()}\n`);
    console.log(printed);
    const compared = COMPARED.length ? comparedTable(figures, COMPARED, RUNS) : '';
    if (compared) console.log(`\n${compared}`);

    const results = {
      date: new Date().toISOString(),
      cores: os.cpus().length,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      chromium: browser.version(),
      figures,
      loadAverage: os.loadavg(),
      ratios: {
        demoToFloor: Object.fromEntries(['gzip', 'fcp', 'ready', 'tbt'].map((k) => [k, demo[k] / floor[k]])),
        backendToFloor: Object.fromEntries(['gzip', 'fcp', 'ready', 'tbt'].map((k) => [k, backend[k] / floor[k]])),
        demoToPlain: Object.fromEntries(['gzip', 'fcp', 'ready', 'tbt'].map((k) => [k, demo[k] / plain[k]])),
        backendToPlain: Object.fromEntries(['gzip', 'fcp', 'ready', 'tbt'].map((k) => [k, backend[k] / plain[k]])),
        demoToBackend: Object.fromEntries(['gzip', 'fcp', 'ready', 'tbt'].map((k) => [k, demo[k] / backend[k]])),
      },
      goals: GOALS,
      largestChunks: { demo: largest('demo'), backend: largest('backend') },
      rounds,
      search,
      // Every sample's figures; the chunk lists of all but the last run add nothing to read.
      samples: Object.fromEntries(Object.entries(runs).map(([key, list]) => [key, list.map(({ chunks: _chunks, ...figures }) => figures)])),
      table: printed,
      compared: Object.fromEntries(COMPARED.map((target) => [target.key, { folder: target.folder, figures: figures[target.key] }])),
    };
    fs.mkdirSync(path.join(ROOT, 'bench'), { recursive: true });
    fs.writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('\nWritten to bench/results.json');
    await benchInteractions(browser, taps);
    await benchShopOpen(browser, shop);
    if (reportLeaks(rounds)) process.exitCode = 1;
  } finally {
    for (const server of servers) server.close();
    await browser.close();
  }
}

await main();
