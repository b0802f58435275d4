/*
 * Drives the vendor registration controller from a filled form to a signed-in vendor and checks
 * the exact requests, snackbars and state on the way. A test opens a controller for a category,
 * fills it with valid values, changes what its case is about and calls getOtp, which sends
 * `/vendor/register` and then `/auth/login`; getUserValue afterwards sends the code to
 * `/auth/verify-otp`. Requests gather in the shared `sent` list, renewed before each test, and
 * messages are read from the mocked showSnackbar. The demo backend answers unless a test puts its
 * own handler in front with server.use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { RegisterController, REGISTER_TEXTS } from '@/controllers/vendor/register/controller';
import { FIELD } from '@/controllers/vendor/register/state';
import { api } from '@/demo/checks';
import { DEMO_OTP_CODE } from '@/demo/login';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { LOGIN_SUCCESS_MESSAGE, OTP_FAILURE_MESSAGES } from '@/global/otp/otp';
import { showSnackbar } from '@/global/widget/snackbar';
import { StorageService } from '@/storage/local_storage';
import { server } from '../../../msw';
import { fillValid, open, photo, planArguments, recordCalls, type Category, type SentCall, type } from './helpers';

// Vitest moves this call above the imports, so the controller already gets the fake. For the same
// reason the factory loads the fakes with a dynamic import: a static one would not be ready when
// it runs.
vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));

let sent: SentCall[];

beforeEach(() => {
  // Clears the recorded calls but leaves the fake in place, so each test compares its snackbars
  // from an empty list.
  vi.mocked(showSnackbar).mockClear();
  sent = recordCalls();
});

afterEach(() => {
  Get.reset();
  // Several tests switch to fake timers and do not switch back themselves. Left on, they would
  // stall any later test that waits for real time.
  vi.useRealTimers();
});

/**
 * Keeps the first three arguments of each call, in call order, so tests can compare the whole list
 * and notice an extra message too.
 */
function snackbars(): [string, string, string][] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => [kind, title, message]);
}

/**
 * Reads `sent` at the moment of the call, so it follows along when a test assigns a new recording
 * halfway through.
 */
function paths(): string[] {
  return sent.map((call) => call.path);
}

/** Local midnight of 5 March 2027 in UTC, as the expiry travels. */
const EXPIRY = new Date(2027, 2, 5).toISOString();

