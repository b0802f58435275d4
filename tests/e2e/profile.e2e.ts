import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openHomeAsGuest, settle, signInToHome } from './lists_support';
import { FIELD_INPUT, test } from './support';

const profile = (page: Page) => page.getByTestId('CsProfileScreen');
const favs = (page: Page) => page.getByTestId('FavListScreen');
const shop = (page: Page) => page.getByTestId('FavVendorInfoScreen');
const editor = (page: Page) => page.getByTestId('EditProfileScreen');

async function openProfile(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('home-avatar').click();
  await expect(profile(page).getByTestId('profile-name')).toHaveText('Priya Raman');
}

test.describe('customer profile', () => {
  test('a guest who opens the profile is asked to sign in as a customer', async ({ page }) => {
    await openHomeAsGuest(page);
    await page.getByTestId('home-avatar').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ from: 'customer' });
  });

  test('the hub shows the customer, the pages and the wallet; in Tamil too; back clears to the home', async ({ page }) => {
    await openProfile(page);
    const hub = profile(page);
    await expect(hub.getByTestId('profile-mobile')).toHaveText('+91 9876543210');
    await expect(hub.getByTestId('profile-email')).toHaveText('priya.raman@example.in');
    await expect(hub.getByTestId('profile-blood')).toHaveText('A+');
    await expect(hub.getByTestId('profile-html')).toContainText(/\S/);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/profile-hub.png' });

    await hub.getByTestId('profile-page-3').click();
    await expect(hub.getByTestId('wallet-row')).toHaveCount(5);
    await expect(hub.getByTestId('profile-wallet')).toContainText('300 Coins');

    await hub.getByTestId('profile-language').click();
    await page.locator('ion-popover [data-locale="ta_IN"]').click();
    await page.clock.runFor(1100);
    await expect(hub.getByTestId('profile-page-1')).toHaveText('எங்களைப் பற்றி');
    await settle(page);
    await page.screenshot({ path: 'test-results/profile-hub-tamil.png' });

    await hub.getByTestId('profile-back').click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ from: 'Profile' });
    await page.evaluate(() => window.__app.Nav.back());
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
  });

  test('the editor\'s buttons in Tamil read as the table writes them', async ({ page }) => {
    await openProfile(page);
    await page.evaluate(() => window.__app.switchLanguage('ta'));
    await profile(page).getByTestId('profile-edit').click();
    const form = editor(page);
    await expect(form.getByTestId('edit-cancel')).toHaveText('ரத்து செய்');
    await expect(form.getByTestId('edit-update')).toHaveText('புதுப்பி');
    await settle(page);
    await page.screenshot({ path: 'test-results/profile-editor-tamil.png' });
  });

  test('the editor turns the donor details to B+ and the hub shows them after Update', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByTestId('profile-edit').click();
    const form = editor(page);
    await expect(form.getByTestId('edit-field-1').locator(FIELD_INPUT)).toHaveValue('Priya Raman');
    // A last part of more than four letters is refused before anything is sent.
    await form.getByTestId('edit-field-3').locator(FIELD_INPUT).fill('bad@mail.abcdef');
    await form.getByTestId('edit-update').click();
    await expect(form.getByTestId('edit-field-3')).toContainText('Enter a valid email');
    await form.getByTestId('edit-field-3').locator(FIELD_INPUT).fill('priya.shop@example.info');
    await expect(form.getByTestId('edit-donor')).toHaveJSProperty('checked', true);
    await form.getByTestId('edit-field-5').click();
    await page.getByTestId('dropdown-row').filter({ hasText: /^B_POSITIVE$/ }).click();
    await expect(form.getByTestId('edit-field-5').locator(FIELD_INPUT)).toHaveValue('B_POSITIVE');
    await settle(page);
    await expectAccessible(page);
    // As drawn: the table's words, not in capitals.
    await expect(form.getByTestId('edit-cancel')).toHaveCSS('text-transform', 'none');
    await expect(form.getByTestId('edit-update')).toHaveCSS('text-transform', 'none');
    await expect(form.getByTestId('edit-cancel')).toHaveText('Cancel');
    await expect(form.getByTestId('edit-update')).toHaveText('Update');
    await page.screenshot({ path: 'test-results/profile-editor.png' });

    const sent = page.waitForRequest((request) => request.method() === 'PUT' && request.url().endsWith('/user/update'));
    await form.getByTestId('edit-update').click();
    const body = (await sent).postData() ?? '';
    expect(body).toContain('name="bloodGroup"\r\n\r\nB_POSITIVE');
    expect(body).toContain('name="isDonor"\r\n\r\ntrue');

    await expect(editor(page)).toHaveCount(0);
    await expect(profile(page).getByTestId('profile-blood')).toHaveText('B+');
    await expect(profile(page).getByTestId('profile-email')).toHaveText('priya.shop@example.info');
  });

  test('favourites: search, the shop page and its rating, back, and a removal', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByTestId('profile-fav').click();
    const list = favs(page);
    await expect(list.getByTestId('fav-row')).toHaveCount(5);

    await list.getByTestId('fav-search').click();
    await list.getByTestId('search-bar-input').fill('KUMAR');
    await expect(list.getByTestId('fav-name')).toHaveText(['Kumar Stores']);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/favourites-search.png' });

    await list.getByTestId('fav-row').first().click();
    const page2 = shop(page);
    await expect(page2.getByTestId('shop-name')).toHaveText('Kumar Stores');
    // The favourite page draws the name in the primary colour.
    await expect(page2.getByTestId('shop-name')).toHaveCSS('color', 'rgb(14, 111, 164)');
    await expect(page2.getByTestId('menu-chip').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page2.getByTestId('item-card').first()).toBeVisible();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/favourite-shop.png' });

    await page2.getByTestId('shop-timer').click();
    await expect(page.getByTestId('timing-dialog')).toContainText('Shop Timings');
    await expectAccessible(page);
    await page.getByTestId('timing-dialog').getByRole('button', { name: 'Close' }).click();

    await page2.getByTestId('shop-tab-2').click();
    await expect(page2.getByTestId('review-overall')).toHaveText(/^\d\.\d overall rating$/);
    await expect(page2.getByText('Rate a Vendor')).toBeVisible();
    const rated = page.waitForRequest((request) => request.url().endsWith('/review/create'));
    await page2.getByTestId('rate-3').click();
    expect((await rated).postData()).toContain('rating=3');
    await expect(page2.getByTestId('rate-3')).toHaveAttribute('aria-pressed', 'true');
    await expect(page2.getByTestId('rate-4')).toHaveAttribute('aria-pressed', 'false');
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/favourite-shop-reviews.png' });

    await page2.getByTestId('shop-tab-3').click();
    await expect(page2.getByText('Disclaimer :')).toBeVisible();

    await page2.getByTestId('fav-vendor-back').click();
    await expect(list.getByTestId('fav-name')).toHaveText(['Kumar Stores']);
    const removed = page.waitForRequest((request) => request.method() === 'DELETE');
    await list.getByTestId('fav-remove').first().click();
    expect((await removed).url()).toMatch(/\/favourite\/customer\/remove\/fav-1$/);
    // The reload shows what the open search finds among the remaining favourites: none is a Kumar.
    await expect(list.getByTestId('search-bar-input')).toHaveValue('KUMAR');
    await expect(list.getByTestId('fav-row')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/favourites-search-after-removal.png' });
    await list.getByTestId('search-bar-close').click();
    await expect(list.getByTestId('fav-row')).toHaveCount(4);
    await expect(list.getByTestId('fav-name')).not.toContainText(['Kumar Stores']);
  });

  test('in Tamil the favourite shop page keeps its tabs, open pill, timing link and dialog in English', async ({ page }) => {
    await openProfile(page);
    await page.evaluate(() => window.__app.switchLanguage('ta'));
    await expect(profile(page).getByTestId('profile-page-1')).toHaveText('எங்களைப் பற்றி');
    await profile(page).getByTestId('profile-fav').click();
    await favs(page).getByTestId('fav-row').first().click();
    const page2 = shop(page);
    await expect(page2.getByTestId('shop-name')).toHaveText('Kumar Stores');
    await expect(page2.getByRole('tab')).toHaveText(['Menu', 'Reviews', 'Shop Info']);
    await expect(page2.getByTestId('shop-open')).toHaveText(/^(Open|Close)$/);
    await expect(page2.getByTestId('list-title')).toHaveText('Vendor Info');
    await expect(page2.getByTestId('shop-timer')).toHaveText('shop timing');
    await expect(page2.getByTestId('item-card').first()).toBeVisible();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/favourite-shop-tamil.png' });

    await page2.getByTestId('shop-timer').click();
    const dialog = page.getByTestId('timing-dialog');
    await expect(dialog).toContainText('Shop Timings');
    await expect(dialog.getByTestId('timing-dialog-close')).toHaveText('Close');
    await settle(page);
    await page.screenshot({ path: 'test-results/favourite-shop-timing-tamil.png' });
    await dialog.getByTestId('timing-dialog-close').click();

    await page2.getByTestId('shop-tab-2').click();
    await expect(page2.getByText('Rate a Vendor')).toBeVisible();
    await expect(page2.getByTestId('comment-submit')).toHaveText('Submit');
    await expect(page2.getByTestId('review-overall')).toHaveText(/^\d\.\d overall rating$/);
    await settle(page);
    await page.screenshot({ path: 'test-results/favourite-shop-reviews-tamil.png' });
  });
});
