import { startProgress } from '@/global/loaded_list';
import type { DatumBanner } from '@/models/banner_data';
import type { DatumKeyWords } from '@/models/get_keywords';

export class OfferListState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks text sizes. */
  isLang = true;
  /** The marked keyword chip's number, counted from 1; 0 when none is marked. */
  selectedIndex = 0;
  /** A banner read is under way. */
  isLoading = false;
  /** The banners shown, one card each, in the server's order. */
  banners: DatumBanner[] = [];
  /** The keyword chips. */
  keywords: DatumKeyWords[] = [];
  /** Where the shown list stands: loading, ready, empty or failed. */
  progress = startProgress();
  /** The search bar is open. */
  isSearchProduct = false;
  /** One card colour per shown banner, in the order of `banners`; filled as they are found. */
  colors: string[] = [];
}
