import { expect, test, type Page } from '@playwright/test';
import { settle } from './lists_support';
import { startPastSplash } from './support';

const shop = (page: Page) => page.getByTestId('VendorInfoScreen');
const product = (page: Page) => page.getByTestId('ProductInfoScreen');

test.describe('the shop page', () => {
  test('a guest: menu, reviews, timings, a product, whose cart button asks for a login', async ({ page }) => {
    await startPastSplash(page);
    await page.evaluate(() => void window.__app.Nav.toNamed('/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }));
    await expect(shop(page).getByTestId('shop-name')).toContainText('Kumar Stores');
    await expect(shop(page).getByTestId('shop-rating')).toHaveText('4.5');
    await expect(shop(page).getByTestId('item-name')).toHaveText(['Ponni Raw Rice', 'Idli Rice', 'Gingelly Oil', 'Groundnut Oil', 'Toor Dal', 'Sambar Powder', 'Turmeric Powder']);
    await settle(page);
    await page.screenshot({ path: 'test-results/shop-page.png' });

    await shop(page).getByTestId('menu-chip').filter({ hasText: 'Vegetables' }).click();
    await expect(shop(page).getByTestId('no-products')).toHaveText('No Products available');
    await shop(page).getByTestId('menu-chip').filter({ hasText: 'Groceries' }).click();
    await expect(shop(page).getByTestId('item-name').first()).toHaveText('Ponni Raw Rice');

    await shop(page).getByTestId('shop-tab-2').click();
    await expect(shop(page).getByTestId('review-average')).toHaveText('4.5');
    await expect(shop(page).getByTestId('review-count')).toHaveText('2 reviews');
    await expect(shop(page).getByTestId('review-item')).toHaveCount(2);
    await expect(shop(page).getByTestId('aspect-row')).toHaveCount(0);
    await expect(shop(page).locator('[data-star="half"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/shop-page-reviews.png' });

    await shop(page).getByTestId('shop-tab-3').click();
    await expect(shop(page).getByTestId('shop-info-line').first()).toHaveText('Shop License : TN-0001-2024');

    await shop(page).getByTestId('shop-timer').click();
    const timings = page.getByTestId('timing-dialog');
    await expect(timings.getByTestId('timing-row')).toHaveCount(7);
    await expect(timings.getByTestId('timing-row').first()).toContainText('Sunday');
    await expect(timings.getByTestId('timing-closed')).toHaveText(['Shop Closed']);
    await expect(timings.getByTestId('timing-times').first()).toHaveText('Open at : 9:30 AMClose at : 9:00 PM');
    await settle(page);
    await page.screenshot({ path: 'test-results/shop-timings.png' });
    await timings.getByTestId('timing-dialog-close').click();
    await expect(timings).toHaveCount(0);

    await shop(page).getByTestId('vendor-info-disclaimer').click();
    await expect(page.getByTestId('disclaimer-text')).toContainText('Ruduved is a platform');
    await page.getByTestId('disclaimer-dialog-close').click();

    await shop(page).getByTestId('shop-tab-1').click();
    await shop(page).getByTestId('item-name').filter({ hasText: 'Gingelly Oil' }).click();
    await expect(product(page).getByTestId('product-name')).toHaveText('Gingelly Oil');
    await expect(product(page).getByTestId('product-review-count')).toBeVisible();
    await product(page).getByTestId('product-plus').click();
    await expect(product(page).getByTestId('product-count')).toHaveText('2');
    await expect(product(page).getByTestId('cart-total')).toContainText('₹ 798');
    await product(page).getByTestId('cart-option').first().click();
    await settle(page);
    await page.screenshot({ path: 'test-results/product-page.png' });
    await product(page).getByTestId('cart-add').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });
});
