/*
 * Covers the customer search page: what it loads on opening, how typed text becomes searches, and
 * where its tiles and results lead. The controller reads vendor types and popular categories under
 * one loader, then sends a search for each change of text and accepts only the newest reply. To
 * test that order, `heldSearches` keeps each reply back until the test releases it by its text.
 * The final suite works on plain data and checks how replies are split into shops, products and
 * offers, and how texts for offers and errors are chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { SearchingBinding } from '@/controllers/customer/search/binding';
import { offerText, resultSections, searchErrorText, SearchingController, VENDOR_TYPE_ROUTES } from '@/controllers/customer/search/controller';
import { api } from '@/demo/checks';
import { black, grey, red, white } from '@/global/colors';
import { applyLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import type { DatumSearch } from '@/models/search_value';
import { SearchValue } from '@/models/search_value';
import { Nav } from '@/route/nav';
import { recordSnackbars, trackCalls, useConnectivity, useStorage } from '../../fakes';
import { server } from '../../msw';

const snackbars = recordSnackbars('colours');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

const SEARCH = api('/vendor/homePage');
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * Returns while the opening reads may still be running, for tests that look at the loader midway
 * or expect a read to fail.
 */
async function open(stored: Record<string, string> = {}): Promise<SearchingController> {
  await useStorage(stored);
  useConnectivity();
  SearchingBinding.dependencies();
  return Get.find(SearchingController);
}

async function started(stored: Record<string, string> = {}): Promise<SearchingController> {
  const controller = await open(stored);
  // Also waits for the vendor types to arrive, so this helper suits only tests in which that read
  // succeeds; a failing one would time out here. The categories may fail.
  await vi.waitUntil(() => !controller.state.isLoading && controller.state.vendorTypes.length > 0);
  return controller;
}

/** A search route whose replies wait until the test lets each text's reply go. */
function heldSearches() {
  // Holds one resolver for each search text. Two searches for the same text would share a key and
  // the first could no longer be released, so tests use different texts.
  const gates = new Map<string, () => void>();
  const sent: string[] = [];
  server.use(
    http.get(SEARCH, async ({ request }) => {
      const name = new URL(request.url).searchParams.get('name')!;
      sent.push(name);
      await new Promise<void>((resolve) => gates.set(name, resolve));
      // The ids are built from the searched text, so the results tell which search filled them.
      return HttpResponse.json({ status: true, data: [{ id: `vendor-${name}`, shopInfo: { id: `shop-${name}`, name: `Shop ${name}` } }] });
    }),
  );
  return {
    sent,
    release: async (name: string) => {
      // The gate exists only after the request has reached the handler, so a release called right
      // after typing has to wait for it.
      await vi.waitUntil(() => gates.has(name));
      gates.get(name)!();
    },
  };
}

beforeEach(() => {
  snackbars.length = 0;
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  Get.reset();
  // Undoes the language that the test with a stored `langCode` applies globally.
  applyLocale(Language.en_IN);
});

describe('SearchingController start', () => {
  it('reads the vendor types and the popular categories once, and reads the stored language', async () => {
    const controller = await started({ langCode: 'ta' });
    expect(controller.state.vendorTypes.map((type) => type.type)).toStrictEqual(['PRODUCT', 'BANNER', 'SERVICE']);
    expect(controller.state.categories.length).toBeGreaterThan(0);
    expect(controller.state.isLang).toBe(false);
    expect(controller.state.isSearch).toBe(false);
    expect(snackbars).toStrictEqual([]);
  });

  it('keeps the loader on while the categories are read, even when the vendor types have arrived', async () => {
    // Assigned only when the request arrives, which is why the wait below tests it for undefined
    // before the test calls it.
    let letCategoriesGo!: () => void;
    server.use(
      http.get(api('/category/popular'), async () => {
        await new Promise<void>((resolve) => (letCategoriesGo = resolve));
        return HttpResponse.json({ status: true, data: [{ id: 'c1', name: 'Rice' }] });
      }),
    );
    const controller = await open();
    await vi.waitUntil(() => controller.state.vendorTypes.length > 0 && letCategoriesGo !== undefined);
    // The vendor types are in, but the loader belongs to both reads and must stay on until the
    // slower one is done.
    expect(controller.state.isLoading).toBe(true);
    letCategoriesGo();
    await vi.waitUntil(() => !controller.state.isLoading);
    expect(controller.state.categories.map((category) => category.name)).toStrictEqual(['Rice']);
  });

  // The two failures are reported differently: for vendor types a fixed text on grey that ignores
  // the server's message, for categories the server's own message on red.
  it.each([
    ['the vendor types', api('/vendor-type/getAll'), { title: 'Server Down:', message: 'Vendor Types are not available. Please wait for some time.', background: grey, text: black }],
    ['the categories', api('/category/popular'), { title: 'Tip:', message: 'Down for a while', background: red, text: white }],
  ])('reports a failed read of %s and keeps the rest of the page', async (_, route, snackbar) => {
    server.use(http.get(route, () => HttpResponse.json({ status: false, message: 'Down for a while' }, { status: 503 })));
    const controller = await open();
    await vi.waitUntil(() => !controller.state.isLoading && snackbars.length > 0);
    expect(snackbars).toStrictEqual([snackbar]);
    // Adding the two lengths lets one check serve both rows: whichever read failed has an empty
    // list, so the other must have filled its own.
    expect(controller.state.vendorTypes.length + controller.state.categories.length).toBeGreaterThan(0);
  });
});

