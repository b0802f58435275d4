/*
 * Checks how the app starts and how its page stack behaves: the splash timing, the landing page
 * chosen from stored preferences, a reload, and what the window.__app.Nav calls return and leave
 * behind. The first test steps the fake clock itself to watch the splash; all others go through
 * startPastSplash, with preferences stored beforehand where the landing depends on them.
 */
import { expect } from '@playwright/test';
import { startPastSplash, storePreferences, test } from './support';
import { expectAccessible } from './accessibility';

test.describe('start-up', () => {
  test('a fresh start shows the splash, then the account chooser', async ({ page }) => {
    // The clock has to be replaced before the page loads, or the splash timers would start on real
    // time and could not be stepped.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/spalsh_screen$/);
    const slogan = page.getByTestId('slogan');
    await expect(page.locator('.splash__logo')).toBeVisible();
    await expect(slogan).toBeHidden();
    await page.clock.runFor(1400);
    await expect(slogan).toBeVisible();
    // CSS animations run on the real clock: wait for the slide to end, then it sits centred.
    await expect
      .poll(() => slogan.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')))
      .toBe(true);
    const box = await slogan.boundingBox();
    // Compares the slogan's middle with 195, half of a 390-pixel width: a box at x = 95 that is
    // 200 wide has its middle at 95 + 100 = 195.
    expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/splash.png' });
    await expectAccessible(page);

    // Together with the 1400 ms above this makes 4100 ms, the same span the reload test steps over
    // in one go.
    await page.clock.runFor(2700);
    await expect(page).toHaveURL(/\/choose_account_screen$/);
    await expect(page.getByTestId('ChooseAccountScreen')).toBeVisible();
    await expect(page.locator('.splash__logo')).toHaveCount(0);

    // The splash is gone from the stack: back from the chooser leaves the app.
    await page.goBack();
    // The tab's blank first entry is all that lies beneath, so no splash entry was left in the
    // history.
    await expect(page).toHaveURL('about:blank');
  });

  // Each row gives the test name, the stored preferences, the expected address and the screen's
  // test id. A vendor needs a known vendorType as well; otherwise the chooser opens.
  const landings: [string, Record<string, string>, RegExp, string][] = [
    ['stored customer', { userType: 'Customer' }, /\/home_screen$/, 'HomeScreen'],
    ['stored banner vendor', { userType: 'Vendor', vendorType: 'banner' }, /\/vendor\/banner$/, 'HomeScreenBanner'],
    ['stored product vendor', { userType: 'Vendor', vendorType: 'product' }, /\/vendor\/product$/, 'HomeScreenProduct'],
    ['vendor without a vendor type', { userType: 'Vendor' }, /\/choose_account_screen$/, 'ChooseAccountScreen'],
    ['vendor of an unknown type', { userType: 'Vendor', vendorType: 'street' }, /\/choose_account_screen$/, 'ChooseAccountScreen'],
  ];
  for (const [name, stored, url, screen] of landings) {
    test(`${name} lands on its route`, async ({ page }) => {
      await storePreferences(page, stored);
      await startPastSplash(page);
      await expect(page).toHaveURL(url);
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.locator('.splash__logo')).toHaveCount(0);
      // The prefix also matches HomeScreenBanner and HomeScreenProduct, so only the chooser rows
      // skip this check.
      if (screen.startsWith('HomeScreen')) await expectAccessible(page);
    });
  }

  test('a reload starts again at the splash, whatever the address', async ({ page }) => {
    await storePreferences(page, { userType: 'Customer' });
    await startPastSplash(page);
    await expect(page).toHaveURL(/\/home_screen$/);
    await page.goto('/vendor/product');
    await expect(page).toHaveURL(/\/spalsh_screen$/);
    await page.clock.runFor(4100);
    await expect(page).toHaveURL(/\/home_screen$/);
    // Entries of the earlier start lie beneath the new root and stay out of reach.
    await page.goBack();
    await expect(page).toHaveURL(/\/home_screen$/);
  });
});

test.describe('navigation', () => {
  test('a push resolves with the result the page is closed with; a push of the current route does nothing', async ({ page }) => {
    await startPastSplash(page);
    await expect(page.getByTestId('ChooseAccountScreen')).toBeVisible();

    const result = await page.evaluate(async () => {
      const { Nav } = window.__app;
      // Kept as a promise, because it settles only when back() closes the page; awaiting it here
      // would never finish.
      const opened = Nav.toNamed('/home_screen', { from: 'choose' });
      // Gives the first push time to take effect, so that the second one meets its own route as
      // the current one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await Nav.toNamed('/home_screen');
      const args = Nav.arguments;
      await Nav.back('picked');
      // A missing result is turned into null, since toEqual treats an undefined property as
      // absent.
      return { closed: await opened, again: again ?? null, args };
    });
    expect(result).toEqual({ closed: 'picked', again: null, args: { from: 'choose' } });
    await expect(page).toHaveURL(/\/choose_account_screen$/);
  });

  test('clear-and-push leaves the new page alone on the stack', async ({ page }) => {
    await startPastSplash(page);
    await page.evaluate(async () => {
      const { Nav } = window.__app;
      // Both pushes are left running, so the clearing call has to remove pages that were opened
      // only just before it.
      void Nav.toNamed('/home_screen');
      void Nav.toNamed('/vendor/product');
      await Nav.offAllNamed('/vendor/service');
    });
    await expect(page).toHaveURL(/\/vendor\/service$/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // Nothing is left beneath it: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an unknown route shows "page not found" with a way back to the start', async ({ page }) => {
    await storePreferences(page, { userType: 'Customer' });
    await startPastSplash(page);
    await page.evaluate(() => void window.__app.Nav.toNamed('/no_such_screen'));
    await expect(page.getByText('Page not found')).toBeVisible();
    await page.getByRole('button', { name: 'Back to start' }).click();
    await expect(page).toHaveURL(/\/home_screen$/);
    // The way back clears the stack instead of pushing the home over the error page.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});
