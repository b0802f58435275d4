// The whole market in one page load, as the demo keeps it in memory: a new customer orders from a
// shop, the shop's vendor moves the order on to delivered, the customer rates it, and the vendor's
// home counts the rating. Each side checks what the other one did.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { VENDORS } from './catalogue_support';
import { closePopUp } from './lists_support';
import { settledOn } from './page_settle';
import { signUpFromHome, type NewCustomer } from './signup_support';
import { logInFromChooser, logOutFrom, reopenApp, startPastSplash, test } from './support';
import { logOutVendor, pastPopUp, quiet } from './vendor_support';

// Both sides show their times in Indian time; the phone keeps it too.
test.use({ timezoneId: 'Asia/Kolkata' });

const CUSTOMER: NewCustomer = { name: 'Meena Devi', mobile: '9123456780', email: 'meena.devi@example.in' };
const SHOP = 'Kumar Stores';
// Two items of the shop's first menu: two of one, one of the other, below the shop's offer minimum.
const ORDER = [
  { name: 'Idli Rice', quantity: 2, unit: 58 },
  { name: 'Toor Dal', quantity: 1, unit: 148 },
];
const TOTAL = ORDER.reduce((sum, line) => sum + line.unit * line.quantity, 0);
const STARS = 4;

let shot = 0;

/** A screenshot of the step, once the screen is quiet. */
async function snap(page: Page, step: string): Promise<void> {
  await quiet(page);
  shot += 1;
  await page.screenshot({ path: `test-results/market-${String(shot).padStart(2, '0')}-${step}.png` });
}

/** The order number of an order card, without its label and the space the card puts after six characters. */
async function orderNumber(label: Locator): Promise<string> {
  return ((await label.textContent()) ?? '').replace(/^\s*Order id:\s*/i, '').replace(/\s+/g, '');
}

/** The home's rating line, read as its average and its count. */
async function ratingOf(home: Locator): Promise<{ average: number; count: number; text: string }> {
  const line = home.getByTestId('rating-line');
  await expect(line).toHaveText(/^\d\.\d \(\d+ Reviews\)$/);
  const text = (await line.textContent())!.trim();
  const [, average, count] = /^(\S+) \((\d+) Reviews\)$/.exec(text)!;
  return { average: Number(average), count: Number(count), text };
}

/** An average as the home writes it: one decimal. */
const oneDecimal = (average: number) => Number(average.toFixed(1));

/** The lines' ids of every order the page was sent from `path`, by order number. */
function linesSent(page: Page, path: '/api/order/customer' | '/api/order/vendor'): Map<string, string[]> {
  const lines = new Map<string, string[]>();
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== path || !response.ok()) return;
    type Sent = { orderId: string; orderItems: { id: string }[] };
    // A body the page no longer holds leaves the order out, and the checks below say so.
    const body = (await response.json().catch(() => null)) as { data: Sent[] | { orders: Sent[] } } | null;
    if (!body) return;
    for (const order of Array.isArray(body.data) ? body.data : body.data.orders) lines.set(order.orderId, order.orderItems.map((line) => line.id));
  });
  return lines;
}

/** The order lines the page rated, in order. */
function ratedLines(page: Page): string[] {
  const rated: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/review/create') rated.push(new URLSearchParams(request.postData() ?? '').get('orderItemId') ?? '');
  });
  return rated;
}

/** After a logout only the screen on show keeps a controller: nothing of the last login lives on. */
async function expectNothingLeftOfTheLogin(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__app.liveControllers())).toHaveLength(1);
}

/** The customer home's avatar leads to the profile, whose menu logs out onto the guest home. */
async function customerLogsOut(page: Page): Promise<void> {
  await page.getByTestId('HomeScreen').getByTestId('home-avatar').click();
  await settledOn(page, 'CsProfileScreen');
  await expect(page.getByTestId('CsProfileScreen').getByTestId('profile-name')).toHaveText(CUSTOMER.name);
  await logOutFrom(page, 'CsProfileScreen', 'HomeScreen');
  await expect(page.getByTestId('HomeScreen').getByTestId('home-name')).toHaveText('Guest');
  await expectNothingLeftOfTheLogin(page);
}

/** The vendor's avatar leads to its profile, whose menu logs out onto the account chooser. */
async function vendorLogsOut(page: Page, home: Locator): Promise<void> {
  await logOutVendor(page, home);
  await expectNothingLeftOfTheLogin(page);
}

/** The vendor logs in from the account chooser onto its home. */
async function vendorLogsIn(page: Page): Promise<Locator> {
  await logInFromChooser(page, VENDORS.product);
  const home = await pastPopUp(page, 'product');
  await expect(home.getByTestId('header-shop-name')).toHaveText(SHOP);
  return home;
}

