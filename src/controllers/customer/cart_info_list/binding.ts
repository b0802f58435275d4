import { CartInfoListController } from '@/controllers/customer/cart_info_list/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

/** "/cart_info_list_screen" {"cartInfo"}: the controller is made when the screen first asks for it. */
export const CartInfoListBinding: Binding = {
  dependencies: () => Get.lazyPut(CartInfoListController, () => new CartInfoListController()),
};
