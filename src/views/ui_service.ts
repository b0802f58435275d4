// The view side of `UiService`: the overlays it opens are view components, loaded with their first
// opening so that they stay out of the start-up bundle.
import { Get } from '@/global/locator';
import { UiService } from '@/global/ui_service';
import type { DatumProductList } from '@/models/product_list';

export class ViewUiService extends UiService {
  async showProductBottomSheet(product: DatumProductList): Promise<void> {
    const { showProductBottomSheet } = await import('@/views/customer/widgets/product_bottom_sheet');
    await showProductBottomSheet(product);
  }
}

export function registerViewUi(): void {
  Get.put(UiService, new ViewUiService(), { permanent: true });
}
