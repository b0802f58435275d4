/*
 * Checks the vendor plan screen's controller and the pure helpers beside it: row wording, colours,
 * prices and the rule for which plans may be picked. The helper tests run straight from tables.
 * The controller tests go through `open`, which prepares storage, connectivity and route arguments
 * before the binding runs, then waits for the first load to settle. Replies come from the mock
 * server, which single tests override, while the snackbar, the dropdown and `Nav.toNamed` are
 * replaced so that their calls can be read back. The locator is reset after each test, because the
 * controller lives there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { PlanBinding } from '@/controllers/vendor/plan/binding';
import {
  canGet,
  colorOf,
  featureLine,
  featureLines,
  formatKey,
  planColors,
  PlanController,
  priceText,
} from '@/controllers/vendor/plan/controller';
import { api } from '@/demo/checks';
import { DEMO_VENDOR_TYPES } from '@/demo/vendor_types';
import { primaryColor, secondaryColor, white } from '@/global/colors';
import { Get } from '@/global/locator';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { showSnackbar } from '@/global/widget/snackbar';
import { Nav } from '@/route/nav';
import { useConnectivity, useStorage } from '../../fakes';
import { server } from '../../msw';

// Vitest hoists `vi.mock` above the static imports, so the factory loads the fakes with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));
// By default the list answers null, as if dismissed. A test that needs a choice queues one with
// `mockResolvedValueOnce`.
vi.mock('@/global/widget/dropdown', () => ({ showDropdownPopup: vi.fn(async () => null) }));

let toNamed: ReturnType<typeof vi.spyOn>;

const vendorTypeOf = (type: string) => DEMO_VENDOR_TYPES.find((entry) => entry.type === type)!;

/**
 * `servicesOption` is handed over as the demo's own object, not a copy, and the registration test
 * relies on that when it compares by reference.
 */
function chooserArguments(type: string) {
  const vendorType = vendorTypeOf(type);
  return { vendorType: vendorType.type, vendorTypeName: vendorType.name, servicesOption: vendorType.serviceOptions, vendorTypeId: vendorType.id };
}

/**
 * The order matters: storage, connectivity and the mocked `Nav.arguments` have to be in place
 * before the binding and `Get.find` bring the controller to life, or its first load would run
 * without them. `args` may be undefined, for a screen opened without arguments.
 */
async function open(args: Record<string, unknown> | undefined, stored: Record<string, string> = {}): Promise<PlanController> {
  await useStorage(stored);
  useConnectivity();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  PlanBinding.dependencies();
  const c = Get.find(PlanController);
  await vi.waitFor(() => expect(c.state.isLoading).toBe(false));
  return c;
}

/**
 * Positions count from 0: shop name, licence category, licence number, expiry date. `fillLicense`
 * lists its texts in the same order, so reordering the fields breaks both.
 */
function type(c: PlanController, position: number, text: string): void {
  c.state.fields[position]!.controller = text;
}

function fillLicense(c: PlanController): void {
  ['Kumar Stores', 'UDYAM', 'UDYAM-TN-01-0012345', '5/3/2027'].forEach((text, position) => type(c, position, text));
}

function snackbars(): unknown[][] {
  return vi.mocked(showSnackbar).mock.calls.map((call) => [...call]);
}

// The snackbar mock is created once for the whole file, so its calls are cleared here; otherwise
// the exact comparisons on `snackbars()` would also see bars from earlier tests.
beforeEach(() => {
  vi.mocked(showSnackbar).mockClear();
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  Get.reset();
});

describe('formatKey', () => {
  // Each capital starts a new word, even inside an abbreviation, so "paymentURLs" gives "Payment U
  // R Ls". Surplus blanks collapse, and the first letter of each word is raised.
  it.each([
    ['oneTwoThree', 'One Two Three'],
    ['maxProducts', 'Max Products'],
    ['offers', 'Offers'],
    ['UPI', 'U P I'],
    ['paymentURLs', 'Payment U R Ls'],
    ['  spaced  key ', 'Spaced Key'],
    ['', ''],
  ])('%j reads %j', (key, words) => {
    expect(formatKey(key)).toBe(words);
  });
});

