// The reply of the vendor list reads (popular vendors, active vendors by category): vendors with
// their type, shop and licence, keywords, service options and user account. Its records are this
// reply's own; namesakes in other replies carry other members.
import { bool, dateTime, extendRecord, list, obj, record, renamedRecord, str, textList, untyped, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { License, ShopInfoBase, TAMIL_AFTER_ADDRESS, VendorServiceOptionBase, VendorTypeRecord } from '@/models/shop_records';

export { Links, Meta, Pages, Paging };

export const VendorType = VendorTypeRecord;
export type VendorType = VendorTypeRecord;

export const Keyword = record({
  id: str,
  name: str,
  vendorTypeId: str,
  keyWordType: str,
  status: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type Keyword = Infer<typeof Keyword>;

export const ServiceVendorKeyword = record({
  id: str,
  keywordId: str,
  vendorId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  keyword: obj(Keyword),
});
export type ServiceVendorKeyword = Infer<typeof ServiceVendorKeyword>;

export { License };

export const ShopInfo = extendRecord(ShopInfoBase, { nameTamil: str, addressTamil: str, license: obj(License) }, TAMIL_AFTER_ADDRESS);
export type ShopInfo = Infer<typeof ShopInfo>;

/** The option as this reply sends it: its picture's full address before its server path. */
export const ServiceOption = record({ id: str, name: str, serviceOptImageRef: str, relativeUrl: str });
export type ServiceOption = Infer<typeof ServiceOption>;

export const VendorServiceOption = extendRecord(VendorServiceOptionBase, { serviceOption: obj(ServiceOption) });
export type VendorServiceOption = Infer<typeof VendorServiceOption>;

export const User = record({
  id: str,
  name: str,
  imageRef: str,
  status: bool,
});
export type User = Infer<typeof User>;

export const UserClass = record({ name: str });
export type UserClass = Infer<typeof UserClass>;

export const FavouriteVendorForCustomer = record({
  id: str,
  userId: str,
  vendorId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  user: obj(UserClass),
});
export type FavouriteVendorForCustomer = Infer<typeof FavouriteVendorForCustomer>;

// The server spells the vendor's account "User"; the record's member is `user`, and `toJson`
// writes it back under "User".
export const DatumVendor = renamedRecord(
  {
    id: str,
    userId: str,
    vendorTypeId: str,
    paymentMethod: textList,
    createdAt: dateTime,
    updatedAt: dateTime,
    vendorType: obj(VendorType),
    serviceVendorKeyword: list(ServiceVendorKeyword),
    shopInfo: obj(ShopInfo),
    vendorServiceOption: list(VendorServiceOption),
    User: obj(User),
    favouriteVendorForCustomer: list(FavouriteVendorForCustomer),
    avgRating: untyped,
  },
  'User',
  'user',
);
export type DatumVendor = Infer<typeof DatumVendor>;

export const VendorInfo = pagedReply(DatumVendor, str);
export type VendorInfo = Infer<typeof VendorInfo>;
