/*
 * Checks that the app's page stack and what it reports about itself agree, after a forced logout,
 * a clearing of the stack and several steps forward and back. The tests drive the stack through
 * window.__app.Nav and compare its route and arguments with the number of pages in the router
 * outlet, which exposes pages left behind. A stored login must be in place before the app starts.
 * App timers run on a fake clock, so waiting for them means moving that clock.
 */
import { expect, type Page } from '@playwright/test';
import { startPastSplash, storePreferences, test } from './support';

const home = (page: Page) => page.getByTestId('HomeScreen');

/** Moves the fake clock on until `done` holds: timers of the app (the logout's pause) run meanwhile. */
async function runClockUntil(page: Page, done: () => Promise<boolean>, limitMs = 15_000): Promise<void> {
  // The limit counts fake time: 15,000 ms is at most 60 steps of 250. The condition is tested
  // before each step, so one that already holds moves the clock not at all.
  for (let waited = 0; waited < limitMs; waited += 250) {
    if (await done()) return;
    await page.clock.runFor(250);
  }
  // Looks once more after the last step and fails the test if the condition still does not hold.
  expect(await done()).toBe(true);
}

test.describe('navigation', () => {
  test('a customer whose login cannot be renewed lands on a fresh guest home', async ({ page }) => {
    // A login the backend no longer knows: the profile read is refused and so is the renewal.
    await storePreferences(page, {
      userType: 'Customer',
      accessToken: 'expired-access-token',
      refreshToken: 'revoked-refresh-token',
    });
    // Collects the status of each renewal answer. The listener is set before the app starts, so an
    // early one is not missed.
    const renewals: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/auth/refresh-token')) renewals.push(response.status());
    });
    await startPastSplash(page);
    await expect(home(page)).toBeVisible();

    await runClockUntil(page, async () => (await home(page).getByTestId('home-coins').count()) === 0);
    // Runs on past the logout, so that a late timer or a second renewal would show up in the
    // checks below.
    await page.clock.runFor(1500);

    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();
    // The exact list demands one refused renewal and no repeat.
    expect(renewals).toEqual([401]);
    await expect(page).toHaveURL(/\/home_screen$/);
    expect(await page.evaluate(() => window.__app.Nav.currentRoute)).toBe('/home_screen');
    // One page: the signed-in home is gone, not hidden beneath the guest one.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(home(page).getByTestId('home-coins')).toHaveCount(0);
    await expect(home(page).getByTestId('product-card').first()).toBeVisible();
    await expect(home(page).getByTestId('vendor-card').first()).toBeVisible();
    await expect(home(page)).not.toContainText('No Products available');
    // Arriving from a logout, the promotional picture stays hidden.
    await expect(home(page).getByTestId('pop-up-image')).toHaveCount(0);
    // A pause in real time, unlike the fake clock's steps above.
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/navigation-logout-home.png' });
  });

  test('clearing the stack to the page already shown builds it anew', async ({ page }) => {
    await startPastSplash(page);
    await page.getByTestId('account-card-customer').click();
    await expect(home(page)).toBeVisible();
    // The mark sits on the old page's element. A page built anew lacks it, while a reused one
    // would still carry it.
    await home(page).evaluate((root) => root.setAttribute('data-old', 'yes'));
    await page.evaluate(() => window.__app.Nav.offAllNamed('/home_screen', { from: 'Logout' }));
    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-testid="HomeScreen"][data-old]')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  });

  test('a shop and a product page can each be twice in one stack, and report their route name', async ({ page }) => {
    await startPastSplash(page);
    await page.getByTestId('account-card-customer').click();
    await expect(home(page)).toBeVisible();
    // The void keeps evaluate from waiting on whatever toNamed returns; the polls of the current
    // route tell when the page has changed.
    const open = (name: string, args: Record<string, unknown>) =>
      page.evaluate(([n, a]) => void window.__app.Nav.toNamed(n as string, a as Record<string, unknown>), [name, args] as const);
    const current = () => page.evaluate(() => window.__app.Nav.currentRoute);

    await open('/vendor_info_screen', { vendorId: 'v1', vendorTypeId: 't1' });
    await expect.poll(current).toBe('/vendor_info_screen');
    await open('/product_info_screen', { productId: 'p1' });
    await expect.poll(current).toBe('/product_info_screen');
    await open('/vendor_info_screen', { vendorId: 'v2', vendorTypeId: 't1' });
    await expect.poll(current).toBe('/vendor_info_screen');
    // The address has one more segment after the route name, while currentRoute gives the bare
    // name.
    await expect(page).toHaveURL(/\/vendor_info_screen\/[^/]+$/);
    // The chooser, the home and three pages of their own: the second shop did not take over the first one's page.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(5);
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ vendorId: 'v2', vendorTypeId: 't1' });

    await page.evaluate(() => window.__app.Nav.back());
    await expect.poll(current).toBe('/product_info_screen');
    await page.evaluate(() => window.__app.Nav.back());
    await expect.poll(current).toBe('/vendor_info_screen');
    // Going back has to restore the first shop's arguments, v1, not keep those of the second.
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ vendorId: 'v1', vendorTypeId: 't1' });
    await page.evaluate(() => window.__app.Nav.back());
    await expect.poll(current).toBe('/home_screen');
    // Three steps back remove three of the five pages, leaving the chooser and the home.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    await expect(home(page)).toBeVisible();
  });
});
