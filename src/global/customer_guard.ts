// Who may use a customer's cart and bookings: a stored login of the "Customer" user type. Anyone
// else (a guest, a signed-in vendor) is sent to the customer profile, whose route guard asks a
// guest to sign in.
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** True for a signed-in customer; the user type is read now, the token is the caller's. */
export function isCustomer(token: string): boolean {
  return token !== '' && Get.find(StorageService).getString(StorageKeys.userType) === 'Customer';
}

/** Runs `action` for a signed-in customer; anyone else lands on the customer profile route. */
export function asCustomer(token: string, action: () => unknown): void {
  if (isCustomer(token)) void action();
  else void Nav.toNamed(Routes.customerProfile);
}
