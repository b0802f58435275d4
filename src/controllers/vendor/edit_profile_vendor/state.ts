import { ref } from 'vue';
import { tr } from '@/global/language';
import type { MapPosition } from '@/global/map_position';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumKeyWords } from '@/models/get_keywords';
import { VendorInformation } from '@/models/vendor_information';
import type { PickedImage } from '@/platform/gallery';

/** The field ids; field N sits at position N - 1 of `fields`. */
export const SHOP_FIELD = {
  shopName: 1,
  shopNameTamil: 2,
  licenseType: 3,
  licenseNo: 4,
  expiryDate: 5,
  address: 6,
  addressTamil: 7,
  city: 8,
  pincode: 9,
  shopType: 10,
  shopCategory: 11,
} as const;

export type ShopFieldId = (typeof SHOP_FIELD)[keyof typeof SHOP_FIELD];

function field(id: ShopFieldId, label: string, length: number): FieldDescriptor {
  return { id, label, controller: ref(''), length };
}

export class EditProfileVendorState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** The update is running: the wheel replaces Cancel and Submit. */
  isLoading = false;
  /** The profile's record, handed over on opening; only read. */
  vendorDetails: VendorInformation = VendorInformation.empty();
  /** Pictures picked on this screen; only these are sent. */
  shopImage: PickedImage | null = null;
  licenseImage: PickedImage | null = null;
  /** The stored pictures; emptied when the vendor takes one off the screen. */
  shopImageUrl = '';
  licenseImageUrl = '';
  isLang = true;
  /** Labels marked for translation are looked up once, here. */
  fields: FieldDescriptor[] = [
    field(1, 'Shop name (in English)', 25),
    field(2, 'கடை பெயர் (in Tamil optional)', 25),
    field(3, tr('Shop License Category'), 14),
    field(4, tr('Shop License number'), 30),
    field(5, tr('Shop License Expire Date'), 20),
    field(6, 'Shop Address (in English)', 50),
    field(7, 'கடை முகவரி (in Tamil optional)', 50),
    field(8, tr('Shop City'), 20),
    field(9, tr('Shop Pincode'), 6),
    field(10, tr('Shop Type'), 14),
    field(11, tr('Shop Category'), 20),
  ];
  /** The licence expiry as sent: the record's in UTC ("…Z"), or the picked day's ("…+00:00"). */
  expiryDate = '';
  /** The day last picked; only where the picker starts. */
  pickedExpiry: Date | null = null;
  /** The shop pin. */
  currentLoc: MapPosition | null = null;
  isMapOpen = false;
  clicked = 0;
  keywords: DatumKeyWords[] = [];
  keywordNames: string[] = [];
}
