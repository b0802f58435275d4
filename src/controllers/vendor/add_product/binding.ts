/*
 * Registers how the product form's controller is built, without building one while registering.
 */
import { AddProductController } from '@/controllers/vendor/add_product/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const AddProductBinding: Binding = {
  dependencies() {
    Get.lazyPut(AddProductController, () => new AddProductController());
  },
};
