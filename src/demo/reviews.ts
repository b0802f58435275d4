// The demo backend's reviews: customers' comments and star ratings of shops, and ratings of the
// items they ordered. A shop's reviews are all of them: its comments and stars and the ratings of
// the items ordered from it, so a rated order line counts on the shop page and in its vendor's
// summary alike. A shop's or an item's average rating always follows its reviews, so every list
// that shows a rating agrees with the review pages.
import { endpoint, json, refusal } from '@/demo/checks';
import { pageOf, paged, pictureUrl, userOf } from '@/demo/discovery';
import { orderLineOf, RATEABLE_ORDER_STATUSES } from '@/demo/history';
import { DEMO_CREATED_AT, DEMO_UPDATED_AT } from '@/demo/marketplace';
import { seeders, store, type DemoData, type DemoUser } from '@/demo/store';

export interface DemoReview {
  id: string;
  userId: string;
  /** The reviewed shop; also set for an item's rating (the item's shop). */
  vendorId: string;
  /** Set for the rating of an ordered item. */
  itemId: string | null;
  orderItemId: string | null;
  /** 0 to 5; null for a comment without stars. */
  rating: number | null;
  review: string | null;
  createdAt: string;
  updatedAt: string;
}

const DAY = 86_400_000;
const STAR_VALUES = ['0', '1', '2', '3', '4', '5'] as const;

/** Customers who wrote the seeded reviews. */
const REVIEWERS: readonly DemoUser[] = [
  { id: 'user-reviewer-1', role: 'Customer', mobile: '9000000101', name: 'Karthika Devi', imageRef: 'assets/profile.png' },
  { id: 'user-reviewer-2', role: 'Customer', mobile: '9000000102', name: 'Manoj Kumar' },
  { id: 'user-reviewer-3', role: 'Customer', mobile: '9000000103', name: 'Divya Subramani', imageRef: 'assets/profile.png' },
  { id: 'user-reviewer-4', role: 'Customer', mobile: '9000000104', name: 'Ramesh Babu' },
  { id: 'user-reviewer-5', role: 'Customer', mobile: '9000000105', name: 'Anitha Joseph' },
  { id: 'user-reviewer-6', role: 'Customer', mobile: '9000000106', name: 'Suresh Natarajan' },
  { id: 'user-reviewer-7', role: 'Customer', mobile: '9000000107', name: 'Fathima Begum' },
  { id: 'user-reviewer-8', role: 'Customer', mobile: '9000000108', name: 'Vijay Anand' },
  { id: 'user-reviewer-9', role: 'Customer', mobile: '9000000109', name: 'Lakshmi Priya' },
  { id: 'user-reviewer-10', role: 'Customer', mobile: '9000000110', name: 'Prakash Raj' },
];

const TEXTS: Readonly<Record<number, readonly (string | null)[]>> = {
  5: ['Excellent quality and very friendly service.', 'Always fresh. Highly recommended!', null, 'Best in the area, fair prices.'],
  4: ['Good products, delivery was a little late.', 'Nice shop, will come again.', null, 'Good value for money.'],
  3: ['Okay, but the waiting time was long.', null, 'Average experience.'],
  2: ['Items were not as fresh as expected.', null],
  1: ['Not happy with the service.'],
  0: [null],
};

/**
 * Whole-star ratings that, added to the `others` already given, make the mean exactly `average`
 * (one decimal): the fewest that can, each within a star of the average, the higher stars first.
 */
export function ratingsFor(average: number, others: { sum: number; count: number } = { sum: 0, count: 0 }): number[] {
  const tenths = Math.round(average * 10);
  for (let count = 1; count <= 100; count++) {
    const total = tenths * (others.count + count);
    if (total % 10 !== 0) continue;
    const sum = total / 10 - others.sum;
    if (sum < 0 || sum > 5 * count || Math.abs(sum / count - average) > 1) continue;
    const low = Math.floor(sum / count);
    const high = sum - low * count;
    return [...Array<number>(high).fill(low + 1), ...Array<number>(count - high).fill(low)];
  }
  throw new Error(`No whole-star ratings bring ${others.count} ratings of ${others.sum} stars to ${average}`);
}

function starsOf(reviews: readonly DemoReview[]): { sum: number; count: number } {
  const rated = reviews.flatMap((review) => (review.rating === null ? [] : [review.rating]));
  return { sum: rated.reduce((total, value) => total + value, 0), count: rated.length };
}

