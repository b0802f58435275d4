/*
 * Checks reading a shop's reviews and posting a new one. The tests use the demo backend where its
 * stored data matters, and fixed msw replies where a particular answer is needed. Expected
 * averages and counts are mostly worked out from the demo store, so the two sides check each
 * other. The two calls fail differently: getReviews turns a lost connection into a result, while
 * reviewCreate rejects and leaves it to the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '@/api/http';
import { GetReviews, REVIEW_TARGET_MISSING, ReviewCreate } from '@/api/review';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { ReviewGet } from '@/models/review_get';
import { FAILURE_SENTENCES } from '@/global/message_text';
import { recordRequests, server } from '../msw';

const UNREADABLE = FAILURE_SENTENCES.unreadable;

// Listeners on server.events outlive the test that added them, so without this an earlier
// recording could go on during later tests.
afterEach(() => {
  server.events.removeAllListeners();
});

const READ = api('/review');

/** The stars the demo holds for a shop: its own reviews and its ordered items' ratings. */
function shopStars(vendorId: string): number[] {
  // The filter tests for null and not for truthiness: reviews with only a comment drop out, but a
  // rating of 0 stays in.
  return demo.data.reviews.filter((entry) => entry.vendorId === vendorId && entry.rating !== null).map((entry) => entry.rating!);
}
const CREATE = api('/review/create');

/**
 * Starts recording and returns the list that fills as requests arrive, so it must be called before
 * the request under test. Only the method and pathname are compared, which lets a read match
 * whatever its query is. The body is taken from a clone, leaving the request itself readable for
 * the handler.
 */
function capture(method: 'get' | 'post', path: string) {
  return recordRequests(async ({ url, request }) =>
    request.method.toLowerCase() === method && url.pathname === new URL(path).pathname ? { url: request.url, headers: request.headers, body: await request.clone().text() } : undefined,
  );
}

/**
 * A valid review on which single cases change one member. Its vendor has no paymentMethod and its
 * orderItem holds an arbitrary key, so the tests can see what reading does with each.
 */
const review = {
  id: 'r-1',
  rating: 4,
  review: 'Nice',
  userId: 'u-1',
  vendorId: 'v-1',
  orderItemId: null,
  createdAt: '2025-01-01T10:00:00.000Z',
  updatedAt: '2025-01-01T10:00:00.000Z',
  user: { id: 'u-1', name: 'Asha', imageRef: null },
  vendor: { id: 'v-1', userId: 'u-9', vendorTypeId: 'vt', createdAt: null, updatedAt: null },
  orderItem: { kept: true },
};

