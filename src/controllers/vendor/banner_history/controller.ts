// The offer vendor's booking inbox, "/banner_history_screen": four status tabs over the offer
// bookings of GET "/banner-booking/vendor", with the chips of the service-booking inbox.
import { GetOrderByVendor, UpdateStatusByvendorBanner } from '@/api/banner';
import { SignedIn } from '@/api/signed_in';
import { BOOKING_CHIPS, BOOKING_DATE_TABS } from '@/controllers/vendor/service_history/controller';
import { StatusInboxController, type InboxConfig, type InboxTab } from '@/controllers/vendor/status_inbox/inbox';
import { blue, green, red, violet } from '@/global/colors';
import { formatDateTime } from '@/global/dates';
import type { DatumBannerGet } from '@/models/banner_get';

export const BANNER_TABS: readonly InboxTab[] = [
  { index: 1, label: 'Delivered', color: blue, status: 'DELIVERED' },
  { index: 2, label: 'New Booking', color: green, status: 'PENDING' },
  { index: 3, label: 'Booking Accepted', color: violet, status: 'IN_PROGRESS' },
  { index: 4, label: 'Cancelled', color: red, status: 'CANCELLED' },
];

export const BANNER_INBOX: InboxConfig<DatumBannerGet> = {
  tabs: BANNER_TABS,
  dateTabs: BOOKING_DATE_TABS,
  chips: BOOKING_CHIPS,
  readFailure: 'order Failed',
  read: (login, page) => GetOrderByVendor.getOrdersAllVendor(login, page),
  change: (login, status, id) => UpdateStatusByvendorBanner.updateStatusByvendor(login, status, id),
  idOf: (booking) => booking.id,
  statusOf: (booking) => booking.bookingStatus,
};

/** "20 - % offer", "50 - FLAT offer"; null without a value. */
export function offerLine(offer: { offerValue: number | null; offerType: string | null } | null): string | null {
  if (!offer || offer.offerValue === null) return null;
  return `${offer.offerValue} - ${offer.offerType === 'PERCENTAGE' ? '%' : 'FLAT'} offer`;
}

/** "Customer arrive at - 05/03/2025 6:30 PM" in the phone's time; null without an arrival time. */
export function arrivalLine(arrival: Date | null | undefined): string | null {
  return arrival ? `Customer arrive at - ${formatDateTime(arrival)}` : null;
}

export class BannerHistoryController extends StatusInboxController<DatumBannerGet> {
  constructor() {
    // The token is read at each call.
    super(BANNER_INBOX, SignedIn.readEachTime('vendor'));
  }
}
