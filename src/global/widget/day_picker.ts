// The date and time pickers of the forms: a day of a calendar, and a time of day on a 12-hour
// clock with AM and PM. Each is a dialog that resolves with the value chosen with "OK", or null.
import { modalController } from '@ionic/vue';
import type { DayPicker, TimeOfDay, TimePicker } from '@/global/pickers';
import DayPickerDialog from '@/global/widget/DayPickerDialog.vue';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local calendar day as "yyyy-MM-dd", the form the date picker takes. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day a picker value names ("yyyy-MM-dd", possibly with a time after it); null for anything else. */
export function dayOf(value: unknown): Date | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day ? date : null;
}

/** The time a picker value names ("HH:mm", possibly inside a date-time text); null for anything else. */
export function timeOf(value: unknown): TimeOfDay | null {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The local date-time of `date` as the time picker takes it ("yyyy-MM-ddTHH:mm"). */
function isoDateTime(date: Date): string {
  return `${isoDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

async function openPicker(props: Record<string, unknown>, label: string): Promise<unknown> {
  const modal = await modalController.create({
    component: DayPickerDialog,
    componentProps: props,
    cssClass: 'day-picker',
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<unknown>();
  return role === 'confirm' ? data : undefined;
}

/** The day picker as a dialog: resolves with the day chosen with "OK", or null. */
export const openDayPicker: DayPicker = async ({ value, min, max }) => {
  const chosen = await openPicker({ value: isoDay(value), min: isoDay(min), max: isoDay(max) }, 'Pick a day');
  return chosen === undefined ? null : dayOf(chosen);
};

/** The time picker as a dialog, a 12-hour clock: resolves with the time chosen with "OK", or null. */
export const openTimePicker: TimePicker = async ({ value }) => {
  const chosen = await openPicker({ value: isoDateTime(value), presentation: 'time' }, 'Pick a time');
  return chosen === undefined ? null : timeOf(chosen);
};
