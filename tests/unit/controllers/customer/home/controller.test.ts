/*
 * Checks the customer's home: its five lists, the profile read and token renewal, banner colours,
 * navigation and the cart circle. Fake timers run throughout, so delayed steps such as the banner
 * colours happen only when a test advances the clock. A test calls open, which creates the
 * controller and returns while its first load is still running, and then started if it wants that
 * load finished. Between the two it can hold a reply back or refresh, which is how overlapping
 * loads are staged. Results are compared with what expectedIds reads from the same demo backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { GetBannersPo, GetProductBanners } from '@/api/banner';
import { GetCategoriesPc, GetvendorsPo } from '@/api/product';
import { GetvendorsPv } from '@/api/vendor';
import { HomeBinding } from '@/controllers/customer/home/binding';
import { HomeController, NO_PICTURE_COLOUR } from '@/controllers/customer/home/controller';
import { HOME_LISTS, type HomeList } from '@/controllers/customer/home/state';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { showSnackbar } from '@/global/widget/snackbar';
import { dominantColor } from '@/platform/dominant_color';
import { firebaseSignOut } from '@/platform/firebase_auth';
import { Nav } from '@/route/nav';
import type { StorageService } from '@/storage/local_storage';
import { useConnectivity, useStorage, useUi, useUserStore } from '../../../fakes';
import { recordRequests, server } from '../../../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));
// No picture is loaded in these tests; each banner image has this one colour unless a test sets
// other answers.
vi.mock('@/platform/dominant_color', () => ({ dominantColor: vi.fn(async () => '#123456') }));
vi.mock('@/platform/firebase_auth', () => ({ firebaseSignOut: vi.fn(async () => undefined) }));

/**
 * The Record type demands a path for each HomeList, so a new list cannot be added without its
 * endpoint. The paths lack the /api prefix, matching how requests are recorded below.
 */
const ENDPOINTS: Record<HomeList, string> = {
  categories: '/category/popular',
  popularVendors: '/vendor/popular',
  popularProducts: '/item/popular',
  offerBanners: '/banner/popular/product',
  topBanners: '/banner/product',
};

/**
 * Filled by open, so storage and security can be used only after it has been called.
 */
let storage: StorageService;
let security: SecurityController;
let toNamed: ReturnType<typeof vi.spyOn>;
let offAllNamed: ReturnType<typeof vi.spyOn>;
/**
 * Spy on the home's load method: results[0] holds the promise of the load begun on opening, and a
 * later refresh adds its own entry.
 */
let loads: ReturnType<typeof vi.spyOn>;
/** Paths of every request the backend received, in order. */
let requests: string[];

beforeEach(() => {
  // Has to come before the controller exists, so that each timer it starts is a fake one.
  vi.useFakeTimers();
  vi.mocked(showSnackbar).mockClear();
  vi.mocked(firebaseSignOut).mockClear();
  // The reset also drops one-time answers that an earlier test left unused; the default colour
  // then has to be set again.
  vi.mocked(dominantColor).mockReset().mockResolvedValue('#123456');
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
  // Placed on the prototype because the start hook calls the method while open is still creating
  // the instance. The spy passes through to the real method.
  loads = vi.spyOn(HomeController.prototype, '_callApiSimultaneouly');
  requests = recordRequests(({ url }) => url.pathname.replace(/^\/api/, ''));
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
  vi.useRealTimers();
});

/** A signed-in demo customer's stored login. */
function customerLogin(): Record<string, string> {
  const session = demo.issueSession(DEMO_CUSTOMER_ID);
  // Both tokens belong to a live demo session, so a renewal with this refresh token succeeds.
  return { userType: 'Customer', accessToken: session.accessToken, refreshToken: session.refreshToken };
}

/** Opens the home as its route would, with `from` as the route argument. */
async function open(stored: Record<string, string> = {}, args?: Record<string, unknown>): Promise<HomeController> {
  // Storage, connectivity, user store, lock and route arguments all come before the binding, since
  // creating the controller already starts its load.
  storage = await useStorage(stored);
  useConnectivity();
  useUserStore();
  security = Get.put(SecurityController, new SecurityController(), { permanent: true });
  // Stubbed so that a test can count how often the lock was asked for without a lock screen
  // opening.
  vi.spyOn(security, 'lockIfNeeded').mockResolvedValue();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  HomeBinding.dependencies();
  return Get.find(HomeController);
}

