// The reply of the customer's order history: each order with its lines, the product of each line
// with its pictures and its vendor's shop, the line's chosen service options and the customer's
// own rating of the line. Its records are this reply's own; namesakes elsewhere carry other members.
import { extendRecord, int, list, obj, record, str, untyped, type Infer } from '@/models/json';
import { ItemBase, OrderBase, OrderItemBase } from '@/models/item_records';
import { Links, Meta, Pages, Paging, pagedReply } from '@/models/list_envelope';
import { CartItemVendorServiceOption, ItemImage } from '@/models/cart_item';
import { ServiceOption, VendorServiceOption } from '@/models/product_list';
import { ShopInfoBase as ShopInfo, vendorWithShop } from '@/models/shop_records';

export { ItemImage, Links, Meta, Pages, Paging, ServiceOption, ShopInfo, VendorServiceOption };

/** The vendor of an ordered product; `paymentMethod` lists every method the shop takes. */
export const Vendor = vendorWithShop(ShopInfo);
export type Vendor = Infer<typeof Vendor>;

export const Item = extendRecord(ItemBase, { itemImage: list(ItemImage), vendor: obj(Vendor) });
export type Item = Infer<typeof Item>;

/** The customer's rating of one ordered line; a line without one has not been rated. */
export const Review = record({ id: str, rating: int });
export type Review = Infer<typeof Review>;

/** An option chosen for the line: the same record as a cart line's, whose cart line it names. */
export const OrderItemVendorServiceOption = CartItemVendorServiceOption;
export type OrderItemVendorServiceOption = CartItemVendorServiceOption;

export const OrderItem = extendRecord(OrderItemBase, {
  item: obj(Item),
  review: obj(Review),
  orderItemVendorServiceOption: list(OrderItemVendorServiceOption),
});
export type OrderItem = Infer<typeof OrderItem>;

/** One order. `paymentMethod` is the one method it is paid by (the vendor's list has the same key). */
export const DatumOrder = extendRecord(OrderBase, { orderItems: list(OrderItem) });
export type DatumOrder = Infer<typeof DatumOrder>;

export const OrderGet = pagedReply(DatumOrder, untyped, { noneAsEmpty: true });
export type OrderGet = Infer<typeof OrderGet>;

/** The shop of an order: that of its first line's product. */
export function orderShop(order: DatumOrder): ShopInfo | null {
  return order.orderItems[0]?.item?.vendor?.shopInfo ?? null;
}
