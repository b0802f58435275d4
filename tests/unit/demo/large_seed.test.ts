/*
 * Measures what `seedLargeMarket` adds to the normal demo market. Before each test the store is
 * seeded afresh, the normal counts are taken, and only then is the large data added, so the
 * expectations are sums of a normal count and an exported constant. Products are counted in
 * `demo.data`, orders through the endpoints that page them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '@/api/http';
import { LARGE_CUSTOMER_ORDERS, LARGE_NEW_ORDERS, LARGE_PRODUCTS, LARGE_SHOP_VENDOR_ID, largeProductName, seedLargeMarket } from '@/demo/large_seed';
import { store as demo } from '@/demo/store';

/**
 * One request is enough, because the paging total covers all matching records and not just the
 * page of 30 asked for.
 */
async function totalCount(path: string[], userId: string, query: Record<string, string>): Promise<number> {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${demo.issueSession(userId).accessToken}` };
  // `query` is spread last, so a caller could override the default offset and limit.
  const response = await fetch(apiUrl(path, { offset: '0', limit: '30', ...query }), { headers });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { meta: { paging: { totalCount: number } } };
  return body.meta.paging.totalCount;
}

describe('the large demo market', () => {
  let normal: { items: number; history: number; inbox: number };

  beforeEach(async () => {
    demo.seed();
    // These counts have to be read before the large data goes in, or the sums below would count it
    // twice.
    normal = {
      items: demo.data.items.filter((item) => item.vendorId === LARGE_SHOP_VENDOR_ID).length,
      history: await totalCount(['order', 'customer'], 'user-customer-1', {}),
      inbox: await totalCount(['order', 'vendor'], 'user-vendor-product', { orderStatus: 'PENDING' }),
    };
    seedLargeMarket(demo.data);
  });

  it('gives the seller 2,000 more products in its first category, each name once', () => {
    const own = demo.data.items.filter((item) => item.vendorId === LARGE_SHOP_VENDOR_ID);
    expect(own).toHaveLength(normal.items + LARGE_PRODUCTS);
    // The added products are told apart by their name. If a normal product also began with `Bulk
    // `, the count on the next line would be too high.
    const added = own.filter((item) => item.name.startsWith('Bulk '));
    expect(added).toHaveLength(LARGE_PRODUCTS);
    // Comparing sets shows that all of them share this one category.
    expect(new Set(added.map((item) => item.categoryId))).toEqual(new Set(['cat-groceries']));
    expect(new Set(added.map((item) => item.name)).size).toBe(LARGE_PRODUCTS);
    expect(new Set(demo.data.items.map((item) => item.id)).size).toBe(demo.data.items.length);
    // The index starts at 0 and the number in the name at 1, so with 2,000 products the last
    // index, 1999, gives No. 2000.
    expect(largeProductName(LARGE_PRODUCTS - 1)).toBe('Bulk Masala No. 2000');
  });

  it('seeds 10,000 products with unique names and ids when asked for the largest shop', () => {
    // Seeding again removes the products that `beforeEach` added. Without it the count would be
    // 12,000 instead of 10,000.
    demo.seed();
    seedLargeMarket(demo.data, Date.now(), 10_000);
    const added = demo.data.items.filter((item) => item.name.startsWith('Bulk '));
    expect(added).toHaveLength(10_000);
    expect(new Set(added.map((item) => item.name)).size).toBe(10_000);
    expect(new Set(demo.data.items.map((item) => item.id)).size).toBe(demo.data.items.length);
  });

  it('makes the history several pages of 30 and the new-orders inbox several pages of five', async () => {
    // The expectation is relative, so the normal seed may gain or lose orders without breaking it.
    expect(await totalCount(['order', 'customer'], 'user-customer-1', {})).toBe(normal.history + LARGE_CUSTOMER_ORDERS);
    expect(await totalCount(['order', 'vendor'], 'user-vendor-product', { orderStatus: 'PENDING' })).toBe(normal.inbox + LARGE_NEW_ORDERS);
  });
});
