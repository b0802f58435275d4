/*
 * Follows the customer sign-up from the form to a signed-in session: field checks, registration,
 * the request for a code, the 60-second countdown, the code check and the profile photo. Submit
 * registers a number and then asks for a code, which opens the overlay; once a number has been
 * accepted, later Submits ask for a code alone. The helpers build a form in a known state, and a
 * recording handler notes the auth calls before the demo server answers them. Time is faked
 * throughout, so the countdown moves when a test advances it. Dialogs, the gallery and permissions
 * are mocks whose answers a test can set for one call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CreateAccountBinding } from '@/controllers/customer/create_account/binding';
import {
  CreateAccountController,
  signUpFieldError,
  signUpFieldKind,
  visiblePositions,
} from '@/controllers/customer/create_account/controller';
import { POSITION } from '@/controllers/customer/create_account/state';
import { api } from '@/demo/checks';
import { DEMO_NUMBERS, DEMO_OTP_CODE } from '@/demo/login';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { OTP_FAILURE_MESSAGES } from '@/global/otp/otp';
import { requestImage, showPermissionDialog } from '@/global/permissions';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { showSnackbar } from '@/global/widget/snackbar';
import { pickImage, type PickedImage } from '@/platform/gallery';
import { Nav } from '@/route/nav';
import type { StorageService } from '@/storage/local_storage';
import { useConnectivity, useStorage, useUserStore } from '../../fakes';
import { server } from '../../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));
// The default null stands for a list closed without a choice. A test that needs a choice queues it
// for a single call, so this default returns afterwards.
vi.mock('@/global/widget/dropdown', () => ({ showDropdownPopup: vi.fn(async () => null) }));
vi.mock('@/global/widget/popup', () => ({ showCustomPopUp: vi.fn(async () => undefined) }));
vi.mock('@/global/widget/terms_page', () => ({ openTermsAndCondition: vi.fn(async () => undefined) }));
vi.mock('@/platform/gallery', () => ({ pickImage: vi.fn(async () => null) }));
vi.mock('@/global/permissions', () => ({ requestImage: vi.fn(async () => true), showPermissionDialog: vi.fn(async () => undefined) }));

/**
 * One auth request as the recording handler saw it. Form values are text, and an uploaded file is
 * noted as "file " and its name, so whole requests can be compared as plain objects.
 */
interface Call {
  path: string;
  fields: Record<string, string>;
}

/**
 * Not registered in the demo data, so the demo server accepts it. DEMO_NUMBERS.customer is the
 * opposite case, used where registration has to be refused.
 */
const NEW_NUMBER = '9123456789';
const MB = 1_048_576;

let storage: StorageService;
let calls: Call[];
let toNamed: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
/**
 * The number of timers already pending when a screen opens. countdowns() subtracts it, so timers
 * of other parts are not counted as a running countdown.
 */
let otherTimers: number;

/**
 * The blob holds 64 bytes at most while size states whatever the test asks for, so the 4 MB limit
 * can be tried without building a 4 MB file.
 */
function photo(name = 'me.png', size = 64): PickedImage {
  return { name, type: 'image/png', size, blob: new Blob([new Uint8Array(Math.min(size, 64))], { type: 'image/png' }) };
}

async function open(stored: Record<string, string> = {}): Promise<CreateAccountController> {
  storage = await useStorage(stored);
  useConnectivity();
  useUserStore();
  CreateAccountBinding.dependencies();
  // Taken after the binding has run and before any code is requested, so a difference later on
  // comes from timers started by the test's own actions.
  otherTimers = vi.getTimerCount();
  return Get.find(CreateAccountController);
}

function type(c: CreateAccountController, position: number, text: string): void {
  // The position is an index into the fields, not a field id. Ids count from 1, so the name has id
  // 1 at index 0.
  c.state.fields[position]!.controller = text;
}

