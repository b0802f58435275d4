// A shop's weekly opening hours. `ShopTiming` is the reply of the timing reads with the stored
// days (`DatumTiming`); `BusinessTiming` is one weekday as screens show it and as the vendor's
// timing editor sends it: clock times of hour and minute and a closed flag that is never absent.
import * as z from 'zod/mini';
import { bool, int, real, record, str, untyped, parseIsoDateTime, type Infer, type JsonObject } from '@/models/json';
import { replyList } from '@/models/list_envelope';

/**
 * A stored date-time that remembers whether its text named a zone. A zoned one ("…Z", "+05:30")
 * is an instant and is written back in UTC; a zoneless one is a local date-time written back as
 * it was given, without a zone, so its clock time survives the trip whatever the phone's zone.
 */
export interface StoredDateTime {
  /** The instant (for a zoneless text, that local time on this phone). */
  date: Date;
  zoned: boolean;
  /** Year, month, day, hour, minute, second and millisecond as they are written back. */
  fields: readonly [number, number, number, number, number, number, number];
}

const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Reads an ISO-8601 date-time text; null when it is not one. */
export function storedDateTime(text: string): StoredDateTime | null {
  const date = parseIsoDateTime(text);
  if (!date) return null;
  const zoned = ZONE.test(text.trim()) && /\d[T ]\d/.test(text);
  const fields = zoned
    ? ([date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()] as const)
    : ([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()] as const);
  return { date, zoned, fields };
}

/** "2025-01-01T09:30:00.000Z" for a zoned time, "2025-01-01T09:30:00.000" for a zoneless one. */
export function storedDateTimeText(value: StoredDateTime): string {
  const [year, month, day, hour, minute, second, milli] = value.fields;
  const text = `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(milli, 3)}`;
  return value.zoned ? `${text}Z` : text;
}

const storedDateTimeCodec = z.codec(z.string(), z.custom<StoredDateTime>(), {
  decode: (text, ctx) => {
    const value = storedDateTime(text);
    if (value) return value;
    ctx.issues.push({ code: 'custom', message: 'Invalid date-time', input: text });
    return z.NEVER;
  },
  encode: (value) => storedDateTimeText(value),
});

const storedTime = z.codec(z.nullish(storedDateTimeCodec), z.custom<StoredDateTime | null>(), {
  decode: (value) => value ?? null,
  encode: (value) => value,
});

/** One stored weekday. */
export const DatumTiming = record({
  id: str,
  shopId: str,
  dayOfWeek: str,
  area: str,
  openTime: storedTime,
  closeTime: storedTime,
  isClosed: bool,
});
export type DatumTiming = Infer<typeof DatumTiming>;

const schema = record({ status: bool, message: untyped, statusCode: int, data: replyList(DatumTiming, { noneAsEmpty: true }), processingTime: real });
export type ShopTiming = Infer<typeof schema>;

export const ShopTiming = Object.assign(schema, {
  /** A failure the read reports itself: no days at all. */
  failure(message: unknown, statusCode: number, status: boolean | null = false): ShopTiming {
    return { status, message, statusCode, data: null, processingTime: null };
  },
});

/** A time of day. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** One weekday as shown and edited. */
export interface BusinessTiming {
  dayOfWeek: string;
  area: string | null;
  openTime: ClockTime | null;
  closeTime: ClockTime | null;
  isClosed: boolean;
}

const MIDNIGHT: ClockTime = { hour: 0, minute: 0 };

/**
 * The clock time of a stored time text: the hour and minute of its time part (after a "T", up to
 * a next "T"), seconds, fractions and zone ignored. Anything unreadable is 00:00.
 */
export function parseTime(text: string | null | undefined): ClockTime {
  if (!text) return { ...MIDNIGHT };
  const kept = text.includes('T') ? text.split('T')[1]! : text;
  const pieces = kept.split(':');
  if (pieces.length < 2) return { ...MIDNIGHT };
  const whole = (piece: string): number | null => {
    const digits = /^\s*([+-]?\d+)/.exec(piece);
    return digits ? Number(digits[1]) : null;
  };
  const hour = /^\s*[+-]?\d+\s*$/.test(pieces[0]!) ? whole(pieces[0]!) : null;
  const minute = whole(pieces[1]!);
  return hour === null || minute === null ? { ...MIDNIGHT } : { hour, minute };
}

/** "09:05"; "00:00" for none. */
export function formatTime(time: ClockTime | null | undefined): string {
  return time ? `${pad(time.hour)}:${pad(time.minute)}` : '00:00';
}

const businessWire = z.object({
  dayOfWeek: z.string(),
  area: z.nullish(z.string()),
  openTime: z.optional(z.unknown()),
  closeTime: z.optional(z.unknown()),
  isClosed: z.nullish(z.boolean()),
});

const timeText = z.nullish(z.string());

export const BusinessTiming = {
  /** A day named alone: open, without area or times. */
  ofDay(dayOfWeek: string): BusinessTiming {
    return { dayOfWeek, area: null, openTime: null, closeTime: null, isClosed: false };
  },

  /** Reads a day map; throws when the weekday is missing or a member has another type. */
  fromJson(body: unknown): BusinessTiming {
    const wire = businessWire.parse(body);
    const isClosed = wire.isClosed ?? false;
    if (wire.isClosed === true) return { dayOfWeek: wire.dayOfWeek, area: wire.area ?? null, openTime: null, closeTime: null, isClosed };
    return {
      dayOfWeek: wire.dayOfWeek,
      area: wire.area ?? null,
      openTime: parseTime(timeText.parse(wire.openTime)),
      closeTime: parseTime(timeText.parse(wire.closeTime)),
      isClosed,
    };
  },

  /** The editor's form of a day; a closed day carries no times. */
  toJson(value: BusinessTiming): JsonObject {
    const day: JsonObject = { dayOfWeek: value.dayOfWeek.toUpperCase(), area: value.area };
    if (!value.isClosed) {
      day.openTime = formatTime(value.openTime);
      day.closeTime = formatTime(value.closeTime);
    }
    day.isClosed = value.isClosed;
    return day;
  },
};

/** The seven weekday keys, Sunday first: a shop without stored days is open on all of them. */
export const WEEK_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The same seven days as the favourite page names them, Sunday first. */
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/**
 * The week a screen shows or edits: each stored day in the server's order, through its written
 * form (so a zoned time shows its UTC clock and a zoneless one its clock as written); without
 * stored days, the seven days open and without times, named by `names`.
 */
export function weekOf(days: readonly DatumTiming[] | null, names: readonly string[] = WEEK_DAYS): BusinessTiming[] {
  if (!days || days.length === 0) return names.map((day) => BusinessTiming.ofDay(day));
  // A stored day without a weekday name cannot be shown or edited; it is left out.
  return days.filter((day) => day.dayOfWeek).map((day) => BusinessTiming.fromJson(DatumTiming.toJson(day)));
}
