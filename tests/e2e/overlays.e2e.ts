// Every overlay as a keyboard and screen-reader user meets it: a dialog with a name that takes the
// focus as it opens, keeps it while Tab and Shift+Tab go round, closes on Escape where it can be
// closed, and gives the focus back to the control that opened it.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { open, signInVendor, VENDORS } from './catalogue_support';
import { openHomeAsGuest, settle, signInToHome } from './lists_support';
import { settledOn } from './page_settle';
import { startPastSplash, storePreferences, test } from './support';
import { signIn } from './vendor_support';

type Language = 'en' | 'ta';

/**
 * Whether the keyboard focus is on `target` or inside it. An Ionic overlay draws its dialog inside
 * its shadow and its content beside it, so there the overlay's own element counts.
 */
const focusIn = (target: Locator) =>
  target.evaluate((el) => {
    const root = el.getRootNode();
    const box = root instanceof ShadowRoot ? root.host : el;
    return box === document.activeElement || box.contains(document.activeElement);
  });

/** Tab and Shift+Tab, each more times than `dialog` has controls: the focus never leaves it. */
async function expectFocusHeld(page: Page, dialog: Locator, controls: number): Promise<void> {
  const keys = [...Array<string>(controls + 1).fill('Tab'), ...Array<string>(controls + 1).fill('Shift+Tab')];
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    expect(await focusIn(dialog), `the focus is in the dialog after key ${index + 1} (${key})`).toBe(true);
  }
}

/** Focuses `opener` and presses Enter on it, as a keyboard does. */
async function openWithKeyboard(opener: Locator): Promise<void> {
  await opener.focus();
  await opener.page().keyboard.press('Enter');
}

async function openOfferPage(page: Page, guest: boolean, language: Language): Promise<Locator> {
  if (guest) await openHomeAsGuest(page);
  else await signInToHome(page);
  if (language === 'ta') await page.evaluate(() => window.__app.switchLanguage('ta'));
  await page.evaluate(() => void window.__app.Nav.toNamed('/customer_offer_list_screen'));
  await page.getByTestId('offer-card').filter({ hasText: 'Murugan Tiffin Stall' }).first().click();
  const offer = page.getByTestId('OfferInfoScreen');
  await settledOn(page, 'OfferInfoScreen');
  await expect(offer.getByTestId('offer-shop')).toHaveText('Murugan Tiffin Stall');
  await expect(offer.getByTestId('review-item').first()).toBeVisible();
  await settle(page);
  return offer;
}

/** The offer's average as the page must write it: a real number in full, one decimal on a whole number. */
async function averageOf(page: Page, vendorId: string): Promise<string> {
  const average = await page.evaluate(async (id) => {
    const reply = await fetch(`/api/review?vendorId=${id}&offset=0&limit=5`);
    return ((await reply.json()) as { data: { averageRating: number } }).data.averageRating;
  }, vendorId);
  return Number.isInteger(average) ? average.toFixed(1) : String(average);
}

for (const language of ['en', 'ta'] as const) {
  test.describe(`the offer page (${language})`, () => {
    test('"Book Now" is drawn as an extended button, and its popup is a dialog that holds the focus', async ({ page }) => {
      const offer = await openOfferPage(page, false, language);
      const bookNow = offer.getByTestId('offer-book-now');
      // What is painted: a button as wide as its label, white bold text on the secondary colour.
      const box = (await bookNow.boundingBox())!;
      expect(box.width).toBeGreaterThan(90);
      expect(box.height).toBe(56);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      expect(box.y + box.height).toBeLessThanOrEqual(844);
      await expect(bookNow).toHaveText('Book Now');
      await expect(bookNow).toHaveCSS('background-color', 'rgb(25, 46, 67)');
      await expect(bookNow).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(bookNow).toHaveCSS('font-weight', '700');
      // A tap in its middle lands on it.
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="offer-book-now"]') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
      await expect(offer.getByTestId('offer-rating')).toContainText(await averageOf(page, 'vendor-banner-1'));
      await page.screenshot({ path: `test-results/offer-page-book-now-${language}.png` });
      await expectAccessible(page);

      await openWithKeyboard(bookNow);
      const dialog = page.getByRole('dialog', { name: language === 'en' ? 'Book now' : undefined });
      await expect(dialog).toBeVisible();
      await expect(offer.getByTestId('offer-popup-close')).toBeFocused();
      await expect(bookNow).toBeHidden();
      // Its veil covers the header too: the back button beneath it takes no tap.
      const back = (await offer.getByTestId('offer-info-back').boundingBox())!;
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="offer-popup"]') !== null, [back.x + back.width / 2, back.y + back.height / 2])).toBe(true);
      // The close button, the arrival field and "Book".
      await expectFocusHeld(page, dialog, 3);
      // The arrival field is a picker that only the keyboard focuses: its focus shows as a ring.
      await offer.getByTestId('offer-popup-close').focus();
      await page.keyboard.press('Tab');
      const arrivalBox = dialog.locator('.text-form-field .input-wrapper');
      await expect(arrivalBox).toHaveCSS('outline-style', 'solid');
      await expect(arrivalBox).toHaveCSS('outline-width', '2px');
      await settle(page);
      await page.screenshot({ path: `test-results/offer-popup-${language}.png` });
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(offer.getByTestId('offer-popup')).toHaveCount(0);
      await expect(bookNow).toBeFocused();

      // Closed with its own button, it gives the focus back the same way.
      await page.keyboard.press('Enter');
      await expect(offer.getByTestId('offer-popup-close')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(offer.getByTestId('offer-popup')).toHaveCount(0);
      await expect(bookNow).toBeFocused();
    });

    test('a guest\'s page scrolls under the keyboard too', async ({ page }) => {
      const offer = await openOfferPage(page, true, language);
      await expect(offer.getByTestId('offer-rate-box')).toHaveCount(0);
      await expectAccessible(page);
      const body = offer.getByTestId('offer-body');
      await body.focus();
      await expect(body).toBeFocused();
      const scrolled = () => offer.locator('ion-content').evaluate(async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
      await page.keyboard.press('PageDown');
      await expect.poll(scrolled).toBeGreaterThan(0);
    });
  });
}

