/*
 * Exercises the search page as a guest: results while typing, where results and banners lead, the
 * return to browsing, and whether texts fit the screen. Two of the journeys attach a request
 * listener before the app opens and later compare the names it collected with what was entered.
 * The layout check reads the page once without retrying, so the tests let the content appear and
 * settle first.
 */
import { expect, type Page } from '@playwright/test';
import { openHomeAsGuest, settle } from './lists_support';
import { storePreferences, test } from './support';
import { expectAccessible } from './accessibility';

/** The "name" of every search the page sends, in order. */
function searches(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it, so a later look
  // includes newer requests. The order is that of sending, not of the answers.
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a name is kept as an empty string, so it would upset the exact comparisons
    // in the tests and not go unnoticed.
    if (url.pathname === '/api/vendor/homePage') names.push(url.searchParams.get('name') ?? '');
  });
  return names;
}

const search = (page: Page) => page.getByTestId('SearchPage');

/** No text of the page sticks out at the side, and none is cut short with an ellipsis. */
async function expectNothingOverflows(page: Page): Promise<void> {
  // Collects the texts of the offenders, not a count, so that a failure names them. The one pixel
  // of slack absorbs fractional widths.
  const wide = await search(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, span, p')]
      // The vendor-type strip scrolls sideways by design.
      .filter((el) => !el.closest('[data-testid="vendor-type-chips"]') && el.getBoundingClientRect().right > window.innerWidth + 1)
      .map((el) => el.textContent),
  );
  expect(wide).toEqual([]);
  // Text cut with an ellipsis keeps its full scrollWidth: 120 in a box 100 wide is reported, 101
  // is not.
  const cut = await search(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.custom-text')].filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
  );
  expect(cut).toEqual([]);
}

test.describe('search', () => {
  test('home → search "rice" → the shop result opens its page', async ({ page }) => {
    const sent = searches(page);
    await openHomeAsGuest(page);
    await page.getByTestId('home-search').click();
    await expect(search(page)).toBeVisible();
    await expect(search(page).getByTestId('search-input')).toBeFocused();
    await expect(search(page).getByTestId('vendor-type-chip')).toHaveCount(3);
    await expect(search(page).getByTestId('category-tile').first()).toBeVisible();

    // Typed key by key on purpose: a single fill would not produce the four growing searches
    // checked below.
    await search(page).getByTestId('search-input').pressSequentially('rice');
    await expect(search(page).getByTestId('search-results')).toBeVisible();
    const shops = search(page).getByTestId('search-section-shops');
    await expect(shops.getByTestId('shop-card')).toHaveCount(2);
    await expect(search(page).getByTestId('search-section-products').getByText('Produts')).toBeVisible();
    await expect(search(page).getByTestId('product-card').filter({ hasText: 'Ponni Raw Rice' })).toContainText('₹70');
    // One request for each letter, with none merged or repeated. The array is compared once, so
    // this has to follow the checks that wait for the results.
    expect(sent).toEqual(['r', 'ri', 'ric', 'rice']);
    await search(page).getByTestId('search-input').blur();
    await settle(page);
    await page.screenshot({ path: 'test-results/search-results.png' });
    await expectAccessible(page);
    // Has to run before a shop is opened, as it measures the search page.
    await expectNothingOverflows(page);

    await shops.getByTestId('shop-card').filter({ hasText: 'Kumar Stores' }).click();
    // The shop page can stack on itself, so each opening has an address of its own below its route.
    await expect(page).toHaveURL(/\/vendor_info_screen\/[^/]+$/);
    // The route stays the plain one although the address has a further segment.
    expect(await page.evaluate(() => window.__app.Nav.currentRoute)).toBe('/vendor_info_screen');
    await expect(page.getByTestId('VendorInfoScreen').getByTestId('shop-name')).toContainText('Kumar Stores');
    await expectAccessible(page);
  });

  test('offers, an emptied text and the back arrow', async ({ page }) => {
    const sent = searches(page);
    await openHomeAsGuest(page);
    await page.getByTestId('home-search').click();
    const field = search(page).getByTestId('search-input');
    await field.fill('biryani');
    await expect(search(page).getByTestId('banner-card')).toContainText('50 FLAT');
    // A section without matches is left out altogether, not shown empty.
    await expect(search(page).getByTestId('search-section-products')).toHaveCount(0);
    // A street-food vendor's offer leads nowhere; its shop opens the service page.
    await search(page).getByTestId('banner-card').click();
    // The address is unchanged, so the tap on this banner opened nothing.
    await expect(page).toHaveURL(/\/search_screen$/);

    await field.fill('');
    await expect(search(page).getByTestId('search-browse')).toBeVisible();
    // Still the one search: emptying the field brings back the browse view without asking the
    // backend. The check must come before the next fill, which would add to the list.
    expect(sent).toEqual(['biryani']);

    await field.fill('Festive');
    await expect(search(page).getByTestId('banner-card')).toContainText('15 % Off');
    await search(page).getByTestId('banner-card').click();
    // This offer does lead on, in contrast to the one above.
    await expect(page.getByTestId('ProductListScreen')).toBeVisible();
    await page.getByTestId('ProductListScreen').getByTestId('category-chip').filter({ hasText: 'Sweets' }).click();
    await expect(page.getByTestId('item-card').first()).toBeVisible();
    await page.getByTestId('product-list-back').click();
    await expect(search(page)).toBeVisible();
    // The text and its result survive the visit to the product list; nothing is typed again.
    await expect(search(page).getByTestId('banner-card')).toHaveCount(1);

    await search(page).getByTestId('search-back').click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
  });

  test('the browse view in Tamil fits the screen', async ({ page }) => {
    // Stored before the home opens, so that the app starts in Tamil.
    await storePreferences(page, { langCode: 'ta' });
    await openHomeAsGuest(page);
    await page.getByTestId('home-search').click();
    // Without this wait the overflow check could pass on a page that has no tiles yet.
    await expect(search(page).getByTestId('category-tile').first()).toBeVisible();
    await expect(search(page).getByText('வகைகள்')).toBeVisible();
    await search(page).getByTestId('search-input').blur();
    await settle(page);
    await page.screenshot({ path: 'test-results/search-browse-ta.png' });
    await expectNothingOverflows(page);
  });
});
