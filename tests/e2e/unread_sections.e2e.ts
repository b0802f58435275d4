// A backend that does not answer a page's first read: the page claims nothing it did not read (no
// empty texts, no "0 reviews"), shows "Try again" where each part would stand, and one tap reads
// what was left until the page stands as a full opening leaves it.
import { expect, type Page } from '@playwright/test';
import { settle, signInToHome } from './lists_support';
import { settledOn } from './page_settle';
import { startPastSplash, test } from './support';
import { quiet, signIn } from './vendor_support';

/** Makes the demo backend answer the next read of `path` with `status` and `body` as they stand. */
async function failOnce(page: Page, path: string, status: number, body?: string): Promise<void> {
  // The function runs inside the browser, where it cannot see this file's variables, so path,
  // status and body travel as one tuple. Without `body` the hook receives undefined.
  await page.evaluate(
    ([failing, code, text]) =>
      (window as unknown as { __demo: { failOnce(path: string, status: number, body?: string): Promise<void> } }).__demo.failOnce(failing, code, text),
    [path, status, body] as const,
  );
}

/** Leaves the demo backend's next read of `path` unanswered. */
async function holdOnce(page: Page, path: string): Promise<void> {
  // Must be awaited before the step that sends the read: the hold applies to the next read only,
  // so one already sent is not caught.
  await page.evaluate((held) => (window as unknown as { __demo: { holdOnce(path: string): Promise<void> } }).__demo.holdOnce(held), path);
}

/** Runs `open`, waits for the held read of `path` to be sent, and moves the fake clock past its time-out. */
async function heldPastTimeOut(page: Page, path: string, open: () => Promise<unknown>): Promise<void> {
  // The wait is set up before `open` runs, because a request sent while `open` is still in
  // progress would otherwise be missed and `await sent` would hang. The path is compared whole,
  // after the /api prefix: "/item" matches /api/item with any query, but not /api/item/x.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === `/api${path}`);
  await open();
  await sent;
  // Moved only once the request is out: a time-out that starts with the request would not have
  // begun if the clock ran earlier. No real seconds pass.
  await page.clock.runFor(15_500);
}

/** Signs in as the `kind` vendor with the home's read of `path` left unanswered, past its time-out. */
async function homeWithHeld(page: Page, kind: 'product' | 'service', path: string) {
  // Repeats the steps of `heldPastTimeOut` because the caller needs the home locator that `signIn`
  // returns. The home's read may go out before `signIn` resolves, so the wait is again set up
  // first, and the hold itself is handed to `signIn` as a callback.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === `/api${path}`);
  const home = await signIn(page, kind, () => holdOnce(page, path));
  await sent;
  await page.clock.runFor(15_500);
  return home;
}

