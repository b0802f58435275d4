import { FavListController } from '@/controllers/customer/fav_list/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const FavListBinding: Binding = {
  dependencies() {
    Get.lazyPut(FavListController, () => new FavListController());
  },
};
