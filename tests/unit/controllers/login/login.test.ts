/*
 * Drives the login controller from opening the screen, through asking for a code and checking it,
 * to the stored login and the route it lands on. Requests go through msw to the demo backend
 * unless a test puts its own reply in front, while navigation and snackbars are replaced by spies.
 * The helpers share module-level variables: open fills the storage and the timer baseline, and
 * beforeEach renews the spies and the request log. A test therefore opens the screen before it
 * reads stored logins or counts countdowns. Time is faked throughout, so countdowns and timeouts
 * move when a test advances the clock or a vitest wait does so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { LoginBinding } from '@/controllers/login/binding';
import { LoginController } from '@/controllers/login/controller';
import { api } from '@/demo/checks';
import { DEMO_NUMBERS, DEMO_OTP_CODE } from '@/demo/login';
import { store as demo } from '@/demo/store';
import { ConnectivityController } from '@/global/connectivity';
import { Get } from '@/global/locator';
import { LOGIN_SUCCESS_MESSAGE, OTP_FAILURE_MESSAGES, VENDOR_NUMBER_MESSAGE } from '@/global/otp/otp';
import { showSnackbar } from '@/global/widget/snackbar';
import { CODE_CALL_TIMEOUT_MS } from '@/api/whatsapp';
import { Nav } from '@/route/nav';
import type { StorageService } from '@/storage/local_storage';
import { useConnectivity, useStorage, useUserStore } from '../../fakes';
import { server } from '../../msw';

// Vitest hoists this call above the imports, so the factory cannot use an imported binding and
// loads the fakes itself when it runs.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * One request as the recorder saw it: the URL path without host, and the form body decoded into
 * plain strings. A field repeated in a body would keep its last value.
 */
interface Sent {
  path: string;
  fields: Record<string, string>;
}

/**
 * Assigned by open, or by the one test that sets up storage itself; stored() reads whichever
 * instance was set last.
 */
let storage: StorageService;
let sent: Sent[];
let offAllNamed: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
/** Timers that are not the screen's: the connectivity watch's own recheck. */
let otherTimers: number;

/**
 * What a finished sign-in writes. The tests compare these four together, so a refused login that
 * leaves even one of them behind is noticed.
 */
const LOGIN_KEYS = ['userType', 'vendorType', 'accessToken', 'refreshToken'] as const;

/**
 * Registers the fakes and stubs the route arguments before the binding runs, so that the
 * controller finds them when it is looked up. The stored map seeds storage first, which is how a
 * test supplies a language or a push token.
 */
async function open(from: unknown = 'choose', stored: Record<string, string> = {}): Promise<LoginController> {
  storage = await useStorage(stored);
  useConnectivity();
  useUserStore();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(from === undefined ? undefined : { from });
  LoginBinding.dependencies();
  // The baseline is taken after the dependencies are registered and before the controller is
  // fetched, so timers that the connectivity watch already started are not mistaken for a
  // countdown.
  otherTimers = vi.getTimerCount();
  return Get.find(LoginController);
}

/** How many countdowns run. */
function countdowns(): number {
  // Counts whatever fake timers were added since the baseline, so a result of 0 after a call also
  // shows that no request timeout was left pending.
  return vi.getTimerCount() - otherTimers;
}

/**
 * Removes this very instance from the locator, which stands for the person leaving the screen. The
 * tests keep their reference to it and go on reading its state afterwards.
 */
function close(c: LoginController): void {
  Get.delete(LoginController, { instance: c });
}

/**
 * Writes the text straight into the field, 0 being the mobile number and 1 the code. No input
 * filter or length limit runs, so a test can enter text that a real field might block.
 */
function type(c: LoginController, field: 0 | 1, text: string): void {
  c.state.fields[field].controller = text;
}

/** Opens the screen and gets to the code step for `mobile` on the demo backend. */
async function atCodeStep(mobile: string, from = 'choose'): Promise<LoginController> {
  // The number must be one the demo backend knows, otherwise no code is sent and the expectation
  // below stops the test here.
  const c = await open(from);
  type(c, 0, mobile);
  await c.getOTpFromWhatsapp();
  expect(c.state.isOtp).toBe(true);
  // Forgets the success bar and the request that led to this step, so later assertions can list
  // exactly what the action under test caused.
  vi.mocked(showSnackbar).mockClear();
  sent.length = 0;
  return c;
}

