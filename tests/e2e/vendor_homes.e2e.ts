/*
 * Drives the home screens of the product, offer-banner and service vendors through a demo backend
 * and checks both what is drawn and what is sent. Most tests sign in through `signIn`, then let
 * `backendCalls` collect requests in an array that keeps growing while the test acts; the test of
 * a failed vendor read starts collecting before the sign-in. The browser runs on a fake clock, so
 * gestures and polls move time on themselves. Two geometry helpers measure the banner cards inside
 * the browser and return a sentence per fault, so an empty list means the layout holds.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { test } from './support';
import { expectAccessible, hitArea } from './accessibility';
import { scrollToCard } from './lists_support';
import { settledOn } from './page_settle';
import { quiet, signIn } from './vendor_support';

/**
 * One request in a form that can be compared whole: `path` comes without the /api prefix, `fields`
 * is the form body, and `auth` says only whether an authorization header was there, not what it
 * held.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  auth: boolean;
}

/** Every backend call the page sends from now on. */
function backendCalls(page: Page): Sent[] {
  // Returned while still empty and filled by the listener later, so callers must filter it at the
  // moment they check. Requests sent before this call are not in it.
  const calls: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Leaves out whatever the page loads from elsewhere, such as scripts.
    if (!url.pathname.startsWith('/api/')) return;
    // Cutting four characters turns "/api/item" into "/item". A request without a body gives empty
    // `fields`, and a name sent twice keeps its last value, in the query as in the fields.
    calls.push({
      method: request.method(),
      path: url.pathname.slice(4),
      query: Object.fromEntries(url.searchParams),
      fields: Object.fromEntries(new URLSearchParams(request.postData() ?? '')),
      auth: request.headers().authorization !== undefined,
    });
  });
  return calls;
}

/**
 * Draws a slow downward finger stroke through the browser's own debugging protocol, since
 * Playwright's touchscreen offers only a tap. It needs a Chromium browser and an `ion-content`
 * that is visible, or there is no box to measure.
 */
