/*
 * Registers the favourite-customers controller with the locator, keyed by its class and built
 * through a factory.
 */
import { FavListCusController } from '@/controllers/vendor/fav_list_cus/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const FavListCusBinding: Binding = {
  dependencies() {
    Get.lazyPut(FavListCusController, () => new FavListCusController());
  },
};
