// Pieces the list replies share: the paging envelope ("meta"), the "data" list of a reply whose
// failure records the app builds itself, and the reply around both.
import * as z from 'zod/mini';
import { bool, int, obj, real, record, str, untyped, type Infer, type Schema } from '@/models/json';

export const Pages = record({ total: int, prev: untyped, next: untyped, current: int });
export type Pages = Infer<typeof Pages>;

/** The envelope {paging: {links, pages, totalCount}} over a reply's own links record. */
export function envelopeOver<L extends Schema>(links: L) {
  const Paging = record({ links: obj(links), pages: obj(Pages), totalCount: int });
  const Meta = record({ paging: obj(Paging) });
  return { Paging, Meta };
}

/** The links of most list replies. */
export const Links = record({ prev: untyped, next: untyped, current: str });
export type Links = Infer<typeof Links>;

export const { Paging, Meta } = envelopeOver(Links);

/** The links of the replies whose envelope carries only "prev" and "next" (categories, carts). */
export const PrevNextLinks = record({ prev: untyped, next: untyped });
export type PrevNextLinks = Infer<typeof PrevNextLinks>;
export const { Paging: PrevNextPaging, Meta: PrevNextMeta } = envelopeOver(PrevNextLinks);
export type PrevNextPaging = Infer<typeof PrevNextPaging>;
export type PrevNextMeta = Infer<typeof PrevNextMeta>;
export type Paging = Infer<typeof Paging>;
export type Meta = Infer<typeof Meta>;

/** How a reply writes back a "data" list it holds none of (a failure record's). */
export interface ReplyListOptions {
  /** Written as an empty array rather than null. */
  noneAsEmpty?: boolean;
}

/**
 * The "data" list of a reply: absent or null in a reply reads as an empty list, but a failure
 * record built by an API method holds none at all (null), so a failed read is never mistaken for
 * an empty one. Written back as held, or none as an empty array where the reply's writer says so.
 */
export function replyList<S extends Schema>(element: S, { noneAsEmpty = false }: ReplyListOptions = {}) {
  return z.codec(z.nullish(z.array(element)), z.custom<z.output<S>[] | null>(), {
    decode: (value) => value ?? [],
    encode: (value) => value ?? (noneAsEmpty ? [] : null),
  });
}

/** What every status-first reply carries, and what its API method's own failure record holds. */
export interface ReplyStatus {
  status: boolean | null;
  message: unknown;
  statusCode: number | null;
}

/**
 * A list reply with the full envelope: {status, message, statusCode, data, processingTime, meta}.
 * `message` is the reply's own reader of the server's message (a text, or any value).
 */
export function pagedReply<D extends Schema, M extends typeof str | typeof untyped>(datum: D, message: M, options: ReplyListOptions = {}) {
  const schema = record({ status: bool, message, statusCode: int, data: replyList(datum, options), processingTime: real, meta: obj(Meta) });
  type Reply = Infer<typeof schema>;
  return Object.assign(schema, {
    /** No reply yet: every member none, no entries. */
    empty(): Reply {
      return { status: null, message: null, statusCode: null, data: [], processingTime: null, meta: null } as Reply;
    },

    /** A failure the API method reports itself: no list at all. */
    failure(text: z.output<M>, statusCode: number, status: boolean | null = false): Reply {
      return { status, message: text, statusCode, data: null, processingTime: null, meta: null } as Reply;
    },
  });
}

/**
 * A reply of one record: {status, message, statusCode, data, processingTime}, with the empty
 * record of a reply not read yet and the failure record an API method builds (never any data).
 */
export function singleReply<D extends Schema>(datum: D) {
  const schema = record({ status: bool, message: str, statusCode: int, data: obj(datum), processingTime: real });
  type Reply = Infer<typeof schema>;
  return Object.assign(schema, {
    empty(): Reply {
      return { status: null, message: null, statusCode: null, data: null, processingTime: null } as Reply;
    },

    failure(message: string | null, statusCode: number, status: boolean | null = false): Reply {
      return { status, message, statusCode, data: null, processingTime: null } as Reply;
    },
  });
}
