import { EditProfileController } from '@/controllers/customer/edit_profile/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const EditProfileBinding: Binding = {
  dependencies() {
    Get.lazyPut(EditProfileController, () => new EditProfileController());
  },
};
