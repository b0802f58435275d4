/*
 * Takes vendors through their order and booking inboxes: accepting, moving on, filtering by date
 * or payment and marking a customer as favourite. Each test signs in with a number from `VENDORS`,
 * reaches an inbox from the home or straight by route, and finds its cards through `cards`. Where
 * the request matters, `inboxReads` must be listening before the inbox opens, because the tests
 * take its first entry for the first read. Cards are followed by id rather than position, since a
 * change of status carries them to another tab.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { settle as settlePictures } from './lists_support';
import { signInWith, test } from './support';

// The demo's vendors (README) and the screens their logins land on.
const VENDORS = {
  product: { number: '9000000001', home: 'HomeScreenProduct' },
  banner: { number: '9000000002', home: 'HomeScreenBanner' },
  service: { number: '9000000003', home: 'HomeScreenService' },
} as const;

// The demo reads the inboxes' dates as Indian time; the phone here keeps it too.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Leaves the vendor on a home free of its opening picture. The picture is awaited, closed and then
 * awaited gone, because one that came up later would lie in the way of the next tap.
 */
async function signInAsVendor(page: Page, vendor: keyof typeof VENDORS): Promise<void> {
  await signInWith(page, VENDORS[vendor].number);
  const home = page.getByTestId(VENDORS[vendor].home);
  await expect(home.getByTestId('pop-up-image')).toBeVisible();
  await home.getByTestId('pop-up-image-close').click();
  await expect(home.getByTestId('pop-up-image')).toHaveCount(0);
}

/** The home's bottom bar entry "History". */
async function openHistory(page: Page, vendor: keyof typeof VENDORS): Promise<void> {
  // `exact` accepts only the whole word. It is the English label, so this way in does not work
  // once the app speaks another language.
  await page.getByTestId(VENDORS[vendor].home).getByTestId('vendor-bottom-bar').getByText('History', { exact: true }).click();
}

async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  // `void` keeps `evaluate` from waiting for whatever `toNamed` returns.
  await page.evaluate(([name, value]) => void window.__app.Nav.toNamed(name as string, value as Record<string, unknown> | undefined), [route, args] as const);
}

/** The inbox reads the page asks for, by query. */
function inboxReads(page: Page, path: string): URLSearchParams[] {
  // Grows after it is returned, in the order the requests go out. The path is compared whole, with
  // its /api prefix, and writes are left out by the method.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === path && request.method() === 'GET') seen.push(url.searchParams);
  });
  return seen;
}

/** Lets every queued message bar go (each shows for two seconds), then the pictures land. */
async function settle(page: Page): Promise<void> {
  // A bar leaves with an animation in real time before the next one is raised.
  for (let round = 0; round < 10 && (await page.locator('ion-toast').count()) > 0; round++) {
    // Two clocks are at work: 2.5 s on the fake one outlast a bar's two seconds, and the wait
    // below is real time for its animation. Ten rounds bound the loop at about 15 real seconds.
    await page.clock.runFor(2500);
    await page.waitForTimeout(1500);
  }
  await settlePictures(page);
}

/**
 * The order inbox and the booking inboxes mark their cards with different test ids, so the
 * screen's name decides which to look for.
 */
const cards = (page: Page, screen: string) => page.getByTestId(screen).getByTestId(screen === 'VendorOrderHistory' ? 'order-card' : 'booking-card');