/** The load the start hook began. */
async function started(c: HomeController): Promise<HomeController> {
  // Relies on the start hook having called the load by the time open returns; otherwise there
  // would be no first result to wait for.
  await loads.mock.results[0]!.value;
  return c;
}

function ids(list: readonly { id: string | null }[]): (string | null)[] {
  return list.map((entry) => entry.id);
}

/** What the demo backend holds for each list, read the way the home reads it. */
async function expectedIds(token = ''): Promise<Record<HomeList, (string | null)[]>> {
  // These five reads pass through the same server and are recorded in requests too, so a test has
  // to check its own requests before calling this. They would also use up a gate set by holdFirst.
  // The token goes only to the product read.
  const [categories, vendors, products, offers, top] = await Promise.all([
    GetCategoriesPc.getCategoriesPc(),
    GetvendorsPv.vendorInfoPv(),
    GetvendorsPo.vendorPo(SignedIn.holding(token)),
    GetBannersPo.getBannersPo(),
    GetProductBanners.getBannersPo(),
  ]);
  return {
    categories: ids(categories.data),
    popularVendors: ids(vendors.data ?? []),
    popularProducts: ids(products.data ?? []),
    offerBanners: ids(offers.data ?? []),
    topBanners: ids(top.data ?? []),
  };
}

/**
 * Takes the ids of all five lists at once, keyed like the result of expectedIds, so one comparison
 * covers content, order and duplicates.
 */
function listIds(c: HomeController): Record<HomeList, (string | null)[]> {
  return Object.fromEntries(HOME_LISTS.map((list) => [list, ids(c.state[list])])) as Record<HomeList, (string | null)[]>;
}

/**
 * Joins each call into one line such as "hint Tip: Token expired". The fourth argument, the
 * colour, is left out.
 */
function hints(): string[] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => `${kind} ${title} ${message}`);
}

/**
 * Holds the first request to `path` until `release` is called, then answers it with `first` (or
 * as the demo backend would); later requests pass straight through.
 */
function holdFirst(path: string, first?: unknown): () => void {
  // The promise executor runs synchronously, so release is assigned before the function returns
  // it; the exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let waiting = true;
  server.use(
    http.get(api(path), async () => {
      if (!waiting) return undefined;
      // Cleared before the wait and not after it, so that a second request arriving while the
      // first is held is let through instead of being held as well.
      waiting = false;
      await gate;
      // With no prepared reply, undefined hands the request on to the demo backend's own handler
      // once the gate has opened.
      return first === undefined ? undefined : HttpResponse.json(first as Record<string, unknown>);
    }),
  );
  return release;
}

