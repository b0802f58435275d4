import { ref } from 'vue';
import { ReviewBlockState } from '@/controllers/shop/review_block';
import type { FieldDescriptor } from '@/global/widget/field';
import type { Datum } from '@/models/categories';
import type { DatumProductList } from '@/models/product_list';
import type { BusinessTiming } from '@/models/shop_timing';
import { DatumVendor } from '@/models/vendor_info';

/** The shop page's tabs, numbered from 1. */
export const VENDOR_TABS = ['Menu', 'Reviews', 'Shop Info'] as const;

export class VendorInfoState {
  isInternet = true;
  isLang = true;
  /** The category or product read is running. */
  isLoading = false;
  vendorList: DatumVendor = DatumVendor.fromJson({});
  categories: Datum[] = [];
  /** The selected category's products. */
  products: DatumProductList[] = [];
  /** 1 Menu, 2 Reviews, 3 Shop Info. */
  selectedIndex = 1;
  catId = '';
  /** The reviews with the average, its stars and the post flags. */
  review = new ReviewBlockState(5);
  /** The ticked rating aspects, 1 to 5. */
  selectedAspects: number[] = [];
  commentField: FieldDescriptor[] = [{ id: 6, label: 'Add a comment', controller: ref(''), length: 100 }];
  timings: BusinessTiming[] = [];
  isVendorLoad = false;
}
