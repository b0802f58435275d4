import type { Binding } from '@/global/controller';
import { Controller } from '@/global/controller';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { SignedIn } from '@/api/signed_in';

/**
 * Stands in for the home screens' controllers until they land: the homes ask for the app lock
 * after their first frame (the customer home only with a stored login).
 */
export class HomeLockController extends Controller {
  constructor(private readonly customer: boolean) {
    super();
  }

  override onReady(): void {
    if (this.customer && !SignedIn.readNow('customer').hasLogin) return;
    void Get.find(SecurityController).lockIfNeeded();
  }
}

export class CustomerHomeLockController extends HomeLockController {
  constructor() {
    super(true);
  }
}

export class VendorHomeLockController extends HomeLockController {
  constructor() {
    super(false);
  }
}

export const CustomerHomeLockBinding: Binding = {
  dependencies: () => Get.lazyPut(CustomerHomeLockController, () => new CustomerHomeLockController()),
};

export const VendorHomeLockBinding: Binding = {
  dependencies: () => Get.lazyPut(VendorHomeLockController, () => new VendorHomeLockController()),
};
