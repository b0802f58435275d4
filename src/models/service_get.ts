// The service-booking replies' nested records: the booked sub-service, the service it belongs to
// and that service's vendor with its shop. Each writes back exactly the keys it reads, in order,
// so a written record reads back equal.
import { dateTime, int, obj, record, str, textList, type Infer } from '@/models/json';
import { ShopInfoBase as ShopInfo } from '@/models/shop_records';

export { ShopInfo };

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
