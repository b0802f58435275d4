import { expect, type Locator, type Page } from '@playwright/test';
import { VENDORS } from './catalogue_support';
import { settle } from './lists_support';
import { settledOn } from './page_settle';
import { signInWith } from './support';

export type Kind = keyof typeof VENDORS;
const SCREENS: Record<Kind, string> = { product: 'HomeScreenProduct', banner: 'HomeScreenBanner', service: 'HomeScreenService' };

/** A vendor from the chooser through the phone login onto its home, past the popup picture. */
export async function signIn(page: Page, kind: Kind, beforeHome?: () => Promise<void>): Promise<Locator> {
  await signInWith(page, VENDORS[kind], beforeHome);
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

