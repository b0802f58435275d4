// The shop information record that the one-cart reply, the booking replies and the favourites
// share: fifteen keys, written back in this order.
import { bool, dateTime, real, record, str, untyped, type Infer } from '@/models/json';

export const ShopInfo = record({
  id: str,
  vendorId: str,
  name: str,
  address: str,
  city: str,
  pincode: str,
  shopImageRef: str,
  relativeUrl: str,
  istermsAccepted: bool,
  latitude: real,
  longitude: real,
  dynamicValues: untyped,
  createdAt: dateTime,
  updatedAt: dateTime,
  isShopOpen: bool,
});
export type ShopInfo = Infer<typeof ShopInfo>;
