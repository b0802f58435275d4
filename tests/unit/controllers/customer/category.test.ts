/*
 * Drives the customer category controller through its binding, with HTTP answered by a mock server
 * and with storage, connectivity, route arguments and snackbars faked. Opening reads the category
 * rail first and the opening category's items second; picks, searches and taps then work on the
 * state those reads left behind. A test goes through open or opened, which put the fakes in place
 * before the binding runs, then acts and compares the visible item names, the recorded requests
 * and the recorded bars. Those records live at module level, so beforeEach renews them, and
 * afterEach drops the request listeners and resets the locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CategoryBinding } from '@/controllers/customer/category/binding';
import { CategoryController } from '@/controllers/customer/category/controller';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { red, white } from '@/global/colors';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { StorageKeys, StorageService } from '@/storage/local_storage';
import { recordSnackbars, trackCalls, useConnectivity, useStorage, useUi } from '../../fakes';
import { recordRequests, server } from '../../msw';

const snackbars = recordSnackbars('colours');

// Vitest hoists this call above the imports, so the factory loads the fakes with its own dynamic
// import instead of using a name imported at the top.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * A function rather than a constant: each call issues a session in the demo store at the moment a
 * test needs one, so two calls are two separate sign-ins.
 */
const customer = () => ({ accessToken: demo.issueSession(DEMO_CUSTOMER_ID).accessToken, userType: 'Customer' });
/**
 * Kept in the order the screen lists them. The comparisons are strict, so a changed order fails as
 * well as a missing fruit.
 */
const FRUITS = ['Alphonso Mango', 'Banganapalli Mango', 'Nendran Banana', 'Robusta Banana', 'Hill Banana'];

let sent: string[] = [];
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * Storage, connectivity and the route arguments must be ready before the binding runs, because the
 * controller found at the end starts from them. It returns without waiting for any read, which
 * lets a test watch a rail request that hangs.
 */
async function open(args: Record<string, unknown>, stored: Record<string, string> = {}): Promise<CategoryController> {
  await useStorage(stored);
  useConnectivity();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  CategoryBinding.dependencies();
  return Get.find(CategoryController);
}

async function opened(args: Record<string, unknown> = { catId: 'cat-fruits', pageName: 'Categories' }, stored: Record<string, string> = {}) {
  const controller = await open(args, stored);
  // Both halves matter: the loader flag alone could pass before the items were asked for, and the
  // request alone says nothing about whether its reply has reached the state.
  await vi.waitUntil(() => sent.some((url) => url.startsWith('/api/item')) && !controller.state.isLoading);
  return controller;
}

/**
 * Reads the list on display, after any search has narrowed it, so the same helper shows the effect
 * of reads, picks and searches.
 */
const names = (controller: CategoryController) => controller.state.products.map((item) => item.name);

beforeEach(() => {
  // Emptied in place, because the recorder handed out this one array when the module loaded and a
  // new array would not receive its bars.
  snackbars.length = 0;
  // The query string is kept with the path, so the expectations also pin the paging values and the
  // category id.
  sent = recordRequests(({ url }) => url.pathname + url.search);
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
});

