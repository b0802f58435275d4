/*
 * Gives `Get.lazyPut` the item list's controller class and a factory that builds it.
 */
import { CommonProductController } from '@/controllers/vendor/common_product/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const CommonProductBinding: Binding = {
  dependencies() {
    Get.lazyPut(CommonProductController, () => new CommonProductController());
  },
};