describe('opening the home', () => {
  it('as a guest: five reads side by side, no profile read, no hint, no lock', async () => {
    const c = await started(await open());
    // Both sides are sorted because reads running side by side may arrive in any order. This check
    // stands before expectedIds, whose requests would be counted as well.
    expect(requests.sort()).toEqual(Object.values(ENDPOINTS).sort());
    expect(listIds(c)).toEqual(await expectedIds());
    expect(c.state.customInfo.data).toBeNull();
    expect(c.state.isLoading).toBe(false);
    expect(Object.values(c.state.loadingLists)).toEqual([false, false, false, false, false]);
    expect(showSnackbar).not.toHaveBeenCalled();
    // Called by hand, since no screen is mounted here to report its first frame.
    c.onReady();
    expect(security.lockIfNeeded).not.toHaveBeenCalled();
  });

  it('as a customer: the profile is read first, "userId" stored, and the lock asked only after the first frame', async () => {
    const c = await open(customerLogin());
    expect(security.lockIfNeeded).not.toHaveBeenCalled();
    await started(c);
    // Only the first place is fixed; the order of the list reads behind the profile is left open.
    expect(requests[0]).toBe('/user/getUserById');
    expect(c.state.customInfo.data?.name).toBe('Priya Raman');
    expect(storage.getString('userId')).toBe(DEMO_CUSTOMER_ID);
    expect(c.token).not.toBe('');
    c.onReady();
    expect(security.lockIfNeeded).toHaveBeenCalledOnce();
    // The customer's own cart lines come with the products.
    expect(c.state.popularProducts.find((item) => item.id === 'item-ponni-rice')?.cartItem[0]?.quantity).toBe(2);
  });

  // Only Profile, Order and Logout hide the picture. Another string, a value that is not a string,
  // or no arguments at all leave it showing.
  it.each([
    [undefined, true],
    [{ from: 'Profile' }, false],
    [{ from: 'Order' }, false],
    [{ from: 'Logout' }, false],
    [{ from: 'customer' }, true],
    [{ from: 42 }, true],
  ])('route arguments %j: promotional picture shown %s, hidden for good by its close button', async (args, shown) => {
    const c = await started(await open({}, args));
    expect(c.closeImg).toBe(shown);
    c.clickCloseImage();
    expect(c.state.closeImg).toBe(false);
  });

  it('reads the stored language into isLang and mirrors the connectivity flag', async () => {
    const c = await started(await open({ langCode: 'ta' }));
    // A stored "ta" gives false.
    expect(c.isLang).toBe(false);
    const connectivity = Get.find(HomeController).connectivity;
    // Set directly on the shared flag, so the state has to follow later changes and not just copy
    // the value at start.
    connectivity.isConnected.value = false;
    expect(c.state.isInternet).toBe(false);
    connectivity.isConnected.value = true;
    expect(c.state.isInternet).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('a pull to refresh while the first loads are in flight leaves each entry once', async () => {
    const login = customerLogin();
    // Read before the gates are installed. Afterwards these reads would be the first to arrive,
    // would be held themselves, and the test would never get on.
    const expected = await expectedIds(login.accessToken);
    // The first replies carry the same entries as the refresh's, as a slow backend would.
    const releases = HOME_LISTS.map((list) =>
      holdFirst(ENDPOINTS[list], { status: true, message: 'ok', statusCode: 200, data: expected[list].map((id) => ({ id })) }),
    );
    const c = await open(login);
    // Lets the opening requests leave and reach their gates. Otherwise the refresh's requests
    // could be the first to arrive and be held in their place.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.loadingLists.categories).toBe(true);

    await c.refreshApp();
    expect(listIds(c)).toEqual(expected);
    // The old replies now land on lists that the refresh has already filled. If they were
    // appended, each id would appear twice.
    for (const release of releases) release();
    await loads.mock.results[0]!.value;
    await vi.advanceTimersByTimeAsync(0);

    expect(listIds(c)).toEqual(expected);
    expect(c.state.isLoading).toBe(false);
  });

  it('a reply that lands after a newer read began changes nothing, also not the loading flag', async () => {
    // An id the demo backend does not hold, so one late write would show in the comparison.
    const release = holdFirst(ENDPOINTS.popularProducts, { status: true, data: [{ id: 'stale' }] });
    const c = await open();
    await vi.advanceTimersByTimeAsync(0);
    await c.refreshApp();
    release();
    // Waits for the overtaken load as well, so that its reply has had its chance to do harm before
    // the lists are compared.
    await loads.mock.results[0]!.value;
    expect(ids(c.state.popularProducts)).toEqual((await expectedIds()).popularProducts);
    expect(c.state.loadingLists.popularProducts).toBe(false);
  });

  it('a refresh against an empty backend leaves nothing of the previous load', async () => {
    const c = await started(await open());
    expect(c.state.categories.length).toBeGreaterThan(0);
    // Installed after the first load, so there are entries to clear when the refresh finds
    // nothing.
    for (const path of Object.values(ENDPOINTS)) {
      server.use(http.get(api(path), () => HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data: [] })));
    }
    await c.refreshApp();
    expect(Object.values(listIds(c))).toEqual([[], [], [], [], []]);
  });
});

