import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import * as z from 'zod/mini';
import {
  apiUrl,
  errorDetail,
  errorText,
  failureKind,
  failureMessage,
  fetchJson,
  formBody,
  formFields,
  httpHeaders,
  Latest,
  multipartBody,
  readDirect,
  readStatusFirst,
  READ_TIMEOUT_MS,
  readText,
  RequestFailure,
  send,
  UPLOAD_TIMEOUT_MS,
  type HttpRequest,
} from '@/api/http';
import { config } from '@/config';
import { applyLocale, Language } from '@/global/language';
import { api, readForm } from '@/demo/checks';
import { bool, int, obj, record, str } from '@/models/json';
import { ResponseValue } from '@/models/response_value';
import { server } from '../msw';

const base = config.apiBaseUrl;

describe('apiUrl', () => {
  it('starts from the backend base URL, which ends in /api', () => {
    expect(base).toBe('http://127.0.0.1:5173/api');
  });

  it.each([
    [['cart', 'cartItem'], { cartId: 'abc' }, '/cart/cartItem?cartId=abc'],
    [['item'], { vendorId: 'x' }, '/item?vendorId=x'],
    [['auth', 'refresh-token'], undefined, '/auth/refresh-token'],
    [['category', 'v1'], { offset: 0, limit: 100 }, '/category/v1?offset=0&limit=100'],
    [['item', 'update', 42], {}, '/item/update/42'],
    [['item'], { categoryId: undefined, itemId: null, vendorId: 'v' }, '/item?vendorId=v'],
    [['vendor'], { search: '' }, '/vendor?search='],
    [['vendor', 'getAllVendors'], { vendorStatus: 'Active', latitude: 11.341, open: true }, '/vendor/getAllVendors?vendorStatus=Active&latitude=11.341&open=true'],
  ])('builds %j with %j as %s', (segments, query, path) => {
    expect(apiUrl(segments, query)).toBe(base + path);
  });

  it.each([
    ['a slash', 'a/b', '/item/update/a%2Fb'],
    ['a question mark and a hash', 'a?b#c', '/item/update/a%3Fb%23c'],
    ['spaces', ' a b ', '/item/update/%20a%20b%20'],
    ['Tamil text', 'தமிழ்', '/item/update/%E0%AE%A4%E0%AE%AE%E0%AE%BF%E0%AE%B4%E0%AF%8D'],
    ['a percent sign', '100%', '/item/update/100%25'],
    ['dots inside an id', '..a', '/item/update/..a'],
  ])('keeps an id with %s inside its own segment', (_, id, path) => {
    const url = apiUrl(['item', 'update', id]);
    expect(url).toBe(base + path);
    const parsed = new URL(url);
    expect(parsed.pathname.split('/').slice(1).map(decodeURIComponent)).toEqual(['api', 'item', 'update', id]);
    expect(parsed.search + parsed.hash).toBe('');
  });

  it('keeps query values with separators inside their own parameter', () => {
    const url = apiUrl(['vendor'], { search: 'a&b=c d', id: 'x#y', name: 'முருகன்' });
    expect(url).toBe(`${base}/vendor?search=a%26b%3Dc+d&id=x%23y&name=%E0%AE%AE%E0%AF%81%E0%AE%B0%E0%AF%81%E0%AE%95%E0%AE%A9%E0%AF%8D`);
    expect(Object.fromEntries(new URL(url).searchParams)).toEqual({ search: 'a&b=c d', id: 'x#y', name: 'முருகன்' });
  });

  it('spells a trailing slash only when asked', () => {
    expect(apiUrl(['vendor-service'], { vendorId: 'v1' }, { trailingSlash: true })).toBe(`${base}/vendor-service/?vendorId=v1`);
  });

  it.each(['', '.', '..'])('refuses the path segment %j, which would reach another endpoint', (id) => {
    expect(() => apiUrl(['item', 'update', id])).toThrow();
  });

  it.each([NaN, Infinity])('refuses the query value %s', (value) => {
    expect(() => apiUrl(['item'], { latitude: value })).toThrow();
  });
});

