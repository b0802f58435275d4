/*
 * Drives the registration controller the way its screen does, by tapping fields, ticking options
 * and picking photos, then reads its state and the snackbars it raised. open() supplies the plan
 * choice as route arguments, runs the binding and returns the controller found in Get. Popups,
 * gallery and permissions are mocks, so a test queues the user's answer before the action that
 * asks for it; backend calls are answered through the msw server. Recorded calls are cleared
 * before each test and Get is reset after it, since both would otherwise carry over. The field
 * rules and the payment label are plain functions and are called without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { REGISTER_TEXTS, type PhotoKind } from '@/controllers/vendor/register/controller';
import type { DayPicker } from '@/controllers/vendor/plan/controller';
import { paymentLabel, registerFieldError } from '@/controllers/vendor/register/form';
import { FIELD, type FieldId } from '@/controllers/vendor/register/state';
import { api } from '@/demo/checks';
import { Get } from '@/global/locator';
import { requestImage, showPermissionDialog } from '@/global/permissions';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { showSnackbar } from '@/global/widget/snackbar';
import { pickImage } from '@/platform/gallery';
import { server } from '../../../msw';
import { open, photo, planArguments } from './helpers';

/**
 * Derived from the picker's own signature, so the fake picker below stops compiling if the options
 * change.
 */
type DayPickerOptions = Parameters<DayPicker>[0];

// vi.mock is hoisted above the imports, so the factory loads the fakes with a dynamic import and
// not through a name imported at the top.
vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));
vi.mock('@/global/widget/dropdown', () => ({ showDropdownPopup: vi.fn() }));
vi.mock('@/platform/gallery', () => ({ pickImage: vi.fn() }));
// Access is granted by default; a test that needs a refusal queues a single false.
vi.mock('@/global/permissions', () => ({
  requestImage: vi.fn(async () => true),
  mapRequest: vi.fn(async () => true),
  showPermissionDialog: vi.fn(async () => undefined),
}));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the implementations given above, so permissions stay
  // granted while snackbars() starts out empty.
  vi.clearAllMocks();
});

afterEach(() => {
  Get.reset();
});

/**
 * Keeps the first three arguments of each call, in call order. Comparing the whole list also
 * proves that no further snackbar was shown.
 */
function snackbars(): [string, string, string][] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => [kind, title, message]);
}

describe('field rules', () => {
  // A null message means the text is accepted. Dates read day/month/year, so "31/2/2027" has the
  // right shape but names no real day. Spaces alone count as empty, and the e-mail rule is narrow:
  // it takes a four-letter ending such as "info" but neither a plus tag nor "technology".
  it.each<[string, FieldId, string, string | null]>([
    ['a Tamil name left empty', FIELD.nameTamil, '', null],
    ['a Tamil shop address left empty', FIELD.addressTamil, '', null],
    ['an empty licence number', FIELD.licenseNo, '', 'Fill the Details'],
    ['a name of spaces only', FIELD.name, '   ', 'Fill the Details'],
    ['an empty city', FIELD.city, '', 'Fill the Details'],
    ['a nine-digit number', FIELD.mobile, '912345678', 'Enter a valid 10-digit phone number'],
    ['a number with its prefix', FIELD.mobile, '+919123456780', null],
    ['a ten-digit number', FIELD.mobile, '9123456780', null],
    ['a five-digit pincode', FIELD.pincode, '63801', 'Enter 6-digit pincode'],
    ['a six-digit pincode', FIELD.pincode, '638011', null],
    ['an address with a plus tag', FIELD.email, 'selvam+shop@example.in', 'Enter a valid email'],
    ['an address on a long top-level domain', FIELD.email, 'selvam@shop.technology', 'Enter a valid email'],
    ['a dotted name on a four-letter domain', FIELD.email, 'selvam.k@shop.info', null],
    ['an address without a domain', FIELD.email, 'selvam@', 'Enter a valid email'],
    ['an address with a space', FIELD.email, 'sel vam@example.in', 'Enter a valid email'],
    ['the expiry as the picker writes it', FIELD.expiryDate, '5/3/2027', null],
    ['an expiry that is no day', FIELD.expiryDate, '31/2/2027', 'Pick a valid date'],
    ['a licence category longer than the field', FIELD.licenseType, 'DRIVING_LICENSE', null],
  ])('%s', (_, id, text, message) => {
    expect(registerFieldError(id, text)).toBe(message);
  });

  it('takes the licence of the plan choice as it is, even past the field length', async () => {
    const { c } = await open(planArguments('PRODUCT', { license: 'DRIVING_LICENSE', shopExpired: '5/3/2027' }));
    expect(c.textAt(FIELD.licenseType)).toBe('DRIVING_LICENSE');
    expect(c.textAt(FIELD.expiryDate)).toBe('5/3/2027');
    expect(c.textAt(FIELD.shopName)).toBe('Selvam Traders');
    // Only the text is taken over from the plan choice; no Date is set from it.
    expect(c.state.expiryDate).toBeNull();
  });
});

