/*
 * Checks the request that GetPlan.getPlan sends and the result it makes of each kind of answer.
 * Requests are intercepted by msw: some tests only watch one and let the demo backend answer,
 * others replace the answer to force a failure. Failures are expected as a result with status
 * false and an empty plan list, so a caller can go through data without a null check. The last
 * group uses the same call to check how the demo backend refuses bad query values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { GetPlan } from '@/api/plan';
import { READ_TIMEOUT_MS } from '@/api/http';
import { api } from '@/demo/checks';
import { DEMO_PLANS } from '@/demo/plans';
import { server } from '../msw';

afterEach(() => {
  vi.useRealTimers();
});

describe('GetPlan.getPlan', () => {
  it('asks for one category and period with the JSON headers and no token', async () => {
    let seen: Request | undefined;
    // This handler only records. As it returns no response, the demo backend still answers, and
    // the assertions on result below depend on that.
    server.use(
      http.get(api('/subscription'), ({ request }) => {
        seen = request.clone();
      }),
    );
    const result = await GetPlan.getPlan('WEEKLY', 'PRODUCT');
    const url = new URL(seen!.url);
    // Spreading the parameters into pairs pins their order and also shows an extra or repeated
    // one, which single lookups by name would miss.
    expect([...url.searchParams]).toEqual([
      ['billingPeriod', 'WEEKLY'],
      ['vendorCategoryType', 'PRODUCT'],
    ]);
    expect(seen!.headers.get('content-type')).toBe('application/json');
    expect(seen!.headers.get('accept')).toBe('application/json');
    expect(seen!.headers.get('authorization')).toBeNull();
    expect(result.status).toBe(true);
    // The expected ids come from the demo list itself, so changing its plans doesn't break the
    // test. The order has to match too.
    expect(result.data.map((plan) => plan.id)).toEqual(
      DEMO_PLANS.filter((plan) => plan.vendorCategoryType === 'PRODUCT' && plan.billingPeriod === 'WEEKLY').map((plan) => plan.id),
    );
  });

  it('keeps the feature entries in the server\'s order', async () => {
    const { data } = await GetPlan.getPlan('MONTHLY', 'PRODUCT');
    const golden = DEMO_PLANS.find((plan) => plan.id === 'plan-product-golden-m')!;
    // Key lists are compared because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(data.find((plan) => plan.id === golden.id)!.features!)).toEqual(Object.keys(golden.features));
  });

  it('cannot be steered to another address by its values', async () => {
    let path = '';
    // The wildcard catches the request wherever it goes under the API, so a changed path would
    // show up in the comparison instead of going unanswered.
    server.use(
      http.get(api('/*'), ({ request }) => {
        path = new URL(request.url).pathname + new URL(request.url).search;
        return HttpResponse.json({ status: false, message: 'no', statusCode: 400 }, { status: 400 });
      }),
    );
    await GetPlan.getPlan('MONTHLY&x=1', '../vendor/register');
    // Inside the query, & becomes %26, = becomes %3D and / becomes %2F. The first value therefore
    // can't add a parameter x, and the dots of the second can't climb out of /subscription.
    expect(path).toBe('/api/subscription?billingPeriod=MONTHLY%26x%3D1&vendorCategoryType=..%2Fvendor%2Fregister');
  });

  // A refusal keeps the server's message and code, while the other cases become 500 with an
  // "Error: " text. One plan with a number as its name fails the whole reply, not just that plan.
  it.each([
    ['a refusal, read as it stands', () => HttpResponse.json({ status: false, message: 'Invalid token', statusCode: 401 }, { status: 401 }), { status: false, message: 'Invalid token', statusCode: 401 }],
    ['no connection', () => HttpResponse.error(), { status: false, message: expect.stringMatching(/^Error: /), statusCode: 500 }],
    ['a body that is not JSON', () => new HttpResponse('<html/>', { status: 200 }), { status: false, message: expect.stringMatching(/^Error: /), statusCode: 500 }],
    ['a plan of another shape', () => HttpResponse.json({ status: true, data: [{ name: 7 }] }), { status: false, message: "Error: The server's reply could not be read", statusCode: 500 }],
  ])('%s gives a result with no plans', async (_, reply, expected) => {
    server.use(http.get(api('/subscription'), reply));
    expect(await GetPlan.getPlan('MONTHLY', 'BANNER')).toEqual({ ...expected, data: [] });
  });

  it('gives up on a server that never answers', async () => {
    vi.useFakeTimers();
    server.use(
      http.get(api('/subscription'), async () => {
        await delay('infinite');
      }),
    );
    // The call is kept as a promise and awaited only after the clock has reached the time limit;
    // awaiting it at once would never return.
    const call = GetPlan.getPlan('MONTHLY', 'SERVICE');
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    expect(await call).toMatchObject({ status: false, statusCode: 500, message: 'Error: The server did not answer in time' });
  });
});

// No handler is added in this group, so the 400 and its message come from the demo backend.
describe('the demo plan list', () => {
  it.each([
    [{ billingPeriod: 'DAILY', vendorCategoryType: 'PRODUCT' }, 'billingPeriod must be one of the following values: MONTHLY, WEEKLY'],
    [{ billingPeriod: 'MONTHLY', vendorCategoryType: '' }, 'vendorCategoryType should not be empty'],
  ])('refuses %j', async (query, message) => {
    expect(await GetPlan.getPlan(query.billingPeriod, query.vendorCategoryType)).toMatchObject({ status: false, statusCode: 400, message });
  });
});
