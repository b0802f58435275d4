// The reply of the customer search: for each matching vendor, its shop, its products and its offer
// banners in one entry. Its records are this reply's own; namesakes in other replies (vendor type,
// user, licence, item picture) carry other members.
import { bool, dateTime, int, list, obj, record, str, textList, untyped, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { License, ShopInfoLicensed, VendorTypeRecord } from '@/models/shop_records';

export { Links, Meta, Pages, Paging };

export const VendorType = VendorTypeRecord;
export type VendorType = VendorTypeRecord;

export const User = record({ id: str, name: str, imageRef: str, status: bool });
export type User = Infer<typeof User>;

export { License };

export const ShopInfoSearch = ShopInfoLicensed;
export type ShopInfoSearch = ShopInfoLicensed;

export const ItemImage = record({ id: str, absoluteUrl: str, relativeUrl: str });
export type ItemImage = Infer<typeof ItemImage>;

export const ItemSearch = record({
  id: str,
  name: str,
  description: str,
  price: int,
  /** A number as the server sends it, whole or not. */
  discountPrice: untyped,
  minSellingQty: int,
  vendorId: str,
  categoryId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  subCategoryId: str,
  quantityUnit: str,
  dailyTotalQty: int,
  remainingQty: int,
  productstatus: str,
  status: str,
  totalQtyEditCount: int,
  expiryDate: dateTime,
  itemImage: list(ItemImage),
});
export type ItemSearch = Infer<typeof ItemSearch>;

export const BannerSearch = record({
  id: str,
  name: str,
  bannerType: str,
  title: str,
  subTitle: str,
  subHeading: str,
  description: str,
  vendorId: str,
  textColor: str,
  startDateTime: dateTime,
  endDateTime: dateTime,
  bgColor: str,
  bgImageRef: untyped,
  bgImageRelativeUrl: untyped,
  fgImageRef: str,
  fgImageRelativeUrl: str,
  fgImagePosition: str,
  minApplyValue: int,
  /** "PERCENTAGE" or "FLAT". */
  offerType: str,
  offerValue: int,
  status: str,
  originalPricePerUnit: untyped,
  qty: untyped,
  qtyUnit: untyped,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type BannerSearch = Infer<typeof BannerSearch>;

export const DatumSearch = record({
  id: str,
  userId: str,
  vendorTypeId: str,
  paymentMethod: textList,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendorType: obj(VendorType),
  // The server spells this key with a capital U.
  User: obj(User),
  shopInfo: obj(ShopInfoSearch),
  item: list(ItemSearch),
  banner: list(BannerSearch),
});
export type DatumSearch = Infer<typeof DatumSearch>;

/** A failure record holds no entries at all (`data` null); written back, that is an empty array. */
export const SearchValue = pagedReply(DatumSearch, str, { noneAsEmpty: true });
export type SearchValue = Infer<typeof SearchValue>;
