import { CartInfoController } from '@/controllers/customer/cart/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

/** "/cart_info_screen": the controller is made when the screen first asks for it. */
export const CartInfoBinding: Binding = {
  dependencies: () => Get.lazyPut(CartInfoController, () => new CartInfoController()),
};
