/*
 * Runs the vendor's profile hub, its shop and personal editors and the bank form against the demo
 * backend, from sign-in to the requests sent and the records stored. `signIn` issues a real demo
 * session, and the `open…` helpers build on it, start a binding and hand back the controller. The
 * tests then read three kinds of evidence: the `requests` log, the snackbar texts from `bars`, and
 * the demo store itself. Failures are produced by overriding single routes on the mock server.
 * Cleanup after each test removes the request listeners, the registered controllers and the spies,
 * all of which are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { BankBinding } from '@/controllers/vendor/bank/binding';
import { BankController } from '@/controllers/vendor/bank/controller';
import { BANK_FIELD, type BankFieldId } from '@/controllers/vendor/bank/state';
import { EditProfileVendorBinding } from '@/controllers/vendor/edit_profile_vendor/binding';
import { EditProfileVendorController } from '@/controllers/vendor/edit_profile_vendor/controller';
import { EditProfileVendorInfoBinding } from '@/controllers/vendor/edit_profile_vendor_info/binding';
import { EditProfileVendorInfoController } from '@/controllers/vendor/edit_profile_vendor_info/controller';
import { ProfileBinding } from '@/controllers/vendor/profile/binding';
import { ProfileController, supportChatText } from '@/controllers/vendor/profile/controller';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { showSnackbar } from '@/global/widget/snackbar';
import { profileUpload } from '@/api/vendor_profile';
import { SignedIn } from '@/api/signed_in';
import { Getvendors } from '@/api/vendor';
import type { VendorInformation } from '@/models/vendor_information';
import { Nav } from '@/route/nav';
import { useConnectivity, useStorage, useUserStore } from '../../../fakes';
import { doneButUnanswered, recordRequests, server } from '../../../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));
// The two bundled pages are the app's own files, not the backend's.
vi.mock('@/global/widget/terms', () => ({ loadTermsPage: vi.fn(async () => document.createDocumentFragment()) }));

/**
 * The users differ in what the demo holds for them. The service vendor already has a bank record,
 * so the bank form opens in edit mode, while the product vendor has none and starts in create
 * mode.
 */
const USERS = { product: 'user-vendor-product', banner: 'user-vendor-banner', service: 'user-vendor-service' } as const;

/** Method and path of every request the backend received, in order. */
let requests: string[];
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.mocked(showSnackbar).mockClear();
  back = vi.spyOn(Nav, 'back').mockResolvedValue();
  // The "/api" prefix is cut off and the query kept, so an entry reads like "GET
  // /bank-detail/vendor". Tests empty the log with `requests.length = 0`: the recorder goes on
  // writing to this same array, so assigning a new one would lose later entries.
  requests = recordRequests(({ url, method }) => `${method} ${url.pathname.replace(/^\/api/, '')}${url.search}`);
});

// The request listeners sit on the shared server and would otherwise pile up from test to test.
// Restoring the mocks also undoes the spies placed on `Nav` and on controller prototypes.
afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Joins kind, title and message into one text and leaves out further arguments such as the colour.
 */
function bars(): string[] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => `${kind} ${title} ${message}`);
}

/**
 * The tokens are stored before the services and `SecurityController` are set up, so that whatever
 * reads the login finds a session the demo backend itself issued.
 */
async function signIn(kind: keyof typeof USERS): Promise<void> {
  const session = demo.issueSession(USERS[kind]);
  await useStorage({ userType: 'Vendor', accessToken: session.accessToken, refreshToken: session.refreshToken });
  useConnectivity();
  useUserStore();
  Get.put(SecurityController, new SecurityController(), { permanent: true });
}

/**
 * The first load is started by the controller itself, so no promise is handed to the test. Spying
 * on the prototype before the binding runs catches that call, still executes it, and gives access
 * to its promise; awaiting it means the whole first load is over. The spy is then removed so later
 * calls go straight through.
 */
async function openProfile(kind: keyof typeof USERS = 'product'): Promise<ProfileController> {
  await signIn(kind);
  const start = vi.spyOn(ProfileController.prototype, 'callApiSimultaneouly');
  ProfileBinding.dependencies();
  const c = Get.find(ProfileController);
  await start.mock.results[0]!.value;
  start.mockRestore();
  return c;
}

async function vendorRecord(kind: keyof typeof USERS): Promise<VendorInformation> {
  await signIn(kind);
  return Getvendors.vendorInfo(SignedIn.readNow('vendor'));
}

