/*
 * Drives the order-history controller end to end against mocked HTTP replies: the shown tab, its
 * list reads, the date range, ratings and the ways out to other pages. Each test goes through
 * `open`, which prepares storage, connectivity and the UI fake, lets the binding register the
 * controller and waits for the first read to settle. Results are then judged from three sides: the
 * controller's state, the requests recorded in `sent`, and the messages collected in `snackbars`.
 * Those records are shared by the whole file, so they are renewed before each test, and `ui` holds
 * a usable fake only once `open` has run. The last suite needs no controller and checks the pure
 * status functions as one table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { OrderHistoryBinding } from '@/controllers/customer/order_history/binding';
import { OrderHistoryController, rangeText } from '@/controllers/customer/order_history/controller';
import {
  bookingStatusText,
  canRate,
  canTrackBooking,
  canTrackOrder,
  orderStatusText,
  showsArrival,
  statusColor,
} from '@/controllers/customer/order_history/status';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { green, red, yellow } from '@/global/colors';
import { Get } from '@/global/locator';
import type { DatumOrder } from '@/models/order_get';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';
import { StorageKeys } from '@/storage/local_storage';
import { recordSnackbars, trackCalls, useConnectivity, useStorage, useUi, type FakeUi } from '../../fakes';
import { recordRequests, server } from '../../msw';

/**
 * The recorder and the tests share this one array, so it is emptied in place between tests and not
 * replaced.
 */
const snackbars = recordSnackbars('entry');

// Vitest hoists this call above the imports, so the factory loads the fakes with its own dynamic
// import and does not rely on a statically imported name being ready.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

let sent: URL[] = [];
let ui: FakeUi;

/**
 * The order matters: storage, connectivity, the UI fake and the route arguments must stand before
 * the controller is found, because its opening read depends on them. A guest simply gets empty
 * storage; otherwise a fresh demo session supplies the token.
 */
async function open(args: Record<string, unknown> | undefined, asGuest = false): Promise<OrderHistoryController> {
  await useStorage(asGuest ? {} : { [StorageKeys.accessToken]: demo.issueSession(DEMO_CUSTOMER_ID).accessToken });
  useConnectivity();
  ui = useUi();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  OrderHistoryBinding.dependencies();
  const controller = Get.find(OrderHistoryController);
  // Once this passes, the opening read has ended, whether it succeeded or failed, so a test counts
  // it as request number one and its own first action as number two.
  await vi.waitUntil(() => !controller.state.isLoading);
  return controller;
}

/**
 * Returns the query of each request to one exact path, in the order sent. As whole objects are
 * compared strictly, `{ offset: '0', limit: '30' }` also proves that no date was sent.
 */
