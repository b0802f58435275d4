// The plain result record of write calls, and the failure record API methods build themselves.
import { bool, int, real, record, untyped, type Infer } from '@/models/json';

const schema = record({
  status: bool,
  // The backend sends a text, but the record keeps whatever JSON value arrives.
  message: untyped,
  statusCode: int,
  data: untyped,
  processingTime: real,
});

export const ResponseValue = Object.assign(schema, {
  /** The result an API method reports for a failure of its own: no data, no processing time. */
  failure(message: string, statusCode: number): ResponseValue {
    return { status: false, message, statusCode, data: null, processingTime: null };
  },
});
export type ResponseValue = Infer<typeof schema>;
