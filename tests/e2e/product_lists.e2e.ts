import { expect, type Page } from '@playwright/test';
import { settle } from './lists_support';
import { startPastSplash, test } from './support';
import { expectAccessible } from './accessibility';

/** The path and query of every read of `path`, in order. */
function reads(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.search);
  });
  return seen;
}

test.describe('a vendor\'s product list', () => {
  const screen = (page: Page) => page.getByTestId('ProductListScreen');
  const names = (page: Page) => screen(page).getByTestId('item-name');

  test('from an offer of the search: the first chip\'s items, another chip, the search and its close', async ({ page }) => {
    const items = reads(page, '/api/item');
    await startPastSplash(page);
    await page.evaluate(() => void window.__app.Nav.toNamed('/search_screen'));
    await page.getByTestId('SearchPage').getByTestId('search-input').fill('festive');
    await page.getByTestId('SearchPage').getByTestId('banner-card').click();

    await expect(screen(page).getByText('Offer Products List')).toBeVisible();
    // The first chip of the vendor type is selected and read: this sweet shop sells no groceries.
    await expect(screen(page).locator('[data-testid="category-chip"][aria-pressed="true"]')).toHaveText('Groceries');
    await expect(screen(page).getByTestId('product-list-empty')).toHaveText('No Products available');
    await screen(page).getByTestId('category-chip').filter({ hasText: 'Sweets' }).click();
    await expect(names(page)).toHaveText(['Motichoor Laddu', 'Mysore Pak']);
    await expect(screen(page).getByTestId('item-stock').first()).toHaveText('Stocks - 15 / gram');
    await expect(screen(page).getByTestId('item-price-tag').first()).toHaveText('₹240/ 500 gram');
    await settle(page);
    await page.screenshot({ path: 'test-results/product-list.png' });
    await expectAccessible(page);

    await screen(page).getByTestId('category-chip').filter({ hasText: 'Bakery' }).click();
    await expect(screen(page).locator('[data-testid="category-chip"][aria-pressed="true"]')).toHaveText('Bakery');
    await expect(names(page)).toHaveText(['Milk Bread', 'Black Forest Cake', 'Fruit Cake Slice']);

    await screen(page).getByTestId('product-list-search').click();
    await expect(screen(page).getByTestId('product-list-search')).toHaveCount(0);
    await screen(page).getByTestId('search-bar-input').pressSequentially('Cake');
    await expect(names(page)).toHaveText(['Black Forest Cake', 'Fruit Cake Slice']);
    await screen(page).getByTestId('search-bar-input').fill('laddu');
    await expect(screen(page).getByTestId('product-list-empty')).toHaveText('No Products available');
    await screen(page).getByTestId('search-bar-close').click();
    await expect(names(page)).toHaveText(['Milk Bread', 'Black Forest Cake', 'Fruit Cake Slice']);
    await expect(screen(page).getByTestId('product-list-search')).toBeVisible();
    expect(items).toEqual(['?vendorId=vendor-product-3&categoryId=cat-groceries', '?vendorId=vendor-product-3&categoryId=cat-sweets', '?vendorId=vendor-product-3&categoryId=cat-bakery']);
  });

  test('a chip tapped under an open search shows what the search finds among its items', async ({ page }) => {
    await startPastSplash(page);
    await page.evaluate(() => void window.__app.Nav.toNamed('/search_screen'));
    await page.getByTestId('SearchPage').getByTestId('search-input').fill('festive');
    await page.getByTestId('SearchPage').getByTestId('banner-card').click();
    await screen(page).getByTestId('category-chip').filter({ hasText: 'Bakery' }).click();
    await expect(names(page)).toHaveText(['Milk Bread', 'Black Forest Cake', 'Fruit Cake Slice']);

    await screen(page).getByTestId('product-list-search').click();
    await screen(page).getByTestId('search-bar-input').fill('pak');
    await expect(screen(page).getByTestId('product-list-empty')).toHaveText('No Products available');
    await screen(page).getByTestId('category-chip').filter({ hasText: 'Sweets' }).click();
    await expect(names(page)).toHaveText(['Mysore Pak']);
    await expect(screen(page).getByTestId('search-bar-input')).toHaveValue('pak');
    await settle(page);
    await page.screenshot({ path: 'test-results/product-list-chip-under-search.png' });
    await screen(page).getByTestId('search-bar-close').click();
    await expect(names(page)).toHaveText(['Motichoor Laddu', 'Mysore Pak']);
  });
});

test.describe('a banner vendor\'s items', () => {
  const screen = (page: Page) => page.getByTestId('CommonShopProductCs');
  const names = (page: Page) => screen(page).getByTestId('common-product-name');

  test('the active items, the search and its close', async ({ page }) => {
    const seen = reads(page, '/api/banner-vendor-item');
    await startPastSplash(page);
    await page.evaluate(() => void window.__app.Nav.toNamed('/customer_common_product_screen', { vendorId: 'vendor-banner-1', title: 'Murugan Tiffin Stall' }));
    await expect(screen(page).getByTestId('common-products-title')).toHaveText('Murugan Tiffin Stall Products');
    await expect(names(page)).toHaveText(['Idli (2 pcs)', 'Masala Dosa', 'Ven Pongal', 'Filter Coffee', 'Medu Vada']);
    await expect(screen(page).getByTestId('common-product-price').first()).toHaveText('₹ 25');
    await expect(screen(page).getByTestId('common-product-stock').first()).toHaveText('Stock - 40/ serve');
    await settle(page);
    await page.screenshot({ path: 'test-results/banner-vendor-items.png' });
    await expectAccessible(page);

    await screen(page).getByTestId('common-products-search').click();
    await expect(screen(page).getByTestId('search-bar-input')).toHaveAttribute('placeholder', "What's on your list?");
    await screen(page).getByTestId('search-bar-input').pressSequentially('DOSA');
    await expect(names(page)).toHaveText(['Masala Dosa']);
    await screen(page).getByTestId('search-bar-input').fill('pizza');
    await expect(screen(page).getByTestId('common-products-empty')).toHaveText('No Products Available');
    await screen(page).getByTestId('search-bar-close').click();
    await expect(names(page)).toHaveCount(5);
    expect(seen).toEqual(['?vendorId=vendor-banner-1&status=ACTIVE']);
  });
});
