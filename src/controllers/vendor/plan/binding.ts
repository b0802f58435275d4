import { PlanController } from '@/controllers/vendor/plan/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

/** Serves both plan routes, "/plan_info_screen" and "/plan_screen". */
export const PlanBinding: Binding = {
  dependencies() {
    Get.lazyPut(PlanController, () => new PlanController());
  },
};
