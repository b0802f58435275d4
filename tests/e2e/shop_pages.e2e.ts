/*
 * Walks the shop, service and offer pages with fixed demo data, partly as a guest and partly as a
 * signed-in customer, and checks in Tamil which texts are translated and which stay English. The
 * tests push a route through window.__app.Nav, look for elements inside the page's own test id,
 * and settle before taking screenshots. Where a booking or review is sent, a recorder started
 * before sign-in collects the form posts, and the test compares them after the screen has
 * confirmed the action.
 */
import { expect, type Page } from '@playwright/test';
import { settle, signInToHome } from './lists_support';
import { FIELD_INPUT, startPastSplash, test } from './support';
import { expectAccessible } from './accessibility';

const shop = (page: Page) => page.getByTestId('VendorInfoScreen');
const product = (page: Page) => page.getByTestId('ProductInfoScreen');
const service = (page: Page) => page.getByTestId('ServiceInfoScreen');

/** The form fields of every post to `path`, in order. */
function posts(page: Page, path: string): Record<string, string>[] {
  // The array is handed back while still empty and filled later by the listener. Callers keep the
  // reference and read it after the action, and must call this before the post they want to see.
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a query string does not prevent a match. The body is parsed as
    // a URL-encoded form: vendorId=v1&rating=4 becomes { vendorId: 'v1', rating: '4' }, with every
    // value a string. A post without a body gives an empty object.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) seen.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return seen;
}

