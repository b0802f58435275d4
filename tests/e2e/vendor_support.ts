import { expect, type Locator, type Page } from '@playwright/test';
import { VENDORS } from './catalogue_support';
import { settle } from './lists_support';
import { settledOn } from './page_settle';
import { logOutFrom, signInWith } from './support';

export type Kind = keyof typeof VENDORS;
export const HOME_SCREENS: Record<Kind, string> = { product: 'HomeScreenProduct', banner: 'HomeScreenBanner', service: 'HomeScreenService' };

/** Waits for the vendor's home of `kind` and closes the popup picture over it. */
export async function pastPopUp(page: Page, kind: Kind): Promise<Locator> {
  const home = page.getByTestId(HOME_SCREENS[kind]);
  await settledOn(page, HOME_SCREENS[kind]);
  await expect(home.getByTestId('pop-up-image')).toBeVisible();
  await home.getByTestId('pop-up-image-close').click();
  await expect(home.getByTestId('pop-up-image')).toHaveCount(0);
  return home;
}

/** A vendor from the chooser through the phone login onto its home, past the popup picture. */
export async function signIn(page: Page, kind: Kind, beforeHome?: () => Promise<void>): Promise<Locator> {
  await signInWith(page, VENDORS[kind], beforeHome);
  return pastPopUp(page, kind);
}

/** From the vendor's home through the profile hub's logout and its confirmation to the account chooser. */
export async function logOutVendor(page: Page, home: Locator): Promise<void> {
  await home.getByTestId('vendor-avatar').click();
  await settledOn(page, 'VendorProfileScreen');
  await confirmLogout(page);
}

/** The profile hub's logout, confirmed; ends on the account chooser. */
export async function confirmLogout(page: Page): Promise<void> {
  await logOutFrom(page, 'VendorProfileScreen', 'ChooseAccountScreen');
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

