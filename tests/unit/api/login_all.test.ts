/*
 * Checks how token renewal and logout talk to the server and turn its answers into results. The
 * parsing tests call TokenGet directly; the others send real requests that msw intercepts. Where a
 * test adds no handler of its own, the demo backend answers, so a session issued through the demo
 * store can be followed through renewal or logout. Handlers added in a test take precedence and
 * supply the replies that the demo backend would not give. Refusals, unreadable bodies and lost
 * connections are expected as resolved failure results, not as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { GetAccessToken, LoginOut } from '@/api/login_all';
import { READ_TIMEOUT_MS } from '@/api/http';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { TokenGet } from '@/models/token_get';
import { useStorage } from '../fakes';
import { server } from '../msw';

afterEach(() => {
  Get.reset();
  // The timeout test leaves fake timers on. Restoring them here works even when its assertion
  // fails, so later tests don't wait on a stopped clock.
  vi.useRealTimers();
});

/**
 * Builds the complete failure result for toStrictEqual, which tells null from a missing key. For
 * that reason data and processingTime are spelled out as null.
 */
function failure(message: unknown, statusCode: number) {
  return { status: false, message, statusCode, data: null, processingTime: null };
}

describe('TokenGet', () => {
  it('reads a full reply and writes the same keys back', () => {
    const body = {
      status: true,
      message: 'ok',
      statusCode: 200,
      data: { id: 'u1', accessToken: 'a', refreshToken: 'r' },
      processingTime: 12,
    };
    const read = TokenGet.fromJson(body);
    expect(read).toStrictEqual(body);
    expect(TokenGet.toJson(read)).toStrictEqual(body);
  });

  // An empty data object still yields an object with three null members, not a null data. Callers
  // therefore have to check accessToken itself and not just data.
  it('reads absent members as none', () => {
    expect(TokenGet.fromJson({ data: {} })).toStrictEqual({
      status: null,
      message: null,
      statusCode: null,
      data: { id: null, accessToken: null, refreshToken: null },
      processingTime: null,
    });
  });

  // One wrongly typed member makes the whole reply unreadable: safeFromJson returns null instead
  // of a partly filled object.
  it.each([
    ['data that is a text', { data: 'token' }],
    ['a token that is a number', { data: { accessToken: 5 } }],
    ['a fractional statusCode', { statusCode: 200.5 }],
  ])('fails on %s', (_, body) => {
    expect(TokenGet.safeFromJson(body)).toBeNull();
  });
});

