import { startProgress } from '@/global/loaded_list';
import { isTamilOn } from '@/global/language';
import type { DatumCommonProduct } from '@/models/common_product';

export class CommonProductState {
  isInternet = true;
  /** True unless the language is Tamil: two text sizes. */
  isLang = !isTamilOn();
  /** The items shown: every item of the last read, or the search's matches among them. */
  products: DatumCommonProduct[] = [];
  /** A read or a stock switch is under way; true until the first read ends. */
  isLoading = true;
  /** Where the grid stands: loading, ready, empty or failed. */
  progress = startProgress();
  isSearchProduct = false;
}