describe('form fields', () => {
  it.each([
    ['texts and whole numbers', { itemId: 'a1', totalQty: 2 }, [['itemId', 'a1'], ['totalQty', '2']]],
    ['flags', { isActive: true, isVeg: false }, [['isActive', 'true'], ['isVeg', 'false']]],
    ['reals and zero', { price: 49.5, discount: 0 }, [['price', '49.5'], ['discount', '0']]],
    ['lists as indexed keys counted from 0', { keyWordIds: ['k1', 'k2'], qty: [3] }, [
      ['keyWordIds[0]', 'k1'],
      ['keyWordIds[1]', 'k2'],
      ['qty[0]', '3'],
    ]],
    ['empty optional fields left out', { note: '', a: null, b: undefined, keep: 'k', list: [] }, [['keep', 'k']]],
    ['empty list elements left out with dense indices', { ids: ['a', '', null, 'b'] }, [
      ['ids[0]', 'a'],
      ['ids[1]', 'b'],
    ]],
    ['texts unchanged', { name: ' அன்பு & co=1 ' }, [['name', ' அன்பு & co=1 ']]],
  ])('sends %s', (_, body, fields) => {
    expect(formFields(body)).toEqual(fields);
  });

  it('encodes the body as a form in UTF-8', () => {
    expect(formBody({ name: 'a b&c', city: 'ஈரோடு' }).toString()).toBe('name=a+b%26c&city=%E0%AE%88%E0%AE%B0%E0%AF%8B%E0%AE%9F%E0%AF%81');
  });

  it.each([NaN, -Infinity])('refuses the number %s rather than sending its name', (value) => {
    expect(() => formFields({ price: value })).toThrow();
  });
});

describe('header sets', () => {
  const form = 'application/x-www-form-urlencoded';
  const json = 'application/json';
  it.each([
    ['form with a token', httpHeaders.form('t1'), { 'Content-Type': form, Authorization: 'Bearer t1' }],
    ['form without a token', httpHeaders.form(), { 'Content-Type': form }],
    ['JSON', httpHeaders.json(), { 'Content-Type': json, Accept: json }],
    ['JSON with a token', httpHeaders.json('t1'), { 'Content-Type': json, Accept: json, Authorization: 'Bearer t1' }],
    ['JSON with an empty stored token', httpHeaders.json(''), { 'Content-Type': json, Accept: json }],
    ['multipart with a token', httpHeaders.multipart('t1'), { Authorization: 'Bearer t1' }],
    ['multipart at registration', httpHeaders.multipart(), {}],
    ['none', httpHeaders.none(), {}],
  ])('%s', (_, headers, expected) => {
    expect(headers).toStrictEqual(expected);
  });
});

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers `path` on the backend with `reply` and records what arrived. */
function capture(path: string, reply: () => Response = () => HttpResponse.json({ status: true })): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(api(path), async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value])),
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

describe('sending', () => {
  it('sends a form post exactly as the backend expects it', async () => {
    const seen = capture('/cart/add');
    await send({ method: 'POST', url: apiUrl(['cart', 'add']), headers: httpHeaders.form('t1'), body: formBody({ itemId: 'a1', totalQty: 2, keyWordIds: ['k1'] }) });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `${base}/cart/add`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer t1' },
      body: 'itemId=a1&totalQty=2&keyWordIds%5B0%5D=k1',
    });
  });

  it('lets the client name the form type with its charset when the call sets no headers', async () => {
    const seen = capture('/auth/refresh-token');
    await send({ method: 'POST', url: apiUrl(['auth', 'refresh-token']), body: formBody({ refreshToken: 'r1' }) });
    expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded;\s*charset=utf-8$/i);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('sends a multipart body with the boundary content type, text fields by the form rules and files in order', async () => {
    const parts: { fields: Record<string, string>; files: string[][]; type: string }[] = [];
    server.use(
      http.post(api('/vendor/register'), async ({ request }) => {
        const type = request.headers.get('content-type') ?? '';
        const form = await readForm(request);
        parts.push({ type, fields: form.fields, files: Object.entries(form.files).map(([key, files]) => [key, ...files.map((f) => f.name)]) });
        return HttpResponse.json({ status: true });
      }),
    );
    const body = multipartBody({ shopName: 'Anbu', open: true, keyWordIds: ['k1', 'k2'], note: '' }, [
      { key: 'images', file: new File(['a'], 'one.png', { type: 'image/png' }) },
      { key: 'images', file: new File(['b'], 'two.jpg', { type: 'image/jpeg' }) },
      { key: 'licenseImage', file: new Blob(['c'], { type: 'image/png' }), name: 'licence.png' },
    ]);
    // A content type written by hand would lack the boundary, so it never reaches the wire.
    await send({ method: 'POST', url: apiUrl(['vendor', 'register']), headers: { ...httpHeaders.multipart('t1'), 'Content-Type': 'multipart/form-data' }, body });
    expect(parts[0].type).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(parts[0].fields).toEqual({ shopName: 'Anbu', open: 'true', 'keyWordIds[0]': 'k1', 'keyWordIds[1]': 'k2' });
    expect(parts[0].files).toEqual([['images', 'one.png', 'two.jpg'], ['licenseImage', 'licence.png']]);
  });

  it.each([
    ['another host', 'https://maps.googleapis.com/maps/api/geocode/json?latlng=1,2'],
    ['another port', 'http://127.0.0.1:5174/api/cart/add'],
    ['another scheme', 'https://127.0.0.1:5173/api/cart/add'],
    ['a host that starts like the backend', 'http://127.0.0.1.example.com:5173/api/cart/add'],
    ['credentials smuggled into the URL', 'http://127.0.0.1:5173@example.com/api/cart/add'],
  ])('refuses to send the bearer token to %s, before anything goes out', async (_, url) => {
    const outgoing: string[] = [];
    server.use(http.all('*', ({ request }) => void outgoing.push(request.url)));
    await expect(send({ url, headers: httpHeaders.json('secret') })).rejects.toThrow();
    await expect(send({ url, headers: { authorization: 'Bearer secret' } })).rejects.toThrow();
    expect(outgoing).toEqual([]);
  });

  it('calls other hosts plainly through fetchJson', async () => {
    const seen: Record<string, string>[] = [];
    server.use(
      http.get('https://router.example.org/route/v1/driving/:coords', ({ request }) => {
        seen.push(Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value])));
        return HttpResponse.json({ routes: [{ distance: 1200 }] });
      }),
      http.get('https://maps.example.org/maps/api/geocode/json', () => new HttpResponse('<html>denied</html>', { status: 403 })),
    );
    await expect(fetchJson('https://router.example.org/route/v1/driving/77.0,11.0;78.0,12.0?geometries=polyline')).resolves.toEqual({
      status: 200,
      body: { routes: [{ distance: 1200 }] },
    });
    expect(seen[0].authorization).toBeUndefined();
    expect(seen[0].cookie).toBeUndefined();
    await expect(fetchJson('https://maps.example.org/maps/api/geocode/json')).resolves.toEqual({ status: 403, body: undefined });
  });
});

