/*
 * Checks the controller behind a banner vendor's product list: its single read of active items,
 * the messages of a failed read, the search over the loaded items, and the texts an item cell
 * shows. The tests of the controller go through opened, which sets up the fakes, runs the binding
 * and waits for the loader to end. They then compare visible names, recorded requests and recorded
 * bars. The cell tests need no controller and turn parsed items straight into view values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CommonProductCusBinding } from '@/controllers/customer/common_product/binding';
import { commonItemView, CommonProductCusController } from '@/controllers/customer/common_product/controller';
import { api } from '@/demo/checks';
import { red, white } from '@/global/colors';
import { ConnectivityController } from '@/global/connectivity';
import { Get } from '@/global/locator';
import { DatumCommonProduct } from '@/models/common_product';
import { Nav } from '@/route/nav';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { recordRequests, server } from '../../msw';

const snackbars = recordSnackbars('colours');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * The route arguments a banner tap hands over: the id goes into the request, the title onto the
 * screen.
 */
const MURUGAN = { vendorId: 'vendor-banner-1', title: 'Murugan Tiffin Stall' };
const MURUGAN_ACTIVE = ['Idli (2 pcs)', 'Masala Dosa', 'Ven Pongal', 'Filter Coffee', 'Medu Vada'];
const ROUTE = api('/banner-vendor-item');

let sent: string[] = [];

/**
 * Storage, connectivity and arguments come before the binding because loading starts with the
 * controller.
 */
async function opened(args: Record<string, unknown> = MURUGAN, connected = true): Promise<CommonProductCusController> {
  await useStorage();
  useConnectivity(connected);
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  CommonProductCusBinding.dependencies();
  const controller = Get.find(CommonProductCusController);
  // Loading must already be true when the controller is handed out, otherwise the wait below would
  // pass before the read had begun.
  expect(controller.state.isLoading).toBe(true);
  await vi.waitUntil(() => !controller.state.isLoading);
  return controller;
}

const names = (controller: CommonProductCusController) => controller.state.products.map((item) => item.name);

beforeEach(() => {
  snackbars.length = 0;
  sent = recordRequests(({ url }) => url.pathname + url.search);
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
});

describe('CommonProductCusController load', () => {
  it('reads the vendor\'s active items once; inactive ones never show', async () => {
    const controller = await opened();
    // The status filter travels in the query, so leaving out inactive items is part of the request
    // itself.
    expect(sent).toStrictEqual(['/api/banner-vendor-item?vendorId=vendor-banner-1&status=ACTIVE']);
    expect(names(controller)).toStrictEqual(MURUGAN_ACTIVE);
    expect(controller.title).toBe('Murugan Tiffin Stall');
    expect(snackbars).toStrictEqual([]);
  });

  it('a vendor without active items shows an empty list and no message', async () => {
    // An empty list with status true counts as a successful read, which is why no bar appears. The
    // failing replies below also end with an empty list but do raise one.
    server.use(http.get(ROUTE, () => HttpResponse.json({ status: true, data: [] })));
    const controller = await opened();
    expect(names(controller)).toStrictEqual([]);
    expect(snackbars).toStrictEqual([]);
  });

  // The third row answers 200, yet a body without a status counts as a failure. The server's own
  // text is shown for the 404 but is replaced by the general one for the missing token.
  it.each([
    ['the server\'s message', { status: false, message: 'Vendor is away' }, 404, 'Vendor is away'],
    ['"Product fetch failed" for a missing token', { status: false, message: 'No token provided' }, 401, 'Product fetch failed'],
    ['"Product fetch failed" for a reply without any status', { message: 'odd' }, 200, 'Product fetch failed'],
  ])('a failed load ends the loader, empties the list and shows %s', async (_, body, status, message) => {
    server.use(http.get(ROUTE, () => HttpResponse.json(body, { status })));
    const controller = await opened();
    expect(names(controller)).toStrictEqual([]);
    expect(snackbars).toStrictEqual([{ title: 'Error', message, background: red, text: white }]);
  });

  it('opened without a vendor: no request, an empty list', async () => {
    // Without a vendor id there is nothing to ask for, but the loader still has to end; opened
    // would otherwise wait until it timed out.
    const controller = await opened({});
    expect(sent).toStrictEqual([]);
    expect(names(controller)).toStrictEqual([]);
  });

  it('mirrors the app-wide connectivity flag while open', async () => {
    const controller = await opened(MURUGAN, false);
    expect(controller.state.isInternet).toBe(false);
    // Changes the shared flag after the page has opened and checks without waiting, so the
    // controller has to follow it directly and not keep a copy from the start.
    Get.find(ConnectivityController).isConnected.value = true;
    expect(controller.state.isInternet).toBe(true);
  });
});

describe('CommonProductCusController local search', () => {
  // Matching ignores case and looks inside the item name. 'o' keeps Dosa, Pongal and Coffee, while
  // 'tiffin' stands in the vendor's title and so finds nothing.
  it.each([
    ['IDLI', ['Idli (2 pcs)']],
    ['o', ['Masala Dosa', 'Ven Pongal', 'Filter Coffee']],
    ['tiffin', []],
    ['zzz', []],
    ['', MURUGAN_ACTIVE],
  ])('%j keeps %j', async (text, expected) => {
    const controller = await opened();
    controller.clickSearch(false);
    controller.searchVendors(text);
    expect(names(controller)).toStrictEqual(expected);
  });

  it('closing the search shows every item again, whatever was typed', async () => {
    const controller = await opened();
    controller.clickSearch(false);
    expect(controller.isSearchProduct).toBe(true);
    controller.searchVendors('zzz');
    controller.clickSearch(true);
    expect(controller.isSearchProduct).toBe(false);
    expect(names(controller)).toStrictEqual(MURUGAN_ACTIVE);
    // Closing the search restores the list from memory: the request made on opening is still the
    // only one.
    expect(sent).toHaveLength(1);
  });
});

describe('banner-vendor item cells', () => {
  // Goes through fromJson so the cells meet absent fields the way a parsed reply delivers them.
  const item = (body: object) => DatumCommonProduct.fromJson(body);

  // A discount price takes the place of the normal one. With neither, the text is empty instead of
  // a lone currency sign.
  it.each([
    ['a discount price', { price: 100, discountPrice: 80 }, '₹ 80'],
    ['no discount price', { price: 100 }, '₹ 100'],
    ['no price at all', {}, ''],
  ])('with %s shows %j', (_, body, price) => {
    expect(commonItemView(item(body)).price).toBe(price);
  });

  it('shows the stock in the unit\'s lower case, and the first picture', () => {
    const view = commonItemView(item({ quantity: 5, quantityUnit: 'GRAM', bannerVendorItemsImage: [{ absoluteUrl: 'a.jpg' }, { absoluteUrl: 'b.jpg' }] }));
    expect(view).toMatchObject({ stock: 'Stock - 5/ gram', picture: 'a.jpg' });
    // An item without pictures gives null, so reading the first picture must cope with an absent
    // list.
    expect(commonItemView(item({})).picture).toBeNull();
  });
});
