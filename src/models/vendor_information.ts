// The signed-in vendor's own record: the person, the shop with its licence and open state, the
// vendor type, the chosen service options, the payment methods and the shop categories. Read by
// the vendor homes and the profile; only read, never written back. Its records are this reply's
// own; namesakes in other replies carry other members.
import { bool, dateTime, int, list, obj, real, record, renamedRecord, str, textList, untyped, type Infer } from '@/models/json';

export const License = record({
  id: str,
  licenseNo: str,
  expiryDate: dateTime,
  licenseType: str,
  shopInfoId: str,
  /** The licence picture reference. */
  image: str,
  isLicenseApproved: bool,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type License = Infer<typeof License>;

export const ShopInfo = record({
  id: str,
  vendorId: str,
  name: str,
  nameTamil: str,
  address: str,
  addressTamil: str,
  city: str,
  pincode: str,
  shopImageRef: str,
  shopType: str,
  relativeUrl: str,
  istermsAccepted: bool,
  latitude: real,
  longitude: real,
  dynamicValues: untyped,
  createdAt: dateTime,
  updatedAt: dateTime,
  /** The Open/Close badge of the homes. */
  isShopOpen: bool,
  license: obj(License),
});
export type ShopInfo = Infer<typeof ShopInfo>;

export const User = record({
  id: str,
  name: str,
  nameTamil: str,
  email: str,
  /** The address of the vendor's picture. */
  imageRef: str,
  status: bool,
  countryCode: str,
  mobile: str,
});
export type User = Infer<typeof User>;

export const VendorType = record({
  id: str,
  name: str,
  imageRef: str,
  shopDynamicFields: untyped,
  /** "PRODUCT", "BANNER" or "SERVICE". */
  type: str,
  creatorId: str,
  relativeUrl: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type VendorType = Infer<typeof VendorType>;

export const ServiceOptionInfo = record({
  id: str,
  name: str,
  vendorTypeId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  description: str,
  relativeUrl: str,
  serviceOptImageRef: str,
});
export type ServiceOptionInfo = Infer<typeof ServiceOptionInfo>;

export const VendorServiceOption = record({
  id: str,
  vendorId: str,
  serviceOptionId: str,
  isLaunched: bool,
  status: str,
  serviceOption: obj(ServiceOptionInfo),
});
export type VendorServiceOption = Infer<typeof VendorServiceOption>;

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

// The server spells the vendor's account "User" (capital U); an object under "user" is not it.
export const Data = renamedRecord(
  {
    /** The "vendorId" of reviews, products, banners, services and charts. */
    id: str,
    userId: str,
    /** The "vendorTypeId" argument of the catalogue forms and lists. */
    vendorTypeId: str,
    createdAt: dateTime,
    updatedAt: dateTime,
    /** "CASH", "JUSPAY", "COINS". */
    paymentMethod: textList,
    vendorType: obj(VendorType),
    serviceVendorKeyword: list(ServiceVendorKeyword),
    /** In server order; the first one tells a shop that takes no cart orders. */
    vendorServiceOption: list(VendorServiceOption),
    User: obj(User),
    shopInfo: obj(ShopInfo),
  },
  'User',
  'user',
);
export type Data = Infer<typeof Data>;

const schema = record({
  status: bool,
  message: str,
  /** The body's own code on a 200 reply; the reply's status in a failure the read builds. */
  statusCode: int,
  data: obj(Data),
  processingTime: real,
});
export type VendorInformation = Infer<typeof schema>;

export const VendorInformation = Object.assign(schema, {
  /** Not read yet, or being read again: every member none. */
  empty(): VendorInformation {
    return { status: null, message: null, statusCode: null, data: null, processingTime: null };
  },

  /** A failure the read reports itself: never any vendor. */
  failure(message: string | null, statusCode: number, status: boolean | null = false): VendorInformation {
    return { status, message, statusCode, data: null, processingTime: null };
  },
});
