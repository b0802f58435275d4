/*
 * Running the binding registers the service home's controller with the locator as a factory, not
 * an instance.
 */
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';
import { HsServiceController } from '@/controllers/vendor/home/service/controller';

export const HsServiceBinding: Binding = {
  dependencies: () => Get.lazyPut(HsServiceController, () => new HsServiceController()),
};
