// The reply of the customer search: for each matching vendor, its shop, its products and its offer
// banners in one entry. Its records are this reply's own; namesakes in other replies (vendor type,
// user, licence, item picture) carry other members.
import { bool, dateTime, extendRecord, list, obj, record, str, textList, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { License, ShopInfoLicensed, VendorTypeRecord } from '@/models/shop_records';
import { ItemBase, OfferBanner } from '@/models/item_records';
import { ItemImage } from '@/models/product_list';

export { Links, Meta, Pages, Paging };

export const VendorType = VendorTypeRecord;
export type VendorType = VendorTypeRecord;

export const User = record({ id: str, name: str, imageRef: str, status: bool });
export type User = Infer<typeof User>;

export { License };

export const ShopInfoSearch = ShopInfoLicensed;
export type ShopInfoSearch = ShopInfoLicensed;

export { ItemImage };

export const ItemSearch = extendRecord(ItemBase, { expiryDate: dateTime, itemImage: list(ItemImage) });
export type ItemSearch = Infer<typeof ItemSearch>;

export const BannerSearch = OfferBanner;
export type BannerSearch = OfferBanner;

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
