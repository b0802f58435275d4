// The reply of the review read: one page of a vendor's or an item's reviews with the average and
// the count per star value. Its `Review`, `User` and `Vendor` are this reply's own; namesakes in
// other replies carry other members.
import * as z from 'zod/mini';
import { bool, dateTime, int, list, obj, real, record, str, untyped, type Infer } from '@/models/json';
import { VendorBase } from '@/models/shop_records';
import { Meta } from '@/models/list_envelope';

/** The author of a review. */
export const User = record({ id: str, name: str, imageRef: str });
export type User = Infer<typeof User>;

/** The reviewed shop. */
export const Vendor = VendorBase;
export type Vendor = VendorBase;

export const Review = record({
  id: str,
  /** Stars given, 0 to 5. */
  rating: int,
  review: str,
  userId: str,
  vendorId: str,
  orderItemId: untyped,
  createdAt: dateTime,
  updatedAt: dateTime,
  user: obj(User),
  vendor: obj(Vendor),
  orderItem: untyped,
});
export type Review = Infer<typeof Review>;

/** The summary and the page: without the average or the counts the reply is unreadable. */
export const DataReview = record({
  averageRating: z.number(),
  finalRatingCount: z.record(z.string(), z.int()),
  reviews: list(Review),
});
export type DataReview = Infer<typeof DataReview>;

const schema = record({
  status: bool,
  message: str,
  statusCode: int,
  data: obj(DataReview),
  processingTime: real,
  meta: obj(Meta),
});
export type ReviewGet = Infer<typeof schema>;

export const ReviewGet = Object.assign(schema, {
  /** No reply yet: every member none. */
  empty(): ReviewGet {
    return { status: null, message: null, statusCode: null, data: null, processingTime: null, meta: null };
  },

  /** A failure the read reports itself. */
  failure(message: unknown, statusCode: number, status: boolean | null = false): ReviewGet {
    return { status, message: typeof message === 'string' ? message : String(message ?? ''), statusCode, data: null, processingTime: null, meta: null };
  },
});

