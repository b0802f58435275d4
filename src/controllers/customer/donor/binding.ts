import { DonorListController } from '@/controllers/customer/donor/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

/** "/customer_donor_screen": the controller is made when the screen first asks for it. */
export const DonorBinding: Binding = {
  dependencies: () => Get.lazyPut(DonorListController, () => new DonorListController()),
};
