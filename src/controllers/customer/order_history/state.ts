import type { HistoryTab } from '@/controllers/customer/order_history/status';
import type { DatumBannerGet } from '@/models/banner_get';
import type { DatumOrder } from '@/models/order_get';
import type { DatumServiceBooked } from '@/models/service_get';

export class OrderHistoryState {
  /** A copy of the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the screen language is Tamil. */
  isLang = true;
  /** The tab whose list is loaded and shown. */
  selectedIndex: HistoryTab = 1;
  orders: DatumOrder[] = [];
  bannerBookings: DatumBannerGet[] = [];
  serviceBookings: DatumServiceBooked[] = [];
  /** The shown tab's list is loading. */
  isLoading = false;
  /** The star value tapped last, 1 to 5: what a rating posts. */
  rating = 0;
  /** The first picked day at local midnight. */
  startDate: Date | null = null;
  /** The day after the last picked day at local midnight: the range's exclusive end. */
  endDate: Date | null = null;
  isDateSelected = false;
}
