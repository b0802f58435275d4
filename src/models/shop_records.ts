// The shop records several replies carry (a shop's licence, its information, the service options
// a vendor offers, its vendor type). Each reply builds its own namesake on these bases and adds only what that
// reply really sends differently.
import { bool, dateTime, extendRecord, obj, real, record, str, textList, untyped, type Infer, type Schema } from '@/models/json';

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

/** A shop's information as most replies send it. */
export const ShopInfoBase = record({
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
export type ShopInfoBase = Infer<typeof ShopInfoBase>;

/** The shop with its licence, as the banner and search replies send it. */
export const ShopInfoLicensed = extendRecord(ShopInfoBase, { license: obj(License) });
export type ShopInfoLicensed = Infer<typeof ShopInfoLicensed>;

/** The Tamil name and address sit right after the English address. */
export const TAMIL_AFTER_ADDRESS = { nameTamil: 'address', addressTamil: 'address' } as const;

/** A service option as a vendor's option link carries it. */
export const ServiceOptionBase = record({
  id: str,
  name: str,
  relativeUrl: str,
  serviceOptImageRef: str,
});
export type ServiceOptionBase = Infer<typeof ServiceOptionBase>;

/** A vendor's link to one service option; the cart sends the link's id, not the option's. */
export const VendorServiceOptionBase = record({
  id: str,
  status: str,
  serviceOption: obj(ServiceOptionBase),
});
export type VendorServiceOptionBase = Infer<typeof VendorServiceOptionBase>;

/** The vendor type a shop belongs to, as the vendor, search and code-check replies nest it. */
export const VendorTypeRecord = record({
  id: str,
  name: str,
  imageRef: str,
  shopDynamicFields: untyped,
  /** The vendor category: "PRODUCT", "BANNER" or "SERVICE". */
  type: str,
  creatorId: str,
  relativeUrl: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type VendorTypeRecord = Infer<typeof VendorTypeRecord>;

/** The vendor as replies nest it under another record (a banner, a bank record): its own members. */
export const VendorBase = record({
  id: str,
  userId: str,
  vendorTypeId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  /** "CASH", "JUSPAY", "COINS". */
  paymentMethod: textList,
});
export type VendorBase = Infer<typeof VendorBase>;

/**
 * A vendor with the payment methods it takes and its shop, as the order, booking and banner
 * replies nest it; each reply names its own shop record.
 */
export function vendorWithShop<S extends Schema>(shopInfo: S) {
  return extendRecord(VendorBase, { shopInfo: obj(shopInfo) });
}
