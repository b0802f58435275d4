/*
 * Drives the product vendor list and the service provider list through their filters and compares
 * the stall names on screen with what the demo backend answers to the same query. A filter step
 * acts on the screen, fetches the expected names through backendNames, waits for the stalls to
 * match them and, in several steps, checks the query of the app's latest recorded read.
 * vendorReads must be attached before the screen opens, because its array holds only requests sent
 * after that. backendNames fetches from inside the page, so it can run only once the app is open.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { settledOn } from './page_settle';
import { startPastSplash, test } from './support';
import { expectAccessible } from './accessibility';

// Near Kumar Stores in Erode: "nearby" keeps the Erode shops and drops the Coimbatore ones.
const NEAR_ERODE = { latitude: 11.341, longitude: 77.7172 };

// Marks the tests' own reads of the backend, so they are not taken for the app's.
const ORACLE = 'x-test-oracle';

/**
 * The returned array is live: the listener goes on pushing to it, so reads.at(-1) is the app's
 * newest read and reads.length can be compared across steps.
 */
function vendorReads(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Playwright reports header names in lower case, so ORACLE has to be lower case for this
    // lookup to find it. Comparing the pathname alone lets every query through.
    if (new URL(request.url()).pathname === '/api/vendor/getAllVendors' && !request.headers()[ORACLE]) seen.push(request);
  });
  return seen;
}

/**
 * All values come back as strings, so coordinates are compared as '11.341', not 11.341. Used with
 * toEqual, a parameter too many fails a check just as a missing one does.
 */
function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams);
}

async function open(page: Page, route: string, screen: string): Promise<void> {
  await startPastSplash(page);
  // void drops whatever toNamed returns, so evaluate does not wait for it; settledOn does the
  // waiting.
  await page.evaluate((name) => void window.__app.Nav.toNamed(name), route);
  await settledOn(page, screen);
}

function names(page: Page) {
  return page.getByTestId('stall-name');
}

/** The shop names the demo backend answers a query with, asked from inside the page. */
function backendNames(page: Page, query: Record<string, string>): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the header name is
  // passed in beside the query.
  return page.evaluate(async ([params, oracle]) => {
    const reply = await fetch(`/api/vendor/getAllVendors?${new URLSearchParams(params)}`, { headers: { 'Content-Type': 'application/json', Accept: 'application/json', [oracle]: '1' } });
    const body = (await reply.json()) as { data: { shopInfo?: { name?: string } | null }[] };
    // The backend's order is kept, since the names are later compared position by position. A null
    // shopInfo or a missing name becomes 'No Shop Name', the text expected on the stall.
    return body.data.map((vendor) => vendor.shopInfo?.name ?? 'No Shop Name');
  }, [query, ORACLE] as const);
}