describe('the registration sends the form as the backend lists its keys', () => {
  // One row of the table: `args` and `stored` shape how the screen is opened, `fill` alters the
  // valid form, and `parts` is what must travel.
  interface FormCase {
    name: string;
    category: Category;
    /**
     * Handed to planArguments. The second case gives '05/03/2027', which must travel as EXPIRY, so
     * the day is read before the month.
     */
    args?: Record<string, unknown>;
    /**
     * Storage entries present when the screen opens. Only the first case stores a push token, and
     * only its parts contain `fcmToken`.
     */
    stored?: Record<string, string>;
    /**
     * Runs after fillValid, so whatever it sets replaces or adds to the valid values.
     */
    fill: (c: RegisterController) => void;
    /**
     * Key and value pairs in sending order. Lists travel as indexed keys, such as
     * `paymentMethod[0]` and `paymentMethod[1]`.
     */
    parts: [string, string][];
  }

  const cases: FormCase[] = [
    {
      name: 'a product seller with everything given',
      category: 'PRODUCT',
      stored: { storageFcmToken: 'push-token-1' },
      // The valid product form already has takeaway selected, as the next case shows by sending it
      // untouched. Toggling dine-in therefore adds a second entry, at index 1. Selecting all
      // payments yields three methods for a product seller.
      fill: (c) => {
        c.toggleSelection('so-product-dinein');
        c.toggleSelectAll(true);
        type(c, FIELD.nameTamil, 'செல்வம்');
        type(c, FIELD.shopNameTamil, 'செல்வம் டிரேடர்ஸ்');
        type(c, FIELD.addressTamil, '12, பெருந்துறை சாலை');
        type(c, FIELD.shopType, 'CART');
        type(c, FIELD.referralCode, 'FRIEND10');
        c.state.licenseImg = photo('licence.jpeg');
      },
      parts: [
        ['name', 'Selvam K'],
        ['mobile', '9123456780'],
        ['vendorTypeId', 'vt-product'],
        ['shopName', 'Selvam Traders'],
        ['address', '12, Perundurai Road'],
        ['city', 'Erode'],
        ['pincode', '638011'],
        ['latitude', '11.3415'],
        ['longitude', '77.7176'],
        ['email', 'selvam@example.in'],
        ['serviceOptionIds[0]', 'so-product-takeaway'],
        ['serviceOptionIds[1]', 'so-product-dinein'],
        ['paymentMethod[0]', 'CASH'],
        ['paymentMethod[1]', 'JUSPAY'],
        ['paymentMethod[2]', 'COINS'],
        ['nameTamil', 'செல்வம்'],
        ['shopNameTamil', 'செல்வம் டிரேடர்ஸ்'],
        ['addressTamil', '12, பெருந்துறை சாலை'],
        ['shopType', 'CART'],
        ['licenseNo', 'UDYAM-TN-03-0012345'],
        ['expiryDate', EXPIRY],
        ['licenseType', 'UDYAM'],
        ['fcmToken', 'push-token-1'],
        ['shopImageRef', 'file:shop.jpg'],
        ['vendorImageRef', 'file:face.png'],
        ['licenseImage', 'file:licence.jpeg'],
      ],
    },
    {
      name: 'a product seller leaving out every optional part, on a whole-degree pin',
      category: 'PRODUCT',
      args: { shopExpired: '05/03/2027', license: 'DRIVING_LICENSE' },
      fill: (c) => {
        // Whole numbers must travel as '11' and '77', with no decimals added. With no payment
        // chosen and the optional texts left alone, their keys are absent rather than empty.
        c.state.currentLoc = { lat: 11, lng: 77 };
      },
      parts: [
        ['name', 'Selvam K'],
        ['mobile', '9123456780'],
        ['vendorTypeId', 'vt-product'],
        ['shopName', 'Selvam Traders'],
        ['address', '12, Perundurai Road'],
        ['city', 'Erode'],
        ['pincode', '638011'],
        ['latitude', '11'],
        ['longitude', '77'],
        ['email', 'selvam@example.in'],
        ['serviceOptionIds[0]', 'so-product-takeaway'],
        ['licenseNo', 'UDYAM-TN-03-0012345'],
        ['expiryDate', EXPIRY],
        ['licenseType', 'DRIVING_LICENSE'],
        ['shopImageRef', 'file:shop.jpg'],
        ['vendorImageRef', 'file:face.png'],
      ],
    },
    {
      name: 'a service provider with a shop category',
      category: 'SERVICE',
      // The shop category needs both the text in the field and the choice from the list; together
      // they give `keyWordIds[0]`. The banner case below makes the choice without the text and
      // sends no such key. A single payment toggle lands at index 0.
      fill: (c) => {
        type(c, FIELD.shopCategory, 'Car Service');
        c.dropDownval('Car Service');
        c.toggleSelectionPayment('JUSPAY');
      },
      parts: [
        ['name', 'Selvam K'],
        ['mobile', '9123456780'],
        ['vendorTypeId', 'vt-service'],
        ['shopName', 'Selvam Traders'],
        ['address', '12, Perundurai Road'],
        ['city', 'Erode'],
        ['pincode', '638011'],
        ['latitude', '11.3415'],
        ['longitude', '77.7176'],
        ['email', 'selvam@example.in'],
        ['paymentMethod[0]', 'JUSPAY'],
        ['licenseNo', 'UDYAM-TN-03-0012345'],
        ['expiryDate', EXPIRY],
        ['licenseType', 'UDYAM'],
        ['keyWordIds[0]', 'kw-service-car-service'],
        ['shopImageRef', 'file:shop.jpg'],
        ['vendorImageRef', 'file:face.png'],
      ],
    },
    {
      name: 'a banner vendor taking "All" payments and no shop category',
      category: 'BANNER',
      fill: (c) => {
        // A category chosen in the list but the field cleared again: nothing to send.
        c.dropDownval('Tiffin');
        // "All" depends on the category: a banner vendor gets CASH and JUSPAY, while the product
        // seller above also gets COINS.
        c.toggleSelectAll(true);
      },
      parts: [
        ['name', 'Selvam K'],
        ['mobile', '9123456780'],
        ['vendorTypeId', 'vt-banner'],
        ['shopName', 'Selvam Traders'],
        ['address', '12, Perundurai Road'],
        ['city', 'Erode'],
        ['pincode', '638011'],
        ['latitude', '11.3415'],
        ['longitude', '77.7176'],
        ['email', 'selvam@example.in'],
        ['paymentMethod[0]', 'CASH'],
        ['paymentMethod[1]', 'JUSPAY'],
        ['licenseNo', 'UDYAM-TN-03-0012345'],
        ['expiryDate', EXPIRY],
        ['licenseType', 'UDYAM'],
        ['shopImageRef', 'file:shop.jpg'],
        ['vendorImageRef', 'file:face.png'],
      ],
    },
  ];

  it.each(cases)('$name', async ({ category, args, stored, fill, parts }) => {
    const { c } = await open(planArguments(category, args), stored);
    fillValid(c);
    fill(c);
    await c.getOtp();
    // The arrays are compared whole, so a changed order, a missing key or an optional key sent
    // without a value fails the case.
    expect(sent[0]).toEqual({ path: '/vendor/register', parts });
    // The demo backend, as strict as the real one, accepted it and the code went out.
    expect(paths()).toEqual(['/vendor/register', '/auth/login']);
    expect(c.state.isOtpPopup).toBe(true);
  });

  it('sends the texts without the spaces around them', async () => {
    const { c } = await open(planArguments('SERVICE'));
    fillValid(c);
    type(c, FIELD.name, '  Selvam K ');
    // Blanks only: trimming leaves nothing, so the key must be left out instead of being sent as
    // an empty text.
    type(c, FIELD.nameTamil, '   ');
    await c.getOtp();
    const parts = new Map(sent[0]!.parts);
    expect(parts.get('name')).toBe('Selvam K');
    expect(parts.has('nameTamil')).toBe(false);
  });
});

