import { CustomerInfo } from '@/models/customer_info';

/** The information pages of the profile, by their button's number. */
export const PROFILE_PAGES = { aboutUs: 1, privacyPolicy: 2, wallet: 3 } as const;
export type ProfilePage = (typeof PROFILE_PAGES)[keyof typeof PROFILE_PAGES];

export class CsProfileState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless Tamil was chosen in this page's language menu; not read from the store. */
  isLang = true;
  /** The customer's record; the editor is handed this very object. */
  profileInfo: CustomerInfo = CustomerInfo.empty();
  /** The information page shown. */
  selectedIndex: ProfilePage = PROFILE_PAGES.aboutUs;
  /** The profile is being read. */
  isLoading = false;
  /** The bundled pages' text, none until read. */
  aboutUsHtml: string | null = null;
  privacyPolicyHtml: string | null = null;
}
