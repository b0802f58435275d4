/*
 * Checks the service provider's page and the sheet that books its sub-services. The page tests
 * open the controller through its binding and follow the chain of reads for provider, services,
 * week and reviews, including a refused one and its retry. The sheet tests build the sheet
 * directly, with a spy for closing it, and compare ticks, posts, stored bookings and message bars.
 * Several of them deal with a booking whose answer never came, where a second "Book" must read
 * before it sends.
 */
import { isSeededHistory } from '@/demo/history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ServiceBookingSheet, subServiceLine } from '@/controllers/customer/service_info/booking_sheet';
import { ServiceInfoBinding } from '@/controllers/customer/service_info/binding';
import { ServiceInfoController } from '@/controllers/customer/service_info/controller';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { CHECKED_AGAIN, DONE_ALREADY } from '@/global/write_guard';
import { VendorSubService } from '@/models/service_vendor_get';
import { doneButUnanswered, server } from '../../../msw';
import { customer, openWith, recordPosts, snackbars } from './helpers';

vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));

async function opened(vendorId: string, stored: Record<string, string> = {}) {
  const page = await openWith({ vendorId }, stored);
  ServiceInfoBinding.dependencies();
  const controller = Get.find(ServiceInfoController);
  // Returns at the first message bar too, so after a refused read the later ones may still be
  // running.
  await vi.waitUntil(() => controller.state.review.reviewInfo.data !== null || snackbars.length > 0);
  return { controller, ...page };
}

/**
 * The ids must exist in the demo, because the backend checks them when booking. Row 0 is sub-1 at
 * 100, row 2 is sub-3 at 300: the sheet works with row indexes, the posts with ids.
 */
const subs = ['a', 'b', 'c'].map((id, index) => VendorSubService.fromJson({ id: `service-general-sub-${index + 1}`, name: id, price: 100 * (index + 1) }));

beforeEach(() => {
  snackbars.length = 0;
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.delete(ServiceInfoController);
});

describe('the service page: what was not read', () => {
  it('services refused are held as not read (never "none"), the week and reviews still read, and "Try again" reads only them', async () => {
    // Refused only `once`, so the retry below gets the real demo services.
    server.use(http.get(api('/vendor-service/'), () => HttpResponse.json({ status: false, message: 'Services are resting' }, { status: 500 }), { once: true }));
    const { controller } = await opened('vendor-service-1');
    // The refusal raises a message bar, which already ends the wait in `opened`. The reviews have
    // to be settled before the unread list means anything.
    await vi.waitUntil(() => controller.chain.status('reviews') !== 'waiting');
    // Unlike a product that cannot be read, refused services do not stop the chain, so they alone
    // remain to be retried.
    expect(controller.chain.unread).toStrictEqual(['services']);
    await controller.retryReads();
    expect(controller.state.services).toHaveLength(3);
    expect(controller.chain.unread).toStrictEqual([]);
  });
});

describe('the service page', () => {
  it('reads the provider, its services, its week and its reviews', async () => {
    const { controller } = await opened('vendor-service-1');
    expect(controller.state.vendorList.shopInfo?.name).toBe('Arun Bike Service');
    expect(controller.state.services.map((service) => service.name)).toStrictEqual(['General Service', 'Oil Change', 'Doorstep Bike Wash']);
    expect(controller.state.timings[0]).toMatchObject({ dayOfWeek: 'SUNDAY', isClosed: true });
    expect(subServiceLine(controller.state.services[0]!.vendorSubService[2]!)).toBe('Service Cost - ₹ 450');
  });

  it('tells a failed service read for want of a token as a failed vendor read', async () => {
    // Stays in force for the whole test, so no later read can fill the services and hide the
    // failure.
    server.use(http.get(api('/vendor-service/'), () => HttpResponse.json({ status: false, message: 'No token provided' }, { status: 401 })));
    const { controller } = await opened('vendor-service-1');
    expect(controller.state.services).toStrictEqual([]);
    // Only the presence of this bar is checked, as the other reads may add bars of their own.
    expect(snackbars).toContainEqual(['error', 'Error', 'Vendor fetch failed']);
  });

  it('opens the booking sheet for a customer, the profile route for anyone else', async () => {
    const { controller, ui } = await opened('vendor-service-1', customer());
    // The argument is an index into the services read: 1 is Oil Change, and its two sub-services
    // are what the sheet receives.
    controller.bookingClick(1);
    expect(ui.bookingSheets.map((list) => list.map((entry) => entry.name))).toStrictEqual([['Engine Oil', 'Oil Filter']]);
    // The customer's controller has to go first, so that the guest's page gets a new one and does
    // not inherit the login.
    Get.delete(ServiceInfoController);
    const guest = await opened('vendor-service-1');
    guest.controller.bookingClick(0);
    expect(guest.ui.bookingSheets).toStrictEqual([]);
    expect(guest.toNamed).toHaveBeenCalledWith('/customer_profile_screen');
  });

  it('posts the tapped star with the vendor and nothing else', async () => {
    const posted = recordPosts();
    const { controller } = await opened('vendor-service-1', customer());
    controller.rate(3);
    // The tap returns nothing to await; the message bar marks the end of the post.
    await vi.waitUntil(() => snackbars.length > 0);
    expect(controller.state.stars).toBe(3);
    expect(posted).toStrictEqual(['/api/review/create vendorId=vendor-service-1&rating=3']);
  });
});

