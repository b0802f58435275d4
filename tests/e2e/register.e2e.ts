/*
 * Drives the shop registration form in a browser through two journeys: a complete sign-up that
 * ends on the product home, and a blank form opened without location permission. The first starts
 * recording backend calls before the app opens, fills the form in screen order, and finally
 * compares the recorded calls with what was typed. Values cross from one stage to the next: the
 * licence expiry given at the plan choice is checked in its field and again in the request, and
 * the phone's position is the reference for the dragged pin. Form fields are reached by numeric
 * id, within the registration screen.
 */
import { expect, type Page } from '@playwright/test';
import { addPicture, choose, field as formField, type as typeInto } from './catalogue_support';
import { FACE, fillLicence, LICENCE_PICTURE, PHONE, registerScreen as screen, SHOP_PICTURE, submitLicence } from './registration_support';
import { pressHardwareBack, recordBackendCalls, startPastSplash, type Sent, DEMO_CODE, FIELD_INPUT, test } from './support';
import { expectAccessible } from './accessibility';

// The demo backend's product vendor type and service options are those of src/demo/vendor_types.ts.

const field = (page: Page, id: number) => formField(screen(page), id);
/**
 * Scoped to the registration screen, because Ionic can keep earlier pages in the DOM and a field
 * with the same id there must not take the text.
 */
const type = (page: Page, id: number, text: string) => typeInto(screen(page), id, text);
const pickFrom = (page: Page, id: number, entry: string) => choose(page, screen(page), id, entry);

/**
 * Resolves to a reader, not to a list: await this before the app opens so that no request is
 * missed, and call the reader after the last expected request. The pattern is anchored at both
 * ends, so a longer path that merely begins with one of these is left out.
 */
function recordRegistrationCalls(page: Page): Promise<() => Promise<Sent[]>> {
  return recordBackendCalls(page, '^/api/(vendor/register|auth/login|auth/verify-otp)$');
}

/** Puts the keyboard away, lets message bars leave and animations end before a screenshot. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Message bars leave in their own time, so this wait has its own limit of 8 seconds; it passes
  // at once when none is showing.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await page.waitForTimeout(400);
}

/** The pin's place on screen, for moving it by hand. */
async function markerCentre(page: Page): Promise<{ x: number; y: number }> {
  // boundingBox gives null for a pin that is not visible, so callers must first wait until the
  // single marker is there.
  const box = (await page.locator('.leaflet-marker-icon').boundingBox())!;
  // Centred across, but near the bottom edge in height: a box at y 200 that is 40 high gives 236,
  // which is 4 pixels inside, so a mouse press there still lands on the pin.
  return { x: box.x + box.width / 2, y: box.y + box.height - 4 };
}

/** From the chooser through the plan choice, with the licence given there, to the form. */
async function openFromChooser(page: Page): Promise<string> {
  await startPastSplash(page);
  await page.getByTestId('account-card-product').click();
  // The card click must come first, as fillLicence waits for the popup. It returns the expiry as
  // day 15, the month without a leading zero and the year, joined by slashes; callers compare that
  // exact text.
  const expiry = await fillLicence(page, { shopName: 'Selvam Traders', category: 'UDYAM', number: 'UDYAM-TN-03-0012345' });
  await submitLicence(page);
  await page.getByTestId('plan-card').first().getByTestId('plan-get').click();
  // Waiting here lets the caller read the form's fields straight away.
  await expect(screen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/register_screen$/);
  return expiry;
}

