import { ReviewBlockState } from '@/controllers/shop/review_block';
import type { FieldDescriptor } from '@/global/widget/field';
import type { BusinessTiming } from '@/models/shop_timing';
import { VendorInformation } from '@/models/vendor_information';

/** The profile's menu tabs, by the index the state selects them with. */
export const PROFILE_TAB = {
  shopInfo: 1,
  shopTiming: 2,
  aboutUs: 3,
  privacyPolicy: 4,
  reviews: 5,
  use: 6,
  wallet: 7,
} as const;

export type ProfileTab = (typeof PROFILE_TAB)[keyof typeof PROFILE_TAB];

/** The tab row, left to right: label key and index. */
export const PROFILE_TABS: readonly { label: string; index: ProfileTab }[] = [
  { label: 'Wallet', index: PROFILE_TAB.wallet },
  { label: 'Shop Info', index: PROFILE_TAB.shopInfo },
  { label: 'Shop Timing', index: PROFILE_TAB.shopTiming },
  { label: 'Reviews', index: PROFILE_TAB.reviews },
  { label: 'Use', index: PROFILE_TAB.use },
  { label: 'About us', index: PROFILE_TAB.aboutUs },
  { label: 'Privacy Policy', index: PROFILE_TAB.privacyPolicy },
];

export class ProfileState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** The vendor read is running. */
  isLoading = false;
  /** The signed-in vendor; an empty record until the first read lands. */
  vendorDetails: VendorInformation = VendorInformation.empty();
  /** The last vendor read failed: without a record the body offers a pull to try again. */
  vendorFailed = false;
  selectedIndex: ProfileTab = PROFILE_TAB.shopInfo;
  /** True unless the language is Tamil. */
  isLang = true;
  /** The week being edited. */
  timings: BusinessTiming[] = [];
  /** The last timing read failed and no week has been read: the tab offers to read again. */
  timingFailed = false;
  isSubmitting = false;
  /** The first page of the vendor's reviews, with the average and its stars. */
  reviews = new ReviewBlockState(5);
  /** One area field per day of `timings`, in the same order. */
  areaControllers: FieldDescriptor[] = [];
}
