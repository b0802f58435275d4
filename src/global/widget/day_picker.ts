// The day picker of the forms: a dialog of a calendar that resolves with the day chosen with "OK",
// or null.
import { modalController } from '@ionic/vue';
import type { DayPicker } from '@/global/pickers';
import { dayOf, isoDay, type IsoRange } from '@/global/widget/day_range';
import DayPickerDialog from '@/global/widget/DayPickerDialog.vue';

export { dayOf, isoDay };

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

/** The day picker in range mode: resolves with the confirmed first and last day, or null. */
export async function openDayRangePicker({ min, max, initial }: { min: Date; max: Date; initial: { first: Date; last: Date } }): Promise<{ first: Date; last: Date } | null> {
  const range: IsoRange = { first: isoDay(initial.first), last: isoDay(initial.last) };
  const modal = await modalController.create({
    component: DayPickerDialog,
    componentProps: { value: range.last, min: isoDay(min), max: isoDay(max), range },
    cssClass: 'day-picker',
    htmlAttributes: { 'aria-label': 'Pick a date range' },
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<unknown>();
  if (role !== 'confirm' || typeof data !== 'object' || data === null) return null;
  const first = dayOf((data as Partial<IsoRange>).first);
  const last = dayOf((data as Partial<IsoRange>).last);
  return first && last ? { first, last } : null;
}
