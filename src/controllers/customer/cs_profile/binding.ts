import { CsProfileController } from '@/controllers/customer/cs_profile/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const CsProfileBinding: Binding = {
  dependencies() {
    Get.lazyPut(CsProfileController, () => new CsProfileController());
  },
};