/**
 * A key that was not written reads as an empty string, so four empty strings mean that nothing was
 * stored.
 */
function stored(): Record<string, string> {
  return Object.fromEntries(LOGIN_KEYS.map((key) => [key, storage.getString(key)]));
}

/**
 * Keeps the first three arguments of each call, so further arguments to showSnackbar do not affect
 * the comparisons.
 */
function snackbars(): [string, string, string][] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => [kind, title, message]);
}

/**
 * Handlers added later are tried first, so this reply wins over both the recorder and the demo
 * backend. Calls answered here therefore do not appear in sent. The body is typed as unknown so
 * that tests can send malformed replies.
 */
function answer(path: string, body: unknown, status = 200): void {
  server.use(http.post(api(path), () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

// Timers are faked before a test opens the screen, because a countdown started on the real clock
// could be neither counted nor advanced. The Nav spies resolve without navigating, so the
// controller stays in place after a sign-in and its state can still be checked.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showSnackbar).mockClear();
  offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  back = vi.spyOn(Nav, 'back').mockResolvedValue();
  sent = [];
  // Sees every code call on its way to the demo handlers, which still answer it.
  server.use(
    http.post(api('/auth/*'), async ({ request }) => {
      // Reads a clone because a request body can be consumed once and the demo handler still needs
      // it. Returning nothing makes msw pass the request on to the next matching handler.
      sent.push({ path: new URL(request.url).pathname, fields: Object.fromEntries(new URLSearchParams(await request.clone().text())) });
    }),
  );
});

// The locator is reset while the clock is still fake, so timers cleared during the reset belong to
// the same clock that created them.
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('opening the screen', () => {
  // A value that is not a string, such as 42, and missing arguments both give an empty page name
  // instead of an error.
  it.each([
    [{ from: 'choose' }, 'choose'],
    [{ from: 'customer' }, 'customer'],
    [{ from: 42 }, ''],
    [undefined, ''],
  ])('reads the entry path from the arguments %j', async (args, pageName) => {
    // Sets things up by hand because open wraps its value in an object with a from member, while
    // this test needs control over the whole arguments value.
    storage = await useStorage();
    useConnectivity();
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
    LoginBinding.dependencies();
    expect(Get.find(LoginController).pageName).toBe(pageName);
  });

  // No stored language gives isLang true and a stored "ta" gives false, while the label of the
  // mobile field is the same in both cases.
  it.each([
    [{}, true, 'Whatsapp Mobile number'],
    [{ langCode: 'ta' }, false, 'Whatsapp Mobile number'],
  ])('with stored language %j sets isLang %s and starts in the mobile step', async (langs, isLang, label) => {
    const c = await open('choose', langs);
    expect(c.isLang).toBe(isLang);
    // The timer already reads 120 although no code has been asked for; nothing counts down until
    // the first one is sent.
    expect(c.state).toMatchObject({ isInternet: true, isOtp: false, isLoading: false, enableResend: false, timing: 120, otpId: '' });
    expect(c.state.fields.map(({ id, label, length }) => ({ id, label, length }))).toEqual([
      { id: 2, label, length: 10 },
      { id: 9, label: 'OTP*', length: 6 },
    ]);
  });

  // Nothing is awaited between the change and the check, so the flag has to reach the screen's
  // state synchronously.
  it('follows the connectivity flag', async () => {
    const c = await open();
    Get.find(ConnectivityController).isConnected.value = false;
    expect(c.state.isInternet).toBe(false);
  });
});

describe('asking for a code', () => {
  // The last two rows are ten characters long but hold only nine digits, so a check on the length
  // of the text alone would let them through.
  it.each([
    ['', 'empty'],
    ['98765', 'too short'],
    ['98765432101', 'too long'],
    ['98765 4321', 'with a space'],
    ['+919876543', 'with a plus'],
  ])('sends nothing for %j (%s) and lets the field show its message', async (mobile) => {
    const c = await open();
    // A form that reports itself invalid. The single call proves that the controller asks the form
    // to validate, which is what makes the field show its message.
    const validate = vi.fn(() => false);
    c.formKey = { validate };
    type(c, 0, mobile);
    await c.getOTpFromWhatsapp();
    expect(validate).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    expect(c.state.isOtp).toBe(false);
  });

  // Without a token the field has to be left out altogether: an empty fcmToken would be decoded as
  // an empty string and fail the comparison.
  it.each([
    ['a stored push token', { storageFcmToken: 'fcm-1' }, { mobile: DEMO_NUMBERS.customer, fcmToken: 'fcm-1' }],
    ['no push token', {}, { mobile: DEMO_NUMBERS.customer }],
  ])('sends the number, and the push token only with %s', async (_, stored, fields) => {
    const c = await open('choose', stored);
    type(c, 0, DEMO_NUMBERS.customer);
    await c.getOTpFromWhatsapp();
    expect(sent).toEqual([{ path: '/api/auth/login', fields }]);
  });

  // The spellings carry twelve, eleven and ten digits, and each must be reduced to the same ten
  // before sending. Extra digits are not simply cut off: the eleven-digit number without a leading
  // zero in the test above is refused.
  it.each([
    ['with the country code and spaces', (n: string) => `+91 ${n.slice(0, 5)} ${n.slice(5)}`],
    ['with a trunk zero', (n: string) => `0${n}`],
    ['with spaces around it', (n: string) => ` ${n} `],
  ])('reads a number %s as its ten digits', async (_, spell) => {
    const c = await open();
    type(c, 0, spell(DEMO_NUMBERS.customer));
    await c.getOTpFromWhatsapp();
    expect(sent).toEqual([{ path: '/api/auth/login', fields: { mobile: DEMO_NUMBERS.customer } }]);
  });

  // For this call either flag is enough, status true or statusCode 200, and the reply fails only
  // when neither holds. Checking a code follows a stricter rule, where statusCode alone decides.
  it.each([
    ['status and statusCode agree', { status: true, statusCode: 200 }, true],
    ['status false, statusCode 200', { status: false, statusCode: 200 }, true],
    ['status true, statusCode 400', { status: true, statusCode: 400 }, true],
    ['status false, statusCode 400', { status: false, statusCode: 400 }, false],
    ['neither member', {}, false],
  ])('%s: counts as sent = %s', async (_, flags, isSent) => {
    const c = await open();
    // Every row is answered with HTTP 403, including those that count as sent, so the outcome has
    // to come from the flags in the body and not from the transport status.
    answer('/auth/login', { ...flags, message: 'from server', data: { id: 'otp-9' } }, 403);
    type(c, 0, DEMO_NUMBERS.customer);
    await c.getOTpFromWhatsapp();
    expect(c.state.isLoading).toBe(false);
    expect(c.state.isOtp).toBe(isSent);
    expect(c.state.otpId).toBe(isSent ? 'otp-9' : '');
    expect(snackbars()).toEqual([isSent ? ['success', 'Sucessful:', 'from server'] : ['error', 'Error :', 'from server']]);
  });

  // Each row replaces one reply. The fixed texts separate a reply that never arrived, one that
  // could not be parsed and one that parsed but lacks something needed; a status of "yes" counts
  // as unreadable because it is not a boolean.
  it.each([
    ['a sent reply without a code id', () => HttpResponse.json({ status: true, statusCode: 200, message: 'sent', data: null }), OTP_FAILURE_MESSAGES.noCodeId],
    ['a refusal without a message', () => HttpResponse.json({ status: false, statusCode: 500 }, { status: 500 }), OTP_FAILURE_MESSAGES.noMessage],
    ['no connection', () => HttpResponse.error(), OTP_FAILURE_MESSAGES.connection],
    ['a body that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), OTP_FAILURE_MESSAGES.unreadable],
    ['a member of the wrong type', () => HttpResponse.json({ status: 'yes', statusCode: 200 }), OTP_FAILURE_MESSAGES.unreadable],
  ])('%s ends the loader with a red error, and a second try works', async (_, reply, message) => {
    const c = await open();
    // The handler serves a single request, so the second try further down reaches the demo backend
    // without any cleanup.
    server.use(http.post(api('/auth/login'), reply, { once: true }));
    type(c, 0, DEMO_NUMBERS.customer);
    await c.getOTpFromWhatsapp();
    expect(c.state).toMatchObject({ isLoading: false, isOtp: false, otpId: '' });
    expect(snackbars()).toEqual([['error', 'Error :', message]]);
    expect(countdowns()).toBe(0);

    // Uses the same controller and the number already typed, which shows that a failure leaves no
    // busy flag that would block another attempt.
    await c.getOTpFromWhatsapp();
    expect(c.state.isOtp).toBe(true);
  });

  // The number has ten digits and passes the local check, so the refusal can only come from the
  // server.
  it('refuses a number the demo backend does not know, with the server\'s words', async () => {
    const c = await open();
    type(c, 0, '9123456780');
    await c.getOTpFromWhatsapp();
    expect(c.state.isOtp).toBe(false);
    expect(snackbars()).toEqual([['error', 'Error :', 'User not found. Please create an account']]);
  });

  it('shows the loader while the call runs and ignores a second tap', async () => {
    const c = await open();
    // The promise executor runs at once, so release is assigned before it is used; the exclamation
    // mark tells TypeScript so. Calling it lets the waiting handler go on.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(http.post(api('/auth/login'), async () => {
      calls += 1;
      await held;
    }));
    type(c, 0, DEMO_NUMBERS.customer);
    const first = c.getOTpFromWhatsapp();
    // Waits until the request is really inside the handler, so the loader is checked during the
    // call and not before it. The handler returns nothing once released, which leaves the answer
    // to the demo backend.
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(c.state.isLoading).toBe(true);
    // This call is awaited while the first is still held, so it must return at once. If it waited
    // for a reply, release would never be reached and the test would hang.
    await c.getOTpFromWhatsapp();
    release();
    await first;
    expect(calls).toBe(1);
    expect(c.state).toMatchObject({ isLoading: false, isOtp: true });
  });

  it('gives up on a server that never answers', async () => {
    const c = await open();
    server.use(http.post(api('/auth/login'), async () => {
      await delay('infinite');
    }));
    type(c, 0, DEMO_NUMBERS.customer);
    // The promise is kept and not awaited yet, because it can settle only after the clock has been
    // moved past the call's time limit. The async advance also lets pending promise callbacks run
    // between timers.
    const request = c.getOTpFromWhatsapp();
    await vi.advanceTimersByTimeAsync(CODE_CALL_TIMEOUT_MS);
    await request;
    expect(c.state.isLoading).toBe(false);
    expect(snackbars()).toEqual([['error', 'Error :', OTP_FAILURE_MESSAGES.timeout]]);
  });
});

