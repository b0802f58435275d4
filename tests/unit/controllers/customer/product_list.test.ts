/*
 * Checks how the product list page turns its route arguments into requests and a visible list. The
 * controller first reads the category chips of the vendor type, selects the first one and then
 * reads the vendor's items for it; without chips it reads the items unfiltered. Later tests act on
 * that loaded page by choosing chips, searching the loaded items and tapping the cart button.
 * `opened` must come first in each test, and `sent` shows the exact order of the requests and
 * which of them carried a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ProductListBinding } from '@/controllers/customer/product_list/binding';
import { ProductListController } from '@/controllers/customer/product_list/controller';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { red, white } from '@/global/colors';
import { applyLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { StorageKeys, StorageService } from '@/storage/local_storage';
import { recordSnackbars, useConnectivity, useStorage, useUi } from '../../fakes';
import { recordRequests, server } from '../../msw';

/**
 * In this mode an entry holds the title, message and both colors, not a kind.
 */
const snackbars = recordSnackbars('colours');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

const KUMAR = { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' };
/**
 * Listed in the order in which the page shows them; the strict comparisons below depend on that
 * order as well as on the names.
 */
const KUMAR_ITEMS = ['Ponni Raw Rice', 'Idli Rice', 'Gingelly Oil', 'Groundnut Oil', 'Toor Dal', 'Sambar Powder', 'Turmeric Powder'];

let sent: { url: string; auth: string | null }[] = [];
let toNamed: ReturnType<typeof vi.spyOn>;

async function opened(args: Record<string, unknown> = KUMAR, stored: Record<string, string> = {}): Promise<ProductListController> {
  await useStorage(stored);
  useConnectivity();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  ProductListBinding.dependencies();
  const controller = Get.find(ProductListController);
  // An idle loader is not enough here: the item request must have gone out too, since it follows
  // the chips. Without a vendor no such request is made, so that case waits for the loader alone.
  await vi.waitUntil(() => !controller.state.isLoading && (sent.some((entry) => entry.url.startsWith('/api/item')) || !args.vendorId));
  // Leaves a moment for anything sent late, so that an unwanted extra request would still show up
  // in the strict comparisons of `sent`.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return controller;
}

const names = (controller: ProductListController) => controller.state.products.map((item) => item.name);
/**
 * A function, because each call issues a new session in the demo store; a test that compares the
 * token must keep the result of one call.
 */
const customer = () => ({ accessToken: demo.issueSession(DEMO_CUSTOMER_ID).accessToken, userType: 'Customer' });

beforeEach(() => {
  snackbars.length = 0;
  sent = recordRequests(({ url, request }) => ({ url: url.pathname + url.search, auth: request.headers.get('Authorization') }));
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
  // The language is global to the module, and a test that stores `langCode: 'ta'` would otherwise
  // pass it on to the next one.
  applyLocale(Language.en_IN);
});

describe('ProductListController start', () => {
  it('reads the chips, selects the first one and reads its items', async () => {
    const controller = await opened();
    const first = controller.state.categories[0]!.id;
    expect(controller.selectedId).toBe(first);
    expect(sent.map((entry) => entry.url)).toStrictEqual(['/api/category/vt-product?offset=0&limit=100', `/api/item?vendorId=vendor-product-1&categoryId=${first}`]);
    expect(names(controller).length).toBeGreaterThan(0);
    // The expected array repeats the selected id once for each shown item, so a single item from
    // another category fails the test.
    expect(controller.allProducts.map((item) => item.categoryId)).toStrictEqual(names(controller).map(() => first));
  });

  it('a vendor type without categories selects nothing and reads every item of the vendor', async () => {
    server.use(http.get(api('/category/:id'), () => HttpResponse.json({ status: true, data: [] })));
    const controller = await opened();
    expect(controller.selectedId).toBe('');
    expect(names(controller)).toStrictEqual(KUMAR_ITEMS);
    // With nothing selected, `categoryId` is left out of the query altogether and not sent as an
    // empty value.
    expect(sent.map((entry) => entry.url)).toStrictEqual(['/api/category/vt-product?offset=0&limit=100', '/api/item?vendorId=vendor-product-1']);
  });

  it('a failed chip read says so once and still lists every item', async () => {
    server.use(http.get(api('/category/:id'), () => HttpResponse.json({ status: false, message: 'No categories today' }, { status: 500 })));
    const controller = await opened();
    expect(controller.state.categories).toStrictEqual([]);
    expect(controller.selectedId).toBe('');
    expect(names(controller)).toStrictEqual(KUMAR_ITEMS);
    expect(snackbars).toStrictEqual([{ title: 'Error', message: 'No categories today', background: red, text: white }]);
  });

  // A missing argument skips just the read that needs it. Without a vendor the chips are still
  // read but no items are, and none of these cases counts as an error, hence no message.
  it.each([
    ['no vendor type (an offer of the search)', { vendorId: 'vendor-product-1' }, ['/api/item?vendorId=vendor-product-1'], KUMAR_ITEMS],
    ['no vendor', { vendorTypeId: 'vt-product' }, ['/api/category/vt-product?offset=0&limit=100'], []],
    ['no arguments at all', {}, [], []],
  ])('opened with %s: reads %j and lists %j', async (_, args, urls, items) => {
    const controller = await opened(args);
    expect(sent.map((entry) => entry.url)).toStrictEqual(urls);
    expect(names(controller)).toStrictEqual(items);
    expect(controller.state.isLoading).toBe(false);
    expect(snackbars).toStrictEqual([]);
  });

  it('"Try again" after refused chips reads them, then the items of the first one, as an opening would have', async () => {
    // Refuses the opening read only; the retry then reaches the normal demo reply.
    server.use(http.get(api('/category/:id'), () => HttpResponse.json({ status: false, message: 'No categories today' }, { status: 500 }), { once: true }));
    const controller = await opened();
    expect(controller.chain.unread).toStrictEqual(['categories']);
    // Emptied in place, because the recorder keeps writing to this same array; a new array would
    // stay empty.
    sent.length = 0;
    await controller.retry();
    expect(sent.map((entry) => entry.url)).toStrictEqual(['/api/category/vt-product?offset=0&limit=100', '/api/item?vendorId=vendor-product-1&categoryId=cat-groceries']);
    expect(controller.selectedId).toBe('cat-groceries');
    expect(controller.chain.unread).toStrictEqual([]);
  });

  it('encodes ids into their own query values', async () => {
    // Both ids contain characters with a meaning in URLs. Unencoded, `vt/../x` would collapse to
    // the path `/api/category/x`, and the vendor id would add a `categoryId` of its own to the
    // query.
    await opened({ vendorId: 'v 1&categoryId=x', vendorTypeId: 'vt/../x' });
    expect(sent.map((entry) => entry.url)).toStrictEqual(['/api/category/vt%2F..%2Fx?offset=0&limit=100', '/api/item?vendorId=v+1%26categoryId%3Dx']);
  });

  it('sends the token read at the start with the items read only, and reads the language', async () => {
    const signedIn = customer();
    const controller = await opened(KUMAR, { ...signedIn, langCode: 'ta' });
    // The chips are requested without a token and the items with it, so the null comes first.
    expect(sent.map((entry) => entry.auth)).toStrictEqual([null, `Bearer ${signedIn.accessToken}`]);
    expect(controller.login.token).toBe(signedIn.accessToken);
    expect(controller.isLang).toBe(false);
  });
});

describe('ProductListController chips and search', () => {
  it('a chip reads that category of the vendor; the same chip again reads again', async () => {
    const controller = await opened();
    controller.selectCategory('cat-groceries');
    // Checked before any reply: the old items disappear and the loader starts in the same call as
    // the tap.
    expect(controller.state).toMatchObject({ selectedId: 'cat-groceries', products: [], isLoading: true });
    await vi.waitUntil(() => !controller.state.isLoading);
    controller.selectCategory('cat-groceries');
    await vi.waitUntil(() => !controller.state.isLoading);
    expect(names(controller)).toStrictEqual(KUMAR_ITEMS);
    // Skips the two requests of the opening. A tap on the chip already selected is not ignored but
    // reads again.
    expect(sent.slice(2).map((entry) => entry.url)).toStrictEqual([
      '/api/item?vendorId=vendor-product-1&categoryId=cat-groceries',
      '/api/item?vendorId=vendor-product-1&categoryId=cat-groceries',
    ]);
  });

  // The match ignores case and looks for the text anywhere in the item's name. An empty text keeps
  // the whole list.
  it.each([
    ['OIL', ['Gingelly Oil', 'Groundnut Oil']],
    ['rice', ['Ponni Raw Rice', 'Idli Rice']],
    ['kumar', []],
    ['', KUMAR_ITEMS],
  ])('%j keeps %j', async (text, expected) => {
    const controller = await opened();
    controller.clickSearch(false);
    controller.searchVendors(text);
    expect(names(controller)).toStrictEqual(expected);
  });

  it('closing the search brings the search button and every item back', async () => {
    const controller = await opened();
    controller.clickSearch(false);
    controller.searchVendors('dal');
    expect(names(controller)).toStrictEqual(['Toor Dal']);
    // The argument is not the new state: passing true leaves `isSearchProduct` false. The filter
    // works on the full loaded list, so all seven items return after 'dal' had left one.
    controller.clickSearch(true);
    expect(controller.isSearchProduct).toBe(false);
    expect(names(controller)).toStrictEqual(KUMAR_ITEMS);
  });
});

describe('ProductListController cart guard', () => {
  // The stored values are given as functions, so a session is issued when the test runs and not
  // while the table is being built. Being signed in is not enough: a vendor is sent to the profile
  // page like a guest.
  it.each([
    ['a guest', () => ({}), false],
    ['a vendor', () => ({ accessToken: demo.issueSession('user-vendor-product-2').accessToken, userType: 'Vendor' }), false],
    ['a signed-in customer', customer, true],
  ])('%s: sheet %s', async (_, stored, sheetOpens) => {
    const controller = await opened(KUMAR, stored());
    const ui = useUi();
    controller.cartButtonClick(0);
    expect(ui.sheets).toStrictEqual(sheetOpens ? [controller.state.products[0]] : []);
    expect(toNamed.mock.calls).toStrictEqual(sheetOpens ? [] : [['/customer_profile_screen']]);
  });

  it('tests the token read at the start, not one stored later', async () => {
    const controller = await opened();
    // Storage now holds a valid customer, but the controller goes by the login it read when it
    // started, so the tap is still treated as a guest's.
    await Get.find(StorageService).setString(StorageKeys.accessToken, customer().accessToken);
    await Get.find(StorageService).setString(StorageKeys.userType, 'Customer');
    const ui = useUi();
    controller.cartButtonClick(0);
    expect(ui.sheets).toStrictEqual([]);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/customer_profile_screen');
  });
});