describe('list failures', () => {
  it('a section whose read is still running keeps its placeholder while the others have landed', async () => {
    const release = holdFirst(ENDPOINTS.categories);
    const c = await open();
    await vi.advanceTimersByTimeAsync(50);
    // The other lists arrive through real asynchronous work, so this retries until the vendors are
    // in instead of relying on a fixed time.
    await vi.waitFor(() => expect(c.state.popularVendors.length).toBeGreaterThan(0));
    expect(c.state.loadingLists.categories).toBe(true);
    // The overall flag stays up as long as one list is still being read, even though the others
    // are finished.
    expect(c.state.isLoading).toBe(true);
    release();
    await loads.mock.results[0]!.value;
    expect(c.state.loadingLists.categories).toBe(false);
    expect(c.state.isLoading).toBe(false);
  });

  // The columns are the failing endpoint, its answer and the expected text. A refusal without a
  // message falls back to a text for that list, while a thrown error gets a prefix: "Exception
  // occurred:" for the categories, "Error:" for the vendors and banners.
  it.each([
    ['a categories refusal with a message', ENDPOINTS.categories, () => HttpResponse.json({ status: false, message: 'Categories are resting' }), 'Categories are resting'],
    ['a categories 200 with status false and no message', ENDPOINTS.categories, () => HttpResponse.json({ status: false }), 'Failed to fetch categories'],
    ['a vendors refusal without a message', ENDPOINTS.popularVendors, () => HttpResponse.json({}, { status: 503 }), 'Failed to fetch vendor info'],
    ['no connection for the banners', ENDPOINTS.topBanners, () => HttpResponse.error(), 'Error: No connection to the server'],
    ['no connection for the categories', ENDPOINTS.categories, () => HttpResponse.error(), 'Exception occurred: No connection to the server'],
    // The parser's "Unexpected token" never turns a broken reply into a sign-in prompt.
    ['an HTML page for the vendors', ENDPOINTS.popularVendors, () => new HttpResponse('<html>Server Error</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }), "Error: The server's reply could not be read"],
  ])('%s: that list stays empty and a grey hint tells why', async (_name, path, reply, message) => {
    server.use(http.get(api(path), reply));
    const c = await started(await open());
    // Finds the list that belongs to the failing endpoint, so the table needs to name only the
    // path.
    const list = (Object.entries(ENDPOINTS).find(([, endpoint]) => endpoint === path)![0]) as HomeList;
    expect(c.state[list]).toEqual([]);
    expect(c.state.loadingLists[list]).toBe(false);
    // Comparing the whole array also proves that there was exactly one hint, so a single failing
    // list does not report twice.
    expect(hints()).toEqual([`hint Tip: ${message}`]);
    // Every other list loaded regardless.
    for (const other of HOME_LISTS.filter((entry) => entry !== list)) expect(c.state[other].length).toBeGreaterThan(0);
  });

  // The match is case-sensitive: "Invalid token given" contains a small "token" and becomes the
  // login prompt, while "Token expired" is shown unchanged.
  it.each([
    ['Invalid token given', 'Login your Account'],
    ['Token expired', 'Token expired'],
    ['Server busy', 'Server busy'],
  ])('the hint for %j reads %j', async (message, shown) => {
    const c = await started(await open());
    c._showError(message);
    expect(showSnackbar).toHaveBeenCalledWith('hint', 'Tip:', shown, '#FFFFFF');
  });
});

describe('an expired login on the profile read', () => {
  function refreshCalls(): number {
    return requests.filter((path) => path === '/auth/refresh-token').length;
  }

  it('is renewed silently: new tokens stored, the profile read once more, every list once, and no hint', async () => {
    const live = demo.issueSession(DEMO_CUSTOMER_ID);
    // Refuses only the first profile read; after that the handler is spent and the repeated read
    // reaches the demo backend with the renewed token.
    server.use(http.get(api('/user/getUserById'), () => HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 }), { once: true }));
    const c = await started(await open({ userType: 'Customer', accessToken: live.accessToken, refreshToken: live.refreshToken }));

    expect(refreshCalls()).toBe(1);
    // One refused read and one repeat.
    expect(requests.filter((path) => path === '/user/getUserById')).toHaveLength(2);
    const renewed = storage.getString('accessToken');
    expect(renewed).not.toBe(live.accessToken);
    expect(demo.sessionOf(renewed)?.userId).toBe(DEMO_CUSTOMER_ID);
    // The renewal replaces the refresh token too, so storing only the new access token would leave
    // an outdated one behind.
    expect(storage.getString('refreshToken')).not.toBe(live.refreshToken);
    expect(listIds(c)).toEqual(await expectedIds(renewed));
    expect(c.state.customInfo.data?.id).toBe(DEMO_CUSTOMER_ID);
    expect(hints()).toEqual([]);
    // A renewal repeats the refused request alone; it does not start the home's whole load again.
    expect(loads).toHaveBeenCalledOnce();
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('an expired access token with a good refresh token: both signed-in reads share one renewal and show nothing', async () => {
    const live = demo.issueSession(DEMO_CUSTOMER_ID);
    // The access token was not issued by the demo store, so the profile and the popular products
    // are both refused, while the refresh token is live.
    const c = await started(await open({ userType: 'Customer', accessToken: 'demo-access-expired', refreshToken: live.refreshToken }));
    expect(refreshCalls()).toBe(1);
    // The refused read and its repeat. Together with the single renewal above, this shows that the
    // second refusal reused the renewal of the first.
    expect(requests.filter((path) => path === '/item/popular')).toHaveLength(2);
    expect(c.state.customInfo.data?.id).toBe(DEMO_CUSTOMER_ID);
    expect(c.state.popularProducts.length).toBeGreaterThan(0);
    expect(hints()).toEqual([]);
  });

  it('a renewed login refused too is not renewed again: the customer is logged out and the refusal shown', async () => {
    // Without the once option the refusal also meets the repeated read, which is what could
    // otherwise lead to an endless round of renewals.
    server.use(http.get(api('/user/getUserById'), () => HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 })));
    await started(await open(customerLogin()));
    // Well past the delay before the logout navigation, so a further renewal or a second
    // navigation would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(refreshCalls()).toBe(1);
    expect(requests.filter((path) => path === '/user/getUserById')).toHaveLength(2);
    expect(loads).toHaveBeenCalledOnce();
    expect(storage.getString('accessToken')).toBe('');
    expect(hints()).toEqual(['hint Tip: Unauthorized']);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/home_screen', { from: 'Logout' });
  });

  it('logs out when the renewal fails, and the home opens again as a visitor', async () => {
    // Neither token is known to the demo store, so the profile read and the renewal are both
    // refused.
    const c = await open({ userType: 'Customer', accessToken: 'demo-access-gone', refreshToken: 'demo-refresh-gone' });
    await started(c);
    expect(refreshCalls()).toBe(1);
    expect(storage.getString('accessToken')).toBe('');
    expect(storage.getString('userType')).toBe('');
    expect(firebaseSignOut).toHaveBeenCalled();
    expect(hints()).toContain('hint Tip: Unauthorized');
    // The stored login is gone at once, but the navigation follows with a delay, so the clock has
    // to move before it can be seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/home_screen', { from: 'Logout' });
    expect(loads).toHaveBeenCalledOnce();
  });

  it('a profile without a user id is kept but nothing is stored under "userId"', async () => {
    // The reply is a success in form and lacks only the id. The name is still kept in state, and
    // the hint reports the missing id.
    server.use(http.get(api('/user/getUserById'), () => HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data: { name: 'No Id' } })));
    const c = await started(await open(customerLogin()));
    expect(c.state.customInfo.data?.name).toBe('No Id');
    expect(storage.getString('userId')).toBe('');
    expect(hints()).toEqual(['hint Tip: Error: the profile reply carries no user id']);
  });
});

