import { modalController } from '@ionic/vue';
import type { DayPicker } from '@/controllers/vendor/plan/controller';
import DayPickerDialog from '@/views/vendor/plan/DayPickerDialog.vue';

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

/** The day picker as a dialog: resolves with the day chosen with "OK", or null. */
export const openDayPicker: DayPicker = async ({ value, min, max }) => {
  const modal = await modalController.create({
    component: DayPickerDialog,
    componentProps: { value: isoDay(value), min: isoDay(min), max: isoDay(max) },
    cssClass: 'day-picker',
    htmlAttributes: { 'aria-label': 'Pick a day' },
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<unknown>();
  return role === 'confirm' ? dayOf(data) : null;
};
