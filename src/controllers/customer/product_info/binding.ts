import { ProductInfoController } from '@/controllers/customer/product_info/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ProductInfoBinding: Binding = {
  dependencies() {
    Get.lazyPut(ProductInfoController, () => new ProductInfoController());
  },
};
