import { RegisterController } from '@/controllers/vendor/register/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const RegisterBinding: Binding = {
  dependencies() {
    Get.lazyPut(RegisterController, () => new RegisterController());
  },
};
