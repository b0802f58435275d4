/*
 * Follows a customer's order, offer and service history in the demo: placing an order, rating one,
 * tracking live routes, filtering by days and reading it in Tamil. Most tests enter through
 * openHistory, which signs in at a fixed moment so that the seeded dates stay put. Tests that
 * check traffic attach their request listeners before that call and read the collected entries
 * after acting on the page. The position is faked for the whole file, and one group withdraws the
 * permission to see the route screen without it. Before most screenshots, quiet clears the message
 * bars.
 */
import { expect, test, type Page } from '@playwright/test';
import { closePopUp, scrollToCard, settle, textsThroughList } from './lists_support';
import { settledOn } from './page_settle';
import { signInAsCustomer, storePreferences } from './support';

const history = (page: Page) => page.getByTestId('OrderHistory');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Picks cards by their status attribute, not by the text shown. Several orders can share a status,
 * so the rating test narrows the result further by shop or item.
 */
const orderCard = (page: Page, status: string) => history(page).locator(`[data-testid="order-card"][data-status="${status}"]`);

/** A few kilometres north-west of the demo's Erode shops. */
const NEAR_ERODE = { latitude: 11.3605, longitude: 77.7005 };
/** The demo seeds its history relative to this moment: orders over the three weeks before it. */
const NOW = new Date('2026-03-20T10:00:00+05:30');

// Applies to each test here unless a group overrides it. The route tests need both values: the
// permission lets the page ask, and the position is what it gets.
test.use({ geolocation: NEAR_ERODE, permissions: ['geolocation'] });

/** Lets every queued message bar run its course, then settles. */
async function quiet(page: Page): Promise<void> {
  // Bars can queue, so one may follow another. Each round moves the page's clock on 2.5 s and then
  // waits 200 ms of real time for the page to catch up. Six rounds cap this at 15 s of page time,
  // so a bar that stays up cannot hang the test here.
  for (let round = 0; round < 6 && (await page.locator('ion-toast').count()) > 0; round++) {
    await page.clock.runFor(2500);
    await page.waitForTimeout(200);
  }
  await settle(page);
}

/** The history of the demo customer from the home's bottom bar. */
async function openHistory(page: Page): Promise<void> {
  await signInAsCustomer(page, NOW);
  await closePopUp(page);
  await page.getByTestId('bar-item-4').click();
  await settledOn(page, 'OrderHistory');
  // Waiting for a card, and not just for the screen, means the first orders have been read before
  // a test goes on.
  await expect(history(page).getByTestId('order-card').first()).toBeVisible();
}

