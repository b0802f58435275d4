// The signed-in vendor's own record: the person, the shop with its licence and open state, the
// vendor type, the chosen service options, the payment methods and the shop categories. Read by
// the vendor homes and the profile; only read, never written back. Its records are this reply's
// own; namesakes in other replies carry other members.
import { bool, dateTime, extendRecord, list, obj, record, renamedRecord, str, textList, type Infer } from '@/models/json';
import { singleReply } from '@/models/list_envelope';
import { ServiceOption, VendorServiceOption } from '@/models/product_list';
import { License as LicenseBase, ShopInfoBase, VendorTypeRecord } from '@/models/shop_records';
import { Keyword, ServiceVendorKeyword } from '@/models/vendor_info';

// The option records are the same as the item reply's, the keywords as the vendor list's.
export { Keyword, ServiceOption as ServiceOptionInfo, ServiceVendorKeyword, VendorServiceOption };

/** The licence with its picture reference. */
export const License = extendRecord(LicenseBase, { image: str }, { image: 'shopInfoId' });
export type License = Infer<typeof License>;

export const ShopInfo = extendRecord(
  ShopInfoBase,
  { nameTamil: str, addressTamil: str, shopType: str, license: obj(License) },
  { nameTamil: 'name', addressTamil: 'address', shopType: 'shopImageRef' },
);
export type ShopInfo = Infer<typeof ShopInfo>;

export const User = record({
  id: str,
  name: str,
  nameTamil: str,
  email: str,
  /** The address of the vendor's picture. */
  imageRef: str,
  status: bool,
  countryCode: str,
  mobile: str,
});
export type User = Infer<typeof User>;

export const VendorType = VendorTypeRecord;
export type VendorType = VendorTypeRecord;

// The server spells the vendor's account "User" (capital U); an object under "user" is not it.
export const Data = renamedRecord(
  {
    /** The "vendorId" of reviews, products, banners, services and charts. */
    id: str,
    userId: str,
    /** The "vendorTypeId" argument of the catalogue forms and lists. */
    vendorTypeId: str,
    createdAt: dateTime,
    updatedAt: dateTime,
    /** "CASH", "JUSPAY", "COINS". */
    paymentMethod: textList,
    vendorType: obj(VendorType),
    serviceVendorKeyword: list(ServiceVendorKeyword),
    /** In server order; the first one tells a shop that takes no cart orders. */
    vendorServiceOption: list(VendorServiceOption),
    User: obj(User),
    shopInfo: obj(ShopInfo),
  },
  'User',
  'user',
);
export type Data = Infer<typeof Data>;

/** The reply; an empty record (no `data`) until the vendor is read, and while it is read again. */
export const VendorInformation = singleReply(Data);
export type VendorInformation = Infer<typeof VendorInformation>;
