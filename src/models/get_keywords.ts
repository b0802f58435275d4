// The reply of the keyword list: the categories shops and offers are filed under.
import { bool, dateTime, int, real, record, str, untyped, type Infer } from '@/models/json';
import { replyList } from '@/models/list_envelope';

// Declared in the order the record writes its keys, which differs from the order the server sends.
export const DatumKeyWords = record({
  id: str,
  name: str,
  status: str,
  vendorTypeId: str,
  keyWordType: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type DatumKeyWords = Infer<typeof DatumKeyWords>;

// The call's own failure results carry no keywords at all (null), so a caller cannot mistake a
// failed read for a category without keywords; written back, none is an empty list.
const keywordList = replyList(DatumKeyWords, { noneAsEmpty: true });

const schema = record({
  status: bool,
  // The backend sends a text, but the record keeps whatever JSON value arrives.
  message: untyped,
  statusCode: int,
  data: keywordList,
  processingTime: real,
});

export const GetKeywords = Object.assign(schema, {
  /** A failure of the call itself: no keywords, no processing time. */
  failure(message: unknown, statusCode: number, status: boolean | null = false): GetKeywords {
    return { status, message, statusCode, data: null, processingTime: null };
  },
});
export type GetKeywords = Infer<typeof schema>;
