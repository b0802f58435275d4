// The weekly shop timings editor's rules: the week it starts from, when a day may be sent, and
// the JSON body of the week. A time of exactly 00:00 counts as no time.
import { BusinessTiming, weekOf, WEEK_DAYS, type ClockTime, type DatumTiming } from '@/models/shop_timing';
import type { ShopTimeBody } from '@/api/shop_time';

export const TIMING_TEXTS = {
  invalid: ['Validation Error', 'Please enter valid open and close time for all days.'],
  savedTitle: 'Sucess:',
  refusedTitle: 'Error',
  readFailedTitle: 'Tip:',
} as const;

/**
 * The week to edit: the stored days in the server's order, or, with none stored, the seven days
 * under the names `weekDays` gives (the texts of the lower-case weekday keys), open and without times.
 */
export function editableWeek(days: readonly DatumTiming[] | null, weekDays: readonly string[]): BusinessTiming[] {
  if (!days || days.length === 0) return weekDays.map((day) => BusinessTiming.ofDay(day));
  return weekOf(days);
}

/** The lower-case weekday keys, Sunday first. */
export const WEEK_DAY_KEYS: readonly string[] = WEEK_DAYS;

function isTime(time: ClockTime | null): boolean {
  return time !== null && !(time.hour === 0 && time.minute === 0);
}

/** A day that cannot be sent: open without both times (00:00 is none). */
export function isInvalidDay(day: BusinessTiming): boolean {
  return !day.isClosed && !(isTime(day.openTime) && isTime(day.closeTime));
}

/** The body of the week: each day with its area trimmed, a closed day without times. */
export function timingsBody(week: readonly BusinessTiming[], areas: readonly string[]): ShopTimeBody {
  return {
    timings: week.map((day, index) => BusinessTiming.toJson({ ...day, area: (areas[index] ?? '').trim() })),
  };
}

/** The time of a day's button: "9:30 AM" by the device's format, or "--:--" for none. */
export function clockText(time: ClockTime | null, locale?: string): string {
  if (time === null) return '--:--';
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}
