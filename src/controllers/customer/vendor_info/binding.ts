import { VendorInfoController } from '@/controllers/customer/vendor_info/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const VendorInfoBinding: Binding = {
  dependencies() {
    Get.lazyPut(VendorInfoController, () => new VendorInfoController());
  },
};
