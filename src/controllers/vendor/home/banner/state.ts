/*
 * Holds the offer-banner home's data, which its controller makes reactive and shares with
 * OwnBanners, while the base home controller fills the vendor, review and shop-switch members.
 */
import { startProgress, type ListProgress } from '@/global/loaded_list';
import type { Colour } from '@/global/banner_colours';
import type { DatumBanner } from '@/models/banner_data';
import { ReviewGet } from '@/models/review_get';
import { VendorInformation } from '@/models/vendor_information';
import type { VendorHomeState } from '@/controllers/vendor/home/base';
import type { OwnBannersState } from '@/controllers/vendor/home/own_banners';

export class HsBannerState implements VendorHomeState, OwnBannersState {
  isInternet = true;
  isLang = true;
  vendorInfo: VendorInformation = VendorInformation.empty();
  banners: DatumBanner[] = [];
  isLoading = false;
  isSearch = false;
  reviewInfo: ReviewGet = ReviewGet.empty();
  /** One colour per banner of the last read. */
  bannerColors: Colour[] = [];
  isCartType = false;
  name = '';
  /**
   * Falls back to the plain name when the record has no Tamil one.
   */
  nameTamil = '';
  image = '';
  closeImg = true;
  vendorFailed = false;
  isSwitching = false;
  /**
   * Turns false on the current review reply, even a failed one.
   */
  reviewAwaited = true;
  bannerProgress: ListProgress = startProgress();
}
