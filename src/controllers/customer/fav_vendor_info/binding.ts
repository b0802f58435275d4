import { FavVendorInfoController } from '@/controllers/customer/fav_vendor_info/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const FavVendorInfoBinding: Binding = {
  dependencies() {
    Get.lazyPut(FavVendorInfoController, () => new FavVendorInfoController());
  },
};
