import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { decode } from '@googlemaps/polyline-codec';
import { http, HttpResponse } from 'msw';
import { fetchJson } from '@/api/http';
import { config } from '@/config';
import { GetBanner, GetOrder, GetServicesHs } from '@/api/order';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { FAILURE_SENTENCES } from '@/global/message_text';
import { OrderGet } from '@/models/order_get';
import { ServiceBooked } from '@/models/service_get';
import { distanceMetres } from '@/platform/position_filter';
import { Get } from '@/global/locator';
import { useStorage } from '../fakes';
import { recordRequests, server } from '../msw';

beforeEach(async () => {
  // No stored login: a refused token is passed on, not renewed.
  await useStorage();
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
});

const customerToken = () => demo.issueSession(DEMO_CUSTOMER_ID).accessToken;

/** The three reads of one family, each with its path, default message and one good entry. */
const READS = [
  {
    name: 'orders',
    path: '/order/customer',
    read: GetOrder.getordersAll,
    defaultMessage: 'Order Failed',
    entry: { id: 'o-1', orderStatus: 'PENDING', totalPrice: 100, orderItems: [{ id: 'l-1', discountPrice: 99.5, item: { vendor: { shopInfo: { latitude: 11, longitude: 77.5 } } } }] },
    broken: { id: 'o-1', totalPrice: 100.5 },
  },
  {
    name: 'service bookings',
    path: '/service-booking/customer',
    read: GetServicesHs.getServiceHs,
    defaultMessage: 'order Failed',
    entry: { id: 's-1', bookingStatus: 'IN_PROGRESS', serviceBooking: [{ id: 'b-1', latitude: 11.34, longitude: 77.71, price: 150 }] },
    broken: { id: 's-1', declinedBy: 12 },
  },
  {
    name: 'offer bookings',
    path: '/banner-booking/customer',
    read: GetBanner.getBanner,
    defaultMessage: 'order Failed',
    entry: { id: 'b-1', bookingStatus: 'PENDING', bannerBooking: { offerValue: 20, bgImageRef: 7, arrivalTime: '2025-03-01T10:00:00Z' } },
    broken: { id: 'b-1', bannerBooking: { offerValue: 12.5 } },
  },
] as const;

function answer(path: string, status: number, body: unknown) {
  server.use(http.get(api(path), () => (typeof body === 'string' ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } }) : HttpResponse.json(body as object, { status }))));
}

function sentUrls(path: string): URL[] {
  return recordRequests(({ url }) => (url.pathname === `/api${path}` ? url : undefined));
}

describe.each(READS)('the history read of $name', ({ path, read, defaultMessage, entry, broken }) => {
  it('asks for the first 30 without dates, and with both dates in order, blanks as "+" and colons encoded', async () => {
    const urls = sentUrls(path);
    const token = customerToken();
    await read(SignedIn.holding(token));
    await read(SignedIn.holding(token), '2025-03-11 00:00:00.000', '2025-03-05 00:00:00.000');
    expect(urls.map((url) => url.search)).toStrictEqual([
      '?offset=0&limit=30',
      '?startDate=2025-03-05+00%3A00%3A00.000&endDate=2025-03-11+00%3A00%3A00.000&offset=0&limit=30',
    ]);
  });

  it('reads a whole reply; no "data" is an empty list and no "meta" none', async () => {
    answer(path, 200, { status: true, message: 'ok', statusCode: 200, data: [entry] });
    const reply = await read(SignedIn.holding('t'));
    expect(reply).toMatchObject({ status: true, statusCode: 200, meta: null });
    expect(reply.data).toHaveLength(1);
    answer(path, 200, { status: true, message: 'ok', statusCode: 200 });
    expect((await read(SignedIn.holding('t'))).data).toStrictEqual([]);
  });

  it.each([
    ['a refused member in a 200 reply keeps the body\'s status and gives no list', 200, (e: object) => ({ status: true, message: 'fetched', statusCode: 200, data: [e] }), { status: true, message: 'fetched', statusCode: 200, data: null }],
    ['a 401 without a status code takes the reply\'s', 401, () => ({ status: false, message: 'invalid token' }), { status: false, message: 'invalid token', statusCode: 401, data: null }],
    ['a 404 without status or message gets the defaults', 404, () => ({}), { status: false, statusCode: 404, data: null }],
  ])('%s', async (_case, status, body, expected) => {
    answer(path, status, body(broken));
    const reply = await read(SignedIn.holding('t'));
    expect(reply).toMatchObject(expected);
    if (status === 404) expect(reply.message).toBe(defaultMessage);
  });

  it('folds an HTML error page, and a lost connection, into "Error: " and 500', async () => {
    answer(path, 500, '<html>Bad gateway</html>');
    expect(await read(SignedIn.holding('t'))).toMatchObject({ status: false, statusCode: 500, message: `Error: ${FAILURE_SENTENCES.unreadable}`, data: null });
    server.use(http.get(api(path), () => HttpResponse.error()));
    expect(await read(SignedIn.holding('t'))).toMatchObject({ status: false, statusCode: 500, message: `Error: ${FAILURE_SENTENCES.connection}` });
  });
});

