// The platform's disclaimer and the dialog that shows it on the shop, service and offer pages and
// the donor screen.
import { modalController } from '@ionic/vue';
import { primaryColor, red } from '@/global/colors';
import DisclaimerDialog from '@/views/shared/shop_frame/DisclaimerDialog.vue';
import '@/views/shared/shop_frame/shop_dialog.css';

/** Shown as written: without a final full stop, never translated. */
export const DISCLAIMER_TEXT =
  'Ruduved is a platform that connects vendors and customers. We do not own, sell, or control any products listed on the platform. All transactions, product quality, delivery, refunds, and any disputes are solely between the vendor and the customer. Ruduved is not responsible for any issues arising from purchases, including but not limited to product defects, delivery delays, or payment disputes. By using this app, you acknowledge that Ruduved holds no liability for any transactions or interactions between users';

/** The title as the app spells it; no table has it, so it shows as written in both languages. */
export const DISCLAIMER_TITLE = 'Disclamier';

export type DisclaimerKind = 'shopPage' | 'offerPage' | 'donorPage';

export interface DisclaimerLook {
  /** The closing button's translation key. */
  button: string;
  buttonColor: string;
}

export const DISCLAIMER_LOOKS: Readonly<Record<DisclaimerKind, DisclaimerLook>> = {
  shopPage: { button: 'exit', buttonColor: primaryColor },
  offerPage: { button: 'Close', buttonColor: red },
  donorPage: { button: 'Close', buttonColor: red },
};

/** Opens the disclaimer over the current page; resolves when it has closed. */
export async function showDisclaimer(kind: DisclaimerKind): Promise<void> {
  const modal = await modalController.create({
    component: DisclaimerDialog,
    componentProps: { look: DISCLAIMER_LOOKS[kind], close: () => modal.dismiss() },
    cssClass: 'shop-dialog',
    htmlAttributes: { 'aria-label': DISCLAIMER_TITLE },
  });
  await modal.present();
  await modal.onDidDismiss();
}
