import { reactive } from 'vue';
import { format, isSameDay } from 'date-fns';
import { BannerBook } from '@/api/banner';
import { GetBanner } from '@/api/order';
import { SignedIn } from '@/api/signed_in';
import { BookingCheck } from '@/controllers/customer/booking_check';
import { OfferInfoState } from '@/controllers/customer/offer_info/state';
import { FILL_ALL_FIELDS, ReviewBlock } from '@/controllers/shop/review_block';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { isCustomer } from '@/global/customer_guard';
import { ReadChain, type ReadOutcome } from '@/global/read_chain';
import { Get } from '@/global/locator';
import { tellPost } from '@/global/write_guard';
import { UiService } from '@/global/ui_service';
import { fieldText } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumBanner } from '@/models/banner_data';
import type { DatumBannerGet } from '@/models/banner_get';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

export const ARRIVAL_MISSING = 'Enter date Fields';
export const COUNTDOWN_FINISHED = 'Countdown finished!';
const TICK_MS = 1000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "01:23:45" for 5025 seconds; "Countdown finished!" at 0 or below. */
export function countdownText(counter: number): string {
  if (counter <= 0) return COUNTDOWN_FINISHED;
  return `${pad(Math.floor(counter / 3600))}:${pad(Math.floor((counter % 3600) / 60))}:${pad(counter % 60)}`;
}

/** The offer's end in local time, cut to the whole minute. */
export function offerEnd(banner: DatumBanner): Date | null {
  const end = banner.endDateTime;
  if (!end) return null;
  const cut = new Date(end.getTime());
  cut.setSeconds(0, 0);
  return cut;
}

