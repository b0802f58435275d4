import type { Colour } from '@/global/banner_colours';
import { startProgress, type ListProgress } from '@/global/loaded_list';
import type { DatumBanner } from '@/models/banner_data';
import type { OwnBannersState } from '@/controllers/vendor/home/own_banners';

export class OfferVendorState implements OwnBannersState {
  isInternet = true;
  isLang = true;
  /** The offers shown. */
  banners: DatumBanner[] = [];
  isLoading = false;
  isSearch = false;
  /** One colour per offer of the last read. */
  bannerColors: Colour[] = [];
  bannerProgress: ListProgress = startProgress();
}
