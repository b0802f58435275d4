// The reply of the keyword list: the categories shops and offers are filed under.
import * as z from 'zod';
import { bool, dateTime, int, real, record, str, untyped, type Infer } from '@/models/json';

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

// Absent or null in a reply reads as an empty list; the call's own failure results carry none at
// all (null), so a caller cannot mistake a failed read for a category without keywords. Unlike
// the other replies' lists, none is written back as an empty list.
const keywordList = z.codec(z.array(DatumKeyWords).nullish(), z.custom<DatumKeyWords[] | null>(), {
  decode: (value) => value ?? [],
  encode: (value) => value ?? [],
});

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