// Most rows break several things at once, so that only the first failing check in the order form,
// pin, services, photos may speak. Moving a check in the controller changes which message these
// rows see.
describe('Submit checks the form, the pin, the services and the photos, in this order', () => {
  const FORM = REGISTER_TEXTS.formInvalid;
  const PIN = REGISTER_TEXTS.noPin;
  const SERVICES = REGISTER_TEXTS.noServices;
  const PHOTOS = REGISTER_TEXTS.noPhotos;

  it.each<[string, Category, (c: RegisterController) => void, readonly [string, string]]>([
    ['nothing filled', 'PRODUCT', (c) => {
      c.state.currentLoc = null;
      type(c, FIELD.mobile, '');
    }, FORM],
    ['a nine-digit number, with everything else missing too', 'PRODUCT', (c) => {
      // Nine digits, one fewer than in the valid '9123456780'. The form message must win although
      // pin, services and a photo are missing as well.
      type(c, FIELD.mobile, '912345678');
      c.state.currentLoc = null;
      c.state.selectedServiceIds = [];
      c.state.profileImage = null;
    }, FORM],
    ['no pin, no services, no photos', 'PRODUCT', (c) => {
      c.state.currentLoc = null;
      c.state.selectedServiceIds = [];
      c.state.shopImage = null;
    }, PIN],
    ['a product seller without services or photos', 'PRODUCT', (c) => {
      c.state.selectedServiceIds = [];
      c.state.shopImage = null;
    }, SERVICES],
    ['a service provider without services, without photos', 'SERVICE', (c) => {
      // The services check does not hold back a service provider, so the missing photos are the
      // first thing reported.
      c.state.profileImage = null;
      c.state.shopImage = null;
    }, PHOTOS],
    ['only the profile photo', 'PRODUCT', (c) => (c.state.shopImage = null), PHOTOS],
    ['only the shop photo', 'BANNER', (c) => (c.state.profileImage = null), PHOTOS],
  ])('%s (%s)', async (_, category, spoil, [title, message]) => {
    const { c } = await open(planArguments(category));
    fillValid(c);
    spoil(c);
    await c.getOtp();
    // Exactly one message, no request, and the loader released: a failed check must leave the form
    // ready for another Submit.
    expect(snackbars()).toEqual([['error', title, message]]);
    expect(sent).toEqual([]);
    expect(c.state.isLoading).toBe(false);
  });

  it('needs the licence fields but not the licence photo', async () => {
    // An empty `shopLicense` leaves the licence number blank, which fails the form check. Typing a
    // number is enough to pass, although no licence photo was ever set.
    const { c } = await open(planArguments('PRODUCT', { shopLicense: '' }));
    fillValid(c);
    await c.getOtp();
    expect(snackbars()).toEqual([['error', ...FORM]]);
    type(c, FIELD.licenseNo, 'TN-9');
    await c.getOtp();
    expect(paths()).toEqual(['/vendor/register', '/auth/login']);
    expect(sent[0]!.parts.some(([key]) => key === 'licenseImage')).toBe(false);
  });
});