/** The history reads the app sent, as their query maps. */
function historyReads(page: Page, path: string): Record<string, string>[] {
  // The returned array stays live: the listener goes on adding to it after this function has
  // returned. Call it before the page makes its reads, and take the newest one with at(-1).
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api${path}`) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

test('an order placed from the cart shows first in the history as pending, with its expiry', async ({ page }) => {
  await signInAsCustomer(page, NOW);
  await closePopUp(page);
  await page.getByTestId('home-cart').click();
  const carts = page.getByTestId('CartScreen');
  await carts.getByTestId('shop-cart-card').filter({ hasText: 'Kumar Stores' }).getByTestId('shop-cart-checkout').click();
  const checkout = page.getByTestId('CartInfoListScreen');
  await checkout.getByTestId('pay-on-pickup').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  // Moves the page's clock on by 1.1 s before the success bar is looked for.
  await page.clock.runFor(1100);
  await expect(toast(page, 'Order placed successfully')).toBeVisible();
  await quiet(page);
  await carts.getByTestId('cart-history').click();
  await settledOn(page, 'OrderHistory');

  // The first card must be the new order, so the checks below also prove that it is listed ahead
  // of the seeded ones.
  const first = history(page).getByTestId('order-card').first();
  await expect(first.getByTestId('order-shop')).toHaveText('Kumar Stores');
  await expect(first.getByTestId('order-status')).toHaveText('Order is Pending');
  await expect(first.getByTestId('order-line-name')).toHaveText(['Ponni Raw Rice']);
  // The expiry depends on when the order was placed, so the pattern fixes the wording and the
  // 12-hour form and leaves the time itself open.
  await expect(first.getByTestId('order-expiry')).toHaveText(/^Order will Confirm after , \d{2}:\d{2} (AM|PM)$/);
  await expect(first.getByTestId('order-track')).toHaveCount(0);
  await expect(first.getByTestId('order-line-rate')).toHaveCount(0);
  await expect(history(page).getByTestId('history-count')).toHaveText(/^Oders count - \d+ ?$/);
  await quiet(page);
  await page.screenshot({ path: 'test-results/history-cart-order-pending.png' });
});

test('rating a completed order posts the stars for its line and shows them filled after the reload', async ({ page }) => {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/review/create') posts.push(request.postData() ?? '');
  });
  await openHistory(page);
  const rated = orderCard(page, 'DELIVERED').filter({ hasText: 'Kovai Fruits Corner' });
  await scrollToCard(history(page), rated);
  // The second line of this delivered order already has three stars, which shows that stored
  // ratings are drawn before anything is tapped.
  await expect(rated.getByTestId('order-line').nth(1).locator('[data-filled="true"]')).toHaveCount(3);

  const completed = orderCard(page, 'COMPLETED').filter({ hasText: 'Motichoor Laddu' });
  await scrollToCard(history(page), completed);
  await expect(completed.getByTestId('order-status')).toHaveText('Order is completed');
  await expect(completed.getByTestId('order-track')).toHaveCount(0);
  const line = completed.getByTestId('order-line').first();
  // Starting from no filled stars matters: the four found later can then come only from the tap on
  // star-4.
  await expect(line.locator('[data-filled="true"]')).toHaveCount(0);
  await line.getByTestId('star-4').click();
  await expect(toast(page, 'Review submitted successfully')).toBeVisible();
  await expect(toast(page, 'Sucess:')).toBeVisible();
  await expect(line.locator('[data-filled="true"]')).toHaveCount(4);
  // One tap must give one post, even though the list is read again afterwards. The rating is
  // compared as the text '4' because the body is form-encoded.
  expect(posts).toHaveLength(1);
  expect(Object.fromEntries(new URLSearchParams(posts[0]))).toMatchObject({ rating: '4' });
  await quiet(page);
  await completed.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/history-rated.png' });

  // A pending order has no stars to tap; the back arrow leads home.
  await history(page).getByTestId('history-back').click();
  await settledOn(page, 'HomeScreen');
});

test('a preparing order opens its live route: loading, then time, distance, shop pin, position and road', async ({ page, context }) => {
  // Keeps the path and query of each road request, in order. The host is not compared, so
  // whichever routing server the app is set to use is matched.
  const routes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/route/v1/driving/')) {
      routes.push(url.pathname + url.search);
      expect(request.headers().authorization).toBeUndefined();
    }
  });
  await openHistory(page);
  const preparing = orderCard(page, 'IN_PROGRESS');
  await expect(preparing.getByTestId('order-status')).toHaveText('Order is Preparing');
  await preparing.getByTestId('order-track').click();
  await settledOn(page, 'MapRouteScreen');
  const screen = page.getByTestId('MapRouteScreen');
  await expect(screen.getByTestId('route-title')).toHaveText('Order Tracking');
  await expect(screen.getByTestId('route-shop-name')).toHaveText('Erode Fresh Vegetables');
  await expect(screen.getByTestId('route-status')).toHaveText('Preparing your order....');
  await expect(screen.getByTestId('route-eta')).toHaveText(/^\d+ min$/);
  await expect(screen.getByTestId('route-distance')).toHaveText(/^\d+\.\d{2} km$/);
  await expect(screen.getByTestId('marker-destinationLoc')).toBeVisible();
  await expect(screen.getByTestId('marker-currentLoc')).toBeVisible();
  await expect(screen.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(screen.locator('.leaflet-overlay-pane path')).toHaveAttribute('stroke', '#F44336');
  // Coordinates go longitude first, the reverse of how the position is written above:
  // 77.7005,11.3605 is the faked position, and 77.719,11.3405 after the semicolon is the shop.
  expect(routes[0]).toBe('/route/v1/driving/77.7005,11.3605;77.719,11.3405?geometries=polyline');
  await expect(screen.getByTestId('order-line-name')).toHaveText(['Country Tomato', 'Small Onion']);
  await quiet(page);
  await page.screenshot({ path: 'test-results/route-order.png' });

  // Moving on asks for the road again from the new place.
  await context.setGeolocation({ latitude: 11.3505, longitude: 77.7105 });
  // The new request leaves no mark on the page to wait for, so the array itself is polled. The
  // last entry must start at the new position and keep the same shop as its end.
  await expect.poll(() => routes.length).toBeGreaterThan(1);
  expect(routes.at(-1)).toBe('/route/v1/driving/77.7105,11.3505;77.719,11.3405?geometries=polyline');
  await screen.getByTestId('route-back').click();
  await settledOn(page, 'OrderHistory');
});

test('a picked range filters the shown tab, follows the tab taps, and clears back to the whole list', async ({ page }) => {
  // Both listeners are in place before the history opens. The service one is needed later, when
  // the tab is changed with the range still set.
  const orders = historyReads(page, '/order/customer');
  const services = historyReads(page, '/service-booking/customer');
  await openHistory(page);
  await history(page).getByTestId('history-pick-range').click();
  const picker = page.getByTestId('day-picker');
  await expect(picker).toBeVisible();
  // Months count from one here: the fixed moment lies in March, and its days carry month 3.
  await picker.locator('button[data-day="10"][data-month="3"]').click();
  await picker.locator('button[data-day="18"][data-month="3"]').click();
  await expect(picker.getByTestId('day-picker-range')).toHaveText('2026-03-10 – 2026-03-18');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/history-range-picker.png' });
  await picker.getByTestId('day-picker-ok').click();

  await expect(history(page).getByTestId('history-range')).toHaveText('Selected Date range: 10-03-2026 - 18-03-2026');
  await expect(history(page).getByTestId('history-clear-range')).toBeVisible();
  // The range holds the 16th's and the 11th's orders, not the 19th's.
  await expect(history(page).getByTestId('order-card').first()).toBeVisible();
  // Reads the ids through the whole list, as the range may hold more orders than the seeded ones.
  // Of the three seeded ids looked for, 0004 and 0005 must be there and 0003 must not; sorting
  // makes the list's own order irrelevant.
  const ids = await textsThroughList(history(page), history(page).getByTestId('order-card').getByTestId('id-text'));
  expect(ids.filter((id) => /ODHIST000[345]/.test(id)).map((id) => id.replace(/^Order Id: /, '')).sort()).toEqual(['ODHIST0004', 'ODHIST0005']);
  await expect(history(page).getByTestId('history-count')).toHaveText(`Oders count - ${ids.length}`);
  // The end sent is midnight after the last picked day: picking the 18th sends the 19th at 00:00,
  // so orders from any hour of the 18th still count. Strict equality also fixes the first page at
  // offset 0 and limit 30.
  expect(orders.at(-1)).toStrictEqual({ startDate: '2026-03-10 00:00:00.000', endDate: '2026-03-19 00:00:00.000', offset: '0', limit: '30' });
  await quiet(page);
  await page.screenshot({ path: 'test-results/history-range.png' });

  await history(page).getByTestId('history-tab-3').click();
  await expect(history(page).getByTestId('service-card')).toHaveCount(1);
  // The range was picked on the orders tab, yet this tab's own read carries it, which cuts the
  // five service bookings to one.
  expect(services.at(-1)).toMatchObject({ startDate: '2026-03-10 00:00:00.000', endDate: '2026-03-19 00:00:00.000' });
  await expect(history(page).getByTestId('history-count')).toHaveText('Booking count - 1');

  // The picker opens again on the picked days, so confirming them keeps the range.
  await history(page).getByTestId('history-clear-range').click();
  await expect(history(page).getByTestId('service-card')).toHaveCount(5);
  // Strict equality proves that both dates are gone from the query, not sent empty. Clearing drops
  // the filter but not the picker's memory of the days.
  expect(services.at(-1)).toStrictEqual({ offset: '0', limit: '30' });
  await history(page).getByTestId('history-pick-range').click();
  await expect(picker.getByTestId('day-picker-range')).toHaveText('2026-03-10 – 2026-03-18');
  await picker.getByTestId('day-picker-ok').click();
  await expect(history(page).getByTestId('history-range')).toHaveText('Selected Date range: 10-03-2026 - 18-03-2026');
});

test('booking tabs: statuses, the arrival line and the live route of an accepted service', async ({ page }) => {
  await openHistory(page);
  await history(page).getByTestId('history-tab-2').click();
  const offers = history(page).getByTestId('offer-card');
  await expect(offers).toHaveCount(5);
  // Here `and` keeps cards that match both locators themselves; it does not search inside them.
  // The text checks below also need exactly one card for each status.
  const pending = offers.and(page.locator('[data-status="PENDING"]'));
  await expect(pending.getByTestId('booking-status')).toHaveText('Booking is pending');
  await expect(pending.getByTestId('booking-track')).toHaveCount(0);
  await expect(pending.getByTestId('offer-arrival')).toHaveText(/^You must be on /);
  const delivered = offers.and(page.locator('[data-status="DELIVERED"]'));
  await expect(delivered.getByTestId('booking-status')).toHaveText('Item Purchased');
  await expect(delivered.getByTestId('offer-arrival')).toHaveCount(0);
  const completed = offers.and(page.locator('[data-status="COMPLETED"]'));
  // A completed offer booking can still be tracked, unlike a completed order, whose card has no
  // track button in the rating test.
  await expect(completed.getByTestId('booking-track')).toBeVisible();
  await quiet(page);
  await page.screenshot({ path: 'test-results/history-offers.png' });

  await history(page).getByTestId('history-tab-3').click();
  const services = history(page).getByTestId('service-card');
  await expect(services).toHaveCount(5);
  await expect(services.and(page.locator('[data-status="DELIVERED"]')).getByTestId('booking-status')).toHaveText('Service Done');
  await quiet(page);
  await page.screenshot({ path: 'test-results/history-services.png' });
  await services.and(page.locator('[data-status="IN_PROGRESS"]')).getByTestId('booking-track').click();
  await settledOn(page, 'MapRouteServiceScreen');
  const screen = page.getByTestId('MapRouteServiceScreen');
  await expect(screen.getByTestId('route-title')).toHaveText('Service Track');
  await expect(screen.getByTestId('route-shop-name')).toHaveText('Shop Name');
  await expect(screen.getByTestId('route-eta')).toHaveText(/^\d+ min$/);
  await quiet(page);
  await page.screenshot({ path: 'test-results/route-service.png' });
  await screen.getByTestId('route-back').click();
  await settledOn(page, 'OrderHistory');
  // The route leads back to the history, where the offers tab is tapped anew to reach the third
  // kind of route screen.
  await history(page).getByTestId('history-tab-2').click();
  await history(page).getByTestId('offer-card').and(page.locator('[data-status="IN_PROGRESS"]')).getByTestId('booking-track').click();
  await settledOn(page, 'MapRouteBannerScreen');
  const offer = page.getByTestId('MapRouteBannerScreen');
  await expect(offer.getByTestId('route-offer-value')).toHaveText('50 - FLAT');
  await expect(offer.getByTestId('route-eta')).toHaveText(/^\d+ min$/);
  await quiet(page);
  await page.screenshot({ path: 'test-results/route-offer.png' });
});

test.describe('without location access', () => {
  // Only the permission is withdrawn; the faked position from the top of the file still stands.
  // What the route reports is thus the refusal and not a missing position.
  test.use({ permissions: [] });

  test('the route says why there is no live map instead of loading for ever', async ({ page }) => {
    await openHistory(page);
    await orderCard(page, 'IN_PROGRESS').getByTestId('order-track').click();
    await settledOn(page, 'MapRouteScreen');
    // The message takes the place of the loading text in the same element, and the check has its
    // own limit of 20 s to see it.
    await expect(page.getByTestId('route-loading')).toHaveText(/Location permission is needed/, { timeout: 20_000 });
    await quiet(page);
    await page.screenshot({ path: 'test-results/route-no-permission.png' });
  });
});

test('in Tamil the tabs scroll and the texts take their Tamil sizes', async ({ page }) => {
  // The language must be stored before openHistory signs in, so that the app already finds it when
  // it starts.
  await storePreferences(page, { langCode: 'ta' });
  await openHistory(page);
  await expect(history(page).getByTestId('history-title')).toHaveText('ஆர்டர் & முன்பதிவு வரலாறு');
  await expect(history(page).getByTestId('history-tab-1')).toHaveText('உணவு ஆர்டர்கள்');
  // The style is read once, without retrying, so the Tamil texts are awaited first. It shows that
  // the bar may scroll sideways, whatever its width.
  const scrolls = await history(page).getByTestId('history-tabs').evaluate((bar) => getComputedStyle(bar).overflowX);
  expect(scrolls).toBe('auto');
  await history(page).getByTestId('history-tab-3').click();
  await expect(history(page).getByTestId('service-card').first()).toBeVisible();
  await quiet(page);
  await page.screenshot({ path: 'test-results/history-tamil.png' });
});
