// Reviews: one page of a vendor's or an item's reviews with the average, and the one write that
// posts a comment or a star rating for a vendor, or a rating for an ordered item.
import { apiUrl, decodeObject, formBody, httpHeaders, readText, send } from '@/api/http';
import { given, readReply } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { ResponseValue } from '@/models/response_value';
import { ReviewGet } from '@/models/review_get';

export interface ReviewTarget {
  vendorId?: string | null;
  itemId?: string | null;
}

export class GetReviews {
  /**
   * One page of reviews: by vendor when a vendor id is given, else by item. Public, without
   * headers. Never throws; a failure without a usable reply carries the failure's text alone.
   */
  static async getReviews(limit: number, offset: number, { vendorId, itemId }: ReviewTarget = {}): Promise<ReviewGet> {
    const vendor = given(vendorId);
    // The server reads offset before limit; the keys go in that order.
    const target = vendor !== undefined ? { vendorId: vendor } : { itemId: itemId ?? '' };
    return readReply(() => ({ url: apiUrl(['review'], { ...target, offset, limit }) }), ReviewGet, {
      defaultMessage: 'Failed to fetch review info',
      errorPrefix: '',
    });
  }
}

export interface ReviewFields {
  vendorId?: string | null;
  /** Stars as decimal text, "0" to "5". */
  rating?: string | null;
  review?: string | null;
  orderItemId?: string | null;
}

export const REVIEW_TARGET_MISSING = 'Either vendorId or orderItemId must be provided.';
const PARSING_ERROR = 'Parsing error';

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export class ReviewCreate {
  /**
   * Posts the given, non-empty fields of a review or rating. Without a vendor or an ordered item
   * nothing is sent and the result says so (400). A reply of any status is read the same way; an
   * unreadable one is "Parsing error". A refused token is renewed once on the way. A failed
   * connection is thrown to the caller.
   */
  static async reviewCreate(login: SignedIn, { vendorId, rating, review, orderItemId }: ReviewFields = {}): Promise<ResponseValue> {
    if (given(vendorId) === undefined && given(orderItemId) === undefined) {
      return ResponseValue.failure(REVIEW_TARGET_MISSING, 400);
    }
    return login.request(async (token) => {
      const response = await send({
        method: 'POST',
        url: apiUrl(['review', 'create']),
        headers: httpHeaders.form(token),
        body: formBody({ vendorId, rating, review, orderItemId }),
      });
      const text = await readText(response);
      try {
        const body = decodeObject(text);
        const status = body.status ?? false;
        const statusCode = body.statusCode ?? response.status;
        if (typeof status !== 'boolean' || !isWhole(statusCode)) throw new Error(PARSING_ERROR);
        return { status, message: body.message ?? 'Login Failed', statusCode, data: body.data ?? null, processingTime: null };
      } catch {
        return ResponseValue.failure(PARSING_ERROR, response.status);
      }
    });
  }
}
