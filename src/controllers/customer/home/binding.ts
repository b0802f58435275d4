import { HomeController } from '@/controllers/customer/home/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

/** "/home_screen": the controller is made when the screen first asks for it. */
export const HomeBinding: Binding = {
  dependencies: () => Get.lazyPut(HomeController, () => new HomeController()),
};