describe('GetReviews.getReviews', () => {
  it('reads a shop\'s page from the demo backend: average, counts, newest first, paging', async () => {
    const reply = await GetReviews.getReviews(5, 0, { vendorId: 'vendor-product-1' });
    expect(reply).toMatchObject({ status: true, statusCode: 200 });
    expect(reply.data!.averageRating).toBe(4.5);
    const stars = shopStars('vendor-product-1');
    const counted = (value: number) => stars.filter((star) => star === value).length;
    // Strict equality requires all six keys from 0 to 5, so a star value nobody gave must be
    // reported as 0 and not left out.
    expect(reply.data!.finalRatingCount).toStrictEqual({ '0': counted(0), '1': counted(1), '2': counted(2), '3': counted(3), '4': counted(4), '5': counted(5) });
    const dates = reply.data!.reviews.map((entry) => entry.createdAt!.getTime());
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass in any order.
    expect(dates).toStrictEqual([...dates].sort((a, b) => b - a));
    expect(reply.data!.reviews).toHaveLength(5);
    // The total covers all the shop's rated reviews, not just the five on this page.
    expect(reply.meta!.paging!.totalCount).toBe(stars.length);
    expect(reply.data!.reviews[0]!.user!.name).toEqual(expect.any(String));
  });

  // A limit of 5 and an offset of 10 give offset=10&limit=5. The vendor id 'v 1/x' is encoded as
  // v+1%2Fx, and an empty vendor id is left out, so the item id alone selects the reviews.
  it.each([
    ['a vendor id', 5, 10, { vendorId: 'v 1/x' }, '/review?vendorId=v+1%2Fx&offset=10&limit=5'],
    ['an empty vendor id and an item id', 2, 0, { vendorId: '', itemId: 'item-ponni-rice' }, '/review?itemId=item-ponni-rice&offset=0&limit=2'],
    ['only an item id', 2, 0, { itemId: 'item-ponni-rice' }, '/review?itemId=item-ponni-rice&offset=0&limit=2'],
  ])('asks by %s, offset before limit, without headers', async (_, limit, offset, target, path) => {
    const seen = capture('get', READ);
    await GetReviews.getReviews(limit, offset, target);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(apiUrl([]) + path);
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
    expect(seen[0]!.headers.get('Content-Type')).toBeNull();
  });

  it('keeps the members it does not interpret and reads a missing page as no reviews', async () => {
    server.use(http.get(READ, () => HttpResponse.json({ status: true, statusCode: 200, data: { averageRating: 4, finalRatingCount: { '4': 1 }, reviews: [review] } })));
    const reply = await GetReviews.getReviews(5, 0, { vendorId: 'v-1' });
    expect(reply.meta).toBeNull();
    expect(reply.data!.reviews[0]).toMatchObject({ orderItem: { kept: true }, rating: 4, vendor: { paymentMethod: [] } });
    // Reading turns createdAt into a date; writing it back must give the same text, milliseconds
    // and Z included.
    expect(ReviewGet.toJson(reply).data).toMatchObject({ reviews: [{ createdAt: '2025-01-01T10:00:00.000Z' }] });

    // Added later, this handler goes ahead of the one above, so the second read gets a reply
    // without a reviews member.
    server.use(http.get(READ, () => HttpResponse.json({ status: true, statusCode: 200, data: { averageRating: 0, finalRatingCount: {} } })));
    expect((await GetReviews.getReviews(5, 0, { vendorId: 'v-1' })).data!.reviews).toStrictEqual([]);
  });

  // A refusal keeps its HTTP status and gets a standard message if the server sent none. A reply
  // that breaks the expected shape becomes 500 as a whole: a count of 1.5 or a rating of 3.5 is
  // refused, not rounded.
  it.each([
    ['a 404 with the server\'s message', () => HttpResponse.json({ status: false, message: 'Vendor not found' }, { status: 404 }), { status: false, message: 'Vendor not found', statusCode: 404 }],
    ['a 404 with an empty body object', () => HttpResponse.json({}, { status: 404 }), { status: false, message: 'Failed to fetch review info', statusCode: 404 }],
    ['no average', () => HttpResponse.json({ status: true, data: { finalRatingCount: {} } }), { status: false, message: UNREADABLE, statusCode: 500 }],
    ['a fractional count', () => HttpResponse.json({ status: true, data: { averageRating: 1, finalRatingCount: { '1': 1.5 } } }), { status: false, message: UNREADABLE, statusCode: 500 }],
    ['a fractional star value', () => HttpResponse.json({ status: true, data: { averageRating: 1, finalRatingCount: {}, reviews: [{ ...review, rating: 3.5 }] } }), { status: false, message: UNREADABLE, statusCode: 500 }],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), { status: false, message: UNREADABLE, statusCode: 500 }],
    // The read's failures carry the sentence alone, without "Error: ".
    ['no connection', () => HttpResponse.error(), { status: false, message: FAILURE_SENTENCES.connection, statusCode: 500 }],
  ])('reports %s in its result', async (_, handler, expected) => {
    server.use(http.get(READ, handler));
    const reply = await GetReviews.getReviews(5, 0, { vendorId: 'v-1' });
    expect(reply).toMatchObject({ ...expected, data: null, meta: null });
  });
});

