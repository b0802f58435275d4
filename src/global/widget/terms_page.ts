import { modalController } from '@ionic/vue';
import TermsAndCondition from '@/global/widget/TermsAndCondition.vue';
import type { TermsPage } from '@/global/widget/terms';

/** Shows a bundled page over the current screen; resolves once its back arrow has closed it. */
export async function openTermsAndCondition(page: TermsPage): Promise<void> {
  const modal = await modalController.create({
    component: TermsAndCondition,
    componentProps: { page, close: () => void modal.dismiss() },
    htmlAttributes: { 'aria-label': 'Terms and Conditions' },
  });
  await modal.present();
  await modal.onDidDismiss();
}
