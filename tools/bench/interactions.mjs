// The bench's taps: how long a person waits after a tap or a key, measured as the browser's
// interactions (Event Timing: from the input to the next frame painted), at 4× CPU slowdown, in the
// same run and interleaved with a control tap on the plain Ionic page. Beside each interaction it
// keeps the longest animation frame in the two seconds after the input ("busy": work a tap starts
// but paints later, such as a pushed page drawn after the first frame) and, for screen changes, the
// time until the new page's first frame ("shown").
//
//   BENCH_INTERACTIONS_ONLY=1 npm run bench   # only these figures (about a quarter of an hour)
//   BENCH_TAPS=7 npm run bench                # samples of each tap (default 5, at least 3)
//   BENCH_ROWS=large npm run bench            # only some groups of rows: customer, seller, large
//
// Screens run on the demo build's large market (`?demo_seed=large`): one shop with 2,000 products, the
// demo customer with more orders than a page, a vendor inbox pages deep. The "large" rows run on
// that market at 2,000 and at 10,000 products (`?demo_seed=large10k`): the work a large reply brings
// (the seller's home, its stock switch, the menu's chip, the category grid), timed to what it shows
// and to the longest frame until the page is quiet again.
import fs from 'node:fs';
import os from 'node:os';
import { devices } from '@playwright/test';
import { closePopUp, signIn } from './rounds.mjs';
import { skipSplashHold } from './splash_hold.mjs';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const SAMPLES = Math.max(3, Number(process.env.BENCH_TAPS ?? 5));
// Event Timing reports nothing faster than this; a tap with no entry took less.
const THRESHOLD_MS = 16;
// The window after an input in which its work counts as its own.
const BUSY_WINDOW_MS = 2000;
const CUSTOMER = '9876543210';
const PRODUCT_SELLER = '9000000001';
const LARGE = 'demo_seed=large';
// The large rows' two markets: the product count beside the address's seed.
const LARGE_MARKETS = [
  { products: 2000, seed: 'demo_seed=large' },
  { products: 10_000, seed: 'demo_seed=large10k' },
];
// The groups of rows to run (all unless told).
const GROUPS = new Set((process.env.BENCH_ROWS ?? 'customer,seller,large').split(',').map((group) => group.trim()));
// The longest frame a large reply's handling may hold the page for.
const FRAME_GOAL_MS = 200;
// A pushed page's first frame after the tap.
const PUSH_SHOWN_GOAL_MS = 250;
// How long the page may stay busy after a large reply before the figure is taken as it stands.
const QUIET_LIMIT_MS = 60_000;
// The demo build's chunks of the demo backend: the service worker's client (msw) and the handlers.
const DEMO_SCRIPTS = /\/app\/(start|demo|large_seed)-[\w-]+\.js/;
// The product seller's shop, the one the large market fills.
const SHOP = 'Kumar Stores';
// The keys typed one at a time into the searches: a word that matches some of the large shop's
// products, then each taken back.
const TYPED = 'rice';
const SCROLL_LIMIT_MS = 180_000;
// One wheel turn: a little more than a screen of the menu.
const WHEEL_PX = 1000;

/** Runs in every measured page before its scripts: interaction entries and long frames. */
function collector({ threshold, demoScripts }) {
  const taps = { events: [], frames: [], shownAt: null };
  window.__taps = taps;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) taps.events.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  } catch {
    taps.noEventTiming = true;
  }
  try {
    new PerformanceObserver((list) => {
      // Beside each frame, the time of its scripts that are the demo backend's own (its handlers
      // answer in the page, on its main thread; a real backend answers from elsewhere).
      const demo = new RegExp(demoScripts);
      for (const entry of list.getEntries()) {
        const scripts = entry.scripts ?? [];
        const backend = scripts.filter((script) => demo.test(script.sourceURL ?? '')).reduce((sum, script) => sum + script.duration, 0);
        // What a long frame ran, for the notes: its longest scripts.
        const what = entry.duration > 100 ? [...scripts].sort((a, b) => b.duration - a.duration).slice(0, 3).map((script) => `${script.invoker} (${(script.sourceURL ?? '').split('/').pop()}) ${Math.round(script.duration)} ms`) : [];
        taps.frames.push([entry.startTime, entry.duration, backend, what]);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    taps.noFrameTiming = true;
  }
}

async function openPage(browser, url, ready) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await skipSplashHold(page);
  await page.addInitScript(collector, { threshold: THRESHOLD_MS, demoScripts: DEMO_SCRIPTS.source });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  // Signing in and getting to each screen runs at full speed; the taps are measured slowed down.
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, throttle };
}