describe('banner colours', () => {
  // Each banner carries a red bgColor that differs from all the expected results, so a colour
  // taken from that field instead of the picture would be noticed.
  const banner = (id: string, fgImageRef: string | null) => ({ id, fgImageRef, bgColor: '#FF0000' });

  function answerBanners(path: string, banners: unknown[]): void {
    server.use(http.get(api(path), () => HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data: banners })));
  }

  it('one colour per banner, in order, a second after the banners: grey 300 without a picture or when it cannot be read', async () => {
    // Answers by url: "broken" gives null for an unreadable picture, "red" gives #AA0000, and
    // anything else #00AA00.
    vi.mocked(dominantColor).mockImplementation(async (url) => (url.includes('broken') ? null : url.includes('red') ? '#AA0000' : '#00AA00'));
    answerBanners(ENDPOINTS.topBanners, [banner('a', 'https://img.test/red.jpg'), banner('b', null), banner('c', 'https://img.test/broken.jpg'), banner('d', 'https://img.test/green.jpg')]);
    answerBanners(ENDPOINTS.offerBanners, [banner('e', null), banner('f', 'https://img.test/red.jpg')]);
    const c = await started(await open());
    expect(c.state.topColors).toEqual([]);
    // Stops one millisecond short of the second and then takes the last step, which pins the delay
    // to exactly 1000 ms after the banners.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.state.topColors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Banner b has no picture and c cannot be read, yet both keep a place in the list, so that
    // colour and banner still share an index.
    expect(c.state.topColors).toEqual(['#AA0000', NO_PICTURE_COLOUR, NO_PICTURE_COLOUR, '#00AA00']);
    expect(c.state.offerColors).toEqual([NO_PICTURE_COLOUR, '#AA0000']);
  });

  it('a pass overtaken by a refresh stops, so the colours never outnumber or mix with the banners', async () => {
    let resolveSlow!: (colour: string) => void;
    // The first picture asked for stays unanswered until resolveSlow is called; later ones get
    // green at once. That leaves the first pass stuck at its first banner.
    vi.mocked(dominantColor)
      .mockImplementationOnce(() => new Promise((resolve) => (resolveSlow = resolve)))
      .mockImplementation(async () => '#00AA00');
    answerBanners(ENDPOINTS.topBanners, [banner('a', 'https://img.test/a.jpg'), banner('b', 'https://img.test/b.jpg')]);
    const c = await started(await open());
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.topColors).toEqual([]);

    await c.refreshApp();
    await vi.advanceTimersByTimeAsync(1000);
    // The old pass gets its answer only after the new one has finished. If it went on, its #AA0000
    // would join the two greens and there would be more colours than banners.
    resolveSlow('#AA0000');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.topColors).toEqual(['#00AA00', '#00AA00']);
  });
});