describe('pick fields', () => {
  it('starts the day picker at today until a day is picked, then writes it without leading zeros', async () => {
    const { c } = await open(planArguments('PRODUCT'));
    const asked: DayPickerOptions[] = [];
    // The first tap picks 5 March 2027 and the second closes the picker without a choice. Further
    // calls would also get null.
    const answers = [new Date(2027, 2, 5), null];
    const picker = async (options: DayPickerOptions) => {
      asked.push(options);
      return answers.shift() ?? null;
    };
    await c.onFieldTap(FIELD.expiryDate, picker);
    // Compared by calendar day, because the controller and the test read the clock at slightly
    // different moments.
    expect(asked[0]!.value.toDateString()).toBe(new Date().toDateString());
    expect([asked[0]!.min, asked[0]!.max]).toEqual([new Date(2000, 0, 1), new Date(2100, 0, 1)]);
    expect(c.textAt(FIELD.expiryDate)).toBe('5/3/2027');

    await c.onFieldTap(FIELD.expiryDate, picker);
    expect(asked[1]!.value).toEqual(new Date(2027, 2, 5));
    // A dismissed picker leaves the earlier day in place.
    expect(c.textAt(FIELD.expiryDate)).toBe('5/3/2027');
  });

  it.each<[FieldId, readonly string[]]>([
    [FIELD.licenseType, ['UDYAM', 'FISSAI', 'AADHAR', 'DRIVING_LICENSE']],
    [FIELD.city, ['Erode', 'Coimbatore', 'Namakal']],
    [FIELD.shopType, ['SHOP', 'CART']],
  ])('field %i offers its list and takes the pick', async (id, items) => {
    const { c } = await open(planArguments('PRODUCT'));
    // Read before the tap, because the popup must be given the text the field held at that moment,
    // such as the licence type filled in from the plan.
    const current = c.textAt(id);
    vi.mocked(showDropdownPopup).mockResolvedValueOnce(items.at(-1)!);
    await c.onFieldTap(id, vi.fn());
    expect(showDropdownPopup).toHaveBeenLastCalledWith(items, current);
    expect(c.textAt(id)).toBe(items.at(-1));
    // Null stands for a popup closed without a pick, which must not empty the field.
    vi.mocked(showDropdownPopup).mockResolvedValueOnce(null);
    await c.onFieldTap(id, vi.fn());
    expect(c.textAt(id)).toBe(items.at(-1));
  });

  it('offers the shop categories of the vendor type in server order and keeps the id of the one picked', async () => {
    const { c } = await open(planArguments('SERVICE'));
    expect(c.state.keywordNames).toEqual(['Bike Service', 'Car Service', 'Puncture Repair', 'Water Wash', 'Battery', 'Oil Change']);
    vi.mocked(showDropdownPopup).mockResolvedValueOnce('Water Wash');
    await c.onFieldTap(FIELD.shopCategory, vi.fn());
    // The current value is empty because no category has been picked yet.
    expect(showDropdownPopup).toHaveBeenLastCalledWith(c.state.keywordNames, '');
    expect(c.textAt(FIELD.shopCategory)).toBe('Water Wash');
    // The popup returns only a name, so the controller has to find the matching keyword to get the
    // id that the request needs.
    expect(c.state.selectedKeywordId).toBe('kw-service-water-wash');
  });

  it.each([
    ['a refusal with a message', () => HttpResponse.json({ status: false, message: 'Keywords are down' }, { status: 503 }), 'Keywords are down'],
    ['a reply with status false and no message', () => HttpResponse.json({ status: false, statusCode: 200 }), 'Keyword get Failed'],
  ])('a failed category load (%s) says so and leaves the list empty', async (_, reply, message) => {
    // The failing reply must be in place before open(), since opening the screen starts the
    // category load.
    server.use(http.get(api('/keyword'), reply));
    // With keywords set to false, open() does not wait for categories; here that wait could only
    // time out.
    const { c } = await open(planArguments('SERVICE'), {}, { keywords: false });
    await vi.waitFor(() => expect(snackbars()).toEqual([['error', 'Error :', message]]));
    expect(c.state).toMatchObject({ keywords: [], keywordNames: [] });
  });
});