// One held read leaves four parts unread: the shop's head, its menu, its reviews and its week. The
// test visits each of them, then uses a single retry, the one in the timing dialog, and visits
// them all again.
test('a shop page whose first read goes unanswered shows each part as not read, and "Try again" opens it whole', async ({ page }) => {
  await startPastSplash(page);
  await holdOnce(page, '/vendor/getAllVendors');
  // `void` drops what `toNamed` returns, so `evaluate` comes back at once instead of waiting on a
  // promise that might stay open as long as the page does.
  await heldPastTimeOut(page, '/vendor/getAllVendors', () =>
    page.evaluate(() => void window.__app.Nav.toNamed('/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' })),
  );
  const shop = page.getByTestId('VendorInfoScreen');

  // The failure blocks are awaited before the absent texts are checked. `toHaveCount(0)` passes at
  // once on a page that has drawn nothing yet, so on its own it would prove little.
  await expect(shop.getByTestId('shop-failed')).toBeVisible();
  await expect(shop.getByTestId('menu-failed')).toBeVisible();
  await expect(shop.getByText('No Products available')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('The server did not answer in time');
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-shop-menu.png' });

  // Tab 2 holds the reviews and tab 1 the menu, so each tab has to be opened before its part can
  // be checked.
  await shop.getByTestId('shop-tab-2').click();
  await expect(shop.getByTestId('reviews-failed')).toBeVisible();
  await expect(shop.getByTestId('review-summary')).toHaveCount(0);
  // One pattern covers both false claims, a zero count and the empty text.
  await expect(shop.getByText(/0 reviews|No Reviews available/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/unread-shop-reviews.png' });

  // The opening hours sit in a dialog behind the timer, with a failure block and a retry of their
  // own.
  await shop.getByTestId('shop-timer').click();
  const dialog = page.getByTestId('timing-dialog');
  await expect(dialog.getByTestId('timing-failed')).toBeVisible();
  await expect(dialog.getByTestId('timing-row')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-shop-week.png' });
  // "Try again" in the dialog closes it and reads what was left.
  await dialog.getByTestId('timing-retry').click();
  // Waits until the dialog is gone, so that the checks below meet the page and not the layer over
  // it.
  await expect(dialog).toHaveCount(0);

  // The page as a full opening leaves it.
  await expect(shop.getByTestId('shop-name')).toContainText('Kumar Stores');
  // Tab 2 is still open, so the reviews can be checked first. They were read by the dialog's
  // retry, not by one of their own.
  await expect(shop.getByTestId('review-count')).toHaveText('44 reviews');
  await expect(shop.getByTestId('reviews-failed')).toHaveCount(0);
  await shop.getByTestId('shop-tab-1').click();
  await expect(shop.getByTestId('item-name').first()).toHaveText('Ponni Raw Rice');
  await expect(shop.getByTestId('menu-chip').first()).toBeVisible();
  await shop.getByTestId('shop-timer').click();
  // One row for each day of the week, where the failed dialog had none.
  await expect(page.getByTestId('timing-dialog').getByTestId('timing-row')).toHaveCount(7);
  await page.getByTestId('timing-dialog-close').click();
  await expect(shop.getByTestId('shop-failed')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-shop-recovered.png' });
});

// The same held read as on the shop page, met by a screen that lists services instead of products.
test('a service page whose first read goes unanswered claims no empty services; "Try again" reads them', async ({ page }) => {
  await startPastSplash(page);
  await holdOnce(page, '/vendor/getAllVendors');
  await heldPastTimeOut(page, '/vendor/getAllVendors', () => page.evaluate(() => void window.__app.Nav.toNamed('/service_info_screen', { vendorId: 'vendor-service-1' })));
  const service = page.getByTestId('ServiceInfoScreen');
  await expect(service.getByTestId('services-failed')).toBeVisible();
  await expect(service.getByText('No Services available')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-service.png' });

  // The tap is on the services block, yet the shop's name must appear and its failure block must
  // go: one retry covers the whole page, not just the part it stands in.
  await service.getByTestId('services-retry').click();
  await expect(service.getByTestId('service-card').first()).toBeVisible();
  await expect(service.getByTestId('shop-name')).toBeVisible();
  await expect(service.getByTestId('shop-failed')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-service-recovered.png' });
});

test('a product page whose read goes unanswered shows no "Stocks -", and "Try again" reads the product and its reviews', async ({ page }) => {
  await startPastSplash(page);
  // The read of a single product goes to this bare path, so the hold and the wait both name it
  // without the product's id.
  await holdOnce(page, '/item');
  await heldPastTimeOut(page, '/item', () => page.evaluate(() => void window.__app.Nav.toNamed('/product_info_screen', { productId: 'item-gingelly-oil' })));
  const product = page.getByTestId('ProductInfoScreen');
  await expect(product.getByTestId('product-failed')).toBeVisible();
  // A stock line with a dash would look like an answer, so the whole line has to be missing while
  // the product is unread.
  await expect(product.getByTestId('product-stock')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-product.png' });

  await product.getByTestId('product-retry').click();
  await expect(product.getByTestId('product-name')).toHaveText('Gingelly Oil');
  // The reviews belong to the same retry: nothing else is tapped between the failure and this
  // check.
  await expect(product.getByTestId('review-summary')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-product-recovered.png' });
});

test('a vendor home whose product read goes unanswered holds its rating line and chart as not read; "Try again" reads all three', async ({ page }) => {
  // Only the product read is held, but the rating line and the chart must also stand as not read.
  const home = await homeWithHeld(page, 'product', '/item');
  await expect(home.getByTestId('products-failed')).toBeVisible();
  await expect(home.getByTestId('rating-failed')).toBeVisible();
  await expect(home.getByTestId('chart-failed')).toBeVisible();
  await expect(home.getByText('No Products available')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/unread-vendor-home.png' });

  // Of the failed blocks only the one for products is tapped. The rating line and the chart must
  // come back with it.
  await home.getByTestId('products-retry').click();
  await expect(home.getByTestId('catalogue-card').first()).toBeVisible();
  await expect(home.getByTestId('rating-line')).toBeVisible();
  await expect(home.getByTestId('chart-failed')).toHaveCount(0);
  await expect(home.getByTestId('rating-failed')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/unread-vendor-home-recovered.png' });
});

test('a category page whose rail goes unanswered holds the rail and the grid as not read; "Try again" reads both', async ({ page }) => {
  await startPastSplash(page);
  // Only the rail's read is held. The grid is expected to fail with it, so neither part may say
  // that the category is empty.
  await holdOnce(page, '/category/popular');
  await heldPastTimeOut(page, '/category/popular', () =>
    page.evaluate(() => void window.__app.Nav.toNamed('/category_info_screen', { catId: 'cat-fruits', pageName: 'Categories' })),
  );
  const category = page.getByTestId('CategoryListScreen');
  await expect(category.getByTestId('rail-failed')).toBeVisible();
  await expect(category.getByTestId('category-failed')).toBeVisible();
  await expect(category.getByText('No Products available')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-category.png' });

  // This is the grid's retry, and it has to bring back the rail as well: five tiles, then the
  // grid.
  await category.getByTestId('category-retry').click();
  await expect(category.getByTestId('category-rail-tile')).toHaveCount(5);
  await expect(category.getByTestId('category-grid')).toBeVisible();
  await expect(category.getByTestId('rail-failed')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-category-recovered.png' });
});

test('a cart list nested one level too deep is no "No Carts" and no success tip: the failure block, and "Try again" reads the carts', async ({ page }) => {
  await signInToHome(page);
  // `data` holds a second envelope with its own `status` and `data`, where the list of carts is
  // expected. The cart inside is there to be overlooked: a page that takes the object for an empty
  // list would show "No Carts".
  const nested = JSON.stringify({ status: true, message: 'Cart fetched successfully', data: { status: true, data: [{ id: 'cart-kumar-stores' }] } });
  // The status is 200, so nothing but the shape of the body can reveal the failure. Set after the
  // sign-in, so that no cart read made on the way home can use it up.
  await failOnce(page, '/cart', 200, nested);
  await page.getByTestId('home-cart').click();
  const cart = page.getByTestId('CartScreen');
  await expect(cart.getByTestId('cart-failed')).toBeVisible();
  await expect(cart.getByTestId('cart-empty')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText("The server's reply could not be read");
  // The body's own message speaks of success and must not be shown for a reply that could not be
  // read.
  await expect(page.getByText('Cart fetched successfully')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/unread-cart.png' });
  await settle(page);

  await cart.getByTestId('cart-retry').click();
  await expect(cart.getByTestId('shop-cart-card').first()).toBeVisible();
  await expect(cart.getByTestId('cart-failed')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-cart-recovered.png' });
});

test('the offer page and the favourite shop page hold reviews they could not read as not read, never as none', async ({ page }) => {
  await signInToHome(page);
  await page.evaluate(() => void window.__app.Nav.toNamed('/customer_offer_list_screen'));
  await settledOn(page, 'OfferListScreen');
  // Set just before the tap, because the next read of /review takes the failure whichever page
  // sends it.
  await failOnce(page, '/review', 503);
  await page.getByTestId('offer-card').filter({ hasText: 'Murugan Tiffin Stall' }).first().click();
  const offer = page.getByTestId('OfferInfoScreen');
  await expect(offer.getByTestId('reviews-failed')).toBeVisible();
  await expect(offer.getByText('No Reviews available')).toHaveCount(0);
  await settle(page);
  // The picture takes in only the visible part of the page, so the block is scrolled into it
  // first.
  await offer.getByTestId('reviews-failed').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/unread-offer-reviews.png' });
  await offer.getByTestId('reviews-retry').click();
  await expect(offer.getByTestId('reviews-failed')).toHaveCount(0);
  await expect(offer.getByTestId('offer-rating')).toBeVisible();

  await page.evaluate(() => window.__app.Nav.back());
  // The list must have settled before the second step back, which leads from it to the home.
  await settledOn(page, 'OfferListScreen');
  await page.evaluate(() => window.__app.Nav.back());
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('CsProfileScreen').getByTestId('profile-fav').click();
  // Set anew: the offer page's first read has used up the earlier failure.
  await failOnce(page, '/review', 503);
  await page.getByTestId('FavListScreen').getByTestId('fav-row').first().click();
  const fav = page.getByTestId('FavVendorInfoScreen');
  // The items are there, so the failure stays with the reviews and does not take the page down.
  await expect(fav.getByTestId('item-card').first()).toBeVisible();
  await fav.getByTestId('shop-tab-2').click();
  await expect(fav.getByTestId('reviews-failed')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-fav-reviews.png' });
  await fav.getByTestId('reviews-retry').click();
  // Checks the form, such as "4.3 overall rating", and not the figure itself.
  await expect(fav.getByTestId('review-overall')).toHaveText(/^\d\.\d overall rating$/);
});

test('a product list whose chips were refused says so in their place; "Try again" reads them and then their first chip\'s items', async ({ page }) => {
  await startPastSplash(page);
  // A refusal comes at once, so this test needs neither a held read nor a move of the clock.
  await failOnce(page, '/category/vt-product', 503);
  await page.evaluate(() => void window.__app.Nav.toNamed('/product_list_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }));
  const list = page.getByTestId('ProductListScreen');
  await expect(list.getByTestId('chips-failed')).toBeVisible();
  // Without chips the vendor's items are read all the same.
  await expect(list.getByTestId('item-name').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-product-list-chips.png' });

  // Set up before the tap, since the items read follows the chips' reply without another tap. Only
  // a read carrying this category id counts, which tells it from the earlier read made without
  // chips.
  const items = page.waitForRequest((request) => new URL(request.url()).searchParams.get('categoryId') === 'cat-groceries');
  await list.getByTestId('chips-retry').click();
  await items;
  // The pressed chip has to agree with the category just asked for.
  await expect(list.locator('[data-testid="category-chip"][aria-pressed="true"]')).toHaveText('Groceries');
  await expect(list.getByTestId('chips-failed')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/unread-product-list-recovered.png' });
});

test('a service home whose list goes unanswered holds its rating line as not read; "Try again" reads both', async ({ page }) => {
  // The final slash is part of the path: the comparison is exact, and without it the wait would
  // never end.
  const home = await homeWithHeld(page, 'service', '/vendor-service/');
  await expect(home.getByTestId('services-failed')).toBeVisible();
  await expect(home.getByTestId('rating-failed')).toBeVisible();
  await expect(home.getByText('No Services Available')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/unread-service-home.png' });

  // Here the rating line's retry is tapped instead of the list's, and the list's three cards must
  // return all the same.
  await home.getByTestId('rating-retry').click();
  await expect(home.getByTestId('service-card')).toHaveCount(3);
  await expect(home.getByTestId('rating-line')).toBeVisible();
});
