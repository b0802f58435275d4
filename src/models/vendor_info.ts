// The reply of the vendor list reads (popular vendors, active vendors by category): vendors with
// their type, shop and licence, keywords, service options and user account. Its records are this
// reply's own; namesakes in other replies carry other members.
import { bool, dateTime, list, obj, real, record, renamedRecord, str, textList, untyped, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';

export { Links, Meta, Pages, Paging };

export const VendorType = record({
  id: str,
  name: str,
  imageRef: str,
  shopDynamicFields: untyped,
  type: str,
  creatorId: str,
  relativeUrl: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type VendorType = Infer<typeof VendorType>;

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

export const License = record({
  id: str,
  licenseNo: str,
  expiryDate: dateTime,
  licenseType: str,
  shopInfoId: str,
  isLicenseApproved: bool,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type License = Infer<typeof License>;

export const ShopInfo = record({
  id: str,
  vendorId: str,
  name: str,
  address: str,
  nameTamil: str,
  addressTamil: str,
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
  license: obj(License),
});
export type ShopInfo = Infer<typeof ShopInfo>;

export const ServiceOption = record({
  id: str,
  name: str,
  serviceOptImageRef: str,
  relativeUrl: str,
});
export type ServiceOption = Infer<typeof ServiceOption>;

export const VendorServiceOption = record({
  id: str,
  status: str,
  serviceOption: obj(ServiceOption),
});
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
