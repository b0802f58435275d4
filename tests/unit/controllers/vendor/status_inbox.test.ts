// The one status inbox under each of its three configurations: paging, chips, status changes and
// stale replies, against the demo backend with the pages a test needs put in front of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { BannerHistoryController } from '@/controllers/vendor/banner_history/controller';
import { OrderHistoryVendorController } from '@/controllers/vendor/order_history/controller';
import { ServiceHistoryController } from '@/controllers/vendor/service_history/controller';
import type { StatusInboxController } from '@/controllers/vendor/status_inbox/inbox';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { recordSnackbars, useConnectivity, useStorage, useUi } from '../../fakes';
import { server } from '../../msw';

/**
 * One array shared by all tests in here. Each entry holds kind, title and message, and the array
 * is emptied in place before each test.
 */
const snackbars = recordSnackbars('entry');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * What differs between the three inboxes; everything below runs once for each of them. `area` is
 * the path segment used both for reading the list and for changing a status.
 */
interface Inbox {
  name: string;
  /**
   * The demo user whose session is issued when an inbox opens.
   */
  userId: string;
  area: string;
  /**
   * Builds a new controller on demand, because storage has to hold the session before the
   * controller starts.
   */
  make(): StatusInboxController<unknown>;
  /** A record of the inbox with an id and a status. */
  record(id: string, status: string | null): Record<string, unknown>;
  /** The 200 body of a page holding `records`. */
  page(records: Record<string, unknown>[]): Record<string, unknown>;
  /** Status → chip texts, for every status and for none. */
  chips: [string | null, string[]][];
}

const listBody = (records: Record<string, unknown>[]) => ({ status: true, message: 'ok', statusCode: 200, data: records });
/**
 * `createdAt` is a text here. The last test swaps it for a number to make a record unreadable.
 */
const booking = (id: string, status: string | null) => ({ id, bookedId: `BK${id}`, bookingStatus: status, createdAt: '2025-03-05T04:30:00.000Z' });
/**
 * Chip texts in display order. ON_HOLD and null stand for a status without chips of its own; both
 * fall back to the chip of a cancelled booking.
 */
const BOOKING_CHIPS: [string | null, string[]][] = [
  ['PENDING', ['Cancel', 'Accept']],
  ['IN_PROGRESS', ['Confirmed']],
  ['DELIVERED', ['COMPLETED']],
  ['COMPLETED', ['Cancelled']],
  ['CANCELLED', ['Cancelled']],
  ['ON_HOLD', ['Cancelled']],
  [null, ['Cancelled']],
];

const INBOXES: Inbox[] = [
  {
    name: 'orders',
    userId: 'user-vendor-product',
    area: 'order',
    // The cast lets one suite handle three controllers with different record types; records are
    // read only through the controller's own functions.
    make: () => new OrderHistoryVendorController({ serviceId: '', payment: '', isService: false }) as StatusInboxController<unknown>,
    record: (id, status) => ({ id, orderId: `ORD${id}`, orderStatus: status, finalPayableAmount: 120.5, orderItems: [] }),
    // Orders arrive one level deeper than bookings, under `data.orders`, so the plain list in
    // `data` is replaced by an object.
    page: (records) => ({ ...listBody([]), data: { orders: records } }),
    chips: [
      ['PENDING', ['Cancel', 'Accept']],
      ['IN_PROGRESS', ['Prepared']],
      ['COMPLETED', ['Completed']],
      ['DELIVERED', ['Delivered']],
      ['CANCELLED', ['Cancelled']],
      ['ON_HOLD', ['Cancelled']],
      [null, ['Cancelled']],
    ],
  },
  { name: 'service bookings', userId: 'user-vendor-service', area: 'service-booking', make: () => new ServiceHistoryController() as StatusInboxController<unknown>, record: booking, page: listBody, chips: BOOKING_CHIPS },
  { name: 'offer bookings', userId: 'user-vendor-banner', area: 'banner-booking', make: () => new BannerHistoryController() as StatusInboxController<unknown>, record: booking, page: listBody, chips: BOOKING_CHIPS },
];

/**
 * Ids count up from `from`: a count of 5 from 5 gives r5 to r9, so a second page does not repeat
 * the ids of the first.
 */
const records = (inbox: Inbox, count: number, status = 'PENDING', from = 0) => Array.from({ length: count }, (_, i) => inbox.record(`r${from + i}`, status));

/**
 * Polls until neither a first page nor a further one is being read, and throws if that takes too
 * long.
 */
async function settled(c: StatusInboxController<unknown>): Promise<void> {
  await vi.waitUntil(() => c.state.progress.status !== 'loading' && !c.state.progress.loadingMore);
}

/**
 * A list and not a single variable, since one test opens two inboxes.
 */