/**
 * Editors take their record from the route arguments, so the record is read from the backend first
 * and `Nav.arguments` is mocked before the binding runs. This signs in as well, so callers need no
 * `signIn` of their own.
 */
async function openEditor<C extends EditProfileVendorController | EditProfileVendorInfoController>(
  type: new () => C,
  binding: { dependencies(): void },
  kind: keyof typeof USERS,
): Promise<C> {
  const record = await vendorRecord(kind);
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ vendorDetails: record });
  binding.dependencies();
  return Get.find(type);
}

describe('the profile hub', () => {
  it('reads the reviews once, with the vendor id, after a slow vendor read', async () => {
    // Waits 300 ms and returns nothing, so the demo's normal handler still answers. A review read
    // that did not wait for the vendor would go out before the id is known.
    server.use(http.get(api('/vendor/getVendorByVendorId'), async () => void (await delay(300))));
    const c = await openProfile();
    const reviewReads = requests.filter((request) => request.startsWith('GET /review'));
    expect(reviewReads).toEqual([expect.stringContaining('vendorId=vendor-product-1')]);
    expect(c.state.reviews.reviewData).toHaveLength(1);
    // The stars follow the average as soon as the reviews land.
    expect(c.state.reviews.fullStars + c.state.reviews.emptyStars + (c.state.reviews.hasHalfStar ? 1 : 0)).toBe(5);
  });

  // An HTTP error shows the server's own message. The two replies with status 200 are failures as
  // well: one has no data, and the other nests the record one level too deep, so no id is found
  // where it is expected.
  it.each([
    ['a refusal', 503, { status: false, message: 'Server busy' }, 'error Error Server busy'],
    ['a success without data', 200, { status: true, message: 'Vendor fetched successfully' }, "error Error The server's reply could not be read"],
    ['a record without an id', 200, { status: true, message: 'Vendor fetched successfully', data: { data: { id: 'vendor-product-1' } } }, "error Error The server's reply could not be read"],
  ])('after a failed first vendor read (%s) says why, offers a pull, and the pull loads the profile', async (_case, status, body, bar) => {
    // `once` limits the failure to the first read, so the pull to refresh further down reaches the
    // demo's normal handler.
    server.use(http.get(api('/vendor/getVendorByVendorId'), () => HttpResponse.json(body, { status }), { once: true }));
    const c = await openProfile();
    expect(bars()).toEqual([bar]);
    expect(c.state.vendorFailed).toBe(true);
    expect(c.state.isLoading).toBe(false);
    // Without a vendor there is no id to ask reviews for, so that request must not be sent at all.
    expect(requests.some((request) => request.startsWith('GET /review'))).toBe(false);
    await c.refresh();
    expect(c.state.vendorDetails.data?.id).toBe('vendor-product-1');
    expect(c.state.vendorFailed).toBe(false);
  });

  it('a refused record read whose renewal fails ends the vendor\'s login at the account chooser, once', async () => {
    // Neither override is limited to one use, so the read and the token renewal stay refused
    // however often they are tried. The count of one below thus proves that the read is not
    // repeated after the failed renewal.
    server.use(http.get(api('/vendor/getVendorByVendorId'), () => HttpResponse.json({ status: false, statusCode: 401, message: 'Unauthorized' }, { status: 401 })));
    server.use(http.post(api('/auth/refresh-token'), () => HttpResponse.json({ status: false, statusCode: 401, message: 'expired' }, { status: 401 })));
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
    const c = await openProfile();
    // The move to the account chooser is waited for separately, since it need not have happened by
    // the time the first load ends.
    await vi.waitUntil(() => offAll.mock.calls.length > 0, { timeout: 3000 });
    expect(offAll.mock.calls).toStrictEqual([['/choose_account_screen']]);
    expect(requests.filter((request) => request.startsWith('GET /vendor/getVendorByVendorId'))).toHaveLength(1);
    expect(c.state.vendorFailed).toBe(true);
  });

  it('reads the stored week: Sunday closed, the others with their times', async () => {
    const c = await openProfile();
    expect(c.state.timings).toHaveLength(7);
    expect(c.state.timings[0]).toMatchObject({ dayOfWeek: 'SUNDAY', isClosed: true, openTime: null });
    expect(c.state.timings[1]).toMatchObject({ dayOfWeek: 'MONDAY', openTime: { hour: 9, minute: 30 }, closeTime: { hour: 21, minute: 0 } });
  });

  it('saves the week as JSON and the demo keeps it', async () => {
    const c = await openProfile();
    // The blanks around the area must be gone in the stored record, and 9:05 must be stored as
    // "09:05" with both parts padded. The closing time is not touched and stays "21:00".
    c.state.areaControllers[1]!.controller = '  Brough Road  ';
    c.updateOpenTime(1, { hour: 9, minute: 5 });
    await c.submitTimings();
    expect(bars()).toContain('success Sucess: Shop timings saved successfully');
    expect(c.state.isSubmitting).toBe(false);
    const monday = demo.data.weeks.find((week) => week.vendorId === 'vendor-product-1')!.days[1];
    expect(monday).toEqual({ dayOfWeek: 'MONDAY', area: 'Brough Road', openTime: '09:05', closeTime: '21:00', isClosed: false });
  });

  it('refuses a reopened day without times and sends nothing', async () => {
    const c = await openProfile();
    // Index 0 is Sunday, stored as closed and without times. Reopening it does not invent any, so
    // the check fails before a request is made.
    c.toggleClosed(0, false);
    requests.length = 0;
    await c.submitTimings();
    expect(bars()).toEqual(['error Validation Error Please enter valid open and close time for all days.']);
    expect(requests).toEqual([]);
    expect(c.state.isSubmitting).toBe(false);
  });

  it('a save without a readable reply says so in red and gives Submit back', async () => {
    const c = await openProfile();
    // The reply is HTML rather than JSON, so there is no message from the server to show; the bar
    // carries the text of the error instead, and the busy flag must still be cleared.
    server.use(http.post(api('/shop-timing/create'), () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })));
    await c.submitTimings();
    expect(c.state.isSubmitting).toBe(false);
    expect(bars().at(-1)).toMatch(/^error Error Error: /);
  });

  it('reloads everything after an editor saved, and nothing after a cancel', async () => {
    const c = await openProfile();
    // The two answers belong to the two editors in turn: false for the cancelled one opened by
    // `goToEdit`, true for the saved one opened by `goToEditProfile`. Only true triggers the
    // reload.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    requests.length = 0;
    await c.goToEdit();
    expect(requests).toEqual([]);
    // The editor gets the record shown when it opened; the reload after it replaces that record.
    const shown = c.state.vendorDetails;
    await c.goToEditProfile();
    expect(toNamed).toHaveBeenLastCalledWith('/edit_profile_vendor_info_screen', { vendorDetails: shown });
    expect(requests.filter((request) => request.startsWith('GET /vendor/getVendorByVendorId'))).toHaveLength(1);
    expect(requests.filter((request) => request.startsWith('GET /shop-timing/getByVendor'))).toHaveLength(1);
    expect(requests.filter((request) => request.startsWith('GET /review'))).toHaveLength(1);
  });

  it('writes the support text from the English names', async () => {
    const c = await openProfile();
    expect(supportChatText(c.state.vendorDetails)).toBe('Hello, am Kumar Selvam as a Common Shop Vendor, and my shop name is Kumar Stores, so i need help !');
  });
});