describe('reading body text', () => {
  const utf8 = new TextEncoder().encode('{"name":"அ"}');
  it.each([
    ['JSON without a charset as UTF-8', 'application/json', '{"name":"அ"}'],
    ['a named charset', 'text/plain; charset=utf-8', '{"name":"அ"}'],
    ['anything else without a charset as Latin-1', 'text/html', '{"name":"à®\u0085"}'],
  ])('reads %s', async (_, type, text) => {
    await expect(readText(new Response(utf8, { headers: { 'Content-Type': type } }))).resolves.toBe(text);
  });
});

const DataToken = record({ id: str, accessToken: str, refreshToken: str });
const TokenGet = record({ status: bool, message: str, statusCode: int, data: obj(DataToken) });
const refresh: HttpRequest = { method: 'POST', url: apiUrl(['auth', 'refresh-token']), body: formBody({ refreshToken: 'r1' }) };
const good = { status: true, message: 'Refreshed', statusCode: 200, data: { id: 'u1', accessToken: 'a2', refreshToken: 'r2' } };

function reply(response: () => Response): void {
  server.use(http.post(api('/auth/refresh-token'), response));
}

describe('direct reading', () => {
  it.each([
    ['a 200 reply', 200],
    ['a failure status, which is not looked at', 500],
  ])('reads the body of %s with the record', async (_, status) => {
    reply(() => HttpResponse.json({ ...good, junk: 1 }, { status }));
    await expect(readDirect(refresh, TokenGet)).resolves.toStrictEqual(good);
  });

  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })],
    ['a JSON list', () => HttpResponse.json([good])],
    ['a reply that does not fit the record', () => HttpResponse.json({ status: 'yes' })],
    ['no connection', () => HttpResponse.error()],
  ])('passes %s to the caller', async (_, response) => {
    reply(response);
    await expect(readDirect(refresh, ResponseValue)).rejects.toThrow();
  });
});