describe('CategoryController start', () => {
  it('a rail the server did not answer in time leaves the items unread: one bar, the grid offers "Try again", and that reads them', async () => {
    // With shouldAdvanceTime the fake clock still moves along with real time, so the mock server
    // and the awaits make progress while the test jumps over the long wait by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The handler's promise stays pending, so nothing but the time limit can end this read. It
      // applies once, which leaves the later retry to the demo server's normal answer.
      server.use(http.get(api('/category/popular'), () => new Promise<never>(() => undefined), { once: true }));
      const controller = await open({ catId: 'cat-fruits', pageName: 'Categories' });
      await vi.advanceTimersByTimeAsync(15_000);
      // A rail that timed out stops the chain before the items step, so no items request may exist
      // yet. Both steps then stand in chain.unread in the order in which retry takes them up.
      expect(sent.filter((url) => url.startsWith('/api/item'))).toStrictEqual([]);
      expect(snackbars.map((bar) => bar.message)).toStrictEqual([expect.stringMatching(/The server did not answer in time$/)]);
      expect(controller.state).toMatchObject({ isLoading: false, progress: { status: 'failed' } });
      expect(controller.chain.unread).toStrictEqual(['categories', 'items']);
      sent.length = 0;
      // "Try again" brings back the rail too, before the items.
      await controller.retry();
      expect(sent).toStrictEqual(['/api/category/popular?offset=0&limit=100', '/api/item?categoryId=cat-fruits']);
      expect(controller.state.categories).toHaveLength(5);
      expect(names(controller)).toStrictEqual(FRUITS);
      expect(controller.chain.unread).toStrictEqual([]);
    } finally {
      // In a finally block so that a failed expectation above does not leave the fake clock
      // running for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('highlights the opening category and lists its items after one read of each kind', async () => {
    const controller = await opened();
    expect(controller.pageName).toBe('Categories');
    expect(controller.state.categories.map((category) => category.id)).toStrictEqual(['cat-groceries', 'cat-vegetables', 'cat-fruits', 'cat-sweets', 'cat-bakery']);
    expect(controller.selectedId).toBe('cat-fruits');
    expect(names(controller)).toStrictEqual(FRUITS);
    // The strict comparison covers order and number: a repeated read of either kind would add a
    // third entry and fail here.
    expect(sent).toStrictEqual(['/api/category/popular?offset=0&limit=100', '/api/item?categoryId=cat-fruits']);
  });

  it('lists the items of a category that is not on the rail, with no tile highlighted', async () => {
    const controller = await opened({ catId: 'cat-dairy', pageName: 'Product List' });
    expect(controller.state.categories.some((category) => category.id === controller.selectedId)).toBe(false);
    expect(names(controller)).toStrictEqual(['Cow Milk', 'Fresh Curd', 'Paneer', 'Cow Ghee']);
  });

  it('reports a failed rail read and still lists the opening category\'s items', async () => {
    // Unlike the timeout case, the server does answer here, with a 500. That leaves the rail empty
    // and raises a bar, but the chain goes on to the items.
    server.use(http.get(api('/category/popular'), () => HttpResponse.json({ status: false, message: 'Categories are resting' }, { status: 500 })));
    const controller = await opened();
    expect(controller.state.categories).toStrictEqual([]);
    expect(names(controller)).toStrictEqual(FRUITS);
    expect(snackbars).toStrictEqual([{ title: 'Error', message: 'Categories are resting', background: red, text: white }]);
  });
});

