import { ref } from 'vue';
import { tr } from '@/global/language';
import type { MapPosition } from '@/global/map_position';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumKeyWords } from '@/models/get_keywords';
import type { ServiceOption } from '@/models/vendor_type';
import type { PickedImage } from '@/platform/gallery';
import type { RouteArguments } from '@/route/nav';

/** Seconds on the countdown of the first code of the screen, and of every later one. */
export const FIRST_CODE_SECONDS = 120;
export const LATER_CODE_SECONDS = 60;

/** The field ids; field N sits at position N - 1 of `fields`. */
export const FIELD = {
  name: 1,
  mobile: 2,
  email: 3,
  shopName: 4,
  licenseNo: 5,
  expiryDate: 6,
  address: 7,
  shopCity: 8,
  pincode: 9,
  referralCode: 10,
  otp: 11,
  licenseType: 12,
  city: 13,
  shopCategory: 14,
  shopType: 15,
  nameTamil: 16,
  shopNameTamil: 17,
  addressTamil: 18,
} as const;

export type FieldId = (typeof FIELD)[keyof typeof FIELD];

function field(id: FieldId, label: string, length: number): FieldDescriptor {
  return { id, label, controller: ref(''), length };
}

export class RegisterState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks text sizes and grid columns. */
  isLang = true;
  profileImage: PickedImage | null = null;
  shopImage: PickedImage | null = null;
  licenseImg: PickedImage | null = null;
  /** A copy of the route arguments. */
  args: RouteArguments = {};
  /** The expiry day last picked; only where the picker starts. */
  expiryDate: Date | null = null;
  /** The text fields, by id in order. Labels marked for translation are looked up once, here. */
  fields: FieldDescriptor[] = [
    field(1, 'Name (in English)', 20),
    field(2, tr('Mobile number'), 10),
    field(3, tr('Email id'), 30),
    field(4, 'Shop name (in English)', 35),
    field(5, tr('Shop License number'), 30),
    field(6, tr('Shop License Expire Date'), 10),
    field(7, 'Shop Address (in English)', 50),
    field(8, tr('Shop City'), 20),
    field(9, tr('Shop Pincode'), 6),
    field(10, tr('Referral Code'), 20),
    field(11, tr('OTP'), 6),
    field(12, tr('Shop License Category'), 14),
    field(13, tr('Select City'), 10),
    field(14, tr('Shop Category'), 20),
    field(15, tr('Shop Type'), 14),
    field(16, 'பெயர் (in Tamil optional)', 20),
    field(17, 'கடை பெயர் (in Tamil optional)', 35),
    field(18, 'கடை முகவரி (in Tamil optional)', 50),
  ];
  /** The service options offered to product sellers, from the route. */
  serviceOptions: ServiceOption[] = [];
  selectedServiceIds: string[] = [];
  /** The shop pin. */
  currentLoc: MapPosition | null = null;
  isMapOpen = false;
  isOtpPopup = false;
  /** From Submit until the code step is reached, and while a code is requested or checked. */
  isLoading = false;
  /** The countdown has run out: "Resend" acts. */
  enableResend = false;
  timing = FIRST_CODE_SECONDS;
  /** Openings and closings of the map by "Click" and the map's Submit since the pin was cleared. */
  clicked = 0;
  /** The shop categories of the vendor type. */
  keywords: DatumKeyWords[] = [];
  keywordNames: string[] = [];
  selectedKeywordId = '';
  selectedPayments: string[] = [];
  isAllSelected = false;
}
