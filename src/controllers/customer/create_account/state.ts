import { ref } from 'vue';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { PickedImage } from '@/platform/gallery';

/** Seconds before "Resend" acts, for every code of the sign-up. */
export const CODE_SECONDS = 60;

/** Where each field sits in `fields`. */
export const POSITION = {
  name: 0,
  mobile: 1,
  email: 2,
  area: 3,
  otp: 4,
  bloodGroup: 5,
  city: 6,
  nameTamil: 7,
} as const;

function field(id: number, label: string, length: number): FieldDescriptor {
  return { id, label, controller: ref(''), length };
}

export class CreateAccountState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks the size of the terms link. */
  isLang = true;
  /** The picked profile photo. */
  profileImage: PickedImage | null = null;
  /** The form's fields and the code field, by `POSITION`. Labels are looked up once, here. */
  fields: FieldDescriptor[] = [
    field(1, 'Name (in English)', 20),
    field(2, tr('Mobile number'), 10),
    field(3, tr('Email id'), 30),
    field(4, tr('Area'), 30),
    field(5, tr('OTP'), 6),
    field(6, tr('Select Blood Group'), 20),
    field(7, tr('Select City'), 20),
    field(8, 'பெயர் (in Tamil optional)', 20),
  ];
  /** The code overlay is shown. */
  isOtpPopup = false;
  /** From Submit until the code step is reached, and while a code is requested or checked. */
  isLoading = false;
  /** "Resend" acts. */
  enableResend = false;
  /** Seconds left before "Resend" acts. */
  timing = CODE_SECONDS;
  /** The blood-donor switch. */
  isDonor = false;
}
