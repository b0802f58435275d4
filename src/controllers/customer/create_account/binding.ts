import { CreateAccountController } from '@/controllers/customer/create_account/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const CreateAccountBinding: Binding = {
  dependencies() {
    Get.lazyPut(CreateAccountController, () => new CreateAccountController());
  },
};
