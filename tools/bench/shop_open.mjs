// The bench's big shop: a customer on the home taps Kumar Stores, and the clock runs until the shop
// page's first item cards are drawn, at 2,000 and at 10,000 products, at 4× CPU. Beside it, in the
// same runs, the control (`tools/bench/shop_plain/`): a plain page whose tap makes the same three
// reads in turn, parses them and draws twelve cards. Both read from one loopback stub that answers
// at once with the replies the demo backend gave the app, so neither waits for a backend at work:
// the app is the backend build made against the stub. After each opening, the page's heap (after a
// garbage collection) gives what a product costs to hold: the heap at 10,000 less the heap at 2,000,
// per product.
//
//   BENCH_SHOP_ONLY=1 npm run bench        # only these figures (a few minutes)
//   BENCH_SHOP_RUNS=7 npm run bench        # openings of each page at each size (default 5)
//   BENCH_SHOP_APP=/tmp/before/dist npm run bench  # another backend build in the app's place (one built
//                                          # against the stub's port, BENCH_PORT+20), for a before and after
//   BENCH_SHOP_PROFILE=/tmp/shop npm run bench  # a CPU profile of each size's first opening of the app
//                                          # (/tmp/shop-2000.cpuprofile, ...), for Chromium's tools
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { devices } from '@playwright/test';
import { closePopUp, signIn } from './rounds.mjs';
import { answeredPreflight, listen, serveFolder, STUB_HEADERS } from './servers.mjs';
import { skipSplashHold } from './splash_hold.mjs';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const RUNS = Math.max(3, Number(process.env.BENCH_SHOP_RUNS ?? 5));
const PROFILE = process.env.BENCH_SHOP_PROFILE;
const CUSTOMER = '9876543210';
const SHOP = 'Kumar Stores';
const VENDOR_ID = 'vendor-product-1';
const VENDOR_TYPE_ID = 'vt-product';
/** The demo's large markets by their products. */
const SIZES = [
  { products: 2000, seed: 'large' },
  { products: 10000, seed: 'large10k' },
];
// The goals: the app's first cards within this many times the control's, its heap per product within
// this many times the control's.
const GOAL_TIME = 2.5;
const GOAL_HEAP = 2;
const CARD = '.ion-page[data-testid="VendorInfoScreen"] [data-testid="item-card"]';
const PLAIN_CARD = '[data-testid="plain-card"]';

function vite(root, args, env) {
  execFileSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** The backend build against the stub and the control page, in `out`. */
export function buildShopPages(root, out, stubPort) {
  console.log('Building the backend build against the shop stub and the plain shop page…');
  vite(root, ['--outDir', path.join(out, 'shop-backend')], { VITE_API_BASE_URL: `http://127.0.0.1:${stubPort}/api` });
  vite(root, ['--config', 'tools/bench/shop_plain/vite.config.ts', '--outDir', path.join(out, 'shop-plain')], { VITE_API_BASE_URL: '' });
}

/**
 * The stub: every reply the demo backend gave while the app signed in, showed the home and opened
 * the shop, by method, path and query (by method and path for a query not seen); `{}` otherwise.
 * `use` picks the market whose replies it gives.
 */
async function serveRecorded(port) {
  let replies = new Map();
  const server = http.createServer((request, response) => {
    if (answeredPreflight(request, response)) return;
    const url = new URL(request.url, 'http://127.0.0.1');
    const reply = replies.get(`${request.method} ${url.pathname}${url.search}`) ?? replies.get(`${request.method} ${url.pathname}`);
    // Drained first, so a post is answered only once it has been sent.
    request.resume();
    request.on('end', () => {
      response.writeHead(reply?.status ?? 200, { ...STUB_HEADERS, 'Content-Type': 'application/json' });
      response.end(reply?.body ?? '{}');
    });
  });
  await listen(server, port);
  return { server, use: (set) => (replies = set) };
}

async function newPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

/**
 * The demo build of one market: the customer signs in and opens the shop once; every backend reply
 * on the way is kept, with the stored login that the measured openings start with.
 */
async function record(browser, demoUrl, size) {
  const { context, page } = await newPage(browser);
  const replies = new Map();
  const waits = [];
  let recording = true;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!recording || !url.pathname.startsWith('/api/')) return;
    const request = response.request();
    const keep = (body) => {
      const reply = { status: response.status(), body };
      replies.set(`${request.method()} ${url.pathname}${url.search}`, reply);
      replies.set(`${request.method()} ${url.pathname}`, reply);
    };
    // A large body answered by the demo's worker is not always handed over; the page asks again.
    const again = () =>
      request.method() === 'GET'
        ? page.evaluate(async ({ address, headers }) => (await fetch(address, { headers })).text(), { address: url.pathname + url.search, headers: request.headers() }).then(keep)
        : undefined;
    waits.push(response.text().then(keep, again).catch(() => undefined));
  });
  try {
    await skipSplashHold(page);
    await page.goto(`${demoUrl}/?demo_seed=${size.seed}`);
    await page.getByTestId('ChooseAccountScreen').waitFor({ timeout: 60_000 });
    await signIn(page, CUSTOMER, 'HomeScreen');
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    await page.getByTestId('HomeScreen').getByTestId('vendor-card').filter({ hasText: SHOP }).first().click();
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    // The reviews and the week come after the items.
    await page.waitForTimeout(2000);
    await Promise.all(waits);
    recording = false;
    const items = [...replies.keys()].find((key) => key.startsWith('GET /api/item?') && key.includes(`vendorId=${VENDOR_ID}`));
    const count = items ? (JSON.parse(replies.get(items).body).data?.length ?? 0) : 0;
    if (count < size.products) throw new Error(`The shop's items reply held ${count} products, not ${size.products} (replies: ${[...replies.keys()].join(', ')})`);
    return { replies, stored };
  } finally {
    await context.close();
  }
}

