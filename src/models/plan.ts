// The reply of the subscription plan list ("/subscription"): the plans one vendor category can
// take for one billing period, each with the features its card lists.
import * as z from 'zod/mini';
import { bool, int, list, obj, record, str, untyped, type Infer } from '@/models/json';

// Only the members a plan card shows are the backend's to keep to: the others are kept as sent.
export const DatumPlan = record({
  id: untyped,
  name: str,
  /** Shown through its text form: the backend sends a number, but any JSON value is kept. */
  price: untyped,
  /** "MONTHLY" or "WEEKLY". */
  billingPeriod: str,
  vendorCategoryType: untyped,
  /** Only "ACTIVE" plans are offered. */
  status: str,
  /** "#" and six hexadecimal digits. */
  gradientStart: str,
  gradientEnd: str,
  /** Feature key → value, in the server's order; one card row per entry. */
  features: obj(z.record(z.string(), z.unknown())),
});
export type DatumPlan = Infer<typeof DatumPlan>;

const schema = record({
  status: bool,
  message: untyped,
  statusCode: int,
  data: list(DatumPlan),
});

export const PlanGet = Object.assign(schema, {
  /** The result the call reports for a failure of its own: no plans. */
  failure(message: string, statusCode: number): PlanGet {
    return { status: false, message, statusCode, data: [] };
  },
});
export type PlanGet = Infer<typeof schema>;
