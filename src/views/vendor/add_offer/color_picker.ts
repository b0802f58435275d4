import { modalController } from '@ionic/vue';
import ColorPickerDialog from '@/views/vendor/add_offer/ColorPickerDialog.vue';

/** The colour dialog: the colour chosen with "Select" ("#rrggbb"), or null. */
export async function openColorPicker(options: { title: string; start: string }): Promise<string | null> {
  const modal = await modalController.create({
    component: ColorPickerDialog,
    componentProps: options,
    cssClass: 'color-picker-modal',
    htmlAttributes: { 'aria-label': options.title },
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<unknown>();
  return role === 'confirm' && typeof data === 'string' ? data : null;
}