describe('feature rows', () => {
  // JUSPAY is shown as UPI whatever its case, alone or inside a list, while other methods keep
  // their spelling. Booleans and null become Available or Unavailable, and numbers and texts are
  // printed as they are. The shop status key is recognised in any case and with a suffix, and
  // there a text such as "yes" does not count as true.
  it.each([
    ['paymentMethods', ['CASH', 'JUSPAY'], 'Payment Methods - CASH, UPI'],
    ['paymentMethods', ['cash', 'juspay', 'Coins'], 'Payment Methods - cash, UPI, Coins'],
    ['onlinePayment', 'JUSPAY', 'Online Payment - UPI'],
    ['onlinePayment', 'Juspay', 'Online Payment - UPI'],
    ['offerBanners', true, 'Offer Banners - Available'],
    ['offerBanners', false, 'Offer Banners - Unavailable'],
    ['prioritySupport', null, 'Priority Support - Unavailable'],
    ['maxProducts', 50, 'Max Products - 50'],
    ['maxProducts', 'Unlimited', 'Max Products - Unlimited'],
    ['shopOpenCloseStatus', true, 'Shop Open / Close Status - Available'],
    ['shopOpenCloseStatus', false, 'Shop Open / Close Status - Unavailable'],
    ['ShopOPENCLOSEStatusV2', 'yes', 'Shop Open / Close Status - Unavailable'],
  ])('%s = %j reads %j', (key, value, line) => {
    expect(featureLine(key, value)).toBe(line);
  });

  it('has one row per entry in the server\'s order, and none without features', () => {
    // "b" stands before "a" on purpose: a sorted result would fail here.
    expect(featureLines({ features: { b: 1, a: true } })).toEqual(['B - 1', 'A - Available']);
    expect(featureLines({ features: null })).toEqual([]);
  });
});

describe('the "Get" rule', () => {
  // The restriction bites only when a PRODUCT vendor lacks the licence. Then the name must be
  // exactly "Standard Plan" or "Standard Plus" and the period MONTHLY; "standard plan" in small
  // letters is refused, and so is a null name.
  it.each([
    ['PRODUCT', false, 'Premium Plan', 'WEEKLY', true],
    ['PRODUCT', true, 'Standard Plan', 'MONTHLY', true],
    ['PRODUCT', true, 'Standard Plus', 'MONTHLY', true],
    ['PRODUCT', true, 'Standard Plan', 'WEEKLY', false],
    ['PRODUCT', true, 'Premium Plan', 'MONTHLY', false],
    ['PRODUCT', true, 'standard plan', 'MONTHLY', false],
    ['PRODUCT', true, null, 'MONTHLY', false],
    ['SERVICE', true, 'Premium Plan', 'WEEKLY', true],
    ['BANNER', false, 'Golden Plan', 'MONTHLY', true],
  ])('%s, licence missing %s, %j %s → %s', (category, needLicense, name, billingPeriod, offered) => {
    expect(canGet(category, needLicense, { name, billingPeriod })).toBe(offered);
  });
});

