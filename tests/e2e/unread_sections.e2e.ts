// A backend that does not answer a page's first read: the page claims nothing it did not read (no
// empty texts, no "0 reviews"), shows "Try again" where each part would stand, and one tap reads
// what was left until the page stands as a full opening leaves it.
import { expect, type Page } from '@playwright/test';
import { settle } from './lists_support';
import { startPastSplash, test } from './support';
import { quiet, signIn } from './vendor_support';

/** Leaves the demo backend's next read of `path` unanswered. */
async function holdOnce(page: Page, path: string): Promise<void> {
  await page.evaluate((held) => (window as unknown as { __demo: { holdOnce(path: string): Promise<void> } }).__demo.holdOnce(held), path);
}

/** Runs `open`, waits for the held read of `path` to be sent, and moves the fake clock past its time-out. */
async function heldPastTimeOut(page: Page, path: string, open: () => Promise<unknown>): Promise<void> {
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === `/api${path}`);
  await open();
  await sent;
  await page.clock.runFor(15_500);
}

test('a shop page whose first read goes unanswered shows each part as not read, and "Try again" opens it whole', async ({ page }) => {
  await startPastSplash(page);
  await holdOnce(page, '/vendor/getAllVendors');
  await heldPastTimeOut(page, '/vendor/getAllVendors', () =>
    page.evaluate(() => void window.__app.Nav.toNamed('/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' })),
  );
  const shop = page.getByTestId('VendorInfoScreen');

  await expect(shop.getByTestId('shop-failed')).toBeVisible();
  await expect(shop.getByTestId('menu-failed')).toBeVisible();
  await expect(shop.getByText('No Products available')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('The server did not answer in time');
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-shop-menu.png' });

  await shop.getByTestId('shop-tab-2').click();
  await expect(shop.getByTestId('reviews-failed')).toBeVisible();
  await expect(shop.getByTestId('review-summary')).toHaveCount(0);
  await expect(shop.getByText(/0 reviews|No Reviews available/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/unread-shop-reviews.png' });

  await shop.getByTestId('shop-timer').click();
  const dialog = page.getByTestId('timing-dialog');
  await expect(dialog.getByTestId('timing-failed')).toBeVisible();
  await expect(dialog.getByTestId('timing-row')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-shop-week.png' });
  // "Try again" in the dialog closes it and reads what was left.
  await dialog.getByTestId('timing-retry').click();
  await expect(dialog).toHaveCount(0);

  // The page as a full opening leaves it.
  await expect(shop.getByTestId('shop-name')).toContainText('Kumar Stores');
  await expect(shop.getByTestId('review-count')).toHaveText('44 reviews');
  await expect(shop.getByTestId('reviews-failed')).toHaveCount(0);
  await shop.getByTestId('shop-tab-1').click();
  await expect(shop.getByTestId('item-name').first()).toHaveText('Ponni Raw Rice');
  await expect(shop.getByTestId('menu-chip').first()).toBeVisible();
  await shop.getByTestId('shop-timer').click();
  await expect(page.getByTestId('timing-dialog').getByTestId('timing-row')).toHaveCount(7);
  await page.getByTestId('timing-dialog-close').click();
  await expect(shop.getByTestId('shop-failed')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-shop-recovered.png' });
});

test('a service page whose first read goes unanswered claims no empty services; "Try again" reads them', async ({ page }) => {
  await startPastSplash(page);
  await holdOnce(page, '/vendor/getAllVendors');
  await heldPastTimeOut(page, '/vendor/getAllVendors', () => page.evaluate(() => void window.__app.Nav.toNamed('/service_info_screen', { vendorId: 'vendor-service-1' })));
  const service = page.getByTestId('ServiceInfoScreen');
  await expect(service.getByTestId('services-failed')).toBeVisible();
  await expect(service.getByText('No Services available')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-service.png' });

  await service.getByTestId('services-retry').click();
  await expect(service.getByTestId('service-card').first()).toBeVisible();
  await expect(service.getByTestId('shop-name')).toBeVisible();
  await expect(service.getByTestId('shop-failed')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-service-recovered.png' });
});

test('a product page whose read goes unanswered shows no "Stocks -", and "Try again" reads the product and its reviews', async ({ page }) => {
  await startPastSplash(page);
  await holdOnce(page, '/item');
  await heldPastTimeOut(page, '/item', () => page.evaluate(() => void window.__app.Nav.toNamed('/product_info_screen', { productId: 'item-gingelly-oil' })));
  const product = page.getByTestId('ProductInfoScreen');
  await expect(product.getByTestId('product-failed')).toBeVisible();
  await expect(product.getByTestId('product-stock')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-product.png' });

  await product.getByTestId('product-retry').click();
  await expect(product.getByTestId('product-name')).toHaveText('Gingelly Oil');
  await expect(product.getByTestId('review-summary')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-product-recovered.png' });
});

test('a vendor home whose product read goes unanswered holds its rating line and chart as not read; "Try again" reads all three', async ({ page }) => {
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/item');
  const home = await signIn(page, 'product', () => holdOnce(page, '/item'));
  await sent;
  await page.clock.runFor(15_500);
  await expect(home.getByTestId('products-failed')).toBeVisible();
  await expect(home.getByTestId('rating-failed')).toBeVisible();
  await expect(home.getByTestId('chart-failed')).toBeVisible();
  await expect(home.getByText('No Products available')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/unread-vendor-home.png' });

  await home.getByTestId('products-retry').click();
  await expect(home.getByTestId('catalogue-card').first()).toBeVisible();
  await expect(home.getByTestId('rating-line')).toBeVisible();
  await expect(home.getByTestId('chart-failed')).toHaveCount(0);
  await expect(home.getByTestId('rating-failed')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/unread-vendor-home-recovered.png' });
});
