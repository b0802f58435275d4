// The catalogue forms' moments: a day, then a time of day, picked on the shared pickers; what a
// field shows of a moment and the UTC text that is sent for it.
import { format } from 'date-fns';
import { formatDateTime } from '@/global/dates';
import { Get } from '@/global/locator';
import { UiService } from '@/global/ui_service';

/** The days the date picker offers. */
export const MOMENT_RANGE = { min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) } as const;

/** A day, then a time on it, in local time with seconds zero; null when either picker is dismissed. */
export async function pickMoment(now: Date = new Date()): Promise<Date | null> {
  const ui = Get.find(UiService);
  const day = await ui.pickDay({ value: now, ...MOMENT_RANGE });
  if (day === null) return null;
  const time = await ui.pickTime({ value: now });
  if (time === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** What a field shows of a freshly picked moment: 5/3/2025 4:30 PM. */
export function momentText(moment: Date): string {
  return format(moment, 'd/M/yyyy h:mm a');
}

/** What is sent for a freshly picked moment: UTC with milliseconds, "+00:00" for the zone. */
export function momentValue(moment: Date): string {
  return moment.toISOString().replace('Z', '+00:00');
}

/** A stored moment as the edit form shows it: local "dd/MM/yyyy h:mm a"; empty when absent. */
export function dateTimeEdit(value: Date | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatDateTime(date);
}

/** A stored moment as resent unchanged: UTC ISO-8601 ending in "Z"; null when absent. */
export function storedValue(value: Date | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
