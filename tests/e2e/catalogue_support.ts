import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { recordBackendCalls, signInWith, type Sent } from './support';

// The demo backend's vendor accounts (src/demo/login.ts).
export const VENDORS = { product: '9000000001', banner: '9000000002', service: '9000000003' } as const;

export const PICTURE = readFileSync('public/assets/demo/rice.jpg');
export const OTHER_PICTURE = readFileSync('public/assets/demo/mango.jpg');

/** Signs the vendor in through the login screen and waits for its home. */
export async function signInVendor(page: Page, mobile: string): Promise<void> {
  await signInWith(page, mobile);
  await expect(page).toHaveURL(/\/vendor\//);
  await page.clock.runFor(3000);
}

/** Opens a route as the vendor homes do. */
export async function open(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([route, map]) => void window.__app.Nav.toNamed(route as string, map as Record<string, unknown>), [name, args] as const);
}

export function field(form: Locator, id: number): Locator {
  return form.locator(`[data-field="${id}"]`);
}

export async function type(form: Locator, id: number, text: string): Promise<void> {
  await field(form, id).locator('input, textarea').first().fill(text);
}

/** Taps a pick field and chooses `item` in the dropdown. */
export async function choose(page: Page, form: Locator, id: number, item: string): Promise<void> {
  await field(form, id).click();
  const dialog = page.locator('ion-modal.dropdown-popup');
  await dialog.getByText(item, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** A product as the product form takes it, the pick fields by the names they show. */
export interface ProductEntry {
  name: string;
  description: string;
  price: string;
  stock: string;
  minimum: string;
  status: 'ACTIVE' | 'INACTIVE';
  unit: string;
  category: string;
  subCategory: string;
}

export const MILLET: ProductEntry = {
  name: 'Kambu Millet',
  description: 'Sun-dried pearl millet',
  price: '160',
  stock: '40',
  minimum: '1',
  status: 'ACTIVE',
  unit: 'KG',
  category: 'Groceries',
  subCategory: 'Rice & Grains',
};

/** Fills the product form's texts and picks (not its expiry or pictures). */
export async function fillProduct(page: Page, form: Locator, product: ProductEntry): Promise<void> {
  await type(form, 1, product.name);
  await type(form, 2, product.description);
  await type(form, 3, product.price);
  await type(form, 5, product.stock);
  await type(form, 6, product.minimum);
  await choose(page, form, 8, product.status);
  await choose(page, form, 9, product.unit);
  await choose(page, form, 10, product.category);
  await choose(page, form, 11, product.subCategory);
}

/** An offer as the offer form takes it; `quantity` only for the vendors whose offers name one. */
export interface OfferEntry {
  title: string;
  subHeading: string;
  subTitle: string;
  name: string;
  description: string;
  offerType: 'PERCENTAGE' | 'FLAT';
  offerValue: string;
  status: 'ACTIVE' | 'INACTIVE';
  minApplyValue: string;
  category: string;
  quantity?: { qty: string; unit: string; price: string };
}

/** Fills the offer form's texts and picks (not its colours, period or pictures). */
export async function fillOffer(page: Page, form: Locator, offer: OfferEntry): Promise<void> {
  await type(form, 1, offer.title);
  await type(form, 9, offer.subHeading);
  await type(form, 10, offer.subTitle);
  await type(form, 11, offer.name);
  await type(form, 2, offer.description);
  await choose(page, form, 12, offer.offerType);
  await type(form, 3, offer.offerValue);
  await choose(page, form, 13, offer.status);
  if (offer.quantity) {
    await type(form, 6, offer.quantity.qty);
    await choose(page, form, 15, offer.quantity.unit);
    await type(form, 8, offer.quantity.price);
  }
  await type(form, 7, offer.minApplyValue);
  await choose(page, form, 14, offer.category);
}

export async function addPicture(page: Page, opener: Locator, name: string, buffer: Buffer = PICTURE, mimeType = name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Picks `day` on the day picker (moving a month on when it lies in the next), then `hour:minute` on the time picker. */
export async function pickMoment(page: Page, opener: Locator, day: Date, time?: { hour: number; minute: number }): Promise<void> {
  await opener.click();
  const picker = page.getByTestId('day-picker');
  await expect(picker).toBeVisible();
  const cell = picker.locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`);
  if (!(await cell.isVisible())) await picker.locator('.calendar-next-prev ion-button').last().click();
  await cell.click();
  await picker.getByTestId('day-picker-ok').click();
  const times = page.getByTestId('time-picker');
  await expect(times).toBeVisible();
  if (time) {
    await page.evaluate(({ hour, minute }) => {
      const datetime = document.querySelector('ion-modal.time-picker ion-datetime') as HTMLElement & { value: string };
      const value = String(datetime.value ?? '');
      const date = value.slice(0, 10);
      datetime.value = `${date}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
      datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: datetime.value } }));
    }, time);
  }
  await times.getByTestId('time-picker-ok').click();
  await expect(times).toHaveCount(0);
}

/** Records the catalogue writes the page sends, with their bodies. */
export function catalogueWrites(page: Page): Promise<() => Promise<Sent[]>> {
  return recordBackendCalls(page, '^/api/(item|banner|vendor-service|banner-vendor-item)/(create|update|update-product-status)');
}

/** Lets the message bars go before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(6000);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await page.waitForTimeout(300);
}
