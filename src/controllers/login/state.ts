import { ref } from 'vue';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';

/** The countdown of the first code of the screen, and of every later one. */
export const FIRST_CODE_SECONDS = 120;
export const LATER_CODE_SECONDS = 60;

export const MOBILE_FIELD_ID = 2;
export const CODE_FIELD_ID = 9;

export class LoginState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks the logo and the text sizes. */
  isLang = true;
  /** The mobile field, then the code field. The mobile label is looked up once, here. */
  fields: [FieldDescriptor, FieldDescriptor] = [
    { id: MOBILE_FIELD_ID, label: tr('Mobile number'), controller: ref(''), length: 10 },
    { id: CODE_FIELD_ID, label: 'OTP*', controller: ref(''), length: 6 },
  ];
  /** True in the code step. */
  isOtp = false;
  /** A call is running; the main button gives way to the loader. */
  isLoading = false;
  /** The countdown has run out: "Resend" acts. */
  enableResend = false;
  /** Seconds left until "Resend" acts. */
  timing = FIRST_CODE_SECONDS;
  /** The id of the last code sent, sent back with the typed code. */
  otpId = '';
  /** The route argument "from": "choose" or "customer". */
  pageName = '';
}