/** Runs in the page just before the tap: the tap's time, and the frame that paints `selector`. */
function watchForCards({ selector, count }) {
  const shop = { tap: null, ready: null };
  window.__shop = shop;
  // The page's buffer of request timings may be full with its pictures: the openings' reads go in a fresh one.
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(1000);
  document.addEventListener('pointerdown', (event) => (shop.tap ??= event.timeStamp), { capture: true, once: true });
  const check = () => {
    if (shop.ready !== null || document.querySelectorAll(selector).length < count) return;
    observer.disconnect();
    requestAnimationFrame(() => (shop.ready = performance.now()));
    shop.ready = -1;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true });
}

/** The heap after two garbage collections, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** Times one tap (`tap`) until `count` of `selector` are painted; then the heap. */
async function timeTap(handle, tap, selector, count, profile) {
  const { page, cdp, throttle } = handle;
  await cdp.send('Performance.enable');
  await page.evaluate(watchForCards, { selector, count });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await throttle(CPU_SLOWDOWN);
  try {
    await tap();
    await page.waitForFunction(() => window.__shop.ready > 0, null, { timeout: 120_000, polling: 250 });
  } finally {
    await throttle(1);
  }
  if (profile) fs.writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const figures = await page.evaluate(() => {
    const { tap, ready } = window.__shop;
    const reads = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tap && /\/api\/(vendor\/getAllVendors|category\/|item\?)/.test(entry.name))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime - tap, end: entry.responseEnd - tap }));
    return { firstCards: ready - tap, reads };
  });
  // The page's own work after the cards (the rest of a large reply, the later reads) ends first.
  await page.waitForTimeout(3000);
  return { ...figures, heap: await heapAfterGc(cdp) };
}