describe('ReviewCreate.reviewCreate', () => {
  // A function and not a constant, so the session is opened while a test runs and not when the
  // cases are collected.
  const token = () => demo.issueSession(DEMO_CUSTOMER_ID).accessToken;

  // Empty values are left out, but '0' is a non-empty text and is sent. The order is fixed by the
  // call and not by the object passed in: the last case gives orderItemId first, yet rating leads
  // the body.
  it.each([
    ['a rating', { vendorId: 'vendor-product-2', rating: '3' }, 'vendorId=vendor-product-2&rating=3'],
    ['a comment with an empty rating', { vendorId: 'vendor-product-2', rating: '', review: 'Fresh & cheap' }, 'vendorId=vendor-product-2&review=Fresh+%26+cheap'],
    ['a rating of 0', { vendorId: 'vendor-product-2', rating: '0', review: '' }, 'vendorId=vendor-product-2&rating=0'],
    ['an ordered item\'s rating', { orderItemId: 'oi-1', rating: '5' }, 'rating=5&orderItemId=oi-1'],
  ])('posts %s as a form with the bearer token, only the non-empty keys in order', async (_, fields, body) => {
    const seen = capture('post', CREATE);
    const bearer = token();
    await ReviewCreate.reviewCreate(SignedIn.holding(bearer), fields);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.body).toBe(body);
    expect(seen[0]!.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(seen[0]!.headers.get('Authorization')).toBe(`Bearer ${bearer}`);
  });

  it('refuses locally, without a request, when neither a vendor nor an ordered item is given', async () => {
    const seen = capture('post', CREATE);
    // Empty ids count as missing, even with a rating beside them. The list recorded above must
    // stay empty after both attempts, which shows that the 400 was made locally.
    for (const fields of [{}, { vendorId: '', orderItemId: '', rating: '4' }]) {
      await expect(ReviewCreate.reviewCreate(SignedIn.holding('t'), fields)).resolves.toStrictEqual({
        status: false, message: REVIEW_TARGET_MISSING, statusCode: 400, data: null, processingTime: null,
      });
    }
    expect(seen).toHaveLength(0);
  });

  it('moves the shop\'s average on the demo backend', async () => {
    // Has to be read before the review is posted, because posting adds to the same demo data.
    const before = shopStars('vendor-product-1');
    // The new average is the old sum plus the 2 posted here, divided by one more rating. With
    // ratings of 5 and 4, for example, it would be (9 + 2) / 3, about 3.67.
    const expected = (before.reduce((sum, star) => sum + star, 0) + 2) / (before.length + 1);
    const reply = await ReviewCreate.reviewCreate(SignedIn.holding(token()), { vendorId: 'vendor-product-1', rating: '2' });
    expect(reply).toMatchObject({ status: true, message: 'Review submitted successfully' });
    const read = await GetReviews.getReviews(5, 0, { vendorId: 'vendor-product-1' });
    expect(read.data!.averageRating).toBeCloseTo(expected);
    // Reviews come newest first, so the one just posted must lead the page. The line after it
    // checks that the shop's own stored rating has moved as well.
    expect(read.data!.reviews[0]!.rating).toBe(2);
    expect(demo.data.shops.find((shop) => shop.vendorId === 'vendor-product-1')!.rating).toBeCloseTo(expected);
  });

  // A valid statusCode in the body wins over the HTTP status, so a 200 carrying 201 reads as 201.
  // Unlike in getReviews, a reply that can't be parsed keeps its HTTP status and does not become
  // 500, so "Parsing error" can come with 200 or 201; callers must go by status and not by the
  // code.
  it.each([
    ['a refusal without a message', HttpResponse.json({ status: false }, { status: 403 }), { status: false, message: 'Login Failed', statusCode: 403 }],
    ['a body status code', HttpResponse.json({ status: true, message: 'ok', statusCode: 201, data: { id: 1 } }), { status: true, message: 'ok', statusCode: 201, data: { id: 1 } }],
    ['a status that is not a flag', HttpResponse.json({ status: 'yes' }, { status: 200 }), { status: false, message: 'Parsing error', statusCode: 200 }],
    ['a fractional status code', HttpResponse.json({ status: true, statusCode: 2.5 }, { status: 201 }), { status: false, message: 'Parsing error', statusCode: 201 }],
    ['a body that is not JSON', new HttpResponse('Bad Gateway', { status: 502 }), { status: false, message: 'Parsing error', statusCode: 502 }],
  ])('reads %s', async (_, response, expected) => {
    server.use(http.post(CREATE, () => response));
    await expect(ReviewCreate.reviewCreate(SignedIn.holding('t'), { vendorId: 'v' })).resolves.toMatchObject(expected);
  });

  it('passes a failed connection to its caller', async () => {
    server.use(http.post(CREATE, () => HttpResponse.error()));
    // With a target given, the request is really sent and its failure reaches the caller as a
    // rejection, so code that calls reviewCreate has to catch it.
    await expect(ReviewCreate.reviewCreate(SignedIn.holding('t'), { vendorId: 'v', rating: '1' })).rejects.toThrow();
  });
});
