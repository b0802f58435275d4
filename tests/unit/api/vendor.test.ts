/*
 * Checks the read of the vendor types, from the request to the finished result, and how the demo
 * backend refuses badly formed requests. Tests that need a certain reply put a handler over the
 * route, and the others are answered from the demo store. Failures resolve to the same shape as a
 * success, with an empty list, so the failure tables compare strictly against what failure()
 * builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { apiUrl } from '@/api/http';
import { GetVendorType } from '@/api/vendor';
import { READ_TIMEOUT_MS } from '@/api/http';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { DEMO_VENDOR_TYPES } from '@/demo/vendor_types';
import { server } from '../msw';

afterEach(() => {
  // Done after every test, so that a failed timeout test does not leave its fake clock to the next
  // one.
  vi.useRealTimers();
});

const ROUTE = api('/vendor-type/getAll');

const option = { id: 'so-1', name: 'Takeaway', vendorTypeId: 'vt-1', description: 'Parcels', serviceOptImageRef: null };
/**
 * A complete entry. The tables below spread it and spoil one member at a time.
 */
const datum = { id: 'vt-1', name: 'Street Food Vendor', imageRef: null, type: 'BANNER', serviceOptions: [option] };

/**
 * The message may also be a matcher, hence its open type. The status can be set to true for the
 * refusal whose body claims success.
 */
function failure(message: unknown, statusCode: number, status = false) {
  return { status, message, statusCode, data: [] };
}

/**
 * Builds the response inside the returned function, so it is made anew for each request.
 */
function reply(body: unknown, status = 200) {
  return () => HttpResponse.json(body as Record<string, unknown>, { status });
}