describe('checking the code', () => {
  // Leaving out the type gives a vendor of null, which serves both for customers and for a vendor
  // account without its vendor record.
  const user = (role: unknown, type?: unknown) => ({ role, vendor: type === undefined ? null : { vendorType: { type } } });
  const tokens = { accessToken: 'acc-1', refreshToken: 'ref-1' };

  // Success depends on statusCode alone: status false with 200 signs in, status true with 401 does
  // not. The role must match VENDOR exactly, so "vendor" is treated as a customer even with a
  // PRODUCT type, whereas the vendor type ignores case and "Banner" becomes "banner". Both tokens
  // must be present and not empty.
  it.each([
    ['statusCode 200 with status false', { status: false, statusCode: 200, data: { user: user('CUSTOMER'), ...tokens } }, 'home'],
    ['a lower-case "vendor" role (a customer)', { statusCode: 200, data: { user: user('vendor', 'PRODUCT'), ...tokens } }, 'home'],
    ['no user at all (a customer)', { statusCode: 200, data: tokens }, 'home'],
    ['a vendor of type "Banner"', { statusCode: 200, data: { user: user('VENDOR', 'Banner'), ...tokens } }, 'banner'],
    ['status true with statusCode 401', { status: true, statusCode: 401, message: 'OTP expired' }, 'OTP expired'],
    ['a refusal without a message', { status: false, statusCode: 400 }, OTP_FAILURE_MESSAGES.noMessage],
    ['statusCode 200 without a refresh token', { statusCode: 200, data: { user: user('CUSTOMER'), accessToken: 'acc-1' } }, OTP_FAILURE_MESSAGES.noTokens],
    ['statusCode 200 with empty tokens', { statusCode: 200, data: { user: user('CUSTOMER'), accessToken: '', refreshToken: '' } }, OTP_FAILURE_MESSAGES.noTokens],
    ['statusCode 200 without data', { statusCode: 200, data: null }, OTP_FAILURE_MESSAGES.noTokens],
    ['a vendor without a vendor type', { statusCode: 200, data: { user: user('VENDOR'), ...tokens } }, OTP_FAILURE_MESSAGES.unknownVendorType],
    ['a vendor of an unknown type', { statusCode: 200, data: { user: user('VENDOR', 'STREET_FOOD'), ...tokens } }, OTP_FAILURE_MESSAGES.unknownVendorType],
  ])('%s → %s', async (_, body, outcome) => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    answer('/auth/verify-otp', body, 201);
    type(c, 1, '123456');
    await c.verifyOTP();
    expect(c.state.isLoading).toBe(false);
    // The outcome column has two meanings: home and banner name a landing place, and any other
    // value is the exact error text expected.
    if (outcome === 'home' || outcome === 'banner') {
      expect(snackbars()).toEqual([['success', 'Sucessfull:', LOGIN_SUCCESS_MESSAGE]]);
      expect(stored()).toEqual(
        outcome === 'home'
          ? { userType: 'Customer', vendorType: '', accessToken: 'acc-1', refreshToken: 'ref-1' }
          : { userType: 'Vendor', vendorType: 'banner', accessToken: 'acc-1', refreshToken: 'ref-1' },
      );
      expect(offAllNamed).toHaveBeenCalledExactlyOnceWith(outcome === 'home' ? '/home_screen' : '/vendor/banner');
    } else {
      // A failed check stores nothing, says only why, and leaves the code step as it was.
      expect(snackbars()).toEqual([['error', 'Error :', outcome]]);
      expect(stored()).toEqual({ userType: '', vendorType: '', accessToken: '', refreshToken: '' });
      expect(offAllNamed).not.toHaveBeenCalled();
      expect(c.state).toMatchObject({ isOtp: true, timing: expect.any(Number) });
      expect(c.state.fields[1].controller).toBe('123456');
    }
  });

  // Two digits are sent although the field is meant for six, so the length of a code is judged by
  // the server and not by the controller. The log was emptied at the code step, hence the single
  // entry.
  it('sends the code as typed with the id of the last code sent', async () => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    const otpId = c.state.otpId;
    type(c, 1, '12');
    await c.verifyOTP();
    expect(sent).toEqual([{ path: '/api/auth/verify-otp', fields: { otp: '12', otpId } }]);
    expect(snackbars()).toEqual([['error', 'Error :', 'Invalid OTP']]);
  });

  // The last row has statusCode 200 and still fails, because a createdAt that is no date makes the
  // whole reply unreadable before the login is considered.
  it.each([
    ['no connection', () => HttpResponse.error(), OTP_FAILURE_MESSAGES.connection],
    ['a body that is not JSON', () => new HttpResponse('Service Unavailable', { status: 503 }), OTP_FAILURE_MESSAGES.unreadable],
    ['a date that is not a date', () => HttpResponse.json({ statusCode: 200, data: { user: { createdAt: 'yesterday' } } }), OTP_FAILURE_MESSAGES.unreadable],
  ])('%s ends the loader with a red error, and the person can verify again', async (_, reply, message) => {
    const c = await atCodeStep(DEMO_NUMBERS.product);
    server.use(http.post(api('/auth/verify-otp'), reply, { once: true }));
    type(c, 1, DEMO_OTP_CODE);
    await c.verifyOTP();
    expect(c.state).toMatchObject({ isLoading: false, isOtp: true });
    expect(snackbars()).toEqual([['error', 'Error :', message]]);

    // Nothing is typed again: the code and its id must both have survived the failure for the demo
    // backend to accept this second attempt.
    await c.verifyOTP();
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/vendor/product');
  });
});

