/*
 * Checks what a vendor's home reads and writes: the vendor's own record, the switches for shop and
 * stock, and the month's order chart. Calls made for a signed-in vendor take a login that holds a
 * token, while the chart is asked for by vendor id alone. Some tests let the demo backend answer
 * and look at its store, which needs a token that store has issued; the others set a fixed reply,
 * and there any token will do.
 */
import { describe, expect, it } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { BarCharts } from '@/api/home_page';
import { ProductStatusUpdate } from '@/api/product';
import { Getvendors, VendorStatusUpdate } from '@/api/vendor';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { utcMonthRange } from '@/global/dates';
import { recordRequests, server } from '../msw';

const VENDOR = api('/vendor/getVendorByVendorId');

/**
 * Opens a session in the demo store, so the backend can tell from the token whose request it is.
 * The default user belongs to "vendor-product-1".
 */
function vendorToken(userId = 'user-vendor-product'): string {
  return demo.issueSession(userId).accessToken;
}

/**
 * Text is sent exactly as given and anything else as JSON. That is how 'Unauthorized' arrives
 * without quotes and cannot be parsed.
 */
function reply(body: unknown, status = 200, type = 'application/json') {
  return () => new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': type } });
}

/**
 * Leaves out the account and all lists, and has a whole latitude.
 */
const minimal = { id: 'v1', vendorTypeId: 'vt-product', shopInfo: { name: 'Shop', latitude: 11, isShopOpen: true } };

describe('Getvendors.vendorInfo', () => {
  it('reads the signed-in vendor with the token alone, as a form request', async () => {
    // Notes a copy of the request while the demo backend still answers it.
    const seen = recordRequests(({ request }) => request.clone());
    const info = await Getvendors.vendorInfo(SignedIn.holding(vendorToken()));
    // Removed right here, as this file has no clean-up step after its tests.
    server.events.removeAllListeners();
    // No vendor id is sent, so the record that comes back was found through the token.
    expect(new URL(seen[0]!.url).search).toBe('');
    expect(seen[0]!.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(info).toMatchObject({ status: true, statusCode: 200 });
    expect(info.data).toMatchObject({ id: 'vendor-product-1', vendorTypeId: 'vt-product', user: { name: 'Kumar Selvam', nameTamil: 'குமார் செல்வம்' } });
    expect(info.data!.shopInfo).toMatchObject({ name: 'Kumar Stores', isShopOpen: true, license: { isLicenseApproved: true } });
    expect(info.data!.vendorServiceOption.map((option) => option.serviceOption?.name)).toEqual(['Takeaway', 'Dinein']);
  });

  // The two 401 rows differ only in whether the body can be read: the JSON one keeps 401 and its
  // message, the plain text becomes 500. In the last row a single number among the payment methods
  // fails the whole record.
  it.each([
    ['a 200 without data', reply({ status: true, message: 'ok', statusCode: 200 }), { status: true, message: 'ok', statusCode: 200, data: null }],
    ['a 403 with only a status', reply({ status: false }, 403), { status: false, message: 'Failed to fetch vendor info', statusCode: 403, data: null }],
    ['a 401 with a JSON body', reply({ status: false, message: 'jwt expired' }, 401), { status: false, message: 'jwt expired', statusCode: 401, data: null }],
    ['a 401 that is not JSON', reply('Unauthorized', 401, 'text/plain'), { status: false, statusCode: 500, data: null }],
    ['a member of the wrong type', reply({ status: true, data: { ...minimal, paymentMethod: ['CASH', 3] } }), { status: false, statusCode: 500, data: null }],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(VENDOR, answer));
    // Without a token the reply comes back as read: there is no login to renew.
    const info = await Getvendors.vendorInfo(SignedIn.holding(''));
    expect(info).toMatchObject(expected);
    // The table leaves the message out for unreadable replies, so its prefix is checked here.
    if (expected.statusCode === 500) expect(info.message).toMatch(/^Error: /);
  });

  it('gives absent lists as empty ones, a whole latitude as a real number, and reads only "User"', async () => {
    // The account stands under a small "user" on purpose. It has to be ignored, so the record's
    // account is null although the reply seems to hold one.
    server.use(http.get(VENDOR, reply({ status: true, data: { ...minimal, user: { name: 'small u' } } })));
    const { data } = await Getvendors.vendorInfo(SignedIn.holding(''));
    expect(data).toMatchObject({ paymentMethod: [], serviceVendorKeyword: [], vendorServiceOption: [], user: null });
    expect(data!.shopInfo!.latitude).toBe(11);
  });
});

