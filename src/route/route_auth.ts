import { Get } from '@/global/locator';
import { Routes, VENDOR_HOMES, type RouteName, type RouteSettings } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export type { RouteSettings } from '@/route/routes';

/** A guard returns the route to open instead, or null to open the route as asked. */
export interface RouteGuard {
  redirect(route: RouteName): RouteSettings | null;
}

/** On the account chooser: a stored login goes straight to the home of its role. */
export const AuthMiddleware: RouteGuard = {
  redirect() {
    const storage = Get.find(StorageService);
    const userType = storage.getString(StorageKeys.userType);
    const vendorType = storage.getString(StorageKeys.vendorType);
    // Only the three known vendor types have a home; anything else stays a guest on the chooser
    // rather than opening a route that does not exist.
    const vendorHome = VENDOR_HOMES.get(vendorType);
    if (userType === 'Vendor' && vendorHome) return { name: vendorHome };
    if (userType === 'Customer') return { name: Routes.home };
    return null;
  },
};

/** On the customer profile: a visitor without a login signs in first. */
export const CsAuthMiddleware: RouteGuard = {
  redirect() {
    const userType = Get.find(StorageService).getString(StorageKeys.userType);
    return userType === '' ? { name: Routes.login, arguments: { from: 'customer' } } : null;
  },
};