describe('signing in on the demo backend, by role and entry path', () => {
  // Only a customer who came by the customer path is pushed on to the profile screen; the other
  // rows replace the route with offAllNamed. The keys column leaves out the tokens, since the demo
  // backend issues them during the test.
  it.each([
    ['product vendor', DEMO_NUMBERS.product, 'choose', { userType: 'Vendor', vendorType: 'product' }, ['offAll', '/vendor/product']],
    ['banner vendor', DEMO_NUMBERS.banner, 'choose', { userType: 'Vendor', vendorType: 'banner' }, ['offAll', '/vendor/banner']],
    ['service vendor', DEMO_NUMBERS.service, 'choose', { userType: 'Vendor', vendorType: 'service' }, ['offAll', '/vendor/service']],
    ['customer', DEMO_NUMBERS.customer, 'choose', { userType: 'Customer', vendorType: '' }, ['offAll', '/home_screen']],
    ['customer', DEMO_NUMBERS.customer, 'customer', { userType: 'Customer', vendorType: '' }, ['push', '/customer_profile_screen']],
  ])('%s from %j: stores the login and lands on its route', async (_, mobile, from, keys, [kind, route]) => {
    const c = await atCodeStep(mobile!, from);
    type(c, 1, DEMO_OTP_CODE);
    await c.verifyOTP();
    const login = stored();
    expect(login).toMatchObject(keys);
    // Looks the session up by the stored access token and compares its refresh token, so swapped
    // tokens or tokens from two different sessions would be caught.
    expect(demo.sessionOf(login.accessToken!)?.refreshToken).toBe(login.refreshToken);
    expect(snackbars()).toEqual([['success', 'Sucessfull:', LOGIN_SUCCESS_MESSAGE]]);
    if (kind === 'push') {
      expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
      expect(offAllNamed).not.toHaveBeenCalled();
    } else {
      expect(offAllNamed).toHaveBeenCalledExactlyOnceWith(route);
      expect(toNamed).not.toHaveBeenCalled();
    }
    // Navigation is stubbed and nothing closes the screen, so the countdown has to be stopped by
    // the sign-in itself.
    expect(countdowns()).toBe(0);
  });

  it.each([DEMO_NUMBERS.product, DEMO_NUMBERS.banner, DEMO_NUMBERS.service])(
    'refuses vendor number %s on the customer path without ever saying "Login Sucessfull"',
    async (mobile) => {
      const c = await atCodeStep(mobile, 'customer');
      type(c, 1, DEMO_OTP_CODE);
      await c.verifyOTP();
      expect(snackbars()).toEqual([['error', 'Error:', VENDOR_NUMBER_MESSAGE]]);
      expect(stored()).toEqual({ userType: '', vendorType: '', accessToken: '', refreshToken: '' });
      expect(offAllNamed).not.toHaveBeenCalled();
      expect(toNamed).not.toHaveBeenCalled();
      expect(c.state).toMatchObject({ isOtp: true, isLoading: false });
    },
  );
});

