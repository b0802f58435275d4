import { ServiceInfoController } from '@/controllers/customer/service_info/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ServiceInfoBinding: Binding = {
  dependencies() {
    Get.lazyPut(ServiceInfoController, () => new ServiceInfoController());
  },
};