describe('CategoryController category picks', () => {
  it('a pick moves the highlight at once, shows the loader, then the new items', async () => {
    const controller = await opened();
    controller.selectCategory('cat-bakery');
    // Checked with no await after the pick, so the change has to be synchronous. The emptied list
    // keeps the fruits from standing under the bakery highlight while the reply is on its way.
    expect(controller.state).toMatchObject({ selectedId: 'cat-bakery', isLoading: true, products: [] });
    await vi.waitUntil(() => !controller.state.isLoading);
    expect(names(controller)).toStrictEqual(['Milk Bread', 'Black Forest Cake', 'Fruit Cake Slice']);
  });

  it('shows only the last picked category\'s items, each once, whatever order the replies come in', async () => {
    const controller = await opened();
    // Maps a category id to the function that lets its reply go, so the test decides the order in
    // which the two replies arrive.
    const gates = new Map<string, () => void>();
    server.use(
      http.get(api('/item'), async ({ request }) => {
        await new Promise<void>((resolve) => gates.set(new URL(request.url).searchParams.get('categoryId')!, resolve));
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // demo server still supplies the items once the gate opens.
        return undefined;
      }),
    );
    // Collects the promise of each _getProduct call in call order: reads[0] belongs to
    // cat-groceries and reads[1] to cat-sweets.
    const reads = trackCalls(controller, '_getProduct');
    controller.selectCategory('cat-groceries');
    controller.selectCategory('cat-sweets');
    await vi.waitUntil(() => gates.has('cat-groceries') && gates.has('cat-sweets'));
    // The newer pick is answered first and the older one last. A controller that simply stored the
    // latest reply would end up showing groceries under the sweets highlight.
    gates.get('cat-sweets')!();
    await reads[1];
    gates.get('cat-groceries')!();
    await reads[0];
    expect(controller.selectedId).toBe('cat-sweets');
    expect(names(controller)).toStrictEqual(['Motichoor Laddu', 'Mysore Pak']);
    // An empty search rebuilds the visible list from the full one, so this would expose groceries
    // that had slipped into the full list unseen.
    controller.searchVendors('');
    expect(names(controller)).toStrictEqual(['Motichoor Laddu', 'Mysore Pak']);
  });

  it('a long list read in slices comes whole; an item further down that does not fit fails the whole read, with its bar', async () => {
    const controller = await opened();
    const item = (at: number) => ({ id: `item-${at}`, name: `Bulk Item ${at}`, price: 10, status: 'ACTIVE' });
    const items = Array.from({ length: 60 }, (_, at) => item(at));
    server.use(http.get(api('/item'), () => HttpResponse.json({ status: true, message: 'ok', data: items })));
    // Called directly because a pick does not hand back the outcome, which is 'read' or 'failed'
    // here.
    expect(await controller._getProduct('cat-bakery')).toBe('read');
    expect(names(controller)).toHaveLength(60);
    // The handler returns this same array at every request, so replacing one entry changes the
    // next reply. The fifty good items before it must not remain on screen after the failure.
    items[50] = { ...item(50), price: 'ten' as unknown as number };
    expect(await controller._getProduct('cat-bakery')).toBe('failed');
    expect(names(controller)).toStrictEqual([]);
    expect(controller.state.progress.status).toBe('failed');
    expect(snackbars.at(-1)).toMatchObject({ title: 'Error', message: "Error: The server's reply could not be read" });
  });

  it('a failed items read shows the server\'s message and leaves nothing to bring back', async () => {
    const controller = await opened();
    server.use(http.get(api('/item'), () => HttpResponse.json({ status: false, message: 'Items are resting' }, { status: 503 })));
    // The search is opened before the failing pick so that closing it below goes through the
    // restore step. That must bring back an empty list, not the fruits of the earlier category.
    controller.clickSearch(false);
    controller.selectCategory('cat-bakery');
    await vi.waitUntil(() => !controller.state.isLoading);
    expect(names(controller)).toStrictEqual([]);
    expect(snackbars).toStrictEqual([{ title: 'Error', message: 'Items are resting', background: red, text: white }]);
    controller.clickSearch(true);
    expect(names(controller)).toStrictEqual([]);
  });
});

