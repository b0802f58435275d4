import { expect, type Locator, type Page } from '@playwright/test';
import { closePopUp } from './lists_support';
import { settledOn } from './page_settle';
import { DEMO_CUSTOMER, logInFromChooser, startPastSplash, test } from './support';
import { pastPopUp } from './vendor_support';

// The large demo market (`?demo_seed=large`): Kumar Stores (9000000001) has 2,000 more products in
// Groceries, "Bulk Rice No. 0001" to "Bulk Masala No. 2000", the kinds taking turns; the demo
// customer has four pages of food orders. A list of any length holds only what is near the screen.
const LARGE = '/?demo_seed=large';
/** About a hundred cards at most, however long the list. */
const MOST_CARDS = 100;

/**
 * Scrolls the list of `screen` by `by` px, or to its end; true when it stands at its end. What
 * scrolls is the pane the list has to itself (beside a rail), else the page's ion-content.
 */
async function scrollBy(screen: Locator, by: number | 'end'): Promise<boolean> {
  const atEnd = await screen.evaluate(async (root, step) => {
    const pane = root.querySelector<HTMLElement>('.category-items');
    const scroller = pane ?? (await root.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>('ion-content')!.getScrollElement());
    scroller.scrollTop = step === 'end' ? scroller.scrollHeight : scroller.scrollTop + step;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  }, by);
  // The scroll event and the window's next draw come with the browser's frames, in real time.
  await screen.page().waitForTimeout(40);
  await screen.page().clock.runFor(50);
  return atEnd;
}

/**
 * Scrolls to the end of the list of `screen` (rows measured on the way down can lengthen it),
 * counting `cards` on every step: none holds more than about a hundred; `last` is then on screen.
 */
async function scrollToEnd(screen: Locator, cards: Locator, last: Locator): Promise<void> {
  for (let step = 0; step < 30; step++) {
    const atEnd = await scrollBy(screen, 'end');
    expect(await cards.count()).toBeLessThanOrEqual(MOST_CARDS);
    // Still at the end once the rows it reached are drawn and measured.
    if (atEnd && (await last.count()) > 0 && (await scrollBy(screen, 0))) break;
  }
  await expect(last).toBeInViewport();
}

/** Scrolls down `steps` screenfuls from where the list stands, the drawn cards bounded at each. */
async function scrollAlong(screen: Locator, cards: Locator, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) {
    await scrollBy(screen, 700);
    const drawn = await cards.count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(MOST_CARDS);
  }
}

const listed = (list: Locator) => list.getAttribute('data-count').then(Number);

async function signInAsSeller(page: Page): Promise<Locator> {
  await startPastSplash(page, undefined, LARGE);
  await logInFromChooser(page, '9000000001');
  return pastPopUp(page, 'product');
}