describe('the categories\' "Try again"', () => {
  it.each([
    ['refused', () => HttpResponse.json({ status: false, message: 'Down for a while' }, { status: 503 })],
    ['cut off', () => HttpResponse.error()],
  ])('a read %s marks the grid failed; one retry reads them once more and clears it', async (_, failure) => {
    let reads = 0;
    server.use(
      http.get(api('/category/popular'), () => {
        reads += 1;
        // The counter makes only the opening read fail. `failure` is a function so that the
        // response is built when the request comes.
        return reads === 1 ? failure() : HttpResponse.json({ status: true, data: [{ id: 'c1', name: 'Rice' }] });
      }),
    );
    const controller = await started();
    expect(controller.state.categoriesFailed).toBe(true);
    expect(controller.state.categories).toStrictEqual([]);
    // Deliberately not awaited yet: the next two checks need the state right after the tap, with
    // the mark gone and the loader on before any reply.
    const retried = controller.retryCategories();
    expect(controller.state.categoriesFailed).toBe(false);
    expect(controller.state.isLoading).toBe(true);
    // A second tap while the read runs does not send another.
    await Promise.all([retried, controller.retryCategories()]);
    // One read from the opening and one from the two taps together.
    expect(reads).toBe(2);
    expect(controller.state.categoriesFailed).toBe(false);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.categories.map((category) => category.name)).toStrictEqual(['Rice']);
  });
});