describe('card colours and price', () => {
  // A colour needs exactly six hex digits, with or without "#", and comes back in capitals with
  // the "#". Short forms, eight digits and values that are not text give null, which lets
  // `planColors` use its fallback.
  it.each([
    ['#0e6fa4', '#0E6FA4'],
    ['8A2BE2', '#8A2BE2'],
    ['#FFF', null],
    ['#GGGGGG', null],
    ['#0E6FA4FF', null],
    [null, null],
    [42, null],
  ])('%j is the colour %j', (text, color) => {
    expect(colorOf(text)).toBe(color);
  });

  it('falls back on the app colours one by one', () => {
    expect(planColors({ gradientStart: null, gradientEnd: '#123456' })).toEqual([primaryColor, '#123456']);
    // "red" is not a hex colour, so only the end colour is replaced; a valid start colour survives
    // a bad partner.
    expect(planColors({ gradientStart: '#123456', gradientEnd: 'red' })).toEqual(['#123456', secondaryColor]);
  });

  it.each([
    [199, '199'],
    [49.5, '49.5'],
    ['199', '199'],
    ['Free', 'Free'],
    [null, ''],
  ])('a price of %j shows %j', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});

describe('loading the plans', () => {
  it.each([
    ['PRODUCT', ['Standard Plan', 'Premium Plan', 'Golden Plan']],
    ['BANNER', ['Standard Plan', 'Premium Plan']],
    ['SERVICE', ['Standard Plan']],
  ])('a %s vendor sees the active monthly plans in the server\'s order', async (category, names) => {
    const c = await open(chooserArguments(category));
    expect(c.state.plans.map((plan) => plan.name)).toEqual(names);
    expect(c.vendorTypeName).toBe(vendorTypeOf(category).name);
  });

  it('the weekly tab lists the weekly plans, and only the newest of quick switches counts', async () => {
    const c = await open(chooserArguments('PRODUCT'));
    // The handler returns nothing, so msw passes the request on to the demo's own handler. Its
    // sole effect is to hold the monthly reply back by 50 ms, which makes the older request finish
    // last.
    server.use(
      http.get(api('/subscription'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('billingPeriod') === 'MONTHLY') await delay(50);
      }),
    );
    c.switchTab('MONTHLY');
    c.switchTab('WEEKLY');
    expect(c.state.billingPeriod).toBe('WEEKLY');
    await vi.waitFor(() => expect(c.state.isLoading).toBe(false));
    // Waiting 80 ms outlasts the 50 ms delay, so the late monthly reply has had time to arrive.
    // Without this pause the test could pass before an outdated reply overwrote the weekly plans.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(c.state.plans.map((plan) => plan.billingPeriod)).toEqual(['WEEKLY', 'WEEKLY']);
  });

  // A message that mentions the token is replaced by the login hint, and another message is shown
  // unchanged. A reply with no `status` counts as a refusal even at HTTP 200, with an empty
  // message.
  it.each([
    ['a refusal that mentions the token', { status: false, message: 'Invalid token', statusCode: 401 }, 401, 'Login Your account'],
    ['another refusal', { status: false, message: 'Service unavailable', statusCode: 503 }, 503, 'Service unavailable'],
    ['a reply without a status', { data: [] }, 200, ''],
  ])('%s keeps the plans shown and says why in a grey bar', async (_, body, status, message) => {
    const c = await open(chooserArguments('BANNER'));
    const before = c.state.plans;
    server.use(http.get(api('/subscription'), () => HttpResponse.json(body, { status })));
    c.switchTab('MONTHLY');
    await vi.waitFor(() => expect(snackbars()).toHaveLength(1));
    expect(c.state.isLoading).toBe(false);
    // `toBe` demands the very same array, so a refused load may not even replace the list with an
    // equal copy.
    expect(c.state.plans).toBe(before);
    expect(snackbars()).toEqual([['hint', 'Tip:', message, white]]);
  });

  it('opens without arguments and loads nothing it cannot name', async () => {
    const c = await open(undefined);
    expect(c.vendorType).toBe('');
    expect(c.isProduct).toBe(false);
    expect(snackbars()).toEqual([['hint', 'Tip:', 'vendorCategoryType should not be empty', white]]);
  });

  it('starts in Tamil when Tamil is stored', async () => {
    const c = await open(chooserArguments('SERVICE'), { langCode: 'ta' });
    expect(c.isLang).toBe(false);
  });
});

describe('the licence', () => {
  it('Submit needs all four fields, and the form shows why', async () => {
    const c = await open(chooserArguments('PRODUCT'));
    // The mocked form keeps answering false, yet the second submit below closes the popup. The
    // outcome therefore follows the field texts, and the form's validation serves to display the
    // errors.
    const validate = vi.fn(() => false);
    c.formKey = { validate };
    type(c, 0, 'Kumar Stores');
    type(c, 2, '   ');
    c.validateAndSubmit();
    expect(validate).toHaveBeenCalledOnce();
    expect(c.state).toMatchObject({ showLicensePopup: true, needLicense: false });
    expect(c.licenseFieldError('')).toBe('Fill the Details');

    fillLicense(c);
    c.validateAndSubmit();
    expect(c.state).toMatchObject({ showLicensePopup: false, needLicense: false });
  });

  it('Skip restricts the cards, and "Add" brings back the popup with what was typed', async () => {
    const c = await open(chooserArguments('PRODUCT'));
    type(c, 0, 'Kumar Stores');
    c.clickSkip();
    expect(c.state).toMatchObject({ showLicensePopup: false, needLicense: true });
    // The plans arrive as Standard, Premium, Golden, all monthly. After Skip only the first passes
    // the "Get" rule.
    expect(c.state.plans.map((plan) => c.canGet(plan))).toEqual([true, false, false]);
    c.addLicense();
    expect(c.state.showLicensePopup).toBe(true);
    expect(c.state.fields[0]!.controller).toBe('Kumar Stores');
  });

  it('the category comes from the list, and a dismissed list changes nothing', async () => {
    const c = await open(chooserArguments('PRODUCT'));
    vi.mocked(showDropdownPopup).mockResolvedValueOnce('FISSAI');
    await c.pickCategory();
    // The second argument is the category currently in the field: empty on the first opening,
    // "FISSAI" on the next, so the list can open on the earlier choice.
    expect(vi.mocked(showDropdownPopup)).toHaveBeenLastCalledWith(['UDYAM', 'FISSAI', 'AADHAR', 'DRIVING_LICENSE'], '');
    vi.mocked(showDropdownPopup).mockResolvedValueOnce(null);
    await c.pickCategory();
    expect(vi.mocked(showDropdownPopup)).toHaveBeenLastCalledWith(expect.any(Array), 'FISSAI');
    expect(c.state.fields[1]!.controller).toBe('FISSAI');
  });

  it('the expiry picker starts today, then at the last day picked, and writes day/month/year', async () => {
    const c = await open(chooserArguments('PRODUCT'));
    // Months count from 0 in `Date`, so 2 is March and the field reads "5/3/2027", without leading
    // zeros. The cast widens the type so that the same mock can later answer null for a dismissed
    // picker.
    const picker = vi.fn(async () => new Date(2027, 2, 5) as Date | null);
    await c.pickDate(picker);
    expect(picker).toHaveBeenCalledWith({ value: expect.any(Date), min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) });
    expect(c.state.fields[3]!.controller).toBe('5/3/2027');

    picker.mockResolvedValueOnce(null);
    await c.pickDate(picker);
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ value: new Date(2027, 2, 5) }));
    expect(c.state.fields[3]!.controller).toBe('5/3/2027');
    expect(c.state.expiryDate).toEqual(new Date(2027, 2, 5));
  });
});