describe('the shop editor', () => {
  it('fills the form, shop type "SHOP" for a product seller without one', async () => {
    const c = await openEditor(EditProfileVendorController, EditProfileVendorBinding, 'product');
    expect(c.textAt(1)).toBe('Kumar Stores');
    expect(c.textAt(10)).toBe('SHOP');
    expect(c.state.expiryDate).toBe('2027-03-31T00:00:00.000Z');
    expect(c.state.currentLoc).toEqual({ lat: 11.3428, lng: 77.7274 });
  });

  it('the overlay\'s Cancel puts back the pin it opened with', async () => {
    const c = await openEditor(EditProfileVendorController, EditProfileVendorBinding, 'product');
    c.clickLocation();
    expect(c.state.isMapOpen).toBe(true);
    // Moves the pin as a drag on the map would. Closing must restore the position held when the
    // map was opened, not keep the last one.
    c.state.currentLoc = { lat: 11.35, lng: 77.73 };
    c.closeMap();
    expect(c.state).toMatchObject({ isMapOpen: false, clicked: 0, currentLoc: { lat: 11.3428, lng: 77.7274 } });
  });

  it('saves and closes with true; the demo has the new name', async () => {
    const c = await openEditor(EditProfileVendorController, EditProfileVendorBinding, 'product');
    c.fieldOf(1).controller = 'Kumar Super Stores';
    await c.submitData();
    expect(back).toHaveBeenCalledWith(true);
    expect(bars()).toContain('success Sucessful Updated Sucessful');
    expect(demo.data.shops.find((shop) => shop.vendorId === 'vendor-product-1')!.name).toBe('Kumar Super Stores');
  });

  it('a licence number that does not fit its category sends nothing', async () => {
    const c = await openEditor(EditProfileVendorController, EditProfileVendorBinding, 'product');
    // Field 4 holds the licence number. The new text does not match the pattern for the stored
    // category, so the save stops before any request and leaves the busy flag off.
    c.fieldOf(4).controller = 'TN-0001-2024';
    requests.length = 0;
    await c.submitData();
    expect(requests).toEqual([]);
    expect(c.state.isLoading).toBe(false);
  });
});

