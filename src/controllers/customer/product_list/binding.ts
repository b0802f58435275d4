import { ProductListController } from '@/controllers/customer/product_list/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ProductListBinding: Binding = {
  dependencies() {
    Get.lazyPut(ProductListController, () => new ProductListController());
  },
};
