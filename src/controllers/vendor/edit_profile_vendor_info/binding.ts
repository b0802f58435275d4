/*
 * Hands the locator a factory for the personal profile editor's controller, so the binding itself
 * constructs nothing.
 */
import { EditProfileVendorInfoController } from '@/controllers/vendor/edit_profile_vendor_info/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const EditProfileVendorInfoBinding: Binding = {
  dependencies() {
    Get.lazyPut(EditProfileVendorInfoController, () => new EditProfileVendorInfoController());
  },
};
