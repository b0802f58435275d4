/*
 * Checks the shop page that opens from a favourite: its chain of reads, the category chips, the
 * weekly timings, the cart circle, ratings and comments. Each test hands a favourite to openPage,
 * which passes it as the route argument, creates the controller and waits until the reads have
 * settled. The shared paths array is filled by a recorder started before each test, and openPage
 * itself waits on it, so the recorder has to run first. Afterwards the listeners, spies and
 * registered controllers are cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { FavVendorInfoBinding } from '@/controllers/customer/fav_vendor_info/binding';
import { FavVendorInfoController } from '@/controllers/customer/fav_vendor_info/controller';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { DatumFav } from '@/models/fav_vendor';
import { Nav } from '@/route/nav';
import { StorageKeys } from '@/storage/local_storage';
import { timingRows, TIMING_LOOKS } from '@/views/shared/shop_frame/timing_dialog';
import { recordSnackbars, trackCalls, useConnectivity, useStorage, useUi } from '../../fakes';
import { recordRequests, server } from '../../msw';

const snackbars = recordSnackbars('triple');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * Builds the record through fromJson, as a server reply would be. The vendor id doubles as shop
 * name and as part of the favourite's id, so "vendor-product-1" gives "fav-vendor-product-1";
 * vendorTypeId decides which categories the page finds.
 */
function favourite(vendorId: string, vendorTypeId: string | null): DatumFav {
  return DatumFav.fromJson({ id: `fav-${vendorId}`, vendorId, vendor: { id: vendorId, vendorTypeId, shopInfo: { name: vendorId, isShopOpen: true } } });
}

let paths: string[] = [];

/**
 * Pass reads as false for a favourite that triggers no request, since the wait for the timing
 * request would otherwise time out. A null favourite opens the page with empty route arguments.
 */
async function openPage(fav: DatumFav | null, storage: Record<string, string> = {}, { reads = true } = {}): Promise<FavVendorInfoController> {
  await useStorage(storage);
  useConnectivity();
  // The route argument has to be faked before the controller is created, because its start-up
  // reads depend on the favourite found there.
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(fav ? { vendorInfo: fav } : {});
  FavVendorInfoBinding.dependencies();
  const c = Get.find(FavVendorInfoController);
  // The timing read is the last in the chain, so seeing its request means the earlier ones have
  // gone out. The loading flags alone could look idle before the chain had begun.
  if (reads) await vi.waitUntil(() => paths.some((path) => path.startsWith('/api/shop-timing/')));
  await vi.waitUntil(() => !c.state.isLoading && !c.state.review.isReview);
  return c;
}

function customer(): Record<string, string> {
  return { [StorageKeys.accessToken]: demo.issueSession(DEMO_CUSTOMER_ID).accessToken, [StorageKeys.userType]: 'Customer' };
}

beforeEach(() => {
  snackbars.length = 0;
  // A fresh array replaces the old one for each test, and it is recording before openPage causes
  // the first request.
  paths = recordRequests(({ url }) => url.pathname);
});

afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  Get.reset();
});

