// The reply of the service-option read: the service options of one vendor type. No envelope.
import { bool, dateTime, int, real, record, str, type Infer } from '@/models/json';
import { replyList } from '@/models/list_envelope';

export const DatumServiceKeyword = record({
  id: str,
  name: str,
  vendorTypeId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  description: str,
  relativeUrl: str,
  serviceOptImageRef: str,
});
export type DatumServiceKeyword = Infer<typeof DatumServiceKeyword>;

const schema = record({
  status: bool,
  message: str,
  statusCode: int,
  data: replyList(DatumServiceKeyword, { noneAsEmpty: true }),
  processingTime: real,
});

export const ServiceKeyword = Object.assign(schema, {
  /** A failure the API method reports itself: no options at all. */
  failure(message: string | null, statusCode: number, status: boolean | null = false): ServiceKeyword {
    return { status, message, statusCode, data: null, processingTime: null };
  },
});
export type ServiceKeyword = Infer<typeof schema>;
