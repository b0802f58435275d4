// Which reader a new endpoint uses follows what its reply rules say about failures:
//
// - Status-first (`readStatusFirst` in http.ts): the session calls and the uploads. A refusal gives
//   the body's "status", "message" and "statusCode" (the reply's status when the body has none); a
//   200 that does not fit is "Invalid response format" with 500; never throws.
//     GetAccessToken.getAccessToken(refreshToken)  -> readStatusFirst(post, TokenGet, { defaultMessage: 'Login Failed' })
// - Direct (`readDirect` in http.ts): form posts whose caller handles every failure itself. The
//   status is not looked at, the body must fit the record, and anything else is thrown.
//     CartAdd.addCart(source, form)                -> readDirect(post, ResponseValue)
// - `readReply` (here): the catalogue reads (items, vendors, banners, profile, service options). A
//   200 reply is read whole; any other gives the body's "status" and "message" with the reply's
//   own status (never the body's "statusCode", so a 401 is always seen as one); anything that goes
//   wrong gives the call's failure text with 500. Never throws.
//     GetvendorsPv.vendorInfoPv()                  -> readReply(get, VendorInfo, { defaultMessage: 'Failed to fetch vendor info' })
// - `readBodyStatus` (here): the customer's own lists (favourites). As `readReply`, but a refusal
//   or a 200 that does not fit its record gives the body's own "status", "message" and
//   "statusCode" (the reply's status when the body has none) and no list. Never throws.
//     GetFavVendor.getFavVendor(login)             -> readBodyStatus(get, FavouriteVendor, { defaultMessage: 'order Failed' })
//
// Signed-in calls of any style go through `SignedIn.request` (signed_in.ts), which supplies the
// token and renews it after a 401.
import { decodeObject, failureKind, failureMessage, markFailed, readText, send, type HttpRequest } from '@/api/http';
import type { ReplyStatus } from '@/models/list_envelope';

export interface ReplyReader<T extends ReplyStatus> {
  fromJson(body: unknown): T;
  safeFromJson(body: unknown): T | null;
  failure(message: unknown, statusCode: number, status?: boolean | null): T;
}

export interface ReadReplyOptions {
  /** The message of a refusal whose body has none. */
  defaultMessage: string;
  /** Put before the failure's text; "Error: " unless the call says otherwise. */
  errorPrefix?: string;
  /**
   * A 200 reply whose body does not fit the record: this message with 500, never an empty
   * success. Without it the failure's own sentence after the prefix.
   */
  unreadableMessage?: string;
}

/**
 * `request` is built inside the guard, so an id the URL builder refuses (an empty path segment)
 * ends as a failure record too.
 */
export async function readReply<T extends ReplyStatus>(
  request: () => HttpRequest,
  reader: ReplyReader<T>,
  options: ReadReplyOptions,
): Promise<T> {
  return readGuarded(request, reader, options, (status, body, sent) => {
    if (status === 200) {
      if (options.unreadableMessage === undefined) return reader.fromJson(body);
      try {
        return reader.fromJson(body);
      } catch (error) {
        failureMessage(error, options.errorPrefix ?? 'Error: ', sent);
        return markFailed(reader.failure(options.unreadableMessage, 500), 'unreadable');
      }
    }
    // Read through the record, so a "status" or "message" of another type fails like any broken reply.
    const refused = reader.fromJson({ status: body.status ?? false, message: body.message ?? options.defaultMessage });
    return reader.failure(refused.message, status, refused.status);
  });
}

/**
 * Sends `request` (built inside the guard) and hands the reply's status and decoded object body
 * to `read`; no connection, a body that is not a JSON object or a throw of `read` gives the
 * call's failure text with 500.
 */
async function readGuarded<T extends ReplyStatus>(
  request: () => HttpRequest,
  reader: ReplyReader<T>,
  { errorPrefix = 'Error: ' }: ReadReplyOptions,
  read: (status: number, body: Record<string, unknown>, sent: HttpRequest) => T,
): Promise<T> {
  let sent: HttpRequest | undefined;
  try {
    sent = request();
    const response = await send(sent);
    return read(response.status, decodeObject(await readText(response)), sent);
  } catch (error) {
    return markFailed(reader.failure(failureMessage(error, errorPrefix, sent), 500), failureKind(error));
  }
}

/**
 * Body-status reading. A 200 reply that fits the record is read whole. Any other reply (another
 * status, or a 200 whose body does not fit) gives the body's own "status" (false when absent),
 * "message" (`defaultMessage` when absent) and "statusCode" (the reply's status when absent),
 * without data: a 200 that does not fit may so carry `status` true, and its caller must not take
 * the data to be there. No connection or a body that is not a JSON object: the failure's text
 * with 500.
 */
export async function readBodyStatus<T extends ReplyStatus>(
  request: () => HttpRequest,
  reader: ReplyReader<T>,
  options: ReadReplyOptions,
): Promise<T> {
  return readGuarded(request, reader, options, (status, body) => {
    const whole = status === 200 ? reader.safeFromJson(body) : null;
    if (whole !== null) return whole;
    const own = reader.fromJson({ status: body.status ?? false, message: body.message ?? options.defaultMessage, statusCode: body.statusCode ?? status });
    return reader.failure(own.message, own.statusCode ?? status, own.status);
  });
}

/** An optional filter: an empty text is no filter, left out of the query like an absent one. */
export function given(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