/** A complete form for `mobile`, photo included. */
async function filled(mobile = NEW_NUMBER): Promise<CreateAccountController> {
  const c = await open();
  type(c, POSITION.name, 'Meena Devi');
  type(c, POSITION.mobile, mobile);
  type(c, POSITION.email, 'meena.devi@example.info');
  c.state.profileImage = photo();
  return c;
}

function countdowns(): number {
  return vi.getTimerCount() - otherTimers;
}

function snackbars(): [string, string, string][] {
  // Keeps the first three arguments of each call, so further options passed to the bar do not
  // affect the comparisons.
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => [kind, title, message]);
}

function paths(): string[] {
  return calls.map((call) => call.path);
}

/** The overlay is up with a code sent; the bars and calls so far are forgotten. */
async function atCodeStep(): Promise<CreateAccountController> {
  const c = await filled();
  await c.getOtp();
  expect(c.state.isOtpPopup).toBe(true);
  // Clears the registration and its bars, so a test starting at the code step compares just what
  // happens from here on.
  vi.mocked(showSnackbar).mockClear();
  calls.length = 0;
  return c;
}

beforeEach(() => {
  // Installed before a controller exists, so its countdown is started on the fake clock and stands
  // still until a test moves it.
  vi.useFakeTimers();
  vi.mocked(showSnackbar).mockClear();
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  back = vi.spyOn(Nav, 'back').mockResolvedValue();
  calls = [];
  // Sees every auth call on its way to the demo handlers, which still answer it.
  server.use(
    http.post(api('/auth/*'), async ({ request }) => {
      const path = new URL(request.url).pathname;
      // A request body can be read once. The clone is used up here, and the original goes on to
      // the demo handler unread.
      const copy = request.clone();
      const fields: Record<string, string> = {};
      // Registration carries a photo and therefore arrives as form data. The other auth calls are
      // read as URL-encoded text.
      if (path.endsWith('/register')) {
        for (const [key, value] of await copy.formData()) fields[key] = typeof value === 'string' ? value : `file ${value.name}`;
      } else {
        Object.assign(fields, Object.fromEntries(new URLSearchParams(await copy.text())));
      }
      // The handler ends without returning a response, so msw goes on to the next matching handler
      // and the demo server answers as usual.
      calls.push({ path, fields });
    }),
  );
});

afterEach(() => {
  // Runs while the fake clock is still installed, the same clock on which a countdown left by the
  // test was started.
  Get.reset();
  vi.useRealTimers();
});

