/*
 * Running the binding hands the locator a factory for the product home's controller, keyed by its
 * class.
 */
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';
import { HsProductController } from '@/controllers/vendor/home/product/controller';

export const HsProductBinding: Binding = {
  dependencies: () => Get.lazyPut(HsProductController, () => new HsProductController()),
};
