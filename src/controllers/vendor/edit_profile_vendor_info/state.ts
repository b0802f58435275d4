import { ref } from 'vue';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumKeyWords } from '@/models/get_keywords';
import { VendorInformation } from '@/models/vendor_information';
import type { DatumTypeVendor, ServiceOption } from '@/models/vendor_type';
import type { PickedImage } from '@/platform/gallery';

/** The field ids; field N sits at position N - 1 of `fields`. */
export const INFO_FIELD = {
  name: 1,
  nameTamil: 2,
  email: 3,
  shopCategory: 4,
} as const;

export type InfoFieldId = (typeof INFO_FIELD)[keyof typeof INFO_FIELD];

function field(id: InfoFieldId, label: string, length: number): FieldDescriptor {
  return { id, label, controller: ref(''), length };
}

export class EditProfileVendorInfoState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** The update is running: the wheel replaces Cancel and Submit. */
  isLoading = false;
  /** The profile's record, handed over on opening; only read. */
  vendorDetails: VendorInformation = VendorInformation.empty();
  /** A picture picked on this screen; only it is sent. */
  profileImg: PickedImage | null = null;
  /** The stored picture; emptied when the vendor takes it off the screen. */
  profileImageUrl = '';
  isLang = true;
  /** Labels marked for translation are looked up once, here. */
  fields: FieldDescriptor[] = [
    field(1, 'Name (in English)', 25),
    field(2, 'பெயர் (in Tamil optional)', 25),
    field(3, tr('Email id'), 25),
    field(4, tr('Shop Category'), 20),
  ];
  /** The shop services a product seller can offer. */
  serviceOptions: ServiceOption[] = [];
  /** Ticked service options, in the order of ticking. */
  selectedServiceIds: string[] = [];
  isAllSelected = false;
  /** The vendor types of the vendor's category. */
  vendorTypes: DatumTypeVendor[] = [];
  keywords: DatumKeyWords[] = [];
  keywordNames: string[] = [];
  /** The shop category's keyword: the record's, until another is picked. */
  selectedKeywordId = '';
  /** Ticked payment methods, in the order of ticking. */
  selectedPayments: string[] = [];
}
