import { modalController } from '@ionic/vue';
import { tr } from '@/global/language';
import type { VendorSubService } from '@/models/service_vendor_get';
import ServiceBottomSheet from '@/views/customer/service_info/ServiceBottomSheet.vue';
import '@/views/customer/widgets/product_bottom_sheet.css';

/**
 * Opens the booking sheet for one service's sub-services and returns once it shows. Dragging it
 * down, tapping outside or the back button closes it without booking.
 */
export async function showServiceBottomSheet(subServices: readonly VendorSubService[]): Promise<void> {
  let modal: HTMLIonModalElement | null = null;
  modal = await modalController.create({
    component: ServiceBottomSheet,
    componentProps: { subServices, dismiss: () => modal?.dismiss() },
    cssClass: 'product-bottom-sheet',
    htmlAttributes: { 'aria-label': tr('Book now') },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
  });
  await modal.present();
}
