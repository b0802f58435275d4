// The reading rule of the catalogue reads (items, vendors, banners, profile, service options):
// a 200 reply is read whole; any other reply gives the body's "status" and "message" with the
// reply's own status; anything that goes wrong gives the call's failure text with 500. Never throws.
import { decodeObject, errorText, readText, send, type HttpRequest } from '@/api/http';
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
}

/**
 * `request` is built inside the guard, so an id the URL builder refuses (an empty path segment)
 * ends as a failure record too.
 */
export async function readReply<T extends ReplyStatus>(
  request: () => HttpRequest,
  reader: ReplyReader<T>,
  { defaultMessage, errorPrefix = 'Error: ' }: ReadReplyOptions,
): Promise<T> {
  try {
    const response = await send(request());
    const body = decodeObject(await readText(response));
    if (response.status === 200) return reader.fromJson(body);
    // Read through the record, so a "status" or "message" of another type fails like any broken reply.
    const refused = reader.fromJson({ status: body.status ?? false, message: body.message ?? defaultMessage });
    return reader.failure(refused.message, response.status, refused.status);
  } catch (error) {
    return reader.failure(errorPrefix + errorText(error), 500);
  }
}

/** An optional filter: an empty text is no filter, left out of the query like an absent one. */
export function given(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
