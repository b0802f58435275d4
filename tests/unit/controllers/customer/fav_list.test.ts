/*
 * Checks the customer's favourites list, its search and its removals, with the demo backend
 * answering unless a test puts its own msw handler in front. The controller tests go through
 * openFavourites, which stores a login, registers the controller and waits for its first read;
 * they then act on it and compare state, snackbars and recorded requests. A handler meant for that
 * first read has to be installed before openFavourites, one meant for a later call after it. The
 * last group calls GetFavVendor directly, without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { GetFavVendor } from '@/api/fav';
import { SignedIn } from '@/api/signed_in';
import { FavListBinding } from '@/controllers/customer/fav_list/binding';
import { FavListController } from '@/controllers/customer/fav_list/controller';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { StorageKeys } from '@/storage/local_storage';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { recordRequests, server } from '../../msw';

/**
 * Holds one [kind, title, message] triple per snackbar. The array is shared by all tests in the
 * file, so it is emptied in place before each one.
 */
const snackbars = recordSnackbars('triple');

// Vitest hoists this call above the imports, so the factory loads the fakes by a dynamic import
// instead of using a top-level binding that would not be ready yet.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * The default token is evaluated on each call, so every test that passes none gets a session of
 * its own. Storage and connectivity are set up before the binding runs, because the controller
 * starts reading as soon as it exists.
 */
async function openFavourites(token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken): Promise<FavListController> {
  await useStorage({ [StorageKeys.accessToken]: token, [StorageKeys.userType]: 'Customer' });
  useConnectivity();
  FavListBinding.dependencies();
  const c = Get.find(FavListController);
  await vi.waitUntil(() => !c.state.isLoading);
  return c;
}

/**
 * A favourite without vendor, shop or name gives null rather than dropping out, so the result
 * keeps one entry per row.
 */
const names = (c: FavListController) => c.state.favs.map((fav) => fav.vendor?.shopInfo?.name ?? null);

const SEEDED = ['Kumar Stores', 'Gandhipuram Dairy', 'Erode Fresh Vegetables', 'Murugan Tiffin Stall', 'Arun Bike Service'];

beforeEach(() => {
  snackbars.length = 0;
});

