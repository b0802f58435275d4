/*
 * Holds the starting values of a vendor home that lists services, with empty models and lists in
 * place of null so they can be read before a reply arrives.
 */
import { startProgress, type ListProgress } from '@/global/loaded_list';
import { ReviewGet } from '@/models/review_get';
import type { DatumServiceGet } from '@/models/service_vendor_get';
import { VendorInformation } from '@/models/vendor_information';
import type { VendorHomeState } from '@/controllers/vendor/home/base';

export class HsServiceState implements VendorHomeState {
  isInternet = true;
  isLang = true;
  vendorInfo: VendorInformation = VendorInformation.empty();
  /**
   * Created anew for each instance, so two states never share one list.
   */
  services: DatumServiceGet[] = [];
  isLoading = false;
  isSearch = false;
  reviewInfo: ReviewGet = ReviewGet.empty();
  isCartType = false;
  name = '';
  nameTamil = '';
  image = '';
  closeImg = true;
  vendorFailed = false;
  isSwitching = false;
  reviewAwaited = true;
  serviceProgress: ListProgress = startProgress();
}
