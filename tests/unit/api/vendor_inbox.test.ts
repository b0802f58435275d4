// The inboxes' calls on the wire: the exact URLs a page asks for, the status change and the
// favourite calls, and how their replies are read.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { GetOrderByVendor as GetBannerBookings } from '@/api/banner';
import { AddFavVendor, DeleteFavVendor, GetFavCustomer } from '@/api/fav';
import { inboxPageUrl } from '@/api/inbox';
import { GetOrderByVendor, UpdateStatusByvendor } from '@/api/order';
import { GetServiceByVendor } from '@/api/service';
import { SignedIn } from '@/api/signed_in';
import { orderFilterQuery } from '@/controllers/vendor/order_history/controller';
import { dateText } from '@/controllers/vendor/status_inbox/inbox';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { OrderGetVendor } from '@/models/order_get_vendor';
import { useStorage } from '../fakes';
import { server } from '../msw';

const base = api('');

describe('the page URL of an inbox', () => {
  const all = orderFilterQuery({ serviceId: '', payment: '', isService: false });
  it.each([
    ['the bottom bar', { status: 'PENDING', offset: 0, limit: 5, ...all }, '/order/vendor?orderStatus=PENDING&offset=0&limit=5'],
    ['a service tile', { status: 'PENDING', offset: 0, limit: 5, ...orderFilterQuery({ serviceId: 'so-product-takeaway', payment: 'Takeaway', isService: true }) }, '/order/vendor?orderStatus=PENDING&serviceOptionsIds=so-product-takeaway&offset=0&limit=5'],
    ['the UPI tile', { status: 'PENDING', offset: 0, limit: 5, ...orderFilterQuery({ serviceId: 'JUSPAY', payment: 'UPI', isService: false }) }, '/order/vendor?orderStatus=PENDING&paymentMode=UPI&offset=0&limit=5'],
    [
      'one day, that midnight to the next',
      { status: 'DELIVERED', offset: 0, limit: 5, startDate: dateText(new Date(2025, 2, 4)), endDate: dateText(new Date(2025, 2, 5)) },
      '/order/vendor?orderStatus=DELIVERED&offset=0&limit=5&startDate=2025-03-04%2000%3A00%3A00.000&endDate=2025-03-05%2000%3A00%3A00.000',
    ],
    [
      '4 to 6 March, ending 7 March, on a filtered "Load More"',
      { status: 'CANCELLED', offset: 5, limit: 5, startDate: dateText(new Date(2025, 2, 4)), endDate: dateText(new Date(2025, 2, 7)) },
      '/order/vendor?orderStatus=CANCELLED&offset=5&limit=5&startDate=2025-03-04%2000%3A00%3A00.000&endDate=2025-03-07%2000%3A00%3A00.000',
    ],
    ['an option id with "&" and "/"', { status: 'PENDING', offset: 0, limit: 5, serviceOptionsIds: 'a&b/c' }, '/order/vendor?orderStatus=PENDING&serviceOptionsIds=a%26b%2Fc&offset=0&limit=5'],
  ])('%s', (_, query, path) => {
    expect(inboxPageUrl('order', query)).toBe(base + path);
  });

  it('puts a record id with "/" or "&" in one path segment', async () => {
    let path = '';
    server.use(http.put(api('/order/changeStatus/:id'), ({ request }) => ((path = new URL(request.url).pathname), HttpResponse.json({ status: false, message: 'Order not found', statusCode: 404 }, { status: 404 }))));
    await useStorage({ accessToken: demo.issueSession('user-vendor-product').accessToken });
    await UpdateStatusByvendor.updateStatusByvendor(SignedIn.readNow('vendor'), 'IN_PROGRESS', 'a/b&c');
    expect(path).toBe('/api/order/changeStatus/a%2Fb%26c');
  });
});

describe('the order records', () => {
  const reply = (order: Record<string, unknown>) => ({ status: true, message: 'ok', statusCode: 200, data: { orders: [order] } });

  it('read amounts with paise and empty lists where keys are absent', () => {
    const read = OrderGetVendor.fromJson(reply({ id: 'o1', finalPayableAmount: 120.5, totalPrice: 121, orderItems: [{ id: 'l1', price: 60.25 }], orderedUser: { id: 'u1' } }));
    const order = read.data!.orders[0]!;
    expect([order.finalPayableAmount, order.totalPrice, order.orderItems[0]!.price]).toEqual([120.5, 121, 60.25]);
    expect(order.orderItems[0]!.orderItemVendorServiceOption).toEqual([]);
    expect(order.orderedUser!.favouriteCustomerForVendor).toEqual([]);
    expect(OrderGetVendor.fromJson({ status: true, data: {} }).data!.orders).toEqual([]);
  });

  it('refuse a whole reply over a number in "createdAt"', () => {
    expect(() => OrderGetVendor.fromJson(reply({ id: 'o1', createdAt: 1741150000000 }))).toThrow();
    expect(OrderGetVendor.fromJson(reply({ id: 'o1', createdAt: '2025-03-05T04:30:00Z' })).data!.orders[0]!.createdAt).toEqual(new Date(Date.UTC(2025, 2, 5, 4, 30)));
  });
});