// Get outlives a single test; without the reset the next openFavourites could find the controller,
// and the state, of the previous one.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('FavListController', () => {
  it('reads the customer\'s favourites in the server\'s order and searches them on the phone', async () => {
    const c = await openFavourites();
    expect(names(c)).toStrictEqual(SEEDED);
    // Recording starts after the first read has finished, so the empty list expected at the end
    // shows that neither the searches nor the toggles sent a request.
    const sent = recordRequests(({ request }) => request.url);

    // The argument is the present state of the search field, not the wanted one: false opens it
    // and true closes it.
    c.clickSearch(false);
    expect(c.state.isSearchProduct).toBe(true);
    // Capitals match small letters anywhere in the name.
    c.searchVendors('STORES');
    expect(names(c)).toStrictEqual(['Kumar Stores']);
    c.searchVendors('erode');
    expect(names(c)).toStrictEqual(['Erode Fresh Vegetables']);
    c.searchVendors('');
    expect(names(c)).toStrictEqual(SEEDED);
    c.searchVendors('dairy');
    // Closing the field while "dairy" still filters the list has to bring back all five rows, not
    // just hide the input.
    c.clickSearch(true);
    expect(c.state.isSearchProduct).toBe(false);
    expect(names(c)).toStrictEqual(SEEDED);
    expect(sent).toStrictEqual([]);
    // The recorder listens on the shared server, and afterEach here does not detach it, so each
    // test that records removes its listener itself.
    server.events.removeAllListeners();
  });

  it('a favourite without vendor or shop never matches a search, and its row still shows', async () => {
    // Two ways for the shop name to be missing: f-1 has no vendor at all, f-2 has a vendor whose
    // shopInfo is null.
    server.use(
      http.get(api('/favourite/customer'), () =>
        HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data: [{ id: 'f-1', vendorId: 'v-1', vendor: null }, { id: 'f-2', vendor: { id: 'v-2', shopInfo: null } }] }),
      ),
    );
    const c = await openFavourites();
    expect(c.state.favs).toHaveLength(2);
    c.searchVendors('a');
    expect(c.state.favs).toStrictEqual([]);
    c.searchVendors('');
    expect(c.state.favs).toHaveLength(2);
  });

  // The columns are body, HTTP status and expected text. A message naming the token becomes a
  // login prompt, another message is shown as it came, and a missing one falls back to "order
  // Failed".
  it.each([
    ['a refusal that mentions the token', { status: false, message: 'No token provided', statusCode: 400 }, 400, 'Login Your account'],
    ['another refusal', { status: false, message: 'Something broke', statusCode: 500 }, 500, 'Something broke'],
    ['a refusal without message', { statusCode: 403 }, 403, 'order Failed'],
  ])('%s shows the grey tip and no favourite', async (_, body, status, message) => {
    server.use(http.get(api('/favourite/customer'), () => HttpResponse.json(body, { status })));
    const c = await openFavourites('no-renewal');
    expect(c.state.favs).toStrictEqual([]);
    expect(snackbars).toStrictEqual([['hint', 'Tip:', message]]);
  });

  it('a 200 that does not fit the record is told as a failure, never as an empty list', async () => {
    // The numeric id is what breaks the record; status true and HTTP 200 alone must not count as
    // success.
    server.use(http.get(api('/favourite/customer'), () => HttpResponse.json({ status: true, message: 'ok', data: [{ id: 7 }] })));
    const c = await openFavourites();
    expect(c.state.progress.status).toBe('failed');
    expect(snackbars).toStrictEqual([['hint', 'Tip:', 'Invalid response format']]);
  });

  it('removing an entry while a filter is applied sends its own id and shows what the filter finds in the refreshed list', async () => {
    const c = await openFavourites();
    c.clickSearch(false);
    c.searchVendors('dairy');
    // Returning undefined leaves a request out of the record, so the list read that follows the
    // removal does not appear beside the DELETE.
    const removed = recordRequests(({ url, method }) => (method === 'DELETE' ? url.pathname : undefined));
    // Under the filter, row 0 is Gandhipuram Dairy, the second seeded entry. Expecting fav-2
    // therefore proves that the id comes from the filtered row and not from the first row of the
    // full list.
    await c.removefav(c.state.favs[0]!.id);
    await vi.waitUntil(() => !c.state.isLoading);
    expect(removed).toStrictEqual(['/api/favourite/customer/remove/fav-2']);
    expect(names(c)).toStrictEqual([]);
    c.clickSearch(true);
    expect(names(c)).toStrictEqual(SEEDED.filter((name) => name !== 'Gandhipuram Dairy'));
    expect(snackbars).toStrictEqual([['success', 'Sucess:', 'Favourite removed successfully']]);
    server.events.removeAllListeners();
  });

  it('an id is one encoded path segment: it can never reach another endpoint', async () => {
    const c = await openFavourites();
    const removed = recordRequests(({ url }) => url.pathname);
    await c.removefav('../../user/update?x=1');
    // Each slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // The path keeps its /remove/ prefix and gains no query.
    expect(removed).toStrictEqual(['/api/favourite/customer/remove/..%2F..%2Fuser%2Fupdate%3Fx%3D1']);
    expect(snackbars).toStrictEqual([['error', 'Error', 'Favourite not found']]);
    expect(names(c)).toStrictEqual(SEEDED);
    server.events.removeAllListeners();
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
  ])('a removal failing with %s ends its busy state with a red "Error"', async (_, answer) => {
    const c = await openFavourites();
    // Installed after opening, so the list itself loads normally and only the DELETE fails.
    server.use(http.delete(api('/favourite/customer/remove/:id'), answer));
    await c.removefav('fav-1');
    expect(c.state.isLoading).toBe(false);
    expect(snackbars).toHaveLength(1);
    expect(snackbars[0]!.slice(0, 2)).toStrictEqual(['error', 'Error']);
    // Only the prefix is compared, because the rest of the text differs between the two failures.
    expect(snackbars[0]![2]).toMatch(/^Error: /);
    expect(names(c)).toStrictEqual(SEEDED);
  });

  it('a row opens the shop page with the whole favourite record', async () => {
    const c = await openFavourites();
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.goToVendorInfo(3);
    expect(toNamed).toHaveBeenCalledWith('/fav_vendor_list_screen', { vendorInfo: c.state.favs[3] });
  });

  it('another customer\'s entry cannot be removed', async () => {
    // The entry exists but carries another userId. The refusal reads the same as for an unknown
    // id, and the entry must still be in the store afterwards.
    demo.data.favourites.push({ id: 'fav-other', userId: 'user-reviewer-1', vendorId: 'vendor-product-1', createdAt: '2024-01-15T09:30:00.000Z' });
    const c = await openFavourites();
    await c.removefav('fav-other');
    expect(snackbars).toStrictEqual([['error', 'Error', 'Favourite not found']]);
    expect(demo.data.favourites.some((entry) => entry.id === 'fav-other')).toBe(true);
  });
});

describe('GetFavVendor', () => {
  it('reads a refusal\'s own status code and a default message', async () => {
    // The body has no statusCode, so the 404 expected below can only come from the HTTP status.
    server.use(http.get(api('/favourite/customer'), () => HttpResponse.json({ status: false }, { status: 404 })));
    const reply = await GetFavVendor.getFavVendor(SignedIn.holding('some-token'));
    expect(reply).toMatchObject({ status: false, message: 'order Failed', statusCode: 404, data: null });
  });

  it('a 200 that does not fit keeps the body\'s status, message and code, and no list', async () => {
    // Here the body does carry a code, and its 201 wins over the HTTP 200. Status stays true
    // although the string "none" is no list, so a caller has to look at data as well.
    server.use(http.get(api('/favourite/customer'), () => HttpResponse.json({ status: true, message: 'fine', statusCode: 201, data: 'none' })));
    const reply = await GetFavVendor.getFavVendor(SignedIn.holding('some-token'));
    expect(reply).toMatchObject({ status: true, message: 'fine', statusCode: 201, data: null });
  });
});