const reads = (path: string) => sent.filter((url) => url.pathname === `/api${path}`).map((url) => Object.fromEntries(url.searchParams));
/**
 * Takes the month as people write it: `day(2025, 3, 15)` becomes `new Date(2025, 2, 15)`, local
 * midnight on 15 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  snackbars.length = 0;
  sent = recordRequests(({ url }) => url);
});

// Request listeners live on the shared server, so without removing them a recorder from one test
// would go on recording in the next. Real timers and the original `Nav` members come back here
// too.
afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderHistoryController start and tabs', () => {
  // Tab 1 is the fallback for a missing index, for missing arguments and for an index of the wrong
  // type: the string '3' does not open tab 3.
  it.each([
    [{ index: 3 }, 3, '/service-booking/customer'],
    [{ index: 2 }, 2, '/banner-booking/customer'],
    [{ index: 1 }, 1, '/order/customer'],
    [{}, 1, '/order/customer'],
    [undefined, 1, '/order/customer'],
    [{ index: '3' }, 1, '/order/customer'],
  ])('opened with %j shows tab %i and reads %s at once', async (args, tab, path) => {
    const controller = await open(args);
    expect(controller.selectedIndex).toBe(tab);
    expect(reads(path)).toStrictEqual([{ offset: '0', limit: '30' }]);
    const shown = { 1: controller.state.orders, 2: controller.state.bannerBookings, 3: controller.state.serviceBookings }[tab]!;
    expect(shown.length).toBeGreaterThan(0);
  });

  it('reloads the shown tab on a second tap; only the newest reply fills the list', async () => {
    const controller = await open({ index: 1 });
    // Starts as a no-op to satisfy the type checker; the promise executor on the next line runs at
    // once and puts the real resolver in its place.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // With `once`, this handler holds back just the next read. The read after it falls through to
    // the normal demo reply, so the two lists can be told apart by `stale-order`.
    server.use(
      http.get(api('/order/customer'), async () => {
        await held;
        return HttpResponse.json({ status: true, message: 'old', statusCode: 200, data: [{ id: 'stale-order' }] });
      }, { once: true }),
    );
    // Each tab tap starts its read without handing it back: the reads are awaited where they start.
    const loads = trackCalls(controller as unknown as { _load: () => Promise<void> }, '_load');
    controller.menuClick(1);
    // The first tap's request has to be on its way before the second tap. Two taps in a row would
    // let the later one take over before the first had sent anything, and no old reply would exist
    // to test.
    await vi.waitUntil(() => reads('/order/customer').length === 2);
    controller.menuClick(1);
    await vi.waitUntil(() => loads.length === 2);
    // The newer load is finished first and the older reply let go afterwards, so the stale list
    // arrives last and would overwrite the good one if replies were not checked for being the
    // newest.
    await loads[1];
    release();
    await loads[0];
    expect(controller.state.orders.map((order) => order.id)).not.toContain('stale-order');
    expect(controller.state.orders.length).toBeGreaterThan(1);
  });

  it('a tab tap shows the tab and the wheel at once, and empties and reads the list only after that frame; a later tap takes over', async () => {
    const controller = await open({ index: 1 });
    const orders = controller.state.orders.length;
    controller.menuClick(2);
    // Both taps fall in the same tick, before either could send its read. Tab 2 is therefore
    // skipped altogether: one service-booking request goes out and no banner-booking request.
    controller.menuClick(3);
    expect(controller.state).toMatchObject({ selectedIndex: 3, isLoading: true });
    expect(controller.state.orders).toHaveLength(orders);
    expect(reads('/service-booking/customer')).toStrictEqual([]);
    await vi.waitUntil(() => !controller.state.isLoading);
    expect(reads('/service-booking/customer')).toHaveLength(1);
    expect(reads('/banner-booking/customer')).toStrictEqual([]);
  });

  it('shows the wheel of the shown tab only', async () => {
    const controller = await open({ index: 1 });
    // This reply never comes, so the banner read stays open for the rest of the test. If it still
    // counted after the return to tab 1, the wait below would time out.
    server.use(http.get(api('/banner-booking/customer'), () => new Promise<Response>(() => undefined)));
    controller.menuClick(2);
    expect(controller.isLoading).toBe(true);
    controller.menuClick(1);
    expect(controller.isLoading).toBe(true);
    await vi.waitUntil(() => !controller.state.isLoading);
    expect(controller.state.orders.length).toBeGreaterThan(0);
  });
});

describe('OrderHistoryController failures', () => {
  // The third row answers 200 with `status: true`, so its message cannot be the server's 'ok'; it
  // comes from the failure to read the body.
  it.each([
    ['a refusal about the token asks to sign in', 403, { status: false, message: 'invalid token' }, 'Login Your account'],
    ['another refusal shows its message', 500, { status: false, message: 'Database down' }, 'Database down'],
    ['a success that cannot be read says so', 200, { status: true, message: 'ok', data: [{ totalPrice: 10.5 }] }, 'Invalid response format'],
  ])('%s in a red "Tip:"', async (_case, status, body, message) => {
    // Installed before `open`, since opening already sends the read that has to fail.
    server.use(http.get(api('/order/customer'), () => HttpResponse.json(body, { status })));
    const controller = await open({ index: 1 });
    expect(controller.state.orders).toStrictEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(snackbars).toStrictEqual([{ kind: 'error', title: 'Tip:', message }]);
  });

  it('a guest is asked to sign in and nothing is sent, on opening and on each tab', async () => {
    const controller = await open({ index: 1 }, true);
    controller.menuClick(3);
    // One message belongs to the opening and one to the tap on tab 3. The wheel must also go off
    // on this path, although no reply will ever arrive to end it.
    await vi.waitUntil(() => snackbars.length === 2);
    expect(sent).toStrictEqual([]);
    expect(controller.selectedIndex).toBe(3);
    expect(controller.isLoading).toBe(false);
    expect(snackbars).toStrictEqual([
      { kind: 'error', title: 'Tip:', message: 'Login Your account' },
      { kind: 'error', title: 'Tip:', message: 'Login Your account' },
    ]);
  });
});

describe('OrderHistoryController date range', () => {
  beforeEach(() => {
    // Only `Date` is faked. The polling in `vi.waitUntil` needs real timers and would hang if they
    // were replaced as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(2025, 3, 15));
  });

  it('opens the picker on today within last year and next year, and a single day reads up to the next midnight', async () => {
    const controller = await open({ index: 3 });
    // The picker fake takes its answers from this queue, so an answer has to be pushed before the
    // range is asked for.
    ui.rangeAnswers.push({ first: day(2025, 3, 1), last: day(2025, 3, 1) });
    await controller.selectDateRange();
    expect(ui.rangeRequests[0]).toStrictEqual({ min: day(2024, 1, 1), max: day(2026, 1, 1), initial: { first: day(2025, 3, 15), last: day(2025, 3, 15) } });
    // The stored end is exclusive: the picked last day plus one. Picking 1 March alone gives 1
    // March to 2 March, which covers that whole day.
    expect(controller.state).toMatchObject({ startDate: day(2025, 3, 1), endDate: day(2025, 3, 2), isDateSelected: true });
    await vi.waitUntil(() => reads('/service-booking/customer').length === 2);
    expect(reads('/service-booking/customer')[1]).toStrictEqual({
      startDate: '2025-03-01 00:00:00.000',
      endDate: '2025-03-02 00:00:00.000',
      offset: '0',
      limit: '30',
    });
  });

  it('sends the 5th to the 10th as the 5th to the 11th, and reopens on the picked days, so an unchanged confirm keeps the end', async () => {
    const controller = await open({ index: 1 });
    ui.rangeAnswers.push({ first: day(2025, 3, 5), last: day(2025, 3, 10) });
    await controller.selectDateRange();
    expect(rangeText(controller.state.endDate!)).toBe('2025-03-11 00:00:00.000');
    // `lastDay` takes the extra day off again, 11 March back to 10 March. If the picker reopened
    // on the stored end, each unchanged confirm would push the range one day further: 11, then 12.
    expect(controller.lastDay).toStrictEqual(day(2025, 3, 10));
    ui.rangeAnswers.push({ first: day(2025, 3, 5), last: day(2025, 3, 10) });
    await controller.selectDateRange();
    expect(ui.rangeRequests[1]!.initial).toStrictEqual({ first: day(2025, 3, 5), last: day(2025, 3, 10) });
    expect(controller.state.endDate).toStrictEqual(day(2025, 3, 11));
  });

  it('keeps the range for tab taps and clears it back to the whole list; a dismissed picker changes nothing', async () => {
    const controller = await open({ index: 1 });
    // No answer is queued yet, so the fake picker counts as dismissed.
    await controller.selectDateRange();
    expect(controller.isDateSelected).toBe(false);
    ui.rangeAnswers.push({ first: day(2025, 3, 5), last: day(2025, 3, 10) });
    await controller.selectDateRange();
    controller.menuClick(2);
    await vi.waitUntil(() => reads('/banner-booking/customer').length === 1 && !controller.isLoading);
    expect(reads('/banner-booking/customer')[0]).toMatchObject({ startDate: '2025-03-05 00:00:00.000', endDate: '2025-03-11 00:00:00.000' });
    controller.clearDateRange();
    await vi.waitUntil(() => reads('/banner-booking/customer').length === 2 && !controller.isLoading);
    expect(reads('/banner-booking/customer')[1]).toStrictEqual({ offset: '0', limit: '30' });
    // Clearing lowers the flag but leaves both dates in the state. The flag alone decides whether
    // a read carries them, as the request without dates just above shows.
    expect(controller.state).toMatchObject({ isDateSelected: false, startDate: day(2025, 3, 5), endDate: day(2025, 3, 11) });
  });
});

describe('OrderHistoryController rating', () => {
  // Picks the first line of a completed order in which no line has a review yet, so a rating found
  // later must come from the test. The demo data has to contain such an order, or the lookup
  // throws.
  const completedLine = (controller: OrderHistoryController) =>
    controller.state.orders.find((order) => order.orderStatus === 'COMPLETED' && order.orderItems.every((line) => !line.review))!.orderItems[0]!;

  it('a double tap on a line\'s star posts one rating', async () => {
    const controller = await open({ index: 1 });
    const line = completedLine(controller);
    // A second recorder beside `sent`: requests for which the callback gives undefined leave no
    // entry, so the reloads do not show up among the posts.
    const posts = recordRequests(({ method, url }) => (method === 'POST' ? url.pathname : undefined));
    // `ratingCreate` takes only the line's id and reads the stars from the state, so they must be
    // set before the call.
    controller.state.rating = 5;
    await Promise.all([controller.ratingCreate(line.id), controller.ratingCreate(line.id)]);
    expect(posts).toStrictEqual(['/api/review/create']);
    await vi.waitUntil(() => reads('/order/customer').length === 2 && !controller.isLoading);
  });

  // The first tap is posted at once and, while it runs, only the latest tap is remembered. For 1,
  // 2, 3 the 2 is replaced by 3, giving posts 1 and 3. For 4, 5, 4 the last tap equals the one
  // already under way, so the 5 is dropped and nothing follows.
  it.each([
    ['star 2 then star 5', [2, 5], [2, 5]],
    ['4, 5, 4', [4, 5, 4], [4]],
    ['1, 2, 3', [1, 2, 3], [1, 3]],
  ])('%s tapped on a line within the reply time posts %j: the last different star stands', async (_case, taps, sentStars) => {
    const controller = await open({ index: 1 });
    const line = completedLine(controller);
    // The body of a request can be read once, so a clone is read here and the original is left for
    // the handler.
    const posts = recordRequests(({ url, request }) => (url.pathname === '/api/review/create' ? request.clone().text() : undefined));
    // As the line's stars do: the tapped value, then the post.
    const tap = (stars: number) => ((controller.state.rating = stars), controller.ratingCreate(line.id));
    // `map` runs the taps one after another without waiting, so all of them land before the first
    // reply.
    await Promise.all(taps.map(tap));
    await vi.waitUntil(() => posts.length === sentStars.length && !controller.isLoading);
    expect(posts).toStrictEqual(sentStars.map((stars) => `rating=${stars}&orderItemId=${line.id}`));
    // The post alone is not enough: the reloaded orders must show the last star sent, otherwise
    // this wait times out.
    await vi.waitUntil(() => controller.state.orders.flatMap((order) => order.orderItems).find((entry) => entry.id === line.id)?.review?.rating === sentStars.at(-1));
  });

  it('posts the tapped stars for the line, reloads the orders within the range and says "Sucess:"', async () => {
    // Freezes the date at the present moment, so the range built below and the controller's own
    // idea of today cannot fall on two sides of midnight.
    vi.useFakeTimers({ toFake: ['Date'] });
    const controller = await open({ index: 1 });
    const line = completedLine(controller);
    const posts = recordRequests(({ url, request }) => (url.pathname === '/api/review/create' ? request.clone().text() : undefined));
    const now = new Date();
    // A day number of zero or less rolls back into the previous month, so subtracting 30 is valid
    // on any date: 15 March 2025 gives 13 February. The rated line must lie within this range to
    // be found after the reload.
    ui.rangeAnswers.push({ first: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30), last: new Date(now.getFullYear(), now.getMonth(), now.getDate()) });
    await controller.selectDateRange();
    await vi.waitUntil(() => reads('/order/customer').length === 2 && !controller.isLoading);
    controller.state.rating = 4;
    await controller.ratingCreate(line.id);
    expect(posts).toStrictEqual([`rating=4&orderItemId=${line.id}`]);
    // Three reads by now: the opening, the new range and the reload after the rating.
    await vi.waitUntil(() => reads('/order/customer').length === 3 && !controller.isLoading);
    expect(reads('/order/customer')[2]).toHaveProperty('startDate');
    const rated = controller.state.orders.flatMap((order) => order.orderItems).find((entry) => entry.id === line.id)!;
    expect(rated.review?.rating).toBe(4);
    expect(snackbars).toStrictEqual([{ kind: 'success', title: 'Sucess:', message: 'Review submitted successfully' }]);
  });

  it('shows a refusal, and a post that cannot be sent, as a red "Error :" and reloads nothing', async () => {
    const controller = await open({ index: 1 });
    // A pending order is refused by the demo's own rule, while the second attempt below fails in
    // the network before any reply exists. Both must end in the same kind of message.
    const pending = controller.state.orders.find((order) => order.orderStatus === 'PENDING')!.orderItems[0]!;
    controller.state.rating = 5;
    await controller.ratingCreate(pending.id);
    server.use(http.post(api('/review/create'), () => HttpResponse.error()));
    await controller.ratingCreate(completedLine(controller).id);
    expect(snackbars.map((bar) => [bar.kind, bar.title])).toStrictEqual([
      ['error', 'Error :'],
      ['error', 'Error :'],
    ]);
    expect(snackbars[0]!.message).toBe('Only a completed order can be rated');
    // Still just the opening read: a failed rating leaves the list alone.
    expect(reads('/order/customer')).toHaveLength(1);
  });
});

describe('OrderHistoryController live routes and home', () => {
  // A zero counts as missing, even when the other coordinate is good, and so does null. The 0.5
  // used in the next test shows that a small value other than zero passes.
  it.each([
    ['lat 0', 0, 77.7],
    ['lng 0', 11.3, 0],
    ['no coordinates', null, null],
  ])('a shop at %s says "Location not found" and stays', async (_case, lat, lng) => {
    const controller = await open({ index: 1 });
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    controller.goToMapRoute(controller.state.orders[0]!, lat, lng);
    expect(toNamed).not.toHaveBeenCalled();
    expect(snackbars).toStrictEqual([{ kind: 'error', title: 'Error', message: 'Location not found' }]);
  });

  it('opens each live route with the coordinates and the record, and the home without its picture', async () => {
    const controller = await open({ index: 1 });
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    const order = controller.state.orders[0] as DatumOrder;
    controller.goToMapRoute(order, 11.34, 0.5);
    // The cast lets an order stand in for a service booking; the test only checks that the record
    // is handed on unchanged as `serviceInfo`.
    controller.goToMapRouteService(controller.state.orders[0] as never, 11, 77);
    controller.goToHome();
    expect(toNamed.mock.calls).toStrictEqual([
      [Routes.mapRoute, { lat: 11.34, lng: 0.5, orderInfo: order }],
      [Routes.mapRouteService, { lat: 11, lng: 77, serviceInfo: order }],
    ]);
    expect(offAll).toHaveBeenCalledWith(Routes.home, { from: 'Order' });
  });
});

describe('history status tables', () => {
  // After the status come the order text, its color, whether the order can be tracked and rated,
  // the service and offer booking texts, whether a booking can be tracked, and whether the arrival
  // is shown. Null behaves exactly like IN_PROGRESS. DELIVERED is the one row where service and
  // offer texts differ, and COMPLETED the one where a booking can be tracked but an order cannot.
  // Texts are compared with their case, so 'completed' and 'Completed' are not interchangeable.
  it.each([
    ['PENDING', 'Order is Pending', yellow, false, false, 'Booking is pending', 'Booking is pending', false, true],
    ['IN_PROGRESS', 'Order is Preparing', green, true, false, 'Booking is accepted', 'Booking is accepted', true, true],
    ['COMPLETED', 'Order is completed', green, false, true, 'Booking is completed', 'Booking is completed', true, false],
    ['DELIVERED', 'Order is Completed', green, false, true, 'Service Done', 'Item Purchased', false, false],
    ['CANCELLED', 'Order was cancelled', red, false, false, 'Booking was cancelled', 'Booking was cancelled', false, true],
    [null, 'Order is Preparing', green, true, false, 'Booking is accepted', 'Booking is accepted', true, true],
  ])('%s', (status, order, color, trackOrder, rate, service, offer, trackBooking, arrival) => {
    expect(orderStatusText(status)).toBe(order);
    expect(statusColor(status)).toBe(color);
    expect(canTrackOrder(status)).toBe(trackOrder);
    expect(canRate(status)).toBe(rate);
    expect(bookingStatusText('service', status)).toBe(service);
    expect(bookingStatusText('offer', status)).toBe(offer);
    expect(canTrackBooking(status)).toBe(trackBooking);
    expect(showsArrival(status)).toBe(arrival);
  });
});
