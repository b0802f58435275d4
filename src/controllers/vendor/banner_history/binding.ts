/*
 * Registers how to build the booking inbox controller, leaving its construction to the first
 * lookup.
 */
import { BannerHistoryController } from '@/controllers/vendor/banner_history/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const BannerHistoryBinding: Binding = {
  dependencies() {
    Get.lazyPut(BannerHistoryController, () => new BannerHistoryController());
  },
};