/** Waits until no long frame has ended for `quiet` ms and no page transition runs (at most `limit` ms). */
async function settle(page, quiet = 400, limit = 5000) {
  await page.evaluate(
    async ({ quiet, limit }) => {
      const end = performance.now() + limit;
      const busy = () => document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="opacity: 0"]') !== null;
      for (;;) {
        const last = window.__taps.frames.at(-1);
        const lastEnd = last ? last[0] + last[1] : 0;
        if ((performance.now() - lastEnd > quiet && !busy()) || performance.now() > end) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    { quiet, limit },
  );
}

/**
 * One measured input: `act` gives it (a tap or a key); `shown`, a selector, is the page or element
 * the input brings, whose first frame is timed. Returns the interaction's duration (THRESHOLD_MS
 * when the browser reported none: it took less), the longest frame in the window after it and,
 * with `shown`, the time from the input to that first frame.
 */
async function measure(page, act, { shown, test, untilQuiet = false } = {}) {
  const mark = await page.evaluate(
    ({ selector, test }) => {
      const taps = window.__taps;
      const start = performance.now();
      taps.shownAt = null;
      // A selector, or a test run in the page (what a card shows, say).
      const seen = test ? new Function(`return (${test});`) : () => document.querySelector(selector) !== null;
      // Looked for once a frame by the page itself: a poll from outside would add its own work to the
      // frames being timed.
      taps.shown = new Promise((resolve) => {
        if (!selector && !test) return resolve(null);
        const look = () => {
          if (seen()) resolve((taps.shownAt = performance.now()));
          else if (performance.now() - start < 60_000) requestAnimationFrame(look);
          else resolve(null);
        };
        requestAnimationFrame(look);
      });
      return start;
    },
    { selector: shown ?? null, test: test ?? null },
  );
  await act();
  if ((shown || test) && (await page.evaluate(() => window.__taps.shown)) === null) throw new Error(`${shown ?? test} did not show within 60 s`);
  // Entries arrive after their frame; long frames after they end. Work that runs on after what it
  // shows (the rest of a large reply) counts until the page is quiet.
  let span = BUSY_WINDOW_MS;
  if (untilQuiet) {
    await settle(page, 1000, QUIET_LIMIT_MS);
    span = Infinity;
  } else await page.waitForTimeout(BUSY_WINDOW_MS);
  return page.evaluate(
    ({ mark, threshold, window: span }) => {
      const taps = window.__taps;
      const events = taps.events.filter((entry) => entry.start >= mark);
      const byId = new Map();
      for (const entry of events) byId.set(entry.id, Math.max(byId.get(entry.id) ?? 0, entry.duration));
      const input = events.length ? Math.min(...events.map((entry) => entry.start)) : mark;
      const frames = taps.frames.filter(([start, duration]) => start + duration >= input && start <= input + span);
      return {
        interaction: byId.size ? Math.max(...byId.values()) : threshold,
        busy: frames.length ? Math.max(...frames.map(([, duration]) => duration)) : 0,
        // The longest frame less the demo backend's own scripts in it, and what it ran.
        appBusy: frames.length ? Math.max(...frames.map(([, duration, backend]) => duration - backend)) : 0,
        appFrame: frames.length ? frames.reduce((longest, frame) => (frame[1] - frame[2] > longest[1] - longest[2] ? frame : longest))[3] : [],
        shown: taps.shownAt === null ? null : taps.shownAt - input,
      };
    },
    { mark, threshold: THRESHOLD_MS, window: span },
  );
}

/** The shown page of test id `id`, past its entering transition. */
const pageShown = (id) => `.ion-page[data-testid="${id}"]:not(.ion-page-hidden):not(.ion-page-invisible)`;

async function navBack(page, base) {
  await page.evaluate(() => window.__app.Nav.back());
  await page.locator(pageShown(base)).waitFor({ timeout: 30_000 });
  await settle(page);
}

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The rows, each a list of samples. Every sample of the app is preceded by a control tap on the
 * plain page, so the two share the machine's same moments.
 */
class Session {
  constructor(control) {
    this.control = control;
    this.controlSamples = [];
    this.rows = [];
  }

  async controlTap() {
    const { page, throttle } = this.control;
    await page.bringToFront();
    await throttle(CPU_SLOWDOWN);
    this.controlSamples.push(await measure(page, () => page.getByTestId('plain-tap').click()));
    await throttle(1);
  }

  /** `sample(i)` measures one input of the row (and puts the screen back); run `count` times. */
  async row(handle, { key, label, goal, shownGoal, count = SAMPLES, sample, series = false, ...kind }) {
    const samples = [];
    for (let i = 0; i < count; i++) {
      if (!series || i === 0) await this.controlTap();
      await handle.page.bringToFront();
      await handle.throttle(CPU_SLOWDOWN);
      try {
        samples.push(...[await sample(i)].flat());
      } finally {
        await handle.throttle(1);
      }
    }
    this.rows.push({ key, label, goal, shownGoal, samples, ...kind });
    process.stdout.write(`  ${label}: ${samples.map((entry) => Math.round(entry.interaction)).join(', ')} ms\n`);
  }
}

/**
 * A row of warm pushes from the page `base`: `tap` opens the page of test id `screen`, timed to its
 * first frame, and Nav's back closes it again. One unmeasured opening comes first, so every sample
 * finds the screen's code loaded.
 */
function pushRow(session, handle, base, { key, label, goal, shownGoal, tap, screen }) {
  const { page } = handle;
  return session.row(handle, {
    key,
    label,
    goal,
    shownGoal,
    count: SAMPLES + 1,
    sample: async (i) => {
      const figure = await measure(page, tap, { shown: pageShown(screen) });
      await settle(page);
      await navBack(page, base);
      return i === 0 ? [] : figure;
    },
  });
}

/** The demo customer's rows: the shop page and its menu, the cart, the history and the profile. */
async function customerRows(session, handle) {
  const { page } = handle;
  await signIn(page, CUSTOMER, 'HomeScreen');
  await settle(page);
  const shopCard = page.getByTestId('HomeScreen').getByTestId('vendor-card').filter({ hasText: SHOP }).first();
  // The customer's pushed pages are held to a first frame within PUSH_SHOWN_GOAL_MS too.
  const push = (key, label, goal, tap, screen) => pushRow(session, handle, 'HomeScreen', { key, label, goal, shownGoal: PUSH_SHOWN_GOAL_MS, tap, screen });

  await push('shopPush', 'Customer home → shop card (push of the shop page)', 150, () => shopCard.click(), 'VendorInfoScreen');

  // The shop page stays open for its menu's rows.
  await shopCard.click();
  const shop = page.locator(pageShown('VendorInfoScreen'));
  await shop.getByTestId('item-card').first().waitFor({ timeout: 30_000 });
  await settle(page);
  await pushRow(session, handle, 'VendorInfoScreen', {
    key: 'productPush',
    label: 'Shop menu → item card (push of the product page)',
    goal: 150,
    shownGoal: PUSH_SHOWN_GOAL_MS,
    tap: () => shop.getByTestId('item-open').first().click(),
    screen: 'ProductInfoScreen',
  });
  await session.row(handle, {
    key: 'menuAdd',
    label: '"add" on a menu card',
    goal: 100,
    sample: async (i) => {
      const figure = await measure(page, () => shop.getByTestId('item-cart').nth(i).click());
      // The add-to-cart sheet or the sign-in prompt, whichever it opened, is closed again.
      await page.keyboard.press('Escape');
      await page.locator('ion-modal, ion-alert').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
      await settle(page);
      return figure;
    },
  });
  // The shop menu has no search row; its heaviest tap is a chip that brings back the 2,000 products.
  const chips = shop.getByTestId('menu-chip');
  await session.row(handle, {
    key: 'menuChip',
    label: 'Shop menu: the first category chip again (its 2,000 products)',
    goal: 100,
    sample: async () => {
      await chips.nth(1).click();
      await settle(page);
      const figure = await measure(page, () => chips.first().click());
      await settle(page);
      return figure;
    },
  });
  await session.row(handle, { key: 'menuScroll', label: 'Scrolling the shop menu to its end', goal: 50, count: 1, sample: () => scrollToEnd(page, shop) });
  await navBack(page, 'HomeScreen');

  await push('cartPush', 'Warm push: cart', 150, () => page.getByTestId('HomeScreen').getByTestId('home-cart').click(), 'CartScreen');
  await push('historyPush', 'Warm push: history', 150, () => page.getByTestId('HomeScreen').getByTestId('bar-item-4').click(), 'OrderHistory');
  await push('profilePush', 'Warm push: profile', 150, () => page.getByTestId('HomeScreen').getByTestId('home-avatar').click(), 'CsProfileScreen');

  await page.getByTestId('HomeScreen').getByTestId('bar-item-4').click();
  const history = page.locator(pageShown('OrderHistory'));
  await history.getByTestId('history-count').waitFor({ timeout: 30_000 });
  await settle(page);
  await session.row(handle, {
    key: 'historyTab',
    label: 'History: back to the food-orders tab (a full page of orders)',
    goal: 100,
    sample: async () => {
      await history.getByTestId('history-tab-2').click();
      await settle(page);
      const figure = await measure(page, () => history.getByTestId('history-tab-1').click());
      await settle(page);
      return figure;
    },
  });
  await navBack(page, 'HomeScreen');
}

/**
 * Scrolls the shop menu to its last card with the wheel, a turn every 60 ms, counting the frames
 * drawn meanwhile and those over 50 ms (from the gaps between animation frames).
 */
async function scrollToEnd(page, shop) {
  const box = await shop.locator('ion-content').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const taps = window.__taps;
    taps.gaps = [];
    taps.scrolling = true;
    let last = performance.now();
    const tick = (now) => {
      taps.gaps.push(now - last);
      last = now;
      if (taps.scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const scroller = await shop.locator('ion-content').evaluateHandle((content) => content.getScrollElement());
  const started = Date.now();
  let still = 0;
  let steps = 0;
  // A list that draws every card can take minutes to wheel through; the figure is then its first minutes.
  for (let previous = -1; still < 5 && steps < 400 && Date.now() - started < SCROLL_LIMIT_MS; steps++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(60);
    const top = await scroller.evaluate((element) => element.scrollTop);
    still = top === previous ? still + 1 : 0;
    previous = top;
  }
  const result = await page.evaluate((handle) => {
    const taps = window.__taps;
    taps.scrolling = false;
    const end = handle.scrollHeight - handle.clientHeight - handle.scrollTop;
    return { frames: taps.gaps.length, over50: taps.gaps.filter((gap) => gap > 50).length, longest: Math.max(...taps.gaps), leftToEnd: end, cards: document.querySelectorAll('[data-testid="item-card"]').length };
  }, scroller);
  return { interaction: result.over50, busy: result.longest, shown: null, scroll: { ...result, steps, seconds: (Date.now() - started) / 1000 } };
}

/** The product seller's rows: the home's search, the chart tile, the inbox and its tabs, a form, the profile. */
async function sellerRows(session, handle) {
  const { page } = handle;
  await signIn(page, PRODUCT_SELLER, 'HomeScreenProduct');
  const home = page.getByTestId('HomeScreenProduct');
  await home.getByTestId('catalogue-card').first().waitFor({ timeout: 30_000 });
  await settle(page);

  await session.row(handle, {
    key: 'searchOpen',
    label: "Opening the seller's search",
    goal: 100,
    sample: async () => {
      const figure = await measure(page, () => home.getByTestId('vendor-search').click(), { shown: '[data-testid="search-bar-input"]' });
      await home.getByTestId('search-bar-close').click();
      await settle(page);
      return figure;
    },
  });

  const keys = [...TYPED.split(''), ...TYPED.split('').map(() => 'Backspace')];
  await home.getByTestId('vendor-search').click();
  const input = home.getByTestId('search-bar-input');
  await input.waitFor();
  await settle(page);
  await session.row(handle, {
    key: 'searchKeys',
    label: `Seller's search, each key ("${TYPED}" typed, then taken back)`,
    goal: 100,
    count: keys.length,
    series: true,
    sample: async (i) => {
      await input.focus();
      const figure = await measure(page, () => page.keyboard.press(keys[i]));
      await settle(page);
      return { ...figure, key: keys[i] };
    },
  });
  await home.getByTestId('search-bar-close').click();
  await settle(page);

  const push = (key, label, tap, screen) => pushRow(session, handle, 'HomeScreenProduct', { key, label, goal: 150, tap, screen });
  await push('tileToInbox', 'Sales-chart tile → order inbox', () => home.getByTestId('chart-tile-0').click(), 'VendorOrderHistory');
  await push('inboxPush', 'Warm push: order inbox (bottom bar)', () => home.getByTestId('vendor-bar-History').click(), 'VendorOrderHistory');
  await push('formPush', 'Warm push: product form (bottom bar)', () => home.getByTestId('vendor-bar-Products').click(), 'VendorAddProduct');
  await push('sellerProfilePush', 'Warm push: seller profile', () => home.getByTestId('vendor-avatar').click(), 'VendorProfileScreen');

  await home.getByTestId('vendor-bar-History').click();
  const inbox = page.locator(pageShown('VendorOrderHistory'));
  await inbox.getByTestId('inbox-tabs').waitFor({ timeout: 30_000 });
  await settle(page);
  const tabs = await inbox.locator('[data-testid^="inbox-tab-"]').evaluateAll((elements) => elements.map((element) => element.dataset.testid));
  await session.row(handle, {
    key: 'inboxTabs',
    label: 'Order inbox status tabs',
    goal: 100,
    count: Math.max(SAMPLES, tabs.length),
    sample: async (i) => {
      // From the first tab round the others and back.
      const figure = await measure(page, () => inbox.getByTestId(tabs[(i + 1) % tabs.length]).click());
      await settle(page);
      return figure;
    },
  });
  await navBack(page, 'HomeScreenProduct');
}

/** A test run in the page: the shown page `id` has a windowed list `list` of at least `count` entries, drawn. */
function listShown(id, list, count) {
  return `Number(document.querySelector('${pageShown(id)} [data-testid="${list}"]')?.dataset.count) >= ${count} && document.querySelector('${pageShown(id)} [data-testid="${list}"] [data-index]') !== null`;
}

/** A test run in the page: the catalogue card named `name` has its `box` ("stock-in" or "stock-out") checked. */
function boxChecked(name, box) {
  return `[...document.querySelectorAll('[data-testid="catalogue-card"]')].find((card) => card.querySelector('.catalogue-card__name')?.textContent === ${JSON.stringify(name)})?.querySelector('[data-testid="${box}"]')?.checked === true`;
}

/**
 * The large rows' control, in the app's page itself (the demo backend answers there): the same
 * requests the app makes, one after the other, each reply parsed, then a plain box ticked, timed
 * from the first request to the frame that shows the box. `steps` are [method, path, form body].
 */
function plainControl({ steps }) {
  return (async () => {
    const token = localStorage.getItem('CapacitorStorage.accessToken');
    const auth = token ? { Authorization: `Bearer ${token}` } : {};
    let box = document.getElementById('bench-control-box');
    if (!box) {
      box = Object.assign(document.createElement('input'), { type: 'checkbox', id: 'bench-control-box' });
      box.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
      document.body.append(box);
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const start = performance.now();
    let last = null;
    for (const [method, path, form] of steps) {
      const headers = form ? { ...auth, 'Content-Type': 'application/x-www-form-urlencoded' } : { ...auth, Accept: 'application/json', 'Content-Type': 'application/json' };
      // An empty form: a form call without fields (the vendor read).
      const body = form && Object.keys(form).length ? new URLSearchParams(form) : undefined;
      last = await (await fetch(path, { method, headers, body })).json();
    }
    box.checked = Array.isArray(last?.data) && last.data.length > 0;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const shown = performance.now() - start;
    box.remove();
    return shown;
  })();
}

/** The seller's rows on a large market: the home opened to its first cards, and the stock switch. */
async function largeSellerRows(session, handle, { products }) {
  const { page } = handle;
  await signIn(page, PRODUCT_SELLER, 'HomeScreenProduct');
  const home = page.locator(pageShown('HomeScreenProduct'));
  await home.getByTestId('catalogue-card').first().waitFor({ timeout: 60_000 });
  await settle(page);
  const size = products.toLocaleString('en-US');
  // The reads the home makes before its grid: the vendor, then its products.
  const vendorRead = ['GET', '/api/vendor/getVendorByVendorId', {}];
  const vendorId = await page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.accessToken');
    const reply = await fetch('/api/vendor/getVendorByVendorId', { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' } });
    return (await reply.json()).data.id;
  });
  const productsRead = ['GET', `/api/item?vendorId=${encodeURIComponent(vendorId)}`];
  await session.row(handle, {
    key: `sellerHome${products}`,
    label: `Seller's home opened → its first product cards (${size} products)`,
    large: true,
    ratioGoal: 2.5,
    sample: async () => {
      await page.evaluate(() => void window.__app.Nav.offAllNamed('/profile_screen'));
      await page.locator(pageShown('VendorProfileScreen')).waitFor({ timeout: 30_000 });
      await settle(page);
      const control = await page.evaluate(plainControl, { steps: [vendorRead, productsRead] });
      await settle(page);
      const figure = await measure(page, () => page.evaluate(() => void window.__app.Nav.offAllNamed('/vendor/product')), { test: listShown('HomeScreenProduct', 'product-grid', products), untilQuiet: true });
      await closePopUp(page);
      await settle(page);
      return { ...figure, control };
    },
  });
  // The product the control switches: the last one, which the grid's first screen never shows.
  const far = await page.evaluate(async (path) => {
    const token = localStorage.getItem('CapacitorStorage.accessToken');
    const reply = await fetch(path, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' } });
    return (await reply.json()).data.at(-1).id;
  }, productsRead[1]);
  const card = home.locator('[data-testid="catalogue-card"][data-status="ACTIVE"]').first();
  const name = await card.locator('.catalogue-card__name').textContent();
  await session.row(handle, {
    key: `stock${products}`,
    label: `Stock switch → the box shows the server's answer (${size} products)`,
    large: true,
    ratioGoal: 2.5,
    sample: async (i) => {
      const inStock = await card.getByTestId('stock-in').isChecked();
      const box = inStock ? 'stock-out' : 'stock-in';
      const write = ['PATCH', `/api/item/updateProductStatus/${encodeURIComponent(far)}`, { status: i % 2 ? 'AVAILABLE' : 'OUT_OF_STOCK' }];
      const control = await page.evaluate(plainControl, { steps: [write, productsRead] });
      await settle(page);
      const figure = await measure(page, () => card.getByTestId(box).click(), { test: boxChecked(name, box), untilQuiet: true });
      return { ...figure, control };
    },
  });
}

/** The customer's rows on a large market: the shop menu's chip back to all products, the category grid. */
async function largeCustomerRows(session, handle, { products }) {
  const { page } = handle;
  await signIn(page, CUSTOMER, 'HomeScreen');
  await settle(page);
  const size = products.toLocaleString('en-US');
  await page.getByTestId('HomeScreen').getByTestId('vendor-card').filter({ hasText: SHOP }).first().click();
  const shop = page.locator(pageShown('VendorInfoScreen'));
  await shop.getByTestId('item-card').first().waitFor({ timeout: 60_000 });
  await settle(page);
  const chips = shop.getByTestId('menu-chip');
  // The large shop's products are all in its first category, the groceries.
  const groceries = 'cat-groceries';
  await session.row(handle, {
    key: `menuChip${products}`,
    label: `Shop menu: the first chip again → its cards (${size} products)`,
    large: true,
    ratioGoal: 2.5,
    sample: async () => {
      await chips.nth(1).click();
      await settle(page);
      const control = await page.evaluate(plainControl, { steps: [['GET', `/api/item?vendorId=vendor-product-1&categoryId=${groceries}`]] });
      await settle(page);
      const figure = await measure(page, () => chips.first().click(), { test: listShown('VendorInfoScreen', 'menu-grid', products), untilQuiet: true });
      return { ...figure, control };
    },
  });
  await navBack(page, 'HomeScreen');
  await session.row(handle, {
    key: `categoryGrid${products}`,
    label: `Category grid of the groceries opened → its cards (${size}+ products)`,
    large: true,
    ratioGoal: 2.5,
    sample: async () => {
      const control = await page.evaluate(plainControl, { steps: [['GET', '/api/category/popular?offset=0&limit=100'], ['GET', `/api/item?categoryId=${groceries}`]] });
      await settle(page);
      const figure = await measure(page, () => page.evaluate((catId) => void window.__app.Nav.toNamed('/category_info_screen', { catId, pageName: 'Categories' }), groceries), {
        test: listShown('CategoryListScreen', 'category-grid', products),
        untilQuiet: true,
      });
      await navBack(page, 'HomeScreen');
      return { ...figure, control };
    },
  });
}

function cell(value) {
  return Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} ms` : 'n/a';
}

function summarise(session) {
  const control = median(session.controlSamples.map((entry) => entry.interaction));
  const rows = session.rows.map((row) => {
    const values = row.samples.map((entry) => entry.interaction);
    if (row.large) {
      const shown = median(row.samples.map((entry) => entry.shown ?? NaN));
      const rowControl = median(row.samples.map((entry) => entry.control ?? NaN));
      const busy = median(row.samples.map((entry) => entry.busy));
      const appBusy = median(row.samples.map((entry) => entry.appBusy));
      const ratio = shown / rowControl;
      return {
        ...row,
        figure: shown,
        worst: Math.max(...row.samples.map((entry) => entry.busy)),
        busy,
        appBusy,
        appWorst: Math.max(...row.samples.map((entry) => entry.appBusy)),
        rowControl,
        ratio,
        done: appBusy <= FRAME_GOAL_MS && (!Number.isFinite(rowControl) || ratio <= row.ratioGoal),
      };
    }
    if (row.key === 'menuScroll') {
      const scroll = row.samples[0]?.scroll;
      return { ...row, figure: scroll?.over50 ?? NaN, worst: scroll?.longest ?? NaN, done: scroll ? scroll.over50 === 0 && scroll.leftToEnd <= 1 : false };
    }
    const figure = row.key === 'searchKeys' ? Math.max(...values) : median(values);
    return {
      ...row,
      figure,
      worst: Math.max(...values),
      busy: median(row.samples.map((entry) => entry.busy)),
      shown: median(row.samples.map((entry) => entry.shown ?? NaN)),
      ratio: figure / control,
      done: figure <= row.goal && figure <= 2 * control && (row.shownGoal === undefined || median(row.samples.map((entry) => entry.shown ?? NaN)) <= row.shownGoal),
    };
  });
  return { control, rows };
}

function markdown(head, lines) {
  const all = [head, ...lines];
  const widths = head.map((_, column) => Math.max(...all.map((line) => String(line[column]).length)));
  const line = (cells) => `| ${cells.map((text, column) => String(text).padEnd(widths[column])).join(' | ')} |`;
  return [line(head), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...lines.map(line)].join('\n');
}

/** The large market's rows: what a large reply shows, and the longest frame until the page is quiet. */
function printLargeTable(rows) {
  const head = ['Large market (4× CPU)', 'Shown', 'Control', '÷ control', 'Longest frame (median, max)', 'Less the demo backend', 'Goal', 'Done'];
  return markdown(
    head,
    rows.map((row) => [
      row.label,
      cell(row.figure),
      Number.isFinite(row.rowControl) ? cell(row.rowControl) : '',
      Number.isFinite(row.rowControl) ? `${row.ratio.toFixed(2)}×` : '',
      `${cell(row.busy)}, ${cell(row.worst)}`,
      `${cell(row.appBusy)}, ${cell(row.appWorst)}`,
      `≤ ${row.ratioGoal}× control, frames ≤ ${FRAME_GOAL_MS} ms`,
      row.done ? 'yes' : 'no',
    ]),
  );
}

function printTable({ control, rows: all }) {
  const large = all.filter((row) => row.large);
  const rows = all.filter((row) => !row.large);
  const head = ['Tap (4× CPU)', 'Interaction', 'Control tap', '÷ control', 'Goal', 'Busy after', 'Shown', 'Done'];
  const lines = rows.map((row) =>
    row.key === 'menuScroll'
      ? [row.label, `${row.figure} frames > 50 ms (longest ${cell(row.worst)}, ${row.samples[0]?.scroll.frames ?? 0} frames, ${row.samples[0]?.scroll.leftToEnd ?? '?'} px short of the end)`, '', '', '0 frames', '', '', row.done ? 'yes' : 'no']
      : [
          row.label,
          `${cell(row.figure)}${row.key === 'searchKeys' ? ' (slowest key)' : ` (max ${cell(row.worst)})`}`,
          cell(control),
          Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : 'n/a',
          `≤ ${row.goal} ms${row.shownGoal === undefined ? '' : `, shown ≤ ${row.shownGoal} ms`}`,
          cell(row.busy),
          Number.isFinite(row.shown) ? cell(row.shown) : '',
          row.done ? 'yes' : 'no',
        ],
  );
  return [rows.length ? markdown(head, lines) : '', large.length ? printLargeTable(large) : ''].filter(Boolean).join('\n\n');
}

/**
 * Measures every tap row against the control and merges the figures into `resultsFile` (under
 * `interactions`, the start-up figures left as they are). `urls` has the demo build's and the plain
 * page's addresses.
 */
export async function benchInteractions(browser, { demoUrl, plainUrl, resultsFile }) {
  const load = os.loadavg();
  console.log(`Taps at ${CPU_SLOWDOWN}× CPU, ${SAMPLES} samples each, load average ${load.map((value) => value.toFixed(2)).join(' ')}`);
  const control = await openPage(browser, plainUrl, 'ion-button.hydrated[data-testid="plain-tap"]');
  const session = new Session(control);
  const handles = [];
  try {
    const open = async (seed) => {
      const handle = await openPage(browser, `${demoUrl}/?${seed}`, '[data-testid="ChooseAccountScreen"]');
      handles.push(handle);
      await closePopUp(handle.page);
      return handle;
    };
    if (GROUPS.has('customer')) await customerRows(session, await open(LARGE));
    if (GROUPS.has('seller')) await sellerRows(session, await open(LARGE));
    if (GROUPS.has('large')) {
      // Each large market's page is closed after its rows: two of 10,000 products would share the memory.
      for (const market of LARGE_MARKETS) {
        for (const rows of [largeSellerRows, largeCustomerRows]) {
          const handle = await open(market.seed);
          await rows(session, handle, market);
          handles.splice(handles.indexOf(handle), 1);
          await handle.context.close();
        }
      }
    }
  } finally {
    for (const handle of [control, ...handles]) await handle.context.close();
  }
  const summary = summarise(session);
  const printed = printTable(summary);
  const after = os.loadavg();
  console.log(`\n${os.cpus().length} cores, load average ${load[0].toFixed(2)} → ${after[0].toFixed(2)}, the demo's large market (?${LARGE}), Chromium ${browser.version()}\n`);
  console.log(printed);
  const results = fs.existsSync(resultsFile) ? JSON.parse(fs.readFileSync(resultsFile, 'utf8')) : {};
  const run = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    samples: SAMPLES,
    market: LARGE,
    largeMarkets: GROUPS.has('large') ? LARGE_MARKETS : [],
    loadAverage: { before: load, after },
    control: { median: summary.control, samples: session.controlSamples },
    rows: summary.rows,
    table: printed,
  };
  // A run of some groups only (BENCH_ROWS) keeps the other groups' last figures, each group with
  // the run (its date, load and control) it was measured in.
  const earlier = results.interactions?.groups ?? {};
  results.interactions = { ...run, groups: { ...earlier, ...Object.fromEntries([...GROUPS].map((group) => [group, { date: run.date, loadAverage: run.loadAverage, control: run.control.median, table: printed }])) } };
  fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nTap figures written to ${resultsFile}`);
  return summary;
}
