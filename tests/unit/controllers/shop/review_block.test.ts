/*
 * Tests the review section of a shop page: splitting an average into stars, reading the summary
 * and posting comments and ratings. Each test builds a block around a reactive state object and
 * reads results from that state, from the recorded POST bodies and from the recorded snackbars.
 * Requests reach the demo backend, whose store is also consulted directly, unless a test adds a
 * handler of its own. Much of the weight lies on overlapping calls: double taps, late reads, and
 * posts whose outcome is unknown because no answer came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { http, HttpResponse } from 'msw';
import { SignedIn } from '@/api/signed_in';
import { ReviewBlock, ReviewBlockState, reviewCount, shownReviews, starSplit } from '@/controllers/shop/review_block';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { CHECKED_AGAIN, DONE_ALREADY } from '@/global/write_guard';
import { doneButUnanswered, recordRequests, server } from '../../msw';
import { recordSnackbars } from '../../fakes';

// Removes the listeners on the server's request events, so that none carries over and records the
// requests of the next test.
afterEach(() => {
  server.events.removeAllListeners();
});

/**
 * One array serves the whole file, so it is emptied in place before each test; replacing it would
 * leave the recorder writing to the old one.
 */
const snackbars = recordSnackbars('triple');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * A readable reply with a chosen average and total but no reviews, for tests where only the
 * summary matters.
 */
const page = (average: number, total = 3) => ({
  status: true,
  statusCode: 200,
  data: { averageRating: average, finalRatingCount: {}, reviews: [] },
  meta: { paging: { totalCount: total } },
});

let posted: string[] = [];

beforeEach(() => {
  snackbars.length = 0;
  // Keeps the bodies of POST requests in sending order; returning undefined for other methods
  // leaves the reads out. The body is read from a clone so that the handler can still consume the
  // original.
  posted = recordRequests(({ method, request }) => (method === 'POST' ? request.clone().text() : undefined));
});

/** Everything the shop was given: its own reviews and its ordered items' ratings. */
const shopReviewCount = (vendorId: string) => demo.data.reviews.filter((entry) => entry.vendorId === vendorId).length;

/**
 * The state is handed to the block and also returned, so a test sees changes as they happen. The
 * default token is evaluated on each call, giving every block its own demo session. Passing null
 * does not trigger the default vendor and so describes a page without one.
 */
function block(vendorId: string | null = 'vendor-product-2', token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken) {
  const state = reactive(new ReviewBlockState());
  return { state, reviews: new ReviewBlock(state, { target: () => ({ vendorId }), login: SignedIn.holding(token) }) };
}

describe('starSplit', () => {
  // A half star is shown for a fraction from .25 up to but not including .75. Above that nothing
  // is rounded up: 3.75 gives 3 full and 2 empty. A half star takes one place, so each row adds up
  // to five, as 4.5 does with 4 full, 1 half and 0 empty.
  it.each([
    [0, 0, false, 5],
    [3.2, 3, false, 2],
    [3.25, 3, true, 1],
    [3.5, 3, true, 1],
    [3.74, 3, true, 1],
    [3.75, 3, false, 2],
    [3.8, 3, false, 2],
    [4.2, 4, false, 1],
    [4.5, 4, true, 0],
    [5, 5, false, 0],
    // A broken average never gives more than five stars or a negative count.
    [7, 5, false, 0],
    [-1, 0, false, 5],
    [Number.NaN, 0, false, 5],
  ])('%s gives %s full, half %s, %s empty', (average, fullStars, hasHalfStar, emptyStars) => {
    expect(starSplit(average)).toStrictEqual({ fullStars, hasHalfStar, emptyStars });
  });
});

