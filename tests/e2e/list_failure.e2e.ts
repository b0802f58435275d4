/*
 * Checks what a customer's list or section shows when the demo backend refuses its read, and that
 * "Try again" brings it back. Each test arms a single refusal with failOnce, opens the screen that
 * makes the read, and looks for the failed state while the rest of the screen stays in place.
 * Because the refusal is spent on that one read, the tap on retry gets a real answer. The refusal
 * has to be armed once the app is running, yet before the screen under test asks for its data.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { settledOn } from './page_settle';
import { closePopUp } from './lists_support';
import { startPastSplash, test } from './support';

/** Makes the demo backend refuse the next read of `path` with `status`. */
async function failOnce(page: Page, path: string, status: number): Promise<void> {
  // The function runs inside the browser, so it can't close over the test's variables. evaluate
  // passes one serialisable argument, hence the path and status travel as a pair. The app must
  // already be loaded, as the __demo hook lives on its window.
  await page.evaluate(
    ([failing, code]) => (window as unknown as { __demo: { failOnce(path: string, status: number): void } }).__demo.failOnce(failing, code),
    [path, status] as const,
  );
}

/** Opens the customer's home with the first read of `path` refused. */
async function openHomeFailing(page: Page, path: string): Promise<Locator> {
  await startPastSplash(page);
  // Armed between the start and the tap: the hook needs a running app, and the tap is what makes
  // the home read its sections. Armed after the tap, the refusal could miss the first read and
  // wait for a later one.
  await failOnce(page, path, 503);
  await page.getByTestId('account-card-customer').click();
  await closePopUp(page);
  return page.getByTestId('HomeScreen');
}

test('a vendor list whose read fails says so, and "Try again" brings the vendors back', async ({ page }) => {
  await startPastSplash(page);
  await failOnce(page, '/vendor/getAllVendors', 503);
  // The void drops the promise of toNamed, so evaluate returns at once and doesn't wait on the
  // navigation; settledOn does the waiting.
  await page.evaluate(() => void window.__app.Nav.toNamed('/vendor_list_screen'));
  await settledOn(page, 'VendorListScreen');
  const screen = page.getByTestId('VendorListScreen');

  await expect(screen.getByTestId('list-failed')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Service unavailable');
  // A refused read is no empty market.
  await expect(screen.getByTestId('list-empty')).toHaveCount(0);
  await expect(screen.getByText('No Vendors available')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/vendor_list_failed.png' });

  await screen.getByTestId('list-retry').click();
  await expect(screen.getByTestId('stall-name').first()).toBeVisible();
  await expect(screen.getByTestId('list-failed')).toHaveCount(0);
  // The chips belong to the vendors' type, so they come with the vendors.
  await expect(screen.getByTestId('filter-chip').first()).toHaveText('Dine in');
  // The message bar's timer follows the page's fake clock, so 2500 ms are played by hand. The 6000
  // ms below are real time, left for the bar to go before the picture.
  await page.clock.runFor(2500);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: 'test-results/vendor_list_retried.png' });
});

test('a home section whose read fails shows "Try again" in its place; the other sections stay', async ({ page }) => {
  const home = await openHomeFailing(page, '/category/popular');
  await expect(home.getByTestId('categories-state-failed')).toBeVisible();
  // Only the popular categories were refused, so the vendors' row, fed by another read, has to be
  // there as usual.
  await expect(home.getByTestId('vendor-row')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: 'test-results/home_section_failed.png' });

  await home.getByTestId('categories-state-retry').click();
  await expect(home.getByTestId('category-row')).toBeVisible();
  await expect(home.getByTestId('categories-state-failed')).toHaveCount(0);
});

test('a failed top carousel shows "Try again" in its room; nothing below moves when the banners come back', async ({ page }) => {
  const home = await openHomeFailing(page, '/banner/product');
  const failure = home.getByTestId('top-state-failed');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('This list could not be loaded.');
  await expect(home.getByTestId('category-row')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  // Measures the top edge of the section under the carousel, in pixels from the top of the
  // viewport. It is a function so the same measure can be taken before and after the retry;
  // nothing may scroll in between.
  const categoriesTop = async () => (await home.getByTestId('section-categories').boundingBox())!.y;
  const failedAt = await categoriesTop();
  await page.screenshot({ path: 'test-results/home_top_failed.png' });

  await home.getByTestId('top-state-retry').click();
  await expect(home.getByTestId('top-carousel')).toBeVisible();
  await expect(home.getByTestId('top-dot').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
  // One pixel of slack absorbs fractional layout: 300 before and 300.6 after passes, 302 fails.
  // The carousel, its dots and the vanished failure are awaited first, so the final layout is
  // measured.
  expect(Math.abs((await categoriesTop()) - failedAt)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/home_top_retried.png' });
});

test('the search page\'s failed categories show "Try again" under their heading, and it brings them back', async ({ page }) => {
  await startPastSplash(page);
  await page.getByTestId('account-card-customer').click();
  await closePopUp(page);
  const home = page.getByTestId('HomeScreen');
  await expect(home.getByTestId('category-row')).toBeVisible();
  // The home has read its categories; the search page's own read is the one refused.
  await failOnce(page, '/category/popular', 503);
  await home.getByTestId('home-search').click();
  const search = page.getByTestId('SearchPage');
  const failure = search.getByTestId('categories-state-failed');
  await expect(failure).toBeVisible();
  // The vendor types don't depend on the refused read, so their three chips stay while the
  // category grid is absent.
  await expect(search.getByTestId('vendor-type-chip')).toHaveCount(3);
  await expect(search.getByTestId('category-grid')).toHaveCount(0);
  const heading = search.getByText('Categories', { exact: true });
  // Compares top edges, where a larger y is lower on the screen: the failure has to start below
  // the top of its heading.
  expect((await failure.boundingBox())!.y).toBeGreaterThan((await heading.boundingBox())!.y);
  await page.clock.runFor(2500);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await search.getByTestId('search-input').blur();
  await page.screenshot({ path: 'test-results/search_categories_failed.png' });

  await search.getByTestId('categories-state-retry').click();
  await expect(search.getByTestId('category-tile').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
  await page.screenshot({ path: 'test-results/search_categories_retried.png' });
});