describe('the form', () => {
  it('starts with the eight fields, labels looked up once', async () => {
    const c = await open();
    expect(c.state.fields.map(({ id, label, length }) => [id, label, length])).toEqual([
      [1, 'Name (in English)', 20],
      [2, 'Whatsapp Mobile number', 10],
      [3, 'Email id', 30],
      [4, 'Area Name', 30],
      [5, 'OTP', 6],
      [6, 'Select Blood Group', 20],
      [7, 'Select City', 20],
      [8, 'பெயர் (in Tamil optional)', 20],
    ]);
    expect(c.state).toMatchObject({ isOtpPopup: false, isLoading: false, enableResend: false, timing: 60, isDonor: false, profileImage: null });
  });

  // Columns are field id, text, donor switch and expected message. '91234 5678' and '+919123456'
  // are ten characters long but not ten digits, so a plain length check would let them through.
  // Spaces around an e-mail are ignored, and an empty area is an error for donors alone.
  it.each([
    [1, '', false, 'Enter Name (in English)'],
    [1, '   ', false, 'Enter Name (in English)'],
    [2, '', false, 'Enter Whatsapp Mobile number'],
    [2, '912345678', false, 'Enter a valid 10-digit phone number'],
    [2, '91234 5678', false, 'Enter a valid 10-digit phone number'],
    [2, '+919123456', false, 'Enter a valid 10-digit phone number'],
    [2, '9123456789', false, null],
    [3, '', false, 'Enter Email id'],
    [3, 'meena@example', false, 'Enter a valid email'],
    [3, 'meena.devi@example.info', false, null],
    [3, 'meena+shop@example.technology', false, 'Enter a valid email'],
    [3, ' meena@example.in  ', false, null],
    [4, '', false, null],
    [4, '', true, 'Enter Area'],
    [4, 'Brough Road', true, null],
    [6, '', true, 'Enter Select Blood Group'],
    [7, '', true, 'Enter Select City'],
    [8, '', false, null],
  ])('field %d with %j (donor %s) → %j', async (id, text, isDonor, message) => {
    const c = await open();
    const field = c.state.fields.find((entry) => entry.id === id)!;
    expect(signUpFieldError(field, text, isDonor)).toBe(message);
  });

  // The numbers are indexes into the eight fields: 0 is the name, 7 the Tamil name, 1 the mobile
  // and 2 the e-mail. A donor also gets 5, 3 and 6: blood group, area and city. Index 4, the OTP,
  // is in neither list because the code is typed in the overlay.
  it.each([
    [false, [0, 7, 1, 2]],
    [true, [0, 7, 1, 2, 5, 3, 6]],
  ])('donor %s shows the fields at %j', (isDonor, positions) => {
    expect(visiblePositions(isDonor)).toEqual(positions);
  });

  it('a blood group and a city come from their lists; the list\'s choice is what the field holds', async () => {
    const c = await open();
    // Three answers are queued for the three calls below. The last is null, a list closed without
    // a choice, and must leave the city at Namakal.
    vi.mocked(showDropdownPopup).mockResolvedValueOnce('AB_NEGATIVE').mockResolvedValueOnce('Namakal').mockResolvedValueOnce(null);
    await c.chooseFor(POSITION.bloodGroup);
    await c.chooseFor(POSITION.city);
    await c.chooseFor(POSITION.city);
    const calls = vi.mocked(showDropdownPopup).mock.calls;
    // The second value is what the field holds when its list opens: empty at first, then 'Namakal'
    // when the city is opened again.
    expect(calls.map(([items, current]) => [items, current])).toEqual([
      [['A_POSITIVE', 'A_NEGATIVE', 'B_POSITIVE', 'B_NEGATIVE', 'AB_POSITIVE', 'AB_NEGATIVE', 'O_POSITIVE', 'O_NEGATIVE'], ''],
      [['Erode', 'Coimbatore', 'Namakal'], ''],
      [['Erode', 'Coimbatore', 'Namakal'], 'Namakal'],
    ]);
    // Both lists name their entries by their translations: the blood groups have none, so their server names show.
    expect(calls.map((call) => call[2])).toEqual([undefined, undefined, undefined]);
    expect([c.textAt(POSITION.bloodGroup), c.textAt(POSITION.city)]).toEqual(['AB_NEGATIVE', 'Namakal']);
    expect(signUpFieldKind(6).shown).toBeUndefined();
  });
});

