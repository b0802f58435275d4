// The service provider's booking inbox, "/service_history_screen": four status tabs over the
// bookings of GET "/service-booking/vendor".
import { GetServiceByVendor, UpdateStatusByvendorService } from '@/api/service';
import { SignedIn } from '@/api/signed_in';
import { StatusInboxController, type ChipTable, type InboxConfig, type InboxTab } from '@/controllers/vendor/status_inbox/inbox';
import { blue, green, red, violet, yellow } from '@/global/colors';
import type { DatumServiceBooked } from '@/models/service_get';

export const SERVICE_TABS: readonly InboxTab[] = [
  { index: 1, label: 'Completed', color: green, status: 'DELIVERED' },
  { index: 2, label: 'New Service', color: blue, status: 'PENDING' },
  { index: 3, label: 'Service Accepted', color: violet, status: 'IN_PROGRESS' },
  { index: 4, label: 'Cancelled', color: red, status: 'CANCELLED' },
];

/** The chips of both booking inboxes. */
export const BOOKING_CHIPS: ChipTable = {
  byStatus: {
    PENDING: [
      { text: 'Cancel', color: red, posts: 'CANCELLED', tab: 4 },
      { text: 'Accept', color: green, posts: 'IN_PROGRESS', tab: 3 },
    ],
    IN_PROGRESS: [{ text: 'Confirmed', color: yellow, posts: 'DELIVERED', tab: 1 }],
    DELIVERED: [{ text: 'COMPLETED', color: green, posts: 'DELIVERED', tab: 1 }],
  },
  other: [{ text: 'Cancelled', color: red, posts: null, tab: null }],
};

export const BOOKING_DATE_TABS: readonly number[] = [1, 4];

export const SERVICE_INBOX: InboxConfig<DatumServiceBooked> = {
  tabs: SERVICE_TABS,
  dateTabs: BOOKING_DATE_TABS,
  chips: BOOKING_CHIPS,
  readFailure: 'order Failed',
  read: (login, page) => GetServiceByVendor.getServiceAllVendor(login, page),
  change: (login, status, id) => UpdateStatusByvendorService.updateStatusByvendor(login, status, id),
  idOf: (booking) => booking.id,
  statusOf: (booking) => booking.bookingStatus,
};

/** The first service line of a booking as its card shows it; null when it has none. */
export function firstServiceLine(booking: DatumServiceBooked): { service: string; subService: string; price: number | null } | null {
  const line = booking.serviceBooking[0];
  if (!line) return null;
  return { service: line.vendorSubService?.service?.name ?? '-', subService: line.vendorSubService?.name ?? '-', price: line.price };
}

export class ServiceHistoryController extends StatusInboxController<DatumServiceBooked> {
  constructor() {
    // The token is read at each call.
    super(SERVICE_INBOX, SignedIn.readEachTime('vendor'));
  }
}
