/*
 * Drives the app through its window.__app hook to check two behaviours that do not belong to a
 * single page: message bars wait for each other, and a language switch swaps the texts without
 * losing typed input. Both tests begin past the splash, act from inside the browser and assert on
 * the rendered page.
 */
import { expect } from '@playwright/test';
import { startPastSplash, FIELD_INPUT, test } from './support';

test('message bars show at the top one after another, in the order raised', async ({ page }) => {
  await startPastSplash(page);
  await page.evaluate(() => {
    // Neither call is awaited, so both bars are raised in the same turn and the second has to
    // queue.
    void window.__app.showSnackbar('success', 'Sucess:', 'Added to cart');
    void window.__app.showSnackbar('error', 'Error', 'Out of stock');
  });
  const first = page.locator('ion-toast', { hasText: 'Added to cart' });
  const second = page.locator('ion-toast', { hasText: 'Out of stock' });
  await expect(first).toBeVisible();
  await expect(second).toHaveCount(0);
  const box = await first.locator('.toast-wrapper').boundingBox();
  expect(box!.y).toBeLessThan(120);
  await page.screenshot({ path: 'test-results/snackbar.png' });
  // Fake time drives the two-second stay; the slide animations run on the real clock.
  await page.clock.runFor(2100);
  // The 2100 ms pass the stay by 100; the timeouts here are real time for the slides.
  await expect(second).toBeVisible({ timeout: 5000 });
  await expect(first).toHaveCount(0, { timeout: 5000 });
});

test('a language switch changes the looked-up texts in place and keeps what was typed', async ({ page }) => {
  await startPastSplash(page);
  await page.getByTestId('chooser-login').click();
  const login = page.getByTestId('LoginScreen');
  const number = login.getByTestId('text-form-field').locator(FIELD_INPUT);
  await number.fill('98765');
  await expect(login.getByText('Registered WhatsApp Mobile number')).toBeVisible();

  await page.evaluate(() => window.__app.switchLanguage('ta'));
  await expect(login.getByText('Registered WhatsApp Mobile number')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  // A reload would restart at the splash, so the kept digits and address rule one out.
  await expect(number).toHaveValue('98765');
  await expect(page).toHaveURL(/\/login_screen$/);
  await page.screenshot({ path: 'test-results/language-switch-ta.png' });

  await page.evaluate(() => window.__app.switchLanguage('en'));
  await expect(login.getByText('Registered WhatsApp Mobile number')).toBeVisible();
  await expect(number).toHaveValue('98765');
});
