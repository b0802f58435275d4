// The service-booking replies: the customer's booking history and the provider's booking inbox
// read the same records. A booking holds its booked sub-services; each names the service it
// belongs to and that service's vendor with its shop. Each record writes back exactly the keys it
// reads, in order, so a written record reads back equal.
import { dateTime, int, list, obj, real, record, str, textList, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { BOOKING_MEMBERS } from '@/models/booking_base';
import { ShopInfoBase as ShopInfo } from '@/models/shop_records';

export { Links, Meta, Pages, Paging, ShopInfo };

export const Vendor = record({
  id: str,
  userId: str,
  vendorTypeId: str,
  paymentMethod: textList,
  createdAt: dateTime,
  updatedAt: dateTime,
  shopInfo: obj(ShopInfo),
});
export type Vendor = Infer<typeof Vendor>;

export const Service = record({
  id: str,
  name: str,
  description: str,
  serviceOptionId: str,
  vendorId: str,
  status: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendor: obj(Vendor),
});
export type Service = Infer<typeof Service>;

export const VendorSubService = record({
  id: str,
  name: str,
  serviceId: str,
  price: int,
  createdAt: dateTime,
  updatedAt: dateTime,
  service: obj(Service),
});
export type VendorSubService = Infer<typeof VendorSubService>;

/**
 * One booked sub-service. Its coordinates are where the customer booked from; they are read as
 * real numbers, since a position is rarely whole and a fraction must not make the list unreadable.
 */
export const ServiceBooking = record({
  id: str,
  bookingId: str,
  latitude: real,
  longitude: real,
  price: int,
  vendorSubServiceId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendorSubService: obj(VendorSubService),
});
export type ServiceBooking = Infer<typeof ServiceBooking>;

/** One service booking; `bookedId` is the booking number people see. Who declined is a text here. */
export const DatumServiceBooked = record({ ...BOOKING_MEMBERS, declinedBy: str, serviceBooking: list(ServiceBooking) });
export type DatumServiceBooked = Infer<typeof DatumServiceBooked>;

/** The reply of a service-booking list; its message is always a text. */
export const ServiceBooked = pagedReply(DatumServiceBooked, str, { noneAsEmpty: true });
export type ServiceBooked = Infer<typeof ServiceBooked>;

/** The vendor of a booking: that of its first booked sub-service. */
export function bookingVendor(booking: DatumServiceBooked): Vendor | null {
  return booking.serviceBooking[0]?.vendorSubService?.service?.vendor ?? null;
}
