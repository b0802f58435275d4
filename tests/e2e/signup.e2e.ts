/*
 * Checks the customer sign-up from a guest's login page to the verified code, looking both at the
 * screen and at what the app sends. An init script wraps window.fetch to log the auth calls, so it
 * has to be registered before the app is first loaded. After that openSignUp walks to the form,
 * the shared helpers fill it in, and the log is read back at the end. The other cases cover a
 * taken number, closing and resending the code step, Tamil texts, and the donor and terms notes.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_CODE as CODE, pressHardwareBack, startPastSplash, storePreferences, FIELD_INPUT, test } from './support';
import { expectAccessible } from './accessibility';
import { fillSignUp, PHOTO, pickPhoto, signUpField as field, signUpScreen as screen, typeSignUpCode as typeCode } from './signup_support';

// A number the demo backend does not know yet, and one it does.
const NEW_NUMBER = '9123456789';
const TAKEN_NUMBER = '9876543210';
/**
 * A binary megabyte, 1024 × 1024 bytes, the unit in which the photo limit is tested.
 */
const MB = 1_048_576;

/**
 * What is kept of one request. It holds plain strings only, because the log has to be serialised
 * on its way from the browser to the test.
 */
interface SentCall {
  path: string;
  fields: Record<string, string>;
  files: string[];
}

/**
 * Every auth call the page sends, read from the request bodies as the app builds them: the
 * registration's multipart parts (files as "key:name:size") and the code calls' form fields.
 */
async function recordAuthCalls(page: Page): Promise<() => Promise<SentCall[]>> {
  // An init script runs in each new document before the page's own scripts, so the wrapper is in
  // place when the app first calls fetch. It does nothing for a page already loaded, and a reload
  // starts an empty log.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    // The log hangs on window because the reader runs in a later evaluate call, which shares no
    // closure with this script.
    Object.assign(window, { __authCalls: calls });
    const fetchOriginal = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch takes a string, a URL or a Request. All three are reduced to one address, and
      // location.href completes a relative one such as /api/auth/login.
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href);
      if (url.pathname.startsWith('/api/auth/')) {
        const call = { path: url.pathname, fields: {} as Record<string, string>, files: [] as string[] };
        // A call without a body is still logged, with empty fields and files.
        const body = init?.body;
        if (body instanceof FormData) {
          // Text parts go into fields by key. Anything else is a file and becomes one string, so a
          // five-byte a.jpg sent as imageRef is logged as "imageRef:a.jpg:5".
          for (const [key, value] of body) {
            if (typeof value === 'string') call.fields[key] = value;
            else call.files.push(`${key}:${value.name}:${value.size}`);
          }
        } else if (body instanceof URLSearchParams) {
          call.fields = Object.fromEntries(body);
        }
        // Logged before the request leaves, so refused or failed calls are in the list too, in the
        // order they were made.
        calls.push(call);
      }
      // The arguments are passed on unchanged and the real response is returned, so the app
      // behaves as it would without the log.
      return fetchOriginal(input, init);
    };
  });
  // Returns a reader, not the list: each call fetches a fresh copy of the log as it stands at that
  // moment.
  return () => page.evaluate(() => (window as unknown as { __authCalls: SentCall[] }).__authCalls);
}


/** Lets the message bars leave and the transitions end before a screenshot. */
async function settle(page: Page): Promise<void> {
  // The 900 ms belong to the page's fake clock; the wait for the bars and the last 300 ms are real
  // time, which the animations need.
  await page.clock.runFor(900);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await page.waitForTimeout(300);
}

/**
 * chooser → Customer → the home as a guest → the login a guest is sent to from the profile → "create
 * account". The profile route is not built yet, so the guard's redirect is made here by hand.
 */
async function openSignUp(page: Page): Promise<void> {
  await startPastSplash(page);
  await page.getByTestId('account-card-customer').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // Not awaited, because the push settles only when the login page is closed, and the next steps
  // need that page open.
  await page.evaluate(() => void window.__app.Nav.toNamed('/login_screen', { from: 'customer' }));
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await page.getByTestId('login-create-account').click();
  await expect(screen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/create_account_screen$/);
}

/**
 * Only the mobile number varies, since it decides whether the demo backend accepts the
 * registration. The fixed name and email come back in later assertions.
 */
async function fillForm(page: Page, mobile: string): Promise<void> {
  await fillSignUp(page, { name: 'Meena Devi', nameTamil: 'மீனா', mobile, email: 'meena.devi@example.info' });
}

