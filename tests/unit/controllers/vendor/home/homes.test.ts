/*
 * Drives the product, banner and service vendor homes through their bindings against a mocked HTTP
 * backend, and checks what each home holds and which requests it sent. Before each test the
 * request log starts afresh and navigation is stubbed. `open` then fills storage, puts a spied
 * security controller in the locator and finds the home, whose first start-up run is usually
 * awaited. After that the tests act on the controller and read its state, `requests` and `bars()`.
 * A special reply must be installed before the request it is meant for, so start-up failures are
 * arranged before the home is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { toRaw } from 'vue';
import { HsBannerBinding } from '@/controllers/vendor/home/banner/binding';
import { HsBannerController } from '@/controllers/vendor/home/banner/controller';
import { VendorHomeController, type VendorHomeState } from '@/controllers/vendor/home/base';
import { HsProductBinding } from '@/controllers/vendor/home/product/binding';
import { HsProductController } from '@/controllers/vendor/home/product/controller';
import { HsServiceBinding } from '@/controllers/vendor/home/service/binding';
import { HsServiceController } from '@/controllers/vendor/home/service/controller';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get, type Type } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { showSnackbar } from '@/global/widget/snackbar';
import { dominantColor } from '@/platform/dominant_color';
import { firebaseSignOut } from '@/platform/firebase_auth';
import { Nav } from '@/route/nav';
import type { StorageService } from '@/storage/local_storage';
import { useConnectivity, useStorage, useUserStore } from '../../../fakes';
import { recordRequests, server } from '../../../msw';

// The factory imports the fakes itself because Vitest hoists `vi.mock` above the imports, where
// names imported at the top are not ready yet.
vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));
vi.mock('@/platform/dominant_color', () => ({ dominantColor: vi.fn(async () => '#123456') }));
vi.mock('@/platform/firebase_auth', () => ({ firebaseSignOut: vi.fn(async () => undefined) }));

const USERS = { product: 'user-vendor-product', banner: 'user-vendor-banner', service: 'user-vendor-service' } as const;

let storage: StorageService;
let security: SecurityController;
let toNamed: ReturnType<typeof vi.spyOn>;
let offAllNamed: ReturnType<typeof vi.spyOn>;
/** Method and path of every request the backend received, in order. */
let requests: string[];

beforeEach(() => {
  // Fake timers let tests jump over time-outs and delays, while `shouldAdvanceTime` keeps the
  // clock moving with real time, so timers that no test advances by hand still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(showSnackbar).mockClear();
  vi.mocked(firebaseSignOut).mockClear();
  // A reset and not just a clear, because the colour tests install implementations of their own
  // that a clear would carry into the next test. The default colour is then given again.
  vi.mocked(dominantColor).mockReset().mockResolvedValue('#123456');
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
  // Entries have no `/api` prefix and no query, as in `GET /item`; tests that care about the query
  // collect it with `itemReads`.
  requests = recordRequests(({ url, method }) => `${method} ${url.pathname.replace(/^\/api/, '')}`);
});

afterEach(() => {
  // Listeners such as the one `itemReads` adds would otherwise go on collecting the requests of
  // later tests.
  server.events.removeAllListeners();
  Get.reset();
  vi.useRealTimers();
});

/**
 * Issues a session in the demo backend, so the tokens are ones it knows, and returns them as
 * storage entries. Tests override single entries, such as the access token, to arrange a spoiled
 * login.
 */
function login(userId: string): Record<string, string> {
  const session = demo.issueSession(userId);
  return { userType: 'Vendor', accessToken: session.accessToken, refreshToken: session.refreshToken };
}

type Home = VendorHomeController<VendorHomeState>;

/** Opens the home; `settled` false returns it while its start-up still runs. */
async function open<C extends Home>(type: Type<C>, binding: { dependencies(): void }, stored: Record<string, string>, settled = true): Promise<C> {
  storage = await useStorage(stored);
  useConnectivity();
  useUserStore();
  security = Get.put(SecurityController, new SecurityController(), { permanent: true });
  vi.spyOn(security, 'lockIfNeeded').mockResolvedValue();
  // Spied on the prototype before the home exists, because the start-up begins while the locator
  // makes the home. The spy still runs the real method and keeps the promise it returned, which is
  // how `open` can wait for it.
  const run = vi.spyOn(type.prototype as Home, '_initData');
  binding.dependencies();
  const home = Get.find(type);
  // Only the first run is awaited. A home that starts over, as after a token renewal, may still be
  // reading when `open` returns, so those tests wait with `vi.waitFor`.
  if (settled) await run.mock.results[0]!.value;
  return home;
}

