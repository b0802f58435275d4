import { startProgress, type ListProgress } from '@/global/loaded_list';
import type { DatumBanner } from '@/models/banner_data';
import type { Datum } from '@/models/categories';
import { CustomerInfo } from '@/models/customer_info';
import type { DatumProductList } from '@/models/product_list';
import type { DatumVendor } from '@/models/vendor_info';

/** The five lists the home reads side by side. */
export type HomeList = 'categories' | 'popularVendors' | 'popularProducts' | 'offerBanners' | 'topBanners';

export const HOME_LISTS: readonly HomeList[] = ['categories', 'popularVendors', 'popularProducts', 'offerBanners', 'topBanners'];

/** A colour as a CSS text, "#RRGGBB". */
export type Colour = string;

export class HomeState {
  isInternet = true;
  /** True unless the screen language is Tamil. */
  isLang = true;
  selectedIndex = 0;
  scroll = false;
  categories: Datum[] = [];
  popularVendors: DatumVendor[] = [];
  popularProducts: DatumProductList[] = [];
  /** The "Offers" carousel. */
  offerBanners: DatumBanner[] = [];
  /** The top carousel. */
  topBanners: DatumBanner[] = [];
  /** No `data` means nobody is signed in. */
  customInfo: CustomerInfo = CustomerInfo.empty();
  /** True while any of the home's reads runs. */
  isLoading = true;
  /** The top carousel's page. */
  currentIndex = 0;
  /** One colour per top banner, by position, filled as the pictures are analysed. */
  topColors: Colour[] = [];
  /** One colour per offer banner, by position. */
  offerColors: Colour[] = [];
  /** The promotional picture shows over the home. */
  closeImg = true;
  /**
   * Which lists have a read in flight. The one shared `isLoading` turns false with the first reply,
   * which would show a section's empty text while its own read still runs.
   */
  /** Where each list stands: a failed read shows a failure with a way to try again, not the empty text. */
  listProgress: Record<HomeList, ListProgress> = {
    categories: startProgress(),
    popularVendors: startProgress(),
    popularProducts: startProgress(),
    offerBanners: startProgress(),
    topBanners: startProgress(),
  };
  loadingLists: Record<HomeList, boolean> = {
    categories: true,
    popularVendors: true,
    popularProducts: true,
    offerBanners: true,
    topBanners: true,
  };
}
