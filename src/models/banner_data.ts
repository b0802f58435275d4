// The reply of the offer-banner reads: banners with their texts, colours, period, pictures,
// keywords and the shop that makes them. Its records are this reply's own; namesakes in other
// replies carry other members.
import { dateTime, extendRecord, int, list, obj, record, str, untyped, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { License, ShopInfoLicensed, VendorBase } from '@/models/shop_records';

export { Links, Meta, Pages, Paging };

export { License };

export const ShopInfo = ShopInfoLicensed;
export type ShopInfo = ShopInfoLicensed;

export const Vendor = extendRecord(VendorBase, { shopInfo: obj(ShopInfo) });
export type Vendor = Infer<typeof Vendor>;

export const BannerItemImage = record({
  id: str,
  imageRef: str,
  relativeUrl: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  bannerId: str,
});
export type BannerItemImage = Infer<typeof BannerItemImage>;

export const KeyWord = record({
  id: str,
  name: str,
  vendorTypeId: str,
  keyWordType: str,
  status: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type KeyWord = Infer<typeof KeyWord>;

export const KeyWordBanner = record({
  id: str,
  bannerId: str,
  keywordId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  keyWord: obj(KeyWord),
});
export type KeyWordBanner = Infer<typeof KeyWordBanner>;

export const DatumBanner = record({
  id: str,
  name: str,
  title: str,
  subHeading: str,
  subTitle: str,
  bannerType: str,
  description: untyped,
  vendorId: str,
  /** "#RRGGBB". */
  textColor: str,
  startDateTime: dateTime,
  endDateTime: dateTime,
  /** "#RRGGBB". */
  bgColor: str,
  bgImageRef: untyped,
  bgImageRelativeUrl: untyped,
  /** When absent, the banner is composed from its texts, colours and first item picture. */
  fgImageRef: str,
  fgImageRelativeUrl: str,
  fgImagePosition: str,
  minApplyValue: int,
  offerType: str,
  offerValue: int,
  status: str,
  originalPricePerUnit: int,
  qty: int,
  qtyUnit: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendor: obj(Vendor),
  keyWordBanner: list(KeyWordBanner),
  bannerItemImages: list(BannerItemImage),
});
export type DatumBanner = Infer<typeof DatumBanner>;

export const BannerData = pagedReply(DatumBanner, untyped);
export type BannerData = Infer<typeof BannerData>;