describe('FavVendorInfoController', () => {
  it('reads categories, the first category\'s products, the reviews and the week, one after another', async () => {
    const c = await openPage(favourite('vendor-product-1', 'vt-product'), customer());
    // Keeps the first three pieces of each path, so "/api/item/vendorItems/vendor-product-1"
    // becomes "/api/item". The comparison is ordered, which is what proves that the reads follow
    // one another.
    expect(paths.map((path) => path.split('/').slice(0, 3).join('/'))).toStrictEqual(['/api/category', '/api/item', '/api/review', '/api/shop-timing']);
    expect(c.state.favInfo).toHaveLength(1);
    expect(c.state.selectedName).toBe(c.state.categories[0]!.id);
    expect(c.state.products.length).toBeGreaterThan(0);
    expect(c.state.review.reviewInfo.data).not.toBeNull();
    expect(c.state.timings).toHaveLength(7);
    expect(snackbars).toStrictEqual([]);
  });

  it('a chip empties the grid and shows that category\'s products alone, whichever reply lands last', async () => {
    const c = await openPage(favourite('vendor-product-1', 'vt-product'), customer());
    // The first category is skipped because the page has already selected it on opening.
    const [, second, third] = c.state.categories;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the second category's reply waits for release. Returning undefined lets msw go on to
    // the next matching handler, so the demo backend still supplies the products.
    server.use(
      http.get(api('/item/vendorItems/:vendorId'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('categoryId') === second!.id) await held;
        return undefined;
      }),
    );
    // Collects the promise of each readProducts call from here on: reads[0] belongs to the second
    // category, reads[1] to the third.
    const reads = trackCalls(c.menu, 'readProducts');
    c.selectCategory(second!.id);
    expect(c.state.products).toStrictEqual([]);
    c.selectCategory(third!.id);
    await reads[1];
    const thirds = c.state.products.map((product) => product.id);
    release();
    // The older reply lands last, after the third category's products are on show. If it were
    // applied, the grid would hold the second category's products under the third chip.
    await reads[0];
    expect(c.state.selectedName).toBe(third!.id);
    expect(c.state.products.map((product) => product.id)).toStrictEqual(thirds);
  });

  it('a vendor type without categories reads no products and shows none', async () => {
    const c = await openPage(favourite('vendor-service-1', 'vt-service'), customer());
    expect(paths.some((path) => path.startsWith('/api/item'))).toBe(false);
    expect(c.state.categories).toStrictEqual([]);
    expect(c.state.products).toStrictEqual([]);
    expect(c.state.isLoading).toBe(false);
  });

  it('a favourite missing its vendor or shop reads nothing it cannot name, and never throws', async () => {
    const c = await openPage(DatumFav.fromJson({ id: 'fav-x', vendorId: null, vendor: null }), customer(), { reads: false });
    // Real time is given for a stray request to appear; checking at once would pass even if one
    // were about to be sent.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(paths).toStrictEqual([]);
    expect(c.shop).toBeNull();
    expect(c.state.isLoading).toBe(false);
  });

  it('a shop without stored timings lists the seven days with "--:--" for both times', async () => {
    const fav = favourite('vendor-product-1', 'vt-product');
    // Removes the stored week before the page opens, so the rows have to come from the fallback
    // for a shop without timings.
    demo.data.weeks = demo.data.weeks.filter((week) => week.vendorId !== 'vendor-product-1');
    const c = await openPage(fav, customer());
    const rows = timingRows(c.state.timings, TIMING_LOOKS.favouritePage);
    expect(rows.map((row) => row.day)).toStrictEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    // The set folds equal texts together, so a single member means that all seven rows read the
    // same.
    expect(new Set(rows.map((row) => row.times.join()))).toStrictEqual(new Set(['Open: --:--,  Close: --:--']));
  });

  // The table is built while the tests are being collected, so it holds only markers and the
  // sessions are issued inside the test. An empty object is a guest's storage, and null stands for
  // the customer's login.
  it.each([
    ['a guest', 'profile route', {}],
    ['a signed-in vendor', 'profile route', 'vendor'],
    ['a signed-in customer', 'add-to-cart sheet', null],
  ] as const)('the cart circle for %s opens the %s', async (_, outcome, storage) => {
    const ui = useUi();
    const login = storage === 'vendor' ? { [StorageKeys.accessToken]: demo.issueSession('user-vendor-product-2').accessToken, [StorageKeys.userType]: 'Vendor' } : storage;
    // Only null falls through to the customer's login; the guest's empty object is not nullish and
    // is used as it is.
    const c = await openPage(favourite('vendor-product-1', 'vt-product'), login ?? customer());
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.cartButtonClick(0);
    if (outcome === 'add-to-cart sheet') {
      expect(ui.sheets).toStrictEqual([c.state.products[0]]);
      expect(toNamed).not.toHaveBeenCalled();
    } else {
      expect(ui.sheets).toStrictEqual([]);
      expect(toNamed).toHaveBeenCalledWith('/customer_profile_screen');
    }
  });

  it('a star posts its value and stays filled; an empty comment is refused before sending', async () => {
    const c = await openPage(favourite('vendor-product-1', 'vt-product'), customer());
    // The body is read from a clone, because a request body can be consumed only once and the
    // handler still needs it.
    const posts = recordRequests(async ({ request }) => (request.url.endsWith('/review/create') ? request.clone().text() : undefined));
    await c.ratingCreate(3);
    // Reading the cloned body is asynchronous, so the record may fill slightly after ratingCreate
    // has resolved.
    await vi.waitUntil(() => posts.length === 1);
    expect(posts[0]).toBe('vendorId=vendor-product-1&rating=3');
    expect(c.state.currentIndex).toBe(3);

    // Three blanks count as an empty comment. The number of posts stays at one, which shows that
    // the check comes before any request.
    c.state.commentField[0]!.controller = '   ';
    await c.reviewCreate();
    expect(posts).toHaveLength(1);
    expect(snackbars.at(-1)).toStrictEqual(['error', 'Error :', 'Fill all the required fields']);
  });

  it('a product card opens the product page by the product\'s id', async () => {
    const c = await openPage(favourite('vendor-product-1', 'vt-product'), customer());
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.goToProductInfo(1);
    expect(toNamed).toHaveBeenCalledWith('/product_info_screen', { productId: c.state.products[1]!.id });
  });
});