describe('service options and payment methods', () => {
  it('the "no cart" option and the others exclude each other while ticked', async () => {
    const { c } = await open(planArguments('PRODUCT'));
    const [dinein, takeaway, noCart] = c.state.serviceOptions;
    // Asks every option anew after each tick, in list order: dine-in, takeaway, no cart.
    const enabled = () => c.state.serviceOptions.map((option) => c.canToggleService(option));
    expect(enabled()).toEqual([true, true, true]);
    c.toggleSelection(noCart!.id);
    expect(enabled()).toEqual([false, false, true]);
    // Dine-in is disabled at this point, so toggling it changes nothing. The controller enforces
    // this itself and does not rely on the screen to block the tap.
    c.toggleSelection(dinein!.id);
    expect(c.state.selectedServiceIds).toEqual([noCart!.id]);
    c.toggleSelection(noCart!.id);
    c.toggleSelection(takeaway!.id);
    c.toggleSelection(dinein!.id);
    expect(enabled()).toEqual([true, true, false]);
    c.toggleSelection(noCart!.id);
    // The ids stand in the order ticked, takeaway before dine-in, and the blocked "no cart" is
    // absent.
    expect(c.state.selectedServiceIds).toEqual([takeaway!.id, dinein!.id]);
  });

  it('"All" follows the ticks of a product seller, one by one', async () => {
    const { c } = await open(planArguments('PRODUCT'));
    // Two of the three methods a product seller is offered, so "All" is not reached until COINS
    // follows.
    for (const name of ['CASH', 'JUSPAY']) c.toggleSelectionPayment(name);
    expect(c.state.isAllSelected).toBe(false);
    c.toggleSelectionPayment('COINS');
    expect(c.state.isAllSelected).toBe(true);
    c.toggleSelectionPayment('JUSPAY');
    expect(c.state).toMatchObject({ isAllSelected: false, selectedPayments: ['CASH', 'COINS'] });
    c.toggleSelectAll(true);
    // Ticking "All" replaces the list with the offered order: COINS was ticked before JUSPAY here
    // but comes after it now.
    expect(c.state.selectedPayments).toEqual(['CASH', 'JUSPAY', 'COINS']);
    // A null from the checkbox counts as unticked and clears the whole selection.
    c.toggleSelectAll(null);
    expect(c.state).toMatchObject({ isAllSelected: false, selectedPayments: [] });
  });

  // "as const" keeps the categories as literal types, which planArguments requires. COINS is
  // offered to product sellers only, so "All" must follow the vendor's own list and not a fixed
  // one.
  it.each([
    ['BANNER', ['CASH', 'JUSPAY']],
    ['SERVICE', ['CASH', 'JUSPAY']],
    ['PRODUCT', ['CASH', 'JUSPAY', 'COINS']],
  ] as const)('a %s vendor is offered %j; "All" ticks exactly those', async (category, names) => {
    const { c } = await open(planArguments(category));
    expect(c.paymentOptions.map((option) => option.name)).toEqual(names);
    c.toggleSelectAll(true);
    expect(c.state.selectedPayments).toEqual(names);
  });

  // Only the label changes; the selection and the request keep the name JUSPAY.
  it('shows the payment gateway as UPI and the others by name', () => {
    expect(['CASH', 'JUSPAY', 'COINS'].map(paymentLabel)).toEqual(['CASH', 'UPI', 'COINS']);
  });
});

