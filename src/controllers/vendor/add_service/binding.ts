/*
 * Registers how the service form's controller is built, without building one while registering.
 */
import { AddServiceController } from '@/controllers/vendor/add_service/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const AddServiceBinding: Binding = {
  dependencies() {
    Get.lazyPut(AddServiceController, () => new AddServiceController());
  },
};
