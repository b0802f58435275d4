// The reply of the signed-in user's own profile read ("/user/getUserById").
import { bool, dateTime, int, obj, real, record, str, untyped, type Infer } from '@/models/json';

export const BloodDetails = record({
  id: str,
  userId: str,
  bloodGroup: str,
  isDonor: bool,
  city: str,
  area: str,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type BloodDetails = Infer<typeof BloodDetails>;

export const CustomerData = record({
  id: str,
  imageRef: str,
  name: str,
  nameTamil: str,
  countryCode: str,
  mobile: str,
  role: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  status: bool,
  // Login data of the server's: held because the reply carries it, never shown, stored or logged.
  salt: str,
  email: str,
  password: untyped,
  bloodDetails: obj(BloodDetails),
});
export type CustomerData = Infer<typeof CustomerData>;

const schema = record({
  status: bool,
  message: untyped,
  statusCode: int,
  data: obj(CustomerData),
  processingTime: real,
});

export const CustomerInfo = Object.assign(schema, {
  /** Nobody signed in: every member none. */
  empty(): CustomerInfo {
    return { status: null, message: null, statusCode: null, data: null, processingTime: null };
  },

  /** A failure the API method reports itself: no user. */
  failure(message: unknown, statusCode: number, status: boolean | null = false): CustomerInfo {
    return { status, message, statusCode, data: null, processingTime: null };
  },
});
export type CustomerInfo = Infer<typeof schema>;
