import { expect, type Locator, type Page } from '@playwright/test';
import { settle } from './lists_support';
import { settledOn } from './page_settle';
import { startPastSplash } from './support';

// The demo's vendor sign-in numbers (src/demo/login.ts) and the one code it takes.
const NUMBERS = { product: '9000000001', banner: '9000000002', service: '9000000003' } as const;
const CODE = '123456';

export type Kind = keyof typeof NUMBERS;
const SCREENS: Record<Kind, string> = { product: 'HomeScreenProduct', banner: 'HomeScreenBanner', service: 'HomeScreenService' };

/** A vendor from the chooser through the phone login onto its home, past the popup picture. */
export async function signIn(page: Page, kind: Kind, beforeHome?: () => Promise<void>): Promise<Locator> {
  await startPastSplash(page);
  await page.getByTestId('chooser-login').click();
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('text-form-field').locator('input').fill(NUMBERS[kind]);
  await login.getByTestId('login-main-button').click();
  const boxes = login.getByTestId('otp-pin').locator('input');
  await boxes.first().click();
  await page.keyboard.type(CODE);
  await beforeHome?.();
  await login.getByTestId('login-main-button').click();
  const home = page.getByTestId(SCREENS[kind]);
  await settledOn(page, SCREENS[kind]);
  await expect(home.getByTestId('pop-up-image')).toBeVisible();
  await home.getByTestId('pop-up-image-close').click();
  await expect(home.getByTestId('pop-up-image')).toHaveCount(0);
  return home;
}

/** Moves the fake clock on until every message bar has gone, then lets the pictures land. */
export async function quiet(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return page.locator('ion-toast').count();
      },
      { timeout: 20_000 },
    )
    .toBe(0);
  await settle(page);
}

