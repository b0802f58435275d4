/*
 * Registers the profile controller as a factory; building it needs `ConnectivityController` and
 * `SecurityController` already registered.
 */
import { ProfileController } from '@/controllers/vendor/profile/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const ProfileBinding: Binding = {
  dependencies() {
    Get.lazyPut(ProfileController, () => new ProfileController());
  },
};