describe('the registration and its code step', () => {
  // Takes a fresh controller through a successful registration up to the open code popup.
  // Snackbars are cleared at the end, so tests see only later ones, but `sent` is not: path lists
  // still begin with `/vendor/register` and `/auth/login`.
  async function atCodeStep(category: Category = 'PRODUCT'): Promise<{ c: RegisterController; offAllNamed: ReturnType<typeof vi.spyOn> }> {
    const opened = await open(planArguments(category));
    fillValid(opened.c);
    await opened.c.getOtp();
    expect(opened.c.state.isOtpPopup).toBe(true);
    vi.mocked(showSnackbar).mockClear();
    return opened;
  }

  it('is busy from the first check until the code step, so a second Submit sends nothing', async () => {
    const { c } = await open(planArguments('PRODUCT'));
    fillValid(c);
    // Deliberately not awaited: `isLoading` has to be true as soon as the call returns its
    // promise, or a second tap could slip in before the first request.
    const first = c.getOtp();
    expect(c.state.isLoading).toBe(true);
    await c.getOtp();
    await first;
    expect(paths()).toEqual(['/vendor/register', '/auth/login']);
    // The demo data confirms it from the other side: one vendor with this number, not two.
    expect(demo.data.users.filter((user) => user.mobile === '9123456780')).toHaveLength(1);
    // The first code after a registration runs for 120 seconds; the code asked for after a wrong
    // one, tested further down, runs for 60.
    expect(c.state).toMatchObject({ isLoading: false, isOtpPopup: true, timing: 120 });
    expect(c.otpId.value).toMatch(/^otp-/);
    expect(snackbars()).toEqual([
      ['success', ...REGISTER_TEXTS.registered],
      ['success', 'Sucessful:', 'OTP sent successfully'],
    ]);
  });

  it('signs the vendor in with the category of the form, in lower case', async () => {
    // 'SERVICE' must come back as 'service' both in the route and in the stored `vendorType`,
    // while `userType` is 'Vendor'.
    const { c, offAllNamed } = await atCodeStep('SERVICE');
    type(c, FIELD.otp, DEMO_OTP_CODE);
    await c.getUserValue();
    expect(offAllNamed).toHaveBeenCalledWith('/vendor/service');
    const storage = Get.find(StorageService);
    expect([storage.getString('userType'), storage.getString('vendorType')]).toEqual(['Vendor', 'service']);
    expect(storage.getString('accessToken')).toMatch(/^demo-access-/);
    expect(snackbars()).toEqual([['success', 'Sucessfull:', LOGIN_SUCCESS_MESSAGE]]);
    expect(c.state).toMatchObject({ isLoading: false });
    expect(c.textAt(FIELD.otp)).toBe('');
  });

  it('after a wrong code, closes the popup; the next Submit asks for a new code only', async () => {
    // Installed before the code step, because a countdown already started on the real clock would
    // not be taken over. The clock then stands still, which makes the exact `timing` values below
    // dependable.
    vi.useFakeTimers();
    const { c, offAllNamed } = await atCodeStep();
    type(c, FIELD.otp, '000000');
    await c.getUserValue();
    expect(snackbars()).toEqual([['error', 'Error :', 'Invalid OTP']]);
    expect(c.state).toMatchObject({ isOtpPopup: false, isLoading: false, timing: 60, enableResend: false });
    expect(c.textAt(FIELD.otp)).toBe('');
    // The form still holds everything the vendor entered.
    expect(c.textAt(FIELD.name)).toBe('Selvam K');

    await c.getOtp();
    // The last entry is `/auth/login` alone. The vendor was already accepted under this number, so
    // registering again must be skipped.
    expect(paths()).toEqual(['/vendor/register', '/auth/login', '/auth/verify-otp', '/auth/login']);
    expect(c.state).toMatchObject({ isOtpPopup: true, timing: 60 });
    type(c, FIELD.otp, DEMO_OTP_CODE);
    await c.getUserValue();
    expect(offAllNamed).toHaveBeenCalledWith('/vendor/product');
  });

  it('a number changed after the registration is registered as a new vendor', async () => {
    const { c } = await atCodeStep();
    c.resendOrBackClick();
    // An accepted registration counts only for the number it was made with. Here '9123456780'
    // becomes '9123456781', so getOtp starts over with `/vendor/register`.
    type(c, FIELD.mobile, '9123456781');
    await c.getOtp();
    expect(paths()).toEqual(['/vendor/register', '/auth/login', '/vendor/register', '/auth/login']);
  });

  it('counts the first code down from 120 to 0 and stops there, asking for no new code', async () => {
    vi.useFakeTimers();
    const { c } = await atCodeStep();
    expect(c.state.timing).toBe(120);
    // Five seconds more than the countdown lasts: a counter that did not stop would stand at -5,
    // and an automatic resend would show up as another path.
    await vi.advanceTimersByTimeAsync(125_000);
    expect(c.state).toMatchObject({ isOtpPopup: true, timing: 0 });
    expect(paths()).toEqual(['/vendor/register', '/auth/login']);
  });

  // A failed code request never opens the popup, whereas a failed code check leaves it open so the
  // vendor can try again.
  it.each([
    ['the code request', '/auth/login', (c: RegisterController) => c.getOtp(), { isOtpPopup: false }],
    ['the code check', '/auth/verify-otp', (c: RegisterController) => c.getUserValue(), { isOtpPopup: true }],
  ])('a failed connection on %s ends the loader with a red "Error"', async (_, path, act, after) => {
    const { c } = await open(planArguments('PRODUCT'));
    fillValid(c);
    // The code check needs a finished code step first. For the code request, getOtp is itself the
    // action under test: its registration succeeds and its login call then fails.
    if (path === '/auth/verify-otp') {
      await c.getOtp();
      vi.mocked(showSnackbar).mockClear();
    }
    // Makes the request fail as a broken connection, without any status. It is installed only now,
    // so the earlier requests still reach the demo backend.
    server.use(http.post(api(path), () => HttpResponse.error()));
    await act(c);
    expect(c.state).toMatchObject({ isLoading: false, ...after });
    // Only the last message is compared, since the success of the registration may have been
    // reported before it.
    expect(snackbars().at(-1)).toEqual(['error', 'Error :', OTP_FAILURE_MESSAGES.connection]);
  });

  // Each row pairs a reply with the text expected after "Register Error , ". The 201 row shows
  // that the status inside the body counts too: HTTP 200 alone is not acceptance.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Mobile number already registered', statusCode: 409 }, { status: 409 }), 'Mobile number already registered'],
    ['a refusal without a message', () => HttpResponse.json({ status: false }, { status: 500 }), 'Registration Failed'],
    ['a 200 reply whose body says 201', () => HttpResponse.json({ status: true, message: 'Created', statusCode: 201 }), 'Created'],
    ['an unreadable 200 reply', () => HttpResponse.text('<html>'), 'Invalid response format'],
    ['no connection', () => HttpResponse.error(), expect.stringMatching(/^Error: /)],
  ])('%s keeps the form and asks for no code', async (_, reply, message) => {
    const { c } = await open(planArguments('PRODUCT'));
    fillValid(c);
    server.use(http.post(api('/vendor/register'), reply));
    await c.getOtp();
    expect(snackbars()).toEqual([['error', REGISTER_TEXTS.refusedTitle, expect.stringMatching(/^Register Error , /)]]);
    // Cuts off the fixed prefix to compare the rest. It uses toEqual because the "no connection"
    // row expects a pattern, not a fixed text.
    expect(snackbars()[0]![2].slice('Register Error , '.length)).toEqual(message);
    expect(paths()).not.toContain('/auth/login');
    expect(c.state).toMatchObject({ isLoading: false, isOtpPopup: false });
    // A later Submit registers again: the first one was not accepted.
    server.resetHandlers();
    // Starts a new recording once the failing handler is gone, so the paths below belong to the
    // second attempt alone.
    sent = recordCalls();
    await c.getOtp();
    expect(paths()).toEqual(['/vendor/register', '/auth/login']);
  });

  it('refuses a verified reply without tokens instead of storing an empty login', async () => {
    const { c, offAllNamed } = await atCodeStep();
    // Reports success in every field but carries no tokens. The controller must not navigate on
    // that, and the popup stays open.
    server.use(http.post(api('/auth/verify-otp'), () => HttpResponse.json({ status: true, statusCode: 200, message: 'ok', data: null })));
    await c.getUserValue();
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([['error', 'Error :', OTP_FAILURE_MESSAGES.noTokens]]);
    expect(c.state).toMatchObject({ isLoading: false, isOtpPopup: true });
  });

  it('stops the countdown when the code is verified, and when the screen closes', async () => {
    vi.useFakeTimers();
    // Taken as a baseline, so the test needs no assumption about how many other timers are
    // pending.
    const before = vi.getTimerCount();
    const first = await atCodeStep();
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    type(first.c, FIELD.otp, DEMO_OTP_CODE);
    await first.c.getUserValue();
    // A countdown still running would have reached 117 after these three seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.c.state.timing).toBe(120);
    Get.reset();
    // The second pass registers the same number, so the demo data is set up afresh first.
    demo.seed();

    const second = await atCodeStep();
    const running = vi.getTimerCount();
    // Stands for closing the screen: removing the controller has to end its countdown at once,
    // seen first in the timer count and then in `timing` staying at 120.
    Get.delete(RegisterController, { instance: second.c });
    expect(vi.getTimerCount()).toBeLessThan(running);
    await vi.advanceTimersByTimeAsync(3000);
    expect(second.c.state.timing).toBe(120);
  });
});
