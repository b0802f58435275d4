import { modalController } from '@ionic/vue';
import type { TimeOfDay } from '@/global/ui_service';
import TimePickerDialog from '@/views/vendor/catalogue/TimePickerDialog.vue';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The time a picker value names ("HH:mm", possibly inside a full date-time); null for anything else. */
export function timeOf(value: unknown): TimeOfDay | null {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The time picker in 12-hour form, opening on `value`'s time: the time chosen with "OK", or null. */
export async function openTimePicker({ value }: { value: Date }): Promise<TimeOfDay | null> {
  const start = `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}T${pad(value.getHours())}:${pad(value.getMinutes())}`;
  const modal = await modalController.create({
    component: TimePickerDialog,
    componentProps: { value: start },
    cssClass: 'time-picker',
    htmlAttributes: { 'aria-label': 'Pick a time' },
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<unknown>();
  return role === 'confirm' ? timeOf(data) : null;
}
