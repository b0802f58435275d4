import { Get } from '@/global/locator';
import type { RouteArguments } from '@/route/nav';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/** A guard returns the route to open instead, or null to open the route as asked. */
export interface RouteGuard {
  redirect(route: string): RouteSettings | null;
}

const VENDOR_HOMES: ReadonlyMap<string, string> = new Map([
  ['product', '/vendor/product'],
  ['banner', '/vendor/banner'],
  ['service', '/vendor/service'],
]);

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
    if (userType === 'Customer') return { name: '/home_screen' };
    return null;
  },
};

/** On the customer profile: a visitor without a login signs in first. */
export const CsAuthMiddleware: RouteGuard = {
  redirect() {
    const userType = Get.find(StorageService).getString(StorageKeys.userType);
    return userType === '' ? { name: '/login_screen', arguments: { from: 'customer' } } : null;
  },
};