describe('the personal editor', () => {
  // COINS is among the payments for a product seller only, so "All" means three entries there and
  // two for the others. Unticking a single one clears the "All" mark. Field 4, the category, is
  // shown just to the service vendor.
  it.each([
    ['product', ['CASH', 'JUSPAY', 'COINS'], false],
    ['service', ['CASH', 'JUSPAY'], true],
    ['banner', ['CASH', 'JUSPAY'], false],
  ] as const)('for a %s vendor "All" ticks %j, the category shows: %s', async (kind, all, category) => {
    const c = await openEditor(EditProfileVendorInfoController, EditProfileVendorInfoBinding, kind);
    c.toggleSelectAll(true);
    expect(c.state.selectedPayments).toEqual(all);
    c.toggleSelectionPayment(all[0]!);
    expect(c.state.isAllSelected).toBe(false);
    expect(c.shownIds.includes(4)).toBe(category);
  });

  it('prefills a service provider\'s category id and sends it', async () => {
    const c = await openEditor(EditProfileVendorInfoController, EditProfileVendorInfoBinding, 'service');
    expect(c.textAt(4)).not.toBe('');
    expect(c.state.selectedKeywordId).not.toBe('');
    await c.submitData();
    expect(back).toHaveBeenCalledWith(true);
  });

  it('lets a "no cart" option and the others exclude each other', async () => {
    const c = await openEditor(EditProfileVendorInfoController, EditProfileVendorInfoBinding, 'product');
    // The service options may arrive after the editor has opened, so the test waits for them
    // before looking for the "no cart" entry.
    await vi.waitFor(() => expect(c.state.serviceOptions.length).toBeGreaterThan(0));
    const noCart = c.state.serviceOptions.find((option) => option.name.toLowerCase().includes('no cart'));
    const other = c.state.serviceOptions.find((option) => option !== noCart)!;
    if (noCart) {
      c.state.selectedServiceIds = [other.id];
      expect(c.canToggleService(noCart)).toBe(false);
      c.state.selectedServiceIds = [noCart.id];
      expect(c.canToggleService(other)).toBe(false);
      // `toggleSelection` enforces the rule itself: even when called directly, past
      // `canToggleService`, it leaves the selection as it was.
      c.toggleSelection(other.id);
      expect(c.state.selectedServiceIds).toEqual([noCart.id]);
    }
  });

  // The code is read from the body, not taken from the HTTP status, so a 200 whose body lacks
  // `statusCode` yields null and the editor treats the update as failed. The override stays active
  // for both the direct upload and the editor's save.
  it('an update answered 200 without a "statusCode" fails', async () => {
    await signIn('product');
    server.use(http.put(api('/vendor/update'), () => HttpResponse.json({ status: true, message: 'ok' })));
    const result = await profileUpload(SignedIn.readNow('vendor'), ['vendor', 'update'], { name: 'A', email: 'a' }, []);
    expect(result).toMatchObject({ status: true, statusCode: null });
    const c = await openEditor(EditProfileVendorInfoController, EditProfileVendorInfoBinding, 'product');
    await c.submitData();
    expect(back).not.toHaveBeenCalled();
    expect(bars().at(-1)).toBe('error Error : update Error , ok');
    expect(c.state.isLoading).toBe(false);
  });
});