describe('GetVendorType.vendorType', () => {
  it('reads the demo backend\'s three vendor types with their service options', async () => {
    const result = await GetVendorType.vendorType();
    expect(result).toMatchObject({ status: true, statusCode: 200 });
    expect(result.data.map((type) => [type.id, type.type])).toEqual([
      ['vt-product', 'PRODUCT'],
      ['vt-banner', 'BANNER'],
      ['vt-service', 'SERVICE'],
    ]);
    // The types read over HTTP equal the seed list member for member, so nothing is lost or added
    // on the way.
    expect(result.data).toStrictEqual(DEMO_VENDOR_TYPES);
    for (const type of result.data) {
      // Needed before the next check, because every() is true for an empty list.
      expect(type.serviceOptions.length).toBeGreaterThan(0);
      expect(type.serviceOptions.every((entry) => entry.vendorTypeId === type.id)).toBe(true);
    }
  });

  it('asks for JSON without credentials, at exactly the documented address', async () => {
    const seen: Request[] = [];
    // Keeps a copy and returns nothing, so the request goes on to the demo backend and gets its
    // usual answer.
    server.use(http.get(ROUTE, ({ request }) => void seen.push(request.clone())));
    await GetVendorType.vendorType();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(apiUrl(['vendor-type', 'getAll']));
    expect(seen[0]!.headers.get('Content-Type')).toBe('application/json');
    expect(seen[0]!.headers.get('accept')).toBe('application/json');
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
  });

  // Two sources of the status code meet here. On an HTTP success the body's code is kept, so 200
  // with 500 inside gives 500. On an HTTP refusal the response's code wins: the 502 that claims
  // 200 gives 502, and its entry is dropped, though its status stays true. A caller therefore
  // cannot go by the status alone.
  it.each([
    ['an empty list', reply({ status: true, statusCode: 200, data: [] }), { status: true, message: null, statusCode: 200, data: [] }],
    // The body's own statusCode is what callers test: 200 on the wire but 500 inside is no success.
    ['HTTP 200 whose body says 500', reply({ status: false, message: 'db down', statusCode: 500, data: [] }), failure('db down', 500)],
    ['a refusal with the server\'s message', reply({ status: false, message: 'Maintenance' }, 503), failure('Maintenance', 503)],
    ['a refusal without a message', reply({}, 500), failure('Failed to fetch vendor types', 500)],
    ['a refusal whose body claims 200', reply({ status: true, message: 'ok', statusCode: 200, data: [datum] }, 502), failure('ok', 502, true)],
    ['a refusal with a null message', reply({ status: false, message: null }, 404), failure('Failed to fetch vendor types', 404)],
  ])('answers %s', async (_, handler, expected) => {
    server.use(http.get(ROUTE, handler));
    await expect(GetVendorType.vendorType()).resolves.toStrictEqual(expected);
  });

  // This read is strict: absent data, service options or status code fail it instead of reading as
  // empty. One bad option is enough to lose the whole list, and the result has 500 even where the
  // HTTP status was 200 or 502.
  it.each([
    ['a vendor type without service options', reply({ status: true, statusCode: 200, data: [{ ...datum, serviceOptions: undefined }] }), /^Error: The server's reply could not be read$/],
    ['a reply without data', reply({ status: true, statusCode: 200 }), /^Error: The server's reply could not be read$/],
    ['a service option without a description', reply({ status: true, statusCode: 200, data: [{ ...datum, serviceOptions: [{ ...option, description: undefined }] }] }), /^Error: The server's reply could not be read$/],
    ['a vendor type whose category is a number', reply({ status: true, statusCode: 200, data: [{ ...datum, type: 1 }] }), /^Error: The server's reply could not be read$/],
    ['a reply without statusCode', reply({ status: true, data: [] }), /^Error: The server's reply could not be read$/],
    ['a refusal whose status is a text', reply({ status: 'no' }, 500), /^Error: The server's reply could not be read$/],
    ['a body that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 200 }), /^Error: The server's reply could not be read$/],
    ['a refusal that is not JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), /^Error: The server's reply could not be read$/],
    ['a JSON list instead of an object', () => HttpResponse.json([datum]), /^Error: The server's reply could not be read$/],
    ['no connection', () => HttpResponse.error(), /^Error: No connection to the server$/],
  ])('turns %s into the error result', async (_, handler, message) => {
    server.use(http.get(ROUTE, handler));
    await expect(GetVendorType.vendorType()).resolves.toStrictEqual(failure(expect.stringMatching(message), 500));
  });

  it('gives up on a server that never answers', async () => {
    server.use(
      http.get(ROUTE, async () => {
        // Never finishes within the test, so the reply below is not sent and only the client's own
        // time limit can end the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // The fake clock has to be in place before the call, or the time limit would be set on the
    // real one and the step below would not reach it.
    vi.useFakeTimers();
    const result = GetVendorType.vendorType();
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    await expect(result).resolves.toStrictEqual(failure('Error: The server did not answer in time', 500));
  });
});

describe('the demo backend\'s vendor-type list', () => {
  // Each row takes a request the backend would accept and changes one thing. They are sent with
  // fetch, since GetVendorType sets both headers itself and sends no query.
  it.each([
    ['no accept header', { 'Content-Type': 'application/json' }, '', 406],
    ['an accept header without JSON', { 'Content-Type': 'application/json', accept: 'text/html' }, '', 406],
    ['no content type', { accept: 'application/json' }, '', 415],
    ['a query it does not take', { 'Content-Type': 'application/json', accept: 'application/json' }, '?type=PRODUCT', 400],
  ])('refuses a request with %s', async (_, headers, query, status) => {
    const response = await fetch(`${ROUTE}${query}`, { headers });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: false, statusCode: status });
  });

  it('answers from the store, so a test can change what it lists', async () => {
    // Removes everything from the second entry on, which leaves the product type alone in the
    // list.
    demo.data.vendorTypes.splice(1);
    const result = await GetVendorType.vendorType();
    expect(result.data.map((type) => type.id)).toEqual(['vt-product']);
  });
});