describe('status-first reading', () => {
  const options = { defaultMessage: 'Login Failed' };
  const none = { data: null };

  it.each([
    ['a 200 reply read whole', () => HttpResponse.json(good), good],
    ['a 200 reply that does not fit', () => HttpResponse.json({ ...good, statusCode: 200.5 }), { status: false, message: 'Invalid response format', statusCode: 500, ...none }],
    ['a 200 reply that is not JSON', () => new HttpResponse('OK', { status: 200 }), { status: false, message: 'Invalid response format', statusCode: 500, ...none }],
    ['a 200 reply that is a JSON list', () => HttpResponse.json([]), { status: false, message: 'Invalid response format', statusCode: 500, ...none }],
    ['a 500 with only a status', () => HttpResponse.json({ status: false }, { status: 500 }), { status: false, message: 'Login Failed', statusCode: 500, ...none }],
    ['a 401 with a message', () => HttpResponse.json({ message: 'Token expired' }, { status: 401 }), { status: false, message: 'Token expired', statusCode: 401, ...none }],
    ['a failure whose body names its own code', () => HttpResponse.json({ status: false, message: 'Blocked', statusCode: 423, data: good.data }, { status: 403 }), { status: false, message: 'Blocked', statusCode: 423, ...none }],
    ['a failure with null members', () => HttpResponse.json({ status: null, message: null, statusCode: null }, { status: 400 }), { status: false, message: 'Login Failed', statusCode: 400, ...none }],
  ])('reads %s', async (_, response, expected) => {
    reply(response);
    await expect(readStatusFirst(refresh, TokenGet, options)).resolves.toStrictEqual(expected);
  });

  it.each([
    ['a non-JSON 502 body', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
    ['a failure body that is a JSON text', () => HttpResponse.json('down', { status: 503 })],
    ['a failure body with a status of another type', () => HttpResponse.json({ status: 'false' }, { status: 400 })],
    ['no connection', () => HttpResponse.error()],
  ])('turns %s into "Error: " and the failure text with 500', async (_, response) => {
    reply(response);
    const result = await readStatusFirst(refresh, TokenGet, options);
    expect(result).toMatchObject({ status: false, statusCode: 500, data: null });
    expect(result.message).toMatch(/^Error: \S/);
  });

  it('gives the connection failure its own text', async () => {
    reply(() => HttpResponse.error());
    await expect(readStatusFirst(refresh, ResponseValue, options)).resolves.toStrictEqual(ResponseValue.failure('Error: No connection to the server', 500));
  });

  it('never throws, even for a request the layer refuses to send', async () => {
    const foreign = { url: 'https://example.com/api/x', headers: httpHeaders.json('secret') };
    const result = await readStatusFirst(foreign, ResponseValue, options);
    expect(result).toMatchObject({ status: false, statusCode: 500 });
    expect(String(result.message)).not.toContain('secret');
  });

  it.each([
    ['201 accepted when the call says so', { okStatuses: [200, 201] }, () => HttpResponse.json(good, { status: 201 }), good],
    ['201 otherwise a failure', {}, () => HttpResponse.json(good, { status: 201 }), { ...good, data: null }],
    ['an unreadable 200 body as a plain failure', { unreadable: 'error' as const }, () => new HttpResponse('OK'), { status: false, message: "Error: The server's reply could not be read", statusCode: 500, data: null }],
    ['another prefix', { errorPrefix: 'Exception occurred: ' }, () => HttpResponse.error(), { status: false, message: 'Exception occurred: No connection to the server', statusCode: 500, data: null }],
  ])('takes a call\'s own rules: %s', async (_, extra, response, expected) => {
    reply(response);
    await expect(readStatusFirst(refresh, TokenGet, { ...options, ...extra })).resolves.toStrictEqual(expected);
  });
});

describe('Latest', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('applies only the newest of overlapping loads, whatever order the replies arrive in', async () => {
    const latest = new Latest();
    const shown: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const runFirst = latest.run(() => first.promise, (v) => shown.push(v));
    const runSecond = latest.run(() => second.promise, (v) => shown.push(v));
    second.resolve('new');
    first.resolve('old');
    await expect(Promise.all([runFirst, runSecond])).resolves.toEqual([false, true]);
    expect(shown).toEqual(['new']);
  });

  it('works with tickets, and cancel makes every load in flight stale', () => {
    const latest = new Latest();
    const a = latest.begin();
    expect(latest.isCurrent(a)).toBe(true);
    const b = latest.begin();
    expect([latest.isCurrent(a), latest.isCurrent(b)]).toEqual([false, true]);
    latest.cancel();
    expect(latest.isCurrent(b)).toBe(false);
    expect(latest.isCurrent(latest.begin())).toBe(true);
  });

  it('passes a failed load to its caller without applying anything', async () => {
    const latest = new Latest();
    const shown: string[] = [];
    await expect(latest.run(() => Promise.reject(new Error('down')), (v: string) => shown.push(v))).rejects.toThrow('down');
    expect(shown).toEqual([]);
  });
});

