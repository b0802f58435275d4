// The reply of the banner-vendor item read: an offer-banner vendor's own small catalogue (name,
// prices, stock, pictures) with the vendor and its shop. Its records are this reply's own;
// namesakes in other replies (vendor, shop) carry other members.
import { bool, dateTime, extendRecord, int, list, obj, plainList, real, record, str, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging } from '@/models/list_envelope';
import { ShopInfoBase, VendorBase } from '@/models/shop_records';

export { Links, Meta, Pages, Paging };

export const ShopInfo = ShopInfoBase;
export type ShopInfo = ShopInfoBase;

export const Vendor = extendRecord(VendorBase, { shopInfo: obj(ShopInfo), vendorServiceOption: plainList });
export type Vendor = Infer<typeof Vendor>;

export const BannerVendorItemsImage = record({
  id: str,
  bannerVendorItemId: str,
  absoluteUrl: str,
  relativeUrl: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type BannerVendorItemsImage = Infer<typeof BannerVendorItemsImage>;

export const DatumCommonProduct = record({
  id: str,
  name: str,
  description: str,
  /** Whole rupees. */
  price: int,
  /** Whole or fractional, as the server sends it. */
  discountPrice: real,
  vendorId: str,
  /** The unit in capitals as the vendor chose it ("KG", "PIECE"). */
  quantityUnit: str,
  /** The stock. */
  quantity: int,
  productstatus: str,
  status: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendor: obj(Vendor),
  bannerVendorItemsImage: list(BannerVendorItemsImage),
});
export type DatumCommonProduct = Infer<typeof DatumCommonProduct>;

const schema = record({
  status: bool,
  message: str,
  statusCode: int,
  data: list(DatumCommonProduct),
  processingTime: real,
  meta: obj(Meta),
});

export const CommonProduct = Object.assign(schema, {
  /** A failure the API method reports itself: never a success, and an empty item list. */
  failure(message: string | null, statusCode: number, status: boolean | null = false): CommonProduct {
    return { status, message, statusCode, data: [], processingTime: null, meta: null };
  },
});
export type CommonProduct = Infer<typeof schema>;
