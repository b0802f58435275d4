// The reply of the token refresh.
import { bool, int, obj, real, record, str, type Infer } from '@/models/json';

export const DataToken = record({
  id: str,
  accessToken: str,
  refreshToken: str,
});
export type DataToken = Infer<typeof DataToken>;

export const TokenGet = record({
  status: bool,
  message: str,
  statusCode: int,
  data: obj(DataToken),
  processingTime: real,
});
export type TokenGet = Infer<typeof TokenGet>;