/**
 * The login is a default parameter, so a new session is issued for each call that gives none.
 */
const openProduct = (stored = login(USERS.product)) => open(HsProductController, HsProductBinding, stored);
const openBanner = (stored = login(USERS.banner)) => open(HsBannerController, HsBannerBinding, stored);
const openService = (stored = login(USERS.service)) => open(HsServiceController, HsServiceBinding, stored);

/**
 * Joins kind, title and message of each snackbar in the order shown, for example `error Error
 * Vendor blocked`.
 */
function bars(): string[] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => `${kind} ${title} ${message}`);
}

/**
 * Compares whole entries, so `GET /item` does not match a PATCH below the same path. It counts
 * from the beginning of the test, start-up reads included.
 */
const count = (request: string) => requests.filter((entry) => entry === request).length;

/** A vendor read that answers `body` with `status`, then as the demo backend would. */
function vendorReply(body: unknown, status = 200, times = 1): void {
  let left = times;
  server.use(
    http.get(api('/vendor/getVendorByVendorId'), () => {
      // With `times` 1 the first read finds `left` at 1 and gets `body`; the second finds 0 and
      // returns undefined, which makes MSW go on to the next matching handler.
      if (left-- <= 0) return undefined;
      return typeof body === 'string' ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } }) : HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

describe('start-up', () => {
  it('reads the vendor, the products, the review summary and the chart, in that order', async () => {
    const home = await openProduct();
    expect(requests).toEqual(['GET /vendor/getVendorByVendorId', 'GET /item', 'GET /review', 'GET /home-api/bar-chart/vendor-product-1']);
    expect(home.state).toMatchObject({ name: 'Kumar Selvam', nameTamil: 'குமார் செல்வம்', isCartType: false, isLoading: false, vendorFailed: false });
    expect(home.state.image).toMatch(/vendor_face\.png$/);
    expect(home.state.products.map((product) => product.id)).toContain('item-palm-jaggery');
    expect(home.state.reviewInfo.data?.averageRating).toBe(4.5);
    // `graphData` is one flat list, services first and payments after them. Its four rows are what
    // a later test counts to see that the chart was read.
    expect(home.graphData.map((entry) => [entry.type, entry.name])).toEqual([
      ['service', 'Takeaway'],
      ['service', 'Dinein'],
      ['payment', 'CASH'],
      ['payment', 'UPI'],
    ]);
    expect(bars()).toEqual([]);
  });

  it('keeps the room of the rating line and the chart while they are on their way, and only until their reads end, answered or failed', async () => {
    let answerChart!: () => void;
    server.use(
      http.get(
        api('/home-api/bar-chart/:vendorId'),
        async () => {
          // Holds the chart's reply until the test calls the resolver. `answerChart` is set only
          // when the request reaches this handler, so waiting for it also proves that the chart
          // read has begun.
          await new Promise<void>((resolve) => (answerChart = resolve));
          return HttpResponse.json({ status: false, message: 'Chart down' }, { status: 500 });
        },
        { once: true },
      ),
    );
    const home = await open(HsProductController, HsProductBinding, login(USERS.product), false);
    expect(home.state).toMatchObject({ isLoading: true, reviewAwaited: true, chartAwaited: true });
    await vi.waitUntil(() => answerChart !== undefined);
    // The chart is read last, so by the time it is asked for the review read has ended and only
    // the chart's flag still stands.
    expect(home.state).toMatchObject({ isLoading: true, reviewAwaited: false, chartAwaited: true });
    answerChart();
    await vi.waitUntil(() => !home.state.isLoading);
    expect(home.state).toMatchObject({ reviewAwaited: false, chartAwaited: false });
    expect(home.state.barChart.data).toBeFalsy();
  });

  it('a product read the server did not answer in time ends the start-up there: no review or chart read, no wheel, and a pull starts again', async () => {
    // This promise does not settle, so only the app's own time-out can end the read. Because of
    // `once`, the later pull is answered by the demo backend.
    server.use(http.get(api('/item'), () => new Promise<never>(() => undefined), { once: true }));
    const home = await open(HsProductController, HsProductBinding, login(USERS.product), false);
    // The read must be under way before the clock jumps; a time-out that began after the jump
    // would not have run out.
    await vi.waitUntil(() => count('GET /item') === 1);
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitUntil(() => !home.state.isLoading);
    expect(requests).toEqual(['GET /vendor/getVendorByVendorId', 'GET /item']);
    expect(bars()).toEqual(['error Error Error: The server did not answer in time']);
    await home.refreshPage();
    // The slice drops the two requests of the failed start-up. The pull reads the vendor again as
    // well, while the grid's own retry in the next test begins at the products.
    expect(requests.slice(2)).toEqual(['GET /vendor/getVendorByVendorId', 'GET /item', 'GET /review', 'GET /home-api/bar-chart/vendor-product-1']);
  });

  it('what the unanswered product read left is held as not read, and the grid\'s "Try again" reads all of it in order', async () => {
    server.use(http.get(api('/item'), () => new Promise<never>(() => undefined), { once: true }));
    const home = await open(HsProductController, HsProductBinding, login(USERS.product), false);
    await vi.waitUntil(() => count('GET /item') === 1);
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitUntil(() => !home.state.isLoading);
    // The unanswered read counts as unread together with the two that were still to come. The
    // vendor did answer, so it is not in the list and the retry leaves it out.
    expect(home.chain.unread).toStrictEqual(['list', 'reviews', 'chart']);
    await home.retryProducts();
    expect(requests.slice(2)).toEqual(['GET /item', 'GET /review', 'GET /home-api/bar-chart/vendor-product-1']);
    expect(home.chain.unread).toStrictEqual([]);
    expect(home.state.reviewInfo.data?.averageRating).toBe(4.5);
    expect(home.graphData).toHaveLength(4);
  });

  it('a review summary refused is held as not read while the chart is still read; its "Try again" reads only it', async () => {
    server.use(http.get(api('/review'), () => HttpResponse.json({ status: false, message: 'Reviews are resting' }, { status: 500 }), { once: true }));
    const home = await openProduct();
    expect(requests).toEqual(['GET /vendor/getVendorByVendorId', 'GET /item', 'GET /review', 'GET /home-api/bar-chart/vendor-product-1']);
    // A refusal does not stop the chain as a time-out does: the chart was read after it, which
    // leaves `reviews` alone in the list.
    expect(home.chain.unread).toStrictEqual(['reviews']);
    await home.retryReads();
    expect(requests.slice(4)).toEqual(['GET /review']);
    expect(home.chain.unread).toStrictEqual([]);
  });

  it.each([
    ['banner', openBanner, ['GET /vendor/getVendorByVendorId', 'GET /banner/regular', 'GET /review']],
    ['service', openService, ['GET /vendor/getVendorByVendorId', 'GET /vendor-service/', 'GET /review']],
  ] as const)('the %s home reads its own list between the vendor and the reviews', async (_kind, opener, expected) => {
    await opener();
    // The exact comparison also shows that these two homes ask for no chart.
    expect(requests).toEqual(expected);
  });

  it('an expired access token: one renewal, both tokens replaced, the home read once more, no message', async () => {
    const fresh = login(USERS.product);
    // Only the access token is spoiled. The refresh token is still good, so the refused vendor
    // read can lead to a renewal.
    const home = await openProduct({ ...fresh, accessToken: 'expired' });
    await vi.waitFor(() => expect(count('GET /home-api/bar-chart/vendor-product-1')).toBe(1));
    expect(count('POST /auth/refresh-token')).toBe(1);
    // Two vendor reads: the one refused for the old token and the one made after the renewal. The
    // first run did not get as far as the products, so they are read once.
    expect(count('GET /vendor/getVendorByVendorId')).toBe(2);
    expect(count('GET /item')).toBe(1);
    expect(storage.getString('accessToken')).not.toBe('expired');
    expect(storage.getString('refreshToken')).not.toBe(fresh.refreshToken);
    expect(home.state.vendorInfo.data?.id).toBe('vendor-product-1');
    expect(bars()).toEqual([]);
  });

  it('a refused renewal logs out and shows the chooser a second later', async () => {
    await openProduct({ userType: 'Vendor', vendorType: 'product', accessToken: 'expired', refreshToken: 'revoked' });
    expect(storage.getString('accessToken')).toBe('');
    expect(storage.getString('userType')).toBe('');
    // The login is already gone from storage here, but the navigation still waits for its
    // one-second timer.
    expect(offAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/choose_account_screen');
    expect(count('GET /item')).toBe(0);
    expect(bars()).toEqual([]);
  });

  it('a 401 to the renewed token logs out instead of renewing again', async () => {
    // Five refusals are more than the home will ask for, so the read with the renewed token is
    // refused too. One renewal and two vendor reads are then the limit before the logout.
    vendorReply({ status: false, message: 'Unauthorized' }, 401, 5);
    await openProduct();
    await vi.waitFor(() => expect(count('POST /auth/logout')).toBe(1));
    expect(count('POST /auth/refresh-token')).toBe(1);
    expect(count('GET /vendor/getVendorByVendorId')).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/choose_account_screen');
  });

  // The server's own words appear only for the plain refusal. `No token` and a success without a
  // usable vendor id both give `Vendor fetch failed`. The 401 that is not JSON starts no renewal,
  // as the single recorded request shows.
  it.each([
    ['"No token" in the message', { status: false, message: 'No token provided' }, 400, 'error Error Vendor fetch failed'],
    ['a refusal', { status: false, message: 'Vendor blocked' }, 403, 'error Error Vendor blocked'],
    ['a 401 that is not JSON', 'Unauthorized', 401, /^error Error Error: /],
    ['a success without a vendor', { status: true, message: 'ok' }, 200, 'error Error Vendor fetch failed'],
    [
      'a vendor record without an id (one data layer too many)',
      { status: true, message: 'Vendor fetched successfully', data: { data: { id: 'vendor-product-1', user: { name: 'Kumar' } } } },
      200,
      'error Error Vendor fetch failed',
    ],
  ])('%s: a red "Error", no list read, and a pull tries again', async (_name, body, status, bar) => {
    vendorReply(body, status);
    const home = await openProduct();
    expect(requests).toEqual(['GET /vendor/getVendorByVendorId']);
    // `stringMatching` takes a plain string as a part to be found, or a pattern. The case that is
    // not JSON uses a pattern that leaves the words after `Error:` open.
    expect(bars()).toEqual([expect.stringMatching(bar)]);
    expect(home.state.vendorFailed).toBe(true);
    // The prepared reply is used up by now, so the pull gets the demo backend's vendor record and
    // goes on to the first product read of this test.
    await home.refreshPage();
    expect(home.state.vendorFailed).toBe(false);
    expect(count('GET /item')).toBe(1);
  });

  it('asks for the app lock only after the first frame', async () => {
    const home = await openService();
    // `open` does not call `onReady`, so the whole start-up is over and the lock is still not
    // asked for. The call below stands in for the first frame.
    expect(security.lockIfNeeded).not.toHaveBeenCalled();
    home.onReady();
    expect(security.lockIfNeeded).toHaveBeenCalledOnce();
  });
});

describe('the product seller\'s bar', () => {
  // Builds the nested shape of the vendor record, in which the name sits one level down in
  // `serviceOption`.
  const option = (name: string) => ({ id: `vso-${name}`, serviceOption: { id: `so-${name}`, name } });
  it.each([
    ['first option "No Cart Delivery"', ['No Cart Delivery', 'Takeaway'], true],
    ['first option "no cart"', ['no cart'], false],
    ['"No Cart" second only', ['Takeaway', 'No Cart'], false],
    ['no options', [], false],
  ])('%s: takes no cart orders %s', async (_name, names, noCart) => {
    vendorReply({ status: true, data: { id: 'vendor-product-1', vendorTypeId: 'vt-product', vendorServiceOption: names.map(option) } });
    const home = await openProduct();
    // `isCartType` is true when the seller takes no cart orders, the reverse of what its name
    // suggests. Only the first option decides it.
    expect(home.isCartType).toBe(noCart);
  });
});

describe('the open switch', () => {
  it('sends the opposite state once, busy meanwhile, then shows what the server holds', async () => {
    const home = await openBanner();
    expect(home.state.vendorInfo.data?.shopInfo?.isShopOpen).toBe(true);
    // The argument is the wanted state as a string: the shop is open, so `'false'` closes it. The
    // call is not awaited, so the second change and the toggle fall into the busy time and must be
    // dropped.
    const first = home.vendorStatusChange('false');
    expect(home.state.isSwitching).toBe(true);
    await home.vendorStatusChange('false');
    home.toggleShop();
    await first;
    expect(count('PUT /shop-info/changeShopStatus')).toBe(1);
    expect(bars()).toEqual(['success Success Shop closed successfully']);
    // The record is cleared after the change and comes back with the next read. Code that uses it
    // has to cope with that gap, as the optional chaining in the wait below does.
    expect(home.state.vendorInfo.data).toBeNull();
    await vi.waitFor(() => expect(home.state.vendorInfo.data?.shopInfo?.isShopOpen).toBe(false));
    // The banner home reads the record again, not its banners.
    expect(count('GET /banner/regular')).toBe(1);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
  ])('%s: a red "Error", and the record is read again', async (_name, answer) => {
    const home = await openService();
    server.use(http.put(api('/shop-info/changeShopStatus'), answer));
    await home.vendorStatusChange('false');
    expect(bars()).toEqual([expect.stringMatching(/^error Error Error: /)]);
    expect(home.state.isSwitching).toBe(false);
    // The service home runs its whole start-up again.
    await vi.waitFor(() => expect(count('GET /vendor-service/')).toBe(2));
    // The failed change did not reach the demo data, so the shop is still open there and the
    // repeated read brings that state back.
    expect(home.state.vendorInfo.data?.shopInfo?.isShopOpen).toBe(true);
  });
});

describe('the stock switch', () => {
  // Looks the card up at each call instead of holding it, because a switch reads the grid again
  // and may put another record in its place. The product must be in the shown list, so a search
  // that hides it would give undefined despite the `!`.
  const rice = (home: HsProductController) => home.state.products.find((product) => product.id === 'item-ponni-rice')!;

  /** Every read of `/item` from now on, by its query. */
  function itemReads(): Record<string, string>[] {
    const reads: Record<string, string>[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      // This is the raw request URL, so the path still carries the `/api` prefix that the entries
      // in `requests` lack.
      if (url.pathname === '/api/item') reads.push(Object.fromEntries(url.searchParams));
    });
    return reads;
  }

  it('the box already checked sends nothing; the other sends one change, then the whole grid is read again and shows the server\'s state; the products that did not change keep their records', async () => {
    const home = await openProduct();
    const reads = itemReads();
    // The product starts as `AVAILABLE`, so asking for that state is no change and no PATCH may go
    // out.
    await home.productStatusChange('AVAILABLE', 'item-ponni-rice');
    expect(count('PATCH /item/updateProductStatus/item-ponni-rice')).toBe(0);
    // `toRaw` takes off Vue's reactive proxy, so the later `toBe` compares the records themselves
    // and not their wrappers. They are collected before the change because the read after it
    // renews the list.
    const others = home.state.products.filter((product) => product.id !== 'item-ponni-rice').map((product) => toRaw(product));
    await home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice');
    expect(count('PATCH /item/updateProductStatus/item-ponni-rice')).toBe(1);
    // One read with nothing but the vendor id in its query: the whole grid is asked for, not the
    // single product.
    expect(reads).toEqual([{ vendorId: 'vendor-product-1' }]);
    expect(rice(home).productstatus).toBe('OUT_OF_STOCK');
    // `allProducts` is the full list that a search filters and that closing the search brings
    // back. If only the shown list had the new state, the search steps below would bring the old
    // one back.
    expect(home.allProducts.find((product) => product.id === 'item-ponni-rice')!.productstatus).toBe('OUT_OF_STOCK');
    // Every other card keeps its very record, so it is not drawn again.
    others.forEach((product, at) => expect(toRaw(home.state.products.filter((entry) => entry.id !== 'item-ponni-rice')[at])).toBe(product));
    // A search then finds the card with its new state, and closing it keeps that state.
    home.searchVendors('ponni');
    expect(rice(home).productstatus).toBe('OUT_OF_STOCK');
    home.clickSearch(true);
    expect(rice(home).productstatus).toBe('OUT_OF_STOCK');
  });

  it.each([
    ['a taken change whose reply gives no state', () => HttpResponse.json({ status: true, message: 'Done' })],
    ['a refused change', () => HttpResponse.json({ status: false, message: 'Stock locked' }, { status: 409 })],
    ['a change that could not be sent', () => HttpResponse.error()],
  ])('%s shows nothing of its own: the grid is read again and its box shows what the server holds', async (_case, answer) => {
    const home = await openProduct();
    // The demo data is changed directly and none of the three replies names a state, so
    // `OUT_OF_STOCK` can reach the card only through the new read.
    demo.data.items.find((item) => item.id === 'item-ponni-rice')!.productstatus = 'OUT_OF_STOCK';
    const reads = itemReads();
    server.use(http.patch(api('/item/updateProductStatus/:id'), answer));
    await home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice');
    expect(bars()).toEqual([]);
    expect(reads).toEqual([{ vendorId: 'vendor-product-1' }]);
    expect(rice(home).productstatus).toBe('OUT_OF_STOCK');
  });

  /** A grid of 40 products read again: the demo's, then copies, with `change` made to them. */
  function longGrid(home: HsProductController, change: (product: Record<string, unknown>, at: number) => Record<string, unknown>): void {
    // The JSON round trip gives copies that are detached from the records the home holds, so
    // changing them cannot alter the shown grid.
    const own = home.allProducts.map((product) => JSON.parse(JSON.stringify(product)) as Record<string, unknown>);
    // The home's own products come first, then copies chosen by remainder: with 12 products, place
    // 14 would repeat product 2 under the id `item-copy-14`. The new ids keep the list free of
    // duplicates.
    const data = Array.from({ length: 40 }, (_, at) => change(at < own.length ? own[at]! : { ...own[at % own.length]!, id: `item-copy-${at}` }, at));
    server.use(http.get(api('/item'), () => HttpResponse.json({ status: true, message: 'ok', data })));
  }

  it.each([
    ['fits', {}, 40],
    ['has a product further down the list that does not fit', { price: 'ten' }, 0],
  ])('a grid read again that %s: the switched product far down shows the server\'s answer, or the whole grid fails without a word', async (_case, broken, shown) => {
    const home = await openProduct();
    // The switched product sits after the grid's first window; the broken one after it.
    longGrid(home, (product, at) => (at === 35 ? { ...product, id: 'item-ponni-rice', productstatus: 'OUT_OF_STOCK' } : at === 38 ? { ...product, ...broken } : product.id === 'item-ponni-rice' ? { ...product, id: 'item-moved' } : product));
    // In the new list the original rice card is renamed to `item-moved`, so its id occurs once, at
    // place 35. In the second case the text price at place 38 empties the whole grid, although the
    // other 39 products are fine.
    await home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice');
    expect(bars()).toEqual([]);
    expect(home.state.products).toHaveLength(shown);
    expect(home.state.productProgress.status).toBe(shown ? 'ready' : 'failed');
    if (shown) expect(home.state.products[35]).toMatchObject({ id: 'item-ponni-rice', productstatus: 'OUT_OF_STOCK' });
  });

  it('the start-up read fails as a whole, with its bar, when a product further down does not fit', async () => {
    const home = await openProduct();
    longGrid(home, (product, at) => (at === 30 ? { ...product, remainingQty: 2.5 } : product));
    // `_getProduct` reports failure by its result and does not throw. The fraction in
    // `remainingQty` at place 30 costs the whole list, and this read says so in a bar, while the
    // read after a stock switch fails silently.
    expect(await home._getProduct()).toBe('failed');
    expect(home.state.products).toEqual([]);
    expect(home.state.productProgress.status).toBe('failed');
    expect(bars()).toEqual(['error Error Error: The server\'s reply could not be read']);
  });

  it('overlapping switches leave one list, the newest read\'s', async () => {
    const home = await openProduct();
    const before = home.state.products.length;
    // Both calls are made before either is awaited, so their reads can overlap. If replies were
    // added to the list instead of replacing it, the length and the set of ids below would give it
    // away.
    await Promise.all([home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice'), home.productStatusChange('AVAILABLE', 'item-turmeric')]);
    expect(home.state.products).toHaveLength(before);
    expect(new Set(home.state.products.map((product) => product.id)).size).toBe(before);
    expect(rice(home).productstatus).toBe('OUT_OF_STOCK');
    expect(home.state.products.find((product) => product.id === 'item-turmeric')!.productstatus).toBe('AVAILABLE');
  });

  const PATCH_RICE = 'PATCH /item/updateProductStatus/item-ponni-rice';

  it.each([
    ['a double tap', 2, false],
    ['a triple tap', 3, false],
    ['a tap while the product is read again after the change', 2, true],
  ])('%s on the switch sends one change', async (_style, taps, duringRead) => {
    const home = await openProduct();
    // Does nothing unless the held case puts the real resolver in, so the release further down can
    // be called for every row.
    let releaseRead = (): void => undefined;
    if (duringRead) {
      // A reply without the product's state: the product is read again, and that read is held.
      const held = new Promise<void>((resolve) => (releaseRead = resolve));
      // The PATCH handler stands in front of the demo's own, so it has to change the demo data
      // itself. The read handler waits for `held` and then returns undefined, which passes the
      // request on to the demo backend for the current list.
      server.use(
        http.patch(api('/item/updateProductStatus/:id'), () => {
          demo.data.items.find((item) => item.id === 'item-ponni-rice')!.productstatus = 'OUT_OF_STOCK';
          return HttpResponse.json({ status: true, message: 'Done' });
        }),
        http.get(api('/item'), async () => void (await held), { once: true }),
      );
    }
    const first = home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice');
    // The start-up made the first `GET /item`. A second one means that the change was answered and
    // the grid is being read, so the next tap lands in exactly that window.
    if (duringRead) await vi.waitUntil(() => count('GET /item') === 2);
    // With `taps` 3 this adds two calls to the first. They are made before the held read is
    // released and awaited together, so they all overlap.
    const more = Array.from({ length: taps - 1 }, () => home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice'));
    releaseRead();
    await Promise.all([first, ...more]);
    expect(count(PATCH_RICE)).toBe(1);
    expect(rice(home).productstatus).toBe('OUT_OF_STOCK');
  });

  it('a change the server did not answer in time is said to be unknown; the retry reads the grid first and sends nothing when it was done', async () => {
    const home = await openProduct();
    // The server takes the change but answers only after the app has given up.
    server.use(
      http.patch(
        api('/item/updateProductStatus/:id'),
        async () => {
          demo.data.items.find((item) => item.id === 'item-ponni-rice')!.productstatus = 'OUT_OF_STOCK';
          await new Promise(() => undefined);
        },
        { once: true },
      ),
      // The read right after the time-out still shows the old state.
      http.get(api('/item'), () => HttpResponse.json({ status: true, data: home.allProducts.map((product) => ({ ...product, productstatus: 'AVAILABLE' })) }), { once: true }),
    );
    // Not awaited yet, because the call ends only when the clock passes the time-out, which the
    // next line brings about.
    const tap = home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice');
    await vi.advanceTimersByTimeAsync(15_000);
    await tap;
    expect(bars()).toEqual(['error Error Exception occurred: The server did not answer in time: it is not known whether this was done']);
    // The one-time read returned the old list, so the card shows `AVAILABLE` while the server
    // already holds `OUT_OF_STOCK`. Going by the card alone, the next tap would look like a change
    // still to be sent.
    expect(rice(home).productstatus).toBe('AVAILABLE');

    await home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice');
    // The count stays at one: the retry read the grid, found the wanted state there and ended with
    // a hint instead of a second PATCH.
    expect(count(PATCH_RICE)).toBe(1);
    expect(rice(home).productstatus).toBe('OUT_OF_STOCK');
    expect(bars().at(-1)).toBe('hint Tip: This was done already');

    // Once the grid has shown what the server holds, a new intent is sent as usual.
    await home.productStatusChange('AVAILABLE', 'item-ponni-rice');
    // Two in all, the one that timed out and this one. The one-time handler is used up, so the
    // demo backend takes this change.
    expect(count(PATCH_RICE)).toBe(2);
    expect(rice(home).productstatus).toBe('AVAILABLE');
  });

  it('a grid that cannot be read again after a change stays empty, with no message', async () => {
    const home = await openProduct();
    server.use(
      http.patch(api('/item/updateProductStatus/:id'), () => HttpResponse.json({ status: false, message: 'Stock locked' }, { status: 409 })),
      http.get(api('/item'), () => HttpResponse.json({ status: false, message: 'Server busy' }, { status: 503 })),
    );
    await home.productStatusChange('OUT_OF_STOCK', 'item-ponni-rice');
    expect(bars()).toEqual([]);
    // The start-up had filled the grid before these handlers were installed. The old cards are not
    // kept when the new read fails, so the list is empty and its status tells why.
    expect(home.state.products).toEqual([]);
    expect(home.state.productProgress.status).toBe('failed');
    expect(home.state.isLoading).toBe(false);
  });

  it('a search shows names or categories that contain the text; closing it shows every product', async () => {
    const home = await openProduct();
    home.clickSearch(false);
    // Upper-case text finds `Gingelly Oil`, so the comparison ignores case. The next search has to
    // match by category, and its result is checked against a count from the full list.
    home.searchVendors('OIL');
    expect(home.state.products.map((product) => product.name)).toEqual(['Gingelly Oil', 'Groundnut Oil']);
    home.searchVendors('groceries');
    expect(home.state.products.length).toBe(home.allProducts.filter((product) => product.category?.name === 'Groceries').length);
    home.clickSearch(true);
    expect(home.state.isSearch).toBe(false);
    expect(home.state.products).toHaveLength(home.allProducts.length);
  });
});

describe('the bars\' targets', () => {
  it.each([
    [1, {}, '/offer_vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }],
    [2, {}, '/add_product_screen', { edit: false, vendorTypeId: 'vt-product' }],
    [3, {}, '/order_history_screen', { serviceId: '', payment: '', isService: false }],
    [4, {}, '/bank_info_screen', undefined],
  ])('product seller: item %i opens %s', async (index, options, route, args) => {
    const home = await openProduct();
    await home.goTo(index, options);
    // A route without arguments is expected to be opened with the route alone, so the arguments
    // are spread in only where the row has some.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, ...(args === undefined ? [] : [args]));
  });

  // The numbers include the start-up read: 2 means that the grid was read again, which happens
  // only for `true`. `undefined` is a form closed without a result.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the product form closing with %s: product reads %i', async (result, reads) => {
    const home = await openProduct();
    toNamed.mockResolvedValueOnce(result);
    await home.goTo(2, { isEdit: true, productIndex: 0 });
    // `productIndex` is a place in the shown list, so 0 hands the form the first card's product.
    expect(toNamed.mock.calls[0]![1]).toMatchObject({ edit: true, productInfo: { id: home.state.products[0]!.id } });
    expect(count('GET /item')).toBe(reads);
  });

  it('an inactive product\'s form reads the grid again however it closes', async () => {
    const home = await openProduct();
    // `toNamed` resolves to undefined here, the result that led to no new read through `goTo`.
    // This way of opening the form reads again all the same.
    await home.goToAddorEditproduct(0);
    expect(count('GET /item')).toBe(2);
  });

  it.each([
    ['banner', openBanner, 1, '/add_offer_screen', { edit: true, vendorTypeId: 'vt-banner', isFoodVendor: false }],
    ['banner', openBanner, 2, '/common_product', { vendorId: 'vendor-banner-1', vendorTypeId: 'vt-banner' }],
    ['service', openService, 1, '/add_service_screen', { edit: true, vendorTypeId: 'vt-service' }],
    ['service', openService, 2, '/service_history_screen', undefined],
  ] as const)('%s home: item %i opens %s', async (_kind, opener, index, route, args) => {
    // Typed as the common base, so that one test can call `goTo` on both kinds of home.
    const home: Home = await opener();
    await home.goTo(index, { isEdit: true, productIndex: 0 });
    expect(toNamed.mock.calls[0]![0]).toBe(route);
    if (args) expect(toNamed.mock.calls[0]![1]).toMatchObject(args);
    else expect(toNamed.mock.calls[0]).toHaveLength(1);
  });

  it('nothing opens before the vendor record is there', async () => {
    vendorReply({ status: false, message: 'down' }, 500);
    const home = await openProduct();
    // Item 1 needs the vendor's id and type for its target. Neither was read, so the call has to
    // end quietly without opening a screen.
    await home.goTo(1);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the banner home\'s colours', () => {
  const banner = (id: string, title: string, picture: string | null) => ({
    id,
    name: id,
    title,
    subHeading: 'Offer',
    status: 'ACTIVE',
    fgImageRef: picture,
    bgColor: '#112233',
    textColor: '#FFFFFF',
  });
  const THREE = [banner('b1', 'First', 'https://pictures.example/1.png'), banner('b2', 'Second', null), banner('b3', 'Third', 'https://pictures.example/3.png')];

  beforeEach(() => {
    // The colour follows from the picture's address, so a colour in the wrong place is noticed.
    // This runs after the outer `beforeEach`, whose default it replaces.
    vi.mocked(dominantColor).mockImplementation(async (url) => (url.endsWith('1.png') ? '#aa0000' : '#00bb00'));
    server.use(http.get(api('/banner/regular'), () => HttpResponse.json({ status: true, data: THREE })));
  });

  it('three banners, the second without picture: colour, grey, colour, a second after the read', async () => {
    const home = await openBanner();
    expect(home.state.bannerColors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // The grey keeps the second place filled, so the colours stay in step with the full banner
    // list and place 2 belongs to `b3`.
    await vi.waitFor(() => expect(home.state.bannerColors).toEqual(['#aa0000', '#E0E0E0', '#00bb00']));
    home.searchBanner('third');
    expect(home.state.banners.map((entry) => entry.id)).toEqual(['b3']);
    // After the search `b3` is at place 0 of the shown list, but its colour is at place 2 of
    // `bannerColors`. `colourAt` has to find the colour by banner; using the shown place directly
    // would give `#aa0000`.
    expect(home.colourAt(0)).toBe('#00bb00');
  });

  it('a newer read stops the pass: no colour of the old banners lands', async () => {
    let finish!: (colour: string) => void;
    // Holds the colour of the first picture, so the pass is stuck in its middle when the refresh
    // begins. Only this one call is held.
    vi.mocked(dominantColor).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const home = await openBanner();
    await vi.advanceTimersByTimeAsync(1000);
    const refreshed = home.refreshPage();
    // The old colour arrives after the refresh has started and has to be thrown away. The new
    // read's own pass is still a second off, so an empty list proves that nothing old was written.
    finish('#aa0000');
    await refreshed;
    expect(home.state.bannerColors).toEqual([]);
    expect(home.colourAt(0)).toBeNull();
  });
});

describe('the service home', () => {
  it('shows the wheel while its services are read', async () => {
    const home = await openService();
    // Not awaited, because the status must already be `loading` when the call returns, before any
    // reply has come.
    const read = home._getService();
    expect(home.state.serviceProgress.status).toBe('loading');
    await read;
    expect(home.state.serviceProgress.status).toBe('ready');
    home.searchServices('wash');
    expect(home.state.services.map((service) => service.name)).toEqual(['Doorstep Bike Wash']);
  });
});
