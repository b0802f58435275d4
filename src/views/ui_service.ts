// The view side of `UiService`: the overlays it opens are view components, loaded with their first
// opening so that they stay out of the start-up bundle.
import { Get } from '@/global/locator';
import { UiService, type TimeOfDay } from '@/global/ui_service';
import type { DatumProductList } from '@/models/product_list';
import type { VendorSubService } from '@/models/service_vendor_get';

export class ViewUiService extends UiService {
  async showProductBottomSheet(product: DatumProductList): Promise<void> {
    const { showProductBottomSheet } = await import('@/views/customer/widgets/product_bottom_sheet');
    await showProductBottomSheet(product);
  }

  async pickDay(options: { value: Date; min: Date; max: Date }): Promise<Date | null> {
    const { openDayPicker } = await import('@/global/widget/day_picker');
    return openDayPicker(options);
  }

  async pickTime(options: { value: Date }): Promise<TimeOfDay | null> {
    const { openTimePicker } = await import('@/views/vendor/catalogue/time_picker');
    return openTimePicker(options);
  }

  async pickColor(options: { title: string; start: string }): Promise<string | null> {
    const { openColorPicker } = await import('@/views/vendor/add_offer/color_picker');
    return openColorPicker(options);
  }

  async showServiceBottomSheet(subServices: readonly VendorSubService[]): Promise<void> {
    const { showServiceBottomSheet } = await import('@/views/customer/service_info/service_bottom_sheet');
    await showServiceBottomSheet(subServices);
  }
}

export function registerViewUi(): void {
  Get.put(UiService, new ViewUiService(), { permanent: true });
}
