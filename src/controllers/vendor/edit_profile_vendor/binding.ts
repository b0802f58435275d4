/*
 * Gives `Get.lazyPut` the shop editor's controller class and a factory that builds a new one.
 */
import { EditProfileVendorController } from '@/controllers/vendor/edit_profile_vendor/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const EditProfileVendorBinding: Binding = {
  dependencies() {
    Get.lazyPut(EditProfileVendorController, () => new EditProfileVendorController());
  },
};
