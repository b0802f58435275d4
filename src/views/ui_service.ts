// The view side of `UiService`: the overlays it opens are view components.
import { Get } from '@/global/locator';
import { UiService } from '@/global/ui_service';
import type { DatumProductList } from '@/models/product_list';
import { showProductBottomSheet } from '@/views/customer/widgets/product_bottom_sheet';

export class ViewUiService extends UiService {
  showProductBottomSheet(product: DatumProductList): Promise<void> {
    return showProductBottomSheet(product);
  }
}

export function registerViewUi(): void {
  Get.put(UiService, new ViewUiService(), { permanent: true });
}
