// What the header of the shop and service pages shows of a vendor record.
import { formatUtcToIst } from '@/global/dates';
import { inLanguage as namedIn, isTamilOn, tr } from '@/global/language';
import type { DatumVendor } from '@/models/vendor_info';

export interface ShopHeaderView {
  picture: string | null;
  isOpen: boolean;
  /** The vendor's service options, each a picture and a name; none on the service page. */
  options: { picture: string | null; name: string }[];
  /** The Tamil name in Tamil when there is one, else the name. */
  name: string;
  /** An approved licence. */
  verified: boolean;
  /** Address, city (through the table) and pincode. */
  address: string;
}

function inLanguage(english: string | null, tamil: string | null): string {
  return namedIn(!isTamilOn(), english, tamil);
}

/** Null while the vendor record has no shop (not read yet, or a failed read). */
export function shopHeaderView(vendor: DatumVendor, { withOptions }: { withOptions: boolean }): ShopHeaderView | null {
  const shop = vendor.shopInfo;
  if (!shop) return null;
  return {
    picture: shop.shopImageRef,
    isOpen: shop.isShopOpen === true,
    options: withOptions
      ? vendor.vendorServiceOption.map((link) => ({ picture: link.serviceOption?.serviceOptImageRef ?? null, name: tr(link.serviceOption?.name ?? '') }))
      : [],
    name: inLanguage(shop.name, shop.nameTamil),
    verified: shop.license?.isLicenseApproved === true,
    address: [inLanguage(shop.address, shop.addressTamil), tr(shop.city ?? ''), shop.pincode ?? ''].join(', '),
  };
}

export interface LicenceFields {
  licenseNo: string | null;
  expiryDate: Date | null;
  licenseType: string | null;
}

/** The Shop Info tab's three lines; "Not added" (through the table) for each value of a shop without a licence. */
export function licenceLines(license: LicenceFields | null | undefined): string[] {
  const none = tr('Not add');
  const value = (text: string | null | undefined) => (license ? (text ?? '') : none);
  const expiry = license ? (license.expiryDate ? formatUtcToIst(license.expiryDate, 'today') : '') : none;
  return [`${tr('Shop License')} : ${value(license?.licenseNo)}`, `${tr('Shop expired date')}:  ${expiry}`, `${tr('License Type')} :  ${value(license?.licenseType)}`];
}