describe('the resend countdown', () => {
  it('counts 120 seconds for the first code; "Resend" acts only on the tick after 0', async () => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    expect(c.state.timing).toBe(120);
    vi.advanceTimersByTime(1000);
    expect(c.state.timing).toBe(119);
    // Together with the first second this makes 120 ticks, so the display reads 0 while resending
    // is still disabled. The 121st tick enables it and ends the timer, which is why later tests
    // jump 121 seconds.
    vi.advanceTimersByTime(119_000);
    expect(c.state).toMatchObject({ timing: 0, enableResend: false });

    // Called while the display shows 0 but before the enabling tick; the empty log shows that it
    // returns without a request.
    await c.resendOtp();
    expect(sent).toEqual([]);

    vi.advanceTimersByTime(1000);
    expect(c.enableResend).toBe(true);
    expect(countdowns()).toBe(0);
  });

  // Covers the whole effect of a resend: the same number is sent, the half-typed code is dropped,
  // and the wait is 60 seconds instead of the 120 given for the first code.
  it('a resend clears the code, counts from 60 and replaces the code id', async () => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    const firstId = c.state.otpId;
    vi.advanceTimersByTime(121_000);
    type(c, 1, '999');
    await c.resendOtp();
    expect(sent.map((call) => call.fields)).toEqual([{ mobile: DEMO_NUMBERS.customer }]);
    expect(c.state).toMatchObject({ timing: 60, enableResend: false, isOtp: true });
    expect(c.state.fields[1].controller).toBe('');
    expect(c.state.otpId).not.toBe(firstId);
    expect(snackbars()).toEqual([['success', 'Sucessful:', 'OTP sent successfully']]);
    // Ten seconds bring 60 down to 50. A second timer still running would have taken it to 40.
    vi.advanceTimersByTime(10_000);
    expect(c.state.timing).toBe(50);
    expect(countdowns()).toBe(1);

    // The earlier code is no longer good on the demo backend.
    const otpId = c.state.otpId;
    // The demo code is the same for both ids, so putting the old id back isolates the id as the
    // reason for the refusal. Restoring the newer one then lets the same typed code through.
    c.state.otpId = firstId;
    type(c, 1, DEMO_OTP_CODE);
    await c.verifyOTP();
    expect(offAllNamed).not.toHaveBeenCalled();
    c.state.otpId = otpId;
    await c.verifyOTP();
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/home_screen');
  });

  it('back stops the countdown; the next code counts from 60, one second per second, on one timer', async () => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    vi.advanceTimersByTime(30_000);
    type(c, 1, '12');
    c.back();
    // After 30 seconds the display stood at 90. Going back sets it to 60, not to 120, and keeps
    // the mobile number while clearing the code.
    expect(c.state).toMatchObject({ isOtp: false, timing: 60, enableResend: false });
    expect(c.state.fields[1].controller).toBe('');
    expect(c.state.fields[0].controller).toBe(DEMO_NUMBERS.customer);
    expect(countdowns()).toBe(0);

    await c.getOTpFromWhatsapp();
    expect(countdowns()).toBe(1);
    // Five seconds must cost exactly five: a timer left over from the first code would bring the
    // display to 50 instead of 55.
    vi.advanceTimersByTime(5000);
    expect(c.state.timing).toBe(55);
  });

  // A refused resend must not start a new wait, because no new code was sent; the person stays at
  // the code step and can tap again immediately.
  it('after a refused resend "Resend" acts again at once', async () => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    vi.advanceTimersByTime(121_000);
    answer('/auth/login', { status: false, statusCode: 429, message: 'Too many requests' }, 429);
    await c.resendOtp();
    expect(snackbars()).toEqual([['error', 'Error :', 'Too many requests']]);
    expect(c.state).toMatchObject({ isOtp: true, isLoading: false, enableResend: true });
  });

  it('stops when the screen closes', async () => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    vi.advanceTimersByTime(3000);
    close(c);
    expect(countdowns()).toBe(0);
    // The display froze at 117 after three seconds. A timer that survived the close would have
    // brought it to 107 by now.
    vi.advanceTimersByTime(10_000);
    expect(c.state.timing).toBe(117);
  });

  it('starts none for a reply that arrives after the screen closed, and shows nothing', async () => {
    const c = await open();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(http.post(api('/auth/login'), async () => {
      calls += 1;
      await held;
    }));
    type(c, 0, DEMO_NUMBERS.customer);
    const request = c.getOTpFromWhatsapp();
    await vi.waitFor(() => expect(calls).toBe(1));
    // The screen closes while the request is in the handler and is released only afterwards.
    // Whatever then comes of the call, the closed controller must not move to the code step, start
    // a timer or show a bar.
    close(c);
    release();
    await request;
    expect(countdowns()).toBe(0);
    expect(c.state.isOtp).toBe(false);
    expect(snackbars()).toEqual([]);
  });
});

describe('the screen\'s links', () => {
  // The checks are functions because this table is built while tests are being collected, before
  // beforeEach has assigned the back and toNamed spies.
  it.each([
    ['choose', 'pops back to the chooser', () => expect(back).toHaveBeenCalledExactlyOnceWith()],
    ['customer', 'opens customer sign-up', () => expect(toNamed).toHaveBeenCalledExactlyOnceWith('/create_account_screen')],
  ])('from %j "Create an account" %s', async (from, _, check) => {
    const c = await open(from);
    c.onCreateAccount();
    check();
  });

  // The first press is used up by returning to the mobile step, so Nav.back must not be called
  // until the second.
  it('the round back button leaves the code step first, then the screen', async () => {
    const c = await atCodeStep(DEMO_NUMBERS.customer);
    c.onBackPressed();
    expect(c.state.isOtp).toBe(false);
    expect(back).not.toHaveBeenCalled();
    c.onBackPressed();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
