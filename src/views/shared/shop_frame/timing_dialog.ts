// The weekly timing dialog of the shop, service and favourite-shop pages: what each page's dialog
// says, as a table of looks, and one row per weekday.
import { modalController } from '@ionic/vue';
import { primaryColor, red } from '@/global/colors';
import { isTamilOn, tr, trFor } from '@/global/language';
import type { BusinessTiming, ClockTime } from '@/models/shop_timing';
import TimingDialog from '@/views/shared/shop_frame/TimingDialog.vue';
import '@/views/shared/shop_frame/shop_dialog.css';

export type TimingDialogKind = 'shopPage' | 'favouritePage';

export interface TimingLook {
  /** The title's translation key. */
  title: string;
  /** "labelled": "Open at : 9:30 AM" and "Close at : …" with the area; "inline": "Open: …,  Close: …". */
  times: 'labelled' | 'inline';
  /** The day name: the lower-cased weekday through the table, or the name as stored. */
  dayName: 'translated' | 'asStored';
  showArea: boolean;
  /** The closing button's translation key and colour. */
  button: string;
  buttonColor: string;
  /** The dialog's own texts stay English whatever the app's language. */
  englishOnly: boolean;
  /** The clock form: the app's language's, or the phone's own locale's. */
  clock: 'appLanguage' | 'device';
}

export const TIMING_LOOKS: Readonly<Record<TimingDialogKind, TimingLook>> = {
  shopPage: { title: 'Shop Timing', times: 'labelled', dayName: 'translated', showArea: true, button: 'exit', buttonColor: primaryColor, englishOnly: false, clock: 'appLanguage' },
  favouritePage: { title: 'Shop Timings', times: 'inline', dayName: 'asStored', showArea: false, button: 'Close', buttonColor: red, englishOnly: true, clock: 'device' },
};

export const NO_TIME = '--:--';

/**
 * A time of day in the short clock form of the app's language ("9:30 AM"), or of the phone's own
 * locale; "--:--" for none or an impossible time.
 */
export function clockText(time: ClockTime | null, clock: TimingLook['clock'] = 'appLanguage'): string {
  if (!time || time.hour < 0 || time.hour > 23 || time.minute < 0 || time.minute > 59) return NO_TIME;
  const locale = clock === 'device' ? undefined : isTamilOn() ? 'ta-IN' : 'en-US';
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, time.hour, time.minute));
}

export interface TimingRow {
  day: string;
  closed: boolean;
  /** One text per time, or both on one line. */
  times: string[];
  /** The area line; null when the look shows none. */
  area: string | null;
}

export function timingRows(timings: readonly BusinessTiming[], look: TimingLook): TimingRow[] {
  return timings.map((timing) => {
    const open = clockText(timing.openTime, look.clock);
    const close = clockText(timing.closeTime, look.clock);
    return {
      day: look.dayName === 'translated' ? tr(timing.dayOfWeek.toLowerCase()) : timing.dayOfWeek,
      closed: timing.isClosed,
      times: look.times === 'labelled' ? [`${tr('openTime')} : ${open}`, `${tr('closeTime')} : ${close}`] : [`Open: ${open},  Close: ${close}`],
      area: look.showArea ? timing.area || 'Area is not added' : null,
    };
  });
}

/**
 * Opens the week as it is now; resolves when the dialog has closed. A week that was not read
 * (null) is said to be so, with "Try again", which closes the dialog and calls `retry`.
 */
export async function showTimingDialog(timings: readonly BusinessTiming[] | null, kind: TimingDialogKind, retry: () => void = () => undefined): Promise<void> {
  const modal = await modalController.create({
    component: TimingDialog,
    componentProps: {
      look: TIMING_LOOKS[kind],
      timings: timings ? [...timings] : null,
      close: () => modal.dismiss(),
      retry: () => {
        void modal.dismiss();
        retry();
      },
    },
    cssClass: 'shop-dialog',
    htmlAttributes: { 'aria-label': trFor(TIMING_LOOKS[kind].title, TIMING_LOOKS[kind].englishOnly) },
  });
  await modal.present();
  await modal.onDidDismiss();
}
