// The reply of the item reads (popular items, a vendor's items, items by category or id): products
// with their vendor's shop and service options and the signed-in customer's cart lines. Its
// records are this reply's own; namesakes in other replies carry other members.
import { bool, dateTime, dateTimeText, extendRecord, int, list, obj, plainList, record, sharedObj, sharedStr, str, untyped, type Infer } from '@/models/json';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { ServiceOptionBase, ShopInfoBase, TAMIL_AFTER_ADDRESS, VendorServiceOptionBase } from '@/models/shop_records';

export { Links, Meta, Pages, Paging };

export const ShopInfo = extendRecord(ShopInfoBase, { nameTamil: str, addressTamil: str, relativeUrl: untyped }, TAMIL_AFTER_ADDRESS);
export type ShopInfo = Infer<typeof ShopInfo>;

export const ServiceOption = extendRecord(
  ServiceOptionBase,
  { vendorTypeId: str, createdAt: dateTime, updatedAt: dateTime, description: str },
  { vendorTypeId: 'name', createdAt: 'name', updatedAt: 'name', description: 'name' },
);
export type ServiceOption = Infer<typeof ServiceOption>;

export const VendorServiceOption = extendRecord(
  VendorServiceOptionBase,
  { vendorId: str, serviceOptionId: str, isLaunched: bool, serviceOption: obj(ServiceOption) },
  { vendorId: 'id', serviceOptionId: 'id', isLaunched: 'id' },
);
export type VendorServiceOption = Infer<typeof VendorServiceOption>;

export const Vendor = record({
  id: str,
  paymentMethod: plainList,
  shopInfo: obj(ShopInfo),
  vendorServiceOption: list(VendorServiceOption),
});
export type Vendor = Infer<typeof Vendor>;

export const Cart = record({ id: str });
export type Cart = Infer<typeof Cart>;

export const CartItem = record({
  id: str,
  vendorServiceOption: obj(VendorServiceOption),
  quantity: int,
  cart: obj(Cart),
});
export type CartItem = Infer<typeof CartItem>;

/** A category or sub-category as the item names it. */
export const Category = record({ id: str, name: str });
export type Category = Infer<typeof Category>;

export const ItemImage = record({ id: str, absoluteUrl: sharedStr, relativeUrl: sharedStr });
export type ItemImage = Infer<typeof ItemImage>;

// A shop's products are many: what they repeat (their shop, category, unit, status, pictures) is
// held once for all of them, and their dates as text until one is shown (`dateOf`).
export const DatumProductList = record({
  id: str,
  name: str,
  description: str,
  nameTamil: str,
  descriptionTamil: str,
  price: int,
  discountPrice: int,
  minSellingQty: int,
  vendorId: sharedStr,
  categoryId: sharedStr,
  createdAt: dateTimeText,
  updatedAt: dateTimeText,
  subCategoryId: sharedStr,
  quantityUnit: sharedStr,
  dailyTotalQty: int,
  remainingQty: int,
  productstatus: sharedStr,
  status: sharedStr,
  expiryDate: dateTimeText,
  totalQtyEditCount: int,
  vendor: sharedObj(Vendor),
  category: sharedObj(Category),
  subCategory: sharedObj(Category),
  itemImage: list(ItemImage),
  cartItem: list(CartItem),
  avgRating: untyped,
});
export type DatumProductList = Infer<typeof DatumProductList>;

export const ProductList = pagedReply(DatumProductList, untyped);
export type ProductList = Infer<typeof ProductList>;
