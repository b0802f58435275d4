import { OfferListController } from '@/controllers/customer/offer_list/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const OfferListBinding: Binding = {
  dependencies() {
    Get.lazyPut(OfferListController, () => new OfferListController());
  },
};