describe('the booking sheet', () => {
  // The sheet needs only the stored login, not the route or the page's controller, so it opens
  // with empty arguments.
  async function sheetFor() {
    await openWith({}, customer());
    const close = vi.fn();
    return { sheet: new ServiceBookingSheet(subs, close), close };
  }

  it('books the ticked rows in tick order, once for a double tap, and closes', async () => {
    const posted = recordPosts();
    const { sheet, close } = await sheetFor();
    sheet.toggle(2);
    sheet.toggle(0);
    sheet.toggle(1);
    // Ticking row 1 twice takes it off again, which leaves rows 2 and 0 in the order they were
    // ticked.
    sheet.toggle(1);
    // Left pending on purpose: the second call must meet a booking that is still being sent.
    const first = sheet.book();
    await sheet.book();
    await first;
    // The index in the key is the place in tick order, not the row: row 2 goes out under 0 as
    // sub-3, row 0 under 1 as sub-1.
    const key = (index: number) => encodeURIComponent(`vendorSubServiceId[${index}]`);
    expect(posted).toStrictEqual([`/api/service-booking/create ${key(0)}=service-general-sub-3&${key(1)}=service-general-sub-1`]);
    expect(close).toHaveBeenCalledOnce();
    expect(snackbars).toStrictEqual([['success', 'Sucess:', 'Service booked successfully']]);
    expect(demo.data.serviceBookings.filter((b) => !isSeededHistory(b))).toMatchObject([{ subServiceIds: ['service-general-sub-3', 'service-general-sub-1'], bookingStatus: 'PENDING' }]);
  });

  it('a booking the server made but did not answer in time is said to be unknown; "Book" again, also from a sheet opened anew, reads the bookings and sends nothing, and without a read from before the send asks the customer to look', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const posted = recordPosts();
      const { sheet, close } = await sheetFor();
      sheet.toggle(0);
      // The server books (the request goes through to it) but answers only after the app has given up.
      doneButUnanswered('post', api('/service-booking/create'));
      // Awaited only after the clock has jumped, because nothing but the time-out ends this call.
      const tap = sheet.book();
      await vi.advanceTimersByTimeAsync(15_000);
      await tap;
      expect(snackbars).toStrictEqual([['error', 'Error', 'Error: The server did not answer in time: it is not known whether this was done']]);
      expect(close).not.toHaveBeenCalled();

      // The customer closes the sheet and opens it again for the same rows.
      const reopened = vi.fn();
      // A new sheet shares only the rows with the old one, so the knowledge of an unanswered
      // booking has to live outside the sheet.
      const again = new ServiceBookingSheet(subs, reopened);
      again.toggle(0);
      const postedBefore = posted.length;
      await again.book();
      expect(posted).toHaveLength(postedBefore);
      expect(demo.data.serviceBookings.filter((b) => !isSeededHistory(b))).toHaveLength(1);
      // The booking is there, but no list from before the send exists to show that it is new. So
      // the customer gets a hint to look, and neither sheet closes as if it were done.
      expect(snackbars.at(-1)).toStrictEqual(['hint', 'Tip:', CHECKED_AGAIN]);
      expect([reopened, close].map((fn) => fn.mock.calls.length)).toStrictEqual([0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an older pending booking of the same rows never proves an unanswered one made; a booking new since the send does', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const posted = recordPosts();
      const { close } = await sheetFor();
      // Filtered anew at each call, so the counts below follow the store as it changes.
      const made = () => demo.data.serviceBookings.filter((b) => !isSeededHistory(b));
      /** "Book" on a sheet opened for the first row; the clock runs on past the time-out. */
      const book = async () => {
        // All the sheets in this test report to the same `close`, so its count adds up over the
        // calls.
        const sheet = new ServiceBookingSheet(subs, close);
        sheet.toggle(0);
        const tap = sheet.book();
        // An answered booking is done well before this, but an unanswered one needs the full time
        // to be given up.
        await vi.advanceTimersByTimeAsync(15_000);
        await tap;
      };
      // Days ago: a booking of these rows, answered.
      await book();
      // This booking becomes the older one: one made, one sheet closed, one post sent.
      expect([made().length, close.mock.calls.length]).toStrictEqual([1, 1]);

      // Now one that never reaches the server and is never answered; "Book" again finds only the older one.
      server.use(http.post(api('/service-booking/create'), () => new Promise<Response>(() => undefined), { once: true }));
      await book();
      // The call before sent a second post that was lost. This one only reads, finds nothing but
      // the older booking and posts nothing, so the counts are one made, two posts, one close.
      // Taking the older booking as proof would have closed the sheet with the new one never made.
      await book();
      expect(snackbars.at(-1)).toStrictEqual(['hint', 'Tip:', CHECKED_AGAIN]);
      expect([made().length, posted.length, close.mock.calls.length]).toStrictEqual([1, 2, 1]);

      // Tapped again: sent, made, and again unanswered; the bookings read before it now prove it.
      doneButUnanswered('post', api('/service-booking/create'));
      await book();
      expect(made()).toHaveLength(2);
      // Three posts by now: the answered one, the lost one and the one made without an answer.
      const sent = posted.length;
      await book();
      // The list read in the earlier check held one booking and the store now holds two, so the
      // extra one must come from the last send. That is proof enough to close the sheet, and no
      // fourth post goes out.
      expect(snackbars.at(-1)).toStrictEqual(['hint', 'Tip:', DONE_ALREADY]);
      expect([made().length, posted.length, close.mock.calls.length]).toStrictEqual([2, sent, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cannot book with nothing ticked', async () => {
    const { sheet } = await sheetFor();
    sheet.toggle(0);
    sheet.toggle(0);
    expect(sheet.canBook).toBe(false);
    // A sheet without rows cannot be booked either, so an empty booking has no way to be sent.
    expect(new ServiceBookingSheet([], vi.fn()).canBook).toBe(false);
  });

  // A refusal shows the server's own words, while a lost connection shows the error's text with
  // "Error: " in front.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Service is not available' }, { status: 400 }), 'Service is not available'],
    ['no connection', () => HttpResponse.error(), expect.stringMatching(/^Error: /)],
  ])('keeps the sheet and its ticks open after %s', async (_, handler, message) => {
    server.use(http.post(api('/service-booking/create'), handler));
    const { sheet, close } = await sheetFor();
    sheet.toggle(1);
    await sheet.book();
    expect(close).not.toHaveBeenCalled();
    // The ticks survive and the sending flag is down again, so the customer can press "Book" once
    // more without choosing anew.
    expect(sheet).toMatchObject({ chosen: [1], sending: false });
    expect(snackbars).toStrictEqual([['error', 'Error', message]]);
  });

  it('is refused by the demo backend for sub-services of two vendors', async () => {
    const { sheet } = await sheetFor();
    // The second sub-service belongs to another provider. The sheet itself lets both be ticked,
    // and the refusal comes with the backend's reply.
    const mixed = new ServiceBookingSheet([subs[0]!, VendorSubService.fromJson({ id: 'service-car-wash-sub-1' })], vi.fn());
    mixed.toggle(0);
    mixed.toggle(1);
    await mixed.book();
    expect(snackbars).toStrictEqual([['error', 'Error', 'All sub-services must belong to one vendor']]);
    // Ticks belong to one sheet: those made on the mixed one do not show up here, though both were
    // open with the same login.
    expect(sheet.chosen).toStrictEqual([]);
  });
});