describe('Submit', () => {
  // An empty form without a photo gets the message about the information, so the fields are
  // checked before the photo. The message about the image appears once the fields are in order.
  it.each([
    ['an empty form without a photo', (c: CreateAccountController) => (c.state.profileImage = null), ['Error', 'Add Information Properly']],
    ['a nine-digit number', (c: CreateAccountController) => type(c, POSITION.mobile, '912345678'), ['Error', 'Add Information Properly']],
    ['a donor without an area', (c: CreateAccountController) => c.setDonor(true), ['Error', 'Add Information Properly']],
    ['a complete form without a photo', (c: CreateAccountController) => (c.state.profileImage = null), ['Images Required', 'Please upload Profile image.']],
  ])('%s: a red bar, nothing sent, Submit back', async (name, spoil, [title, message]) => {
    const c = name === 'an empty form without a photo' ? await open() : await filled();
    spoil(c);
    // Returns false even for the row whose fields are complete, and that row still reaches the
    // photo message. The controller's own field check decides, not this return value.
    const validate = vi.fn(() => false);
    c.formKey = { validate };
    await c.getOtp();
    expect(snackbars()).toEqual([['error', title, message]]);
    expect(validate).toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(c.state).toMatchObject({ isLoading: false, isOtpPopup: false });
  });

  const donor = (c: CreateAccountController) => {
    c.setDonor(true);
    type(c, POSITION.bloodGroup, 'O_POSITIVE');
    // The spaces around the area are typed on purpose: the donor row expects 'Brough Road' without
    // them.
    type(c, POSITION.area, ' Brough Road ');
    type(c, POSITION.city, 'Erode');
  };
  // The text fields sent with every registration. A row adds what its own case sends, and a field
  // outside that set makes the comparison fail.
  const base = { name: 'Meena Devi', mobile: NEW_NUMBER, email: 'meena.devi@example.info' };

  it.each([
    ['the required fields only', () => undefined, { ...base, imageRef: 'file me.png' }],
    ['a Tamil name', (c: CreateAccountController) => type(c, POSITION.nameTamil, 'மீனா'), { ...base, nameTamil: 'மீனா', imageRef: 'file me.png' }],
    ['a Tamil name of spaces', (c: CreateAccountController) => type(c, POSITION.nameTamil, '  '), { ...base, imageRef: 'file me.png' }],
    [
      'a donor',
      donor,
      { ...base, isDonor: 'true', bloodGroup: 'O_POSITIVE', area: 'Brough Road', city: 'Erode', imageRef: 'file me.png' },
    ],
    [
      'donor details typed, then the switch turned off',
      (c: CreateAccountController) => {
        // The donor details stay typed when the switch goes off, so what is sent has to depend on
        // the switch and not on whether the fields are filled.
        donor(c);
        c.setDonor(false);
      },
      { ...base, imageRef: 'file me.png' },
    ],
  ])('with %s registers exactly these fields, then asks for a code', async (_, prepare, fields) => {
    const c = await filled();
    prepare(c);
    await c.getOtp();
    // The order is part of the check: the code is requested after the registration, and its
    // request carries the mobile number alone.
    expect(calls).toEqual([
      { path: '/api/auth/register', fields },
      { path: '/api/auth/login', fields: { mobile: NEW_NUMBER } },
    ]);
    expect(snackbars()).toEqual([
      ['success', 'Sucessful', 'Register Sucessful'],
      ['success', 'Sucessful:', 'OTP sent successfully'],
    ]);
    expect(c.state).toMatchObject({ isOtpPopup: true, isLoading: false, timing: 60, enableResend: false });
    expect(c.otpId.value).toMatch(/^otp-/);
    // One timer beyond the baseline means the countdown has started, and has started just once.
    expect(countdowns()).toBe(1);
  });

  it('sends a pasted number as its ten digits and the e-mail without the spaces around it', async () => {
    // The country code and the spaces drop out: '+91 91234 56789' becomes 9123456789, and both
    // requests carry that same form.
    const c = await filled('+91 91234 56789');
    type(c, POSITION.email, '  meena.devi@example.info ');
    await c.getOtp();
    expect(calls).toEqual([
      { path: '/api/auth/register', fields: { ...base, imageRef: 'file me.png' } },
      { path: '/api/auth/login', fields: { mobile: NEW_NUMBER } },
    ]);
  });

  it('sends the push token with the code request when one is stored', async () => {
    const c = await filled();
    // Stored after the controller was opened, so the token has to be read when the code is
    // requested.
    await storage.setString('storageFcmToken', 'fcm-7');
    await c.getOtp();
    expect(calls.at(-1)).toEqual({ path: '/api/auth/login', fields: { mobile: NEW_NUMBER, fcmToken: 'fcm-7' } });
  });

  // A 200 status is not enough: without a statusCode, or with 202, the registration counts as
  // refused and the reply's message becomes the reason. The first row returns no reply of its own
  // and leaves the refusal to the demo server.
  it.each([
    ['a number already registered', () => undefined, 'User already exists with this mobile number'],
    ['a 200 reply without "statusCode"', () => HttpResponse.json({ status: true, message: 'Saved' }), 'Saved'],
    ['a 200 reply with another statusCode', () => HttpResponse.json({ status: true, message: 'Queued', statusCode: 202 }), 'Queued'],
    ['a refusal without a message', () => HttpResponse.json({}, { status: 500 }), 'Registration Failed'],
    ['an unreadable 200 reply', () => new HttpResponse('<html/>'), 'Invalid response format'],
  ])('%s: the red bar with the reason, no code asked for, Submit back', async (_, reply, reason) => {
    const c = await filled(reason.startsWith('User') ? DEMO_NUMBERS.customer : NEW_NUMBER);
    const answer = reply();
    // Handlers added later are tried first, so this reply is given before the recording handler
    // sees the request. Such a registration does not appear in calls.
    if (answer) server.use(http.post(api('/auth/register'), () => answer));
    // A half-typed code is put in to show that a failed Submit empties the code field while the
    // rest of the form, such as the name, stays.
    type(c, POSITION.otp, '12');
    await c.getOtp();
    expect(snackbars()).toEqual([['error', 'Error', `Customer Registeration Failer, ${reason}`]]);
    expect(paths().filter((path) => path === '/api/auth/login')).toEqual([]);
    expect(c.state).toMatchObject({ isLoading: false, isOtpPopup: false, timing: 60, enableResend: false });
    expect(c.textAt(POSITION.otp)).toBe('');
    expect(c.textAt(POSITION.name)).toBe('Meena Devi');
  });

  it('a registration that cannot reach the server ends the loader with a red bar', async () => {
    const c = await filled();
    server.use(http.post(api('/auth/register'), () => HttpResponse.error()));
    await c.getOtp();
    // Matched by pattern because the text after "Error: " comes from the network layer.
    expect(snackbars()).toEqual([['error', 'Error', expect.stringMatching(/^Customer Registeration Failer, Error: /)]]);
    expect(c.state.isLoading).toBe(false);
  });

  it('is busy from the first tap until the code step: a second tap registers nobody twice', async () => {
    const c = await filled();
    let release!: () => void;
    // Keeps the registration reply back until release is called, so the second tap falls while the
    // first is still in progress.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = 0;
    server.use(
      http.post(api('/auth/register'), async () => {
        arrived += 1;
        // Nothing is returned after the wait, so the request moves on to the recording handler and
        // then to the demo server, which creates the user.
        await held;
      }),
    );
    const first = c.getOtp();
    expect(c.state.isLoading).toBe(true);
    // Makes sure the first registration has reached the server and is being held before the second
    // tap is made.
    await vi.waitFor(() => expect(arrived).toBe(1));
    // Awaited before release, so this call must return at once because the controller is busy. If
    // it also sent a registration, it would wait on the held reply and the test would hang.
    await c.getOtp();
    release();
    await first;
    expect(arrived).toBe(1);
    expect(paths()).toEqual(['/api/auth/register', '/api/auth/login']);
    expect(demo.data.users.filter((user) => user.mobile === NEW_NUMBER)).toHaveLength(1);
  });
});

