import { ref } from 'vue';
import { ReviewBlockState } from '@/controllers/shop/review_block';
import type { FieldDescriptor } from '@/global/widget/field';
import type { Datum } from '@/models/categories';
import type { DatumFav } from '@/models/fav_vendor';
import type { DatumProductList } from '@/models/product_list';
import type { BusinessTiming } from '@/models/shop_timing';

/** The favourite shop page's tabs, numbered from 1. */
export const FAV_VENDOR_TABS = ['Menu', 'Reviews', 'Shop Info'] as const;

export class FavVendorInfoState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** A category or product read is running. */
  isLoading = false;
  /** The one favourite the list opened the page with; every use reads its first element. */
  favInfo: DatumFav[] = [];
  /** The categories of the shop's vendor type, in the server's order. */
  categories: Datum[] = [];
  /** The selected category's products, in the server's order. */
  products: DatumProductList[] = [];
  /** 1 Menu, 2 Reviews, 3 Shop Info. */
  selectedIndex = 1;
  /** The id of the selected category. */
  selectedName = '';
  /** The reviews with the average, its stars and the post flags. */
  review = new ReviewBlockState(5);
  /** The star the customer last tapped, 0 for none. */
  currentIndex = 0;
  commentField: FieldDescriptor[] = [{ id: 6, label: 'Add a comment', controller: ref(''), length: 100 }];
  /** One entry per weekday for the timing dialog. */
  timings: BusinessTiming[] = [];
}