describe('the homes\' writes', () => {
  it('opens and closes the shop with the form value "true" or "false", and refuses other values', async () => {
    const token = vendorToken();
    expect(await VendorStatusUpdate.vendorStatusUpdate(SignedIn.holding(token), 'false')).toMatchObject({ status: true, message: 'Shop closed successfully' });
    // Looks into the store as well, because the message alone would not prove that the shop was
    // closed.
    expect(demo.data.shops.find((shop) => shop.vendorId === 'vendor-product-1')!.isShopOpen).toBe(false);
    // The cast gets a value past the compiler that the parameter type forbids, so that the
    // backend's own check answers with 400.
    expect(await VendorStatusUpdate.vendorStatusUpdate(SignedIn.holding(token), 'yes' as 'true')).toMatchObject({ status: false, statusCode: 400 });
  });

  // The screen can rely on a result in both cases: awaiting the call needs no catch.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', reply('<html>', 502, 'text/html')],
  ])('a shop switch with %s is a failure result, never a throw', async (_name, answer) => {
    server.use(http.put(api('/shop-info/changeShopStatus'), answer));
    const result = await VendorStatusUpdate.vendorStatusUpdate(SignedIn.holding('t'), 'true');
    expect(result).toMatchObject({ status: false, statusCode: 500 });
    expect(String(result.message)).toMatch(/^Error: /);
  });

  // The token belongs to one vendor and the second item to another. The backend answers as if that
  // item did not exist.
  it.each([
    ['own item', 'item-ponni-rice', { status: true, message: 'Product status updated successfully' }],
    ['another vendor\'s item', 'item-country-tomato', { status: false, message: 'Item not found', statusCode: 404 }],
  ])('switches the stock of an %s only', async (_name, id, expected) => {
    expect(await ProductStatusUpdate.productStatusUpdate(SignedIn.holding(vendorToken()), 'OUT_OF_STOCK', id)).toMatchObject(expected);
  });

  // In the first row the status code is 200 although the switch failed, so success has to be read
  // from the status and not from the code.
  it.each([
    ['a 200 whose body says false', reply({ status: false, message: 'Stock locked' }), { status: false, message: 'Stock locked', statusCode: 200 }],
    ['a refusal without a message', reply({ status: false }, 409), { status: false, message: 'Failed to update product status', statusCode: 409 }],
    ['a body that is not JSON', reply('oops', 500, 'text/plain'), { status: false, statusCode: 500 }],
  ])('a stock switch with %s is a failure', async (_name, answer, expected) => {
    // The ":id" in the path matches whichever product is switched.
    server.use(http.patch(api('/item/updateProductStatus/:id'), answer));
    expect(await ProductStatusUpdate.productStatusUpdate(SignedIn.holding('t'), 'AVAILABLE', 'p1')).toMatchObject(expected);
  });
});

describe('BarCharts.barChartInfo', () => {
  it('asks for the UTC calendar month, without a token', async () => {
    const seen = recordRequests(({ request }) => request.clone());
    const chart = await BarCharts.barChartInfo('vendor-product-1', new Date('2024-06-15T10:00:00Z'));
    server.events.removeAllListeners();
    const url = new URL(seen[0]!.url);
    expect(url.pathname).toBe('/api/home-api/bar-chart/vendor-product-1');
    // The range is taken from a date in the middle of June: it starts at midnight on the 1st and
    // ends in the last second of the 30th, both in UTC. A range built from local time would shift
    // these values on a machine in another zone.
    expect(Object.fromEntries(url.searchParams)).toEqual({ startDateTime: '2024-06-01T00:00:00.000Z', endDateTime: '2024-06-30T23:59:59.000Z' });
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
    expect(chart).toMatchObject({ status: true, data: { totalOrders: 0 } });
  });

  it('counts this month\'s orders by service option and payment', async () => {
    const chart = await BarCharts.barChartInfo('vendor-product-1');
    const data = chart.data!;
    // Adds up the orders of all service options, an absent count being 0.
    const byOption = data.ordersByServiceOption.reduce((sum, entry) => sum + (entry.orderCount ?? 0), 0);
    // Every order of the seed placed this month: the homes' own and the inbox's.
    const month = utcMonthRange(new Date());
    // Counts the store's orders over the same month, with both ends included, to have a figure
    // that does not come from the chart.
    const placed = demo.data.orders.filter((order) => order.vendorId === 'vendor-product-1' && order.createdAt >= month.start && order.createdAt <= month.end).length;
    // Keeps the comparisons below from passing on an empty month, where every sum would be 0.
    expect(placed).toBeGreaterThanOrEqual(13);
    expect(data.totalOrders).toBe(placed);
    expect(byOption).toBe(placed);
    // Each order must be counted under exactly one of the two payment methods. A method without
    // orders may be absent, which counts as 0.
    expect((data.ordersByPaymentMethod!.CASH ?? 0) + (data.ordersByPaymentMethod!.JUSPAY ?? 0)).toBe(placed);
  });

  // A 201 is a success here as well as a 200. An order total of 1.5 is not a whole number, so the
  // reply is unreadable and gives 500 with no data.
  it.each([
    ['a 201', reply({ status: true, statusCode: 201, data: { totalOrders: 2 } }, 201), { status: true, data: { totalOrders: 2 } }],
    ['a refusal without a message', reply({}, 404), { status: false, message: 'Failed to fetch vendor info', statusCode: 404, data: null }],
    ['an unreadable reply', reply({ status: true, data: { totalOrders: 1.5 } }), { status: false, statusCode: 500, data: null }],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(api('/home-api/bar-chart/:vendorId'), answer));
    expect(await BarCharts.barChartInfo('v1')).toMatchObject(expected);
  });
});
