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
import { decodeObject, failureMessage, failureRecord, markFailed, readText, send, type HttpRequest } from '@/api/http';
import { nextTask } from '@/global/idle';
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
  return readGuarded(request, reader, options, replyOf(reader, options));
}

/** What `readReply` makes of a reply that came: its status and decoded body. */
function replyOf<T extends ReplyStatus>(reader: ReplyReader<T>, options: ReadReplyOptions): (status: number, body: Record<string, unknown>, sent: HttpRequest) => T {
  return (status, body, sent) => {
    if (status === 200) {
      if (options.unreadableMessage === undefined) return reader.fromJson(body);
      try {
        return reader.fromJson(body);
      } catch (error) {
        return unreadable(reader, options, error, sent);
      }
    }
    // Read through the record, so a "status" or "message" of another type fails like any broken reply.
    const refused = reader.fromJson({ status: body.status ?? false, message: body.message ?? options.defaultMessage });
    return reader.failure(refused.message, status, refused.status);
  };
}

/** The failure record of a 200 reply that does not fit its record. */
function unreadable<T extends ReplyStatus>(reader: ReplyReader<T>, options: ReadReplyOptions, error: unknown, sent: HttpRequest | undefined): T {
  const message = failureMessage(error, options.errorPrefix ?? 'Error: ', sent);
  return markFailed(reader.failure(options.unreadableMessage ?? message, 500), 'unreadable');
}

/** Reads one entry of a list: a record of models/json.ts. */
export interface EntryReader<E> {
  safeParse(value: unknown): { success: true; data: E } | { success: false; error: { issues: { path: PropertyKey[] }[] } };
}

export interface SlicedReply<T, E = never> {
  /** The reply with only the first entries of its list read (or, as `readReply` gives it, all of them or its failure). */
  first: T;
  /**
   * The whole reply, its other entries read a slice at a time between the page's frames: the same
   * as `readReply` gives, the failure record too when a later entry does not fit. Null when the
   * reading stopped because the entries were no longer wanted.
   */
  whole: Promise<T | null>;
  /**
   * The entries after the first ones that `pick` asked for, read with the first ones (one that does
   * not fit is left out here: the whole reply then fails).
   */
  picked: E[];
}

// How long one slice of entries may hold the page before it lets the browser paint and take taps.
const SLICE_MS = 8;

/**
 * `readReply` for a long list: the first `first` entries of the body's "data" are read with the
 * rest of the reply, so a screen can draw them at once; the others are read after it, in slices,
 * while `wanted` says so. A later entry that does not fit still fails the whole reply.
 */
export async function readReplyInSlices<T extends ReplyStatus & { data: readonly E[] | null }, E>(
  request: () => HttpRequest,
  reader: ReplyReader<T>,
  entry: EntryReader<E>,
  options: ReadReplyOptions & SliceOptions<E>,
): Promise<SlicedReply<T, E>> {
  const read = replyOf(reader, options);
  const { reuse = (same: E) => same } = options;
  let rest: readonly unknown[] = [];
  let picked: E[] = [];
  let sent: HttpRequest | undefined;
  const replied = await readGuarded(request, reader, options, (status, body, made) => {
    sent = made;
    const entries = body.data;
    if (status !== 200 || !Array.isArray(entries) || entries.length <= options.first) return read(status, body, made);
    const reply = read(status, { ...body, data: entries.slice(0, options.first) }, made);
    if (reply.data === null) return reply;
    rest = entries.slice(options.first);
    if (options.pick) picked = rest.filter(options.pick).flatMap((raw) => {
      const result = entry.safeParse(raw);
      return result.success ? [reuse(result.data)] : [];
    });
    return reply;
  });
  const first = replied.status !== true || replied.data === null || !options.reuse ? replied : { ...replied, data: replied.data.map(reuse) };
  if (rest.length === 0) return { first, whole: Promise.resolve(first), picked };
  const whole = readEntries(rest, options.first, entry, options.wanted, reuse).then((more) =>
    more instanceof Array ? { ...first, data: [...first.data!, ...more] } : more === null ? null : unreadable(reader, options, more.error, sent),
  );
  return { first, whole, picked };
}

/** How a long list is read in slices (see `readReplyInSlices`). */
export interface SliceOptions<E> {
  /** How many entries are read with the reply itself. */
  first: number;
  /** False once the entries are no longer wanted: the reading stops. */
  wanted?: () => boolean;
  /** Entries further down that are read with the first ones too (one the screen shows at once). */
  pick?: (entry: unknown) => boolean;
  /**
   * Each entry as read, or one the screen already holds in its place (the same record of an
   * earlier read), so what did not change is not drawn again.
   */
  reuse?: (entry: E) => E;
}

/** Reads `entries` (from place `offset` of the list) a slice at a time; the first misfit's error, or null when no longer wanted. */
async function readEntries<E>(
  entries: readonly unknown[],
  offset: number,
  entry: EntryReader<E>,
  wanted: () => boolean = () => true,
  reuse: (entry: E) => E,
): Promise<E[] | null | { error: unknown }> {
  const read: E[] = [];
  while (read.length < entries.length) {
    await nextTask();
    if (!wanted()) return null;
    const until = performance.now() + SLICE_MS;
    do {
      const at = read.length;
      const result = entry.safeParse(entries[at]);
      if (!result.success) {
        // Told by its place in the whole reply, as a whole reading would tell it.
        for (const issue of result.error.issues) issue.path.unshift('data', offset + at);
        return { error: result.error };
      }
      read.push(reuse(result.data));
    } while (read.length < entries.length && performance.now() < until);
  }
  return read;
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
    return failureRecord(reader.failure(failureMessage(error, errorPrefix, sent), 500), error);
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