test.describe('customer sign-up', () => {
  test('a new customer signs up with a photo and donor details and lands on the profile route', async ({ page }) => {
    const sent = await recordAuthCalls(page);
    await openSignUp(page);
    await expect(page.getByText('Register as Customer')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-empty.png' });
    await expectAccessible(page);

    // Submit on the empty form: the fields say what is missing, nothing is sent.
    await screen(page).getByTestId('signup-submit').click();
    await expect(page.getByText('Add Information Properly')).toBeVisible();
    // Fields are addressed by id, not by position: 1 is the English name, 2 the mobile number, 3
    // the email, 4 the area, 6 the blood group, 7 the city and 8 the Tamil name.
    await expect(field(page, 1)).toContainText('Enter Name (in English)');
    await expect(field(page, 3)).toContainText('Enter Email id');
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-errors.png' });

    await fillForm(page, NEW_NUMBER);
    // Each filled field has dropped its message at once, before the next Submit.
    await expect(screen(page).getByText(/^Enter /)).toHaveCount(0);
    // With the text fields in order, the missing photo is what stops this Submit.
    await screen(page).getByTestId('signup-submit').click();
    await expect(page.getByText('Please upload Profile image.')).toBeVisible();

    // The bytes are those of the good JPEG under a GIF name and type, so the refusal rests on the
    // label and not on the content.
    await pickPhoto(page, { name: 'holiday.gif', mimeType: 'image/gif', buffer: PHOTO.buffer });
    await expect(page.getByText('Only JPEG, JPG, and PNG formats are allowed.')).toBeVisible();
    // That is 4,194,305 bytes, a single byte over the limit. Zero bytes are enough, as the size
    // message does not depend on a readable picture.
    await pickPhoto(page, { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(4 * MB + 1) });
    await expect(page.getByText('Maximum file size is 4MB.')).toBeVisible();
    // Neither refused file may stay behind as the chosen photo.
    await expect(screen(page).getByTestId('signup-photo-picked')).toHaveCount(0);
    await pickPhoto(page, PHOTO);
    await expect(screen(page).getByTestId('signup-photo-picked')).toBeVisible();
    await expect(screen(page).getByTestId('signup-photo-change')).toBeVisible();

    await screen(page).getByTestId('signup-donor').click();
    await field(page, 6).click();
    // The groups are offered, shown and sent by the backend's names.
    await expect(page.getByTestId('dropdown-row')).toHaveText(['A_POSITIVE', 'A_NEGATIVE', 'B_POSITIVE', 'B_NEGATIVE', 'AB_POSITIVE', 'AB_NEGATIVE', 'O_POSITIVE', 'O_NEGATIVE']);
    // The anchors demand the whole row text. A loose match is risky with these names: "B_POSITIVE"
    // would also find AB_POSITIVE.
    await page.getByTestId('dropdown-row').filter({ hasText: /^O_POSITIVE$/ }).click();
    await expect(field(page, 6).locator(FIELD_INPUT)).toHaveValue('O_POSITIVE');
    await field(page, 4).locator(FIELD_INPUT).fill('Brough Road');
    await field(page, 7).click();
    await expect(page.getByTestId('dropdown-row').nth(2)).toHaveText('Namakkal');
    await page.getByTestId('dropdown-row').nth(2).click();
    // The row reads "Namakkal", while the field shows and the registration sends "Namakal". The
    // two spellings are asserted separately and cannot be swapped.
    await expect(field(page, 7).locator(FIELD_INPUT)).toHaveValue('Namakal');
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-donor.png' });
    // A duration of 0 makes the scroll jump, so the next screenshot needs no wait for it.
    await screen(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await page.screenshot({ path: 'test-results/signup-filled.png' });

    await screen(page).getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-code-overlay')).toBeVisible();
    await expect(page.getByTestId('signup-code-sent')).toHaveText(`Otp is send to given Number ${NEW_NUMBER}`);
    await expect(page.getByTestId('signup-countdown')).toHaveText('click resend OTP after 60 seconds');
    await typeCode(page, CODE);
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-code.png' });
    await expectAccessible(page);

    await page.getByTestId('signup-verify').click();
    await expect(page).toHaveURL(/\/customer_profile_screen$/);
    await expect(page.getByText('Login Sucessfull')).toBeVisible();
    // The profile is pushed over the sign-up.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userType'))).toBe('Customer');

    const calls = await sent();
    // Registering alone does not open the session: the login call asks for the code, and
    // verify-otp then redeems it.
    expect(calls.map((call) => call.path)).toEqual(['/api/auth/register', '/api/auth/login', '/api/auth/verify-otp']);
    // Comparing the whole call also catches extra fields. The donor flag is the text 'true', as
    // form parts carry strings.
    expect(calls[0]).toEqual({
      path: '/api/auth/register',
      fields: {
        name: 'Meena Devi',
        mobile: NEW_NUMBER,
        email: 'meena.devi@example.info',
        isDonor: 'true',
        bloodGroup: 'O_POSITIVE',
        area: 'Brough Road',
        city: 'Namakal',
        nameTamil: 'மீனா',
      },
      // The picked file goes under its own name.
      files: [`imageRef:${PHOTO.name}:${PHOTO.buffer.length}`],
    });
    // The backend issues the otpId, so only its prefix can be fixed here.
    expect(calls[2]!.fields).toEqual({ otp: CODE, otpId: expect.stringMatching(/^otp-/) });
  });

  test('a refused registration keeps the form; after closing the code step Submit asks for a code only', async ({ page }) => {
    const sent = await recordAuthCalls(page);
    await openSignUp(page);
    await fillForm(page, TAKEN_NUMBER);
    await pickPhoto(page, PHOTO);
    await screen(page).getByTestId('signup-submit').click();
    await expect(page.getByText('Customer Registeration Failer, User already exists with this mobile number')).toBeVisible();
    await expect(screen(page).getByTestId('signup-submit')).toBeVisible();
    await expect(field(page, 1).locator(FIELD_INPUT)).toHaveValue('Meena Devi');

    // Just the number is replaced. The photo and the other fields remain from the refused attempt,
    // so this Submit can register without picking again.
    await field(page, 2).locator(FIELD_INPUT).fill(NEW_NUMBER);
    await screen(page).getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-code-overlay')).toBeVisible();
    await page.getByTestId('signup-code-close').click();
    await expect(page.getByTestId('signup-code-overlay')).toHaveCount(0);
    // The back button and Escape close the code step as its close button does, and keep the page.
    for (const close of [() => pressHardwareBack(page), () => page.keyboard.press('Escape')]) {
      // The account exists by now, so each further Submit sends a login call only.
      await screen(page).getByTestId('signup-submit').click();
      await expect(page.getByTestId('signup-code-overlay')).toBeVisible();
      await close();
      await expect(page.getByTestId('signup-code-overlay')).toHaveCount(0);
      await expect(page).toHaveURL(/\/create_account_screen$/);
    }
    await screen(page).getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-code-overlay')).toBeVisible();

    // Resend waits out the minute, then asks for a code again.
    await page.getByTestId('signup-resend').click({ force: true });
    // Takes the countdown one second past its 60. The forced click before it falls inside the wait
    // and must not send anything.
    await page.clock.runFor(61_000);
    await expect(page.getByTestId('signup-countdown')).toHaveCount(0);
    await page.getByTestId('signup-resend').click();
    await expect(page.getByTestId('signup-countdown')).toHaveText('click resend OTP after 60 seconds');

    // The five logins are one after the accepted registration, two from the loop, one from the
    // last Submit and one from the late Resend. A sixth would mean that the early Resend had gone
    // out.
    expect((await sent()).map((call) => [call.path, call.fields.mobile])).toEqual([
      ['/api/auth/register', TAKEN_NUMBER],
      ['/api/auth/register', NEW_NUMBER],
      ['/api/auth/login', NEW_NUMBER],
      ['/api/auth/login', NEW_NUMBER],
      ['/api/auth/login', NEW_NUMBER],
      ['/api/auth/login', NEW_NUMBER],
      ['/api/auth/login', NEW_NUMBER],
    ]);
  });

  test('in Tamil the title is whole and a chosen blood group shows the server\'s name', async ({ page }) => {
    // Stored before the app loads, so it starts in Tamil instead of being switched while running.
    await storePreferences(page, { langCode: 'ta' });
    await openSignUp(page);
    const title = screen(page).locator('.signup-bar__title');
    await expect(title).toHaveText('வாடிக்கையாளராகப் பதிவு செய்');
    // Text is cut when its content is larger than its box. Ionic draws the title inside a shadow
    // root, so the inner box is measured if there is one, else the element itself. These sizes are
    // whole pixels, so with the 0.5 allowance a width of 161 in a box of 160 already counts as
    // cut.
    const cut = await title.evaluate((el) => {
      const box = el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? el;
      return box.scrollWidth > box.clientWidth + 0.5 || box.scrollHeight > box.clientHeight + 0.5;
    });
    expect(cut).toBe(false);
    await screen(page).getByTestId('signup-donor').click();
    await field(page, 6).click();
    await page.getByTestId('dropdown-row').filter({ hasText: /^AB_NEGATIVE$/ }).click();
    await expect(field(page, 6).locator(FIELD_INPUT)).toHaveValue('AB_NEGATIVE');
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-ta.png' });
    await expectAccessible(page);
  });

  test('the donor note, the terms box and the terms page', async ({ page }) => {
    await openSignUp(page);
    await screen(page).getByTestId('signup-donor-info').click();
    await expect(page.getByTestId('info-bubble')).toContainText("🩸 Donate blood to help save someone's life.");
    await expect(page.getByTestId('info-bubble')).toContainText('🩸 Your personal data will remain safe and confidential.');
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-donor-info.png' });
    await page.getByTestId('info-bubble').click();
    await expect(page.getByTestId('info-bubble')).toHaveCount(0);

    await screen(page).getByTestId('signup-terms-check').click();
    await expect(page.getByText('Must Accepted the terms and conditions')).toBeVisible();
    await expect(screen(page).getByTestId('signup-terms-check')).toHaveAttribute('aria-checked', 'true');

    await screen(page).getByTestId('signup-terms-link').click();
    // Only that there is some text is checked, so the terms can be reworded without touching this
    // test.
    await expect(page.getByTestId('terms-body')).not.toBeEmpty();
    await settle(page);
    await page.screenshot({ path: 'test-results/signup-terms.png' });
    await expectAccessible(page);
    await page.getByTestId('terms-back').click();
    await expect(page.getByTestId('TermsAndCondition')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
  });
});
