// The order inbox's own parts: the chart tile's filter, the date filter that belongs to its tab,
// the favourite heart; and the favourite customers list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { FavListCusController } from '@/controllers/vendor/fav_list_cus/controller';
import { heartAction, OrderHistoryVendorController } from '@/controllers/vendor/order_history/controller';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { Order } from '@/models/order_get_vendor';
import { recordSnackbars, useConnectivity, useStorage, useUi, type FakeUi } from '../../fakes';
import { server } from '../../msw';

const snackbars = recordSnackbars('entry');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * Lines are the ids of the order's items, and marks are the ids of the favourite entries on its
 * customer. The heart works from the first of either list.
 */
const order = (id: string, lines: string[], marks: string[]) => ({
  id,
  orderStatus: 'DELIVERED',
  orderItems: lines.map((line) => ({ id: line })),
  orderedUser: { id: `u-${id}`, name: 'Priya', favouriteCustomerForVendor: marks.map((mark) => ({ id: mark })) },
});

let ui: FakeUi;
let reads: URLSearchParams[];
/**
 * These controllers are made with new and not through the locator, so Get.reset would not reach
 * them and each must be disposed by hand.
 */
let opened: { dispose(): void }[] = [];

beforeEach(async () => {
  // Emptied in place, because the recorder goes on writing to this same array.
  snackbars.length = 0;
  reads = [];
  useConnectivity();
  ui = useUi();
  // The session comes from the demo store, so the demo handlers know the token as that of the
  // seeded product vendor.
  await useStorage({ userType: 'Vendor', accessToken: demo.issueSession('user-vendor-product').accessToken });
});

afterEach(() => {
  for (const c of opened) c.dispose();
  opened = [];
  Get.reset();
});

/**
 * The handler returns the same orders whatever the query asks for. Filtering is therefore judged
 * by the recorded parameters in reads, not by the rows that come back.
 */
function serveOrders(orders: Record<string, unknown>[] = [order('o1', ['l1'], [])]): void {
  server.use(
    http.get(api('/order/vendor'), ({ request }) => {
      reads.push(new URL(request.url).searchParams);
      return HttpResponse.json({ status: true, message: 'ok', data: { orders } });
    }),
  );
}

async function openOrders(filter = { serviceId: '', payment: '', isService: false }): Promise<OrderHistoryVendorController> {
  const c = new OrderHistoryVendorController(filter);
  opened.push(c);
  // Nothing else starts the controller here, so onInit is called by hand.
  c.onInit();
  // The wait ends on any status other than loading, a failure included.
  await vi.waitUntil(() => c.state.progress.status !== 'loading');
  return c;
}

const query = (params: URLSearchParams) => Object.fromEntries(params);

