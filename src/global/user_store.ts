import { LoginSession } from '@/api/login_session';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { Routes, VENDOR_HOMES } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export { LOGOUT_KEYS, LOGOUT_NAVIGATION_DELAY_MS, type RefusableResult } from '@/api/login_session';

function storage(): StorageService {
  return Get.find(StorageService);
}

/** The start a role returns to once its login ended: the account chooser for a vendor, the customer home as a visitor otherwise. */
export function openStartAfterLogout(role: string): void {
  if (role === 'vendor') void Nav.offAllNamed(Routes.chooseAccount);
  else void Nav.offAllNamed(Routes.home, { from: 'Logout' });
}

/**
 * Lets the app follow "login ended", however it came (a logout, a failed renewal): the role's
 * start opens. The app shell calls it once; the returned function stops following.
 */
export function followLoginEnd(): () => void {
  return LoginSession.to.onEnded(openStartAfterLogout);
}

/**
 * The login state: stores a verified login and routes by role, and logs out. Its state lives in
 * the key-value store only; renewal and the end of a login are the request path's
 * (`LoginSession`), and the screen that follows an ended login is the app shell's.
 */
export class UserStore {
  static get to(): UserStore {
    return Get.find(UserStore);
  }

  /** Not awaited: the in-memory copy already holds the values for the navigation that follows. */
  setTokenLocally(accessToken: string, refreshToken: string, userType: string, vendorType: string): void {
    const store = storage();
    void store.setString(StorageKeys.userType, userType);
    void store.setString(StorageKeys.vendorType, vendorType);
    void store.setString(StorageKeys.accessToken, accessToken);
    void store.setString(StorageKeys.refreshToken, refreshToken);
  }

  /** `vendorType` in lower case: "product", "banner" or "service". */
  loginAsVendor(vendorType: string, accessToken: string, refreshToken: string): void {
    this.setTokenLocally(accessToken, refreshToken, 'Vendor', vendorType);
    void Nav.offAllNamed(VENDOR_HOMES.get(vendorType) ?? Routes.chooseAccount);
  }

  /** From the customer profile's guard ("customer") the login screen stays beneath the profile. */
  loginAsCustomer(from: string, accessToken: string, refreshToken: string): void {
    this.setTokenLocally(accessToken, refreshToken, 'Customer', '');
    if (from === 'customer') void Nav.toNamed(Routes.customerProfile);
    else void Nav.offAllNamed(Routes.home);
  }

  /**
   * Signs out of Firebase, removes the login state and tells the server; 1 second after the
   * server's answer the login is reported ended and the role's start opens. A logout asked for
   * while one is under way joins it.
   */
  logout(role: string, refreshToken: string): Promise<void> {
    return LoginSession.to.end(role, refreshToken);
  }
}
