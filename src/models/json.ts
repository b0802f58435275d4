// Strict readers for backend replies. A reply record is declared once from these readers and gives
// its type, its reader and its writer:
//
//   export const CartGet = record({ status: bool, message: str, data: list(DatumCart) });
//   export type CartGet = Infer<typeof CartGet>;
//
// Reading rules: every member may be absent. An absent or null text, flag, number, date-time,
// untyped value or nested record reads as `null` (never `undefined`, so `toJson` writes every key
// back); an absent or null list reads as an empty list. A value of another JSON type, a fraction
// in a whole-number member or an unparsable date-time fails the whole reply. Keys the record does
// not declare are ignored. Member names are the JSON keys exactly as the server spells them.
//
// Records are declared with zod's tree-shakable form (`zod/mini`: functions such as `z.nullish(x)`
// and `z.int()` in place of methods), so a screen's bundle carries only the validators its records
// use; the account chooser's one read then costs a few kilobytes instead of the whole library.
import * as z from 'zod/mini';

/** Any zod/mini schema: a record, a reader of this module, or a plain `z.string()`. */
export type Schema = z.ZodMiniType;
/** The members of a record: JSON key → schema. */
export type Shape = z.core.$ZodShape;
export type Infer<T extends Schema> = z.output<T>;
export type JsonObject = { [key: string]: unknown };

// Wraps a reader of a present value so that absent and null read as null. A codec rather than a
// transform, so that `z.encode` can run the member backwards in `toJson`.
function orNull<S extends Schema>(inner: S) {
  return z.codec(z.nullish(inner), z.custom<z.output<S> | null>(), {
    decode: (value) => value ?? null,
    encode: (value) => value,
  });
}

// ISO-8601 date or date-time, extended or basic form, the time down to the hour: "2024-03-01",
// "2024-03-01T10:15", "2024-03-01 10:15:30.5+05:30", "...Z", "20240301T101530Z", "2024-03-01T10".
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses an ISO-8601 text; a time without an offset is local time. Gives null for anything else. */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8]?.toUpperCase();
  // Built field by field (not by `new Date(text)`, which reads a bare date as UTC midnight) and
  // compared back, so that 31 February is refused instead of rolling over into March.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date.getDate() === day ? date : null;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (date.getUTCDate() !== day) return null;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    date.setTime(date.getTime() - (zone[0] === '-' ? -offset : offset) * 60_000);
  }
  return date;
}

const isoDateTime = z.codec(z.string(), z.date(), {
  decode: (text, ctx) => {
    const date = parseIsoDateTime(text);
    if (date) return date;
    ctx.issues.push({ code: 'custom', message: 'Invalid date-time', input: text });
    return z.NEVER;
  },
  encode: (date) => date.toISOString(),
});

/** A text member. */
export const str = orNull(z.string());
/** A flag member. */
export const bool = orNull(z.boolean());
/** A whole-number member; 12.0 and 12 are the same JSON number and both read as 12. */
export const int = orNull(z.int());
/** A real-number member; any JSON number. */
export const real = orNull(z.number());
// The texts many entries of a list repeat, each held once. Bounded: a table that grows past it
// starts again, so it never holds more than a few hundred kilobytes.
const interned = new Map<string, string>();
const INTERNED_MAX = 4096;

function intern(text: string): string {
  const known = interned.get(text);
  if (known !== undefined) return known;
  if (interned.size >= INTERNED_MAX) interned.clear();
  interned.set(text, text);
  return text;
}

/**
 * A text member that the entries of a long list repeat (the shop or category they belong to, a
 * unit, a status, a picture): read as `str`, and every equal text held once.
 */
export const sharedStr = z.codec(z.nullish(z.string()), z.custom<string | null>(), {
  decode: (value) => (value === null || value === undefined ? null : intern(value)),
  encode: (value) => value,
});

/**
 * A date-time member of a long list's entries: checked as `dateTime` checks it, but held as the
 * server's text (equal texts once) and parsed with `dateOf` where it is shown, so a list of
 * thousands holds no date object per entry. Written back as sent.
 */
export const dateTimeText = z.codec(z.nullish(z.string()), z.custom<string | null>(), {
  decode: (value, ctx) => {
    if (value === null || value === undefined) return null;
    if (parseIsoDateTime(value) !== null) return intern(value);
    ctx.issues.push({ code: 'custom', message: 'Invalid date-time', input: value });
    return z.NEVER;
  },
  encode: (value) => value,
});

/** The moment a `dateTimeText` member holds; null for none. */
export function dateOf(text: string | null | undefined): Date | null {
  return text ? parseIsoDateTime(text) : null;
}

/** A date-time member: ISO-8601 text in JSON, a Date in the record, written back as ISO text. */
export const dateTime = orNull(isoDateTime);
/** A member kept exactly as decoded (object, list, text, number or flag). */
export const untyped = orNull(z.unknown());

/** A nested record; absent or null reads as null. */
export function obj<S extends Schema>(schema: S) {
  return orNull(schema);
}

