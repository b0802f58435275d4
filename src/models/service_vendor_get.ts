// The reply of a service provider's services: each service with its pictures, its priced
// sub-services, its service option and the provider's shop. Its records are this reply's own;
// namesakes in other replies carry other members.
import { dateTime, int, list, obj, record, renamedRecord, str, textList, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { ServiceOption } from '@/models/product_list';
import { ShopInfoBase } from '@/models/shop_records';

export { Links, Meta, Pages, Paging };

export const ServiceImage = record({
  id: str,
  serviceId: str,
  relativeUrl: str,
  absoluteUrl: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type ServiceImage = Infer<typeof ServiceImage>;

/** One bookable sub-service; a booking sends its id. */
export const VendorSubService = record({
  id: str,
  name: str,
  serviceId: str,
  /** Whole rupees. */
  price: int,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type VendorSubService = Infer<typeof VendorSubService>;

export const User = record({ name: str });
export type User = Infer<typeof User>;

/** The provider's shop, as most replies send it. */
export const ShopInfo = ShopInfoBase;
export type ShopInfo = ShopInfoBase;

// The service option a service belongs to: the same members as the item reply's.
export { ServiceOption };

// The server spells the provider's account "User"; the record's member is `user`, written back
// under "User".
export const Vendor = renamedRecord(
  {
    id: str,
    userId: str,
    vendorTypeId: str,
    paymentMethod: textList,
    createdAt: dateTime,
    updatedAt: dateTime,
    User: obj(User),
    shopInfo: obj(ShopInfo),
  },
  'User',
  'user',
);
export type Vendor = Infer<typeof Vendor>;

export const DatumServiceGet = record({
  id: str,
  name: str,
  description: str,
  serviceOptionId: str,
  vendorId: str,
  status: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  serviceImage: list(ServiceImage),
  vendor: obj(Vendor),
  serviceOption: obj(ServiceOption),
  vendorSubService: list(VendorSubService),
});
export type DatumServiceGet = Infer<typeof DatumServiceGet>;

export const ServiceVendorGet = pagedReply(DatumServiceGet, str, { noneAsEmpty: true });
export type ServiceVendorGet = Infer<typeof ServiceVendorGet>;
