// The reply of the customer's favourite shops ("/favourite/customer"): each entry with its vendor
// and that vendor's shop, the same vendor and shop records as the service bookings and the cart.
import { dateTime, obj, record, str, type Infer } from '@/models/json';
import { pagedReply } from '@/models/list_envelope';
import { ShopInfo, Vendor } from '@/models/service_get';

export { ShopInfo, Vendor };

export const DatumFav = record({
  /** The favourite entry's own id: the removal names it, never the vendor's. */
  id: str,
  userId: str,
  vendorId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendor: obj(Vendor),
});
export type DatumFav = Infer<typeof DatumFav>;

export const FavouriteVendor = pagedReply(DatumFav, str, { noneAsEmpty: true });
export type FavouriteVendor = Infer<typeof FavouriteVendor>;