describe('the inbox reads', () => {
  let login: SignedIn;
  beforeEach(async () => {
    await useStorage({ accessToken: demo.issueSession('user-vendor-product').accessToken });
    login = SignedIn.readNow('vendor');
  });

  it('an unreadable 200 is a failure with its message, never an empty page', async () => {
    server.use(http.get(api('/order/vendor'), () => HttpResponse.json({ status: true, message: 'ok', data: { orders: [{ createdAt: 5 }] } })));
    const reply = await GetOrderByVendor.getOrdersAllVendor(login, { status: 'PENDING', serviceOptionsIds: '', paymentMode: '', offset: 0, limit: 5 });
    expect(reply).toMatchObject({ status: false, message: 'order parsing failed', statusCode: 500, data: null });
  });

  it('a refusal without a message gets the read\'s own; no connection reads "Error: "', async () => {
    server.use(http.get(api('/service-booking/vendor'), () => HttpResponse.json({ status: false }, { status: 404 })));
    expect(await GetServiceByVendor.getServiceAllVendor(login, { status: 'PENDING', offset: 0, limit: 5 })).toMatchObject({ status: false, message: 'order Failed', statusCode: 404 });
    server.use(http.get(api('/banner-booking/vendor'), () => HttpResponse.error()));
    const failed = await GetBannerBookings.getOrdersAllVendor(login, { status: 'PENDING', offset: 0, limit: 5 });
    expect(failed.status).toBe(false);
    expect(String(failed.message)).toMatch(/^Error: /);
  });
});

describe('the demo backend of the inboxes', () => {
  async function vendor(userId: string): Promise<SignedIn> {
    await useStorage({ accessToken: demo.issueSession(userId).accessToken });
    return SignedIn.readNow('vendor');
  }

  it('pages the seeded orders by status, payment and IST dates', async () => {
    const login = await vendor('user-vendor-product');
    const page = (query: Partial<Parameters<typeof GetOrderByVendor.getOrdersAllVendor>[1]>) =>
      GetOrderByVendor.getOrdersAllVendor(login, { status: 'PENDING', serviceOptionsIds: '', paymentMode: '', offset: 0, limit: 5, ...query });
    const pending = await page({ limit: 50 });
    expect(pending.data!.orders.length).toBeGreaterThanOrEqual(7);
    expect(new Set(pending.data!.orders.map((order) => order.paymentMethod))).toEqual(new Set(['CASH', 'JUSPAY']));
    const upi = await page({ paymentMode: 'UPI', limit: 50 });
    expect(upi.data!.orders.every((order) => order.paymentMethod === 'JUSPAY')).toBe(true);
    expect((await page({ paymentMode: 'JUSPAY' })).status).toBe(false);
    expect((await page({ serviceOptionsIds: 'so-banner-dinein' })).status).toBe(false);
    const delivered = await page({ status: 'DELIVERED', limit: 50 });
    const days = new Set(delivered.data!.orders.map((order) => order.createdAt!.toISOString().slice(0, 10)));
    expect(days.size).toBeGreaterThan(2);
    const future = await page({ status: 'DELIVERED', startDate: '2999-01-01 00:00:00.000', endDate: '2999-01-02 00:00:00.000' });
    expect(future.data!.orders).toEqual([]);
    expect((await page({ startDate: '04/03/2025' })).status).toBe(false);
  });

  it('takes only the chip table\'s moves, of the vendor\'s own records', async () => {
    const login = await vendor('user-vendor-product');
    const pending = (await GetOrderByVendor.getOrdersAllVendor(login, { status: 'PENDING', serviceOptionsIds: '', paymentMode: '', offset: 0, limit: 1 })).data!.orders[0]!;
    expect(await UpdateStatusByvendor.updateStatusByvendor(login, 'DELIVERED', pending.id!)).toMatchObject({ status: false, statusCode: 400 });
    expect(await UpdateStatusByvendor.updateStatusByvendor(login, 'IN_PROGRESS', pending.id!)).toMatchObject({ status: true });
    const other = await vendor('user-vendor-service');
    expect(await UpdateStatusByvendor.updateStatusByvendor(other, 'COMPLETED', pending.id!)).toMatchObject({ status: false, statusCode: 404 });
  });

  it('marks a customer by an own order line once, lists and removes the mark', async () => {
    const login = await vendor('user-vendor-product');
    const orders = (await GetOrderByVendor.getOrdersAllVendor(login, { status: 'PENDING', serviceOptionsIds: '', paymentMode: '', offset: 0, limit: 50 })).data!.orders;
    const plain = orders.find((order) => order.orderedUser!.favouriteCustomerForVendor.length === 0)!;
    const marked = await AddFavVendor.favAdd(login, { orderItemId: plain.orderItems[0]!.id });
    expect(marked).toMatchObject({ status: true });
    expect(await AddFavVendor.favAdd(login, { orderItemId: plain.orderItems[0]!.id })).toMatchObject({ status: false });
    expect(await AddFavVendor.favAdd(login, { orderItemId: 'someone-else-line' })).toMatchObject({ status: false, statusCode: 404 });
    const list = await GetFavCustomer.getFavVendor(login);
    const row = list.data!.find((entry) => entry.userId === plain.orderedUser!.id)!;
    expect(row.user!.name).toBe(plain.orderedUser!.name);
    expect(await DeleteFavVendor.deletefav(login, row.id!)).toMatchObject({ status: true });
    expect((await GetFavCustomer.getFavVendor(login)).data!.some((entry) => entry.id === row.id)).toBe(false);
  });
});
