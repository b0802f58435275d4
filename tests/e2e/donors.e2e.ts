/*
 * Drives the donor directory as a signed-in customer against the demo data. The first test moves
 * through three blood groups, has the request form refused twice, then sends it and sees the
 * masked number replaced by the full one. Its request listener spans that whole course, so the
 * same list shows that refused forms sent nothing and that the accepted one went out once. The
 * second test opens the disclaimer and the terms from the same screen.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { closePopUp, settle } from './lists_support';
import { signInAsCustomer, FIELD_INPUT, test } from './support';

/**
 * Tiles and fields are found inside the screen, but message bars are looked up on the whole page.
 */
const screen = (page: Page) => page.getByTestId('DonorListScreen');
const tile = (page: Page, area: string) => screen(page).getByTestId('donor-tile').filter({ hasText: area });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function openDonors(page: Page): Promise<void> {
  await signInAsCustomer(page);
  await closePopUp(page);
  await page.getByTestId('bar-item-2').click();
  await expect(screen(page)).toBeVisible();
}

test('donors of a group, a blood request, and the donor number once asked', async ({ page }) => {
  // Holds the decoded form body of each blood request posted. The listener is attached before
  // sign-in, so nothing sent later is missed.
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/api/blood-details/request/')) {
      sent.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  await openDonors(page);
  // A+ at first: the customer's own record, two masked donors, and no one who does not donate.
  await expect(screen(page).getByTestId('donor-tile')).toHaveCount(3);
  await expect(tile(page, 'Teachers Colony').getByTestId('donor-phone')).toHaveText('Your Blood Group info :');
  await expect(tile(page, 'RS Puram').getByTestId('donor-phone')).toHaveText('+91 9900******');
  await expect(tile(page, 'Perundurai Road')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/donors-a-positive.png' });

  await screen(page).getByTestId('donor-group-AB-').click();
  await expect(screen(page).getByTestId('donor-empty')).toHaveText('No donors Available in  AB- Blood Group. Please check another blood group');
  await screen(page).getByTestId('donor-group-B+').click();
  await expect(screen(page).getByTestId('donor-tile')).toHaveCount(2);
  await expect(tile(page, 'Surampatti').getByTestId('donor-group')).toHaveText('B+');

  await tile(page, 'Surampatti').click();
  const form = page.getByTestId('donor-request');
  await form.getByTestId('donor-request-submit').click();
  // An array makes the check cover the number and order of the errors too: three empty fields,
  // three messages.
  await expect(form.getByTestId('donor-field-error')).toHaveText(['Enter all fields', 'Enter all fields', 'Enter all fields']);
  await expect(toast(page, 'Add Information Properly')).toBeVisible();
  await form.getByTestId('donor-field-1').locator(FIELD_INPUT).fill('Meena');
  await form.getByTestId('donor-field-2').locator(FIELD_INPUT).fill('Erode GH');
  // Nine characters with a letter among them, so the phone rule refuses it. The two filled names
  // lose their errors, which leaves a list of one.
  await form.getByTestId('donor-field-3').locator(FIELD_INPUT).fill('12345678a');
  await form.getByTestId('donor-request-submit').click();
  await expect(form.getByTestId('donor-field-error')).toHaveText(['Enter a valid 10-digit phone number']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/donors-request-form.png' });
  expect(sent).toEqual([]);

  await form.getByTestId('donor-field-3').locator(FIELD_INPUT).fill('9443012345');
  await form.getByTestId('donor-request-submit').click();
  await expect(toast(page, 'Blood request sent successfully')).toBeVisible();
  await expect(page.getByTestId('donor-request')).toHaveCount(0);
  await expect(tile(page, 'Surampatti').getByTestId('donor-phone')).toHaveText('+91 9900112204');
  // Exact equality rules out a second post and extra fields. The number shown above therefore
  // follows from this single request.
  expect(sent).toEqual([{ patientName: 'Meena', hospitalName: 'Erode GH', patientMobileNumber: '9443012345' }]);
  await settle(page);
  await page.screenshot({ path: 'test-results/donors-number-shown.png' });

  // The same tile now answers with a bar and opens no form, because this donor has already been
  // asked.
  await tile(page, 'Surampatti').click();
  await expect(toast(page, 'Already Requested :')).toBeVisible();
  await expect(page.getByTestId('donor-request')).toHaveCount(0);
});

test('the disclaimer and the donor terms open over the directory', async ({ page }) => {
  await openDonors(page);
  await screen(page).getByTestId('donor-disclaimer').click();
  const disclaimer = page.getByTestId('disclaimer-dialog');
  await expect(disclaimer).toContainText('Disclamier');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/donors-disclaimer.png' });
  await expectAccessible(page);
  await disclaimer.getByTestId('disclaimer-dialog-close').click();
  await expect(disclaimer).toHaveCount(0);
  await screen(page).getByTestId('donor-terms').click();
  await expect(page.getByTestId('TermsAndCondition')).toBeVisible();
});
