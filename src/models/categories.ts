// The reply of the category reads (popular categories, a vendor type's categories, a category's
// sub-categories). Its envelope's links carry only "prev" and "next".
import { bool, dateTime, int, list, obj, record, str, untyped, type Infer } from '@/models/json';
import { PrevNextMeta as Meta } from '@/models/list_envelope';

export { Pages, PrevNextLinks as Links, PrevNextMeta as Meta, PrevNextPaging as Paging } from '@/models/list_envelope';

/** A category or a sub-category. */
export const Datum = record({
  id: str,
  name: str,
  imageRef: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  relativeUrl: str,
  vendorTypeId: str,
});
export type Datum = Infer<typeof Datum>;

// No "processingTime" in this reply.
const schema = record({
  status: bool,
  message: untyped,
  statusCode: int,
  data: list(Datum),
  meta: obj(Meta),
});

export const Categories = Object.assign(schema, {
  /** A failure the API method reports itself: never a success, and an empty list, not none. */
  failure(message: unknown, statusCode: number): Categories {
    return { status: false, message, statusCode, data: [], meta: null };
  },
});
export type Categories = Infer<typeof schema>;
