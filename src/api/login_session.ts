// The login as the request path sees it: renewing an expired access token, and ending the login
// (after a renewal failed, a renewed token was refused, or the person logged out). Ending removes
// the stored login, tells the server and, a second after its answer, reports "login ended" with
// the role; which screen follows is for the app to decide, never for a request.
import { Get } from '@/global/locator';
import { firebaseSignOut } from '@/platform/firebase_auth';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** The login state removed by a logout, in this order; the push token, language and lock stay. */
export const LOGOUT_KEYS = [
  StorageKeys.userType,
  StorageKeys.vendorType,
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userId,
] as const;

/** From the server's answer to a logout until "login ended" is reported (and the start opens). */
export const LOGOUT_NAVIGATION_DELAY_MS = 1000;

/** The members of a result that tell whether the server refused the access token. */
export interface RefusableResult {
  status: boolean | null;
  statusCode: number | null;
}

/** Told the role ("vendor", "customer") whose login ended. */
export type LoginEndedListener = (role: string) => void;

// The renewal and logout calls bring the reply records (and their validator) with them; the start
// has no use for either, so they load on the first renewal or logout.
function loginCalls(): Promise<typeof import('@/api/login_all')> {
  return import('@/api/login_all');
}

function storage(): StorageService {
  return Get.find(StorageService);
}

export class LoginSession {
  /** From the start of an ending until "login ended" was reported; a second ending joins it. */
  private ending: Promise<void> | null = null;
  private refreshing: Promise<boolean> | null = null;
  private readonly listeners = new Set<LoginEndedListener>();

  /** The app's one session, made on first use. */
  static get to(): LoginSession {
    if (!Get.isRegistered(LoginSession)) Get.put(LoginSession, new LoginSession(), { permanent: true });
    return Get.find(LoginSession);
  }

  /** True when a signed-in request was refused for an expired or unknown access token. */
  static isRefused(result: RefusableResult): boolean {
    return result.status !== true && result.statusCode === 401;
  }

  /** Listens for "login ended"; the returned function stops listening. */
  onEnded(listener: LoginEndedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The one answer to a refused signed-in request: renew the token pair with the stored refresh
   * token and run `reload` once with the new access token; if the renewal fails, or its reply
   * lacks either token, end the login with `role`. Resolves true when `reload` ran. Requests
   * refused at the same moment share one renewal, since a refresh token renews only once.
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
   * server's answer reports "login ended". Nothing can stop it half-way: a failed Firebase
   * sign-out or server call is passed over. An ending asked for while one is under way joins it,
   * so "login ended" is reported exactly once.
   */
  end(role: string, refreshToken: string): Promise<void> {
    this.ending ??= this.runEnd(role, refreshToken);
    return this.ending;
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
    await this.end(role, store.getString(StorageKeys.refreshToken));
    return false;
  }

  private async runEnd(role: string, refreshToken: string): Promise<void> {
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
        this.ending = null;
        for (const listener of [...this.listeners]) listener(role);
      }, LOGOUT_NAVIGATION_DELAY_MS);
    }
  }
}