async function pullDown(page: Page, root: Locator): Promise<void> {
  const box = (await root.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const start = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so `y` has no effect on the
  // last call.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', start);
  // 21 moves of 15 px, the first on the starting point. After each the fake clock gains 16 ms,
  // about one frame and 336 ms in all, so that work waiting for a frame or a timer runs during the
  // pull.
  for (let y = start; y <= start + 300; y += 15) {
    await touch('touchMove', y);
    await page.clock.runFor(16);
  }
  await touch('touchEnd', start + 300);
}

/**
 * Each "InActive" label of the banner cards under `root` that lies over its card's own words (the
 * drawn card's name, title, sub-heading and Edit) or reaches past its card.
 */
async function veilLabelsOverWords(root: Locator): Promise<string[]> {
  // The whole measurement runs in the browser in one go, so all boxes come from the same layout.
  // Only plain strings travel back.
  return root.getByTestId('banner-veil-label').evaluateAll((labels) =>
    labels.flatMap((label) => {
      const box = label.getBoundingClientRect();
      const card = label.closest('article')!;
      const cardBox = card.getBoundingClientRect();
      // Strict comparisons: boxes that merely share an edge do not meet. A label from 10 to 60 and
      // a word from 60 to 90 are apart, while a word starting at 59 overlaps if their heights do
      // too.
      const meets = (other: DOMRect) => box.left < other.right && other.left < box.right && box.top < other.bottom && other.top < box.bottom;
      // Only direct children of the text block count. A card without such a block has no words to
      // cover, and just its edges are checked.
      const words = [...card.querySelectorAll<HTMLElement>('.vendor-banner__texts > *')].filter((word) => meets(word.getBoundingClientRect()));
      const found = words.map((word) => `"InActive" over "${word.textContent?.trim()}"`);
      // Checked on the left and right only.
      if (box.left < cardBox.left || box.right > cardBox.right) found.push('"InActive" past its card');
      // An empty result vanishes in `flatMap`, so cards in order add nothing to the list.
      return found;
    }),
  );
}

/** Each veil under `root` that leaves part of its card uncovered (a strip that neither dims nor opens the form). */
async function veilsShortOfCard(root: Locator): Promise<string[]> {
  return root.getByTestId('banner-veil').evaluateAll((veils) =>
    veils.flatMap((veil) => {
      const box = veil.getBoundingClientRect();
      const cardBox = veil.closest('article')!.getBoundingClientRect();
      // How far the veil stops short on each side. A side where it reaches past the card gives a
      // negative number and passes.
      const gaps = [box.top - cardBox.top, cardBox.bottom - box.bottom, box.left - cardBox.left, cardBox.right - box.right];
      // Up to half a pixel is allowed for fractional layout. A veil of 110 px from the top of a
      // 120 px card leaves a gap of 10 at the bottom and is reported.
      return gaps.some((gap) => gap > 0.5) ? [`a veil ${Math.round(box.height)} px high on a card ${Math.round(cardBox.height)} px high`] : [];
    }),
  );
}

/**
 * Finds a card by any part of its text, ignoring case. The locator is looked up again at each use,
 * so it survives a redraw of the grid.
 */
const card = (home: Locator, name: string) => home.getByTestId('catalogue-card').filter({ hasText: name });

test.describe('vendor homes', () => {
  test('a product seller closes its shop, switches a stock, opens the inbox from the chart and finds its offers', async ({ page }) => {
    const home = await signIn(page, 'product');
    // Started after the sign-in, so the writes found below come from this test's own taps.
    const calls = backendCalls(page);

    await expect(home.getByTestId('vendor-name')).toHaveText('Kumar Selvam');
    await expect(home.getByTestId('header-shop-name')).toHaveText('Kumar Stores');
    await expect(home.getByTestId('header-verified')).toBeVisible();
    // Accepts any figures in this form, for example "4.2 (12 Reviews)".
    await expect(home.getByTestId('rating-line')).toHaveText(/^\d\.\d \(\d+ Reviews\)$/);
    await expect(home.getByTestId('sales-chart')).toBeVisible();
    await expect(home.getByTestId('chart-tile-0')).toHaveText('Takeaway');
    await expect(home.getByTestId('chart-tile-2')).toHaveText('Cash');
    await expect(home.getByTestId('chart-tile-3')).toHaveText('UPI');
    // The grid draws only the rows near the screen: the inactive product lies further down.
    await scrollToCard(home, card(home, 'Palm Jaggery'));
    await expect(card(home, 'Palm Jaggery').getByTestId('catalogue-veil')).toBeVisible();
    await quiet(page);
    await page.screenshot({ path: 'test-results/vendor-product-home.png', fullPage: true });
    await expectAccessible(page);

    // Open → Close: the form value "false", and the badge shows what the server now holds.
    await home.getByTestId('shop-badge').click();
    await expect(home.getByTestId('shop-badge')).toHaveText('Close');
    await expect(page.getByText('Shop closed successfully')).toBeVisible();
    // Compared whole, so an extra field or a stray query would fail too. Form values are text,
    // hence 'false' in quotes.
    expect(calls.find((call) => call.method === 'PUT')).toEqual({ method: 'PUT', path: '/shop-info/changeShopStatus', query: {}, fields: { isShopOpen: 'false' }, auth: true });

    // The stock switch: the box already checked sends nothing; the other one sends one PATCH.
    const rice = card(home, 'Ponni Raw Rice');
    // Each box is drawn small, but its line takes a finger's 24 px at least (what else a tap on the
    // card meets is measured with the taps that write nothing, in the writes journey).
    for (const box of ['stock-in', 'stock-out']) {
      // The label is measured rather than the box inside it, as a tap anywhere on the label works
      // the box.
      const area = await hitArea(rice.locator('label').filter({ has: page.getByTestId(box) }));
      expect(area.solid, box).toBe(true);
      expect(Math.min(area.width, area.height), box).toBeGreaterThanOrEqual(24);
    }
    await rice.getByTestId('stock-in').click();
    await rice.getByTestId('stock-out').click();
    await expect(rice.getByTestId('stock-out')).toBeChecked();
    await expect(rice.getByTestId('stock-in')).not.toBeChecked();
    const patches = calls.filter((call) => call.method === 'PATCH');
    // Both taps are judged together: had the first one sent anything, the list would hold two
    // entries.
    expect(patches).toEqual([{ method: 'PATCH', path: '/item/updateProductStatus/item-ponni-rice', query: {}, fields: { status: 'OUT_OF_STOCK' }, auth: true }]);


    // A chart tile opens the order inbox filtered to it (not built yet: the unknown-route screen).
    await home.getByTestId('chart-tile-3').click();
    await expect(page).toHaveURL(/\/order_history_screen$/);
    // Read before going back, while the inbox is still the current route.
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ serviceId: 'JUSPAY', payment: 'UPI', isService: false });
    await page.evaluate(() => window.__app.Nav.back());
    // The home must have settled again before its bottom bar is tapped.
    await settledOn(page, 'HomeScreenProduct');

    // Offers: the seller's own offers of every status, searched by name or title.
    await home.getByTestId('vendor-bar-Offers').click();
    const offers = page.getByTestId('VendorOfferListScreen');
    await settledOn(page, 'VendorOfferListScreen');
    // One picture card and two drawn ones make three offers, two of them under a veil.
    await expect(offers.getByTestId('banner-card-picture')).toHaveCount(1);
    await expect(offers.getByTestId('banner-card-drawn')).toHaveCount(2);
    await expect(offers.getByTestId('banner-veil')).toHaveCount(2);
    await quiet(page);
    // Measured only after the page is quiet, because a box read during a movement would be out of
    // place.
    expect(await veilLabelsOverWords(offers)).toEqual([]);
    expect(await veilsShortOfCard(offers)).toEqual([]);
    await page.screenshot({ path: 'test-results/vendor-offer-list.png' });
    await expectAccessible(page);
    await offers.getByTestId('offers-search').click();
    // Capitals find "Dal Days", so the search must ignore case.
    await offers.getByTestId('search-bar-input').fill('DAL');
    await expect(offers.getByTestId('banner-card-drawn')).toHaveCount(1);
    await expect(offers.getByTestId('banner-card-drawn')).toContainText('Dal Days');
    await expect(offers.getByTestId('banner-card-picture')).toHaveCount(0);
    await quiet(page);
    await page.screenshot({ path: 'test-results/vendor-offer-search.png' });
  });

  test('an offer-banner vendor searches its banners and pulls them in again, in Tamil', async ({ page }) => {
    // Runs before the app's own scripts on each page load, so the language is stored before the
    // app can look for it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.langCode', 'ta'));
    const home = await signIn(page, 'banner');
    const calls = backendCalls(page);
    await expect(home.getByTestId('header-shop-name')).toHaveText('முருகன் டிபன் ஸ்டால்');
    await expect(home.getByTestId('vendor-name')).toHaveText('முருகன் பிள்ளை');
    await expect(home.getByTestId('banner-card-picture')).toHaveCount(2);
    await expect(home.getByTestId('banner-card-drawn')).toHaveCount(1);
    await expect(home.getByTestId('banner-card-drawn').getByTestId('banner-edit')).toHaveText('திருத்து');
    // Each picture card gets the colour of its own picture.
    await expect
      .poll(async () => {
        // The fake clock does not move by itself, so each attempt pushes it on by half a second
        // until the box has left its grey.
        await page.clock.runFor(500);
        return home.getByTestId('banner-picture-box').first().evaluate((el) => getComputedStyle(el).backgroundColor);
      })
      .not.toBe('rgb(220, 220, 220)');
    await quiet(page);
    await page.screenshot({ path: 'test-results/vendor-banner-home-tamil.png', fullPage: true });
    expect(await veilLabelsOverWords(home)).toEqual([]);
    expect(await veilsShortOfCard(home)).toEqual([]);
    await expectAccessible(page);

    await home.getByTestId('vendor-search').click();
    await home.getByTestId('search-bar-input').fill('EVERY');
    await expect(home.getByTestId('banner-card-drawn')).toHaveCount(1);
    await expect(home.getByTestId('banner-card-picture')).toHaveCount(0);
    // `fill` replaces the earlier word. The card found now was not among the earlier results, so
    // the search must go over the whole list and not over what was left of it.
    await home.getByTestId('search-bar-input').fill('BAJJI');
    await expect(home.getByTestId('banner-card-picture')).toHaveCount(1);
    // Read once and without waiting: a card that returns through the search must have its colour
    // already. The locator also demands exactly one picture box.
    const bajji = await home.getByTestId('banner-picture-box').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bajji).not.toBe('rgb(220, 220, 220)');
    await home.getByTestId('search-bar-close').click();
    await expect(home.getByTestId('banner-card-picture')).toHaveCount(2);

    await pullDown(page, home);
    // The listener began after the sign-in, so exactly one call means that the pull alone caused
    // it.
    await expect.poll(() => calls.filter((call) => call.path === '/banner/regular').length).toBe(1);
    // The query names what must be there, and the call must carry no authorization header.
    expect(calls.find((call) => call.path === '/banner/regular')).toMatchObject({ query: { inDateRange: 'false', status: 'ALL', vendorId: 'vendor-banner-1' }, auth: false });
    await expect(home.getByTestId('banner-card-picture')).toHaveCount(2);
    await expect(home.getByTestId('banner-veil')).toHaveCount(1);
  });

  test("a pull to refresh under the product seller's open search shows what the search finds in the new grid", async ({ page }) => {
    const home = await signIn(page, 'product');
    const calls = backendCalls(page);
    const names = home.getByTestId('catalogue-card').locator('.catalogue-card__name');
    await home.getByTestId('vendor-search').click();
    await home.getByTestId('search-bar-input').fill('RICE');
    // The search runs in the frame after the key is painted.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        const shown = await names.allTextContents();
        // The length is tested first because `every` is true for an empty list, which would end
        // the poll before a card is drawn.
        return shown.length > 0 && shown.every((name) => name.toLowerCase().includes('rice'));
      })
      .toBe(true);
    // Kept as plain text for the comparison after the pull, when the cards may have been drawn
    // anew.
    const found = await names.allTextContents();
    expect(found.length).toBeGreaterThan(0);
    for (const name of found) expect(name.toLowerCase()).toContain('rice');

    await pullDown(page, home);
    // Shows that the pull did reach the backend; without it the unchanged names below could simply
    // be the old grid.
    await expect.poll(() => calls.filter((call) => call.path.startsWith('/item')).length).toBeGreaterThan(0);
    // An array asks for the same names in the same order and number, so a grid that comes back
    // unfiltered fails.
    await expect(names).toHaveText(found);
    await expect(home.getByTestId('search-bar-input')).toHaveValue('RICE');
    await quiet(page);
    await page.screenshot({ path: 'test-results/vendor-product-home-refresh-under-search.png' });
  });

  test('a service provider sees its services with their pictures and lines', async ({ page }) => {
    const home = await signIn(page, 'service');
    await expect(home.getByTestId('header-shop-name')).toHaveText('Arun Bike Service');
    await expect(home.getByTestId('service-card')).toHaveCount(3);
    await expect(home.getByTestId('service-card').filter({ hasText: 'Oil Change' })).toContainText('Engine Oil - ₹ 350');
    await expect(home.getByTestId('service-card').first()).toContainText('Front Wheel - ₹ 150');
    await expect(home.getByTestId('vendor-bar-Services')).toBeVisible();
    // The bottom bar follows the kind of vendor: Services stands where a product seller has
    // Products.
    await expect(home.getByTestId('vendor-bar-Products')).toHaveCount(0);
    await quiet(page);
    await page.screenshot({ path: 'test-results/vendor-service-home.png', fullPage: true });
    await expectAccessible(page);

    await home.getByTestId('vendor-search').click();
    await home.getByTestId('search-bar-input').fill('wash');
    await expect(home.getByTestId('service-card')).toHaveCount(1);
  });

  test('a vendor read that fails leaves the home without lists until Try again reads it all', async ({ page }) => {
    // Listening starts before the sign-in here, because the read in question is sent while
    // `signIn` is still running.
    const calls = backendCalls(page);
    const home = await signIn(page, 'service', () =>
      page.evaluate(() => (window as unknown as { __demo: { failOnce(path: string, status: number): void } }).__demo.failOnce('/vendor/getVendorByVendorId', 503)),
    );
    await expect(home.getByTestId('vendor-failed')).toBeVisible();
    await expect(page.getByText('Service unavailable')).toBeVisible();
    // Keeps what follows the login call. Were that call missing, `findIndex` would give -1 and the
    // whole list would stay.
    const afterLogin = calls.slice(calls.findIndex((call) => call.path === '/auth/verify-otp') + 1);
    // After the refused vendor read nothing else may be asked for: the lists wait until the vendor
    // is known.
    expect(afterLogin.map((call) => call.path)).toEqual(['/vendor/getVendorByVendorId']);
    await quiet(page);
    await page.screenshot({ path: 'test-results/vendor-home-failed.png' });
    await expectAccessible(page);
    await home.getByTestId('vendor-retry').click();
    await expect(home.getByTestId('service-card')).toHaveCount(3);
    await expect(home.getByTestId('vendor-failed')).toHaveCount(0);
  });
});
