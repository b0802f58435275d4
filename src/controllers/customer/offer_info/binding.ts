import { OfferInfoController } from '@/controllers/customer/offer_info/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const OfferInfoBinding: Binding = {
  dependencies() {
    Get.lazyPut(OfferInfoController, () => new OfferInfoController());
  },
};
