// The reply of the shop registration ("/vendor/register"). The app reads only its `statusCode`
// and `message`: the vendor is signed in by the code check that follows, not by these tokens.
import * as z from 'zod/mini';
import { bool, extendRecord, int, obj, record, str, untyped, type Infer, type JsonObject, type RecordReader } from '@/models/json';
import { ShopInfoBase } from '@/models/shop_records';

// The registration's shop has no picture address or dates yet, and its open flag follows the terms flag.
export const ShopInfo = extendRecord(
  z.omit(ShopInfoBase, { relativeUrl: true, createdAt: true, updatedAt: true, isShopOpen: true }),
  { isShopOpen: bool },
  { isShopOpen: 'istermsAccepted' },
);
export type ShopInfo = Infer<typeof ShopInfo>;

export const VendorTypeInfo = record({
  id: str,
  type: str,
});
export type VendorTypeInfo = Infer<typeof VendorTypeInfo>;

const vendorMembers = record({
  id: str,
  userId: str,
  vendorTypeId: str,
  shopInfo: obj(ShopInfo),
});

// "vendorServiceOption" and "vendorType" must have their form when present, but the record does
// not keep them: checked on the way in, left out on the way back.
const checkedVendor = z.looseObject({
  vendorServiceOption: z.nullish(z.array(z.unknown())),
  vendorType: z.nullish(VendorTypeInfo),
});

const vendorSchema = z.codec(checkedVendor, vendorMembers, {
  decode: ({ vendorServiceOption: _options, vendorType: _type, ...members }) => members as z.input<typeof vendorMembers>,
  encode: (members) => members,
});

export const Vendor = Object.assign(vendorSchema, {
  fromJson: (body: unknown) => vendorSchema.parse(body),
  safeFromJson: (body: unknown) => {
    const result = vendorSchema.safeParse(body);
    return result.success ? result.data : null;
  },
  toJson: (value: Infer<typeof vendorSchema>) => z.encode(vendorSchema, value) as JsonObject,
} satisfies RecordReader<Infer<typeof vendorSchema>>);
export type Vendor = Infer<typeof vendorSchema>;

/** The registered user. */
export const Data = record({
  id: str,
  imageRef: str,
  name: str,
  countryCode: str,
  mobile: str,
  email: untyped,
  // Held because the reply may carry them; never read, shown, stored or logged.
  password: untyped,
  role: str,
  status: bool,
  salt: str,
  vendor: obj(Vendor),
  accessToken: str,
  refreshToken: str,
});
export type Data = Infer<typeof Data>;

export const VendorLoginRegister = record({
  status: bool,
  // The backend sends a text, but the record keeps whatever JSON value arrives.
  message: untyped,
  statusCode: int,
  data: obj(Data),
});
export type VendorLoginRegister = Infer<typeof VendorLoginRegister>;