describe('time-outs', () => {
  afterEach(() => vi.useRealTimers());

  /** Settles the request and tells how long it took, in fake milliseconds, and how it ended. */
  async function outcome(request: HttpRequest): Promise<{ ms: number; kind: string }> {
    vi.useFakeTimers();
    const start = Date.now();
    let ended: { ms: number; kind: string } | null = null;
    void send(request).then(
      () => (ended = { ms: Date.now() - start, kind: 'answered' }),
      (error: unknown) => (ended = { ms: Date.now() - start, kind: failureKind(error) }),
    );
    for (let step = 0; step < 70 && ended === null; step++) await vi.advanceTimersByTimeAsync(1000);
    return ended ?? { ms: Infinity, kind: 'still waiting' };
  }

  const silent = async () => {
    await delay('infinite');
    return HttpResponse.json({});
  };

  it.each<[string, HttpRequest, number]>([
    ['a read', { url: api('/slow') }, READ_TIMEOUT_MS],
    ['a form write', { method: 'POST', url: api('/slow'), body: formBody({ itemId: 'i' }) }, READ_TIMEOUT_MS],
    ['an upload', { method: 'POST', url: api('/slow'), body: multipartBody({ name: 'n' }) }, UPLOAD_TIMEOUT_MS],
    ['a call with its own time-out', { url: api('/slow'), timeoutMs: 5000 }, 5000],
  ])('%s without an answer ends as "did not answer" after its time-out', async (_, request, ms) => {
    server.use(http.all(api('/slow'), silent));
    await expect(outcome(request)).resolves.toEqual({ ms, kind: 'timeout' });
  });

  it('also covers a reply whose body never ends', async () => {
    server.use(
      http.get(api('/slow'), () => {
        const stalled = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"status":')) });
        return new HttpResponse(stalled, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    await expect(outcome({ url: api('/slow') })).resolves.toEqual({ ms: READ_TIMEOUT_MS, kind: 'timeout' });
  });

  it('a foreign host gets the read time-out too', async () => {
    server.use(http.get('https://maps.example.test/slow', silent));
    vi.useFakeTimers();
    const reply = fetchJson('https://maps.example.test/slow').catch((error: unknown) => failureKind(error));
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    await expect(reply).resolves.toBe('timeout');
  });
});

describe('failure texts', () => {
  afterEach(() => applyLocale(Language.en_IN));

  it.each<[string, unknown, string]>([
    ['no connection', new RequestFailure('connection', { cause: new TypeError('Failed to fetch') }), 'No connection to the server'],
    ['no answer in time', new RequestFailure('timeout'), 'The server did not answer in time'],
    ['a body that is not JSON', new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'), "The server's reply could not be read"],
    ['a member of another type', z.object({ a: z.number() }).safeParse({ a: 'x' }).error, "The server's reply could not be read"],
    ['an id the URL builder refuses', new Error('A path segment may not be empty, "." or ".."'), 'The request could not be sent'],
  ])('%s is told as one plain sentence', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('says of a write without an answer in time that its result is not known, of a read only that it went unanswered', () => {
    const timeout = new RequestFailure('timeout');
    expect(errorText(timeout, true)).toBe('The server did not answer in time: it is not known whether this was done');
    expect(failureMessage(timeout, 'Error: ', { method: 'POST', url: api('/cart/add') })).toBe('Error: The server did not answer in time: it is not known whether this was done');
    expect(failureMessage(timeout, 'Error: ', { url: api('/cart') })).toBe('Error: The server did not answer in time');
    // Any other failure of a write was surely not done, and is told as it is.
    expect(errorText(new RequestFailure('connection'), true)).toBe('No connection to the server');
  });

  it('speaks the current language', () => {
    applyLocale(Language.ta_IN);
    expect(errorText(new RequestFailure('unreadable'))).toBe('சேவையகத்தின் பதிலைப் படிக்க முடியவில்லை');
  });

  it('keeps for the log the detail without a token, a phone number or the body', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    expect(errorDetail(new Error(`Bearer ${jwt} refused for +91 98765 43210`))).toBe('Error: Bearer [token] refused for [number]');
    expect(errorDetail(new Error(`session ${jwt}`))).toBe('Error: session [token]');
    expect(errorDetail(new Error('token a3f9c2e1b7d84f60a2c9e1b7d84f60a2 gone'))).toBe('Error: token [opaque] gone');
    expect(errorDetail(new SyntaxError('Unexpected token \'9\', "9876543210" is not valid JSON'))).toBe('the body is not JSON');
    expect(errorDetail(z.object({ mobile: z.number() }).safeParse({ mobile: '9876543210' }).error)).toBe(
      'mobile: expected number',
    );
    expect(errorDetail(new RequestFailure('connection', { cause: new TypeError('Failed to fetch') }))).toBe('connection: TypeError: Failed to fetch');
  });
});
