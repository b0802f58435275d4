/*
 * Drives the phone login end to end against the demo backend: number step, code step, then the
 * home that fits the account. Tests enter from the chooser or along the customer path, and the
 * small helpers fill the number, type the code and wait for answers. Time in the page is a fake
 * clock that moves only when a test runs it, which makes the resend countdown exact but means
 * message bars need a push to leave. Several tests also record the code requests, to prove what
 * was sent and what was held back on the page.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { pasteInto, pressHardwareBack, startPastSplash, storePreferences, FIELD_INPUT, test } from './support';
import { expectAccessible } from './accessibility';

// The demo backend's accounts (src/demo/login.ts) and the one code it accepts.
const NUMBERS = { customer: '9876543210', product: '9000000001', banner: '9000000002', service: '9000000003' };
const CODE = '123456';

/** The form fields of every code call the page sends, in order. */
function codeCalls(page: Page): { path: string; fields: Record<string, string> }[] {
  // The array is returned empty and keeps filling as requests go out, so a test must call this
  // before the first code request and read the array later. Bodies are parsed as URL-encoded
  // forms, and a request without a body counts as one with no fields.
  const calls: { path: string; fields: Record<string, string> }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && /^\/api\/auth\/(login|verify-otp)$/.test(path)) {
      calls.push({ path, fields: Object.fromEntries(new URLSearchParams(request.postData() ?? '')) });
    }
  });
  return calls;
}

async function openLoginFromChooser(page: Page): Promise<void> {
  await startPastSplash(page);
  await expect(page.getByTestId('ChooseAccountScreen')).toBeVisible();
  await page.getByTestId('chooser-login').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/login_screen$/);
}

async function openLoginFromCustomerPath(page: Page): Promise<void> {
  await startPastSplash(page);
  await expect(page.getByTestId('ChooseAccountScreen')).toBeVisible();
  // Opens the login by name with the argument from set to customer, which gives the "Login as
  // Customer" variant that turns vendor numbers away. The void keeps evaluate from waiting on the
  // navigation's promise.
  await page.evaluate(() => void window.__app.Nav.toNamed('/login_screen', { from: 'customer' }));
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
}

/** Lets the message bar leave and the digits' pop animation end before a screenshot. */
async function settle(page: Page): Promise<void> {
  // Two kinds of time are needed here: the fake clock moves 900 ms for timers in the page, while
  // the wait for the bar and the last 400 ms are real time. The fake step also counts against a
  // running countdown, so exact countdown values are checked before settling.
  await page.clock.runFor(900);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.waitForTimeout(400);
}

/**
 * A locator is looked up afresh at each use, so this can be called before the login screen exists
 * or after it was redrawn.
 */
const login = (page: Page) => page.getByTestId('LoginScreen');

/**
 * Starts on the number step and returns once the six boxes show. It doesn't wait for the message
 * bar; tests that need the answer handled before moving the clock use codeAnswered.
 */
async function askForCode(page: Page, mobile: string): Promise<void> {
  await login(page).getByTestId('text-form-field').locator(FIELD_INPUT).fill(mobile);
  await login(page).getByTestId('login-main-button').click();
  await expect(login(page).getByTestId('otp-pin')).toBeVisible();
}

/** No text of the screen is cut short with an ellipsis, and nothing sticks out to the side. */
async function expectNothingCut(page: Page): Promise<void> {
  // A text counts as cut when its content is over one pixel wider than its box, the slack covering
  // rounded widths: content of 201 in a box of 200 passes, 202 is reported. Sticking out is
  // measured at the right edge only. The texts themselves are returned, so a failure names the
  // culprits.
  const cut = await login(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.custom-text, h1, button')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth)
      .map((el) => el.textContent),
  );
  expect(cut).toEqual([]);
}

/**
 * Runs `act` and waits until the code request it makes has been answered: the countdown starts
 * only then, so fake time must not run before.
 */
