/*
 * Walks the category page twice, once as a signed-in customer who adds an item to the cart and
 * once as a guest who switches category, searches and is sent to the login. Both tests reach the
 * page through the search page's category tile. Each hooks a request listener before its first
 * step and compares the collected list with the exact calls expected, so a missing, repeated or
 * additional call fails it as surely as a wrong text.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support';
import { openHomeAsGuest, settle, signInToHome } from './lists_support';
import { expectAccessible } from './accessibility';

const screen = (page: Page) => page.getByTestId('CategoryListScreen');
/**
 * The name must match in full, so a longer name that merely contains it is not picked up. The
 * whole card comes back, which lets callers look inside it for the stock, price or cart circle of
 * that one item.
 */
const card = (page: Page, name: string) => screen(page).getByTestId('item-card').filter({ has: page.getByTestId('item-name').getByText(name, { exact: true }) });

/** From the home through the search page's category tile. */
async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByTestId('SearchPage').getByTestId('category-tile').filter({ hasText: name }).click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).getByTestId('category-grid')).toBeVisible();
}

test.describe('category browsing', () => {
  test('a signed-in customer adds an item to the cart from the category page', async ({ page }) => {
    const adds: Record<string, string>[] = [];
    page.on('request', (request) => {
      // The body is form-encoded: `itemId=a&totalQty=2` becomes { itemId: 'a', totalQty: '2' }.
      // Values stay strings, and an indexed name such as `vendorServiceOptionIds[0]` stays one
      // literal key.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/cart/add') {
        adds.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
      }
    });
    await signInToHome(page);
    await openCategory(page, 'Groceries');
    await expect(screen(page).getByText('Categories')).toBeVisible();
    await expect(screen(page).locator('[data-testid="category-rail-tile"][aria-pressed="true"]')).toHaveText('Groceries');
    // Already two in the cart; sold-out items carry a grey circle; a "No Cart" shop none at all.
    await expect(card(page, 'Ponni Raw Rice').getByTestId('item-cart')).toHaveText('2');
    await expect(card(page, 'Sambar Powder').getByTestId('item-stock')).toHaveText('Out of stock');
    await expect(card(page, 'Sambar Powder').getByTestId('item-cart')).toHaveAttribute('aria-disabled', 'true');
    await expect(card(page, 'Basmati Rice').getByTestId('item-cart')).toHaveCount(0);
    await expect(card(page, 'Idli Rice').getByTestId('item-stock')).toHaveText('Stock - 80/ kg');
    await expect(card(page, 'Idli Rice').getByTestId('item-price-tag')).toHaveText('₹ 58/ 1 kg');
    await settle(page);
    await page.screenshot({ path: 'test-results/category-groceries.png' });
    await expectAccessible(page);

    // `force` skips the wait for an enabled element, which would otherwise hold the click back for
    // as long as the circle is `aria-disabled`. The tap must land and still open no sheet.
    await card(page, 'Sambar Powder').getByTestId('item-cart').click({ force: true });
    await expect(page.getByTestId('add-to-cart-sheet')).toHaveCount(0);

    await card(page, 'Idli Rice').getByTestId('item-cart').click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await expect(sheet.getByTestId('sheet-name')).toHaveText('Idli Rice');
    // The product's name heads the sheet for a screen reader too.
    await expect(sheet.getByRole('heading', { name: 'Idli Rice' })).toBeVisible();
    await expectAccessible(page);
    // This single tap on plus is what makes `totalQty` '2' in the request checked at the end.
    await sheet.getByTestId('sheet-plus').click();
    await sheet.getByTestId('sheet-option').first().click();
    await sheet.getByTestId('sheet-add').click();
    await expect(page.getByText('Item added to cart successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(adds).toEqual([{ itemId: 'item-idli-rice', totalQty: '2', 'vendorServiceOptionIds[0]': 'vso-vendor-product-1-takeaway' }]);
  });

  test('another tile, the local search and its close; a guest\'s cart tap asks for a login', async ({ page }) => {
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only the exact path counts, not paths below it. The category ids are kept in the order
      // asked for, with '' for a request that names none.
      if (url.pathname === '/api/item') reads.push(url.searchParams.get('categoryId') ?? '');
    });
    await openHomeAsGuest(page);
    await openCategory(page, 'Fruits');
    await expect(screen(page).getByTestId('item-card')).toHaveCount(5);

    await screen(page).getByTestId('category-rail-tile').filter({ hasText: 'Bakery' }).click();
    await expect(screen(page).locator('[data-testid="category-rail-tile"][aria-pressed="true"]')).toHaveText('Bakery');
    await expect(screen(page).getByTestId('item-card')).toHaveCount(3);
    expect(reads).toEqual(['cat-fruits', 'cat-bakery']);

    await screen(page).getByTestId('category-search').click();
    await expect(screen(page).getByTestId('category-search')).toHaveCount(0);
    const field = screen(page).getByTestId('search-bar-input');
    await expect(field).toHaveAttribute('placeholder', 'Search....');
    // Capitals find mixed-case names, and the word may stand at the end ('Black Forest Cake') or
    // in the middle ('Fruit Cake Slice').
    await field.pressSequentially('CAKE');
    await expect(screen(page).getByTestId('item-name')).toHaveText(['Black Forest Cake', 'Fruit Cake Slice']);
    await settle(page);
    await page.screenshot({ path: 'test-results/category-search.png' });
    await field.fill('zzz');
    await expect(screen(page).getByTestId('category-empty')).toHaveText('No Products available');
    await field.fill('');
    await expect(screen(page).getByTestId('item-card')).toHaveCount(3);
    await field.fill('bread');
    // The query is still 'bread' here, so closing the bar has to drop the filter as well for all
    // three cards to return.
    await screen(page).getByTestId('search-bar-close').click();
    await expect(screen(page).getByTestId('item-card')).toHaveCount(3);
    await expect(screen(page).getByTestId('category-search')).toBeVisible();
    // The list is the same as before the search: filtering, clearing and closing work on the items
    // already loaded and ask the backend for nothing.
    expect(reads).toEqual(['cat-fruits', 'cat-bakery']);

    await card(page, 'Milk Bread').getByTestId('item-cart').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });
});
