// Orders: one whole cart becomes an order; the customer's order and booking history; the vendor
// reads its orders by status and moves them on.
import { apiUrl, decodeObject, failureMessage, formBody, httpHeaders, readDirect, readText, send, type HttpRequest } from '@/api/http';
import { changeInboxStatus, readInboxPage } from '@/api/inbox';
import { given } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { BannerGet } from '@/models/banner_get';
import type { ReplyStatus } from '@/models/list_envelope';
import { OrderGet } from '@/models/order_get';
import { OrderGetVendor } from '@/models/order_get_vendor';
import { ResponseValue } from '@/models/response_value';
import { ServiceBooked } from '@/models/service_get';

export class CreateOrder {
  /**
   * Orders the cart `cartId`, paid by `paymentMethod` (one of the vendor's methods), with the
   * applied offer `bannerId` ("" when none applies: the key is then left out). The reply is read
   * whatever its status; a failed connection or a body that is not a JSON object is thrown.
   */
  static orderCreate(login: SignedIn, cartId: string, paymentMethod: string, bannerId: string): Promise<ResponseValue> {
    return login.request((token) =>
      readDirect(
        {
          method: 'POST',
          url: apiUrl(['order', 'create']),
          headers: httpHeaders.form(token),
          body: formBody({ cartId, paymentMethod, bannerId }),
        },
        ResponseValue,
      ),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The history reads: the customer's orders, service bookings and offer bookings, one family with
// one request and one way of reading the reply.

/** A history reply reader: the whole reply, or the failure the read builds from a refusal. */
interface HistoryReader<T extends ReplyStatus> {
  fromJson(body: unknown): T;
  failure(message: T['message'], statusCode: number, status?: boolean | null): T;
}

/** The first page of a history list: the read never asks for a later one. */
export const HISTORY_PAGE_SIZE = 30;

/**
 * One history read. `start` and `end` are the filter's local date texts ("2025-03-01
 * 00:00:00.000"), both or neither. Never throws:
 * - a 200 reply is read whole; one that does not fit its record keeps the body's own status,
 *   message and status code but no list, so a caller that finds status true must check the list;
 * - another reply gives the body's "status" (false when absent), "message" (the read's default
 *   when absent) and "statusCode" (the reply's status when absent), and no list;
 * A refused login is renewed once on the way.
 * - anything else (no connection, a body that is not a JSON object, members of the wrong type in
 *   a refusal) gives "Error: " with the failure's text and 500.
 */
async function readHistory<T extends ReplyStatus>(
  path: readonly string[],
  reader: HistoryReader<T>,
  defaultMessage: string,
  token: string,
  end: string | null | undefined,
  start: string | null | undefined,
): Promise<T> {
  let request: HttpRequest | undefined;
  try {
    const range = given(start) !== undefined ? { startDate: start, endDate: end } : {};
    request = { url: apiUrl(path, { ...range, offset: 0, limit: HISTORY_PAGE_SIZE }), headers: httpHeaders.form(token) };
    const response = await send(request);
    const text = await readText(response);
    if (response.status === 200) {
      try {
        return reader.fromJson(decodeObject(text));
      } catch {
        // Read again below as a refusal: the body's own status, message and code, no list.
      }
    }
    const body = decodeObject(text);
    // Read through the record, so a member of the wrong type fails like any broken reply.
    const refused = reader.fromJson({
      status: body.status ?? false,
      message: body.message ?? defaultMessage,
      statusCode: body.statusCode ?? response.status,
    });
    return reader.failure(refused.message, refused.statusCode ?? response.status, refused.status);
  } catch (error) {
    return reader.failure(failureMessage(error, 'Error: ', request) as T['message'], 500);
  }
}

export class GetOrder {
  /** The customer's orders, newest first; with a range, those made in it. */
  static getordersAll(login: SignedIn, end?: string | null, start?: string | null): Promise<OrderGet> {
    return login.request((token) => readHistory(['order', 'customer'], OrderGet, 'Order Failed', token, end, start));
  }
}

export class GetServicesHs {
  /** The customer's service bookings; the reply's message must be a text. */
  static getServiceHs(login: SignedIn, end?: string | null, start?: string | null): Promise<ServiceBooked> {
    return login.request((token) => readHistory(['service-booking', 'customer'], ServiceBooked, 'order Failed', token, end, start));
  }
}

export class GetBanner {
  /** The customer's offer bookings. */
  static getBanner(login: SignedIn, end?: string | null, start?: string | null): Promise<BannerGet> {
    return login.request((token) => readHistory(['banner-booking', 'customer'], BannerGet, 'order Failed', token, end, start));
  }
}

/** The vendor's orders filtered for one page; "serviceOptionsIds" and "paymentMode" only when given. */
export interface VendorOrderQuery {
  status: string;
  serviceOptionsIds: string;
  paymentMode: string;
  offset: number;
  limit: number;
  startDate?: string;
  endDate?: string;
}

export class GetOrderByVendor {
  /** One page of the vendor's orders of one status. Never throws. */
  static getOrdersAllVendor(login: SignedIn, query: VendorOrderQuery): Promise<OrderGetVendor> {
    return readInboxPage(login, 'order', query, OrderGetVendor, { defaultMessage: 'order failed', unreadableMessage: 'order parsing failed' });
  }
}

export class UpdateStatusByvendor {
  /** Moves one order to `status`; a reply that cannot be read is thrown. */
  static updateStatusByvendor(login: SignedIn, status: string, orderId: string): Promise<ResponseValue> {
    return changeInboxStatus(login, 'order', orderId, status);
  }
}
