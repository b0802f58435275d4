import { ChooseAccountController } from '@/controllers/choose_account/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ChooseAccountBinding: Binding = {
  dependencies() {
    Get.lazyPut(ChooseAccountController, () => new ChooseAccountController());
  },
};
