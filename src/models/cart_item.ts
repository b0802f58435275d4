// The reply of the one-cart read: the cart with its items and chosen options, the shop with its
// payment methods, the applied offer and the two totals the server computes.
import { bool, dateTime, extendRecord, int, list, obj, real, record, str, untyped, type Infer } from '@/models/json';
import { ShopInfoBase as ShopInfo, VendorBase } from '@/models/shop_records';
import { OfferBanner } from '@/models/item_records';
// The cart's chosen options are the same records the item reads carry.
import { ServiceOption, VendorServiceOption } from '@/models/product_list';

export { ServiceOption, ShopInfo, VendorServiceOption };

export const Cart = record({ id: str });
export type Cart = Infer<typeof Cart>;

export const ItemImage = record({
  id: str,
  relativeUrl: str,
  absoluteUrl: str,
  itemId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type ItemImage = Infer<typeof ItemImage>;

export const Item = record({
  id: str,
  name: str,
  description: str,
  price: int,
  // Kept as sent; a whole number when the item has a discount.
  discountPrice: untyped,
  quantityUnit: str,
  remainingQty: int,
  minSellingQty: int,
  productstatus: str,
  status: str,
  itemImage: list(ItemImage),
});
export type Item = Infer<typeof Item>;

export const CartItemVendorServiceOption = record({
  id: str,
  cartItemId: str,
  vendorServiceOptionId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendorServiceOption: obj(VendorServiceOption),
});
export type CartItemVendorServiceOption = Infer<typeof CartItemVendorServiceOption>;

export const CartItem = record({
  id: str,
  cartId: str,
  itemId: str,
  quantity: int,
  createdAt: dateTime,
  updatedAt: dateTime,
  item: obj(Item),
  cartItemVendorServiceOption: list(CartItemVendorServiceOption),
});
export type CartItem = Infer<typeof CartItem>;

/** The vendor's account; read, never shown. */
export const User = record({
  id: str,
  imageRef: str,
  relativeUrl: str,
  name: str,
  countryCode: str,
  mobile: str,
  role: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  status: bool,
  email: untyped,
  referralCode: str,
});
export type User = Infer<typeof User>;

// The server spells the account "User"; only that spelling is read.
export const Vendor = extendRecord(VendorBase, { shopInfo: obj(ShopInfo), User: obj(User) });
export type Vendor = Infer<typeof Vendor>;

export const OfferAppliedBanner = OfferBanner;
export type OfferAppliedBanner = OfferBanner;

export const Data = record({
  cart: obj(Cart),
  cartItems: list(CartItem),
  totalAmount: int,
  bestPrice: int,
  vendor: obj(Vendor),
  offerAppliedBanner: obj(OfferAppliedBanner),
});
export type Data = Infer<typeof Data>;

const schema = record({
  status: bool,
  message: untyped,
  statusCode: int,
  data: obj(Data),
  processingTime: real,
});

export const CartItemGet = Object.assign(schema, {
  /** No cart: every member none (the checkout's value before its argument is taken). */
  empty(): CartItemGet {
    return { status: null, message: null, statusCode: null, data: null, processingTime: null };
  },
});
export type CartItemGet = Infer<typeof schema>;
