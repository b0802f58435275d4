// Writes sent once per intent, and replies the app must not mistake: a vendor record without an
// id, and a guest's taps on the home's bottom bar that need a login.
import { expect, type Page } from '@playwright/test';
import { test } from './support';
import { openHomeAsGuest, settle } from './lists_support';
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

test('a guest\'s History and donor button ask to sign in, and no signed-in read is sent', async ({ page }) => {
  await openHomeAsGuest(page);
  const sent = sentPaths(page);
  const home = page.getByTestId('HomeScreen');

  await home.getByTestId('bar-item-4').click();
  await settledOn(page, 'OrderHistory');
  await expect(page.locator('ion-toast').filter({ hasText: 'Login Your account' })).toBeVisible();
  await expect(page.getByText('Unauthorized')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/guest-history.png' });
  await settle(page);
  await page.evaluate(() => window.__app.Nav.back());
  await settledOn(page, 'HomeScreen');

  await home.getByTestId('bar-item-2').click();
  await settledOn(page, 'DonorListScreen');
  await expect(page.locator('ion-toast').filter({ hasText: 'Login Your account' })).toBeVisible();
  await page.screenshot({ path: 'test-results/guest-donors.png' });
  expect(sent.filter((path) => /^\/(order|banner-booking|service-booking|blood-details)\b/.test(path))).toEqual([]);
});
