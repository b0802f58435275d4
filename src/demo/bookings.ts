// The demo backend's bookings: a customer's booking of a provider's sub-services, and of an offer
// for an arrival time inside its window. Every booking starts PENDING for the vendor to act on.
import { endpoint, json, listField, refusal } from '@/demo/checks';
import { subServiceOf } from '@/demo/services';
import { store, type DemoSession } from '@/demo/store';

/**
 * The handlers here set PENDING and none of the other values.
 */
export type DemoBookingStatus = 'PENDING' | 'IN_PROGRESS' | 'DELIVERED' | 'CANCELLED';

/**
 * The booking keeps sub-service ids and no prices, so names and prices have to be looked up
 * through those ids.
 */
export interface DemoServiceBooking {
  id: string;
  bookedId: string;
  userId: string;
  vendorId: string;
  /** The booked sub-services, in the order they were chosen. */
  subServiceIds: string[];
  bookingStatus: DemoBookingStatus;
  createdAt: string;
}

export interface DemoBannerBooking {
  id: string;
  bookedId: string;
  userId: string;
  vendorId: string;
  bannerId: string;
  /**
   * Stored in the full form of toISOString, whatever precision was sent: "2025-03-07T13:00Z"
   * becomes "2025-03-07T13:00:00.000Z".
   */
  arrivalDateTime: string;
  bookingStatus: DemoBookingStatus;
  createdAt: string;
}

// ISO-8601 in UTC, as the app sends it: "2025-03-07T13:00:00.000Z".
const UTC_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/;

/**
 * Throws the refusal instead of returning it, so a handler can call it as a plain statement and go
 * no further when it fails. A session whose user is not found is refused as well.
 */
function requireCustomer(session: DemoSession): void {
  const user = store.data.users.find((entry) => entry.id === session.userId);
  if (user?.role !== 'Customer') throw refusal('Only customers can book', 403);
}

function bookingNumber(prefix: string, count: number): string {
  // The count is taken before the new booking is pushed, so with none stored the first number is
  // 1000 + 0 + 1, giving "SB1001", and the next is "SB1002".
  return `${prefix}${String(1000 + count + 1)}`;
}

export const bookingHandlers = [
  endpoint(
    { method: 'POST', path: '/service-booking/create', headers: 'form', bearer: 'required', body: { lists: { vendorSubServiceId: 'required' } } },
    ({ session, form: { fields } }) => {
      requireCustomer(session);
      const ids = listField(fields, 'vendorSubServiceId');
      // A set drops repeats, so a smaller size means that some id was sent twice.
      if (new Set(ids).size !== ids.length) return refusal('vendorSubServiceId must not repeat', 400);
      const found = ids.map((id) => subServiceOf(id));
      // Has to come before the lines that read entry!.service, which would throw on an id that was
      // not found.
      if (found.some((entry) => entry === undefined)) return refusal('Sub-service not found', 404);
      const vendors = new Set(found.map((entry) => entry!.service.vendorId));
      // The booking has a single vendorId, so the services must share one vendor; this also makes
      // the [...vendors][0] below certain to exist. An empty list would give a size of 0 and be
      // refused too.
      if (vendors.size !== 1) return refusal('All sub-services must belong to one vendor', 400);
      if (found.some((entry) => entry!.service.status !== 'ACTIVE')) return refusal('Service is not available', 400);
      const booking: DemoServiceBooking = {
        id: `service-booking-${store.data.serviceBookings.length + 1}`,
        bookedId: bookingNumber('SB', store.data.serviceBookings.length),
        userId: session.userId,
        vendorId: [...vendors][0]!,
        subServiceIds: ids,
        bookingStatus: 'PENDING',
        createdAt: new Date().toISOString(),
      };
      store.data.serviceBookings.push(booking);
      return json({ status: true, message: 'Service booked successfully', statusCode: 201, data: { id: booking.id, bookedId: booking.bookedId, bookingStatus: booking.bookingStatus } }, 201);
    },
  ),

  endpoint(
    { method: 'POST', path: '/banner-booking/create', headers: 'form', bearer: 'required', body: { required: ['bannerId', 'arrivalDateTime'] } },
    ({ session, form: { fields } }) => {
      requireCustomer(session);
      const banner = store.data.banners.find((entry) => entry.id === fields.bannerId);
      if (!banner) return refusal('Banner not found', 404);
      if (banner.status !== 'ACTIVE') return refusal('Offer is not active', 400);
      const arrival = fields.arrivalDateTime!;
      // The pattern checks the shape and the closing Z; Date.parse then checks the values. Month
      // 13 fits the pattern but parses to NaN, and so ends in the same refusal.
      const at = UTC_TEXT.test(arrival) ? Date.parse(arrival) : Number.NaN;
      if (Number.isNaN(at)) return refusal('arrivalDateTime must be an ISO 8601 date-time in UTC', 400);
      // Compared as milliseconds, so differences in how the dates are written play no part. An
      // arrival exactly at the start or the end is accepted.
      if (at < Date.parse(banner.startDateTime) || at > Date.parse(banner.endDateTime)) {
        return refusal('Arrival time must be within the offer period', 400);
      }
      const booking: DemoBannerBooking = {
        id: `banner-booking-${store.data.bannerBookings.length + 1}`,
        bookedId: bookingNumber('OB', store.data.bannerBookings.length),
        userId: session.userId,
        vendorId: banner.vendorId,
        bannerId: banner.id,
        arrivalDateTime: new Date(at).toISOString(),
        bookingStatus: 'PENDING',
        createdAt: new Date().toISOString(),
      };
      store.data.bannerBookings.push(booking);
      return json({ status: true, message: 'Offer booked successfully', statusCode: 201, data: { id: booking.id, bookedId: booking.bookedId, bookingStatus: booking.bookingStatus } }, 201);
    },
  ),
];
