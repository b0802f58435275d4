import { Get } from '@/global/locator';
import { firebaseSignOut } from '@/platform/firebase_auth';
import { Nav } from '@/route/nav';
import { Routes, VENDOR_HOMES } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** The login state removed by a logout, in this order; the push token, language and lock stay. */
export const LOGOUT_KEYS = [
  StorageKeys.userType,
  StorageKeys.vendorType,
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userId,
] as const;

export const LOGOUT_NAVIGATION_DELAY_MS = 1000;

/** The members of a result that tell whether the server refused the access token. */
export interface RefusableResult {
  status: boolean | null;
  statusCode: number | null;
}

// The renewal and logout calls bring the reply records (and their validator) with them; the start
// has no use for either, so they load on the first renewal or logout.
function loginCalls(): Promise<typeof import('@/api/login_all')> {
  return import('@/api/login_all');
}

function storage(): StorageService {
  return Get.find(StorageService);
}

/**
 * The login state: stores a verified login and routes by role, renews an expired access token and
 * logs out. Its state lives in the key-value store only.
 */
export class UserStore {
  /** From the start of a logout until its navigation has run; a second logout joins it. */
  private loggingOut: Promise<void> | null = null;
  private refreshing: Promise<boolean> | null = null;

  static get to(): UserStore {
    return Get.find(UserStore);
  }

  /** Shorthand for the signed-in request helper: `UserStore.refreshAfter401(role, () => sendAgain())`. */
  static refreshAfter401(role: string, reload: () => void | Promise<void>): Promise<boolean> {
    return UserStore.to.refreshAfter401(role, reload);
  }

  /** True when a signed-in request was refused for an expired or unknown access token. */
  static isRefused(result: RefusableResult): boolean {
    return result.status !== true && result.statusCode === 401;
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
   * The one answer to a refused signed-in request: renew the token pair with the stored refresh
   * token and run `reload` once with the new access token; if the renewal fails, or its reply
   * lacks either token, log out with `role`. Resolves true when `reload` ran. Requests refused at
   * the same moment share one renewal, since a refresh token renews only once.
   * A failure of `reload` itself reaches the caller.
   */
  async refreshAfter401(role: string, reload: () => void | Promise<void>): Promise<boolean> {
    this.refreshing ??= this.renew(role).finally(() => (this.refreshing = null));
    const renewed = await this.refreshing;
    if (renewed) await reload();
    return renewed;
  }

  /**
   * Signs out of Firebase, removes the login state, tells the server, and 1 second after the
   * server's answer clears the stack to the role's start: the account chooser for "vendor", the
   * customer home as a visitor otherwise. Nothing can stop it half-way: a failed Firebase sign-out
   * or server call is passed over. A logout asked for while one is under way joins it, so the
   * navigation runs exactly once.
   */
  logout(role: string, refreshToken: string): Promise<void> {
    this.loggingOut ??= this.runLogout(role, refreshToken);
    return this.loggingOut;
  }

  private async renew(role: string): Promise<boolean> {
    const store = storage();
    // A renewal whose code cannot even be loaded ends as one the server did not answer.
    const calls = await loginCalls().catch(() => null);
    const result = calls ? await calls.GetAccessToken.getAccessToken(store.getString(StorageKeys.refreshToken)) : null;
    const accessToken = result?.data?.accessToken;
    const refreshToken = result?.data?.refreshToken;
    if (result?.status === true && accessToken && refreshToken) {
      void store.setString(StorageKeys.accessToken, accessToken);
      void store.setString(StorageKeys.refreshToken, refreshToken);
      return true;
    }
    await this.logout(role, store.getString(StorageKeys.refreshToken));
    return false;
  }

  private async runLogout(role: string, refreshToken: string): Promise<void> {
    try {
      try {
        await firebaseSignOut();
      } catch {
        // The app never signs in to Firebase; a failure here must not keep the login on the phone.
      }
      const store = storage();
      for (const key of LOGOUT_KEYS) await store.remove(key);
      // Passed over like a failed server call when its code cannot be loaded.
      const calls = await loginCalls().catch(() => null);
      await calls?.LoginOut.logout(refreshToken);
    } finally {
      setTimeout(() => {
        this.loggingOut = null;
        if (role === 'vendor') void Nav.offAllNamed(Routes.chooseAccount);
        else void Nav.offAllNamed(Routes.home, { from: 'Logout' });
      }, LOGOUT_NAVIGATION_DELAY_MS);
    }
  }
}
