import { reactive } from 'vue';
import { addDays, format, startOfDay } from 'date-fns';
import { failureMessage, INVALID_RESPONSE_FORMAT, Latest } from '@/api/http';
import { GetBanner, GetOrder, GetServicesHs } from '@/api/order';
import { ReviewCreate } from '@/api/review';
import { SignedIn } from '@/api/signed_in';
import { OrderHistoryState } from '@/controllers/customer/order_history/state';
import { historyTab, statusColor, type HistoryTab } from '@/controllers/customer/order_history/status';
import { white } from '@/global/colors';
import { mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { replyMessage, type ListReply } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { LastChoice, notTaken, WriteGuard, type SendResult } from '@/global/write_guard';
import { LOGIN_TIP, readTipText } from '@/global/read_tip';
import { UiService } from '@/global/ui_service';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumBannerGet } from '@/models/banner_get';
import type { DatumOrder } from '@/models/order_get';
import type { DatumServiceBooked } from '@/models/service_get';
import { afterNextPaint, Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/** A date text of the range as the history reads take it: local time, no zone mark. */
export function rangeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export const LOCATION_NOT_FOUND = 'Location not found';

type HistoryReply<T> = ListReply<T> & { message: unknown };

/** The list each tab loads into, and its read. */
interface TabLoad<T> {
  list: 'orders' | 'bannerBookings' | 'serviceBookings';
  read: (login: SignedIn, end?: string, start?: string) => Promise<HistoryReply<T>>;
}

const TAB_LOADS: Readonly<Record<HistoryTab, TabLoad<unknown>>> = {
  1: { list: 'orders', read: GetOrder.getordersAll },
  2: { list: 'bannerBookings', read: GetBanner.getBanner },
  3: { list: 'serviceBookings', read: GetServicesHs.getServiceHs },
};

/**
 * The customer's order and booking history, "/customer_history_screen": one list per tab, a
 * date range over the shown tab, star ratings of finished orders' items and the live routes.
 * Of overlapping loads of one list only the newest one's reply is shown; the loading wheel is
 * that of the shown tab. While a range is set, every load (a tab tap, a reload after a rating)
 * keeps to it, so what is shown always matches the range label.
 */
export class OrderHistoryController extends Controller {
  readonly state = reactive(new OrderHistoryState());
  /** The login when the screen opened; every call of the screen uses it. */
  readonly login = SignedIn.readNow('customer');
  private readonly _loads: Record<HistoryTab, Latest> = { 1: new Latest(), 2: new Latest(), 3: new Latest() };
  private readonly _pending: Record<HistoryTab, boolean> = { 1: false, 2: false, 3: false };
  /** The item ratings; an unanswered one is checked against the orders before the next. */
  private readonly _writes = new WriteGuard(() => this._loadTab(1, this.state.isDateSelected));
  private readonly _stars = new LastChoice<string>(this._writes);

  get isLang(): boolean {
    return this.state.isLang;
  }

  get selectedIndex(): HistoryTab {
    return this.state.selectedIndex;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get isDateSelected(): boolean {
    return this.state.isDateSelected;
  }

  /** The last picked day (the range's end is the day after it); null without a range. */
  get lastDay(): Date | null {
    return this.state.endDate ? addDays(this.state.endDate, -1) : null;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    this.state.selectedIndex = historyTab(Nav.arguments?.index);
    this._readTab(this.state.selectedIndex);
  }

  override onClose(): void {
    for (const tab of [1, 2, 3] as const) this._loads[tab].cancel();
  }

  /**
   * A tab tap, also on the shown tab: that tab's list again, within the range while one is set.
   * The tab's change is painted first, with the wheel where the list was; the list is emptied and
   * read after that frame (unless a later tap chose another tab meanwhile), so the tap's own frame
   * carries no list work.
   */
  menuClick(type: number): void {
    const tab = historyTab(type);
    this.state.selectedIndex = tab;
    this.state.isLoading = true;
    void afterNextPaint().then(() => {
      if (!this.isClosed && this.state.selectedIndex === tab) this._readTab(tab);
    });
  }

  /** The tab's list again, within the range while one is set. */
  private _readTab(tab: HistoryTab): void {
    this._showLoading();
    this.callDateBased(tab, this.state.isDateSelected);
  }

  _getUserOrderInfo(start?: string, end?: string): Promise<boolean> {
    return this._load(1, start, end);
  }

  _getUserBannerInfo(start?: string, end?: string): Promise<boolean> {
    return this._load(2, start, end);
  }

  _getUserServiceInfo(start?: string, end?: string): Promise<boolean> {
    return this._load(3, start, end);
  }

  /** The picker opens on the picked range (its last day, not the exclusive end) and applies a confirmed one. */
  async selectDateRange(): Promise<void> {
    const now = new Date();
    const { startDate, endDate } = this.state;
    const initial = startDate && endDate ? { first: startDate, last: addDays(endDate, -1) } : { first: startOfDay(now), last: startOfDay(now) };
    const picked = await Get.find(UiService).pickDayRange({
      min: new Date(now.getFullYear() - 1, 0, 1),
      max: new Date(now.getFullYear() + 1, 0, 1),
      initial,
    });
    if (!picked || this.isClosed) return;
    if (picked.first.getTime() === picked.last.getTime()) this._setSingleDate(picked.first);
    else this._setDateRange(picked.first, picked.last);
  }

  _setSingleDate(day: Date): void {
    this._setDateRange(day, day);
  }

  /** The range runs from the first day's midnight to the midnight after the last day. */
  _setDateRange(first: Date, last: Date): void {
    const [from, to] = first <= last ? [first, last] : [last, first];
    this.state.startDate = startOfDay(from);
    this.state.endDate = addDays(startOfDay(to), 1);
    this.state.isDateSelected = true;
    this.callDateBased(this.state.selectedIndex);
  }

  /** Reloads tab `type` within the stored range (`ranged` false: without it). */
  callDateBased(type: number, ranged = true): void {
    void this._loadTab(type, ranged);
  }

  /** As `callDateBased`; resolves true when the tab was read. */
  private _loadTab(type: number, ranged: boolean): Promise<boolean> {
    const tab = HISTORY_TAB_OF[type];
    if (tab === undefined) return Promise.resolve(false);
    const { startDate, endDate } = this.state;
    return ranged && startDate && endDate ? this._load(tab, rangeText(startDate), rangeText(endDate)) : this._load(tab);
  }

  /** The filter goes off and the shown tab reloads in full; the range is kept for the next picker. */
  clearDateRange(): void {
    this.state.isDateSelected = false;
    this.callDateBased(this.state.selectedIndex, false);
  }

  /**
   * Posts the tapped star value for one ordered item; a success reloads the orders. On each line
   * the last different star tapped is the one that stands; after a rating the server did not
   * answer in time, the orders are read again before the next is sent.
   */
  async ratingCreate(orderItemId: string | null): Promise<void> {
    await this._stars.choose(`rating:${orderItemId ?? ''}`, String(this.state.rating), (rating) => this._sendRating({ orderItemId, rating }));
  }

  private async _sendRating(fields: { orderItemId: string | null; rating: string }): Promise<SendResult> {
    let reply;
    try {
      reply = await ReviewCreate.reviewCreate(this.login, fields);
    } catch (error) {
      const text = failureMessage(error, 'Error: ', { method: 'POST' });
      if (!this.isClosed) void showSnackbar('error', 'Error :', text, white);
      return notTaken(error);
    }
    if (reply.status === true) {
      if (this.isClosed) return 'taken';
      this.callDateBased(1, this.state.isDateSelected);
      void showSnackbar('success', 'Sucess:', replyMessage(reply, 'Rating saved'), white);
      return 'taken';
    }
    if (!this.isClosed) void showSnackbar('error', 'Error :', replyMessage({ status: reply.status ?? false, message: reply.message }, 'Rating failed'), white);
    return notTaken(reply);
  }

  getOrderStatusColor(status: string | null | undefined): string {
    return statusColor(status);
  }

  goToMapRoute(order: DatumOrder, latitude: number | null | undefined, longitude: number | null | undefined): void {
    if (this._noLocation(latitude, longitude)) return;
    void Nav.toNamed(Routes.mapRoute, { lat: latitude!, lng: longitude!, orderInfo: order });
  }

  goToMapRouteService(booking: DatumServiceBooked, latitude: number | null | undefined, longitude: number | null | undefined): void {
    if (this._noLocation(latitude, longitude)) return;
    void Nav.toNamed(Routes.mapRouteService, { lat: latitude!, lng: longitude!, serviceInfo: booking });
  }

  goToMapRouteBanner(booking: DatumBannerGet, latitude: number | null | undefined, longitude: number | null | undefined): void {
    if (this._noLocation(latitude, longitude)) return;
    void Nav.toNamed(Routes.mapRouteBanner, { lat: latitude!, lng: longitude!, bannerInfo: booking });
  }

  goToHome(): void {
    void Nav.offAllNamed(Routes.home, { from: 'Order' });
  }

  /** A shop at latitude or longitude 0, or without coordinates, has no route to show. */
  private _noLocation(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
    if (typeof latitude === 'number' && typeof longitude === 'number' && latitude !== 0 && longitude !== 0) return false;
    void showSnackbar('error', 'Error', LOCATION_NOT_FOUND, white);
    return true;
  }

  private _showLoading(): void {
    this.state.isLoading = this._pending[this.state.selectedIndex];
  }

  /** One load of one tab: emptied at once, filled by the newest reply only. */
  private async _load(tab: HistoryTab, start?: string, end?: string): Promise<boolean> {
    const { list, read } = TAB_LOADS[tab];
    const loads = this._loads[tab];
    const ticket = loads.begin();
    this.state[list] = [];
    // A guest has no token to send: the server could only refuse, so nothing is asked of it.
    if (!this.login.hasLogin) {
      this._pending[tab] = false;
      this._showLoading();
      void showSnackbar('error', 'Tip:', LOGIN_TIP, white);
      return false;
    }
    this._pending[tab] = true;
    this._showLoading();
    const reply = await read(this.login, end, start);
    if (this.isClosed || !loads.isCurrent(ticket)) return false;
    this._pending[tab] = false;
    this._showLoading();
    if (reply.status === true && reply.data) {
      (this.state[list] as unknown[]) = [...reply.data];
      return true;
    }
    // A success that could not be read carries no list: that is a failure too.
    const text = reply.status === true ? INVALID_RESPONSE_FORMAT : readTipText({ status: reply.status ?? false, message: reply.message }, 'The history could not be loaded');
    void showSnackbar('error', 'Tip:', text, white);
    return false;
  }
}

const HISTORY_TAB_OF: Readonly<Record<number, HistoryTab>> = { 1: 1, 2: 2, 3: 3 };
