// A page of the vendor's product orders, as GET "/order/vendor" sends it: the vendor's own record,
// the orders with their lines, the chosen service options and the ordering customer with this
// vendor's favourite mark on them. The records sharing names with other replies are this reply's
// own copies, built on the shared shop records.
import { CartItemVendorServiceOption, ItemImage } from '@/models/cart_item';
import { bool, dateTime, extendRecord, int, list, obj, real, record, str, textList, untyped, type Infer } from '@/models/json';
import { Meta } from '@/models/list_envelope';
import { ItemBase, OrderBase, OrderItemBase } from '@/models/item_records';
// The chosen options and item pictures are the same records the item and cart reads carry.
import { ServiceOption, VendorServiceOption } from '@/models/product_list';
import { License, ShopInfoLicensed } from '@/models/shop_records';

export { ItemImage, License, Meta, ServiceOption, VendorServiceOption };

export const ShopInfo = ShopInfoLicensed;
export type ShopInfo = Infer<typeof ShopInfo>;

/** This reply sends the type's dates before its creator and picture path. */
export const VendorType = record({
  id: str,
  name: str,
  imageRef: str,
  shopDynamicFields: untyped,
  type: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  creatorId: str,
  relativeUrl: str,
});
export type VendorType = Infer<typeof VendorType>;

export const Vendor = record({
  id: str,
  userId: str,
  vendorTypeId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  paymentMethod: textList,
  vendorType: obj(VendorType),
  shopInfo: obj(ShopInfo),
});
export type Vendor = Infer<typeof Vendor>;

/** An option chosen for the line: the same record as a cart line's, whose cart line it names. */
export const OrderItemVendorServiceOption = CartItemVendorServiceOption;
export type OrderItemVendorServiceOption = CartItemVendorServiceOption;

// Money members are read as real numbers: one amount with paise must not make a whole page of
// orders unreadable.
export const Item = extendRecord(ItemBase, { price: real, itemImage: list(ItemImage) });
export type Item = Infer<typeof Item>;

export const OrderItem = extendRecord(OrderItemBase, {
  price: real,
  item: obj(Item),
  orderItemVendorServiceOption: list(OrderItemVendorServiceOption),
});
export type OrderItem = Infer<typeof OrderItem>;

export const FavouriteCustomerForVendor = record({
  id: str,
  userId: str,
  vendorId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type FavouriteCustomerForVendor = Infer<typeof FavouriteCustomerForVendor>;

export const OrderedUser = record({
  id: str,
  name: str,
  imageRef: str,
  status: bool,
  favouriteCustomerForVendor: list(FavouriteCustomerForVendor),
});
export type OrderedUser = Infer<typeof OrderedUser>;

export const Order = extendRecord(
  OrderBase,
  { declineType: untyped, finalPayableAmount: real, totalPrice: real, orderItems: list(OrderItem), orderedUser: obj(OrderedUser) },
  { orderedUser: 'orderItems' },
);
export type Order = Infer<typeof Order>;

export const DataVendorOrder = record({
  vendor: obj(Vendor),
  orders: list(Order),
});
export type DataVendorOrder = Infer<typeof DataVendorOrder>;

const schema = record({
  status: bool,
  message: untyped,
  statusCode: int,
  data: obj(DataVendorOrder),
  processingTime: real,
  meta: obj(Meta),
});

export const OrderGetVendor = Object.assign(schema, {
  /** A result the read builds itself from a reply it could not take: no data. */
  failure(message: unknown, statusCode: number, status: boolean | null = false): OrderGetVendor {
    return { status, message, statusCode, data: null, processingTime: null, meta: null };
  },
});
export type OrderGetVendor = Infer<typeof schema>;