describe('after the server accepted the registration', () => {
  it('a later Submit asks for a new code only', async () => {
    const c = await atCodeStep();
    // The argument tells the overlay's two buttons apart: false goes back to the form, true
    // resends. Going back also stops the countdown and puts it at 60 again.
    await c.resendOrBackClick(false);
    expect(c.state).toMatchObject({ isOtpPopup: false, timing: 60 });
    expect(countdowns()).toBe(0);
    await c.getOtp();
    // The controller remembers that this number was accepted. Registering it again would be
    // refused as an existing user, and the customer could not get a new code.
    expect(paths()).toEqual(['/api/auth/login']);
    expect(c.state.isOtpPopup).toBe(true);
  });

  it('a code request that fails on the network ends the loader in red, and Submit then asks for the code only', async () => {
    const c = await filled();
    // Fails one code request and then steps aside, so the second Submit below reaches the demo
    // server.
    server.use(http.post(api('/auth/login'), () => HttpResponse.error(), { once: true }));
    await c.getOtp();
    expect(snackbars()).toEqual([
      ['success', 'Sucessful', 'Register Sucessful'],
      ['error', 'Error :', OTP_FAILURE_MESSAGES.connection],
    ]);
    expect(c.state).toMatchObject({ isLoading: false, isOtpPopup: false });

    calls.length = 0;
    await c.getOtp();
    expect(paths()).toEqual(['/api/auth/login']);
    expect(c.state.isOtpPopup).toBe(true);
  });

  it('a number changed afterwards is a new account and is registered', async () => {
    const c = await atCodeStep();
    await c.resendOrBackClick(false);
    // Differs from the accepted number in its last digit, 0 in place of 9. The remembered
    // acceptance belongs to a number, not to the screen, so both steps run again.
    type(c, POSITION.mobile, '9123456780');
    await c.getOtp();
    expect(calls.map((call) => [call.path, call.fields.mobile])).toEqual([
      ['/api/auth/register', '9123456780'],
      ['/api/auth/login', '9123456780'],
    ]);
  });
});

