/*
 * Registers the order inbox as a factory, whose constructor reads the route arguments and the
 * vendor's sign-in once.
 */
import { OrderHistoryVendorController } from '@/controllers/vendor/order_history/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ProductOrderBinding: Binding = {
  dependencies() {
    Get.lazyPut(OrderHistoryVendorController, () => new OrderHistoryVendorController());
  },
};
