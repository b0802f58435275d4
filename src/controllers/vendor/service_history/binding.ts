import { ServiceHistoryController } from '@/controllers/vendor/service_history/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ServiceHistoryBinding: Binding = {
  dependencies() {
    Get.lazyPut(ServiceHistoryController, () => new ServiceHistoryController());
  },
};
