import { startProgress } from '@/global/loaded_list';
import type { Datum } from '@/models/categories';
import type { DatumProductList } from '@/models/product_list';

export class ProductListState {
  /** Follows the app-wide connectivity flag. */
  isInternet = true;
  /** True unless the language is Tamil. */
  isLang = true;
  /** The category read or an items read is running (one flag for both). */
  isLoading = false;
  /** The chips: the categories of the vendor's type. */
  categories: Datum[] = [];
  /** The grid: the items of the last read, or the search result among them. */
  products: DatumProductList[] = [];
  /** The highlighted chip's category; empty while the grid lists every item of the vendor. */
  selectedId = '';
  /** Where the grid stands: loading, ready, empty or failed. */
  progress = startProgress();
  /** The search row is open. */
  isSearchProduct = false;
}