describe('the order inbox', () => {
  it('carries the chart tile\'s filter on every page', async () => {
    serveOrders();
    await openOrders({ serviceId: 'so-product-takeaway', payment: 'Takeaway', isService: true });
    await openOrders({ serviceId: 'JUSPAY', payment: 'UPI', isService: false });
    // isService decides which parameter is sent. A service tile sends its id as serviceOptionsIds,
    // while a payment tile sends its name, UPI, as paymentMode and not the id JUSPAY.
    expect(reads.map(query)).toEqual([
      { orderStatus: 'PENDING', serviceOptionsIds: 'so-product-takeaway', offset: '0', limit: '5' },
      { orderStatus: 'PENDING', paymentMode: 'UPI', offset: '0', limit: '5' },
    ]);
  });

  it('a picked range filters its tab until another tab; Load More and refresh keep it; the picker reopens on it', async () => {
    // Five orders fill a page of limit 5, and Load More then asks from offset 5.
    serveOrders(Array.from({ length: 5 }, (_, i) => order(`o${i}`, ['l'], [])));
    const c = await openOrders();
    await c.clickOrders(1);
    expect(c.showsDateButton).toBe(true);
    // Months count from 0, so 2 is March. The picked days are 4 to 6 March, and the request ends
    // at midnight on 7 March so that the whole of the 6th falls inside the range.
    ui.rangeAnswers.push({ first: new Date(2025, 2, 4), last: new Date(2025, 2, 6) });
    await c.dateButton();
    // With nothing picked before, the picker starts on today. Only the day of the month is
    // compared.
    expect(ui.rangeRequests[0]!.initial.first.getDate()).toBe(new Date().getDate());
    await c.loadMore();
    await c.refreshOrder();
    // The first two reads are the opening one and the change of tab, both without dates. The three
    // left are the pick, Load More and refresh.
    const dated = reads.slice(2).map((params) => [params.get('offset'), params.get('startDate'), params.get('endDate')]);
    expect(dated).toEqual([
      ['0', '2025-03-04 00:00:00.000', '2025-03-07 00:00:00.000'],
      ['5', '2025-03-04 00:00:00.000', '2025-03-07 00:00:00.000'],
      ['0', '2025-03-04 00:00:00.000', '2025-03-07 00:00:00.000'],
    ]);
    // Off and on again: the picker shows the last picked days, not the day after.
    await c.dateButton();
    // Pressing the button while a range is set clears it and reads again without dates. The picker
    // is not opened for this, as the next request to it is only the second.
    expect(reads.at(-1)!.has('startDate')).toBe(false);
    ui.rangeAnswers.push({ first: new Date(2025, 2, 10), last: new Date(2025, 2, 10) });
    await c.dateButton();
    expect(ui.rangeRequests[1]!.initial).toEqual({ first: new Date(2025, 2, 4), last: new Date(2025, 2, 6) });
    // A single day still spans a full day: 10 March is sent as 10 to 11 March.
    expect([reads.at(-1)!.get('startDate'), reads.at(-1)!.get('endDate')]).toEqual(['2025-03-10 00:00:00.000', '2025-03-11 00:00:00.000']);
    await c.clickOrders(2);
    expect(c.isDateSelected).toBe(false);
    expect(reads.at(-1)!.has('startDate')).toBe(false);
    // With no range left to answer with, the press on the date button must leave the filter off.
    ui.rangeAnswers = [];
    await c.clickOrders(5);
    await c.dateButton();
    expect(c.isDateSelected).toBe(false);
  });

  it('the heart removes the first mark or marks by the first line, and reloads the first page with the filter', async () => {
    // One order for each outcome: o1 has two marks and loses only m1, o2 has none and is marked by
    // its first line l3, and o3 has neither lines nor marks, so there is nothing to send.
    const marked = order('o1', ['l1', 'l2'], ['m1', 'm2']);
    const plain = order('o2', ['l3', 'l4'], []);
    serveOrders([marked, plain, order('o3', [], [])]);
    const calls: string[] = [];
    // The comma expression records the call first and then returns the reply, so calls keeps the
    // order in which requests arrived.
    server.use(
      http.delete(api('/favourite/vendor/remove/:id'), ({ params }) => (calls.push(`remove ${String(params.id)}`), HttpResponse.json({ status: true, message: 'Removed', statusCode: 200 }))),
      http.post(api('/favourite/vendor/create'), async ({ request }) => (calls.push(`add ${await request.text()}`), HttpResponse.json({ status: true, message: 'Added', statusCode: 201 }))),
    );
    const c = await openOrders();
    await c.clickOrders(1);
    ui.rangeAnswers.push({ first: new Date(2025, 2, 4), last: new Date(2025, 2, 4) });
    await c.dateButton();
    const before = reads.length;
    // Each tap that sends something reloads the list, so the next order is looked up only once the
    // list is ready again.
    const ready = () => vi.waitUntil(() => c.state.progress.status === 'ready');
    await c.tapHeart(c.state.items[0]!);
    await ready();
    await c.tapHeart(c.state.items[1]!);
    await ready();
    expect(heartAction(Order.fromJson(order('o3', [], [])))).toEqual({ kind: 'none' });
    await c.tapHeart(c.state.items[2]!);
    expect(calls).toEqual(['remove m1', 'add orderItemId=l3']);
    // Three taps give two reads, since the tap on o3 sends no call and so reloads nothing. Both
    // reads keep the tab and the start date and begin at offset 0.
    expect(reads.slice(before).map((params) => [params.get('orderStatus'), params.get('offset'), params.get('startDate')])).toEqual([
      ['DELIVERED', '0', '2025-03-04 00:00:00.000'],
      ['DELIVERED', '0', '2025-03-04 00:00:00.000'],
    ]);
    expect(snackbars.map((bar) => bar.title)).toEqual(['Sucess:', 'Sucess:']);
  });

  it('a favourite call without a readable reply says so and lets the hearts go', async () => {
    serveOrders();
    // The request itself succeeds with 200, but the body has no status field, so it is the reading
    // of the reply that fails.
    server.use(http.post(api('/favourite/vendor/create'), () => HttpResponse.json({ message: 'no status here' })));
    const c = await openOrders();
    await c.tapHeart(c.state.items[0]!);
    // busyId has to return to null on failure too, or the hearts would stay held after one bad
    // reply.
    expect(c.state.busyId).toBeNull();
    expect(snackbars).toEqual([{ kind: 'error', title: 'Error', message: expect.stringMatching(/^Error: /) }]);
  });
});

describe('the favourite customers list', () => {
  async function openList(): Promise<FavListCusController> {
    const c = new FavListCusController();
    opened.push(c);
    c.onInit();
    await vi.waitUntil(() => c.state.progress.status !== 'loading');
    return c;
  }

  it('lists the seeded favourite and, removed, reads the list again', async () => {
    const c = await openList();
    expect(c.state.favCustomers.map((row) => row.user?.name)).toEqual(['Karthika Devi']);
    await c.removefav(c.state.favCustomers[0]!.id);
    // The removal goes to the demo handlers and changes their data, so the second read finds no
    // rows. It may still be running when removefav resolves, hence the wait.
    await vi.waitUntil(() => c.state.progress.status === 'empty');
    expect(snackbars).toEqual([{ kind: 'success', title: 'Sucess:', message: 'Customer removed from favourites' }]);
  });

  it('a refused login reads "Login Your account"; a failed removal keeps the rows and ends the wheel', async () => {
    server.use(http.get(api('/favourite/vendor'), () => HttpResponse.json({ status: false, message: 'invalid token', statusCode: 403 }, { status: 403 })));
    const refused = await openList();
    expect(refused.state.progress.status).toBe('failed');
    expect(snackbars).toEqual([{ kind: 'hint', title: 'Tip:', message: 'Login Your account' }]);
    // Dropping the refusal brings the usual handlers back, so the second list loads its row. The
    // snackbars are emptied too, so that the last check sees only the failed removal.
    server.resetHandlers();
    snackbars.length = 0;
    const c = await openList();
    // This stands for a network failure: the request rejects and there is no reply to read. It is
    // set after the list has loaded, so only the removal is affected.
    server.use(http.delete(api('/favourite/vendor/remove/:id'), () => HttpResponse.error()));
    await c.removefav(c.state.favCustomers[0]!.id);
    // isLoading is kept apart from progress, so the wheel can end while the rows already read stay
    // in place.
    expect(c.state.isLoading).toBe(false);
    expect(c.state.favCustomers).toHaveLength(1);
    expect(snackbars).toEqual([{ kind: 'error', title: 'Error', message: expect.stringMatching(/^Error: /) }]);
  });
});