/** A picked local day and time as the instant it names. */
export function arrivalAt(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** Whether an arrival lies in the offer's window, both ends allowed; an open end sets no limit. */
export function inWindow(banner: DatumBanner, arrival: Date): boolean {
  const at = arrival.getTime();
  return (!banner.startDateTime || at >= banner.startDateTime.getTime()) && (!banner.endDateTime || at <= banner.endDateTime.getTime());
}

/** "7/3/2025 1:00 PM": the arrival field's text. */
export function arrivalText(arrival: Date): string {
  const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(arrival);
  return `${arrival.getDate()}/${arrival.getMonth() + 1}/${arrival.getFullYear()} ${time}`;
}

function windowText(date: Date | null): string {
  return date ? format(date, 'yyyy-MM-dd HH:mm:ss.SSS') : '';
}

/**
 * "/offer_info_screen": one offer banner of the route, its countdown on its last day, the shop's
 * rating and reviews, and a customer's booking for an arrival inside the offer's window.
 */
/** The customer's offer bookings, for a booking the server did not answer in time. */
const offerBookings = new BookingCheck(() => GetBanner.getBanner(SignedIn.readNow('customer')));

export class OfferInfoController extends Controller {
  readonly state = reactive(new OfferInfoState());
  readonly connectivity = Get.find(ConnectivityController);
  /** The login when the page opened. */
  readonly login = SignedIn.readNow('customer');
  /** The chosen arrival as ISO-8601 UTC text; none until a valid one is picked. */
  arrivalDateTime: string | null = null;
  private _counter = 0;

  readonly reviews = new ReviewBlock(this.state.review, {
    target: () => ({ vendorId: this.banner?.vendorId }),
    login: this.login,
    readFailureTitle: 'Error me:',
    isClosed: () => this.isClosed,
  });

  get token(): string {
    return this.login.token;
  }

  get banner(): DatumBanner | undefined {
    return this.state.banner[0];
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this._initData();
  }

  /** The page's one opening read: the shop's reviews. */
  readonly chain = new ReadChain<'reviews'>([{ section: 'reviews', read: () => this.getUserReview() }], () => this.isClosed);

  override onClose(): void {
    this.chain.cancel();
    this.reviews.cancel();
  }

  async _initData(): Promise<void> {
    this._getData();
    await this.chain.run();
  }

  /** The reviews' "Try again". */
  async retryReads(): Promise<void> {
    await this.chain.retry();
  }

  _getData(): void {
    const banner = Nav.arguments?.bannerInfo as DatumBanner | undefined;
    if (!banner || typeof banner !== 'object') return;
    this.state.banner = [banner];
    this._countDownClock(new Date());
  }

  /** Counts down to the end only on the offer's last day; the text shows from the first tick. */
  _countDownClock(now: Date): void {
    const banner = this.banner;
    const end = banner ? offerEnd(banner) : null;
    if (!end || !isSameDay(now, end)) {
      this.state.countDown = '';
      return;
    }
    this._counter = Math.floor((end.getTime() - now.getTime()) / 1000);
    // An end that has already passed today shows nothing.
    if (this._counter > 0) this.later(TICK_MS, () => this._tick());
  }

  private _tick(): void {
    if (this._counter <= 0) return;
    this._counter -= 1;
    this.state.countDown = countdownText(this._counter);
    if (this._counter > 0) this.later(TICK_MS, () => this._tick());
  }

  async getUserReview(): Promise<ReadOutcome> {
    return this.banner?.vendorId ? this.reviews.readOutcome() : 'read';
  }

  /** A star of the rating row: marked at once and posted. */
  rate(stars: number): void {
    this.state.currentIndex = stars;
    void this.reviews.postRating(stars);
  }

  /** "Submit": the comment, unless the box is empty. The text stays in the box. */
  async reviewCreate(): Promise<void> {
    await this.reviews.submitComment(fieldText(this.state.fields[1]));
  }

  /** "Book Now": the popup for a signed-in customer, else the profile route. */
  bookingClick(): void {
    if (isCustomer(this.login)) this.state.bookPopup = true;
    else void Nav.toNamed(Routes.customerProfile);
  }

  closePopup(): void {
    this.state.bookPopup = false;
  }

  /** The arrival field: a day, then a time; kept only inside the offer's window. */
  async pickArrivalDateTime(): Promise<void> {
    const banner = this.banner;
    if (!banner) return;
    const now = new Date();
    const ui = Get.find(UiService);
    const day = await ui.pickDay({ value: now, min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) });
    if (!day || this.isClosed) return;
    const time = await ui.pickTime({ value: now });
    if (!time || this.isClosed) return;
    const arrival = arrivalAt(day, time.hour, time.minute);
    if (!inWindow(banner, arrival)) {
      const start = windowText(banner.startDateTime);
      const end = windowText(banner.endDateTime);
      void showSnackbar('error', 'Error :', `Arrival time must be between ${start} and ${end}`);
      return;
    }
    const field = this.state.fields[0]!;
    field.controller = arrivalText(arrival);
    this.arrivalDateTime = arrival.toISOString();
  }

  /** The popup's "Book": one booking per tap while none is being sent. */
  async booking(): Promise<void> {
    const banner = this.banner;
    if (!banner || this.state.isLoading) return;
    if (fieldText(this.state.fields[0]) === '' || !this.arrivalDateTime || !banner.id) {
      void showSnackbar('error', 'Error :', FILL_ALL_FIELDS);
      return;
    }
    this.state.isLoading = true;
    const arrival = this.arrivalDateTime;
    const bannerId = banner.id;
    // After a booking the server did not answer in time: a new booking of this offer for this
    // arrival among the customer's offer bookings means it was made.
    const matches = (entry: DatumBannerGet) =>
      entry.bannerBooking?.bannerId === bannerId && entry.bannerBooking.arrivalTime?.getTime() === new Date(arrival).getTime();
    const done = () => {
      this.state.bookPopup = false;
      return Nav.back();
    };
    try {
      const outcome = await offerBookings.book(matches, () =>
        tellPost(() => BannerBook.bookBanner(this.login, bannerId, arrival), {
          what: 'offer booking',
          refusedTitle: 'Error :',
          accepted: done,
          gone: () => this.isClosed,
        }),
      );
      if (outcome === 'done' && !this.isClosed) await done();
    } finally {
      this.state.isLoading = false;
    }
  }

  goToHistory(): void {
    void Nav.toNamed(Routes.customerHistory, { index: 2 });
  }

  goToProductInfo(): void {
    const banner = this.banner;
    if (banner) void Nav.toNamed(Routes.customerCommonProduct, { vendorId: banner.vendorId, title: banner.vendor?.shopInfo?.name ?? null });
  }
}