/** One opening of the shop in the backend build, from a signed-in home. */
async function openApp(browser, url, stored, profile) {
  const handle = await newPage(browser);
  try {
    await handle.page.addInitScript((entries) => {
      if (sessionStorage.getItem('shop-bench')) return;
      sessionStorage.setItem('shop-bench', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await skipSplashHold(handle.page);
    await handle.page.goto(url);
    const home = handle.page.locator('.ion-page:not(.ion-page-hidden)[data-testid="HomeScreen"]');
    const card = home.getByTestId('vendor-card').filter({ hasText: SHOP }).first();
    await card.waitFor({ timeout: 60_000 });
    await closePopUp(handle.page);
    // The home's own start-up work is over before the tap, as when a person reads it first.
    await handle.page.waitForTimeout(1500);
    return await timeTap(handle, () => card.click(), CARD, 1, profile);
  } finally {
    await handle.context.close();
  }
}

/** One opening of the shop in the control page. */
async function openPlain(browser, url) {
  const handle = await newPage(browser);
  try {
    await handle.page.goto(url);
    const button = handle.page.locator('ion-button.hydrated[data-testid="plain-shop-open"]');
    await button.waitFor({ timeout: 60_000 });
    await handle.page.waitForTimeout(1500);
    return await timeTap(handle, () => button.click(), PLAIN_CARD, 12);
  } finally {
    await handle.context.close();
  }
}

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function ms(value) {
  return Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} ms` : 'n/a';
}

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => `| ${row.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

/** Where the app's time went, from the tap (medians): the first read's start, the items' reply. */
function phases(samples) {
  const first = median(samples.map((sample) => Math.min(...sample.reads.map((read) => read.start))));
  const items = median(samples.map((sample) => sample.reads.find((read) => read.path.endsWith('/item'))?.end ?? NaN));
  return `first read ${ms(first)}, items' reply ${ms(items)}`;
}

/**
 * Measures the shop openings and writes them into `resultsFile` under `shopOpen`. `out` holds the
 * builds (`shop-backend`, `shop-plain`); `demoUrl` is the served demo build (for the recording and
 * the pictures); `port` and `port + 1` are free for the stub and the two pages.
 */
export async function benchShopOpen(browser, { demoUrl, out, port, resultsFile }) {
  const ports = { stub: port, app: port + 1, plain: port + 2 };
  const servers = [];
  const startLoad = os.loadavg();
  try {
    const stub = await serveRecorded(ports.stub);
    servers.push(stub.server);
    servers.push(await serveFolder(process.env.BENCH_SHOP_APP ? path.resolve(process.env.BENCH_SHOP_APP) : path.join(out, 'shop-backend'), ports.app));
    servers.push(await serveFolder(path.join(out, 'shop-plain'), ports.plain));
    const recorded = [];
    for (const size of SIZES) recorded.push(await record(browser, demoUrl, size));
    console.log(`Shop openings at ${CPU_SLOWDOWN}× CPU, ${RUNS} of each page at each size, load average ${startLoad.map((value) => value.toFixed(2)).join(' ')}`);
    const samples = SIZES.map(() => ({ app: [], plain: [] }));
    const plainUrl = `http://127.0.0.1:${ports.plain}/?${new URLSearchParams({ api: `http://127.0.0.1:${ports.stub}/api`, vendorId: VENDOR_ID, vendorTypeId: VENDOR_TYPE_ID })}`;
    for (let run = 0; run < RUNS; run++) {
      for (const [i, size] of SIZES.entries()) {
        stub.use(recorded[i].replies);
        // The control first on even runs and second on odd ones, so neither always meets the same moment.
        const pair = [() => openApp(browser, `http://127.0.0.1:${ports.app}/`, recorded[i].stored, run === 0 && PROFILE ? `${PROFILE}-${size.products}.cpuprofile` : undefined).then((s) => samples[i].app.push(s)), () => openPlain(browser, plainUrl).then((s) => samples[i].plain.push(s))];
        for (const measure of run % 2 ? pair.reverse() : pair) await measure();
        process.stdout.write(`  ${size.products}: app ${ms(samples[i].app.at(-1).firstCards)}, control ${ms(samples[i].plain.at(-1).firstCards)}\n`);
      }
    }
    const endLoad = os.loadavg();
    const figures = SIZES.map((size, i) => ({
      products: size.products,
      app: median(samples[i].app.map((s) => s.firstCards)),
      plain: median(samples[i].plain.map((s) => s.firstCards)),
      appHeap: median(samples[i].app.map((s) => s.heap)),
      plainHeap: median(samples[i].plain.map((s) => s.heap)),
      appPhases: phases(samples[i].app),
      plainPhases: phases(samples[i].plain),
    }));
    const [small, large] = figures;
    const perProduct = (key) => (large[key] - small[key]) / (large.products - small.products);
    const heap = { app: perProduct('appHeap'), plain: perProduct('plainHeap') };
    const kib = (bytes) => `${(bytes / 1024).toFixed(2)} KiB`;
    const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
    const rows = [
      [`Figure (${CPU_SLOWDOWN}× CPU, median of ${RUNS})`, 'App (backend build)', 'Plain control', '÷ control', 'Goal', 'Met', 'App, from the tap', 'Control, from the tap'],
      ...figures.map((f) => [
        `Tap on the shop → first item cards, ${f.products.toLocaleString('en-US')} products`,
        ms(f.app),
        ms(f.plain),
        `${(f.app / f.plain).toFixed(2)}×`,
        `≤ ${GOAL_TIME}×`,
        f.app / f.plain <= GOAL_TIME ? 'yes' : 'no',
        f.appPhases,
        f.plainPhases,
      ]),
      ...figures.map((f) => [`Heap with the shop open, ${f.products.toLocaleString('en-US')} products`, mib(f.appHeap), mib(f.plainHeap), `${(f.appHeap / f.plainHeap).toFixed(2)}×`, '', '', '', '']),
      ['Heap per product (10,000 less 2,000, per product)', kib(heap.app), kib(heap.plain), `${(heap.app / heap.plain).toFixed(2)}×`, `≤ ${GOAL_HEAP}×`, heap.app / heap.plain <= GOAL_HEAP ? 'yes' : 'no', '', ''],
    ];
    const printed = table(rows);
    console.log(`\n${os.cpus().length} cores, load average ${startLoad[0].toFixed(2)} → ${endLoad[0].toFixed(2)}, ${VIEWPORT.width}×${VIEWPORT.height}, Chromium ${browser.version()}\n`);
    console.log(printed);
    const results = fs.existsSync(resultsFile) ? JSON.parse(fs.readFileSync(resultsFile, 'utf8')) : {};
    results.shopOpen = {
      date: new Date().toISOString(),
      cores: os.cpus().length,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      loadAverage: { before: startLoad, after: endLoad },
      figures,
      heapPerProduct: heap,
      goals: { time: GOAL_TIME, heap: GOAL_HEAP },
      samples,
      table: printed,
    };
    fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nShop figures written to ${resultsFile}`);
    return results.shopOpen;
  } finally {
    for (const server of servers) server.close();
  }
}