async function codeAnswered(page: Page, act: () => Promise<void>): Promise<void> {
  // The wait is set up before the action, since an answer that came back quickly would otherwise
  // be missed and the test would hang until its timeout.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/auth/login');
  await act();
  await answered;
  // The response reaching the browser doesn't mean the page has dealt with it; the message bar
  // shows that it has. An earlier bar must be gone by now, or it would satisfy this check too soon
  // or make the count two.
  await expect(page.locator('ion-toast')).toHaveCount(1);
}

/** Types into the six boxes as a person would, first clearing what is there. */
async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = login(page).getByTestId('otp-pin').locator(FIELD_INPUT);
  // Clearing starts in the last box, and six backspaces work back to the first. The empty first
  // box proves the clearing got all the way before any new digit is typed.
  await boxes.last().click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(boxes.first()).toHaveValue('');
  await boxes.first().click();
  await page.keyboard.type(code);
  // The digits spread over the boxes as they are typed, so the last digit in the last box, 6 for
  // 123456, shows that the whole code has landed.
  await expect(boxes.last()).toHaveValue(code.at(-1)!);
}

test.describe('phone login', () => {
  test('a vendor signs in from the chooser and lands on its home', async ({ page }) => {
    const calls = codeCalls(page);
    await openLoginFromChooser(page);
    await expect(login(page).getByTestId('login-heading')).toHaveText('Login as Customer or Vendor');
    await expect(login(page).getByText('Registered WhatsApp Mobile number')).toBeVisible();

    await login(page).getByTestId('text-form-field').locator(FIELD_INPUT).fill(NUMBERS.product);
    await settle(page);
    await page.screenshot({ path: 'test-results/login-mobile-step.png' });
    await expectAccessible(page);
    await login(page).getByTestId('login-main-button').click();

    await expect(page.getByText('OTP sent successfully')).toBeVisible();
    // Playwright collapses runs of whitespace when it compares with a string, so the double space
    // after the number needn't match exactly. The text is read as rendered, not from the raw
    // markup.
    await expect(login(page).getByTestId('login-heading')).toHaveText(`+91 ${NUMBERS.product}  OTP was send to`, { useInnerText: true });
    await expect(login(page).getByText('Enter The OTP')).toBeVisible();
    // Read before settle below moves the fake clock, so the countdown still stands at its full
    // start value.
    await expect(login(page).getByTestId('login-timing')).toHaveText('120');
    await typeCode(page, CODE);
    await settle(page);
    await page.screenshot({ path: 'test-results/login-code-step.png' });
    await expectAccessible(page);

    await login(page).getByTestId('login-main-button').click();
    await expect(page).toHaveURL(/\/vendor\/product$/);
    await expect(page.getByTestId('HomeScreenProduct')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByText('Login Sucessfull')).toBeVisible();
    // The whole list is compared, so a repeated request or an extra field would fail. The otpId
    // differs from the fixed values in that only its otp- prefix is checked, and the verify call
    // carries no mobile number.
    expect(calls).toEqual([
      { path: '/api/auth/login', fields: { mobile: NUMBERS.product } },
      { path: '/api/auth/verify-otp', fields: { otp: CODE, otpId: expect.stringMatching(/^otp-/) } },
    ]);
    // The stack was cleared: the login and the chooser are gone.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the
    // CapacitorStorage. prefix, so the stored account type can be read straight from there.
    const stored = await page.evaluate(() => ({
      userType: localStorage.getItem('CapacitorStorage.userType'),
      vendorType: localStorage.getItem('CapacitorStorage.vendorType'),
    }));
    expect(stored).toEqual({ userType: 'Vendor', vendorType: 'product' });
  });

  test('a customer signs in from the chooser and lands on the home', async ({ page }) => {
    await openLoginFromChooser(page);
    await askForCode(page, NUMBERS.customer);
    await typeCode(page, CODE);
    await login(page).getByTestId('login-main-button').click();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('the back button leaves the code step first, then the page', async ({ page }) => {
    await openLoginFromChooser(page);
    await askForCode(page, NUMBERS.customer);
    // Both steps live on the same page: the first back press returns to the number step with the
    // number still filled in and the address unchanged. Only the second press leaves for the
    // chooser.
    await pressHardwareBack(page);
    await expect(login(page).getByTestId('text-form-field').locator(FIELD_INPUT)).toHaveValue(NUMBERS.customer);
    await expect(page).toHaveURL(/\/login_screen$/);
    await pressHardwareBack(page);
    await expect(page.getByTestId('ChooseAccountScreen')).toBeVisible();
  });

  test('a wrong code shows the server\'s refusal and the right one still signs in', async ({ page }) => {
    await openLoginFromChooser(page);
    await askForCode(page, NUMBERS.service);
    // Six digits, so the code is complete and it is the server that refuses it. The page has to
    // stay on the login for another try.
    await typeCode(page, '111111');
    await login(page).getByTestId('login-main-button').click();
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(page).toHaveURL(/\/login_screen$/);
    await expect(login(page).getByTestId('login-main-button')).toBeVisible();

    // Typing over the refused code from its first box replaces the digits in order.
    const boxes = login(page).getByTestId('otp-pin').locator(FIELD_INPUT);
    await boxes.first().click();
    await page.keyboard.type(CODE);
    // Joins the six boxes into one string. Reading them doesn't wait for anything, so the checks
    // poll until the typed digits have arrived.
    const shown = () => boxes.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value).join(''));
    await expect.poll(shown).toBe(CODE);
    // And from a box in the middle: that box's digit is replaced, the others stay where they are.
    await boxes.nth(2).click();
    await page.keyboard.type('9');
    // nth counts from zero, so nth(2) is the third box: typing 9 there turns 123456 into 129456.
    // The 3 is put back afterwards, because the sign-in below needs the right code.
    await expect.poll(shown).toBe('129456');
    await boxes.nth(2).click();
    await page.keyboard.type('3');
    await expect.poll(shown).toBe(CODE);
    await login(page).getByTestId('login-main-button').click();
    await expect(page.getByTestId('HomeScreenService')).toBeVisible();
    await expectAccessible(page);
  });

  test('a bad number is refused on the field and an unknown one by the server', async ({ page }) => {
    const calls = codeCalls(page);
    await openLoginFromChooser(page);
    const field = login(page).getByTestId('text-form-field').locator(FIELD_INPUT);
    // The empty field is submitted first, then one with five digits. Each has its own message, and
    // the first must vanish as soon as something is typed.
    await login(page).getByTestId('login-main-button').click();
    await expect(login(page).getByText('Fill the Details')).toBeVisible();
    await field.fill('90000');
    await expect(login(page).getByText('Fill the Details')).toHaveCount(0);
    await login(page).getByTestId('login-main-button').click();
    await expect(login(page).getByText('Enter a valid 10-digit phone number')).toBeVisible();
    // Both attempts were stopped on the page: the listener has been running since before the login
    // opened and saw no code request.
    expect(calls).toEqual([]);

    // A pasted number one digit too long is kept whole and refused, never cut to another number.
    await field.fill('');
    await pasteInto(field, '98765432101');
    await expect(field).toHaveValue('98765432101');
    await expect(login(page).getByText('Enter a valid 10-digit phone number')).toBeVisible();
    await login(page).getByTestId('login-main-button').click();
    expect(calls).toEqual([]);
    // The spellings of a contact card are read as the ten digits they carry.
    await field.fill('');
    await pasteInto(field, '+91 98765 43210');
    // The country prefix and the spaces are dropped, leaving ten digits, so the error from the
    // overlong number clears too.
    await expect(field).toHaveValue('9876543210');
    await expect(login(page).getByText('Enter a valid 10-digit phone number')).toHaveCount(0);

    // Well formed but not among the demo accounts, so it passes the field's check and is refused
    // by the server. The login stays on the number step.
    await field.fill('9123456780');
    await login(page).getByTestId('login-main-button').click();
    await expect(page.getByText('User not found. Please create an account')).toBeVisible();
    await expect(login(page).getByTestId('text-form-field')).toBeVisible();
    // This one call is the entire record, which also confirms that none of the earlier refused
    // numbers was sent.
    expect(calls).toEqual([{ path: '/api/auth/login', fields: { mobile: '9123456780' } }]);
  });

  test('in Tamil both steps fit the screen', async ({ page }) => {
    // The language is stored before the app is opened, so the login is already in Tamil when it
    // first shows; the heading check confirms it before widths are judged.
    await storePreferences(page, { langCode: 'ta' });
    await openLoginFromChooser(page);
    await expect(login(page).getByTestId('login-heading')).toHaveText('வாடிக்கையாளர் அல்லது விற்பனையாளராக உள்நுழைக');
    await login(page).getByTestId('text-form-field').locator(FIELD_INPUT).fill(NUMBERS.customer);
    await settle(page);
    await page.screenshot({ path: 'test-results/login-mobile-step-ta.png' });
    await expectNothingCut(page);
    await login(page).getByTestId('login-main-button').click();
    await expect(login(page).getByTestId('otp-pin')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/login-code-step-ta.png' });
    await expectNothingCut(page);
  });

  test('on the customer path a vendor number gets only the refusal', async ({ page }) => {
    await openLoginFromCustomerPath(page);
    await expect(login(page).getByTestId('login-heading')).toHaveText('Login as Customer');
    // The vendor's number does get a code, and the code typed is the right one. The refusal comes
    // only after the main button is pressed on the code step.
    await askForCode(page, NUMBERS.banner);
    await typeCode(page, CODE);
    await login(page).getByTestId('login-main-button').click();
    await expect(page.getByText('Using vendor number , please use Customer Registered Number')).toBeVisible();
    await expect(page.getByText('Login Sucessfull')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login_screen$/);
    // getItem gives null for a key that isn't there, so this proves the refused sign-in left no
    // access token behind.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();
  });

  test('the resend countdown: 120 first, "Resend" only at the end, 60 after a resend and after back', async ({ page }) => {
    const calls = codeCalls(page);
    await openLoginFromChooser(page);
    await askForCode(page, NUMBERS.customer);
    const timing = login(page).getByTestId('login-timing');
    const resend = login(page).getByTestId('login-resend');
    await expect(timing).toHaveText('120');
    await page.clock.runFor(1000);
    await expect(timing).toHaveText('119');

    // Not yet: a tap on the grey "Resend" does nothing.
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's own checks on whether an element is ready to be clicked, so the tap
    // is really delivered to the disabled control and the page has to ignore it.
    await resend.click({ force: true });
    // One second has already passed, so 119 more bring the count from 119 to 0. At 0 the resend is
    // still locked: the tap below must not add a second login call.
    await page.clock.runFor(119_000);
    await expect(timing).toHaveText('0');
    await resend.click({ force: true });
    expect(calls.filter((call) => call.path === '/api/auth/login')).toHaveLength(1);

    // The countdown goes away one tick after showing 0, so the resend opens 121 seconds after the
    // count stood at 120.
    await page.clock.runFor(1000);
    await expect(login(page).getByTestId('login-countdown')).toHaveCount(0);
    // The clock isn't moved until the new code is answered; the count then starts at 60, and the
    // ten seconds run below leave 50.
    await codeAnswered(page, () => resend.click());
    await expect(timing).toHaveText('60');
    expect(calls.filter((call) => call.path === '/api/auth/login')).toHaveLength(2);
    await page.clock.runFor(10_000);
    await expect(timing).toHaveText('50');

    // Back to the number and a new code: one countdown, from 60, a second per second.
    await login(page).getByTestId('login-back').click();
    await expect(login(page).getByTestId('text-form-field').locator(FIELD_INPUT)).toHaveValue(NUMBERS.customer);
    // Asks again while the countdown from the resend still had 50 seconds to go, which is the case
    // where two timers could overlap.
    await codeAnswered(page, () => login(page).getByTestId('login-main-button').click());
    await expect(timing).toHaveText('60');
    await page.clock.runFor(5000);
    // 60 less five seconds is 55. Had the earlier timer gone on lowering the same count, the value
    // would fall faster than one per second.
    await expect(timing).toHaveText('55');
  });

  test('"Create an account" from the chooser goes back to it', async ({ page }) => {
    await openLoginFromChooser(page);
    await login(page).getByTestId('login-create-account').click();
    await expect(page).toHaveURL(/\/choose_account_screen$/);
    // The address alone would also fit a new chooser laid over the login; a count of zero shows
    // that the login page has left the stack.
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  });
});
