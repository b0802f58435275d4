// The item, order and offer records several replies carry with the same members in the same
// order. Each reply builds its own namesake on these bases and swaps in only what it sends
// differently (money read as real numbers, its own line and picture records).
import { dateTime, int, plainList, record, str, untyped, type Infer } from '@/models/json';

/** A product as the order and search replies send it, before its pictures and what follows them. */
export const ItemBase = record({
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
});
export type ItemBase = Infer<typeof ItemBase>;

/** One line of an order, before its product and what follows it. */
export const OrderItemBase = record({
  id: str,
  orderId: str,
  itemId: str,
  quantityUnit: str,
  quantity: int,
  price: int,
  discountPrice: untyped,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type OrderItemBase = Infer<typeof OrderItemBase>;

/** One order; each reply puts its own line record in `orderItems`. */
export const OrderBase = record({
  id: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  orderPaymentStatus: str,
  orderStatus: str,
  paymentMethod: str,
  userId: str,
  declineType: str,
  declinedBy: untyped,
  bannerId: untyped,
  bannerOfferType: untyped,
  bannerOfferValue: untyped,
  bannerTitle: untyped,
  expiryAt: dateTime,
  finalPayableAmount: int,
  totalPrice: int,
  orderId: str,
  orderItems: plainList,
  declinedUser: untyped,
});
export type OrderBase = Infer<typeof OrderBase>;

/** An offer banner as the cart and search replies send it. */
export const OfferBanner = record({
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
export type OfferBanner = Infer<typeof OfferBanner>;
