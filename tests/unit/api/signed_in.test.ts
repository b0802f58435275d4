// The signed-in request path: which requests go out after a refused token, which tokens are stored
// afterwards, what the caller is handed, and whether the login ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CustomerInformation } from '@/api/home_page';
import { GetvendorsPo } from '@/api/product';
import { SignedIn } from '@/api/signed_in';
import { api } from '@/demo/checks';
import { LoginSession } from '@/api/login_session';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import type { StorageService } from '@/storage/local_storage';
import { useStorage, useUserStore } from '../fakes';
import { server } from '../msw';

// Vitest lifts this call above the imports, so the modules loaded here get this sign-out, which
// resolves at once and never reaches Firebase.
vi.mock('@/platform/firebase_auth', () => ({ firebaseSignOut: vi.fn(async () => undefined) }));

/**
 * A function rather than a response, so that every request is given a fresh one with an unread
 * body.
 */
type Reply = () => Response;

const profile = (): Response =>
  HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data: { id: 'user-1', name: 'Priya' } });
const refused = (): Response => HttpResponse.json({ status: false, message: 'Unauthorized', statusCode: 401 }, { status: 401 });
const busy = (): Response => HttpResponse.json({ status: false, message: 'Server busy' }, { status: 500 });
const htmlRefusal = (): Response => new HttpResponse('<html>401</html>', { status: 401, headers: { 'Content-Type': 'text/html' } });

/**
 * The new pair differs from the stored "a1" and "r1", so the request log shows which token each
 * call carried.
 */
const renewed = (): Response =>
  HttpResponse.json({ status: true, message: 'Token refreshed', statusCode: 200, data: { id: 'user-1', accessToken: 'a2', refreshToken: 'r2' } });
const renewalRefused = (): Response => HttpResponse.json({ message: 'expired' }, { status: 401 });
/**
 * A success by its status, but without tokens to store, so it has to count as a failed renewal.
 */
const renewedWithoutTokens = (): Response => HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data: { id: 'user-1' } });
const noConnection = (): Response => HttpResponse.error();

let storage: StorageService;
let offAllNamed: ReturnType<typeof vi.spyOn>;
/** Every request, as "what token-or-field", in order. */
let sent: string[];

/** Answers the profile read with `replies` in turn, and the session calls with `renewal`. */
function backend(replies: Reply[], renewal: Reply = renewed): void {
  // A copy, because shift() empties the list and the caller's array should stay as it was.
  const queue = [...replies];
  server.use(
    http.get(api('/user/getUserById'), ({ request }) => {
      sent.push(`profile ${request.headers.get('Authorization') ?? 'none'}`);
      // Once the list is used up, every further read succeeds. A request too many therefore shows
      // up in the log of sent requests and not as a failed reply.
      return (queue.shift() ?? profile)();
    }),
    http.post(api('/auth/refresh-token'), async ({ request }) => {
      // The refresh token travels as a form field in the body, not in a header, so the body is
      // parsed as a query text.
      sent.push(`refresh ${new URLSearchParams(await request.text()).get('refreshToken')}`);
      return renewal();
    }),
    http.post(api('/auth/logout'), async ({ request }) => {
      sent.push(`logout ${new URLSearchParams(await request.text()).get('refreshToken')}`);
      return HttpResponse.json({ status: true, message: 'Logged out', statusCode: 200 });
    }),
  );
}

/**
 * Storage comes first and the user store second. The test that must see no screen change calls
 * useStorage alone.
 */
async function signIn(stored: Record<string, string> = { userType: 'Customer', accessToken: 'a1', refreshToken: 'r1' }): Promise<void> {
  storage = await useStorage(stored);
  useUserStore();
}

function tokens(): [string, string] {
  return [storage.getString('accessToken'), storage.getString('refreshToken')];
}

beforeEach(() => {
  // The screen change after an ended login is delayed, so the tests move the clock by hand instead
  // of waiting.
  vi.useFakeTimers();
  sent = [];
  // Replaced so that nothing navigates; the tests only look at which route was asked for.
  offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
});

