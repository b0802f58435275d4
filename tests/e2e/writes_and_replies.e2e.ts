// Writes sent once per intent and only where they were meant (a stock box's tap area covers no other
// text), and replies the app must not mistake: a vendor record without an id, a guest's taps on the
// home's bottom bar and cart that need a login, a booking whose answer never came and stars tapped
// while another is on its way.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible, hitArea } from './accessibility';
import { open, signInVendor, VENDORS } from './catalogue_support';
import { signInAsCustomer, test } from './support';
import { closePopUp, openHomeAsGuest, scrollToCard, settle, signInToHome } from './lists_support';
import { settledOn } from './page_settle';
import { quiet, signIn } from './vendor_support';

/** The backend calls of `method` the page sends from now on, as paths. */
function sentPaths(page: Page, method?: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && (method === undefined || request.method() === method)) paths.push(url.pathname.slice(4));
  });
  return paths;
}

test('a triple tap on a stock box sends one change, and the box shows the server\'s state', async ({ page }) => {
  const home = await signIn(page, 'product');
  const patches = sentPaths(page, 'PATCH');
  const rice = home.getByTestId('catalogue-card').filter({ hasText: 'Ponni Raw Rice' });
  await rice.getByTestId('stock-out').click({ clickCount: 3 });
  await expect(rice.getByTestId('stock-out')).toBeChecked();
  await quiet(page);
  expect(patches).toEqual(['/item/updateProductStatus/item-ponni-rice']);
  await page.screenshot({ path: 'test-results/stock-triple-tap.png' });
});

type Rect = { x: number; y: number; width: number; height: number };

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const centre = (rect: Rect): [number, number] => [rect.x + rect.width / 2, rect.y + rect.height / 2];

/**
 * On an active card: each stock box's tap area, measured as the page answers taps, is a finger's
 * 24 px at least and meets no other text or control of the card; a tap on the name, the stock line
 * or the price sends nothing, and a tap on the unchecked box's line, beside its box, sends one change.
 */
async function tapsWriteOnlyOnTheBoxes(page: Page, card: Locator, shot: string): Promise<void> {
  const patches = sentPaths(page, 'PATCH');
  const lines = { in: card.locator('label').filter({ has: page.getByTestId('stock-in') }), out: card.locator('label').filter({ has: page.getByTestId('stock-out') }) };
  const areas = { in: await hitArea(lines.in), out: await hitArea(lines.out) };
  const others: Record<string, Rect> = {};
  for (const [what, part] of Object.entries({ name: '.catalogue-card__name', stock: '.catalogue-card__stock', price: '.catalogue-card__strip', edit: '[data-testid="catalogue-edit"]' })) {
    others[what] = (await card.locator(part).boundingBox())!;
  }
  for (const [box, area] of Object.entries(areas)) {
    expect(area.solid, box).toBe(true);
    expect(Math.min(area.width, area.height), box).toBeGreaterThanOrEqual(24);
    for (const [what, rect] of Object.entries(others)) expect(overlaps(area, rect), `${box} box over the ${what}`).toBe(false);
  }
  expect(overlaps(areas.in, areas.out)).toBe(false);
  await card.screenshot({ path: `test-results/${shot}.png` });

  const checked = await card.getByTestId('stock-in').isChecked();
  for (const what of ['name', 'stock', 'price']) {
    await page.mouse.click(...centre(others[what]!));
    await settle(page);
    expect(patches, `a tap on the ${what}`).toEqual([]);
    await expect(card.getByTestId('stock-in')).toBeChecked({ checked });
  }
  const unchecked = checked ? areas.out : areas.in;
  await page.mouse.click(unchecked.x + unchecked.width - 10, unchecked.y + unchecked.height / 2);
  await expect(card.getByTestId(checked ? 'stock-out' : 'stock-in')).toBeChecked();
  expect(patches).toHaveLength(1);
}

