import type { Datum } from '@/models/categories';
import type { BannerSearch, DatumSearch, ItemSearch, ShopInfoSearch } from '@/models/search_value';
import type { DatumTypeVendor } from '@/models/vendor_type';

export class SearchingState {
  /** Follows the app-wide connectivity flag; this page does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks the text sizes. */
  isLang = true;
  /** The popular categories of the browse grid. */
  categories: Datum[] = [];
  /** The last category read failed: the grid's place shows the failure with "Try again", not an empty grid. */
  categoriesFailed = false;
  /** The category read or a search is running: the loader replaces the whole body. */
  isLoading = true;
  /** The vendor types of the browse chips. */
  vendorTypes: DatumTypeVendor[] = [];
  /** The vendor entries of the newest successful search. */
  results: DatumSearch[] = [];
  /** The products of the last result entry loaded by `itemsGet`. */
  items: ItemSearch[] = [];
  /** The offers of the last result entry loaded by `bannerGet`. */
  banners: BannerSearch[] = [];
  /** The shop (none or one) of the last result entry loaded by `shopGet`. */
  shops: ShopInfoSearch[] = [];
  /** Results mode: a search text is active. */
  isSearch = false;
}
