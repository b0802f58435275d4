// The steps of a vendor's sign-up that journeys share: the plan screen's licence and carousel, and
// the registration form with its map pin and code.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { addPicture, choose, type } from './catalogue_support';
import { FIELD_INPUT, DEMO_CODE } from './support';

/** Where the phone is: a little south-west of a demo address point in Erode. */
export const PHONE = { latitude: 11.34153, longitude: 77.71759 };

export const FACE = readFileSync('public/assets/demo/vendor_face.png');
export const SHOP_PICTURE = readFileSync('public/assets/demo/shop_green.jpg');
export const LICENCE_PICTURE = readFileSync('public/assets/demo/offer_grocery.jpg');

export const planScreen = (page: Page): Locator => page.getByTestId('PlanScreen');
export const registerScreen = (page: Page): Locator => page.getByTestId('RegisterScreen');

export interface Licence {
  shopName: string;
  category: 'UDYAM' | 'FISSAI' | 'AADHAR' | 'DRIVING_LICENSE';
  number: string;
}

/**
 * Fills the plan screen's licence popup, the expiry on the 15th of the month the picker opens on,
 * without submitting it; returns the expiry as its field shows it.
 */
export async function fillLicence(page: Page, licence: Licence): Promise<string> {
  const popup = page.getByTestId('license-popup');
  await expect(popup).toBeVisible();
  await popup.getByTestId('license-field-1').locator(FIELD_INPUT).fill(licence.shopName);
  await popup.getByTestId('license-field-2').click();
  await page.getByTestId('dropdown-row').filter({ hasText: licence.category }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await popup.getByTestId('license-field-3').locator(FIELD_INPUT).fill(licence.number);
  await popup.getByTestId('license-field-4').click();
  const picker = page.getByTestId('day-picker');
  await expect(picker).toBeVisible();
  await page.clock.runFor(500);
  const { month, year } = await page.evaluate(() => ({ month: new Date().getMonth() + 1, year: new Date().getFullYear() }));
  await picker.locator(`.calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`).click();
  await page.getByTestId('day-picker-ok').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return `15/${month}/${year}`;
}

export async function submitLicence(page: Page): Promise<void> {
  const popup = page.getByTestId('license-popup');
  await popup.getByTestId('license-submit').click();
  await expect(popup).toHaveCount(0);
}

/** The plan card the carousel shows: the one whose dot is current, or the only one. */
export async function shownPlan(page: Page): Promise<number> {
  const dots = planScreen(page).getByTestId('plan-dot');
  if ((await dots.count()) === 0) return 0;
  return dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
}

/** Moves the carousel to the plan at `index` by its dot (which also restarts the 5-second advance). */
export async function showPlan(page: Page, index: number): Promise<void> {
  await planScreen(page).getByTestId('plan-dot').nth(index).click();
  await page.clock.runFor(1500);
  await expect.poll(() => shownPlan(page)).toBe(index);
}

/** The seller and its shop as the registration form takes them. */
export interface NewShop {
  name: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  pincode: string;
  shopType: string;
  /** Test ids' suffixes of the service options to tick ("so-product-takeaway"). */
  services: string[];
}

/** Fills the registration form's photos, names, contact and address (its upper part). */
export async function fillShopDetails(page: Page, shop: NewShop): Promise<void> {
  const form = registerScreen(page);
  await addPicture(page, form.getByTestId('register-profile-photo').locator('button').first(), 'face.png', FACE);
  await type(form, 1, shop.name);
  await type(form, 2, shop.mobile);
  await type(form, 3, shop.email);
  await addPicture(page, form.getByTestId('register-license-photo').locator('ion-button'), 'licence.jpg', LICENCE_PICTURE);
  await type(form, 7, shop.address);
  await choose(page, form, 13, shop.city);
  await type(form, 9, shop.pincode);
  await addPicture(page, form.getByTestId('register-shop-photo').locator('ion-button'), 'shop.jpg', SHOP_PICTURE);
  await choose(page, form, 15, shop.shopType);
}

/** Opens the map on the phone's position and takes the pin where it comes to rest. */
export async function openMap(page: Page): Promise<void> {
  await registerScreen(page).getByTestId('register-click-location').click();
  await expect(page.getByTestId('map-overlay')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(page.getByTestId('map-submit')).toBeVisible();
}

export async function submitPin(page: Page): Promise<void> {
  await page.getByTestId('map-submit').click();
  await expect(page.getByTestId('map-overlay')).toHaveCount(0);
}

/** Ticks the shop's services and every payment method. */
export async function chooseServices(page: Page, shop: NewShop): Promise<void> {
  const form = registerScreen(page);
  for (const service of shop.services) await form.getByTestId(`register-service-${service}`).click();
  await form.getByTestId('register-payment-all').click();
  await expect(form.getByTestId('register-payment-COINS')).toHaveAttribute('aria-checked', 'true');
}

/** Submits the form and types the demo code into the popup, without verifying it yet. */
export async function submitAndTypeCode(page: Page): Promise<Locator> {
  await registerScreen(page).getByTestId('register-submit').click();
  const popup = page.getByTestId('register-otp-popup');
  await expect(popup).toBeVisible();
  const boxes = popup.getByTestId('otp-pin').locator(FIELD_INPUT);
  await boxes.first().click();
  await page.keyboard.type(DEMO_CODE);
  await expect(boxes.last()).toHaveValue(DEMO_CODE.at(-1)!);
  return popup;
}
