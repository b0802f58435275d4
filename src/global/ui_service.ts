// Sheets and dialogs that controllers open. Controllers know only this interface; the view layer
// registers the implementation at start-up, so a controller never imports a view and a test
// puts a fake in its place.
import type { DatumProductList } from '@/models/product_list';

export abstract class UiService {
  /** Opens the add-to-cart sheet for `product` over the current page; resolves once it shows. */
  abstract showProductBottomSheet(product: DatumProductList): Promise<void>;
}