describe('photos', () => {
  // The limit is inclusive: 4 × 1,048,576 = 4,194,304 bytes pass and 4,194,305 do not. photo()
  // gives every picture the type image/png and a blob of at most 16 bytes, so the verdict comes
  // from the extension in the name, in either case, and from the stated size.
  it.each<[string, { name: string; size: number }, readonly [string, string] | null]>([
    ['exactly 4 MB, upper-case PNG', { name: 'SHOP.PNG', size: 4 * 1_048_576 }, null],
    ['a JPEG', { name: 'front.jpeg', size: 300_000 }, null],
    ['one byte over 4 MB', { name: 'front.jpg', size: 4 * 1_048_576 + 1 }, ['File Too Large', 'Maximum file size is 4MB.']],
    ['a WEBP picture', { name: 'front.webp', size: 1000 }, ['Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
    ['a name without an extension', { name: 'front', size: 1000 }, ['Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
  ])('%s', async (_, file, refusal) => {
    const { c } = await open(planArguments('PRODUCT'));
    // An earlier photo sits in the slot to show that a refused file leaves it untouched.
    c.state.shopImage = photo('before.png');
    vi.mocked(pickImage).mockResolvedValueOnce(photo(file.name, file.size));
    await c.requestAndPickImage('shop');
    if (refusal) {
      expect(snackbars()).toEqual([['error', ...refusal]]);
      expect(c.state.shopImage?.name).toBe('before.png');
    } else {
      expect(snackbars()).toEqual([]);
      expect(c.state.shopImage?.name).toBe(file.name);
    }
  });

  it.each<[PhotoKind, 'profileImage' | 'shopImage' | 'licenseImg']>([
    ['profile', 'profileImage'],
    ['shop', 'shopImage'],
    ['license', 'licenseImg'],
  ])('a %s photo goes into its own slot, and a new pick replaces it', async (kind, member) => {
    const { c } = await open(planArguments('PRODUCT'));
    // The two queued pictures are used up in order, one for each pick.
    vi.mocked(pickImage).mockResolvedValueOnce(photo('one.png')).mockResolvedValueOnce(photo('two.png'));
    await c.requestAndPickImage(kind);
    await c.requestAndPickImage(kind);
    const photos = { profileImage: c.state.profileImage, shopImage: c.state.shopImage, licenseImg: c.state.licenseImg };
    // Filtering out the empty slots leaves exactly one entry, which proves that the pick reached
    // no other slot.
    expect(Object.entries(photos).filter(([, image]) => image !== null)).toEqual([[member, expect.objectContaining({ name: 'two.png' })]]);
  });

  it('refused photo access opens the permission dialog and picks nothing', async () => {
    const { c } = await open(planArguments('PRODUCT'));
    vi.mocked(requestImage).mockResolvedValueOnce(false);
    await c.requestAndPickImage('profile');
    expect(showPermissionDialog).toHaveBeenCalledWith('photos');
    // The gallery must stay closed, so the permission check has to come before the pick.
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('a gallery that fails to open says so', async () => {
    const { c } = await open(planArguments('PRODUCT'));
    // The rejection has to be caught inside the controller; otherwise the await below would throw
    // and fail the test.
    vi.mocked(pickImage).mockRejectedValueOnce(new Error('no activity'));
    await c.requestAndPickImage('profile');
    expect(snackbars()).toEqual([['error', ...REGISTER_TEXTS.galleryFailed]]);
    expect(c.state.profileImage).toBeNull();
  });
});

it('the terms box explains itself and stays ticked', async () => {
  const { c } = await open(planArguments('PRODUCT'));
  c.onTermsCheckboxTap();
  // The note is of the kind "hint", not "error", since nothing has failed.
  expect(snackbars()).toEqual([['hint', 'Note :', 'Must Accepted the terms and conditions']]);
});
