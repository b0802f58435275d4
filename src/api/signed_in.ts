// The one way a signed-in request gets its token. A screen says when its token is read (once when
// it opens, or at each request) by the kind of `SignedIn` it holds, and never reads the store
// itself. A refused token (401) is renewed once and the request sent once more with the new one;
// a second refusal ends the login, which the app answers with the role's start: a request never
// chooses a screen itself. Whatever the caller is handed is the last reply only, so a
// request that went through after a silent renewal leaves no trace of the refused first try.
import { Get } from '@/global/locator';
import { log } from '@/global/log';
import { LoginSession, type RefusableResult } from '@/api/login_session';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** Whose start a failed renewal returns to: the account chooser for a vendor, the home for a customer. */
export type LoginRole = 'customer' | 'vendor';

function storedToken(): string {
  return Get.find(StorageService).getString(StorageKeys.accessToken);
}

export class SignedIn {
  private constructor(
    readonly role: LoginRole,
    /** The token read when the screen opened; null when it is read at each request. */
    private held: string | null,
  ) {}

  /** The token as stored now, kept for every request of the screen (a later login does not count). */
  static readNow(role: LoginRole): SignedIn {
    return new SignedIn(role, storedToken());
  }

  /** A login holding `token` as given, as if the screen had read it when it opened. */
  static holding(token: string, role: LoginRole = 'customer'): SignedIn {
    return new SignedIn(role, token);
  }

  /** The token read at each request or tap, so a login since the screen opened counts. */
  static readEachTime(role: LoginRole): SignedIn {
    return new SignedIn(role, null);
  }

  /** The token the next request carries; empty for a guest. */
  get token(): string {
    return this.held ?? storedToken();
  }

  /** True with a login: the screens' guards for the cart, the coins and the app lock. */
  get hasLogin(): boolean {
    return this.token !== '';
  }

  /**
   * Sends `call` with the token. A guest's request (no token) is sent as it is and its refusal
   * passed on: there is no login to renew. After a 401 the token is renewed (or taken over when
   * another request renewed it meanwhile) and `call` runs once more; a 401 to that ends the login.
   * A failure `call` throws reaches the caller.
   */
  async request<T extends RefusableResult>(call: (token: string) => Promise<T>): Promise<T> {
    const sent = this.token;
    const first = await call(sent);
    if (sent === '' || !LoginSession.isRefused(first)) return first;

    let second: T | null = null;
    const current = storedToken();
    if (current !== '' && current !== sent) {
      // Another request renewed the login while this one was under way: a refresh token renews
      // only once, so this one takes the new token instead of renewing again.
      second = await this.again(call, current);
    } else if (current !== '') {
      log.debug('access token refused; renewing');
      await LoginSession.to.refreshAfter401(this.role, async () => {
        second = await this.again(call, storedToken());
      });
    }
    // A failed renewal has logged out already; nothing left to send with.
    if (second === null) {
      this.adopt(storedToken());
      return first;
    }
    const repeated: T = second;
    if (LoginSession.isRefused(repeated)) {
      log.warn('renewed access token refused; logging out');
      await LoginSession.to.end(this.role, Get.find(StorageService).getString(StorageKeys.refreshToken));
      this.adopt(storedToken());
    }
    return repeated;
  }

  private async again<T>(call: (token: string) => Promise<T>, token: string): Promise<T> {
    this.adopt(token);
    return call(token);
  }

  private adopt(token: string): void {
    if (this.held !== null) this.held = token;
  }
}