// The seeded figures are what the lists show. An item's figure counts the ratings already given
// (the seeded history's rated lines run first: this module reads the history), and a shop's
// figure counts every rating of its items, so its comments make up the rest.
function seedReviews(data: DemoData, now: number): void {
  for (const reviewer of REVIEWERS) {
    if (!data.users.some((user) => user.id === reviewer.id)) data.users.push({ ...reviewer });
  }
  let next = 0;
  const add = (vendorId: string, itemId: string | null, ratings: number[]) => {
    const first = next;
    ratings.forEach((rating, index) => {
      next += 1;
      const texts = TEXTS[rating]!;
      // Spread over the past weeks; the newest has the lowest index.
      const createdAt = new Date(now - (index * 3 + (next % 3)) * DAY - next * 60_000).toISOString();
      data.reviews.push({
        id: `review-${next}`,
        // One review per customer and shop: a shop's reviewers follow one another.
        userId: REVIEWERS[(first + index) % REVIEWERS.length]!.id,
        vendorId,
        itemId,
        orderItemId: itemId ? `order-item-${next}` : null,
        rating,
        review: itemId ? null : (texts[(next + index) % texts.length] ?? null),
        createdAt,
        updatedAt: createdAt,
      });
    });
  };
  for (const item of data.items) {
    if (item.rating !== null) add(item.vendorId, item.id, ratingsFor(item.rating, starsOf(reviewsOf(data, { itemId: item.id }))));
  }
  for (const shop of data.shops) {
    if (shop.rating !== null) add(shop.vendorId, null, ratingsFor(shop.rating, starsOf(reviewsOf(data, { vendorId: shop.vendorId }))));
  }
  for (const shop of data.shops) shop.rating = averageOf(data, { vendorId: shop.vendorId });
  for (const item of data.items) item.rating = averageOf(data, { itemId: item.id });
}

seeders.push((data) => seedReviews(data, Date.now()));

type Target = { vendorId: string } | { itemId: string };

