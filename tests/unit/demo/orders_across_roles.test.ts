// One order seen from both sides of the demo market: what the customer placed is what its vendor
// reads, the status the vendor sets is what the customer's history shows, and the rating of a line
// reaches the shop's reviews, its average and the item's.
import { describe, expect, it } from 'vitest';
import { apiUrl, formBody } from '@/api/http';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';

const FORM = 'application/x-www-form-urlencoded';
/**
 * The vendor and the user who signs in for it have separate ids: reviews and shops are looked up
 * by this one, sessions are issued for the next.
 */
const VENDOR = 'vendor-product-1';
const VENDOR_USER = 'user-vendor-product';

type Json = Record<string, unknown>;

/**
 * Returns the status instead of throwing on a refusal, so a caller that does not look at it goes
 * on after a failed request.
 */
async function call(method: string, path: string[], userId: string, init: { body?: Record<string, string>; query?: Record<string, string> } = {}) {
  const headers = { 'Content-Type': FORM, Authorization: `Bearer ${demo.issueSession(userId).accessToken}` };
  // The body stays undefined when none is given, because fetch rejects a GET request that has one.
  const response = await fetch(apiUrl(path, init.query), { method, headers, body: init.body ? formBody(init.body) : undefined });
  return { status: response.status, body: (await response.json()) as Json };
}

async function placeKumarOrder(): Promise<string> {
  // Orders the seeded cart by its id, so that cart must still be in the store when a test calls
  // this.
  const placed = await call('POST', ['order', 'create'], DEMO_CUSTOMER_ID, { body: { cartId: 'cart-kumar-stores', paymentMethod: 'CASH' } });
  expect(placed.status).toBe(201);
  return (placed.body.data as Json).id as string;
}

async function customerOrder(id: string): Promise<Json> {
  // Reads the first 30 orders only, so the order must be on that page. If it is not, the `!` below
  // hides an undefined that shows up later in the test.
  const { body } = await call('GET', ['order', 'customer'], DEMO_CUSTOMER_ID, { query: { offset: '0', limit: '30' } });
  return (body.data as Json[]).find((order) => order.id === id)!;
}

async function vendorOrder(id: string, orderStatus: string): Promise<Json | undefined> {
  // The list holds orders of one status, five at most. An order that has moved on to another
  // status is therefore not found and gives undefined.
  const { body } = await call('GET', ['order', 'vendor'], VENDOR_USER, { query: { orderStatus, offset: '0', limit: '5' } });
  // The vendor's list sits one level deeper, in `data.orders`, while the customer's `data` is the
  // list itself.
  return ((body.data as Json).orders as Json[]).find((order) => order.id === id);
}

/**
 * An order without what only one side is sent: the vendor's customer record, the customer's line
 * reviews and the shop of each product.
 */
function shared(order: Json): Json {
  // Taking out a key the order does not have does no harm, so the same function fits both sides.
  // The result is a new object, and the order passed in keeps its keys.
  const { orderedUser: _customer, orderItems, ...rest } = order;
  return {
    ...rest,
    orderItems: (orderItems as Json[]).map(({ review: _review, item, ...line }) => {
      const { vendor: _shop, ...product } = item as Json;
      return { ...line, item: product };
    }),
  };
}

/**
 * Sends no token, so reviews are read without signing in. The small limit does not matter, since
 * the average and the count cover all matching reviews.
 */
async function reviewSummary(query: Record<string, string>) {
  const response = await fetch(apiUrl(['review'], { ...query, offset: '0', limit: '2' }));
  const body = (await response.json()) as { data: { averageRating: number }; meta: { paging: { totalCount: number } } };
  return { average: body.data.averageRating, count: body.meta.paging.totalCount };
}

