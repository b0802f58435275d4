// What the customer-list journeys share: the way in as a guest, and a quiet screen for screenshots.
import { expect, type Page } from '@playwright/test';
import { signInAsCustomer, startPastSplash } from './support';

/** A guest from the chooser to the home, past the promotional picture. */
export async function openHomeAsGuest(page: Page): Promise<void> {
  await startPastSplash(page);
  await page.getByTestId('account-card-customer').click();
  await closePopUp(page);
}

/** Waits for the home and closes its promotional picture when it shows. */
export async function closePopUp(page: Page): Promise<void> {
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  const popUp = page.getByTestId('pop-up-image-close');
  if (await popUp.isVisible().catch(() => false)) await popUp.click();
}

/** Lets message bars leave and the pictures on screen land before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(2500);
  // A bar raised after that step (a slow login's "Sucessfull:") waits on the page's clock, so the
  // clock keeps moving until every bar has left.
  await expect
    .poll(async () => {
      const shown = await page.locator('ion-toast').count();
      if (shown) await page.clock.runFor(500);
      return shown;
    }, { timeout: 10_000 })
    .toBe(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => {
            const box = img.getBoundingClientRect();
            // A sideways row's pictures beside the screen load lazily, only once scrolled to.
            return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(300);
}

/** Signs the demo customer in as a person would; ends on the home, past the promotional picture. */
export async function signInToHome(page: Page): Promise<void> {
  await signInAsCustomer(page);
  await closePopUp(page);
}
