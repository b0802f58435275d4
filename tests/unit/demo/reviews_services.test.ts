/*
 * These tests drive the demo reviews and vendor services over HTTP and check the replies against
 * the demo store. The rating generator is called directly, first to seed a mean from nothing and
 * then to top up ratings already given. Requests go through get and post, which reduce a response
 * to its status and parsed JSON body, so a case can be one row of input and expected status. Tests
 * that need a login issue a session from the same store that they later inspect, which lets them
 * confirm what a post really saved.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '@/api/http';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { ratingsFor } from '@/demo/reviews';
import { store as demo } from '@/demo/store';

const base = apiUrl([]);

/**
 * Without extra headers the request carries only fetch's defaults, which some endpoints below
 * refuse. The body is parsed as JSON whatever the status, so error replies must be JSON too, or
 * the helper throws before a status can be compared.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(base + path, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The form is passed as ready-encoded text, so a case can send unknown keys or leave fields out. A
 * null token leaves the Authorization header off entirely instead of sending an empty bearer.
 */
async function post(path: string, form: string, token: string | null, type = 'application/x-www-form-urlencoded') {
  const headers: Record<string, string> = { 'Content-Type': type };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(base + path, { method: 'POST', headers, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const JSON_MEDIA = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('demo reviews', () => {
  it.each([4.5, 4.2, 3.9, 4, 3.2, 4.7])('seeds whole-star ratings whose mean is %s', (average) => {
    const ratings = ratingsFor(average);
    expect(ratings.every((value) => Number.isInteger(value) && value >= 0 && value <= 5)).toBe(true);
    // The mean is compared to 10 decimals because the target passes through floating-point
    // arithmetic.
    expect(ratings.reduce((sum, value) => sum + value, 0) / ratings.length).toBeCloseTo(average, 10);
  });

  // Each row holds the target mean, the ratings that already exist and the exact stars to add. For
  // target 4, a sum of 130 over 31 plus six 3s gives 148 / 37 = 4; with nothing given before, 5 +
  // 4 + 4 + 4 + 4 = 21 over 5 is 4.2.
  it.each([
    // Items rated 4.6 on average over 36 ratings: eight more of 5 bring the shop to 4.5.
    [4.5, { sum: 158, count: 36 }, [5, 5, 5, 5, 5, 5, 5, 5]],
    [4, { sum: 130, count: 31 }, [3, 3, 3, 3, 3, 3]],
    [4.2, { sum: 0, count: 0 }, [5, 4, 4, 4, 4]],
  ])('tops ratings already given up to %s with the fewest stars near it', (average, others, expected) => {
    const ratings = ratingsFor(average, others);
    expect(ratings).toStrictEqual(expected);
    // An exact toBe works here because a correctly rounded division such as 21 / 5 yields the same
    // double as the literal 4.2.
    expect((others.sum + ratings.reduce((sum, value) => sum + value, 0)) / (others.count + ratings.length)).toBe(average);
  });

  it('refuses a figure that no whole stars can reach', () => {
    // With one 4 already given, adding n fives makes (4 + 5n) / (1 + n), which stays below 5 for
    // every n, so the call has to throw instead of searching on.
    expect(() => ratingsFor(5, { sum: 4, count: 1 })).toThrow();
  });

  it('gives every listed shop and item the average of its reviews', async () => {
    const { body } = await get('/item?itemId=item-ponni-rice', JSON_MEDIA);
    const item = (body.data as { avgRating: number }[])[0]!;
    // The limit of 2 only pages the list; averageRating must still equal the figure shown on the
    // item.
    const reviews = await get('/review?itemId=item-ponni-rice&offset=0&limit=2');
    expect((reviews.body.data as { averageRating: number }).averageRating).toBe(item.avgRating);
    // A shop without ratings holds null in the store, while the review endpoint reports its
    // average as 0 with an empty list and a total of 0.
    const unrated = demo.data.shops.find((shop) => shop.rating === null)!;
    const empty = await get(`/review?vendorId=${unrated.vendorId}&offset=0&limit=5`);
    expect(empty.body).toMatchObject({ status: true, data: { averageRating: 0, reviews: [] }, meta: { paging: { totalCount: 0 } } });
  });

  it.each([
    ['both ids', '/review?vendorId=vendor-product-1&itemId=item-ponni-rice', 400],
    ['neither id', '/review?offset=0&limit=5', 400],
    ['an unknown key', '/review?vendorId=vendor-product-1&page=1', 400],
    ['an unknown vendor', '/review?vendorId=nobody&offset=0&limit=5', 404],
    ['an unknown item', '/review?itemId=nothing&offset=0&limit=5', 404],
    ['a limit that is no number', '/review?vendorId=vendor-product-1&offset=0&limit=five', 400],
  ])('refuses a read with %s', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it.each([
    ['no token', 'vendorId=vendor-product-1&rating=3', null, 401],
    ['a rating of 6', 'vendorId=vendor-product-1&rating=6', 'customer', 400],
    ['a fractional rating', 'vendorId=vendor-product-1&rating=3.5', 'customer', 400],
    ['an unknown key', 'vendorId=vendor-product-1&rating=3&stars=3', 'customer', 400],
    ['neither target', 'rating=3', 'customer', 400],
    ['neither stars nor text', 'vendorId=vendor-product-1', 'customer', 400],
    ['an unknown shop', 'vendorId=nobody&rating=3', 'customer', 404],
  ])('refuses a post with %s', async (_, form, who, status) => {
    // The word 'customer' in a row is just a marker: any non-null value logs in as
    // DEMO_CUSTOMER_ID, and null sends no token, which gives the 401.
    const token = who ? demo.issueSession(DEMO_CUSTOMER_ID).accessToken : null;
    expect((await post('/review/create', form, token)).status).toBe(status);
  });

  it('keeps one review per customer and shop: a comment after stars changes the same review', async () => {
    const token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
    await post('/review/create', 'vendorId=vendor-product-2&rating=1', token);
    await post('/review/create', 'vendorId=vendor-product-2&review=Better+now', token);
    // The second post carries no rating, so the 1 star must survive it. Matching against a
    // one-element array also checks the length, so a second review for the same pair would fail
    // here.
    const own = demo.data.reviews.filter((entry) => entry.userId === DEMO_CUSTOMER_ID && entry.vendorId === 'vendor-product-2');
    expect(own).toMatchObject([{ rating: 1, review: 'Better now' }]);
  });
});

describe('demo vendor services', () => {
  it('answers only a JSON request for exactly one vendor', async () => {
    expect((await get('/vendor-service/?vendorId=vendor-service-1', JSON_MEDIA)).status).toBe(200);
    // The same URL that answered 200 gets 406 once the JSON headers are left off, so callers must
    // send them even on a GET.
    expect((await get('/vendor-service/?vendorId=vendor-service-1')).status).toBe(406);
    expect((await get('/vendor-service/', JSON_MEDIA)).status).toBe(400);
    expect((await get('/vendor-service/?vendorId=vendor-service-1&status=ACTIVE', JSON_MEDIA)).status).toBe(400);
    expect((await get('/vendor-service/?vendorId=nobody', JSON_MEDIA)).status).toBe(404);
  });

  it('gives every service provider two or three services', () => {
    const providers = demo.data.shops.filter((shop) => shop.vendorTypeId === 'vt-service');
    for (const shop of providers) {
      expect(demo.data.services.filter((service) => service.vendorId === shop.vendorId).length).toBeGreaterThanOrEqual(2);
      expect(demo.data.services.filter((service) => service.vendorId === shop.vendorId).length).toBeLessThanOrEqual(3);
    }
  });
});
