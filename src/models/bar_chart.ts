// The reply of the monthly sales chart: the month's orders in all, by service option and by
// payment method.
import { int, list, obj, record, str, type Infer } from '@/models/json';
import { singleReply } from '@/models/list_envelope';

export const OrdersByServiceOption = record({
  serviceOptionId: str,
  serviceOptionName: str,
  orderCount: int,
});
export type OrdersByServiceOption = Infer<typeof OrdersByServiceOption>;

// The member order is the order of the payment columns: cash first, then online.
export const OrdersByPaymentMethod = record({
  CASH: int,
  JUSPAY: int,
});
export type OrdersByPaymentMethod = Infer<typeof OrdersByPaymentMethod>;

export const DataBar = record({
  totalOrders: int,
  ordersByServiceOption: list(OrdersByServiceOption),
  ordersByPaymentMethod: obj(OrdersByPaymentMethod),
});
export type DataBar = Infer<typeof DataBar>;

export const BarChart = singleReply(DataBar);
export type BarChart = Infer<typeof BarChart>;
