import { CommonProductCusController } from '@/controllers/customer/common_product/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const CommonProductCusBinding: Binding = {
  dependencies() {
    Get.lazyPut(CommonProductCusController, () => new CommonProductCusController());
  },
};