describe('the countdown', () => {
  it('Resend does nothing for 60 seconds, then asks for a code only and counts from 60 again', async () => {
    const c = await atCodeStep();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.timing).toBe(59);
    // At 59 seconds Resend is still inactive, so the tap must send nothing.
    await c.resendOrBackClick(true);
    expect(calls).toEqual([]);

    // With the first second this makes 61, one more than the countdown needs. The time must stop
    // at 0 and not run below it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.state).toMatchObject({ timing: 0, enableResend: true });
    type(c, POSITION.otp, '99');
    await c.resendOrBackClick(true);
    expect(calls).toEqual([{ path: '/api/auth/login', fields: { mobile: NEW_NUMBER } }]);
    expect(c.state).toMatchObject({ isOtpPopup: true, timing: 60, enableResend: false });
    expect(c.textAt(POSITION.otp)).toBe('');
    await vi.advanceTimersByTimeAsync(3000);
    // From 60, three seconds leave 57. If the earlier countdown were still ticking beside the new
    // one, six would be gone and the value would be 54.
    expect(c.timing).toBe(57);
    expect(countdowns()).toBe(1);
  });

  it('a failed resend leaves Resend active', async () => {
    const c = await atCodeStep();
    await vi.advanceTimersByTimeAsync(61_000);
    server.use(http.post(api('/auth/login'), () => HttpResponse.error(), { once: true }));
    await c.resendOrBackClick(true);
    // The countdown does not start again after a failed request, so the customer can try at once
    // instead of waiting another 60 seconds.
    expect(c.state).toMatchObject({ isOtpPopup: true, isLoading: false, enableResend: true });
    expect(snackbars()).toEqual([['error', 'Error :', OTP_FAILURE_MESSAGES.connection]]);
  });

  it('stops when the screen closes', async () => {
    const c = await atCodeStep();
    expect(countdowns()).toBe(1);
    // Removing the controller has to clear its timer. Five seconds later the time still reads 60,
    // which shows that nothing ticks on a closed screen.
    Get.delete(CreateAccountController);
    expect(countdowns()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.timing).toBe(60);
  });
});