let controllers: StatusInboxController<unknown>[] = [];

beforeEach(() => {
  // Emptied in place: a new array would no longer be the one the fake snackbar writes to.
  snackbars.length = 0;
  useConnectivity();
  useUi();
});

afterEach(() => {
  for (const c of controllers) c.dispose();
  controllers = [];
  Get.reset();
});

describe.each(INBOXES)('the $name inbox', (inbox) => {
  // Kept outside `open` so tests can read it. Each `open` starts it anew, so a second inbox in the
  // same test counts from its own first request.
  let urls: URL[] = [];

  // Opens the inbox for a signed-in vendor and waits for its first page. `pages` decides the reply
  // from the requested URL: records for a 200, a promise for a slow reply, or 'fail' for a 500.
  async function open(pages: (url: URL) => Record<string, unknown>[] | 'fail' | Promise<Record<string, unknown>[]>): Promise<StatusInboxController<unknown>> {
    urls = [];
    server.use(
      http.get(api(`/${inbox.area}/vendor`), async ({ request }) => {
        const url = new URL(request.url);
        // Noted before the reply is prepared, so the list shows requests in the order they were
        // made, however slow their answers are.
        urls.push(url);
        const page = await pages(url);
        return page === 'fail' ? HttpResponse.json({ status: false, message: 'Database is down', statusCode: 500 }, { status: 500 }) : HttpResponse.json(inbox.page(page));
      }),
    );
    // Session and storage come before the controller, because onInit already makes the first
    // request.
    const session = demo.issueSession(inbox.userId);
    await useStorage({ userType: 'Vendor', accessToken: session.accessToken, refreshToken: session.refreshToken });
    const c = inbox.make();
    controllers.push(c);
    c.onInit();
    await settled(c);
    return c;
  }

  it('opens on tab 2 with a first page of "PENDING" at offset 0, limit 5', async () => {
    const c = await open(() => records(inbox, 2));
    expect(c.state.selectedTab).toBe(2);
    // Compares the whole query, so an additional parameter would fail as well.
    expect(Object.fromEntries(urls[0]!.searchParams)).toEqual({ orderStatus: 'PENDING', offset: '0', limit: '5' });
  });

  it('pages by five: a full page offers more, the next asks offset 5, an empty one ends paging', async () => {
    // Five records equal the limit, so there may be more. Only the empty second page settles it,
    // and it must leave the five shown records alone.
    const c = await open((url) => (url.searchParams.get('offset') === '0' ? records(inbox, 5) : []));
    expect(c.state.items).toHaveLength(5);
    expect(c.hasMoreData).toBe(true);
    await c.loadMore();
    expect(urls.map((url) => url.searchParams.get('offset'))).toEqual(['0', '5']);
    expect(urls[1]!.searchParams.get('orderStatus')).toBe('PENDING');
    expect(c.state.items).toHaveLength(5);
    expect(c.hasMoreData).toBe(false);
  });

  it('a short first page offers no more; a failed page ends paging and says why', async () => {
    const short = await open(() => records(inbox, 3));
    expect(short.state.items).toHaveLength(3);
    expect(short.hasMoreData).toBe(false);

    const failing = await open((url) => (url.searchParams.get('offset') === '0' ? records(inbox, 5) : 'fail'));
    await failing.loadMore();
    expect(failing.hasMoreData).toBe(false);
    expect(failing.state.items).toHaveLength(5);
    // The complete list holds one message, which also proves that the short page before it ended
    // quietly.
    expect(snackbars).toEqual([{ kind: 'error', title: 'Error', message: 'Database is down' }]);
  });

  it('two quick "Load More" taps read the next offset once', async () => {
    const c = await open(async (url) => {
      // Holds the second page back for 30 ms, so the first tap is still waiting when the second
      // arrives. Reading the page twice would give 15 records, not 10.
      if (url.searchParams.get('offset') !== '0') await delay(30);
      return records(inbox, 5, 'PENDING', Number(url.searchParams.get('offset')));
    });
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(urls.map((url) => url.searchParams.get('offset'))).toEqual(['0', '5']);
    expect(c.state.items).toHaveLength(10);
  });

  it.each(inbox.chips)('a record of status %s shows the chips %j', async (status, texts) => {
    // The list itself plays no part here: chipsOf is asked directly about a record made for the
    // status.
    const c = await open(() => []);
    expect(c.chipsOf(inbox.record('x', status)).map((chip) => chip.text)).toEqual(texts);
  });

  it('a refused change keeps the tab and the list; a thrown one ends the wait with an error', async () => {
    const c = await open(() => records(inbox, 3));
    // The records are PENDING, the status that offers "Accept".
    const accept = c.chipsOf(c.state.items[0]).find((chip) => chip.text === 'Accept')!;
    server.use(http.put(api(`/${inbox.area}/changeStatus/:id`), () => HttpResponse.json({ status: false, message: 'Not yours', statusCode: 403 }, { status: 403 })));
    await c.orderStatusChange(c.state.items[0], accept);
    expect(c.state.selectedTab).toBe(2);
    expect(c.state.items).toHaveLength(3);
    expect(snackbars.at(-1)).toEqual({ kind: 'error', title: 'Error', message: 'Not yours' });

    // A handler added later is tried first, so this one replaces the refusal above. Its HTML body
    // is not readable as JSON, which leads to the thrown error instead of a message from the
    // backend.
    server.use(http.put(api(`/${inbox.area}/changeStatus/:id`), () => new HttpResponse('<html>oops</html>', { status: 502 })));
    await c.orderStatusChange(c.state.items[0], accept);
    // The record must not stay marked as busy after a failure, or its chips would keep waiting.
    expect(c.state.busyId).toBeNull();
    expect(c.state.selectedTab).toBe(2);
    expect(snackbars.at(-1)).toMatchObject({ kind: 'error', title: 'Error' });
    expect(snackbars.at(-1)!.message).toMatch(/^Error: /);
  });

  it('an accepted change shows the chip\'s tab and its first page', async () => {
    // Answers with records of whichever status was asked for, so the list stays believable after
    // the tab changes.
    const c = await open((url) => records(inbox, 2, url.searchParams.get('orderStatus')!));
    let body = '';
    server.use(
      http.put(api(`/${inbox.area}/changeStatus/:id`), async ({ request, params }) => {
        // Joins the id from the path and the raw form body, so one comparison covers both: 'r1'
        // and `orderStatus=IN_PROGRESS`.
        body = `${String(params.id)}:${await request.text()}`;
        return HttpResponse.json({ status: true, message: 'Moved', statusCode: 200 });
      }),
    );
    // The second record is used on purpose: sending the id of the first would show up as 'r0'.
    const accept = c.chipsOf(c.state.items[1]).find((chip) => chip.text === 'Accept')!;
    await c.orderStatusChange(c.state.items[1], accept);
    await settled(c);
    expect(body).toBe('r1:orderStatus=IN_PROGRESS');
    // "Accept" moves the record to IN_PROGRESS, whose tab is 3, and the list is then read for that
    // status.
    expect(c.state.selectedTab).toBe(3);
    expect(urls.at(-1)!.searchParams.get('orderStatus')).toBe('IN_PROGRESS');
    expect(snackbars.at(-1)).toEqual({ kind: 'success', title: 'Success', message: 'Moved' });
  });

  it('a tab tap shows its tab at once and keeps the list until that frame is painted, then reads it', async () => {
    const c = await open(() => records(inbox, 2));
    // Not awaited, so the next three checks see the moment right after the tap: the new tab, the
    // old list and no second request.
    const tapped = c.clickOrders(3);
    expect(c.state.selectedTab).toBe(3);
    expect(c.state.items).toHaveLength(2);
    expect(urls).toHaveLength(1);
    await tapped;
    expect(urls.at(-1)!.searchParams.get('orderStatus')).toBe(c.getStatus(3));
  });

  it('tab 3 then tab 4 in one frame shows tab 4 and reads tab 4 alone', async () => {
    const c = await open(async (url) => {
      const status = url.searchParams.get('orderStatus')!;
      // Tab 3 would answer late and with four records. Were it read at all, its reply could
      // overwrite the single record of tab 4 and be noticed.
      if (status === 'IN_PROGRESS') await delay(40);
      return records(inbox, status === 'IN_PROGRESS' ? 4 : 1, status);
    });
    const third = c.clickOrders(3);
    const fourth = c.clickOrders(4);
    await Promise.all([third, fourth]);
    expect(c.state.selectedTab).toBe(4);
    // Each tap's list is read after its tab was painted; by then tab 4 was the tab chosen.
    expect(urls.slice(1).map((url) => url.searchParams.get('orderStatus'))).toEqual([c.getStatus(4)]);
    expect(c.state.items).toHaveLength(1);
    expect(c.state.items.map((item) => c.config.statusOf(item))).toEqual([c.getStatus(4)]);
  });

  it('a 200 reply that cannot be read is a failure, not an empty tab', async () => {
    urls = [];
    // The first record is fine and only the second has a number for `createdAt`. One unreadable
    // record fails the whole page, so the vendor sees an error and not a list with gaps.
    const c = await open(() => [inbox.record('bad', 'PENDING'), { ...inbox.record('bad2', 'PENDING'), createdAt: 20250305 }]);
    expect(c.state.progress.status).toBe('failed');
    expect(snackbars.at(-1)).toMatchObject({ kind: 'error', title: 'Error' });
  });
});