describe('SearchingController search', () => {
  it('sends one search per change, shows only the newest reply, and drops replies after the text was emptied', async () => {
    const controller = await started();
    const held = heldSearches();
    // `searchChanged` does not hand back the search it starts, so the calls are tracked here and
    // awaited by their position: 0 for 'r', 1 for 'ri', 2 for 'ric'.
    const searches = trackCalls(controller, 'getSearchInfo');
    controller.searchChanged('r');
    controller.searchChanged('ri');
    // Released in reverse: 'ri' is answered first and the older 'r' last. A page that took replies
    // as they came would end up showing `vendor-r`.
    await held.release('ri');
    await searches[1];
    await held.release('r');
    await searches[0];
    expect(held.sent).toStrictEqual(['r', 'ri']);
    expect(controller.state.results.map((entry) => entry.id)).toStrictEqual(['vendor-ri']);

    controller.searchChanged('ric');
    expect(controller.state.isLoading).toBe(true);
    // Emptying the text sends nothing and resets the page at once, while the request for 'ric' is
    // still open.
    controller.searchChanged('');
    expect(controller.state).toMatchObject({ isSearch: false, isLoading: false, results: [] });
    // The late reply must change neither the results nor the loader, although no newer search was
    // sent to replace it.
    await held.release('ric');
    await searches[2];
    expect(controller.state).toMatchObject({ isSearch: false, isLoading: false, results: [] });
    expect(held.sent).toStrictEqual(['r', 'ri', 'ric']);
  });

  it('sends a text of spaces, and finds the demo\'s shops and products for a real one', async () => {
    const controller = await started();
    // Spaces are not trimmed away to an empty text, so this counts as a search and does not return
    // to browsing.
    await controller.getSearchInfo('   ');
    expect(controller.state.isSearch).toBe(true);
    await controller.getSearchInfo('Mango');
    const sections = resultSections(controller.state.results);
    expect(sections.products.map((item) => item.name)).toStrictEqual(['Alphonso Mango', 'Banganapalli Mango']);
    expect(controller.state.isLoading).toBe(false);
  });

  // All three replies come with HTTP 200, so `status: false` in the body is what makes the search
  // fail. A null message must still give the user some text.
  it.each([
    ['the server\'s message', 'Search is down', 'Search is down'],
    ['"Login your Account" for a message about the token', 'invalid token given', 'Login your Account'],
    ['a fallback for a reply without a message', null, 'Something went wrong'],
  ])('a failed search goes back to browsing with %s', async (_, message, shown) => {
    const controller = await started();
    server.use(http.get(SEARCH, () => HttpResponse.json({ status: false, message, statusCode: 200 })));
    await controller.getSearchInfo('rice');
    expect(controller.state).toMatchObject({ isSearch: false, isLoading: false, results: [] });
    expect(snackbars).toStrictEqual([{ title: 'Tip:', message: shown, background: red, text: white }]);
  });

  it('the back arrow empties the results and closes the page', async () => {
    const controller = await started();
    const back = vi.spyOn(Nav, 'back').mockResolvedValue(undefined);
    await controller.getSearchInfo('rice');
    controller.closePage();
    expect(controller.state).toMatchObject({ isSearch: false, results: [] });
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('the search page\'s ways out', () => {
  // Positions count from 1. Both 0 and 4 lie outside the table and must do nothing rather than
  // open a wrong page.
  it.each([
    [1, '/vendor_list_screen'],
    [2, '/customer_offer_list_screen'],
    [3, '/customer_service_list_screen'],
    [4, null],
    [0, null],
  ])('vendor-type chip %i opens %s', async (position, route) => {
    const controller = await started();
    controller.onItemTapped(position);
    if (route) expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
    else expect(toNamed).not.toHaveBeenCalled();
    // A position without a route gives undefined, which is turned into null to match the table.
    expect(VENDOR_TYPE_ROUTES[position] ?? null).toBe(route);
  });

  it('a category tile opens the category list with its id', async () => {
    const controller = await started();
    controller.goToCategoryInfo('cat-fruits');
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/category_info_screen', { catId: 'cat-fruits', pageName: 'Categories' });
  });

  // Only a PRODUCT vendor has a page for its offers; null means that tapping the offer goes
  // nowhere. The product routes also pass the vendor type, the service route just the vendor.
  it.each([
    ['PRODUCT', ['/vendor_info_screen', { vendorId: 'v1', vendorTypeId: 'vt-1' }], ['/product_list_screen', { vendorId: 'v1', vendorTypeId: 'vt-1' }]],
    ['SERVICE', ['/service_info_screen', { vendorId: 'v1' }], null],
    ['BANNER', ['/service_info_screen', { vendorId: 'v1' }], null],
  ] as const)('a %s vendor\'s shop and offer open %j and %j', async (type, shopRoute, offerRoute) => {
    const controller = await started();
    // The cast allows a partial record; the id is the one field filled in for the route.
    const shop = { vendorId: 'v1' } as never;
    const banner = { vendorId: 'v1' } as never;
    controller.openShop({ shop, vendorTypeId: 'vt-1', type });
    controller.openOffer({ banner, vendorTypeId: 'vt-1', type });
    expect(toNamed.mock.calls).toStrictEqual(offerRoute ? [shopRoute, offerRoute] : [shopRoute]);
  });

  it('a product opens its product page', async () => {
    const controller = await started();
    controller.openProduct({ id: 'item-1' } as never);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/product_info_screen', { productId: 'item-1' });
  });
});

describe('result sections', () => {
  // Builds an entry through the real parser, so absent fields look as they would after a server
  // reply. The id also shapes the vendor type: 'a' gives 'vt-a'.
  const entry = (id: string, body: object): DatumSearch => SearchValue.fromJson({ data: [{ id, vendorTypeId: `vt-${id}`, ...body }] }).data![0]!;

  it('lists every entry\'s shop, products and offers in order, with the entry\'s vendor type', () => {
    const sections = resultSections([
      entry('a', { item: [{ id: 'i1' }], banner: [{ id: 'b1' }] }),
      entry('b', { vendorType: { type: 'SERVICE' }, shopInfo: { id: 's2' }, item: [{ id: 'i2' }, { id: 'i3' }] }),
    ]);
    // The first entry has no shop: the second one's is listed, without the "Shops" header.
    expect(sections.shops).toMatchObject([{ shop: { id: 's2' }, vendorTypeId: 'vt-b', type: 'SERVICE' }]);
    expect(sections.products.map((item) => item.id)).toStrictEqual(['i1', 'i2', 'i3']);
    // This entry named no vendor type, so its offer carries null, while `vendorTypeId` is still
    // passed along.
    expect(sections.offers).toMatchObject([{ banner: { id: 'b1' }, vendorTypeId: 'vt-a', type: null }]);
    expect(sections.headed).toStrictEqual({ shops: false, products: true, offers: true });
  });

  // An empty list in the first entry counts the same as a missing one. In the first row the second
  // entry's product and offer get no header, because only the first entry is asked.
  it.each([
    ['a first entry with a shop only', [entry('a', { shopInfo: { id: 's1' } }), entry('b', { item: [{ id: 'i2' }], banner: [{ id: 'b2' }] })], { shops: true, products: false, offers: false }],
    ['a first entry with empty lists', [entry('a', { item: [], banner: [] }), entry('b', { shopInfo: { id: 's2' }, item: [{ id: 'i2' }] })], { shops: false, products: false, offers: false }],
    ['no entries', [], { shops: false, products: false, offers: false }],
  ])('headers follow the first entry: %s', (_, results, headed) => {
    expect(resultSections(results).headed).toStrictEqual(headed);
  });

  // Only PERCENTAGE gives the '% Off' form; a missing type falls back to the FLAT wording.
  it.each([
    ['PERCENTAGE', 10, '10 % Off'],
    ['FLAT', 50, '50 FLAT'],
    [null, 5, '5 FLAT'],
  ])('an offer of type %s and value %i ends with %j', (offerType, offerValue, text) => {
    expect(offerText({ offerType, offerValue })).toBe(text);
  });

  // The search for 'token' respects case, so 'Token expired' is shown as it came and only the
  // lower-case form becomes the request to log in.
  it.each([
    ['token expired', 'Login your Account'],
    ['Token expired', 'Token expired'],
    ['Search failed', 'Search failed'],
  ])('message %j is shown as %j', (message, shown) => {
    expect(searchErrorText(message)).toBe(shown);
  });
});
