import { ServiceListController } from '@/controllers/customer/service_list/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ServiceListBinding: Binding = {
  dependencies() {
    Get.lazyPut(ServiceListController, () => new ServiceListController());
  },
};
