/*
 * These tests call the demo endpoints behind a vendor's home screen: the own record, the open
 * switch, the stock switch and the sales chart. Each request goes through call, which builds the
 * URL from path segments, adds a bearer token when one is given and returns the status with the
 * parsed body. Most cases compare only the status, while the last one compares the chart's order
 * total with a count made directly on the demo store.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, formBody } from '@/api/http';
import { store as demo } from '@/demo/store';
import { utcMonthRange } from '@/global/dates';

function token(userId: string): string {
  return demo.issueSession(userId).accessToken;
}

const FORM = 'application/x-www-form-urlencoded';

/**
 * The json flag changes only the headers; a body is form-encoded in either case. Leaving out token
 * sends no Authorization header, which is how the case without a login is made.
 */
async function call(method: string, path: string[], init: { token?: string; body?: Record<string, string>; query?: Record<string, string>; json?: boolean } = {}) {
  const headers: Record<string, string> = init.json ? { 'Content-Type': 'application/json', Accept: 'application/json' } : { 'Content-Type': FORM };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(apiUrl(path, init.query), { method, headers, body: init.body ? formBody(init.body) : undefined });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the demo vendor home endpoints', () => {
  // A missing login and a wrong role are told apart: no session gives 401, while a valid customer
  // session gives 403.
  it.each([
    ['no token', undefined, 401],
    ['a customer', 'user-customer-1', 403],
    ['a vendor', 'user-vendor-service', 200],
  ])('the own record: %s gets %i', async (_name, userId, status) => {
    expect((await call('GET', ['vendor', 'getVendorByVendorId'], { token: userId ? token(userId) : undefined })).status).toBe(status);
  });

  it('refuses a query on the own record', async () => {
    expect((await call('GET', ['vendor', 'getVendorByVendorId'], { token: token('user-vendor-product'), query: { vendorId: 'vendor-banner-1' } })).status).toBe(400);
  });

  // Form values travel as text, so the switch takes the string 'true', and it must be the only key
  // in the body.
  it.each([
    [{ isShopOpen: 'yes' }, 400],
    [{ isShopOpen: 'true', extra: '1' }, 400],
    [{}, 400],
    [{ isShopOpen: 'true' }, 200],
  ])('the open switch with %j: %i', async (body, status) => {
    expect((await call('PUT', ['shop-info', 'changeShopStatus'], { token: token('user-vendor-product'), body })).status).toBe(status);
  });

  // The item id is a path segment, and an item of another vendor answers 404, the same as if it
  // did not exist for this one.
  it.each([
    ['own item, AVAILABLE', 'item-turmeric', 'AVAILABLE', 200],
    ['own item, a made-up state', 'item-turmeric', 'SOLD', 400],
    ['another vendor\'s item', 'item-country-tomato', 'AVAILABLE', 404],
  ])('the stock switch: %s', async (_name, id, value, status) => {
    expect((await call('PATCH', ['item', 'updateProductStatus', id], { token: token('user-vendor-product'), body: { status: value } })).status).toBe(status);
  });

  // The range needs both ends, each a readable date, with the start not after the end. No token is
  // sent, so the chart answers 200 without a login.
  it.each([
    [{ startDateTime: '2024-06-01T00:00:00.000Z' }, 400],
    [{ startDateTime: 'June', endDateTime: '2024-06-30T00:00:00.000Z' }, 400],
    [{ startDateTime: '2024-07-01T00:00:00.000Z', endDateTime: '2024-06-01T00:00:00.000Z' }, 400],
    [{ startDateTime: '2024-06-01T00:00:00.000Z', endDateTime: '2024-06-30T00:00:00.000Z' }, 200],
  ])('the sales chart with %j: %i', async (query, status) => {
    expect((await call('GET', ['home-api', 'bar-chart', 'vendor-product-1'], { query, json: true })).status).toBe(status);
  });

  it('counts only the orders in the range: this month\'s, or these and the four of the month before', async () => {
    const month = utcMonthRange(new Date());
    const total = async (startDateTime: string) => {
      const { body } = await call('GET', ['home-api', 'bar-chart', 'vendor-product-1'], { query: { startDateTime, endDateTime: month.end }, json: true });
      return (body.data as { totalOrders: number }).totalOrders;
    };
    // ISO texts in UTC of the same format sort in time order, so plain string comparison picks the
    // range. Both ends are inclusive.
    const since = (start: string) => demo.data.orders.filter((order) => order.vendorId === 'vendor-product-1' && order.createdAt >= start && order.createdAt <= month.end).length;
    // Forty days is longer than any month, so the start always falls before the previous month
    // begins. From 1 March of a common year it reaches back to 20 January.
    const earlier = new Date(Date.parse(month.start) - 40 * 86_400_000).toISOString();
    expect(await total(month.start)).toBe(since(month.start));
    // The four of the month before the homes' seed places there, besides the inbox's recent ones.
    expect(await total(earlier)).toBe(since(earlier));
    // A lower bound is used because other orders may also fall in the added span.
    expect(since(earlier) - since(month.start)).toBeGreaterThanOrEqual(4);
  });
});
