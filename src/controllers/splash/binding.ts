/*
 * Hands the locator a factory for the splash controller, to be called on demand.
 */
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';
import { SplashScreenController } from '@/controllers/splash/controller';

export const SplashScreenBinding: Binding = {
  dependencies() {
    Get.lazyPut(SplashScreenController, () => new SplashScreenController());
  },
};