test('a new customer orders, the vendor delivers, the customer rates, and the vendor home counts the rating', async ({ page }) => {
  test.setTimeout(240_000);
  const customerLines = linesSent(page, '/api/order/customer');
  const vendorLines = linesSent(page, '/api/order/vendor');
  const rated = ratedLines(page);

  // 1. A guest signs up, finds the shop from the search, adds two items and checks out on pickup.
  await startPastSplash(page);
  await page.getByTestId('account-card-customer').click();
  await closePopUp(page);
  await signUpFromHome(page, CUSTOMER);
  await settledOn(page, 'CsProfileScreen');
  await expect(page.getByTestId('CsProfileScreen').getByTestId('profile-name')).toHaveText(CUSTOMER.name);
  await snap(page, 'customer-signed-up');
  await page.getByTestId('CsProfileScreen').getByTestId('profile-back').click();
  await closePopUp(page);
  await settledOn(page, 'HomeScreen');
  await expect(page.getByTestId('HomeScreen').getByTestId('home-name')).toHaveText(CUSTOMER.name);

  await page.getByTestId('HomeScreen').getByTestId('home-search').click();
  const search = page.getByTestId('SearchPage');
  await search.getByTestId('search-input').pressSequentially('kumar');
  const found = search.getByTestId('search-section-shops').getByTestId('shop-card').filter({ hasText: SHOP });
  await expect(found).toHaveCount(1);
  await search.getByTestId('search-input').blur();
  await snap(page, 'search');
  await found.click();

  const shop = page.getByTestId('VendorInfoScreen');
  await settledOn(page, 'VendorInfoScreen');
  await expect(shop.getByTestId('shop-name')).toContainText(SHOP);
  const sheet = page.getByTestId('add-to-cart-sheet');
  for (const line of ORDER) {
    await shop.getByTestId('item-card').filter({ hasText: line.name }).getByTestId('item-cart').click();
    await expect(sheet.getByTestId('sheet-name')).toHaveText(line.name);
    for (let more = 1; more < line.quantity; more++) await sheet.getByTestId('sheet-plus').click();
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText(String(line.quantity));
    await sheet.getByTestId('sheet-option').first().click();
    await snap(page, `sheet-${line.name.toLowerCase().replace(/ /g, '-')}`);
    await sheet.getByTestId('sheet-add').click();
    await expect(page.getByText('Item added to cart successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(shop.getByTestId('item-card').filter({ hasText: line.name }).getByTestId('item-cart')).toHaveText(String(line.quantity));
  }
  await snap(page, 'shop-with-cart');

  // One cart: the cart screen shows its rows and the totals panel.
  await shop.getByTestId('vendor-info-cart').click();
  const cart = page.getByTestId('CartScreen');
  await settledOn(page, 'CartScreen');
  await expect(cart.getByTestId('cart-row-name')).toHaveText(ORDER.map((line) => line.name));
  await expect(cart.getByTestId('cart-row-unit')).toHaveText(ORDER.map((line) => `₹ ${line.unit} X ${line.quantity} / kg`));
  await expect(cart.getByTestId('cart-pay-line')).toHaveText(`Pay - ₹ ${TOTAL}`);
  await snap(page, 'cart');
  await expectAccessible(page);
  await cart.getByTestId('pay-on-pickup').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Order placed successfully' })).toBeVisible();
  await expect(cart.getByTestId('cart-empty')).toBeVisible();
  await snap(page, 'order-placed');

  // The history has it, pending.
  await cart.getByTestId('cart-history').click();
  const history = page.getByTestId('OrderHistory');
  await settledOn(page, 'OrderHistory');
  const placed = history.getByTestId('order-card').first();
  await expect(placed.getByTestId('order-shop')).toHaveText(SHOP);
  await expect(placed.getByTestId('order-status')).toHaveText('Order is Pending');
  await expect(placed.getByTestId('order-line-name')).toHaveText(ORDER.map((line) => line.name));
  await expect(placed.getByTestId('order-line-qty')).toHaveText(ORDER.map((line) => `${line.quantity} / kg`));
  await expect(placed.getByTestId('order-total')).toHaveText(`Total - ₹ ${TOTAL}`);
  const number = await orderNumber(placed.getByTestId('id-text'));
  expect(number).toMatch(/^OD[0-9A-Z]{6,}$/);
  const placedAt = (await placed.getByTestId('order-date').textContent())!.trim();
  await snap(page, 'history-pending');
  await history.getByTestId('history-back').click();
  await closePopUp(page);
  await settledOn(page, 'HomeScreen');
  await customerLogsOut(page);
  await snap(page, 'customer-logged-out');

  // 2. The shop's vendor, on the same phone, finds that very order and moves it on to delivered.
  await reopenApp(page);
  let home = await vendorLogsIn(page);
  const before = await ratingOf(home);
  await snap(page, 'vendor-home');
  await home.getByTestId('vendor-bottom-bar').getByText('History', { exact: true }).click();
  const inbox = page.getByTestId('VendorOrderHistory');
  await settledOn(page, 'VendorOrderHistory');
  const order = inbox.getByTestId('order-card').filter({ has: page.getByTestId('order-customer').getByText(CUSTOMER.name, { exact: true }) });
  await expect(order).toHaveCount(1);
  // The newest order leads the new ones, as the customer placed it.
  await expect(inbox.getByTestId('order-card').first().getByTestId('order-customer')).toHaveText(CUSTOMER.name);
  expect(await orderNumber(order.getByTestId('record-number'))).toBe(number);
  await expect(order.getByTestId('record-time')).toHaveText(placedAt);
  await expect(order.getByTestId('order-line-name')).toHaveText(ORDER.map((line) => line.name));
  await expect(order.getByTestId('order-line')).toContainText(ORDER.map((line) => `${line.quantity} / kg`));
  await expect(order.getByTestId('order-total')).toHaveText(`Total - ₹ ${TOTAL}`);
  await order.scrollIntoViewIfNeeded();
  await snap(page, 'inbox-new-order');
  await expectAccessible(page);

  for (const [chip, tab] of [['Accept', 3], ['Prepared', 4], ['Completed', 1]] as const) {
    await order.getByTestId(`chip-${chip}`).click();
    await expect(inbox.getByTestId(`inbox-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(order).toHaveCount(1);
    await order.scrollIntoViewIfNeeded();
    await snap(page, `inbox-after-${chip.toLowerCase()}`);
  }
  await expect(order.getByTestId('chip-Delivered')).toBeVisible();
  await inbox.getByTestId('list-back').click();
  await settledOn(page, 'HomeScreenProduct');
  await vendorLogsOut(page, home);

  // 3. The customer finds the order delivered and rates a line of it.
  await logInFromChooser(page, CUSTOMER.mobile);
  await closePopUp(page);
  await settledOn(page, 'HomeScreen');
  await expect(page.getByTestId('HomeScreen').getByTestId('home-name')).toHaveText(CUSTOMER.name);
  await page.getByTestId('HomeScreen').getByTestId('bar-item-4').click();
  await settledOn(page, 'OrderHistory');
  const delivered = history.getByTestId('order-card').filter({ has: page.getByTestId('id-text').getByText(number.slice(6), { exact: true }) });
  await expect(delivered).toHaveCount(1);
  expect(await orderNumber(delivered.getByTestId('id-text'))).toBe(number);
  await expect(delivered).toHaveAttribute('data-status', 'DELIVERED');
  await expect(delivered.getByTestId('order-status')).toHaveText('Order is Completed');
  await expect(delivered.getByTestId('order-total')).toHaveText(`Total - ₹ ${TOTAL}`);
  const first = delivered.getByTestId('order-line').first();
  await expect(first.getByTestId('order-line-rate')).toContainText('Rate us :');
  await expect(first.locator('[data-filled="true"]')).toHaveCount(0);
  await snap(page, 'history-delivered');
  await first.getByTestId(`star-${STARS}`).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Review submitted successfully' })).toBeVisible();
  await expect(first.locator('[data-filled="true"]')).toHaveCount(STARS);
  await expect(delivered.getByTestId('order-line').nth(1).locator('[data-filled="true"]')).toHaveCount(0);
  // The line rated is the very line the vendor was sent, by its id.
  await expect.poll(() => rated).toHaveLength(1);
  expect(vendorLines.get(number)).toStrictEqual(customerLines.get(number));
  expect(rated[0]).toBe(vendorLines.get(number)![0]);
  await snap(page, 'history-rated');
  await expectAccessible(page);
  await history.getByTestId('history-back').click();
  await closePopUp(page);
  await settledOn(page, 'HomeScreen');
  await customerLogsOut(page);

  // 4. The vendor's home counts the new rating.
  await reopenApp(page);
  home = await vendorLogsIn(page);
  await expect(home.getByTestId('rating-line')).toHaveText(new RegExp(`^\\d\\.\\d \\(${before.count + 1} Reviews\\)$`));
  // The old line gave the average to one decimal, so the old sum is known within half a tenth per review.
  const after = await ratingOf(home);
  const bound = (shift: number) => oneDecimal(((before.average + shift) * before.count + STARS) / (before.count + 1));
  expect(after.average).toBeGreaterThanOrEqual(bound(-0.05));
  expect(after.average).toBeLessThanOrEqual(bound(0.05));
  await snap(page, 'vendor-home-rated');
  await expectAccessible(page);
});