describe('the history records', () => {
  it('keep an untyped discount price and read a whole latitude as a real number', () => {
    const reply = OrderGet.fromJson({ status: true, data: [READS[0].entry] });
    const line = reply.data![0]!.orderItems[0]!;
    expect(line.discountPrice).toBe(99.5);
    expect(line.item!.vendor!.shopInfo!.latitude).toBe(11);
  });

  it('read a booked line\'s fractional position, so one booking cannot blank the list', () => {
    const reply = ServiceBooked.fromJson({ status: true, message: 'ok', data: [READS[1].entry] });
    expect(reply.data![0]!.serviceBooking[0]).toMatchObject({ latitude: 11.34, longitude: 77.71 });
  });

  it('refuse a service-booking failure whose message is a list: "Error: " and 500', async () => {
    answer('/service-booking/customer', 400, { status: false, message: ['startDate must be a date'] });
    expect(await GetServicesHs.getServiceHs(SignedIn.holding('t'))).toMatchObject({ status: false, statusCode: 500 });
    answer('/banner-booking/customer', 400, { status: false, message: ['startDate must be a date'] });
    expect(await GetBanner.getBanner(SignedIn.holding('t'))).toMatchObject({ status: false, statusCode: 400, message: ['startDate must be a date'] });
  });
});

describe('the demo history', () => {
  it('lists the caller\'s orders newest first, each rated line with its review', async () => {
    const reply = await GetOrder.getordersAll(SignedIn.holding(customerToken()));
    expect(reply.status).toBe(true);
    const times = reply.data!.map((order) => order.createdAt!.getTime());
    expect(times).toStrictEqual([...times].sort((a, b) => b - a));
    expect(new Set(reply.data!.map((order) => order.orderStatus))).toStrictEqual(new Set(['PENDING', 'IN_PROGRESS', 'COMPLETED', 'DELIVERED', 'CANCELLED']));
    const rated = reply.data!.flatMap((order) => order.orderItems).filter((line) => line.review);
    expect(rated.map((line) => line.review!.rating).sort()).toStrictEqual([3, 4]);
  });

  it('keeps a range of Indian time: from its start, up to but not including its end', async () => {
    const token = customerToken();
    const all = (await GetServicesHs.getServiceHs(SignedIn.holding(token))).data!;
    const newest = all[0]!.createdAt!;
    // The Indian calendar day of the newest booking, as the picker would send it.
    const day = new Date(newest.getTime() + 5.5 * 3_600_000).toISOString().slice(0, 10);
    const next = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const within = await GetServicesHs.getServiceHs(SignedIn.holding(token), `${next} 00:00:00.000`, `${day} 00:00:00.000`);
    expect(within.data!.map((entry) => entry.id)).toContain(all[0]!.id);
    const after = await GetServicesHs.getServiceHs(SignedIn.holding(token), `${next} 00:00:00.000`, `${next} 00:00:00.000`);
    expect(after.data).toStrictEqual([]);
  });

  it.each([
    ['a start without an end', { startDate: '2025-03-05 00:00:00.000' }, 400],
    ['a date in another form', { startDate: '2025-03-05', endDate: '2025-03-06' }, 400],
    ['an unknown key', { page: '1' }, 400],
  ])('refuses %s', async (_case, query, status) => {
    const url = new URL(api('/order/customer'));
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    const response = await fetch(url, { headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${customerToken()}` } });
    expect(response.status).toBe(status);
  });

  it('refuses a vendor and a missing token', async () => {
    const vendor = demo.issueSession(demo.data.vendors[0]!.userId).accessToken;
    expect(await GetBanner.getBanner(SignedIn.holding(vendor))).toMatchObject({ status: false, statusCode: 403 });
    expect(await GetBanner.getBanner(SignedIn.holding(''))).toMatchObject({ status: false, statusCode: 401 });
  });
});

describe('the demo road-route service', () => {
  const base = `${config.osrmUrl}/route/v1/driving/`;

  it('answers a route from the two points: a polyline between them, the great-circle distance × 1.3', async () => {
    const reply = await fetchJson(`${base}77.7005,11.3605;77.719,11.3405?geometries=polyline`);
    const body = reply.body as { code: string; routes: { geometry: string; distance: number }[] };
    expect(body.code).toBe('Ok');
    const points = decode(body.routes[0]!.geometry, 5);
    expect(points[0]).toStrictEqual([11.3605, 77.7005]);
    expect(points.at(-1)).toStrictEqual([11.3405, 77.719]);
    const straight = distanceMetres({ latitude: 11.3605, longitude: 77.7005 }, { latitude: 11.3405, longitude: 77.719 });
    expect(body.routes[0]!.distance).toBeCloseTo(straight * 1.3, 0);
  });

  it.each([
    ['a missing query', '77.7,11.3;77.8,11.4'],
    ['another geometry', '77.7,11.3;77.8,11.4?geometries=geojson'],
    ['one point', '77.7,11.3?geometries=polyline'],
    ['latitude first past the pole', '11.3,97.7;77.8,11.4?geometries=polyline'],
  ])('refuses %s with 400', async (_case, rest) => {
    expect((await fetchJson(base + rest)).status).toBe(400);
  });
});
