import { startProgress, type ListProgress } from '@/global/loaded_list';
import { BarChart } from '@/models/bar_chart';
import type { DatumProductList } from '@/models/product_list';
import { ReviewGet } from '@/models/review_get';
import { VendorInformation } from '@/models/vendor_information';
import type { VendorHomeState } from '@/controllers/vendor/home/base';

export class HsProductState implements VendorHomeState {
  isInternet = true;
  /** True unless the language is Tamil. */
  isLang = true;
  /** No `data` means the home has no vendor yet: the body shows the loading wheel. */
  vendorInfo: VendorInformation = VendorInformation.empty();
  /** The grid. */
  products: DatumProductList[] = [];
  /** The product read, the review read or the chart read runs. */
  isLoading = true;
  isSearch = false;
  reviewInfo: ReviewGet = ReviewGet.empty();
  barChart: BarChart = BarChart.empty();
  /** The chart has not been read yet: while the home loads, its place keeps the chart's room. */
  chartAwaited = true;
  /** The shop takes no cart orders: the bar has no History. */
  isCartType = false;
  name = '';
  nameTamil = '';
  image = '';
  closeImg = true;
  vendorFailed = false;
  isSwitching = false;
  reviewAwaited = true;
  productProgress: ListProgress = startProgress();
}