afterEach(() => {
  // Each test sets up its own storage and user store, so nothing registered by the last one may
  // remain.
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SignedIn.request', () => {
  // The columns are the profile replies in turn, the renewal reply, the requests expected, the
  // tokens stored afterwards, the result, and whether the login ends. In "401, renewed, then 401
  // again" the read with "a1" is refused, "r1" buys "a2" and "r2", and the read with "a2" is
  // refused too. There is no second renewal: the logout goes out with "r2", both tokens are
  // cleared and the caller gets the refusal.
  it.each<[string, Reply[], Reply, string[], [string, string], { status: boolean; statusCode: number; message?: string }, boolean]>([
    ['a success', [profile], renewed, ['profile Bearer a1'], ['a1', 'r1'], { status: true, statusCode: 200 }, false],
    ['another refusal', [busy], renewed, ['profile Bearer a1'], ['a1', 'r1'], { status: false, statusCode: 500, message: 'Server busy' }, false],
    // A 401 whose body cannot be read is no 401 to the readers: nothing is renewed.
    ['a 401 that is not JSON', [htmlRefusal], renewed, ['profile Bearer a1'], ['a1', 'r1'], { status: false, statusCode: 500, message: "Error: The server's reply could not be read" }, false],
    ['401, renewed, then a success', [refused, profile], renewed, ['profile Bearer a1', 'refresh r1', 'profile Bearer a2'], ['a2', 'r2'], { status: true, statusCode: 200 }, false],
    ['401, renewed, then 401 again', [refused, refused], renewed, ['profile Bearer a1', 'refresh r1', 'profile Bearer a2', 'logout r2'], ['', ''], { status: false, statusCode: 401, message: 'Unauthorized' }, true],
    ['401, renewal refused', [refused], renewalRefused, ['profile Bearer a1', 'refresh r1', 'logout r1'], ['', ''], { status: false, statusCode: 401, message: 'Unauthorized' }, true],
    ['401, renewal without both tokens', [refused], renewedWithoutTokens, ['profile Bearer a1', 'refresh r1', 'logout r1'], ['', ''], { status: false, statusCode: 401 }, true],
    ['401, no connection for the renewal', [refused], noConnection, ['profile Bearer a1', 'refresh r1', 'logout r1'], ['', ''], { status: false, statusCode: 401 }, true],
  ])('%s', async (_, replies, renewal, requests, stored, result, loggedOut) => {
    await signIn();
    backend(replies, renewal);
    const reply = await CustomerInformation.customerInfo(SignedIn.readNow('customer'));
    // The reply is already here; this lets the delayed end of the login run. Without it the check
    // that no screen was opened would pass simply by being too early.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(requests);
    expect(tokens()).toEqual(stored);
    expect(reply).toMatchObject(result);
    // The customer is sent home with a note of where the move came from; the vendor in the next
    // test gets a different route and no such note.
    if (loggedOut) expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/home_screen', { from: 'Logout' });
    else expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('a vendor whose renewal fails returns to the account chooser', async () => {
    await signIn({ userType: 'Vendor', vendorType: 'product', accessToken: 'a1', refreshToken: 'r1' });
    backend([refused], renewalRefused);
    await CustomerInformation.customerInfo(SignedIn.readNow('vendor'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/choose_account_screen');
  });

  it('only reports the ended login: the screen changes because the app shell follows it', async () => {
    // The user store is deliberately not set up here, so nothing but the listener below follows
    // the login.
    storage = await useStorage({ userType: 'Vendor', vendorType: 'product', accessToken: 'a1', refreshToken: 'r1' });
    const ended: string[] = [];
    LoginSession.to.onEnded((role) => ended.push(role));
    backend([refused], renewalRefused);
    await CustomerInformation.customerInfo(SignedIn.readNow('vendor'));
    // The tokens are gone as soon as the caller has its reply, but the listener has not been told
    // yet. It hears of the end only after the clock moves, so the caller can still deal with the
    // refusal first.
    expect(tokens()).toStrictEqual(['', '']);
    expect(ended).toStrictEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ended).toStrictEqual(['vendor']);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('a guest has nothing to renew: the refusal is handed on and nothing else is sent', async () => {
    // With nothing stored the request carries no Authorization header, and there is neither a
    // refresh token to renew with nor a login to end.
    await signIn({});
    backend([refused]);
    const reply = await CustomerInformation.customerInfo(SignedIn.readNow('customer'));
    expect(sent).toEqual(['profile none']);
    expect(reply).toMatchObject({ status: false, statusCode: 401 });
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('requests refused together share one renewal, and one refused after it takes the new token', async () => {
    await signIn();
    // Two refusals for the pair sent together, then a success for each repeat.
    backend([refused, refused, profile, profile]);
    const login = SignedIn.readNow('customer');
    // Both calls start before either is answered, so both go out with "a1" and both are refused.
    const together = await Promise.all([CustomerInformation.customerInfo(login), CustomerInformation.customerInfo(login)]);
    expect(together.map((reply) => reply.status)).toEqual([true, true]);
    // Only the renewals are compared, since the order of the parallel profile reads is not the
    // point.
    expect(sent.filter((entry) => entry.startsWith('refresh'))).toEqual(['refresh r1']);

    // Sent with the old token before the renewal, refused after it: sent again, not renewed again.
    const late = SignedIn.holding('a1');
    // Clears the log of the first part. The handlers added next come before the old ones and bring
    // their own queue, while storage still holds the renewed "a2".
    sent = [];
    backend([refused, profile]);
    await expect(CustomerInformation.customerInfo(late)).resolves.toMatchObject({ status: true });
    expect(sent).toEqual(['profile Bearer a1', 'profile Bearer a2']);
    // The login object itself has moved on to the stored token, without a refresh request in
    // between.
    expect(late.token).toBe('a2');
  });

  it('reads the token when the screen says: once when it opens, or at each request', async () => {
    // Starts with empty tokens, so the two ways of reading differ once a token is stored below.
    await signIn({ userType: 'Customer', accessToken: '', refreshToken: '' });
    const once = SignedIn.readNow('customer');
    const eachTime = SignedIn.readEachTime('customer');
    await storage.setString('accessToken', 'a1');
    // The first login keeps the empty token it was created with, and an empty token counts as
    // having no login.
    expect([once.token, once.hasLogin]).toEqual(['', false]);
    expect([eachTime.token, eachTime.hasLogin]).toEqual(['a1', true]);
    const seen: (string | null)[] = [];
    // The handler returns nothing, so it only takes note and the request passes on to the next
    // matching handler.
    server.use(http.get(api('/item/popular'), ({ request }) => void seen.push(request.headers.get('Authorization'))));
    await GetvendorsPo.vendorPo(once);
    await GetvendorsPo.vendorPo(eachTime);
    // An empty token leaves the header out altogether instead of sending a bare "Bearer".
    expect(seen).toEqual([null, 'Bearer a1']);
  });

  it('a read-once login carries the renewed token from then on, so the next request is not refused again', async () => {
    await signIn();
    backend([refused, profile, profile]);
    const login = SignedIn.readNow('customer');
    await CustomerInformation.customerInfo(login);
    await CustomerInformation.customerInfo(login);
    // Had the login kept "a1", the fourth entry would be another read with "a1", followed by one
    // more round of renewal.
    expect(sent).toEqual(['profile Bearer a1', 'refresh r1', 'profile Bearer a2', 'profile Bearer a2']);
  });
});
