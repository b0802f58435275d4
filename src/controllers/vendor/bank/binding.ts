/*
 * Defers building the bank controller until it is first looked up through `Get`.
 */
import { BankController } from '@/controllers/vendor/bank/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const BankBinding: Binding = {
  dependencies() {
    Get.lazyPut(BankController, () => new BankController());
  },
};
