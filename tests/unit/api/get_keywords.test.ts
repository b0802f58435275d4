import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { GetAllKeywords, type KeywordFilter } from '@/api/get_keywords';
import { READ_TIMEOUT_MS } from '@/api/http';
import { api } from '@/demo/checks';
import { server } from '../msw';

afterEach(() => {
  vi.useRealTimers();
});

const ROUTE = api('/keyword');

function failure(message: unknown, statusCode: number, status: boolean | null = false) {
  return { status, message, statusCode, data: null, processingTime: null };
}

async function sentQuery(filter: KeywordFilter): Promise<{ search: string; headers: Headers }> {
  let seen: Request | undefined;
  server.use(
    http.get(ROUTE, ({ request }) => {
      seen = request.clone();
      return HttpResponse.json({ status: true, data: [] });
    }),
  );
  await GetAllKeywords.getKeywords(filter);
  return { search: new URL(seen!.url).search, headers: seen!.headers };
}

describe('GetAllKeywords.getKeywords', () => {
  it.each([
    ['a vendor category', { vendorCategoryType: 'BANNER' }, '?vendorCategoryType=BANNER'],
    ['a vendor type', { vendorTypeId: 'vt-product' }, '?vendorTypeId=vt-product'],
    ['both, the vendor type first', { vendorCategoryType: 'SERVICE', vendorTypeId: 'vt-service' }, '?vendorTypeId=vt-service&vendorCategoryType=SERVICE'],
    ['an id that needs encoding', { vendorTypeId: 'a b&c=d/é' }, '?vendorTypeId=a+b%26c%3Dd%2F%C3%A9'],
    ['empty texts, left out', { vendorTypeId: '', vendorCategoryType: '' }, ''],
    ['nothing', {}, ''],
  ])('sends %s in the query', async (_, filter, search) => {
    expect((await sentQuery(filter)).search).toBe(search);
  });

  it('sends neither credentials nor a content type', async () => {
    const { headers } = await sentQuery({ vendorCategoryType: 'BANNER' });
    expect(headers.get('Authorization')).toBeNull();
    expect(headers.get('Content-Type')).toBeNull();
  });

  it.each([
    ['category', { vendorCategoryType: 'BANNER' }, 'vt-banner'],
    ['vendor type', { vendorTypeId: 'vt-service' }, 'vt-service'],
  ])('reads the demo backend\'s keywords of one %s', async (_, filter, vendorTypeId) => {
    const result = await GetAllKeywords.getKeywords(filter);
    expect(result).toMatchObject({ status: true, statusCode: 200 });
    expect(result.data!.length).toBeGreaterThan(3);
    expect(result.data!.every((keyword) => keyword.vendorTypeId === vendorTypeId)).toBe(true);
    expect(result.data![0]!.createdAt).toBeInstanceOf(Date);
    expect(new Set(result.data!.map((keyword) => keyword.id)).size).toBe(result.data!.length);
  });

  it('gets an empty list for a vendor type the demo backend does not know', async () => {
    await expect(GetAllKeywords.getKeywords({ vendorTypeId: 'vt-unknown' })).resolves.toMatchObject({ status: true, data: [] });
  });

  it('is refused by the demo backend for a category it does not know', async () => {
    await expect(GetAllKeywords.getKeywords({ vendorCategoryType: 'banner' })).resolves.toStrictEqual(
      failure(expect.stringContaining('vendorCategoryType must be one of'), 400),
    );
  });

  it.each([
    ['no "data"', () => HttpResponse.json({ status: true, statusCode: 200 }), { status: true, message: null, statusCode: 200, data: [], processingTime: null }],
    ['"data" null', () => HttpResponse.json({ status: true, data: null, processingTime: 2 }), { status: true, message: null, statusCode: null, data: [], processingTime: 2 }],
    ['HTTP 200 whose body refuses', () => HttpResponse.json({ status: false, message: 'no', statusCode: 422 }), { status: false, message: 'no', statusCode: 422, data: [], processingTime: null }],
    ['404 with only a status', () => HttpResponse.json({ status: false }, { status: 404 }), failure('Failed to fetch keywords', 404)],
    ['a refusal with the server\'s message', () => HttpResponse.json({ message: 'Forbidden', statusCode: 200 }, { status: 403 }), failure('Forbidden', 403)],
    ['a refusal whose body says true', () => HttpResponse.json({ status: true, data: [{ id: 'x' }] }, { status: 500 }), failure('Failed to fetch keywords', 500, true)],
  ])('answers %s', async (_, handler, expected) => {
    server.use(http.get(ROUTE, handler));
    await expect(GetAllKeywords.getKeywords({ vendorCategoryType: 'BANNER' })).resolves.toStrictEqual(expected);
  });

  it.each([
    ['a keyword whose creation date is not a date', () => HttpResponse.json({ status: true, data: [{ id: 'k', createdAt: 'soon' }] }), /^Error: The server's reply could not be read$/],
    ['a keyword name that is a number', () => HttpResponse.json({ status: true, data: [{ name: 3 }] }), /^Error: The server's reply could not be read$/],
    ['data that is a text', () => HttpResponse.json({ status: true, data: 'none' }), /^Error: The server's reply could not be read$/],
    ['a refusal whose status is a number', () => HttpResponse.json({ status: 0 }, { status: 500 }), /^Error: The server's reply could not be read$/],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), /^Error: The server's reply could not be read$/],
    ['no connection', () => HttpResponse.error(), /^Error: No connection to the server$/],
  ])('turns %s into the error result', async (_, handler, message) => {
    server.use(http.get(ROUTE, handler));
    await expect(GetAllKeywords.getKeywords({ vendorTypeId: 'vt-product' })).resolves.toStrictEqual(failure(expect.stringMatching(message), 500));
  });

  it('gives up on a server that never answers', async () => {
    server.use(
      http.get(ROUTE, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    vi.useFakeTimers();
    const result = GetAllKeywords.getKeywords({ vendorCategoryType: 'BANNER' });
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    await expect(result).resolves.toStrictEqual(failure('Error: The server did not answer in time', 500));
  });
});

describe('the demo backend\'s keyword list', () => {
  it.each([
    ['a query key it does not take', '?vendorType=PRODUCT'],
    ['a repeated key', '?vendorTypeId=vt-product&vendorTypeId=vt-banner'],
  ])('refuses %s', async (_, query) => {
    const response = await fetch(`${ROUTE}${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: false, statusCode: 400 });
  });

  it('narrows by both filters together', async () => {
    const both = await GetAllKeywords.getKeywords({ vendorTypeId: 'vt-product', vendorCategoryType: 'SERVICE' });
    expect(both).toMatchObject({ status: true, data: [] });
  });
});