describe('checking the code', () => {
  it('the demo code signs the new customer in and opens the customer profile over the sign-up', async () => {
    const c = await atCodeStep();
    // Read before the code is checked, because the request must carry the id that came with the
    // code and the controller's value may change afterwards.
    const otpId = c.otpId.value;
    type(c, POSITION.otp, DEMO_OTP_CODE);
    await c.getUserValue();
    expect(calls).toEqual([{ path: '/api/auth/verify-otp', fields: { otp: DEMO_OTP_CODE, otpId } }]);
    expect(snackbars()).toEqual([['success', 'Sucessfull:', 'Login Sucessfull']]);
    expect(storage.getString('userType')).toBe('Customer');
    expect(storage.getString('vendorType')).toBe('');
    // Follows the stored token to its session and from there to the user, which proves that the
    // sign-in belongs to the number just registered and not merely that some token was saved.
    const session = demo.sessionOf(storage.getString('accessToken'));
    expect(demo.data.users.find((user) => user.id === session?.userId)?.mobile).toBe(NEW_NUMBER);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/customer_profile_screen');
    expect(c.state.isLoading).toBe(false);
    expect(c.textAt(POSITION.otp)).toBe('');
    expect(countdowns()).toBe(0);
  });

  // The wrong code has no reply of its own, so the demo server refuses 111111 itself. The other
  // row replaces one check with a network failure.
  it.each([
    ['a wrong code', () => undefined, 'Invalid OTP'],
    ['no connection', () => HttpResponse.error(), OTP_FAILURE_MESSAGES.connection],
  ])('%s closes the overlay, keeps the form, and Submit asks for a new code', async (_, reply, message) => {
    const c = await atCodeStep();
    const answer = reply();
    if (answer) server.use(http.post(api('/auth/verify-otp'), () => answer, { once: true }));
    type(c, POSITION.otp, '111111');
    await c.getUserValue();
    expect(snackbars()).toEqual([['error', 'Error :', message]]);
    expect(c.state).toMatchObject({ isOtpPopup: false, isLoading: false, timing: 60, enableResend: false });
    expect(c.textAt(POSITION.email)).toBe('meena.devi@example.info');
    expect(storage.getString('userType')).toBe('');

    calls.length = 0;
    await c.getOtp();
    // Losing the code step does not undo the registration, so the next Submit goes straight to a
    // new code.
    expect(paths()).toEqual(['/api/auth/login']);
  });
});

describe('the photo', () => {
  it.each([
    ['a PNG of exactly 4 MB', photo('ME.PNG', 4 * MB), null],
    ['a GIF', photo('me.gif'), ['Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
    ['a JPEG over 4 MB', photo('me.jpg', 4 * MB + 1), ['File Too Large', 'Maximum file size is 4MB.']],
  ])('%s', async (_, picked, refusal) => {
    const c = await open();
    // A photo chosen earlier shows the difference between the outcomes: an accepted file replaces
    // it, a refused one leaves it where it was.
    const earlier = photo('earlier.jpg');
    c.state.profileImage = earlier;
    vi.mocked(pickImage).mockResolvedValueOnce(picked);
    await c.requestAndPickImage();
    if (refusal === null) {
      expect(c.profileImage).toEqual(picked);
      expect(snackbars()).toEqual([]);
    } else {
      expect(c.profileImage).toEqual(earlier);
      expect(snackbars()).toEqual([['error', ...refusal]]);
    }
  });

  it('refused access shows the permission dialog and opens no gallery', async () => {
    const c = await open();
    vi.mocked(requestImage).mockResolvedValueOnce(false);
    // The mock keeps its calls from the photo tests above, so they are cleared before checking
    // that the gallery stays closed.
    vi.mocked(pickImage).mockClear();
    await c.requestAndPickImage();
    expect(showPermissionDialog).toHaveBeenCalledWith('photos');
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('a gallery that fails says so in red and keeps the photo', async () => {
    const c = await open();
    // The picker rejects instead of returning null. The controller must catch this, because an
    // error passed on would fail the awaited call below.
    vi.mocked(pickImage).mockRejectedValueOnce(new Error('no picker'));
    await c.requestAndPickImage();
    expect(snackbars()).toEqual([['error', 'Error', 'The gallery could not be opened. Please try again.']]);
    expect(c.profileImage).toBeNull();
  });
});

describe('the rest of the screen', () => {
  it('the ticked terms box only explains itself, and Cancel goes back', async () => {
    const c = await open();
    c.onTermsCheckboxTap();
    expect(snackbars()).toEqual([['hint', 'Note :', 'Must Accepted the terms and conditions']]);
    c.goBack();
    expect(back).toHaveBeenCalledOnce();
  });
});
