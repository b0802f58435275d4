import { OrderHistoryController } from '@/controllers/customer/order_history/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

/** "/customer_history_screen": the controller is made when the screen first asks for it. */
export const OrderHistoryBinding: Binding = {
  dependencies: () => Get.lazyPut(OrderHistoryController, () => new OrderHistoryController()),
};