test.describe('shop registration', () => {
  // The position and its permission hold for this group alone; the group below has neither and so
  // meets the permission dialog.
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('a product seller registers, pins the shop, checks the code and lands on its home', async ({ page }) => {
    const sent = await recordRegistrationCalls(page);
    const expiry = await openFromChooser(page);
    await expect(screen(page).getByTestId('register-type')).toHaveText('Common Shop Vendor');
    await expect(screen(page).getByTestId('register-plan')).toHaveText('Standard Plan');
    // The licence of the plan choice is already in its fields.
    await expect(field(page, 4).locator(FIELD_INPUT)).toHaveValue('Selvam Traders');
    await expect(field(page, 5).locator(FIELD_INPUT)).toHaveValue('UDYAM-TN-03-0012345');
    await expect(field(page, 6).locator(FIELD_INPUT)).toHaveValue(expiry);
    await expect(field(page, 12).locator(FIELD_INPUT)).toHaveValue('UDYAM');

    await addPicture(page, screen(page).getByTestId('register-profile-photo').locator('button').first(), 'face.png', FACE);
    await type(page, 1, 'Selvam K');
    await type(page, 16, 'செல்வம்');
    // Typed without a country code: the code popup shows it with +91 in front, while both the
    // registration and the login send the bare ten digits.
    await type(page, 2, '9123456780');
    await type(page, 3, 'selvam.k@example.info');
    await settle(page);
    // The form scrolls inside ion-content, so scrolling the window would not move it. A duration
    // of 0 jumps to the top without an animation.
    await screen(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/register-form-top.png' });
    await expectAccessible(page);

    await addPicture(page, screen(page).getByTestId('register-license-photo').locator('ion-button'), 'licence.jpg', LICENCE_PICTURE);
    await type(page, 7, '12, Perundurai Road');
    await pickFrom(page, 13, 'Erode');
    await type(page, 9, '638011');
    await addPicture(page, screen(page).getByTestId('register-shop-photo').locator('ion-button'), 'shop.jpg', SHOP_PICTURE);
    // A shop type chosen in Tamil shows in Tamil; the backend still gets its name.
    await page.evaluate(() => window.__app.switchLanguage('ta'));
    // Entries are picked by the label on show, so the language has to be switched before this
    // line.
    await pickFrom(page, 15, 'கடை');
    await expect(field(page, 15).locator(FIELD_INPUT)).toHaveValue('கடை');
    await page.evaluate(() => window.__app.switchLanguage('en'));
    // The label follows the language after the choice was made, so the field holds the entry
    // itself and not the text it showed when picked.
    await expect(field(page, 15).locator(FIELD_INPUT)).toHaveValue('SHOP');

    // The pin starts at the phone's position, snapped to the geocoder's address point.
    await screen(page).getByTestId('register-click-location').click();
    await expect(page.getByTestId('map-overlay')).toBeVisible();
    await expect(page.getByTestId('map-submit')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    // The drag below depends on this too: markerCentre reads the pin's place once, and a map still
    // moving would make that point stale.
    await settle(page);
    await page.screenshot({ path: 'test-results/register-map.png' });
    await expectAccessible(page);
    // Dragged north-east; it comes to rest on the address point there.
    const from = await markerCentre(page);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Screen y grows downwards, so 80 less is north and 60 more is east. Eight steps of 7.5 by 10
    // pixels give Leaflet a run of moves to follow as a drag.
    await page.mouse.move(from.x + 60, from.y - 80, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('map-submit').click();
    // The map must be gone before the next click, or the check after it could meet this first
    // opening.
    await expect(page.getByTestId('map-overlay')).toHaveCount(0);
    // The pin is final: "Click" no longer opens the map.
    await screen(page).getByTestId('register-click-location').click();
    await expect(page.getByTestId('map-overlay')).toHaveCount(0);

    await screen(page).getByTestId('register-service-so-product-takeaway').click();
    await screen(page).getByTestId('register-service-so-product-dinein').click();
    // With takeaway and dine-in ticked, the no-cart option cannot be chosen.
    await expect(screen(page).getByTestId('register-service-so-product-no-cart')).toHaveAttribute('aria-disabled', 'true');
    await screen(page).getByTestId('register-payment-all').click();
    await expect(screen(page).getByTestId('register-payment-COINS')).toHaveAttribute('aria-checked', 'true');
    // The label differs from the value: the button reads UPI, while the request carries JUSPAY.
    await expect(screen(page).getByTestId('register-payment-JUSPAY')).toHaveText('UPI');
    await screen(page).getByTestId('register-submit').scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: 'test-results/register-form-bottom.png' });

    await screen(page).getByTestId('register-submit').click();
    const popup = page.getByTestId('register-otp-popup');
    await expect(popup).toBeVisible();
    await expect(page.getByText('Register Sucessful')).toBeVisible();
    // Playwright folds runs of white space, so the double space is not significant. useInnerText
    // compares the text as it is rendered.
    await expect(popup.getByTestId('register-otp-sent')).toHaveText('+91 9123456780  OTP was send to', { useInnerText: true });
    // Accepts 110 to 129, so the check still holds when the countdown has ticked a few times
    // before it is read.
    await expect(popup.getByTestId('login-timing')).toHaveText(/^1[12]\d$/);
    // The countdown only tells the time: the popup has nothing that asks for a new code.
    await expect(popup.getByTestId('login-countdown')).toContainText('seconds');
    await expect(popup.getByTestId('login-resend')).toHaveCount(0);
    const boxes = popup.getByTestId('otp-pin').locator(FIELD_INPUT);
    // Only the first box is clicked; the keys then go to whatever has focus, so the code arrives
    // whole only if focus moves on from box to box. The last digit in the last box shows that it
    // did.
    await boxes.first().click();
    await page.keyboard.type(DEMO_CODE);
    await expect(boxes.last()).toHaveValue('6');
    await settle(page);
    await page.screenshot({ path: 'test-results/register-code-popup.png' });
    await expectAccessible(page);

    await popup.getByTestId('register-otp-verify').click();
    await expect(page).toHaveURL(/\/vendor\/product$/);
    await expect(page.getByTestId('HomeScreenProduct')).toBeVisible();
    // One page in the outlet means the registration pages have left the stack, so there is no form
    // behind the home to go back to.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // In a browser, Capacitor Preferences keeps its values in localStorage under this prefix.
    const stored = await page.evaluate(() => ({
      userType: localStorage.getItem('CapacitorStorage.userType'),
      vendorType: localStorage.getItem('CapacitorStorage.vendorType'),
    }));
    expect(stored).toEqual({ userType: 'Vendor', vendorType: 'product' });

    const calls = await sent();
    // An exact list, so a repeated or additional call to these endpoints fails as well as a
    // missing one.
    expect(calls.map((call) => call.path)).toEqual(['/api/vendor/register', '/api/auth/login', '/api/auth/verify-otp']);
    const registration = calls[0]!.parts;
    // A missing entry becomes NaN, which fails the comparisons below. For the grid check, 11.345
    // times 1000 may miss 11345 by a rounding error, hence closeness to six places and not
    // equality.
    const latitude = Number(registration.find(([key]) => key === 'latitude')?.[1]);
    const longitude = Number(registration.find(([key]) => key === 'longitude')?.[1]);
    // The demo's address points lie on a grid of a thousandth of a degree; the pin went north-east.
    expect(latitude * 1000).toBeCloseTo(Math.round(latitude * 1000), 6);
    expect(latitude).toBeGreaterThan(PHONE.latitude);
    expect(longitude).toBeGreaterThan(PHONE.longitude);
    const [day, month, year] = expiry.split('/').map(Number) as [number, number, number];
    // Computed in the page so that the browser's time zone decides when the day starts. Months
    // count from 0, hence m - 1. In a zone 5:30 ahead of UTC, midnight on the 15th is written as
    // 18:30 on the 14th.
    const expiryIso = await page.evaluate(([y, m, d]) => new Date(y, m - 1, d).toISOString(), [year, month, day]);
    // Compares names, values and order together, so adding, dropping or moving a form field in the
    // request means changing this list.
    expect(registration).toEqual([
      ['name', 'Selvam K'],
      ['mobile', '9123456780'],
      ['vendorTypeId', 'vt-product'],
      ['shopName', 'Selvam Traders'],
      ['address', '12, Perundurai Road'],
      ['city', 'Erode'],
      ['pincode', '638011'],
      ['latitude', String(latitude)],
      ['longitude', String(longitude)],
      ['email', 'selvam.k@example.info'],
      ['serviceOptionIds[0]', 'so-product-takeaway'],
      ['serviceOptionIds[1]', 'so-product-dinein'],
      ['paymentMethod[0]', 'CASH'],
      ['paymentMethod[1]', 'JUSPAY'],
      ['paymentMethod[2]', 'COINS'],
      ['nameTamil', 'செல்வம்'],
      ['shopType', 'SHOP'],
      ['licenseNo', 'UDYAM-TN-03-0012345'],
      ['expiryDate', expiryIso],
      ['licenseType', 'UDYAM'],
      // A browser's picker does not pass the file's own name on; the platform names it by its format.
      ['shopImageRef', expect.stringMatching(/^file:.+\.(jpe?g|png)$/)],
      ['vendorImageRef', expect.stringMatching(/^file:.+\.png$/)],
      ['licenseImage', expect.stringMatching(/^file:.+\.(jpe?g|png)$/)],
    ]);
    expect(calls[1]!.parts).toEqual([['mobile', '9123456780']]);
    // The otpId is known only by its prefix, while the code must be exactly the one typed.
    expect(calls[2]!.parts).toEqual([
      ['otp', DEMO_CODE],
      ['otpId', expect.stringMatching(/^otp-/)],
    ]);
  });
});

test.describe('shop registration without the phone position', () => {
  test('with location refused the map opens on the default centre; back (as Cancel) clears the pin', async ({ page }) => {
    await startPastSplash(page);
    // Goes straight to the form, past the chooser and the plan, with blank licence values so that
    // its fields start empty. The void keeps evaluate from waiting for what toNamed returns; the
    // visibility check below does the waiting.
    await page.evaluate(
      () =>
        void window.__app.Nav.toNamed('/register_screen', {
          vendorTypeId: 'vt-service',
          vendorType: 'SERVICE',
          vendorTypeName: 'Vehicle Service Vendor',
          shopName: '',
          shopLicense: '',
          shopExpired: '',
          license: '',
          servicesOption: [],
          plan: 'Standard Plan',
          color: ['#0E6FA4', '#192E43'],
        }),
    );
    await expect(screen(page)).toBeVisible();

    // An empty form: each field says what it needs.
    await screen(page).getByTestId('register-submit').click();
    await expect(page.getByText('Add Information Properly')).toBeVisible();
    await expect(screen(page).getByText('Fill the Details')).toHaveCount(10);
    await expect(screen(page).getByTestId('register-submit')).toBeVisible();
    // Filling one field removes its message without another submit, so the count falls from 10 to
    // 9.
    await type(page, 1, 'Selvam');
    await expect(screen(page).getByText('Fill the Details')).toHaveCount(9);

    await screen(page).getByTestId('register-click-location').click();
    const dialog = page.locator('ion-alert.permission-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Permission Required !');
    // Declining the permission does not end the flow: the map opens all the same.
    await dialog.getByRole('button', { name: 'back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('map-overlay')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    // Both boxes are read in one call so that they belong to the same moment. The pin is measured
    // at the middle of its bottom edge: on a 400 by 600 map at the origin, a pin with left 188,
    // width 25 and bottom 300 gives dx 0.5 and dy 0.
    const centre = await page.evaluate(() => {
      const marker = document.querySelector('.leaflet-marker-icon')!.getBoundingClientRect();
      const map = document.querySelector('[data-testid="shop-map"]')!.getBoundingClientRect();
      return { dx: marker.left + marker.width / 2 - (map.left + map.width / 2), dy: marker.bottom - (map.top + map.height / 2) };
    });
    // The pin stands on the map's centre: the default centre of the settings, which the vendor can move.
    expect(Math.abs(centre.dx)).toBeLessThan(3);
    expect(Math.abs(centre.dy)).toBeLessThan(6);

    // The back button is Cancel: the map closes and the form stays.
    await pressHardwareBack(page);
    await expect(page.getByTestId('map-overlay')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    // Unlike a submitted pin, a cancelled one leaves the button enabled, so a place can still be
    // chosen.
    await expect(screen(page).getByTestId('register-click-location')).toHaveAttribute('aria-disabled', 'false');

    // The terms stay accepted; their page opens over the form and closes back to it.
    await screen(page).getByTestId('register-terms-box').click();
    await expect(page.getByText('Must Accepted the terms and conditions')).toBeVisible();
    await expect(screen(page).getByTestId('register-terms-box')).toHaveAttribute('aria-checked', 'true');
    await screen(page).getByTestId('register-terms-link').click();
    await expect(page.getByTestId('terms-body')).not.toBeEmpty();
    await page.getByTestId('terms-back').click();
    // The first opening must be gone before the second, or the next look at the terms could find
    // the old page.
    await expect(page.getByTestId('TermsAndCondition')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    await screen(page).getByTestId('register-terms-link').click();
    await expect(page.getByTestId('terms-body')).not.toBeEmpty();
    // Ionic takes Escape only once the page has finished sliding in.
    await expect.poll(() => page.locator('ion-modal').evaluate((modal) => (modal as unknown as { presented: boolean }).presented)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('TermsAndCondition')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
  });
});
