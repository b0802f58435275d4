/*
 * Runs the login, logout and token renewal of UserStore and LoginSession against the demo backend,
 * with storage kept in memory and navigation replaced by spies. Each test first signs in through
 * `signedIn` or `signedInVendor`, which fill the shared `memory` and `storage`, and then reads the
 * results from the storage log, the recorded auth requests and the navigation calls. The recorder
 * reads `storage` while a request passes, so signing in has to come before any request. Time is
 * faked, and the navigation that follows a logout happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { LoginSession } from '@/api/login_session';
import { Get } from '@/global/locator';
import { UserStore } from '@/global/user_store';
import { firebaseSignOut } from '@/platform/firebase_auth';
import { Nav } from '@/route/nav';
import { StorageService } from '@/storage/local_storage';
import { MemoryStore, useUserStore } from '../fakes';
import { server } from '../msw';

// Vitest lifts this call above the imports, so the modules under test get the fake sign-out as
// well.
vi.mock('@/platform/firebase_auth', () => ({ firebaseSignOut: vi.fn(async () => undefined) }));

/**
 * One auth request as the server saw it. The two header fields are null when the request did not
 * carry that header.
 */
interface Received {
  path: string;
  contentType: string | null;
  authorization: string | null;
  fields: Record<string, string>;
  /** The stored access token at the moment the server saw the request. */
  storedAccessToken: string;
}

let memory: MemoryStore;
let storage: StorageService;
let received: Received[];
let offAllNamed: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * The order matters: the storage has to finish loading and be registered before the user store is
 * set up on top of it. One MemoryStore serves as both arguments of the storage service, so the
 * writes of a test end up in a single log. The initial values do not appear in that log.
 */
async function signedIn(initial: Record<string, string>): Promise<void> {
  memory = new MemoryStore(initial);
  storage = await new StorageService(memory, memory).init();
  Get.put(StorageService, storage, { permanent: true });
  useUserStore();
}

/** A vendor signed in on the demo backend, with a push token and the other kept keys stored. */
async function signedInVendor(extra: Record<string, string> = {}) {
  // The tokens come from the demo backend itself, so it recognises them when they are sent back.
  // Tests use the returned session to send its refresh token and to ask whether its access token
  // still works.
  const session = demo.issueSession('vendor-1');
  await signedIn({
    userType: 'Vendor',
    vendorType: 'service',
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    userId: 'vendor-1',
    storageFcmToken: 'fcm-123',
    langCode: 'ta_IN',
    lock_enabled: 'true',
    ...extra,
  });
  return session;
}

