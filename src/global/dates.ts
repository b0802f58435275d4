import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { tz } from '@date-fns/tz';

// Indian Standard Time is computed from the zone database, never from the phone's own zone, so a
// phone abroad (or one set to a zone with daylight saving) still shows the shop's clock.
const inIst = tz('Asia/Kolkata');
const inUtc = tz('UTC');

/**
 * A date-time in Indian time relative to today there: "<label>, 09:05 PM" for today,
 * "Yesterday, 09:05 PM" for the day before, else "11-01-2025, 09:05 PM". The label is shown as given.
 */
export function formatUtcToIst(date: Date, label: string): string {
  const time = format(date, 'hh:mm a', { in: inIst });
  const daysAgo = differenceInCalendarDays(new Date(), date, { in: inIst });
  if (daysAgo === 0) return `${label}, ${time}`;
  if (daysAgo === 1) return `Yesterday, ${time}`;
  return format(date, 'dd-MM-yyyy, hh:mm a', { in: inIst });
}

// The texts of each read date-time, by label. A list card drawn again (scrolled back into view, a
// tab shown again) finds its dates here instead of formatting them in Indian time once more; a new
// read brings new dates, so each is formatted once per load (and "Today" is today's of that load).
const istTexts = new WeakMap<Date, Map<string, string>>();

/** `formatUtcToIst`, worked out once for each date-time and label. */
export function formatUtcToIstOnce(date: Date, label: string): string {
  let texts = istTexts.get(date);
  if (!texts) istTexts.set(date, (texts = new Map()));
  let text = texts.get(label);
  if (text === undefined) texts.set(label, (text = formatUtcToIst(date, label)));
  return text;
}

/** The phone's local calendar day as "dd-MM-yyyy". */
export function formatDateOnly(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** The phone's local date and time as "dd/MM/yyyy h:mm a". */
export function formatDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy h:mm a');
}

// A typed "d/M/yyyy": one or two digits for day and month, exactly four for the year, nothing else.
const typedDay = /^\d{1,2}\/\d{1,2}\/\d{4}$/;

/**
 * Reads a typed "d/M/yyyy" as local midnight of that day and gives that instant in UTC as
 * "yyyy-MM-dd HH:mm:ss.SSS" (no zone marker). Throws a RangeError for any other text or an
 * impossible day such as 31/02/2025.
 */
export function utcformate(text: string): string {
  const day = typedDay.test(text) ? parse(text, 'd/M/yyyy', new Date()) : new Date(NaN);
  if (!isValid(day)) throw new RangeError(`Not a date in the form d/M/yyyy: "${text}"`);
  return format(day, 'yyyy-MM-dd HH:mm:ss.SSS', { in: inUtc });
}

export interface InstantRange {
  /** ISO-8601 UTC text with milliseconds, "2024-05-31T18:30:00.000Z". */
  start: string;
  end: string;
}

/**
 * The UTC calendar month that `now` falls in: from its first day at 00:00:00.000 to its last day
 * at 23:59:59.000, both as UTC text. The backend counts the month's sales over exactly this
 * range, so a phone in India still sees the past month until 05:30 on the 1st.
 */
export function utcMonthRange(now: Date): InstantRange {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  // Day 0 of the next month is this month's last day (31 December in December).
  const start = Date.UTC(year, month, 1);
  const end = Date.UTC(year, month + 1, 0, 23, 59, 59);
  return { start: new Date(start).toISOString(), end: new Date(end).toISOString() };
}