test.describe('the licence popup over the plans', () => {
  for (const language of ['en', 'ta'] as const) {
    test(`takes the focus as the plans open, holds it, and hands it to the plans on Skip (${language})`, async ({ page }) => {
      if (language === 'ta') await storePreferences(page, { langCode: 'ta' });
      await startPastSplash(page);
      await page.getByTestId('account-card-product').click();
      await settledOn(page, 'PlanScreen');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAccessibleName(language === 'en' ? 'shop info' : /\S/);
      await expect.poll(() => focusIn(dialog)).toBe(true);
      // Skip, the four fields (two of them pickers that take no focus), Cancel and Submit.
      await expectFocusHeld(page, dialog, 5);
      await expectAccessible(page);
      await dialog.getByTestId('license-skip').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('license-popup')).toHaveCount(0);
      await expect.poll(() => focusIn(page.getByTestId('PlanScreen'))).toBe(true);
    });
  }
});

test.describe('Ionic overlays give the focus back', () => {
  for (const language of ['en', 'ta'] as const) {
    test(`the colour picker, to the colour button it was opened from (${language})`, async ({ page }) => {
      if (language === 'ta') await storePreferences(page, { langCode: 'ta' });
      await signInVendor(page, VENDORS.banner);
      await open(page, '/add_offer_screen', { edit: false, vendorTypeId: 'vt-banner', isFoodVendor: false });
      await settledOn(page, 'VendorAddOffer');
      for (const [opener, closeWith] of [
        ['offer-color-banner', 'Escape'],
        ['offer-color-text', 'color-cancel'],
      ] as const) {
        const button = page.getByTestId(opener);
        await openWithKeyboard(button);
        const dialog = page.getByRole('dialog', { name: 'Pick a Banner Color' });
        await expect(dialog).toBeVisible();
        await expect.poll(() => focusIn(dialog)).toBe(true);
        await expectFocusHeld(page, dialog, 3);
        if (closeWith === 'Escape') {
          await expectAccessible(page);
          await page.keyboard.press('Escape');
        } else {
          await page.getByTestId(closeWith).click();
        }
        await expect(page.locator('ion-modal'), `closed with ${closeWith}`).toHaveCount(0);
        await expect(button).toBeFocused();
      }
    });
  }

  for (const language of ['en', 'ta'] as const) {
    test(`the logout confirmation, through the menu, to the menu button (${language})`, async ({ page }) => {
      if (language === 'ta') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.langCode', 'ta'));
      const home = await signIn(page, 'product');
      await home.getByTestId('vendor-avatar').click();
      await settledOn(page, 'VendorProfileScreen');
      const menuButton = page.getByTestId('VendorProfileScreen').locator('.custom-logout-button');
      await openWithKeyboard(menuButton);
      const menu = page.getByRole('dialog', { name: language === 'en' ? 'Menu' : undefined });
      await expect(menu).toBeVisible();
      await expect.poll(() => focusIn(menu)).toBe(true);
      await expectAccessible(page);
      await openWithKeyboard(page.locator('[data-entry="logout"]'));
      const confirmation = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await expect(confirmation).toBeVisible();
      await expect.poll(() => focusIn(confirmation)).toBe(true);
      await expectFocusHeld(page, confirmation, 2);
      await settle(page);
      await page.screenshot({ path: `test-results/logout-confirmation-${language}.png` });
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(menuButton).toBeFocused();
    });
  }
});

test.describe('the vendor hub\'s pages', () => {
  for (const language of ['en', 'ta'] as const) {
    test(`About us and Privacy Policy scroll under the keyboard (${language})`, async ({ page }) => {
      if (language === 'ta') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.langCode', 'ta'));
      const home = await signIn(page, 'product');
      await home.getByTestId('vendor-avatar').click();
      await settledOn(page, 'VendorProfileScreen');
      const hub = page.getByTestId('VendorProfileScreen');
      for (const [tab, testId] of [
        ['3', 'profile-about'],
        ['4', 'profile-policy'],
      ] as const) {
        await hub.locator(`.profile__tab[data-tab="${tab}"]`).click();
        const text = hub.getByTestId(testId);
        await expect(text).toBeVisible();
        await expect(text).toHaveAttribute('tabindex', '0');
        await expect(text).toHaveAccessibleName(await hub.locator(`.profile__tab[data-tab="${tab}"]`).innerText());
        await settle(page);
        await page.screenshot({ path: `test-results/vendor-hub-${testId}-${language}.png` });
        await expectAccessible(page);
        await text.focus();
        await page.keyboard.press('PageDown');
        await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      }
    });
  }
});
