/*
 * Gives `Get.lazyPut` the item form's controller class together with a factory that builds a new
 * instance.
 */
import { CommonAddProductController } from '@/controllers/vendor/common_add_product/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const CommonAddProductBinding: Binding = {
  dependencies() {
    Get.lazyPut(CommonAddProductController, () => new CommonAddProductController());
  },
};
