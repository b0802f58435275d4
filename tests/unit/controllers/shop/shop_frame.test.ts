/*
 * Checks how one shop's opening hours are fetched and turned into a week. The first suite calls
 * the API method directly and looks at the request it sends and at the reply it builds from failed
 * or malformed answers. The second goes through `readWeek`, which returns a week together with an
 * outcome and reports failure in a snackbar. Tests that need a special answer override the one
 * route with `server.use`; the others rely on the answers the mock server already gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '@/api/http';
import { GetShopTimeCustomer } from '@/api/shop_time';
import { readWeek, SIGN_IN_HINT } from '@/controllers/shop/shop_frame';
import { api } from '@/demo/checks';
import { white } from '@/global/colors';
import { formatTime } from '@/models/shop_timing';
import { recordRequests, server } from '../../msw';
import { recordSnackbars } from '../../fakes';

/**
 * One array collects the snackbars of all tests here, so it has to be emptied before each of them.
 */
const snackbars = recordSnackbars('tripleWithText');

// Vitest hoists this call above the imports, so the factory loads the fakes itself instead of
// using an imported binding.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

const ROUTE = api('/shop-timing/getForCustomer/:vendorId');

beforeEach(() => {
  snackbars.length = 0;
});

afterEach(() => {
  server.events.removeAllListeners();
});

describe('GetShopTimeCustomer.getShopTime', () => {
  it('asks for one shop without headers', async () => {
    const seen = recordRequests(({ request }) => request);
    await GetShopTimeCustomer.getShopTime('vendor-product-1');
    expect(seen.map((request) => request.url)).toStrictEqual([`${apiUrl([])}/shop-timing/getForCustomer/vendor-product-1`]);
    // `accept` is set aside because fetch adds that header by itself; whatever else appeared would
    // come from the app.
    expect([...seen[0]!.headers.keys()].filter((key) => key !== 'accept')).toStrictEqual([]);
  });

  // The last two rows answer with HTTP 200 and still expect 500: there the failure arises while
  // reading the body, not from the status.
  it.each([
    ['a 404 with a message', () => HttpResponse.json({ status: false, message: 'Vendor not found' }, { status: 404 }), 'Vendor not found', 404],
    ['a 500 with an empty body object', () => HttpResponse.json({}, { status: 500 }), 'Failed to fetch shop time info', 500],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), /^Error: /, 500],
    ['a bare clock time', () => HttpResponse.json({ status: true, data: [{ dayOfWeek: 'MONDAY', openTime: '09:30' }] }), /^Error: /, 500],
  ])('reports %s with no days', async (_, handler, message, statusCode) => {
    server.use(http.get(ROUTE, handler));
    const reply = await GetShopTimeCustomer.getShopTime('vendor-product-1');
    expect(reply).toMatchObject({ status: false, statusCode, data: null });
    expect(reply.message).toMatch(message);
  });
});

describe('readWeek', () => {
  it('shows the demo shop\'s stored clock times and its closed Sunday', async () => {
    const week = (await readWeek('vendor-product-1')).week!;
    expect(week.map((day) => day.dayOfWeek)).toStrictEqual(['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']);
    expect(week[0]).toMatchObject({ isClosed: true, openTime: null });
    expect([formatTime(week[1]!.openTime), formatTime(week[1]!.closeTime)]).toStrictEqual(['09:30', '21:00']);
  });

  it('gives the seven days open for a shop that keeps no hours', async () => {
    const week = (await readWeek('vendor-product-7')).week!;
    expect(week).toHaveLength(7);
    // Open with a null time means no hours are known, unlike the closed Sunday above.
    expect(week.every((day) => !day.isClosed && day.openTime === null)).toBe(true);
  });

  it.each([
    ['No token provided', SIGN_IN_HINT],
    ['Vendor not found', 'Vendor not found'],
  ])('says "%s" in a grey bar with white text and keeps the week', async (message, shown) => {
    // Both rows answer 401, so the message text alone decides whether the sign-in hint is shown.
    server.use(http.get(ROUTE, () => HttpResponse.json({ status: false, message }, { status: 401 })));
    await expect(readWeek('vendor-product-1')).resolves.toStrictEqual({ week: null, outcome: 'failed' });
    expect(snackbars).toStrictEqual([['hint', 'Tip:', shown, white]]);
  });
});
