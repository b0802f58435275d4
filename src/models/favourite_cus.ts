// The vendor's favourite customers, as GET "/favourite/vendor" sends them: one mark per customer,
// with the customer's own record.
import { bool, dateTime, obj, record, str, textList, untyped, type Infer } from '@/models/json';
import { pagedReply } from '@/models/list_envelope';

export const User = record({
  id: str,
  imageRef: str,
  relativeUrl: untyped,
  name: str,
  countryCode: str,
  mobile: str,
  role: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  status: bool,
  email: str,
  referralCode: str,
});
export type User = Infer<typeof User>;

export const Vendor = record({
  id: str,
  userId: str,
  vendorTypeId: str,
  paymentMethod: textList,
  createdAt: dateTime,
  updatedAt: dateTime,
});
export type Vendor = Infer<typeof Vendor>;

export const DatumCus = record({
  id: str,
  userId: str,
  vendorId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  user: obj(User),
  vendor: obj(Vendor),
});
export type DatumCus = Infer<typeof DatumCus>;

export const VendorFavCus = pagedReply(DatumCus, str);
export type VendorFavCus = Infer<typeof VendorFavCus>;