/** Whether two decoded JSON values are the same JSON: the same members with the same values. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !sameJson((a as JsonObject)[key], (b as JsonObject)[key])) return false;
  }
  return true;
}

// How many distinct values a shared member remembers: the shops of one list are few in a row.
const SHARED_REMEMBERED = 4;

/**
 * A nested record that many entries of a list carry alike (every product of a shop names the same
 * vendor with its shop and service options): read once, and every entry whose value is the same
 * JSON holds that one record instead of a copy of its own. Read and written as `obj(schema)`; a
 * value that does not fit fails the reply as any other. The shared record is read only: a change
 * to it would show in every entry.
 */
export function sharedObj<S extends Schema>(schema: S) {
  const member = obj(schema);
  type Out = z.output<typeof member>;
  // The last distinct values read, newest first: what came in and the record it gave.
  const seen: { input: unknown; output: Out }[] = [];
  return z.codec(z.nullish(z.unknown()), z.custom<Out>(), {
    decode: (value, ctx) => {
      if (value === null || value === undefined) return null as Out;
      const hit = seen.findIndex((entry) => sameJson(entry.input, value));
      if (hit >= 0) {
        const entry = seen[hit]!;
        if (hit > 0) seen.unshift(...seen.splice(hit, 1));
        return entry.output;
      }
      const result = z.safeParse(member, value);
      if (!result.success) {
        for (const issue of result.error.issues) ctx.issues.push({ ...issue, input: value } as never);
        return z.NEVER;
      }
      seen.unshift({ input: value, output: result.data });
      seen.length = Math.min(seen.length, SHARED_REMEMBERED);
      return result.data;
    },
    encode: (value) => z.encode(member, value),
  });
}

/**
 * A list member whose elements are read by `element` (a record, or a zod type such as
 * `z.string()`); absent or null reads as an empty list, and a bad element fails the reply.
 */
export function list<S extends Schema>(element: S) {
  return z.codec(z.nullish(z.array(element)), z.custom<z.output<S>[]>(), {
    decode: (value) => value ?? [],
    encode: (value) => value,
  });
}

/** A list of values kept undecoded, copied element by element into a new list. */
export const plainList = list(z.unknown());
/** A list of texts, copied into a new list. */
export const textList = list(z.string());

export interface RecordReader<T> {
  /** Reads a decoded JSON body; throws when the body does not fit the record. */
  fromJson(body: unknown): T;
  /** As `fromJson`, but gives null instead of throwing. */
  safeFromJson(body: unknown): T | null;
  /** Writes the record with the server's keys; date-times as ISO text. */
  toJson(value: T): JsonObject;
}

/** Declares a reply record: a zod object schema that also reads and writes JSON. */
export function record<S extends Shape>(shape: S) {
  const schema = z.object(shape);
  type Out = z.output<typeof schema>;
  const methods: RecordReader<Out> = {
    fromJson: (body) => schema.parse(body),
    safeFromJson: (body) => {
      const result = schema.safeParse(body);
      return result.success ? result.data : null;
    },
    toJson: (value) => z.encode(schema, value) as JsonObject,
  };
  return Object.assign(schema, methods);
}

/**
 * A record with `base`'s members and `extra`'s, for a reply whose namesake of a shared record
 * carries more (or differently read) members. A member of `extra` that `base` has replaces it in
 * its place; a new one goes after the base member `after` names for it, else at the end, so the
 * record is written back in the order the server sends it.
 */
export function extendRecord<Base extends Shape, Extra extends Shape>(
  base: { shape: Base },
  extra: Extra,
  after: { readonly [K in Exclude<keyof Extra, keyof Base>]?: keyof Base & string } = {},
) {
  const placed = after as Readonly<Record<string, string | undefined>>;
  const added = Object.keys(extra).filter((key) => !Object.hasOwn(base.shape, key));
  const entries: [string, Schema][] = [];
  for (const [key, member] of Object.entries(base.shape)) {
    entries.push([key, (Object.hasOwn(extra, key) ? extra[key] : member) as Schema]);
    for (const next of added) if (placed[next] === key) entries.push([next, extra[next] as Schema]);
  }
  for (const next of added) if (placed[next] === undefined) entries.push([next, extra[next] as Schema]);
  return record(Object.fromEntries(entries) as unknown as Omit<Base, keyof Extra> & Extra);
}

/** The same members with one key renamed, in their order. */
function renameKey(value: object, from: string, to: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key === from ? to : key, member]));
}

type Renamed<T, From extends string, To extends string> = { [K in keyof T as K extends From ? To : K]: T[K] };

/**
 * A record whose member `to` arrives under another JSON key `from` (the server spells a few
 * nested accounts "User"): read under `from`, held as `to`, written back under `from`.
 */
export function renamedRecord<S extends Shape, From extends keyof S & string, To extends string>(shape: S, from: From, to: To) {
  const wire = z.object(shape);
  type Wire = z.output<typeof wire>;
  type Out = Renamed<Wire, From, To>;
  const schema = z.codec(wire, z.custom<Out>(), {
    decode: (value) => renameKey(value, from, to) as Out,
    encode: (value) => renameKey(value, to, from) as Wire,
  });
  const methods: RecordReader<Out> = {
    fromJson: (body) => schema.parse(body),
    safeFromJson: (body) => {
      const result = schema.safeParse(body);
      return result.success ? result.data : null;
    },
    toJson: (value) => z.encode(schema, value) as JsonObject,
  };
  return Object.assign(schema, methods);
}