describe('ReviewBlock', () => {
  it('shows the stars of the average as soon as the read lands, with the page and the total', async () => {
    const { state, reviews } = block('vendor-product-1');
    await reviews.read();
    expect(state).toMatchObject({ rating: 4.5, fullStars: 4, hasHalfStar: true, emptyStars: 0, offset: 5, isReview: false });
    expect(shownReviews(state)).toHaveLength(5);
    // The count is checked against the demo store's entries for the shop, not against the length
    // of the list being shown.
    expect(reviewCount(state)).toBe(shopReviewCount('vendor-product-1'));
  });

  it('lets a slow earlier read not overwrite a newer one', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first read takes the one-time handler and waits there with an average of 1.0; the second
    // falls through to the other handler and gets 4.0 at once. If the late reply were applied, the
    // rating would drop back to 1.
    server.use(
      http.get(api('/review'), async () => {
        await held;
        return HttpResponse.json(page(1.0));
      }, { once: true }),
      http.get(api('/review'), () => HttpResponse.json(page(4.0))),
    );
    const { state, reviews } = block();
    const slow = reviews.read();
    await reviews.read();
    release();
    await slow;
    expect(state).toMatchObject({ rating: 4, fullStars: 4, emptyStars: 1, isReview: false });
  });

  it.each([
    ['a refusal', 404, { status: false, message: 'Vendor not found' }, 'Vendor not found'],
    // A success text is never the reason of a failure.
    ['a success without data', 200, { status: true, message: 'Reviews fetched successfully' }, "The server's reply could not be read"],
  ])('keeps the last summary and says why when a read fails: %s', async (_case, status, body, text) => {
    const { state, reviews } = block('vendor-product-1');
    await reviews.read();
    // Added after a good read, so there is an earlier summary to keep. The rating and the count
    // survive the failure, while the list of reviews ends up empty.
    server.use(http.get(api('/review'), () => HttpResponse.json(body, { status })));
    await reviews.read();
    expect(state).toMatchObject({ rating: 4.5, isReview: false, reviewData: [] });
    expect(reviewCount(state)).toBe(shopReviewCount('vendor-product-1'));
    expect(snackbars).toStrictEqual([['error', 'Error:', text]]);
  });

  it('sends one comment for a double tap, then reads the reviews again', async () => {
    const { state, reviews } = block();
    const first = reviews.postComment('Fresh every day');
    // Checked before anything is awaited: the busy flag must be set synchronously, or the second
    // tap would slip in ahead of it and post again.
    expect(state.isSending).toBe(true);
    await reviews.postComment('Fresh every day');
    await first;
    expect(state.isSending).toBe(false);
    expect(posted).toStrictEqual(['vendorId=vendor-product-2&review=Fresh+every+day']);
    expect(snackbars).toStrictEqual([['success', 'Sucess:', 'Review submitted successfully']]);
    // The new read is not finished when postComment resolves, so the test has to wait for the
    // comment to appear in the list.
    await vi.waitUntil(() => !state.isReview && shownReviews(state).some((entry) => entry.review === 'Fresh every day'));
  });

  // While one star is being sent, a single waiting place holds the latest different one. With 1,
  // 2, 3 the 2 is overwritten by 3, so 1 and 3 go out. With 4, 5, 4 the last tap equals the star
  // being sent and cancels the waiting 5.
  it.each([
    // One tap, one rating: a tap of the star being sent adds nothing.
    ['a double tap', [4, 4], [4]],
    ['a triple tap', [4, 4, 4], [4]],
    // Taps meanwhile are not lost: the last different star goes out once the first is done.
    ['star 2 then star 5', [2, 5], [2, 5]],
    ['quick taps of three stars', [1, 2, 3], [1, 3]],
    ['another star and back', [4, 5, 4], [4]],
    ['another star tapped twice', [4, 5, 5], [4, 5]],
  ])('%s on the stars posts %j', async (_style, taps, sentStars) => {
    const { reviews } = block();
    // The calls start without waiting for one another, so the later taps arrive during the first
    // request. The waiting star must also be out by the time these promises have settled.
    await Promise.all(taps.map((stars) => reviews.postRating(stars)));
    expect(posted).toStrictEqual(sentStars.map((stars) => `vendorId=vendor-product-2&rating=${stars}`));
    const own = demo.data.reviews.filter((entry) => entry.vendorId === 'vendor-product-2' && entry.userId === DEMO_CUSTOMER_ID);
    expect(own.at(-1)!.rating).toBe(sentStars.at(-1));
  });

  it('a post the server did not answer in time is said to be unknown; the next tap reads the reviews first and sends nothing', async () => {
    // Letting the fake clock advance with real time keeps waits that depend on timers moving,
    // while the 15 seconds of the time limit can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      server.use(http.post(api('/review/create'), () => new Promise<never>(() => undefined), { once: true }));
      const { state, reviews } = block();
      const tap = reviews.postComment('Fresh every day');
      await vi.advanceTimersByTimeAsync(15_000);
      await tap;
      expect(snackbars).toStrictEqual([['error', 'Error', 'Error: The server did not answer in time: it is not known whether this was done']]);
      // Recording starts after the timeout, so the one GET it sees is the check made by the second
      // tap. That tap sends no comment, since the first may have been stored without an answer.
      const reads = recordRequests(({ method }) => (method === 'GET' ? method : undefined));
      await reviews.postComment('Fresh every day');
      expect(reads).toHaveLength(1);
      expect(state.isReview).toBe(false);
      expect(posted).toStrictEqual(['vendorId=vendor-product-2&review=Fresh+every+day']);
      expect(snackbars.at(-1)).toStrictEqual(['hint', 'Tip:', 'Checked again with the server: tap again if it is still needed']);
      // With the reviews read again, the next tap sends.
      await reviews.postComment('Fresh every day');
      expect(posted).toHaveLength(2);
    } finally {
      // Placed in finally so that a failed expectation does not leave the following tests on a
      // fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the same text as the customer\'s older comment, never sent: not done, the customer is asked to look', 'Fresh every day', false, CHECKED_AGAIN],
    ['a new text the server took but did not answer: done, and not sent again', 'Fresher still', true, DONE_ALREADY],
  ])('after an unanswered comment with the reviews read before it, %s', async (_case, text, reached, tip) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { state, reviews } = block();
      await reviews.postComment('Fresh every day');
      // The list has to be read before the unanswered post, because it is what the later check is
      // compared with.
      await vi.waitUntil(() => !state.isReview && shownReviews(state).some((entry) => entry.review === 'Fresh every day'));
      if (reached) doneButUnanswered('post', api('/review/create'));
      else server.use(http.post(api('/review/create'), () => new Promise<never>(() => undefined), { once: true }));
      const tap = reviews.postComment(text);
      await vi.advanceTimersByTimeAsync(15_000);
      await tap;
      const sent = posted.length;
      await reviews.postComment(text);
      expect(posted).toHaveLength(sent);
      expect(snackbars.at(-1)).toStrictEqual(['hint', 'Tip:', tip]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The two failures carry different titles, and the message text is left open. The busy flag must
  // fall in both cases, or later comments would be ignored as double taps.
  it.each([
    ['no connection', () => HttpResponse.error(), 'Error'],
    ['a refusal', () => HttpResponse.json({ status: false, message: 'rating must be a whole number from 0 to 5' }, { status: 400 }), 'Error :'],
  ])('ends the busy state with a red bar on %s', async (_, handler, title) => {
    server.use(http.post(api('/review/create'), handler));
    const { state, reviews } = block();
    await reviews.postComment('Hello');
    expect(state.isSending).toBe(false);
    expect(snackbars).toMatchObject([['error', title, expect.any(String)]]);
  });

  // With no vendor there is nothing to attach a review to; both calls resolve without a request
  // and without throwing.
  it('posts nothing without a vendor', async () => {
    const { reviews } = block(null);
    await reviews.postRating(4);
    await reviews.postComment('Hi');
    expect(posted).toStrictEqual([]);
  });
});