test.describe('the product seller\'s order inbox', () => {
  test('a new order moves to Delivered; the heart marks its customer, whom the favourites list and removes', async ({ page }) => {
    const reads = inboxReads(page, '/api/order/vendor');
    await signInAsVendor(page, 'product');
    await openHistory(page, 'product');
    const screen = page.getByTestId('VendorOrderHistory');
    await expect(cards(page, 'VendorOrderHistory')).toHaveCount(5);
    // The five cards are one full page of this read: `limit` is 5 and `offset` starts at 0.
    expect(Object.fromEntries(reads[0]!)).toEqual({ orderStatus: 'PENDING', offset: '0', limit: '5' });
    await expect(screen.getByTestId('inbox-count')).toHaveText('Orders - 5');
    await expect(screen.getByTestId('list-load-more')).toBeVisible();
    // The New tab has no date button; the test of the date range uses the one on the Delivered
    // tab.
    await expect(screen.getByTestId('inbox-date')).toHaveCount(0);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/vendor-orders-new.png' });

    // The newest order: Accept, Prepared, Completed.
    const first = cards(page, 'VendorOrderHistory').first();
    // Taken before the first tap, since `first()` would point to another order as soon as this one
    // leaves the tab.
    const orderId = await first.getAttribute('data-order-id');
    const card = () => screen.locator(`[data-order-id="${orderId}"]`);
    await card().getByTestId('chip-Accept').click();
    // Each step waits for the tab the order moves to before the next chip is tapped there: tab 3
    // after Accept, tab 4 after Prepared, tab 1 after Completed.
    await expect(screen.getByTestId('inbox-tab-3')).toHaveAttribute('aria-selected', 'true');
    await card().getByTestId('chip-Prepared').click();
    await expect(screen.getByTestId('inbox-tab-4')).toHaveAttribute('aria-selected', 'true');
    await card().getByTestId('chip-Completed').click();
    await expect(screen.getByTestId('inbox-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(card().getByTestId('chip-Delivered')).toBeVisible();

    // Its customer is no favourite yet: the heart marks them.
    const customer = (await card().getByTestId('order-customer').textContent())!.trim();
    const heart = card().getByTestId('order-heart');
    // The starting state matters: on a customer already marked the tap would take the mark away.
    await expect(heart).toHaveAttribute('data-favourite', 'false');
    await heart.click();
    await expect(card().getByTestId('order-heart')).toHaveAttribute('data-favourite', 'true');
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-orders-delivered.png' });

    await screen.getByTestId('list-back').click();
    await page.getByTestId('HomeScreenProduct').getByTestId('vendor-favourites').click();
    const favourites = page.getByTestId('FavListCusScreen');
    const row = favourites.getByTestId('fav-row').filter({ hasText: customer });
    await expect(row).toHaveCount(1);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/vendor-favourites.png' });
    await row.getByTestId('fav-heart').click();
    // The row has to go without reopening the list.
    await expect(favourites.getByTestId('fav-row').filter({ hasText: customer })).toHaveCount(0);
  });

  test('a date range on Delivered survives "Load More": the demo got the dates', async ({ page }) => {
    const reads = inboxReads(page, '/api/order/vendor');
    await signInAsVendor(page, 'product');
    await open(page, '/order_history_screen', { serviceId: '', payment: '', isService: false });
    const screen = page.getByTestId('VendorOrderHistory');
    // Tab 1 is Delivered, where the date button is shown.
    await screen.getByTestId('inbox-tab-1').click();
    await expect(cards(page, 'VendorOrderHistory')).toHaveCount(5);
    await screen.getByTestId('inbox-date').click();
    const picker = page.getByTestId('day-picker');
    await expect(picker).toBeVisible();
    // From six days ago to today: every delivered order of the seed.
    const now = await page.evaluate(() => Date.now());
    // Counts back from the page's clock, not the test runner's, because the page's time is faked.
    // The en-CA form is year, month, day with dashes, as the picker and the backend use it. India
    // has no clock change, so whole days of 86,400,000 ms are exact: on the 10th, `day(6)` is the
    // 4th.
    const day = (daysAgo: number) => new Date(now - daysAgo * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
    const first = day(6);
    const last = day(0);
    await pickDay(page, first);
    await pickDay(page, last);
    await expect(picker.getByTestId('day-picker-range')).toHaveText(`${first} – ${last}`);
    await page.screenshot({ path: 'test-results/vendor-orders-range.png' });
    await picker.getByTestId('day-picker-ok').click();
    // The mark shows that the range has been taken over, before the cards are counted again.
    await expect(screen.getByTestId('inbox-date')).toHaveAttribute('data-filtered', 'true');
    await expect(cards(page, 'VendorOrderHistory')).toHaveCount(5);
    await screen.getByTestId('list-load-more').click();
    await expect.poll(() => cards(page, 'VendorOrderHistory').count()).toBeGreaterThan(5);
    // As many Delivered chips as cards: "Load More" must not have mixed in orders of another
    // status.
    await expect(cards(page, 'VendorOrderHistory').getByTestId('chip-Delivered')).toHaveCount(await cards(page, 'VendorOrderHistory').count());
    // Parsed and printed in the runner's own zone, so the result does not depend on which zone
    // that is. `setDate` carries over the end of a month: the 31st becomes the 1st.
    const next = (date: string) => {
      const d = new Date(`${date}T00:00:00`);
      d.setDate(d.getDate() + 1);
      return d.toLocaleDateString('en-CA');
    };
    // Reads made before the range was chosen have no `startDate` and drop out. A "Load More" that
    // lost the dates would drop out as well and leave one row too few.
    const filtered = reads.filter((query) => query.has('startDate'));
    // The end is midnight of the day after the last one, so the last day counts in full. The
    // second read starts at 5, after the first page.
    expect(filtered.map((query) => [query.get('orderStatus'), query.get('offset'), query.get('startDate'), query.get('endDate')])).toEqual([
      ['DELIVERED', '0', `${first} 00:00:00.000`, `${next(last)} 00:00:00.000`],
      ['DELIVERED', '5', `${first} 00:00:00.000`, `${next(last)} 00:00:00.000`],
    ]);
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-orders-filtered.png' });
  });
});

test('the UPI tile of the sales chart opens only the UPI orders', async ({ page }) => {
  const reads = inboxReads(page, '/api/order/vendor');
  await signInAsVendor(page, 'product');
  await page.getByTestId('HomeScreenProduct').getByTestId('sales-chart').getByRole('button', { name: 'UPI' }).click();
  const screen = page.getByTestId('VendorOrderHistory');
  await expect(screen.getByTestId('inbox-note')).toHaveText('UPI');
  await expect(cards(page, 'VendorOrderHistory').first()).toBeVisible();
  // One "UPI" is expected per card, so a single order paid otherwise fails. The line above waits
  // for a card first, or the count could be taken at zero.
  await expect(cards(page, 'VendorOrderHistory').getByTestId('order-payment')).toContainText(Array(await cards(page, 'VendorOrderHistory').count()).fill('UPI'));
  // The tile's choice must reach the backend as `paymentMode` and not merely hide cards on the
  // screen.
  expect(Object.fromEntries(reads[0]!)).toEqual({ orderStatus: 'PENDING', paymentMode: 'UPI', offset: '0', limit: '5' });
});

/** Taps one day ("yyyy-MM-dd") in the open range picker, moving to its month first. */
async function pickDay(page: Page, isoDay: string): Promise<void> {
  const picker = page.getByTestId('day-picker').locator('ion-datetime');
  // `Number` drops leading zeros: a day written "05" becomes 5, which is how the calendar's
  // buttons carry it.
  const [year, month, day] = isoDay.split('-').map(Number) as [number, number, number];
  const button = picker.locator(`button[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  // `isVisible` answers at once without waiting, and an error counts as not visible. After three
  // turns the loop gives up, and the click below then fails at its own time-out.
  for (let tries = 0; tries < 3 && !(await button.isVisible().catch(() => false)); tries++) {
    await picker.locator('.calendar-next-prev ion-button').first().click();
    // Real time for the calendar to slide to the other month.
    await page.waitForTimeout(400);
  }
  await button.click();
}

test.describe('the booking inboxes', () => {
  // Writes the same test once for each kind of booking inbox. The two differ only in route, screen
  // and title.
  for (const { vendor, route, screen, title } of [
    { vendor: 'service', route: '/service_history_screen', screen: 'ServiceHistory', title: 'Service History' },
    { vendor: 'banner', route: '/banner_history_screen', screen: 'BannerOrderHistory', title: 'Offers history' },
  ] as const) {
    test(`the ${vendor} vendor accepts a booking`, async ({ page }) => {
      await signInAsVendor(page, vendor);
      await openHistory(page, vendor);
      // Polled, because the route changes some time after the tap on the bar.
      await expect.poll(() => page.evaluate(() => window.__app.Nav.currentRoute)).toBe(route);
      const inbox = page.getByTestId(screen);
      await expect(inbox.getByTestId('list-title')).toContainText(title);
      await expect(cards(page, screen)).toHaveCount(5);
      await expect(inbox.getByTestId('inbox-count')).toHaveText('Booking - 5');
      await settle(page);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/vendor-${vendor}-bookings.png` });
      const first = cards(page, screen).first();
      // Kept so that the same booking can be found on the tab it moves to.
      const id = await first.getAttribute('data-booking-id');
      await first.getByTestId('chip-Accept').click();
      await expect(inbox.getByTestId('inbox-tab-3')).toHaveAttribute('aria-selected', 'true');
      await expect(inbox.locator(`[data-booking-id="${id}"]`).getByTestId('chip-Confirmed')).toBeVisible();
      // Several message bars may be there at once, and a check on one element would refuse them,
      // so the first is taken.
      await expect(page.locator('ion-toast').first()).toContainText('IN_PROGRESS');
    });
  }

  test('the offer inbox in Tamil', async ({ page }) => {
    await signInAsVendor(page, 'banner');
    await page.evaluate(() => window.__app.switchLanguage('ta'));
    // Opened by route, because `openHistory` looks for the English word in the bottom bar.
    await open(page, '/banner_history_screen');
    const inbox = page.getByTestId('BannerOrderHistory');
    await expect(cards(page, 'BannerOrderHistory')).toHaveCount(5);
    await expect(inbox.getByTestId('inbox-tab-2')).toHaveText('புதிய முன்பதிவு');
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-banner-bookings-ta.png' });
  });
});
