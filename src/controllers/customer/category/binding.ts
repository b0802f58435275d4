import { CategoryController } from '@/controllers/customer/category/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const CategoryBinding: Binding = {
  dependencies() {
    Get.lazyPut(CategoryController, () => new CategoryController());
  },
};
