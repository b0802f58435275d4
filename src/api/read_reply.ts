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
//
// Signed-in calls of any style go through `SignedIn.request` (signed_in.ts), which supplies the
// token and renews it after a 401.
import { decodeObject, failureMessage, readText, send, type HttpRequest } from '@/api/http';
import type { ReplyStatus } from '@/models/list_envelope';

export interface ReplyReader<T extends ReplyStatus> {
  fromJson(body: unknown): T;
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
  { defaultMessage, errorPrefix = 'Error: ', unreadableMessage }: ReadReplyOptions,
): Promise<T> {
  let sent: HttpRequest | undefined;
  try {
    sent = request();
    const response = await send(sent);
    const body = decodeObject(await readText(response));
    if (response.status === 200) {
      if (unreadableMessage === undefined) return reader.fromJson(body);
      try {
        return reader.fromJson(body);
      } catch (error) {
        failureMessage(error, errorPrefix, sent);
        return reader.failure(unreadableMessage, 500);
      }
    }
    // Read through the record, so a "status" or "message" of another type fails like any broken reply.
    const refused = reader.fromJson({ status: body.status ?? false, message: body.message ?? defaultMessage });
    return reader.failure(refused.message, response.status, refused.status);
  } catch (error) {
    return reader.failure(failureMessage(error, errorPrefix, sent), 500);
  }
}

/** An optional filter: an empty text is no filter, left out of the query like an absent one. */
export function given(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
