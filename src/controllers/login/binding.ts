import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';
import { LoginController } from '@/controllers/login/controller';

export const LoginBinding: Binding = {
  dependencies() {
    Get.lazyPut(LoginController, () => new LoginController());
  },
};
