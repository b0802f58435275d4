// The reply of the monthly sales chart: the month's orders in all, by service option and by
// payment method.
import { bool, int, list, obj, real, record, str, type Infer } from '@/models/json';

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

const schema = record({
  status: bool,
  message: str,
  statusCode: int,
  data: obj(DataBar),
  processingTime: real,
});
export type BarChart = Infer<typeof schema>;

export const BarChart = Object.assign(schema, {
  /** Not read yet: no data, so the chart's place stays an empty gap. */
  empty(): BarChart {
    return { status: null, message: null, statusCode: null, data: null, processingTime: null };
  },

  failure(message: string | null, statusCode: number, status: boolean | null = false): BarChart {
    return { status, message, statusCode, data: null, processingTime: null };
  },
});
