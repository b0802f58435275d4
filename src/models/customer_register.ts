// The reply of the customer registration ("/auth/register"). The sign-up reads only its
// `statusCode` and `message`: the login state comes from the code check that follows.
import { bool, int, obj, record, str, untyped, type Infer } from '@/models/json';

/** The registered user. */
export const Data = record({
  id: str,
  imageRef: str,
  name: str,
  countryCode: str,
  mobile: str,
  email: untyped,
  // Held because the reply may carry it; never read, shown, stored or logged.
  password: untyped,
  role: str,
  status: bool,
  accessToken: str,
  refreshToken: str,
});
export type Data = Infer<typeof Data>;

export const CustomerRegister = record({
  status: bool,
  // The backend sends a text, but the record keeps whatever JSON value arrives.
  message: untyped,
  statusCode: int,
  data: obj(Data),
});
export type CustomerRegister = Infer<typeof CustomerRegister>;
