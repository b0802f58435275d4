// What the customer-list journeys share: the way in as a guest, and a quiet screen for screenshots.
import { expect, type Page } from '@playwright/test';
import { startPastSplash } from './support';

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
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(300);
}

// The demo's customer account and the one code it accepts (src/demo/login.ts).
const CUSTOMER = '9876543210';
const CODE = '123456';

/** Signs the demo customer in through the login screen, as a person would; ends on the home. */
export async function signInAsCustomer(page: Page): Promise<void> {
  await startPastSplash(page);
  await page.getByTestId('chooser-login').click();
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('text-form-field').locator('input').fill(CUSTOMER);
  await login.getByTestId('login-main-button').click();
  const boxes = login.getByTestId('otp-pin').locator('input');
  await boxes.first().click();
  await page.keyboard.type(CODE);
  await expect(boxes.last()).toHaveValue(CODE.at(-1)!);
  await login.getByTestId('login-main-button').click();
  await closePopUp(page);
}