describe('CategoryController local search', () => {
  it.each([
    ['MANGO', ['Alphonso Mango', 'Banganapalli Mango']],
    ['banana', ['Nendran Banana', 'Robusta Banana', 'Hill Banana']],
    ['hill b', ['Hill Banana']],
    // Only the item's name counts, not its shop's or its description.
    ['kovai', []],
    ['fresh stock', []],
    ['', FRUITS],
  ])('%j keeps %j', async (text, expected) => {
    const controller = await opened();
    controller.clickSearch(false);
    // First narrows the list to nothing, so each row proves that a search starts from the full
    // list and not from the last result. The row 'hill b' also shows that a match may run across a
    // space.
    controller.searchVendors('xyz');
    controller.searchVendors(text);
    expect(names(controller)).toStrictEqual(expected);
    // Still the single request from opening the page, so neither search asked the server for
    // anything.
    expect(sent.filter((url) => url.startsWith('/api/item'))).toHaveLength(1);
  });

  it('closing the search brings every item back; a pick under an open search shows what it finds among the new items', async () => {
    const controller = await opened();
    controller.clickSearch(false);
    expect(controller.isSearchProduct).toBe(true);
    controller.searchVendors('alphonso');
    controller.clickSearch(true);
    expect(controller.isSearchProduct).toBe(false);
    expect(names(controller)).toStrictEqual(FRUITS);

    controller.clickSearch(false);
    controller.searchVendors('cake');
    controller.selectCategory('cat-bakery');
    await vi.waitUntil(() => !controller.state.isLoading);
    // The text 'cake' typed over the fruits is applied to the bakery's three items and keeps two.
    // Closing the search further down brings back the third, Milk Bread.
    expect(names(controller)).toStrictEqual(['Black Forest Cake', 'Fruit Cake Slice']);
    controller.searchVendors('mango');
    expect(names(controller)).toStrictEqual([]);
    controller.clickSearch(true);
    expect(names(controller)).toStrictEqual(['Milk Bread', 'Black Forest Cake', 'Fruit Cake Slice']);
  });

  it('an item without a name is found by no text and comes back with an empty one', async () => {
    server.use(http.get(api('/item'), () => HttpResponse.json({ status: true, data: [{ id: 'nameless' }, { id: 'rice', name: 'Rice' }] })));
    const controller = await opened();
    // A missing name is held as null. Turning it into text before matching would make the search
    // 'null' find this item.
    controller.searchVendors('null');
    expect(names(controller)).toStrictEqual([]);
    controller.searchVendors('');
    expect(names(controller)).toStrictEqual([null, 'Rice']);
  });
});

describe('CategoryController links', () => {
  it.each([
    ['a guest', () => ({}), 'profile'],
    ['a vendor with a token', () => ({ accessToken: demo.issueSession('user-vendor-product-2').accessToken, userType: 'Vendor' }), 'profile'],
    ['a customer without a token', () => ({ userType: 'Customer' }), 'profile'],
    ['a signed-in customer', customer, 'sheet'],
  ])('the cart button of %s opens the %s', async (_, stored, outcome) => {
    // The rows pass functions, so the session is issued when the test runs. A token and the user
    // type Customer are both needed for the sheet; either one without the other leads to the
    // profile.
    const controller = await opened(undefined, stored());
    const ui = useUi();
    controller.cartButtonClick(0);
    if (outcome === 'sheet') {
      expect(ui.sheets).toStrictEqual([controller.state.products[0]]);
      expect(toNamed).not.toHaveBeenCalled();
    } else {
      expect(ui.sheets).toStrictEqual([]);
      expect(toNamed).toHaveBeenCalledExactlyOnceWith('/customer_profile_screen');
    }
  });

  it('reads the login at the tap, so a sign-in after the page opened counts', async () => {
    const controller = await opened();
    // The page was opened as a guest, so a login remembered from the opening would send this tap
    // to the profile instead of the sheet.
    await Get.find(StorageService).setString(StorageKeys.accessToken, customer().accessToken);
    await Get.find(StorageService).setString(StorageKeys.userType, 'Customer');
    const ui = useUi();
    controller.cartButtonClick(1);
    expect(ui.sheets).toStrictEqual([controller.state.products[1]]);
  });

  it('opens the product page of a card and the cart', async () => {
    const controller = await opened();
    controller.goToProductInfo(2);
    controller.goToCart();
    // Index 2 of the fruits is Nendran Banana, hence its id. The cart call has a single argument,
    // and the strict comparison would notice an extra one.
    expect(toNamed.mock.calls).toStrictEqual([['/product_info_screen', { productId: 'item-nendran' }], ['/cart_info_screen']]);
  });

  it('sends the stored token with the items read, and none for a guest', async () => {
    // Returning undefined keeps other requests out of the record, whereas null is recorded and
    // stands for an items request without the header.
    const auth = recordRequests(({ url, request }) => (url.pathname === '/api/item' ? request.headers.get('Authorization') : undefined));
    Get.reset();
    await opened(undefined, {});
    Get.reset();
    // Held in a variable because another customer() call would issue a different session, and the
    // header has to carry the token that was stored.
    const signedIn = customer();
    await opened(undefined, signedIn);
    expect(auth).toStrictEqual([null, `Bearer ${signedIn.accessToken}`]);
  });
});