/** An item's ratings, or everything a shop was given: its own reviews and its items' ratings. */
function reviewsOf(data: DemoData, target: Target): DemoReview[] {
  const chosen = data.reviews.filter((review) => ('itemId' in target ? review.itemId === target.itemId : review.vendorId === target.vendorId));
  return chosen.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The mean of the rated reviews; null while none has stars. */
function averageOf(data: DemoData, target: Target): number | null {
  const { sum, count } = starsOf(reviewsOf(data, target));
  return count ? sum / count : null;
}

function countByStars(reviews: readonly DemoReview[]): Record<string, number> {
  const counts = Object.fromEntries(STAR_VALUES.map((value) => [value, 0]));
  for (const review of reviews) if (review.rating !== null) counts[String(review.rating)]! += 1;
  return counts;
}

function reviewJson(request: Request, review: DemoReview) {
  const author = userOf(review.userId);
  const shop = store.data.shops.find((entry) => entry.vendorId === review.vendorId);
  const vendor = store.data.vendors.find((entry) => entry.id === review.vendorId);
  return {
    id: review.id,
    rating: review.rating,
    review: review.review,
    userId: review.userId,
    vendorId: review.vendorId,
    orderItemId: review.orderItemId,
    createdAt: review.createdAt,
    updatedAt: review.updatedAt,
    user: author ? { id: author.id, name: author.name, imageRef: pictureUrl(request, author.imageRef) } : null,
    vendor: shop
      ? {
          id: shop.vendorId,
          userId: vendor?.userId ?? null,
          vendorTypeId: shop.vendorTypeId,
          createdAt: DEMO_CREATED_AT,
          updatedAt: DEMO_UPDATED_AT,
          paymentMethod: [...shop.paymentMethod],
        }
      : null,
    orderItem: null,
  };
}

/** After a post, the shop's rating and the item's follow their reviews. */
function refreshRatings(review: DemoReview): void {
  const shop = store.data.shops.find((entry) => entry.vendorId === review.vendorId);
  if (shop) shop.rating = averageOf(store.data, { vendorId: shop.vendorId });
  const item = review.itemId ? store.data.items.find((entry) => entry.id === review.itemId) : undefined;
  if (item) item.rating = averageOf(store.data, { itemId: item.id });
}

export const reviewHandlers = [
  // Public: one page, newest first, with the average and the count per star value.
  endpoint({ method: 'GET', path: '/review', headers: 'none', query: { required: ['offset', 'limit'], optional: ['vendorId', 'itemId'] } }, ({ request, query }) => {
    const started = Date.now();
    const vendorId = query.get('vendorId');
    const itemId = query.get('itemId');
    if ((vendorId === null) === (itemId === null)) return refusal('Either vendorId or itemId must be provided', 400);
    const page = pageOf(query);
    let target: Target;
    if (vendorId !== null) {
      if (!store.data.shops.some((shop) => shop.vendorId === vendorId)) return refusal('Vendor not found', 404);
      target = { vendorId };
    } else {
      if (!store.data.items.some((item) => item.id === itemId)) return refusal('Item not found', 404);
      target = { itemId: itemId! };
    }
    const reviews = reviewsOf(store.data, target);
    const { data, meta } = paged(request, reviews, page);
    return json({
      status: true,
      message: 'Reviews fetched successfully',
      statusCode: 200,
      data: {
        averageRating: averageOf(store.data, target) ?? 0,
        finalRatingCount: countByStars(reviews),
        reviews: data.map((review) => reviewJson(request, review)),
      },
      meta,
      processingTime: Date.now() - started,
    });
  }),

  // A signed-in user's comment or stars for a shop (one review per user and shop: a later post
  // changes it), or the rating of an item the customer ordered.
  endpoint(
    { method: 'POST', path: '/review/create', headers: 'form', bearer: 'required', body: { optional: ['vendorId', 'rating', 'review', 'orderItemId'] } },
    ({ request, session, form: { fields } }) => {
      const { vendorId, rating, review, orderItemId } = fields;
      if (!vendorId === !orderItemId) return refusal('Either vendorId or orderItemId must be provided.', 400);
      if (rating !== undefined && !/^[0-5]$/.test(rating)) return refusal('rating must be a whole number from 0 to 5', 400);
      if (rating === undefined && !review?.trim()) return refusal('rating or review is required', 400);
      if (review !== undefined && review.length > 500) return refusal('review must be at most 500 characters', 400);
      if (orderItemId) {
        // Only the caller's own line of a finished order is rated; a second rating replaces the first.
        const found = orderLineOf(session.userId, orderItemId);
        if (!found) return refusal('Order item not found', 404);
        if (!RATEABLE_ORDER_STATUSES.includes(found.order.orderStatus)) return refusal('Only a completed order can be rated', 400);
        const line = found.order.lines[found.index]!;
        const now = new Date().toISOString();
        let rated = store.data.reviews.find((existing) => existing.orderItemId === orderItemId && existing.userId === session.userId);
        if (!rated) {
          rated = { id: `review-${store.data.reviews.length + 1}-${Date.now()}`, userId: session.userId, vendorId: found.order.vendorId, itemId: line.itemId, orderItemId, rating: null, review: null, createdAt: now, updatedAt: now };
          store.data.reviews.push(rated);
        }
        if (rating !== undefined) rated.rating = Number(rating);
        if (review !== undefined) rated.review = review;
        rated.updatedAt = now;
        refreshRatings(rated);
        return json({ status: true, message: 'Review submitted successfully', statusCode: 201, data: reviewJson(request, rated) }, 201);
      }
      const shop = store.data.shops.find((entry) => entry.vendorId === vendorId);
      if (!shop) return refusal('Vendor not found', 404);
      const owner = store.data.vendors.find((entry) => entry.id === vendorId)?.userId;
      if (owner === session.userId) return refusal('You cannot review your own shop', 403);
      const now = new Date().toISOString();
      let entry = store.data.reviews.find((existing) => existing.vendorId === vendorId && existing.itemId === null && existing.userId === session.userId);
      if (!entry) {
        entry = { id: `review-${store.data.reviews.length + 1}-${Date.now()}`, userId: session.userId, vendorId: vendorId!, itemId: null, orderItemId: null, rating: null, review: null, createdAt: now, updatedAt: now };
        store.data.reviews.push(entry);
      }
      if (rating !== undefined) entry.rating = Number(rating);
      if (review !== undefined) entry.review = review;
      entry.updatedAt = now;
      refreshRatings(entry);
      return json({ status: true, message: 'Review submitted successfully', statusCode: 201, data: reviewJson(request, entry) }, 201);
    },
  ),
];
