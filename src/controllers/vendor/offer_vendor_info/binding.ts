/*
 * Registers the offers controller as a factory; its constructor looks up `ConnectivityController`,
 * which must be registered by then.
 */
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';
import { OfferVendorController } from '@/controllers/vendor/offer_vendor_info/controller';

export const OfferVendorBinding: Binding = {
  dependencies: () => Get.lazyPut(OfferVendorController, () => new OfferVendorController()),
};