test.describe('the stock boxes write only when they are tapped', () => {
  test("the product seller's catalogue card", async ({ page }) => {
    const home = await signIn(page, 'product');
    const rice = home.getByTestId('catalogue-card').filter({ hasText: 'Ponni Raw Rice' });
    await scrollToCard(home, rice);
    await quiet(page);
    await tapsWriteOnlyOnTheBoxes(page, rice, 'stock-taps-seller-card');
    await quiet(page);
    await page.screenshot({ path: 'test-results/stock-taps-seller-home.png' });
    await expectAccessible(page);
  });

  test("the banner vendor's item card", async ({ page }) => {
    await signInVendor(page, VENDORS.banner);
    await open(page, '/common_product', { vendorId: 'vendor-banner-1', vendorTypeId: 'vt-banner' });
    const list = page.getByTestId('CommonShopProduct');
    await settledOn(page, 'CommonShopProduct');
    const item = list.getByTestId('catalogue-card').filter({ hasNot: page.getByTestId('catalogue-veil') }).first();
    await expect(item).toBeVisible();
    await settle(page);
    await tapsWriteOnlyOnTheBoxes(page, item, 'stock-taps-item-card');
    await settle(page);
    await page.screenshot({ path: 'test-results/stock-taps-item-list.png' });
  });
});

