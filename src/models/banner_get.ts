// The offer-booking replies: the customer's booking history and the offer vendor's booking inbox
// read the same records. A booking holds one booked offer with its vendor and shop; this reply's
// shop carries the Tamil name and address and the licence.
import { dateTime, extendRecord, int, obj, record, str, untyped, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { BOOKING_MEMBERS } from '@/models/booking_base';
import { License, ShopInfoBase, vendorWithShop } from '@/models/shop_records';

export { License, Links, Meta, Pages, Paging };

/** The shop with each Tamil text right after its English one, and the licence last. */
export const ShopInfo = extendRecord(ShopInfoBase, { nameTamil: str, addressTamil: str, license: obj(License) }, { nameTamil: 'name', addressTamil: 'address' });
export type ShopInfo = Infer<typeof ShopInfo>;

export const Vendor = vendorWithShop(ShopInfo);
export type Vendor = Infer<typeof Vendor>;

/** The booked offer; `arrivalTime` is when the customer said they would come to the shop. */
export const BannerBooking = record({
  id: str,
  bookingId: str,
  bannerId: str,
  vendorId: str,
  arrivalTime: dateTime,
  bannerName: str,
  /** "PERCENTAGE" or "FLAT". */
  offerType: str,
  offerValue: int,
  minApplyValue: int,
  startDateTime: dateTime,
  endDateTime: dateTime,
  createdAt: dateTime,
  updatedAt: dateTime,
  bgImageRef: untyped,
  fgImageRef: str,
  vendor: obj(Vendor),
});
export type BannerBooking = Infer<typeof BannerBooking>;

/** One offer booking; `bookedId` is the booking number people see. */
export const DatumBannerGet = record({ ...BOOKING_MEMBERS, bannerBooking: obj(BannerBooking) });
export type DatumBannerGet = Infer<typeof DatumBannerGet>;

export const BannerGet = pagedReply(DatumBannerGet, untyped, { noneAsEmpty: true });
export type BannerGet = Infer<typeof BannerGet>;

/** The offer's picture: the foreground one, else the background one when that is a text. */
export function bannerPicture(banner: BannerBooking): string | null {
  if (banner.fgImageRef) return banner.fgImageRef;
  return typeof banner.bgImageRef === 'string' && banner.bgImageRef !== '' ? banner.bgImageRef : null;
}