beforeEach(() => {
  // Every logout leaves a navigation timer behind; fake time keeps it out of the next test.
  vi.useFakeTimers();
  // One test makes the sign-out fail. Resetting it here keeps that failure from reaching the tests
  // that run after it.
  vi.mocked(firebaseSignOut).mockReset().mockResolvedValue(undefined);
  offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  received = [];
  // Looks at every auth request on its way to the demo handlers, which still answer it.
  server.use(
    http.post(api('/auth/*'), async ({ request }) => {
      // A request body can be read only once, so the recorder reads a clone and leaves the
      // original for the handler that answers. It returns nothing, which makes msw go on to the
      // next matching handler.
      received.push({
        path: new URL(request.url).pathname,
        contentType: request.headers.get('Content-Type'),
        authorization: request.headers.get('Authorization'),
        fields: Object.fromEntries(new URLSearchParams(await request.clone().text())),
        storedAccessToken: storage.getString('accessToken'),
      });
    }),
  );
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('login', () => {
  it('stores a vendor login in order and clears the stack to that vendor type\'s home', async () => {
    await signedIn({});
    UserStore.to.loginAsVendor('service', 'acc', 'ref');
    // Visible at once, before any write has been persisted.
    expect(storage.getString('userType')).toBe('Vendor');
    expect(storage.getString('vendorType')).toBe('service');
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/vendor/service');
    // The login call returns before its writes are finished, so the test waits for all four
    // entries and only then compares their order.
    await vi.waitFor(() => expect(memory.log).toHaveLength(4));
    expect(memory.log).toEqual(['set userType=Vendor', 'set vendorType=service', 'set accessToken=acc', 'set refreshToken=ref']);
  });

  it('pushes the customer profile over the login screen when the login came from the profile', async () => {
    await signedIn({});
    UserStore.to.loginAsCustomer('customer', 'acc', 'ref');
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/customer_profile_screen');
    expect(offAllNamed).not.toHaveBeenCalled();
    expect([storage.getString('userType'), storage.getString('vendorType'), storage.getString('accessToken')]).toEqual(['Customer', '', 'acc']);
  });

  // The match on `customer` is exact. `Customer` with a capital letter is treated like any other
  // origin and clears the stack instead of pushing the profile.
  it.each(['choose', '', 'Customer'])('clears the stack to the customer home, without arguments, for from %j', async (from) => {
    await signedIn({});
    UserStore.to.loginAsCustomer(from, 'acc', 'ref');
    expect(offAllNamed).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also proves that no second argument is passed. The home
    // opened after a logout does get one, `{ from: 'Logout' }`.
    expect(offAllNamed.mock.calls[0]).toEqual(['/home_screen']);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('signs out of Firebase, removes the five login keys in order, then tells the server', async () => {
    const session = await signedInVendor();
    await UserStore.to.logout('vendor', session.refreshToken);

    expect(firebaseSignOut).toHaveBeenCalledTimes(1);
    expect(memory.log).toEqual([
      'remove userType',
      'remove vendorType',
      'remove accessToken',
      'remove refreshToken',
      'remove userId',
    ]);
    // What belongs to the device rather than to the login survives: the push token, the language
    // and the app lock setting.
    expect(Object.fromEntries(memory.data)).toEqual({ storageFcmToken: 'fcm-123', langCode: 'ta_IN', lock_enabled: 'true' });
    // The request goes out without an Authorization header and after the stored access token is
    // gone, yet it still carries the refresh token. The server identifies the session by that
    // field.
    expect(received).toEqual([
      {
        path: '/api/auth/logout',
        contentType: expect.stringMatching(/^application\/x-www-form-urlencoded/),
        authorization: null,
        fields: { refreshToken: session.refreshToken, fcmToken: 'fcm-123' },
        storedAccessToken: '',
      },
    ]);
    expect(demo.sessionOf(session.accessToken)).toBeUndefined();
  });

  it('tells the server only once the removals have been written to the device', async () => {
    const session = await signedInVendor();
    let release!: () => void;
    // Holds back each removal until `release` is called. The promise runs its callback at once, so
    // `release` is already set when the next line is reached.
    const written = new Promise<void>((resolve) => (release = resolve));
    // The method is replaced on the object just below, so the original is kept bound to `memory`
    // to be called later.
    const remove = memory.remove.bind(memory);
    memory.remove = async (key) => {
      await written;
      await remove(key);
    };
    const done = UserStore.to.logout('vendor', session.refreshToken);
    // Gives a request that did not wait for the removals time to go out, which would make the next
    // check fail.
    await vi.advanceTimersByTimeAsync(50);
    expect(received).toEqual([]);
    release();
    await done;
    expect(received).toHaveLength(1);
    expect(memory.log).toHaveLength(5);
  });

  it('sends the refresh token alone when no push token is stored', async () => {
    const session = await signedInVendor({ storageFcmToken: '' });
    await UserStore.to.logout('vendor', session.refreshToken);
    // Without a push token the field `fcmToken` is left out altogether, and the comparison fails
    // if it is sent in any form.
    expect(received.map((request) => request.fields)).toEqual([{ refreshToken: session.refreshToken }]);
  });

  it.each([
    ['vendor', ['/choose_account_screen']],
    ['customer', ['/home_screen', { from: 'Logout' }]],
    ['anything else', ['/home_screen', { from: 'Logout' }]],
  ])('for role %j clears the stack 1 second after the server answered', async (role, navigation) => {
    const session = await signedInVendor();
    await UserStore.to.logout(role, session.refreshToken);
    expect(received).toHaveLength(1);
    // The second is counted from the answer, not from the call: at 999 ms nothing has happened,
    // and 1 ms later the stack is cleared. The further ten seconds show that the timer does not
    // repeat.
    vi.advanceTimersByTime(999);
    expect(offAllNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
    expect(offAllNamed.mock.calls[0]).toEqual(navigation);
    vi.advanceTimersByTime(10_000);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['there is no connection', () => server.use(http.post(api('/auth/logout'), () => HttpResponse.error()))],
    ['the server refuses the token', () => server.use(http.post(api('/auth/logout'), () => HttpResponse.json({ status: false }, { status: 401 })))],
    ['the Firebase sign-out fails', () => vi.mocked(firebaseSignOut).mockRejectedValue(new Error('auth/network-request-failed'))],
  ])('still clears the login state and navigates when %s', async (_, failure) => {
    const session = await signedInVendor();
    // Set up only now, so that the failure hits the logout and not the sign-in. The handlers added
    // here are matched before the recorder, and the requests they answer do not show up in
    // `received`.
    failure();
    await expect(UserStore.to.logout('vendor', session.refreshToken)).resolves.toBeUndefined();
    expect(['userType', 'vendorType', 'accessToken', 'refreshToken', 'userId'].map((key) => storage.getString(key))).toEqual(['', '', '', '', '']);
    vi.advanceTimersByTime(1000);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/choose_account_screen');
  });

  it('joins a logout already under way: one server call, one navigation', async () => {
    const session = await signedInVendor();
    const first = UserStore.to.logout('vendor', session.refreshToken);
    const second = UserStore.to.logout('vendor', session.refreshToken);
    await Promise.all([first, second]);
    // The first two calls have finished by now, but the clock has not moved and the navigation is
    // still to come. A logout counts as under way until then, so this third call joins it too.
    await UserStore.to.logout('vendor', session.refreshToken);
    vi.advanceTimersByTime(5000);
    expect(received).toHaveLength(1);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('logs out afresh once the previous logout has navigated', async () => {
    const session = await signedInVendor();
    await UserStore.to.logout('vendor', session.refreshToken);
    vi.advanceTimersByTime(1000);
    UserStore.to.loginAsCustomer('choose', 'acc', 'ref');
    await UserStore.to.logout('customer', 'ref');
    vi.advanceTimersByTime(1000);
    // The backend never issued the token `ref`. The recorder notes the request before the answer
    // is known, and the navigation follows either way.
    expect(received).toHaveLength(2);
    expect(offAllNamed.mock.calls).toEqual([['/choose_account_screen'], ['/home_screen'], ['/home_screen', { from: 'Logout' }]]);
  });
});

describe('refresh after a refused start-up read', () => {
  it.each([
    [{ status: false, statusCode: 401 }, true],
    [{ status: null, statusCode: 401 }, true],
    [{ status: true, statusCode: 401 }, false],
    [{ status: false, statusCode: 403 }, false],
    [{ status: false, statusCode: 500 }, false],
  ])('%j is a refusal: %s', (result, refused) => {
    // A refusal needs both signs: code 401 and a status other than true. A null status counts,
    // while 403 and 500 do not and so must not lead to a renewal.
    expect(LoginSession.isRefused(result)).toBe(refused);
  });

  it('stores the renewed pair, which the server then accepts, and reloads once', async () => {
    const session = await signedInVendor();
    // The check runs inside the callback because the new access token has to be stored before the
    // screen reloads. Otherwise the repeated request would go out with the old one.
    const reload = vi.fn(() => {
      expect(demo.sessionOf(storage.getString('accessToken'))?.userId).toBe('vendor-1');
    });
    await expect(LoginSession.to.refreshAfter401('vendor', reload)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(received.map((request) => [request.path, request.fields])).toEqual([
      ['/api/auth/refresh-token', { refreshToken: session.refreshToken }],
    ]);
    // Both tokens are replaced, and the old access token stops working on the server. Code that
    // holds on to a token across a renewal is left with a dead one.
    expect(storage.getString('accessToken')).not.toBe(session.accessToken);
    expect(storage.getString('refreshToken')).not.toBe(session.refreshToken);
    expect(demo.sessionOf(session.accessToken)).toBeUndefined();
    expect(firebaseSignOut).not.toHaveBeenCalled();
  });

  it('shares one renewal between screens refused at the same moment', async () => {
    await signedInVendor();
    const reloads = [vi.fn(), vi.fn()];
    // Both calls start before either can finish. They share one request, but each caller's own
    // reload still has to run.
    const results = await Promise.all(reloads.map((reload) => LoginSession.to.refreshAfter401('vendor', reload)));
    expect(results).toEqual([true, true]);
    expect(received).toHaveLength(1);
    for (const reload of reloads) expect(reload).toHaveBeenCalledTimes(1);
  });

  // Wraps the data in a reply that reports success throughout, so the cases built with it can fail
  // only because of the tokens.
  const renewed = (data: unknown) => () => HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data });
  it.each([
    ['an expired refresh token', () => HttpResponse.json({ message: 'expired' }, { status: 401 })],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no data', renewed(null)],
    ['no access token', renewed({ refreshToken: 'r2' })],
    ['no refresh token', renewed({ accessToken: 'a2' })],
    ['empty tokens', renewed({ accessToken: '', refreshToken: '' })],
    ['no connection', () => HttpResponse.error()],
  ])('logs out with the screen\'s role after %s', async (_, reply) => {
    const session = await signedInVendor();
    // Added after the recorder and therefore matched first, so the renewal request is not
    // recorded. The last entry in `received` below is the logout that follows.
    server.use(http.post(api('/auth/refresh-token'), reply));
    const reload = vi.fn();
    await expect(LoginSession.to.refreshAfter401('vendor', reload)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(storage.getString('accessToken')).toBe('');
    expect(received.at(-1)?.fields).toEqual({ refreshToken: session.refreshToken, fcmToken: 'fcm-123' });
    vi.advanceTimersByTime(1000);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/choose_account_screen');
  });

  it('sends a customer to the home as a visitor when the refresh token is unknown to the server', async () => {
    // No handler is replaced here: the demo backend itself turns the token down because it never
    // issued it.
    await signedIn({ userType: 'Customer', accessToken: 'stale', refreshToken: 'unknown-token' });
    await expect(LoginSession.to.refreshAfter401('customer', vi.fn())).resolves.toBe(false);
    vi.advanceTimersByTime(1000);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/home_screen', { from: 'Logout' });
  });
});
