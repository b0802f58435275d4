import { expect, type Page } from '@playwright/test';

/**
 * Waits, moving the fake clock on, until the page with test id `screen` is the one page shown and
 * its entry has ended, so a screenshot never catches the page beneath fading out.
 */
export async function settledOn(page: Page, screen: string): Promise<void> {
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      const shown = await page.locator('div.ion-page:not(.ion-page-hidden)').count();
      const opacity = await page.getByTestId(screen).evaluate((element) => getComputedStyle(element).opacity);
      return shown === 1 && opacity === '1';
    })
    .toBe(true);
}