test('a vendor record without an id is a failed read: the failure block, no shop badge, and Try again loads the home', async ({ page }) => {
  const wrapped = JSON.stringify({ status: true, message: 'Vendor fetched successfully', data: { data: { id: 'vendor-product-1' } } });
  const home = await signIn(page, 'product', () =>
    page.evaluate(
      (body) => (window as unknown as { __demo: { failOnce(path: string, status: number, body?: string): void } }).__demo.failOnce('/vendor/getVendorByVendorId', 200, body),
      wrapped,
    ),
  );
  await expect(home.getByTestId('vendor-failed')).toBeVisible();
  await expect(page.getByText('Vendor fetch failed')).toBeVisible();
  await expect(home.getByTestId('shop-badge')).toHaveCount(0);
  await expect(home.getByTestId('home-loading')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/vendor-home-record-without-id.png' });
  await home.getByTestId('vendor-retry').click();
  await expect(home.getByTestId('vendor-name')).toHaveText('Kumar Selvam');
  await expect(home.getByTestId('catalogue-card').first()).toBeVisible();
});

test('a guest\'s History, donor button and cart ask to sign in, and no signed-in read is sent', async ({ page }) => {
  await openHomeAsGuest(page);
  const sent = sentPaths(page);
  const home = page.getByTestId('HomeScreen');

  for (const [button, screen, shot] of [
    ['bar-item-4', 'OrderHistory', 'guest-history'],
    ['bar-item-2', 'DonorListScreen', 'guest-donors'],
    ['home-cart', 'CartScreen', 'guest-cart'],
  ] as const) {
    await home.getByTestId(button).click();
    await settledOn(page, screen);
    await expect(page.locator('ion-toast').filter({ hasText: 'Login Your account' })).toBeVisible();
    await expect(page.getByText('Unauthorized')).toHaveCount(0);
    await page.screenshot({ path: `test-results/${shot}.png` });
    await settle(page);
    await page.evaluate(() => window.__app.Nav.back());
    await settledOn(page, 'HomeScreen');
  }
  expect(sent.filter((path) => /^\/(order|banner-booking|service-booking|blood-details|cart)\b/.test(path))).toEqual([]);
});

/**
 * Holds the page's next `method` request of `path`: it reaches the demo backend (unless `reach` is
 * false), which does what it asks, but its answer waits until `release` is called; never released,
 * the app gives up on it after its time-out.
 */
async function holdNext(page: Page, method: string, path: string, reach = true): Promise<{ release: () => Promise<void> }> {
  await page.evaluate(
    ([method, path, reach]) => {
      const held = ((window as unknown as { __held?: (() => void)[] }).__held ??= []);
      const original = window.fetch;
      window.fetch = (input, init) => {
        const request = new Request(input, init);
        if (request.method !== method || new URL(request.url).pathname !== path) return original.call(window, input, init);
        window.fetch = original;
        // Sent without the app's abort, so the backend does it even once the app has given up.
        const answer = reach ? original.call(window, request.url, { method: request.method, headers: request.headers, body: init?.body ?? null }) : new Promise<Response>(() => undefined);
        return new Promise<Response>((resolve, reject) => held.push(() => void answer.then(resolve, reject)));
      };
    },
    [method, path, reach] as const,
  );
  return { release: () => page.evaluate(() => (window as unknown as { __held: (() => void)[] }).__held.shift()?.()) };
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const UNKNOWN = 'The server did not answer in time: it is not known whether this was done';

test('a service booking without an answer in time: "Book" again never claims it done from an older booking, only from one new since the send', async ({ page }) => {
  const bookings: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/service-booking/create') bookings.push(request.postData() ?? '');
  });
  await signInToHome(page);
  await page.evaluate(() => void window.__app.Nav.toNamed('/service_info_screen', { vendorId: 'vendor-service-1' }));
  const service = page.getByTestId('ServiceInfoScreen');
  await expect(service.getByTestId('service-name').first()).toHaveText('General Service');
  await settle(page);
  const sheet = page.getByTestId('service-booking-sheet');
  const book = async () => {
    if ((await sheet.count()) === 0) {
      await service.getByTestId('service-book').first().click();
      await sheet.getByTestId('booking-row').nth(0).click();
    }
    await sheet.getByTestId('booking-book').click();
  };

  // An older booking of the same row, answered.
  await book();
  await expect(toast(page, 'Service booked successfully')).toBeVisible();
  await settle(page);

  // One that never reaches the server and is never answered.
  await holdNext(page, 'POST', '/api/service-booking/create', false);
  await book();
  await page.clock.runFor(15_000);
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await settle(page);
  await book();
  await expect(toast(page, 'Checked again with the server: tap again if it is still needed')).toBeVisible();
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/booking-checked-again.png' });
  await settle(page);

  // Tapped again: the server books it but its answer never comes; the bookings read before it prove it.
  await holdNext(page, 'POST', '/api/service-booking/create');
  await book();
  await page.clock.runFor(15_000);
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await settle(page);
  const sent = bookings.length;
  await book();
  await expect(toast(page, 'This was done already')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: 'test-results/booking-done-already.png' });
  // The older booking and the one the server made; the one held back never left the page.
  expect(bookings).toHaveLength(sent);
  expect(sent).toBe(2);
});

test('star 2 then star 5 on a history line within the reply time: both are sent, and 5 stands', async ({ page }) => {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/review/create') posts.push(new URLSearchParams(request.postData() ?? '').get('rating') ?? '');
  });
  await signInAsCustomer(page, new Date('2026-03-20T10:00:00+05:30'));
  await closePopUp(page);
  await page.getByTestId('bar-item-4').click();
  const history = page.getByTestId('OrderHistory');
  await expect(history.getByTestId('order-card').first()).toBeVisible();
  const completed = history.locator('[data-testid="order-card"][data-status="COMPLETED"]').filter({ hasText: 'Motichoor Laddu' });
  await scrollToCard(history, completed);
  const line = completed.getByTestId('order-line').first();
  await expect(line.locator('[data-filled="true"]')).toHaveCount(0);

  const held = await holdNext(page, 'POST', '/api/review/create');
  await line.getByTestId('star-2').click();
  await expect.poll(() => posts).toEqual(['2']);
  await line.getByTestId('star-5').click();
  await held.release();
  await expect.poll(() => posts).toEqual(['2', '5']);
  await expect(line.locator('[data-filled="true"]')).toHaveCount(5);
  await settle(page);
  await completed.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/history-last-star-stands.png' });
});
