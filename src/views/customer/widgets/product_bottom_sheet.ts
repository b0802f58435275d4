import { modalController } from '@ionic/vue';
import type { DatumProductList } from '@/models/product_list';
import ProductBottomSheet from '@/views/customer/widgets/ProductBottomSheet.vue';
import '@/views/customer/widgets/product_bottom_sheet.css';

/**
 * Opens the add-to-cart sheet for `item` and returns once it shows. Dragging it down, tapping
 * outside or the back button closes it without a request. Who may open it is the caller's rule.
 */
export async function showProductBottomSheet(item: DatumProductList): Promise<void> {
  let modal: HTMLIonModalElement | null = null;
  modal = await modalController.create({
    component: ProductBottomSheet,
    componentProps: { product: item, dismiss: () => modal?.dismiss() },
    cssClass: 'product-bottom-sheet',
    htmlAttributes: { 'aria-label': 'Add to cart' },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
  });
  await modal.present();
}