test.describe('the shop page', () => {
  test('a guest: menu, reviews, timings, a product, whose cart button asks for a login', async ({ page }) => {
    await startPastSplash(page);
    // The void keeps evaluate from waiting on the push, whose promise settles only when the opened
    // page is closed; returning it would hang the test here.
    await page.evaluate(() => void window.__app.Nav.toNamed('/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }));
    await expect(shop(page).getByTestId('shop-name')).toContainText('Kumar Stores');
    await expect(shop(page).getByTestId('shop-rating')).toHaveText('4.5');
    // An array demands the same number of elements in the same order, so an extra, missing or
    // moved item fails as well as a wrong name.
    await expect(shop(page).getByTestId('item-name')).toHaveText(['Ponni Raw Rice', 'Idli Rice', 'Gingelly Oil', 'Groundnut Oil', 'Toor Dal', 'Sambar Powder', 'Turmeric Powder']);
    await settle(page);
    await page.screenshot({ path: 'test-results/shop-page.png' });
    await expectAccessible(page);

    // An empty category first, then a filled one, shows that the chip filter can both clear the
    // list and bring it back.
    await shop(page).getByTestId('menu-chip').filter({ hasText: 'Vegetables' }).click();
    await expect(shop(page).getByTestId('no-products')).toHaveText('No Products available');
    await shop(page).getByTestId('menu-chip').filter({ hasText: 'Groceries' }).click();
    await expect(shop(page).getByTestId('item-name').first()).toHaveText('Ponni Raw Rice');

    await shop(page).getByTestId('shop-tab-2').click();
    await expect(shop(page).getByTestId('review-average')).toHaveText('4.5');
    // Its own comments and the ratings of the items ordered from it, the newest five of them.
    await expect(shop(page).getByTestId('review-count')).toHaveText('44 reviews');
    await expect(shop(page).getByTestId('review-item')).toHaveCount(5);
    await expect(shop(page).getByTestId('aspect-row')).toHaveCount(0);
    // The count spans the whole shop page, so a second half star anywhere on it would fail.
    await expect(shop(page).locator('[data-star="half"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/shop-page-reviews.png' });

    await shop(page).getByTestId('shop-tab-3').click();
    await expect(shop(page).getByTestId('shop-info-line').first()).toHaveText('Shop License : 12420000000001');

    await shop(page).getByTestId('shop-timer').click();
    const timings = page.getByTestId('timing-dialog');
    await expect(timings.getByTestId('timing-row')).toHaveCount(7);
    await expect(timings.getByTestId('timing-row').first()).toContainText('Sunday');
    // The one-element array fixes the count too: exactly one of the seven rows is closed.
    await expect(timings.getByTestId('timing-closed')).toHaveText(['Shop Closed']);
    // The check reads the joined text content, so the opening and closing times run together, with
    // no space between "AM" and "Close".
    await expect(timings.getByTestId('timing-times').first()).toHaveText('Open at : 9:30 AMClose at : 9:00 PM');
    await settle(page);
    await page.screenshot({ path: 'test-results/shop-timings.png' });
    await timings.getByTestId('timing-dialog-close').click();
    await expect(timings).toHaveCount(0);

    await shop(page).getByTestId('vendor-info-disclaimer').click();
    await expect(page.getByTestId('disclaimer-text')).toContainText('Ruduved is a platform');
    await page.getByTestId('disclaimer-dialog-close').click();

    await shop(page).getByTestId('shop-tab-1').click();
    await shop(page).getByTestId('item-card').filter({ hasText: 'Gingelly Oil' }).getByTestId('item-open').click();
    await expect(product(page).getByTestId('product-name')).toHaveText('Gingelly Oil');
    await expect(product(page).getByTestId('product-review-count')).toBeVisible();
    await product(page).getByTestId('product-plus').click();
    await expect(product(page).getByTestId('product-count')).toHaveText('2');
    // One press of plus takes the count to 2, and the total follows it: 2 × 399 = 798.
    await expect(product(page).getByTestId('cart-total')).toContainText('₹ 798');
    await product(page).getByTestId('cart-option').first().click();
    await settle(page);
    await page.screenshot({ path: 'test-results/product-page.png' });
    await expectAccessible(page);
    await product(page).getByTestId('cart-add').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });
});

test.describe('the service page', () => {
  test('a customer books two sub-services in the order ticked, rates and comments', async ({ page }) => {
    // Each recorder is compared as a whole list further down, so a doubled post would fail just
    // like a wrong field.
    const bookings = posts(page, '/api/service-booking/create');
    const reviews = posts(page, '/api/review/create');
    await signInToHome(page);
    await page.evaluate(() => void window.__app.Nav.toNamed('/service_info_screen', { vendorId: 'vendor-service-1' }));
    await expect(service(page).getByTestId('shop-name')).toContainText('Arun Bike Service');
    await expect(service(page).getByTestId('service-name')).toHaveText(['General Service', 'Oil Change', 'Doorstep Bike Wash']);
    await expect(service(page).getByTestId('service-card').first().getByTestId('service-sub')).toHaveText(['Front Wheel - ₹ 150', 'Rear Wheel - ₹ 200', 'Service Cost - ₹ 450']);
    await settle(page);
    await page.screenshot({ path: 'test-results/service-page.png' });
    await expectAccessible(page);

    await service(page).getByTestId('service-book').first().click();
    const sheet = page.getByTestId('service-booking-sheet');
    // Nothing is ticked yet, and an empty booking must not be possible.
    await expect(sheet.getByTestId('booking-book')).toBeDisabled();
    // The third row is ticked before the first on purpose. The posted indexes follow the ticking,
    // not the list, so sub-3 becomes vendorSubServiceId[0] and sub-1 becomes
    // vendorSubServiceId[1].
    await sheet.getByTestId('booking-row').nth(2).click();
    await sheet.getByTestId('booking-row').nth(0).click();
    await settle(page);
    await page.screenshot({ path: 'test-results/service-booking-sheet.png' });
    await expectAccessible(page);
    await sheet.getByTestId('booking-book').click();
    await expect(page.locator('ion-toast')).toContainText('Service booked successfully');
    await expect(sheet).toHaveCount(0);
    // This expect does not retry. It can be a plain comparison because the success bar was awaited
    // above, and by then the request has been recorded.
    expect(bookings).toEqual([{ 'vendorSubServiceId[0]': 'service-general-sub-3', 'vendorSubServiceId[1]': 'service-general-sub-1' }]);

    await service(page).getByTestId('shop-tab-2').click();
    // The star is sent by the click itself, with no submit, and its success bar is awaited before
    // the comment is written.
    await service(page).getByTestId('rate-4').click();
    await expect(page.locator('ion-toast')).toContainText('Review submitted successfully');
    await service(page).getByTestId('comment-form').locator('textarea').fill('Quick and careful work');
    await service(page).getByTestId('comment-submit').click();
    // A new comment has to head the list, ahead of the reviews that were there before.
    await expect(service(page).getByTestId('review-text').first()).toHaveText('Quick and careful work');
    // Rating and comment travel as two separate posts, each with the vendorId and only its own
    // field, in the order they were made.
    expect(reviews).toEqual([
      { vendorId: 'vendor-service-1', rating: '4' },
      { vendorId: 'vendor-service-1', review: 'Quick and careful work' },
    ]);
  });
});

test.describe('the offer page', () => {
  const offer = (page: Page) => page.getByTestId('OfferInfoScreen');

  test('a customer books an offer for an arrival inside its window', async ({ page }) => {
    const bookings = posts(page, '/api/banner-booking/create');
    await signInToHome(page);
    await page.evaluate(() => void window.__app.Nav.toNamed('/customer_offer_list_screen'));
    // More than one card may match this shop; first() keeps the click from failing on several
    // matches.
    await page.getByTestId('offer-card').filter({ hasText: 'Murugan Tiffin Stall' }).first().click();
    await expect(offer(page).getByTestId('offer-shop')).toHaveText('Murugan Tiffin Stall');
    await expect(offer(page).getByTestId('offer-value')).toHaveText('offer value - 30 Flat');
    await expect(offer(page).getByTestId('offer-rate-box')).toBeVisible();
    await expect(offer(page).getByTestId('review-item').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/offer-page.png' });
    await expectAccessible(page);

    await offer(page).getByTestId('offer-book-now').click();
    const popup = offer(page).getByTestId('offer-popup');
    await popup.getByTestId('offer-book').click();
    await expect(popup.getByText('Enter date Fields')).toBeVisible();
    // The field message is awaited first, so the press has been handled by the time the list is
    // checked for being empty.
    expect(bookings).toEqual([]);

    await popup.getByTestId('offer-arrival').click();
    await expect(page.getByTestId('day-picker')).toBeVisible();
    // Both pickers are confirmed without choosing anything, so their preset day and time must lie
    // inside the offer's window for the booking to succeed.
    await page.getByTestId('day-picker-ok').click();
    // Then the time, on a 12-hour clock.
    await expect(page.getByTestId('time-picker')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/offer-time-picker.png' });
    await page.getByTestId('time-picker-ok').click();
    // The value depends on when the test runs, so only its shape is checked: the hour may have one
    // or two digits, the minutes must have two, and AM or PM must follow.
    await expect(popup.getByTestId('offer-arrival').locator(FIELD_INPUT)).toHaveValue(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2} (AM|PM)$/);
    await expect(popup.getByText('Enter date Fields')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/offer-booking.png' });
    await popup.getByTestId('offer-book').click();
    await expect(page.locator('ion-toast')).toContainText('Offer booked successfully');
    await expect(offer(page)).toHaveCount(0);
    // The length check comes before the field checks because the non-null assertions below rely on
    // the entry being there.
    expect(bookings).toHaveLength(1);
    expect(bookings[0]!.bannerId).toBe('banner-tiffin-combo');
    // The post carries the arrival in ISO form with seconds and milliseconds at zero, unlike the
    // 12-hour text shown in the field.
    expect(bookings[0]!.arrivalDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  });
});

test.describe('in Tamil', () => {
  test('the shop page in Tamil keeps the English day names of the timing dialog', async ({ page }) => {
    await startPastSplash(page);
    // Unlike the pushes, this call hands its result to evaluate, so a promise from it is awaited
    // and the shop page opens only after the switch.
    await page.evaluate(() => window.__app.switchLanguage('ta'));
    await page.evaluate(() => void window.__app.Nav.toNamed('/vendor_info_screen', { vendorId: 'vendor-product-3', vendorTypeId: 'vt-product' }));
    await expect(shop(page).getByTestId('shop-name')).toContainText('அன்னபூர்ணா இனிப்பகம்');
    await expect(shop(page).getByTestId('shop-tab-1')).toHaveText('மெனு');
    // With the tab label in Tamil, the category chip and the item name are still matched by their
    // English text.
    await shop(page).getByTestId('menu-chip').filter({ hasText: 'Sweets' }).click();
    await expect(shop(page).getByTestId('item-name').first()).toHaveText('Motichoor Laddu');
    await settle(page);
    await page.screenshot({ path: 'test-results/shop-page-tamil.png' });
    await shop(page).getByTestId('shop-timer').click();
    const timings = page.getByTestId('timing-dialog');
    await expect(timings.getByTestId('timing-day').first()).toHaveText('Sunday');
    await expect(timings.getByTestId('timing-closed').first()).toHaveText('Shop Closed');
    await settle(page);
    await page.screenshot({ path: 'test-results/shop-timings-tamil.png' });
  });
});

test.describe('the comment box in Tamil', () => {
  test('the shop page translates its "Submit"; the service page keeps it in English', async ({ page }) => {
    await signInToHome(page);
    await page.evaluate(() => window.__app.switchLanguage('ta'));
    await page.evaluate(() => void window.__app.Nav.toNamed('/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }));
    await shop(page).getByTestId('shop-tab-2').click();
    await expect(shop(page).getByTestId('comment-submit')).toHaveText('சமர்ப்பி');
    await settle(page);
    await page.screenshot({ path: 'test-results/shop-page-reviews-tamil.png' });
    // The service page is pushed over the shop page, and both use the ids shop-tab-2 and
    // comment-submit. Only the page-scoped locators keep the two apart.
    await page.evaluate(() => void window.__app.Nav.toNamed('/service_info_screen', { vendorId: 'vendor-service-1' }));
    await service(page).getByTestId('shop-tab-2').click();
    await expect(service(page).getByTestId('comment-submit')).toHaveText('Submit');
  });
});