describe('GetAccessToken.getAccessToken', () => {
  it('posts only the refresh token as a form, without credentials of its own', async () => {
    // An access token has to be in storage here, or the missing Authorization header further down
    // would prove nothing.
    await useStorage({ accessToken: 'stored-access' });
    const seen: Request[] = [];
    server.use(
      http.post(api('/auth/refresh-token'), ({ request }) => {
        // The clone keeps its own body, so the text can still be read after the request has been
        // answered.
        seen.push(request.clone());
        return HttpResponse.json({ status: true, data: { accessToken: 'a2', refreshToken: 'r2' } });
      }),
    );
    await GetAccessToken.getAccessToken('r1');
    expect(seen).toHaveLength(1);
    // Only the start of the header is pinned, which lets a charset parameter follow.
    expect(seen[0]!.headers.get('Content-Type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
    expect(await seen[0]!.text()).toBe('refreshToken=r1');
  });

  // Renewal replaces the whole session: the new access token is known to the demo store, the old
  // one no longer is, and using the old refresh token a second time gets a 401.
  it('renews a pair the demo backend issued, once', async () => {
    const session = demo.issueSession('u1');
    const renewed = await GetAccessToken.getAccessToken(session.refreshToken);
    expect(renewed).toMatchObject({ status: true, statusCode: 200, data: { id: 'u1' } });
    expect(demo.sessionOf(renewed.data!.accessToken!)).toBeDefined();
    expect(demo.sessionOf(session.accessToken)).toBeUndefined();
    await expect(GetAccessToken.getAccessToken(session.refreshToken)).resolves.toMatchObject({ status: false, statusCode: 401 });
  });

  it.each([
    ['an unknown token', 'no-such-token', { status: false, statusCode: 401, data: null }],
    ['no token at all', '', { status: false, message: 'refreshToken is required', statusCode: 400 }],
  ])('is refused by the demo backend for %s', async (_, token, expected) => {
    await expect(GetAccessToken.getAccessToken(token)).resolves.toMatchObject(expected);
  });

  // A statusCode in the body wins over the HTTP status, so 403 with 419 inside gives 419; without
  // one the HTTP status is used. A body that can't be read gives 500 whatever the HTTP status was,
  // but the message differs between a 200 and a 502.
  it.each([
    ['401 with only a message', () => HttpResponse.json({ message: 'expired' }, { status: 401 }), failure('expired', 401)],
    ['500 without a message', () => HttpResponse.json({ status: false }, { status: 500 }), failure('Login Failed', 500)],
    ['403 with the body\'s own statusCode', () => HttpResponse.json({ statusCode: 419 }, { status: 403 }), failure('Login Failed', 419)],
    ['200 whose body is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), failure('Invalid response format', 500)],
    ['200 whose data is not an object', () => HttpResponse.json({ status: true, data: 'a.b.c' }), failure('Invalid response format', 500)],
    ['502 whose body is not JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), failure("Error: The server's reply could not be read", 500)],
    ['no connection', () => HttpResponse.error(), failure('Error: No connection to the server', 500)],
  ])('answers %s with a failure result', async (_, reply, expected) => {
    server.use(http.post(api('/auth/refresh-token'), reply));
    await expect(GetAccessToken.getAccessToken('r1')).resolves.toStrictEqual(expected);
  });

  it('gives up on a server that never answers', async () => {
    server.use(http.post(api('/auth/refresh-token'), async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    // The clock must be faked before the call, so that the time limit the call sets runs on the
    // fake timers.
    vi.useFakeTimers();
    // Not awaited yet: the promise settles only once the clock has been moved on, so awaiting it
    // here would hang.
    const result = GetAccessToken.getAccessToken('r1');
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    await expect(result).resolves.toMatchObject({ status: false, statusCode: 500, message: expect.stringMatching(/^Error: /) });
  });
});

describe('LoginOut.logout', () => {
  // Runs one logout and returns the form fields that reached the server. Undefined leaves the
  // storage key out, while an empty text is stored as such. If no request arrived, the result
  // would stay {} and fail the comparison, since refreshToken is expected in each case.
  async function sentFields(storedFcmToken: string | undefined): Promise<Record<string, string>> {
    await useStorage(storedFcmToken === undefined ? {} : { storageFcmToken: storedFcmToken });
    let fields: Record<string, string> = {};
    // The handler returns nothing, so msw passes the request on to the next matching handler for
    // the answer. Reading a clone leaves the original body unread for it.
    server.use(
      http.post(api('/auth/logout'), async ({ request }) => {
        fields = Object.fromEntries(new URLSearchParams(await request.clone().text()));
      }),
    );
    await LoginOut.logout('r1');
    return fields;
  }

  it.each([
    ['a stored push token', 'fcm-1', { refreshToken: 'r1', fcmToken: 'fcm-1' }],
    ['an empty push token', '', { refreshToken: 'r1' }],
    ['no push token', undefined, { refreshToken: 'r1' }],
  ])('sends the refresh token, and the push token only with %s', async (_, stored, expected) => {
    expect(await sentFields(stored)).toEqual(expected);
  });

  it('revokes the session on the demo backend', async () => {
    // Logout takes the push token from storage, so a storage is set up even where the test doesn't
    // look at that token.
    await useStorage();
    const session = demo.issueSession('u1');
    await expect(LoginOut.logout(session.refreshToken)).resolves.toMatchObject({ status: true, statusCode: 200 });
    expect(demo.sessionOf(session.accessToken)).toBeUndefined();
    // The first logout used up the refresh token, so repeating it is refused and doesn't count as
    // a success.
    await expect(LoginOut.logout(session.refreshToken)).resolves.toMatchObject({ status: false, statusCode: 401 });
  });

  // Logout follows the same rules as renewal, down to the fallback text "Login Failed" when a
  // refusal brings no message.
  it.each([
    ['a refusal without a message', () => HttpResponse.json({}, { status: 401 }), failure('Login Failed', 401)],
    ['200 whose body is not JSON', () => new HttpResponse('ok', { status: 200 }), failure('Invalid response format', 500)],
    ['no connection', () => HttpResponse.error(), failure('Error: No connection to the server', 500)],
  ])('answers %s with a failure result', async (_, reply, expected) => {
    await useStorage();
    server.use(http.post(api('/auth/logout'), reply));
    await expect(LoginOut.logout('r1')).resolves.toStrictEqual(expected);
  });
});
