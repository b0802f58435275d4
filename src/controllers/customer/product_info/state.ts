import { ReviewBlockState } from '@/controllers/shop/review_block';
import { DatumProductList } from '@/models/product_list';

export class ProductInfoState {
  isInternet = true;
  isLang = true;
  /** The item read is running. */
  isProductLoading = false;
  vendorPo: DatumProductList = DatumProductList.fromJson({});
  productCount = 1;
  /** The chosen vendor service option (at most one). */
  optionIds: string[] = [];
  /** The two latest reviews' reply: the average and the total. */
  review = new ReviewBlockState(2);
  /** The cart post is running: the cart button is busy. */
  isSending = false;
  /** The item read ended without an item. */
  notFound = false;
}
