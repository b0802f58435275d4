// Who may use a customer's cart and bookings: a stored login of the "Customer" user type. Anyone
// else (a guest, a signed-in vendor) is sent to the customer profile, whose route guard asks a
// guest to sign in.
import { SignedIn } from '@/api/signed_in';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** True for a signed-in customer; the user type is read now, the token where the caller keeps it. */
export function isCustomer(login: SignedIn): boolean {
  return login.hasLogin && Get.find(StorageService).getString(StorageKeys.userType) === 'Customer';
}

/**
 * Runs `action` for a signed-in customer; anyone else gets `otherwise`, by default the customer
 * profile route.
 */
export function asCustomer(login: SignedIn, action: () => unknown, otherwise: () => unknown = () => Nav.toNamed(Routes.customerProfile)): void {
  void (isCustomer(login) ? action() : otherwise());
}
