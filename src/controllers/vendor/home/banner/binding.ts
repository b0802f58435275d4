/*
 * Registers the offer-banner home's controller under its class, passing a factory instead of an
 * instance.
 */
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';
import { HsBannerController } from '@/controllers/vendor/home/banner/controller';

export const HsBannerBinding: Binding = {
  dependencies: () => Get.lazyPut(HsBannerController, () => new HsBannerController()),
};
