// What the vendor's three inboxes share on the wire: a page of one status, read with the login of
// the screen, and a status change of one record. The order, service-booking and offer-booking
// calls are these two with their own paths and records.
import { apiUrl, formBody, httpHeaders, readDirect, RequestFailure } from '@/api/http';
import { given, readReply, type ReplyReader } from '@/api/read_reply';
import type { SignedIn } from '@/api/signed_in';
import type { ReplyStatus } from '@/models/list_envelope';
import { ResponseValue } from '@/models/response_value';

/** One page of an inbox: the status, the optional filters and dates, the paging. */
export interface InboxPageQuery {
  status: string;
  offset: number;
  limit: number;
  /** A chart tile's service option; empty or absent: every option. */
  serviceOptionsIds?: string | null;
  /** A chart tile's payment method; empty or absent: every method. */
  paymentMode?: string | null;
  /** Local date-times "yyyy-MM-dd HH:mm:ss.SSS"; empty or absent: no date filter. */
  startDate?: string | null;
  endDate?: string | null;
}

/** The URL of one page, keys in the backend's order; a space or "&" in a value is percent-encoded. */
export function inboxPageUrl(area: string, query: InboxPageQuery): string {
  return apiUrl(
    [area, 'vendor'],
    {
      orderStatus: query.status,
      serviceOptionsIds: given(query.serviceOptionsIds),
      paymentMode: given(query.paymentMode),
      offset: query.offset,
      limit: query.limit,
      startDate: given(query.startDate),
      endDate: given(query.endDate),
    },
    { percentEncodedQuery: true },
  );
}

/**
 * Reads one page; never throws. A refusal gives the body's status and message (`defaultMessage`
 * when it has none); a 200 body that does not fit the record is a failure with
 * `unreadableMessage`, never an empty page.
 */
export function readInboxPage<T extends ReplyStatus>(
  login: SignedIn,
  area: string,
  query: InboxPageQuery,
  reader: ReplyReader<T>,
  messages: { defaultMessage: string; unreadableMessage: string },
): Promise<T> {
  return login.request((token) => readReply(() => ({ url: inboxPageUrl(area, query), headers: httpHeaders.form(token) }), reader, messages));
}

/**
 * A reply that does not say whether the call succeeded is no result: it is thrown like a body
 * that is not JSON, so the caller reports it instead of taking it for a refusal without a message.
 */
export function requireResult(reply: ResponseValue): ResponseValue {
  if (typeof reply.status !== 'boolean') throw new RequestFailure('unreadable', { cause: new Error('The reply carries no result') });
  return reply;
}

/**
 * Moves the record `id` of `area` to `status`: PUT "<area>/changeStatus/<id>" with the one form
 * field "orderStatus". The reply is read whatever its status; no connection, a body that is not a
 * JSON object or one without a result is thrown.
 */
export function changeInboxStatus(login: SignedIn, area: string, id: string, status: string): Promise<ResponseValue> {
  return login.request(async (token) =>
    requireResult(
      await readDirect(
        { method: 'PUT', url: apiUrl([area, 'changeStatus', id]), headers: httpHeaders.form(token), body: formBody({ orderStatus: status }) },
        ResponseValue,
      ),
    ),
  );
}
