import { startProgress } from '@/global/loaded_list';
import type { Datum } from '@/models/categories';
import type { DatumProductList } from '@/models/product_list';

export class CategoryState {
  /** Follows the app-wide connectivity flag; not shown on this screen. */
  isInternet = true;
  /** Never changed here: the screen keeps the English text sizes. */
  isLang = true;
  /** The rail of popular categories. */
  categories: Datum[] = [];
  /** The grid: the highlighted category's items, or the search result among them. */
  products: DatumProductList[] = [];
  /** The highlighted category's id. */
  selectedId = '';
  /** A read is running: the loader replaces the grid, the rail stays. */
  isLoading = false;
  /** Where the grid stands: loading, ready, empty or failed. */
  progress = startProgress();
  /** The search row is open. */
  isSearchProduct = false;
}
