// The replies of the two one-time code calls: the code request ("/auth/login") and the code check
// ("/auth/verify-otp"). Other replies have records of the same names with other members; these
// belong to these two replies only.
import { bool, dateTime, extendRecord, int, obj, plainList, real, record, str, textList, untyped, type Infer } from '@/models/json';
import { ShopInfoBase, VendorTypeRecord } from '@/models/shop_records';

export const DataWhatsapp = record({
  id: str,
});
export type DataWhatsapp = Infer<typeof DataWhatsapp>;

/** The reply of the code request; `data.id` is the id the code check sends back as "otpId". */
export const WhatsappValue = record({
  status: bool,
  message: str,
  statusCode: int,
  data: obj(DataWhatsapp),
  processingTime: real,
});
export type WhatsappValue = Infer<typeof WhatsappValue>;

export const VendorType = VendorTypeRecord;
export type VendorType = VendorTypeRecord;

export const ShopInfo = extendRecord(
  ShopInfoBase,
  { nameTamil: untyped, addressTamil: untyped, shopType: untyped },
  { nameTamil: 'name', addressTamil: 'address', shopType: 'relativeUrl' },
);
export type ShopInfo = Infer<typeof ShopInfo>;

export const Vendor = record({
  id: str,
  userId: str,
  vendorTypeId: str,
  paymentMethod: textList,
  createdAt: dateTime,
  updatedAt: dateTime,
  shopInfo: obj(ShopInfo),
  vendorServiceOption: plainList,
  vendorType: obj(VendorType),
});
export type Vendor = Infer<typeof Vendor>;

export const UserWhatsapp = record({
  id: str,
  imageRef: str,
  relativeUrl: str,
  name: str,
  nameTamil: untyped,
  countryCode: str,
  mobile: str,
  role: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  status: bool,
  salt: str,
  email: str,
  password: untyped,
  referralCode: str,
  vendor: obj(Vendor),
});
export type UserWhatsapp = Infer<typeof UserWhatsapp>;

export const Data = record({
  user: obj(UserWhatsapp),
  accessToken: str,
  refreshToken: str,
});
export type Data = Infer<typeof Data>;

/** The reply of the code check: the signed-in user and the token pair. */
export const WhatsappOtp = record({
  status: bool,
  message: str,
  statusCode: int,
  data: obj(Data),
  processingTime: real,
});
export type WhatsappOtp = Infer<typeof WhatsappOtp>;