describe('going on to the registration', () => {
  // Each row supplies a step that brings the screen to its state before the plan is chosen. The
  // second row shows that Skip wins over typed text: the name stays in the field, but all four
  // licence values are sent empty.
  it.each([
    ['a product seller with its licence', 'PRODUCT', fillLicense, { shopName: 'Kumar Stores', shopLicense: 'UDYAM-TN-01-0012345', shopExpired: '5/3/2027', license: 'UDYAM' }],
    [
      'a product seller who typed a name and then skipped',
      'PRODUCT',
      (c: PlanController) => {
        type(c, 0, 'Kumar Stores');
        c.clickSkip();
      },
      { shopName: '', shopLicense: '', shopExpired: '', license: '' },
    ],
    ['a service vendor', 'SERVICE', () => undefined, { shopName: '', shopLicense: '', shopExpired: '', license: '' }],
  ])('%s', async (_, category, prepare, licence) => {
    const args = chooserArguments(category);
    const c = await open(args);
    prepare(c);
    // `needLicense` is also false before any submit, so this runs for the product seller who
    // filled in the licence and is passed over for the one who skipped, whose flag is true.
    if (category === 'PRODUCT' && !c.state.needLicense) c.validateAndSubmit();
    c.goToRegisterScreen('Standard Plan', ['#0E6FA4', '#4FC3F7']);
    expect(toNamed).toHaveBeenCalledOnce();
    const [route, sent] = toNamed.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/register_screen');
    // `toEqual` ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(sent)).toEqual([
      'vendorTypeId',
      'vendorType',
      'vendorTypeName',
      'shopName',
      'shopLicense',
      'shopExpired',
      'license',
      'servicesOption',
      'plan',
      'color',
    ]);
    expect(sent).toEqual({
      vendorTypeId: args.vendorTypeId,
      vendorType: category,
      vendorTypeName: args.vendorTypeName,
      ...licence,
      servicesOption: args.servicesOption,
      plan: 'Standard Plan',
      color: ['#0E6FA4', '#4FC3F7'],
    });
    // The service options travel by reference, as the chooser sent them.
    expect(sent.servicesOption).toBe(args.servicesOption);
  });
});

describe('the carousel', () => {
  it('follows the page shown, and a dot moves the carousel', async () => {
    const c = await open(chooserArguments('PRODUCT'));
    const scrollTo = vi.fn();
    c.attachCarousel({ scrollTo });
    // `goToPlan` asks the carousel to scroll; the index is checked after the carousel reports its
    // page through `onPageChanged`.
    c.goToPlan(2);
    expect(scrollTo).toHaveBeenCalledWith(2);
    c.onPageChanged(2);
    expect(c.state.carouselIndex).toBe(2);
    // Once the controller is deleted it must no longer drive the carousel, so the count stays at
    // the one call made before.
    Get.delete(PlanController);
    c.goToPlan(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
