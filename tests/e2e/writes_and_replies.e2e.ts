// Writes sent once per intent and only where they were meant (a stock box's tap area covers no other
// text), and replies the app must not mistake: a vendor record without an id, and a guest's taps
// on the home's bottom bar and cart that need a login.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible, hitArea } from './accessibility';
import { open, signInVendor, VENDORS } from './catalogue_support';
import { test } from './support';
import { openHomeAsGuest, scrollToCard, settle } from './lists_support';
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