test.describe('the large market', () => {
  test('the seller\'s 2,000 products: a bounded window down to the last one, and the search over all of them', async ({ page }) => {
    const home = await signInAsSeller(page);
    const grid = home.getByTestId('product-grid');
    const cards = home.getByTestId('catalogue-card');
    const card = (name: string) => cards.filter({ has: page.getByText(name, { exact: true }) });
    await expect(card('Ponni Raw Rice')).toBeVisible();
    expect(await listed(grid)).toBe(2008);
    expect(await cards.count()).toBeLessThanOrEqual(MOST_CARDS);
    await scrollAlong(home, cards, 6);
    await scrollToEnd(home, cards, card('Bulk Masala No. 2000'));
    await expect(card('Bulk Dal No. 1999')).toBeVisible();
    await page.screenshot({ path: 'test-results/large-seller-end.png' });

    // The last card is the last product: its switch and its form are its own.
    await card('Bulk Masala No. 2000').getByTestId('stock-out').click();
    await expect(card('Bulk Masala No. 2000').getByTestId('stock-out')).toBeChecked();
    // The whole grid read again keeps the place it was scrolled to.
    await expect.poll(() => listed(grid)).toBe(2008);
    await expect(card('Bulk Masala No. 2000').getByTestId('stock-in')).not.toBeChecked();
    await expect(card('Bulk Dal No. 1999')).toBeVisible();
    await page.screenshot({ path: 'test-results/large-seller-stock-switched.png' });

    await home.getByTestId('vendor-search').click();
    const field = home.getByTestId('search-bar-input');
    await field.fill('Bulk Rice');
    await expect(card('Bulk Rice No. 0001')).toBeVisible();
    await expect.poll(() => listed(grid)).toBe(500);
    await scrollToEnd(home, cards, card('Bulk Rice No. 1997'));
    await expect(cards.filter({ hasNotText: 'Bulk Rice' })).toHaveCount(0);

    await field.fill('No. 2000');
    await expect(cards).toHaveCount(1);
    await expect(card('Bulk Masala No. 2000')).toBeVisible();
    await field.fill('Bulk');
    await expect.poll(() => listed(grid)).toBe(2000);
    await expect(card('Bulk Rice No. 0001')).toBeVisible();
    await home.getByTestId('search-bar-close').click();
    await expect.poll(() => listed(grid)).toBe(2008);
    expect(await cards.count()).toBeLessThanOrEqual(MOST_CARDS);
  });

  test('a customer\'s view of that shop: the menu stays windowed, and its last card opens its own product', async ({ page }) => {
    await startPastSplash(page, undefined, LARGE);
    await page.evaluate(() => void window.__app.Nav.toNamed('/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }));
    const shop = page.getByTestId('VendorInfoScreen');
    const cards = shop.getByTestId('item-card');
    await expect(shop.getByTestId('item-name').first()).toHaveText('Ponni Raw Rice');
    // Groceries: the seven a customer is shown in the normal market, and the 2,000.
    expect(await listed(shop.getByTestId('menu-grid'))).toBe(2007);
    expect(await cards.count()).toBeLessThanOrEqual(MOST_CARDS);
    await scrollAlong(shop, cards, 6);
    const last = cards.filter({ has: page.getByText('Bulk Masala No. 2000', { exact: true }) });
    await scrollToEnd(shop, cards, last);
    await page.screenshot({ path: 'test-results/large-menu-end.png' });
    await last.getByTestId('item-open').click();
    await expect(page.getByTestId('ProductInfoScreen')).toContainText('Bulk Masala No. 2000');
  });

  test('a guest\'s category page and search over the 2,000 stay windowed', async ({ page }) => {
    await startPastSplash(page, undefined, LARGE);
    await page.getByTestId('account-card-customer').click();
    await closePopUp(page);
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('SearchPage');
    await search.getByTestId('search-input').fill('Bulk');
    const products = search.getByTestId('search-section-products');
    await expect(products.getByTestId('product-card').first()).toBeVisible();
    expect(await listed(products.locator('.windowed'))).toBe(2000);
    await scrollToEnd(search, search.getByTestId('product-card'), products.getByTestId('product-card').filter({ hasText: 'Bulk Masala No. 2000' }));

    await search.getByTestId('search-input').fill('');
    await search.getByTestId('category-tile').filter({ hasText: 'Groceries' }).click();
    const category = page.getByTestId('CategoryListScreen');
    const cards = category.getByTestId('item-card');
    await expect(cards.first()).toBeVisible();
    expect(await listed(category.getByTestId('category-grid'))).toBeGreaterThan(2000);
    await scrollAlong(category, cards, 4);
    await scrollToEnd(category, cards, cards.filter({ has: page.getByText('Bulk Masala No. 2000', { exact: true }) }));
    await page.screenshot({ path: 'test-results/large-category-end.png' });
  });

  test('the customer\'s full page of orders is windowed too, down to its last order', async ({ page }) => {
    await startPastSplash(page, undefined, LARGE);
    await logInFromChooser(page, DEMO_CUSTOMER);
    await closePopUp(page);
    await page.getByTestId('bar-item-4').click();
    await settledOn(page, 'OrderHistory');
    const history = page.getByTestId('OrderHistory');
    const list = history.getByTestId('history-orders');
    const cards = history.getByTestId('order-card');
    await expect(cards.first()).toBeVisible();
    expect(await listed(list)).toBe(30);
    expect(await cards.count()).toBeLessThan(30);
    await scrollToEnd(history, cards, list.locator('[data-index="29"]'));
    expect(await cards.count()).toBeLessThan(30);
  });
});
