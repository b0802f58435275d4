// The customer sign-up form as a person fills it in: the fields, the photo from the gallery and the
// code step. Shared by the sign-up journeys and the whole-market journey.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_CODE, FIELD_INPUT } from './support';

export interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const PHOTO: Picked = { name: 'meena.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/assets/demo/mango.jpg') };

export interface NewCustomer {
  name: string;
  nameTamil?: string;
  mobile: string;
  email: string;
}

export const signUpScreen = (page: Page): Locator => page.getByTestId('CreateAccountScreen');
export const signUpField = (page: Page, id: number): Locator => signUpScreen(page).getByTestId(`signup-field-${id}`);

/** Picks a photo through the gallery's file chooser. */
export async function pickPhoto(page: Page, file: Picked): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await signUpScreen(page).getByTestId('signup-photo').click();
  await (await chooser).setFiles(file);
}

export async function fillSignUp(page: Page, who: NewCustomer): Promise<void> {
  await signUpField(page, 1).locator(FIELD_INPUT).fill(who.name);
  if (who.nameTamil) await signUpField(page, 8).locator(FIELD_INPUT).fill(who.nameTamil);
  await signUpField(page, 2).locator(FIELD_INPUT).fill(who.mobile);
  await signUpField(page, 3).locator(FIELD_INPUT).fill(who.email);
}

export async function typeSignUpCode(page: Page, code: string): Promise<void> {
  const boxes = page.getByTestId('signup-code-overlay').getByTestId('otp-pin').locator(FIELD_INPUT);
  await boxes.first().click();
  await page.keyboard.type(code);
  await expect(boxes.last()).toHaveValue(code.at(-1)!);
}

/**
 * A guest on the customer home signs up as a person would: the profile asks for a login, whose
 * "create account" opens the form; the form with a photo, then the code. Ends on the new
 * customer's profile.
 */
export async function signUpFromHome(page: Page, who: NewCustomer, beforeVerify?: () => Promise<void>): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await page.getByTestId('login-create-account').click();
  await expect(signUpScreen(page)).toBeVisible();
  await fillSignUp(page, who);
  await pickPhoto(page, PHOTO);
  await expect(signUpScreen(page).getByTestId('signup-photo-picked')).toBeVisible();
  await signUpScreen(page).getByTestId('signup-submit').click();
  await expect(page.getByTestId('signup-code-overlay')).toBeVisible();
  await typeSignUpCode(page, DEMO_CODE);
  await beforeVerify?.();
  await page.getByTestId('signup-verify').click();
  await expect(page).toHaveURL(/\/customer_profile_screen$/);
}