describe('ways out', () => {
  // The last column is a function where the arguments come from loaded state, as these ids are
  // known only once the home is open. Undefined means that the route is passed alone.
  it.each([
    ['search', (c: HomeController) => c.goToSearch(), '/search_screen', undefined],
    ['cart', (c: HomeController) => c.goToCart(), '/cart_info_screen', undefined],
    ['avatar', (c: HomeController) => void c.goToProfile(), '/customer_profile_screen', undefined],
    ['vendor list', (c: HomeController) => c.goToVendorList(), '/vendor_list_screen', undefined],
    ['a category tile', (c: HomeController) => c.goToCategoryInfo(c.state.categories[1]!.id, 'Categories'), '/category_info_screen', (c: HomeController) => ({ catId: c.state.categories[1]!.id, pageName: 'Categories' })],
    ['"View all" of the categories', (c: HomeController) => c.viewAll('Categories'), '/category_info_screen', (c: HomeController) => ({ catId: c.state.categories[0]!.id, pageName: 'Categories' })],
    ['"View all" of the products', (c: HomeController) => c.viewAll('Product List'), '/category_info_screen', (c: HomeController) => ({ catId: c.state.categories[0]!.id, pageName: 'Product List' })],
    ['a vendor card', (c: HomeController) => c.goToVendorInfo(0), '/vendor_info_screen', (c: HomeController) => ({ vendorId: c.state.popularVendors[0]!.id, vendorTypeId: c.state.popularVendors[0]!.vendorTypeId })],
    ['an offer', (c: HomeController) => c.goToOfferInfo(1), '/offer_info_screen', (c: HomeController) => ({ bannerInfo: c.state.offerBanners[1] })],
    ['bar: Rozav', (c: HomeController) => c.onItemTapped(1), '/customer_offer_list_screen', undefined],
    ['bar: donors', (c: HomeController) => c.onItemTapped(2), '/customer_donor_screen', undefined],
    ['bar: Services', (c: HomeController) => c.onItemTapped(3), '/customer_service_list_screen', undefined],
    ['bar: History', (c: HomeController) => c.onItemTapped(4), '/customer_history_screen', () => ({ index: 1 })],
  ])('%s opens %s', async (_name, act, route, args) => {
    const c = await started(await open());
    act(c);
    // Compares the complete list of calls, so a second navigation or an unexpected extra argument
    // fails the test.
    expect(toNamed.mock.calls).toEqual([args ? [route, args(c)] : [route]]);
    // The bar's destinations open on top of the home, so Home stays the selected entry when the
    // customer returns.
    expect(c.selectedIndex).toBe(0);
  });

  it('Home on the bar, and "View all" with no categories loaded, open nothing', async () => {
    // With no categories there is no first id for "View all" to pass on, so it must not navigate.
    server.use(http.get(api(ENDPOINTS.categories), () => HttpResponse.json({ status: true, data: [] })));
    const c = await started(await open());
    c.onItemTapped(0);
    // An index outside the bar is ignored in the same way as Home.
    c.onItemTapped(7);
    c.viewAll('Categories');
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a top banner with a picture opens its shop\'s products; a composed one does nothing', async () => {
    // Banner a has a picture and a shop; b has a vendorId but no picture, so the picture alone
    // must be what decides.
    server.use(
      http.get(api(ENDPOINTS.topBanners), () =>
        HttpResponse.json({ status: true, data: [{ id: 'a', fgImageRef: 'https://img.test/a.jpg', vendorId: 'v-1', vendor: { vendorTypeId: 'vt-product' } }, { id: 'b', vendorId: 'v-2' }] }),
      ),
    );
    const c = await started(await open());
    c.openTopBanner(1);
    expect(toNamed).not.toHaveBeenCalled();
    c.openTopBanner(0);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/product_list_screen', { vendorId: 'v-1', vendorTypeId: 'vt-product' });
  });

  it('back from the product page the popular products are read again, from empty, with the token of the moment it opened', async () => {
    const login = customerLogin();
    const c = await started(await open(login));
    let closePage!: () => void;
    // Navigation resolves when the opened page closes, and here closePage decides when that is.
    toNamed.mockImplementationOnce(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    const productId = c.state.popularProducts[0]!.id;
    // Not awaited yet: the call finishes only after the page has closed, so waiting here would
    // block the test.
    const visit = c.goToProductInfo(0);
    expect(toNamed).toHaveBeenCalledWith('/product_info_screen', { productId });
    const before = ids(c.state.popularProducts);
    // Emptied in place, because the recorder keeps writing to this same array. What follows is
    // just what the return caused.
    requests.length = 0;
    closePage();
    await vi.advanceTimersByTimeAsync(0);
    await visit;
    expect(requests).toEqual(['/item/popular']);
    expect(ids(c.state.popularProducts)).toEqual(before);
  });
});

describe('the cart circle', () => {
  it.each([
    ['a customer, an item in stock', 'Customer', true, 'item-toor-dal', 'sheet'],
    ['a customer, an item with none left', 'Customer', true, 'item-sambar-powder', 'nothing'],
    ['a customer, an item marked out of stock', 'Customer', true, 'item-turmeric', 'nothing'],
    ['a customer, a "No Cart" shop', 'Customer', true, 'item-basmati', 'nothing'],
    ['a guest', '', false, 'item-toor-dal', 'profile'],
    ['a vendor', 'Vendor', true, 'item-toor-dal', 'profile'],
  ])('%s: %s', async (_name, userType, signedIn, itemId, expected) => {
    // The seed's sold-out turmeric is not among the popular items; here it is.
    demo.data.items.find((item) => item.id === 'item-turmeric')!.popular = true;
    // The vendor row keeps the customer's live session and changes only the stored userType, so
    // the type decides and not the mere presence of a token.
    const login = signedIn ? { ...customerLogin(), userType } : {};
    const c = await started(await open(login));
    const index = c.state.popularProducts.findIndex((item) => item.id === itemId);
    // A missing item would give -1 and the click would open nothing, letting the "nothing" rows
    // pass without testing their item.
    expect(index).toBeGreaterThanOrEqual(0);
    const ui = useUi();
    c.cartButtonClick(index);
    // Sheets and navigation are both checked in each row, so "nothing" means neither of them, and
    // "sheet" also rules out a visit to the profile.
    expect(ui.sheets.map((item) => item.id)).toEqual(expected === 'sheet' ? [itemId] : []);
    expect(toNamed.mock.calls).toEqual(expected === 'profile' ? [['/customer_profile_screen']] : []);
  });
});

describe('closing', () => {
  it('nothing lands after the home has left the stack', async () => {
    const release = holdFirst(ENDPOINTS.categories);
    const c = await open();
    // Lets the categories request go out and be held, so that it is truly in flight when the home
    // is removed.
    await vi.advanceTimersByTimeAsync(0);
    Get.delete(HomeController, { instance: c });
    release();
    await loads.mock.results[0]!.value;
    // Passes the one-second wait for the banner colours as well, so work left on a timer would
    // have run before the checks.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.state.categories).toEqual([]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});