describe('the bank form', () => {
  // The type requires a text for each field id, so a new field cannot be forgotten here. Entries 2
  // and 3 are equal because the account number has to be confirmed.
  const VALUES: Record<BankFieldId, string> = {
    1: 'State Bank of India',
    2: '123456789012',
    3: '123456789012',
    4: 'SBIN0000801',
    5: 'Kumar Selvam',
    6: 'Brough Road',
    7: 'GOOGLE_PAY',
    8: '9000000001',
    9: 'kumar@oksbi',
  };

  async function openBank(kind: keyof typeof USERS = 'product'): Promise<BankController> {
    await signIn(kind);
    // The same technique as in `openProfile`: the spy catches the read the controller starts by
    // itself, so the mode is settled before a test looks at it.
    const read = vi.spyOn(BankController.prototype, 'getBankInfo');
    BankBinding.dependencies();
    const c = Get.find(BankController);
    await read.mock.results[0]!.value;
    read.mockRestore();
    return c;
  }

  it('creates the record, reads it back and then updates it', async () => {
    const c = await openBank();
    expect(c.state.mode).toBe('create');
    // `Object.entries` turns the numeric ids into strings, hence the conversion back before
    // `fieldOf`.
    for (const [id, text] of Object.entries(VALUES)) c.fieldOf(Number(id) as BankFieldId).controller = text;
    await c.save();
    expect(c.isEdit).toBe(true);
    // The id comes from reading the record back after the create. The next save needs it for its
    // path, and it sends a single PUT with no further read.
    expect(c.bankReply.data?.id).toBe('bank-vendor-product-1');
    c.fieldOf(BANK_FIELD.upiId).controller = 'kumar@okicici';
    requests.length = 0;
    await c.save();
    expect(requests).toEqual(['PUT /bank-detail/update/bank-vendor-product-1']);
    expect(demo.data.bankDetails.find((entry) => entry.vendorId === 'vendor-product-1')!.upiId).toBe('kumar@okicici');
  });

  it('fills a stored record and shows its merchant picture', async () => {
    const c = await openBank('service');
    expect(c.state.mode).toBe('edit');
    expect(c.textAt(BANK_FIELD.confirmAccountNumber)).toBe(c.textAt(BANK_FIELD.accountNumber));
    expect(c.state.merchantImage).toBe('assets/payment/gpay.png');
  });

  it('after a failed read offers a retry, never a form that would create a second record', async () => {
    // The first read fails once. A message about the token becomes the login hint here too, even
    // with status 500. While the mode is "readFailed", `save` sends nothing, because the form
    // cannot tell whether a record exists; only a successful read leads on to "edit".
    server.use(http.get(api('/bank-detail/vendor'), () => HttpResponse.json({ status: false, message: 'invalid token' }, { status: 500 }), { once: true }));
    const c = await openBank('service');
    expect(c.state.mode).toBe('readFailed');
    expect(bars()).toEqual(['hint Error : Login Your account']);
    requests.length = 0;
    await c.save();
    expect(requests).toEqual([]);
    await c.getBankInfo();
    expect(c.state.mode).toBe('edit');
  });

  it('a create the server made but did not answer in time is read back before the next save, which then updates it: never a second record', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the mock
    // server's own waits still finish while the test can jump over the long time-out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const c = await openBank();
      for (const [id, text] of Object.entries(VALUES)) c.fieldOf(Number(id) as BankFieldId).controller = text;
      doneButUnanswered('post', api('/bank-detail/create'));
      // The save is not awaited yet: it settles only once the clock has passed the 15 second
      // limit, which the next line skips. Awaiting it first would sit through that time for real.
      const tap = c.save();
      await vi.advanceTimersByTimeAsync(15_000);
      await tap;
      expect(bars().at(-1)).toBe('error Error Error: The server did not answer in time: it is not known whether this was done');
      requests.length = 0;
      await c.save();
      // The outcome of the create is unknown, so this tap only reads. The read finds the record,
      // the form changes to edit mode and asks for another tap, and that one sends the update.
      expect(requests).toEqual(['GET /bank-detail/vendor']);
      expect(c.state).toMatchObject({ mode: 'edit', isLoading: false });
      expect(bars().at(-1)).toBe('hint Tip: Checked again with the server: tap again if it is still needed');
      await c.save();
      expect(requests).toEqual(['GET /bank-detail/vendor', 'PUT /bank-detail/update/bank-vendor-product-1']);
      expect(demo.data.bankDetails.filter((entry) => entry.vendorId === 'vendor-product-1')).toHaveLength(1);
    } finally {
      // Real timers come back even when an expectation above throws; otherwise the following tests
      // would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a create without a readable reply ends its busy state with a red bar', async () => {
    const c = await openBank();
    for (const [id, text] of Object.entries(VALUES)) c.fieldOf(Number(id) as BankFieldId).controller = text;
    // Simulates a broken connection rather than a refusal. The form stays in create mode, since
    // nothing shows that a record was made.
    server.use(http.post(api('/bank-detail/create'), () => HttpResponse.error()));
    await c.save();
    expect(c.state.isLoading).toBe(false);
    expect(c.isEdit).toBe(false);
    expect(bars().at(-1)).toMatch(/^error Error Error: /);
  });
});
