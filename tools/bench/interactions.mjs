// The bench's taps: how long a person waits after a tap or a key, measured as the browser's
// interactions (Event Timing: from the input to the next frame painted), at 4× CPU slowdown, in the
// same run and interleaved with a control tap on the plain Ionic page. Beside each interaction it
// keeps the longest animation frame in the two seconds after the input ("busy": work a tap starts
// but paints later, such as a pushed page drawn after the first frame) and, for screen changes, the
// time until the new page's first frame ("shown").
//
//   BENCH_INTERACTIONS_ONLY=1 npm run bench   # only these figures (about a quarter of an hour)
//   BENCH_TAPS=7 npm run bench                # samples of each tap (default 5, at least 3)
//
// Screens run on the demo build's large market (`?demo_seed=large`): one shop with 2,000 products, the
// demo customer with more orders than a page, a vendor inbox pages deep.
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
// The product seller's shop, the one the large market fills.
const SHOP = 'Kumar Stores';
// The keys typed one at a time into the searches: a word that matches some of the large shop's
// products, then each taken back.
const TYPED = 'rice';
const SCROLL_LIMIT_MS = 180_000;
// One wheel turn: a little more than a screen of the menu.
const WHEEL_PX = 1000;

/** Runs in every measured page before its scripts: interaction entries and long frames. */
function collector({ threshold }) {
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
      for (const entry of list.getEntries()) taps.frames.push([entry.startTime, entry.duration]);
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
  await page.addInitScript(collector, { threshold: THRESHOLD_MS });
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
async function measure(page, act, { shown } = {}) {
  const mark = await page.evaluate((selector) => {
    const taps = window.__taps;
    const start = performance.now();
    taps.shownAt = null;
    // Looked for once a frame by the page itself: a poll from outside would add its own work to the
    // frames being timed.
    taps.shown = new Promise((resolve) => {
      if (!selector) return resolve(null);
      const look = () => {
        if (document.querySelector(selector)) resolve((taps.shownAt = performance.now()));
        else if (performance.now() - start < 30_000) requestAnimationFrame(look);
        else resolve(null);
      };
      requestAnimationFrame(look);
    });
    return start;
  }, shown ?? null);
  await act();
  if (shown && (await page.evaluate(() => window.__taps.shown)) === null) throw new Error(`${shown} did not show within 30 s`);
  // Entries arrive after their frame; long frames after they end.
  await page.waitForTimeout(BUSY_WINDOW_MS);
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
        shown: taps.shownAt === null ? null : taps.shownAt - input,
      };
    },
    { mark, threshold: THRESHOLD_MS, window: BUSY_WINDOW_MS },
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
  async row(handle, { key, label, goal, count = SAMPLES, sample, series = false }) {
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
    this.rows.push({ key, label, goal, samples });
    process.stdout.write(`  ${label}: ${samples.map((entry) => Math.round(entry.interaction)).join(', ')} ms\n`);
  }
}

/**
 * A row of warm pushes from the page `base`: `tap` opens the page of test id `screen`, timed to its
 * first frame, and Nav's back closes it again. One unmeasured opening comes first, so every sample
 * finds the screen's code loaded.
 */
function pushRow(session, handle, base, { key, label, goal, tap, screen }) {
  const { page } = handle;
  return session.row(handle, {
    key,
    label,
    goal,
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
  const push = (key, label, goal, tap, screen) => pushRow(session, handle, 'HomeScreen', { key, label, goal, tap, screen });

  await push('shopPush', 'Customer home → shop card (push of the shop page)', 150, () => shopCard.click(), 'VendorInfoScreen');

  // The shop page stays open for its menu's rows.
  await shopCard.click();
  const shop = page.locator(pageShown('VendorInfoScreen'));
  await shop.getByTestId('item-card').first().waitFor({ timeout: 30_000 });
  await settle(page);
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

function cell(value) {
  return Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} ms` : 'n/a';
}

function summarise(session) {
  const control = median(session.controlSamples.map((entry) => entry.interaction));
  const rows = session.rows.map((row) => {
    const values = row.samples.map((entry) => entry.interaction);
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
      done: figure <= row.goal && figure <= 2 * control,
    };
  });
  return { control, rows };
}

function printTable({ control, rows }) {
  const head = ['Tap (4× CPU)', 'Interaction', 'Control tap', '÷ control', 'Goal', 'Busy after', 'Shown', 'Done'];
  const lines = rows.map((row) =>
    row.key === 'menuScroll'
      ? [row.label, `${row.figure} frames > 50 ms (longest ${cell(row.worst)}, ${row.samples[0]?.scroll.frames ?? 0} frames, ${row.samples[0]?.scroll.leftToEnd ?? '?'} px short of the end)`, '', '', '0 frames', '', '', row.done ? 'yes' : 'no']
      : [
          row.label,
          `${cell(row.figure)}${row.key === 'searchKeys' ? ' (slowest key)' : ` (max ${cell(row.worst)})`}`,
          cell(control),
          Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : 'n/a',
          `≤ ${row.goal} ms`,
          cell(row.busy),
          Number.isFinite(row.shown) ? cell(row.shown) : '',
          row.done ? 'yes' : 'no',
        ],
  );
  const all = [head, ...lines];
  const widths = head.map((_, column) => Math.max(...all.map((line) => String(line[column]).length)));
  const line = (cells) => `| ${cells.map((text, column) => String(text).padEnd(widths[column])).join(' | ')} |`;
  return [line(head), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...lines.map(line)].join('\n');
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
    const customer = await openPage(browser, `${demoUrl}/?${LARGE}`, '[data-testid="ChooseAccountScreen"]');
    handles.push(customer);
    await closePopUp(customer.page);
    await customerRows(session, customer);
    const seller = await openPage(browser, `${demoUrl}/?${LARGE}`, '[data-testid="ChooseAccountScreen"]');
    handles.push(seller);
    await sellerRows(session, seller);
  } finally {
    for (const handle of [control, ...handles]) await handle.context.close();
  }
  const summary = summarise(session);
  const printed = printTable(summary);
  const after = os.loadavg();
  console.log(`\n${os.cpus().length} cores, load average ${load[0].toFixed(2)} → ${after[0].toFixed(2)}, the demo's large market (?${LARGE}), Chromium ${browser.version()}\n`);
  console.log(printed);
  const results = fs.existsSync(resultsFile) ? JSON.parse(fs.readFileSync(resultsFile, 'utf8')) : {};
  results.interactions = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    samples: SAMPLES,
    market: LARGE,
    loadAverage: { before: load, after },
    control: { median: summary.control, samples: session.controlSamples },
    rows: summary.rows,
    table: printed,
  };
  fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nTap figures written to ${resultsFile}`);
  return summary;
}