test.describe('product vendors', () => {
  test('chip, nearby, search and clear narrow the stalls and restore them', async ({ page, context }) => {
    // Permission and position are set before the app starts, so the later location tap gets the
    // Erode position without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_ERODE);
    const reads = vendorReads(page);
    await open(page, '/vendor_list_screen', 'VendorListScreen');
    const screen = page.getByTestId('VendorListScreen');
    const product = { vendorCategoryType: 'PRODUCT', vendorStatus: 'Active' };
    const every = await backendNames(page, product);
    await expect(screen.getByTestId('list-title')).toHaveText('Vendors');
    // Given an array, toHaveText checks the number of stalls, their order and each text, and
    // retries until they fit.
    await expect(names(page)).toHaveText(every);
    await expect(screen.getByTestId('filter-chip').first()).toHaveText('Dine in');
    await page.screenshot({ path: 'test-results/vendor_list.png' });
    await expectAccessible(page);

    await screen.getByTestId('filter-chip').filter({ hasText: 'Dine in' }).getByRole('button').first().click();
    const dineIn = await backendNames(page, { ...product, serviceOptionId: 'so-product-dinein' });
    // Shows that the chip really filters: if the backend ignored serviceOptionId, both lists would
    // be equal and the next check would prove nothing.
    expect(dineIn.length).toBeLessThan(every.length);
    await expect(names(page)).toHaveText(dineIn);
    await expect(screen.getByTestId('chip-close')).toHaveCount(1);
    // Read only after the names have changed, so the request behind them is already recorded.
    expect(queryOf(reads.at(-1)!)).toEqual({ ...product, serviceOptionId: 'so-product-dinein' });

    await screen.getByTestId('list-location').click();
    await expect(screen.getByTestId('list-location-close')).toBeVisible();
    const near = await backendNames(page, { ...product, latitude: '11.341', longitude: '77.7172' });
    expect(near).toContain('Kumar Stores');
    expect(near).not.toContain('Kovai Fruits Corner');
    await expect(names(page)).toHaveText(near);
    // The position filter reads without the chip; the chip stays marked.
    expect(queryOf(reads.at(-1)!)).toEqual({ ...product, latitude: '11.341', longitude: '77.7172' });
    await expect(screen.getByTestId('chip-close')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/vendor_list_nearby.png' });

    // Taken once the nearby list has settled. The same count after the searches shows that typing,
    // emptying and closing the search bar filter the loaded names without a new read.
    const readCount = reads.length;
    await screen.getByTestId('list-search').click();
    await screen.getByTestId('search-bar-input').fill('FRESH');
    // Upper-case input against a lower-case comparison: 'FRESH' has to find names containing
    // 'fresh' in any case.
    await expect(names(page)).toHaveText(near.filter((name) => name.toLowerCase().includes('fresh')));
    await page.screenshot({ path: 'test-results/vendor_list_search.png' });
    await screen.getByTestId('search-bar-input').fill('');
    await expect(names(page)).toHaveText(near);
    await screen.getByTestId('search-bar-input').fill('kumar');
    await expect(names(page)).toHaveText(['Kumar Stores']);
    // Closed with 'kumar' still typed, so closing the bar must also drop the search and bring back
    // the whole nearby list.
    await screen.getByTestId('search-bar-close').click();
    await expect(screen.getByTestId('search-bar-input')).toHaveCount(0);
    await expect(names(page)).toHaveText(near);
    expect(reads).toHaveLength(readCount);

    await screen.getByTestId('list-location-close').click();
    await expect(screen.getByTestId('list-location')).toBeVisible();
    await expect(names(page)).toHaveText(every);
    // The query is back to the two product keys, with neither coordinates nor serviceOptionId left
    // in it.
    expect(queryOf(reads.at(-1)!)).toEqual(product);
  });
});

test.describe('service providers', () => {
  test('a keyword chip narrows the providers and its close mark brings every one back', async ({ page }) => {
    const reads = vendorReads(page);
    await open(page, '/customer_service_list_screen', 'ServiceListScreen');
    const screen = page.getByTestId('ServiceListScreen');
    const service = { vendorCategoryType: 'SERVICE', vendorStatus: 'Active' };
    const every = await backendNames(page, service);
    await expect(screen.getByTestId('list-title')).toHaveText('Services');
    await expect(names(page)).toHaveText(every);
    await expect(screen.getByTestId('filter-chip').first()).toHaveText('Bike Service');
    await expect(screen.getByTestId('list-cart')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/service_list.png' });
    await expectAccessible(page);

    await screen.getByTestId('filter-chip').filter({ hasText: 'Bike Service' }).getByRole('button').first().click();
    const bikes = await backendNames(page, { ...service, keywordId: 'kw-service-bike-service' });
    expect(bikes.length).toBeLessThan(every.length);
    await expect(names(page)).toHaveText(bikes);
    expect(queryOf(reads.at(-1)!)).toEqual({ ...service, keywordId: 'kw-service-bike-service' });
    await page.screenshot({ path: 'test-results/service_list_chip.png' });

    await screen.getByTestId('chip-close').click();
    await expect(names(page)).toHaveText(every);
    await expect(screen.getByTestId('chip-close')).toHaveCount(0);
  });

  test('a refused location permission leaves the list as it was and says why', async ({ page }) => {
    // Unlike the product test, this one grants no geolocation permission before opening the
    // screen.
    await open(page, '/customer_service_list_screen', 'ServiceListScreen');
    const screen = page.getByTestId('ServiceListScreen');
    // allTextContents does not wait, so without a visible stall first the snapshot could be empty.
    await expect(names(page).first()).toBeVisible();
    const before = await names(page).allTextContents();
    await screen.getByTestId('list-location').click();
    // Waiting for the message first matters: the unchanged list would match at once, before the
    // refusal had been handled.
    await expect(page.locator('ion-toast')).toContainText('Location permission');
    await expect(names(page)).toHaveText(before);
    await expect(screen.getByTestId('list-location')).toBeVisible();
  });
});