describe('an order across the two roles', () => {
  it('reads the same on both sides, and the status the vendor sets is the one the customer sees', async () => {
    const id = await placeKumarOrder();
    const placed = await customerOrder(id);
    expect(placed).toMatchObject({ orderStatus: 'PENDING', paymentMethod: 'CASH', orderPaymentStatus: 'PENDING', finalPayableAmount: 128, totalPrice: 128 });
    expect(placed.orderId).toMatch(/^OD[0-9A-Z]+$/);
    const seen = await vendorOrder(id, 'PENDING');
    // After the one-sided parts are removed, every remaining field must agree, so a field added to
    // one side only fails here.
    expect(shared(seen!)).toStrictEqual(shared(placed));
    expect(seen!.orderedUser).toMatchObject({ id: DEMO_CUSTOMER_ID, name: 'Priya Raman' });

    // The vendor moves the order one step at a time. After each step it must turn up in the
    // vendor's list for the new status, with the customer's copy showing the same.
    for (const status of ['IN_PROGRESS', 'COMPLETED', 'DELIVERED']) {
      expect((await call('PUT', ['order', 'changeStatus', id], VENDOR_USER, { body: { orderStatus: status } })).status).toBe(200);
      const history = await customerOrder(id);
      expect(history.orderStatus).toBe(status);
      expect(shared((await vendorOrder(id, status))!)).toStrictEqual(shared(history));
    }
    // Cash changes hands when the customer collects the order.
    expect((await customerOrder(id)).orderPaymentStatus).toBe('PAID');
  });

  it('counts a rated line among the shop\'s reviews and moves the shop\'s and the item\'s averages', async () => {
    const id = await placeKumarOrder();
    // The order is taken only as far as `COMPLETED`, and the 201 below shows that its lines can be
    // rated from there.
    for (const status of ['IN_PROGRESS', 'COMPLETED']) await call('PUT', ['order', 'changeStatus', id], VENDOR_USER, { body: { orderStatus: status } });
    const line = ((await customerOrder(id)).orderItems as Json[])[0]!;
    // The figures before the rating are the base for the averages expected below.
    const shop = await reviewSummary({ vendorId: VENDOR });
    const item = await reviewSummary({ itemId: line.itemId as string });

    const rated = await call('POST', ['review', 'create'], DEMO_CUSTOMER_ID, { body: { rating: '1', orderItemId: line.id as string } });
    expect(rated.status).toBe(201);
    expect(((await customerOrder(id)).orderItems as Json[])[0]!.review).toMatchObject({ rating: 1 });
    const shopAfter = await reviewSummary({ vendorId: VENDOR });
    expect(shopAfter.count).toBe(shop.count + 1);
    // The old sum is average times count, and the new star is added to it. With an average of 4.5
    // over 2 reviews, a rating of 1 gives (9 + 1) / 3, about 3.33. The comparison is to ten
    // decimals because going back from an average to a sum can leave a rounding error.
    expect(shopAfter.average).toBeCloseTo((shop.average * shop.count + 1) / (shop.count + 1), 10);
    const itemAfter = await reviewSummary({ itemId: line.itemId as string });
    expect(itemAfter.count).toBe(item.count + 1);
    expect(itemAfter.average).toBeCloseTo((item.average * item.count + 1) / (item.count + 1), 10);
    // The lists show the same figures as the review pages.
    expect(demo.data.shops.find((entry) => entry.vendorId === VENDOR)!.rating).toBe(shopAfter.average);
    // Both sides are figures of the demo itself, not recomputed here, so they must be exactly
    // equal.
    expect(demo.data.items.find((entry) => entry.id === line.itemId)!.rating).toBe(itemAfter.average);

    // A second rating of the same line replaces the first: nothing is counted twice.
    await call('POST', ['review', 'create'], DEMO_CUSTOMER_ID, { body: { rating: '5', orderItemId: line.id as string } });
    const replaced = await reviewSummary({ vendorId: VENDOR });
    expect(replaced.count).toBe(shop.count + 1);
    // Only the 5 is added to the old sum, not 1 + 5, and the divisor grows by one. With 4.5 over 2
    // reviews that is (9 + 5) / 3, about 4.67.
    expect(replaced.average).toBeCloseTo((shop.average * shop.count + 5) / (shop.count + 1), 10);
  });

  it.each([
    ['Kumar Stores', 'vendor-product-1', 4.5],
    // Its ordered laddus and a rated line of the seeded history count too.
    ['Annapoorna', 'vendor-product-3', 4.8],
    ['Kovai Fruits Corner', 'vendor-product-4', 4],
  ])('seeds %s at its figure over all it was given, its items\' ratings included', (_, vendorId, figure) => {
    // Reviews of the vendor's items carry its `vendorId` as well, so this filter gathers ratings
    // of the shop and of its items.
    const stars = demo.data.reviews.filter((review) => review.vendorId === vendorId).map((review) => review.rating!);
    // The mean is worked out from the stored reviews, so changing one seeded star breaks the
    // figure. A vendor without reviews would give 0 / 0, which is NaN and fails too.
    expect(stars.reduce((sum, star) => sum + star, 0) / stars.length).toBe(figure);
    expect(demo.data.shops.find((shop) => shop.vendorId === vendorId)!.rating).toBe(figure);
    // Without at least one item rating among them, the figure would not show that item ratings
    // count.
    expect(demo.data.reviews.some((review) => review.vendorId === vendorId && review.itemId !== null)).toBe(true);
  });

  it('keeps the seeded history\'s rated lines among the items\' ratings', () => {
    // Exactly one review is expected for this item, and it must point back to the order line it
    // was given for.
    expect(demo.data.reviews.filter((review) => review.itemId === 'item-fruit-cake').map((review) => review.orderItemId)).toStrictEqual(['order-hist-0004-line-1']);
    // With that single review, the item's average is simply the stars of that one line.
    expect(demo.data.items.find((item) => item.id === 'item-fruit-cake')!.rating).toBe(4);
  });
});
