/*
 * Registers how the offer form's controller is built, without building one while registering.
 */
import { AddOfferController } from '@/controllers/vendor/add_offer/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const AddOfferBinding: Binding = {
  dependencies() {
    Get.lazyPut(AddOfferController, () => new AddOfferController());
  },
};
