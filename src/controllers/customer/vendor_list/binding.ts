import { VendorListController } from '@/controllers/customer/vendor_list/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const VendorListBinding: Binding = {
  dependencies() {
    Get.lazyPut(VendorListController, () => new VendorListController());
  },
};
