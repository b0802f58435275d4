import { startProgress } from '@/global/loaded_list';
import type { DatumCommonProduct } from '@/models/common_product';

export class CommonProductCusState {
  /** Follows the app-wide connectivity flag. */
  isInternet = true;
  /** The items shown: every item of the load, or the search result among them. */
  products: DatumCommonProduct[] = [];
  /** The one load is running. */
  isLoading = true;
  /** Where the grid stands: loading, ready, empty or failed. */
  progress = startProgress();
  /** The search row is open. */
  isSearchProduct = false;
}
