import { modalController } from '@ionic/vue';
import type { TimePicker } from '@/controllers/vendor/profile/controller';
import type { ClockTime } from '@/models/shop_timing';
import TimePickerDialog from '@/views/vendor/profile/TimePickerDialog.vue';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The picker's value for a time of day: "HH:mm". */
export function pickerValue(time: ClockTime): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** The time of day a picker value names (a "HH:mm" time, alone or after a date); null for anything else. */
export function timeOf(value: unknown): ClockTime | null {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The time picker as a dialog with a 12-hour dial: resolves with the time chosen with "OK", or null. */
export const openTimePicker: TimePicker = async (initial) => {
  const modal = await modalController.create({
    component: TimePickerDialog,
    componentProps: { value: pickerValue(initial) },
    cssClass: 'time-picker',
    htmlAttributes: { 'aria-label': 'Pick a time' },
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<unknown>();
  return role === 'confirm' ? timeOf(data) : null;
};
