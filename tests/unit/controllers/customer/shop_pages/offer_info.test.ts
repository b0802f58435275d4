/*
 * Drives the offer page's controller through its binding, against the demo backend and faked UI,
 * storage and navigation. The countdown tests freeze the clock and step it, while the booking
 * tests pick an arrival, book, and compare the posts sent, the demo's stored bookings and the
 * message bars. `opened` prepares the surroundings and returns the controller together with the
 * spies. The recorded bars are one array shared between tests, and the controller sits in a global
 * locator, so both are cleared around each test.
 */
import { isSeededHistory } from '@/demo/history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { OfferInfoBinding } from '@/controllers/customer/offer_info/binding';
import { COUNTDOWN_FINISHED, countdownText, OfferInfoController } from '@/controllers/customer/offer_info/controller';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { fieldText } from '@/global/widget/field';
import { Get } from '@/global/locator';
import { CHECKED_AGAIN } from '@/global/write_guard';
import { DatumBanner } from '@/models/banner_data';
import type { FakeUi } from '../../../fakes';
import { doneButUnanswered, server } from '../../../msw';
import { customer, openWith, recordPosts, snackbars } from './helpers';

// Vitest hoists this call above the imports, so the factory loads the fakes by a dynamic import: a
// statically imported binding might not be initialised yet when it runs.
vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));

/** The demo's offer, as the offers list hands it over. */
function demoBanner(id: string, change: Record<string, unknown> = {}): DatumBanner {
  // The id has to be one the demo seeds. With any other, `find` gives undefined and the next line
  // throws.
  const seeded = demo.data.banners.find((entry) => entry.id === id)!;
  // `change` is spread last, so a test's own dates replace the seeded ones. It replaces whole
  // keys: a changed `vendor` would drop the open shop given here.
  return DatumBanner.fromJson({ id: seeded.id, vendorId: seeded.vendorId, name: seeded.name, startDateTime: seeded.startDateTime, endDateTime: seeded.endDateTime, status: seeded.status, vendor: { shopInfo: { name: 'Murugan Tiffin Stall', isShopOpen: true } }, ...change });
}

/**
 * The storage, route arguments and navigation spies must stand before the binding runs, because
 * the controller is created from that point on. Without `stored` the page opens for a guest.
 */
async function opened(banner: DatumBanner, stored: Record<string, string> = {}) {
  const page = await openWith({ bannerInfo: banner }, stored);
  OfferInfoBinding.dependencies();
  const controller = Get.find(OfferInfoController);
  return { controller, ...page };
}

beforeEach(() => {
  // Emptied in place: the recorder keeps pushing to this same array, and an imported binding
  // cannot be reassigned.
  snackbars.length = 0;
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.delete(OfferInfoController);
  // Done here because the tests below switch to fake timers without a try/finally, and a failed
  // one would otherwise leave its frozen clock to the next.
  vi.useRealTimers();
});

describe('the countdown', () => {
  // 5025 is 1 × 3600 + 23 × 60 + 45, hence 01:23:45. Zero and anything below it give the finished
  // text, so a late tick cannot show a negative time.
  it.each([
    [5025, '01:23:45'],
    [59, '00:00:59'],
    [0, COUNTDOWN_FINISHED],
    [-3, COUNTDOWN_FINISHED],
  ])('writes %s seconds as %s', (counter, text) => {
    expect(countdownText(counter)).toBe(text);
  });

  it('counts down from the first second on the last day, to "Countdown finished!"', async () => {
    // Only the timeout functions and the date are faked. The other timers stay real, so work that
    // relies on them is not held up by the stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 17, 0, 15));
    const end = new Date(2026, 2, 7, 18, 30, 40);
    const { controller } = await opened(demoBanner('banner-tiffin-combo', { startDateTime: '2026-03-01T00:00:00.000Z', endDateTime: end.toISOString() }));
    // Nothing is written at opening; the first text comes with the first one-second tick.
    expect(controller.state.countDown).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    // The end counts to its whole minute, 18:30.
    expect(controller.state.countDown).toBe('01:29:44');
    // At 17:00:16 there are 1 × 3600 + 29 × 60 + 44 = 5384 seconds left to 18:30:00, so this lands
    // exactly on zero, although the offer's own end is 40 seconds later.
    await vi.advanceTimersByTimeAsync(5384 * 1000);
    expect(controller.state.countDown).toBe(COUNTDOWN_FINISHED);
  });

  // The calendar day decides, not the hours left: 09:00 on the 8th is only about sixteen hours
  // away and still shows nothing.
  it.each([
    ['ends on a later day', new Date(2026, 2, 8, 9, 0)],
    ['ended earlier today', new Date(2026, 2, 7, 16, 59)],
  ])('shows nothing for an offer that %s', async (_, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 17, 0, 15));
    const { controller } = await opened(demoBanner('banner-tiffin-combo', { endDateTime: end.toISOString() }));
    // Three seconds leave room for several ticks, so an empty text means that no countdown started
    // rather than that it had not ticked yet.
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.state.countDown).toBe('');
  });
});

describe('the booking', () => {
  /** The pickers answer the day and the time of `date`. */
  const pickAt = (ui: FakeUi, date: Date) => {
    // The pickers know no seconds, so an arrival falls on a whole minute. Edges with seconds in
    // them could not be hit exactly by the tests below.
    ui.day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    ui.time = { hour: date.getHours(), minute: date.getMinutes() };
  };
  const MINUTE = 60_000;

  // Both ends of the period count as inside it. A minute is the smallest step the pickers allow,
  // so 09:29 and 18:01 are the nearest arrivals that must be refused.
  it.each([
    ['exactly at the start', 0, 'start', true],
    ['a minute before the start', -MINUTE, 'start', false],
    ['exactly at the end', 0, 'end', true],
    ['a minute after the end', MINUTE, 'end', false],
  ])('takes an arrival %s: %s', async (_, shift, edge, taken) => {
    const start = new Date(2026, 2, 7, 9, 30);
    const end = new Date(2026, 2, 9, 18, 0);
    const { controller, ui } = await opened(demoBanner('banner-tiffin-combo', { startDateTime: start.toISOString(), endDateTime: end.toISOString() }), customer());
    const arrival = new Date((edge === 'start' ? start : end).getTime() + shift);
    pickAt(ui, arrival);
    await controller.pickArrivalDateTime();
    if (taken) {
      expect(controller.arrivalDateTime).toBe(arrival.toISOString());
      // The arrival is held as a UTC ISO string with no milliseconds, while the field shows the
      // same moment in local time.
      expect(controller.arrivalDateTime).toMatch(/\.000Z$/);
      expect(fieldText(controller.state.fields[0])).toMatch(/^\d{1,2}\/\d{1,2}\/2026 \d{1,2}:\d{2} (AM|PM)$/);
    } else {
      expect(controller.arrivalDateTime).toBeNull();
      // The limits in the message are written in local time, though the banner carries them as UTC
      // strings. A refused pick leaves the arrival null, so it cannot be booked by mistake.
      expect(snackbars).toMatchObject([['error', 'Error :', expect.stringMatching(/^Arrival time must be between 2026-03-07 09:30:00\.000 and 2026-03-09 18:00:00\.000$/)]]);
    }
  });

  it('keeps the whole arrival text in the field, without an 18-character cut', async () => {
    const { controller, ui } = await opened(demoBanner('banner-tiffin-combo', { startDateTime: '2026-01-01T00:00:00.000Z', endDateTime: '2026-12-31T00:00:00.000Z' }), customer());
    pickAt(ui, new Date(2026, 10, 27, 11, 45));
    await controller.pickArrivalDateTime();
    // This text is 19 characters long, so a limit of 18 would turn "AM" into "A". Day and month
    // have two digits here to reach that length.
    expect(fieldText(controller.state.fields[0])).toBe('27/11/2026 11:45 AM');
    expect(controller.state.fields[0]!.length).toBeUndefined();
  });

  it('books once for a double tap, then leaves the page', async () => {
    const posted = recordPosts();
    const banner = demoBanner('banner-tiffin-combo');
    const { controller, back, ui } = await opened(banner, customer());
    controller.bookingClick();
    expect(controller.state.bookPopup).toBe(true);
    // An hour from now has to fall inside the seeded offer's period, or the pick is refused and
    // there is nothing to book.
    pickAt(ui, new Date(Date.now() + 60 * MINUTE));
    await controller.pickArrivalDateTime();
    // Not awaited, so that the second call comes while the first is still under way. Awaiting it
    // here would test two bookings in a row instead of a double tap.
    const first = controller.booking();
    await controller.booking();
    await first;
    expect(posted.filter((entry) => entry.startsWith('/api/banner-booking'))).toStrictEqual([
      `/api/banner-booking/create bannerId=banner-tiffin-combo&arrivalDateTime=${encodeURIComponent(controller.arrivalDateTime!)}`,
    ]);
    expect(back).toHaveBeenCalledOnce();
    expect(controller.state).toMatchObject({ bookPopup: false, isLoading: false });
    // The demo starts with bookings of its own; the filter leaves the ones made during the test.
    expect(demo.data.bannerBookings.filter((b) => !isSeededHistory(b))).toMatchObject([{ bannerId: 'banner-tiffin-combo', bookingStatus: 'PENDING' }]);
  });

  it('a booking the server made but did not answer in time is checked against the bookings on the next "Book", also from the page opened anew, and not sent again; with no read from before the send the customer is asked to look', async () => {
    // The fake clock also runs along with real time, so requests can finish by themselves while
    // the test still jumps over the long time-out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const posted = recordPosts();
    const banner = demoBanner('banner-tiffin-combo');
    const first = await opened(banner, customer());
    first.controller.bookingClick();
    pickAt(first.ui, new Date(Date.now() + 60 * MINUTE));
    await first.controller.pickArrivalDateTime();
    doneButUnanswered('post', api('/banner-booking/create'));
    // Held as a promise, because it settles only once the clock has passed the time-out below.
    const tap = first.controller.booking();
    await vi.advanceTimersByTimeAsync(15_000);
    await tap;
    expect(snackbars.at(-1)).toStrictEqual(['error', 'Error', 'Error: The server did not answer in time: it is not known whether this was done']);
    const arrival = first.controller.arrivalDateTime;
    // Without this the locator could hand back the first controller, and the test would not show
    // that the check survives leaving the page.
    Get.delete(OfferInfoController);

    // The same arrival again, from the page opened once more.
    const { controller, back } = await opened(banner, customer());
    controller.bookingClick();
    // Set directly rather than picked, since the check concerns the very same arrival and a new
    // pick could fall in another minute. The field needs some text too, as the picker that would
    // fill it is bypassed.
    controller.arrivalDateTime = arrival;
    controller.state.fields[0]!.controller = 'picked';
    const sent = posted.length;
    await controller.booking();
    expect(posted).toHaveLength(sent);
    expect(demo.data.bannerBookings.filter((b) => !isSeededHistory(b))).toHaveLength(1);
    expect(snackbars.at(-1)).toStrictEqual(['hint', 'Tip:', CHECKED_AGAIN]);
    // The outcome is only hinted at, not confirmed, so the page stays and the popup remains open
    // for the customer to decide.
    expect(back).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ bookPopup: true, isLoading: false });
  });

  it('sends nothing without an arrival', async () => {
    const posted = recordPosts();
    const { controller } = await opened(demoBanner('banner-tiffin-combo'), customer());
    await controller.booking();
    expect(posted).toStrictEqual([]);
    expect(snackbars).toStrictEqual([['error', 'Error :', 'Fill all the required fields']]);
  });

  // The titles differ by source: a reply that refuses gives "Error :", a request that fails
  // altogether gives "Error".
  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Offer is not active' }, { status: 400 }), 'Error :'],
    ['no connection', () => HttpResponse.error(), 'Error'],
  ])('keeps the popup usable after %s', async (_, handler, title) => {
    server.use(http.post(api('/banner-booking/create'), handler));
    const { controller, back, ui } = await opened(demoBanner('banner-tiffin-combo'), customer());
    controller.bookingClick();
    pickAt(ui, new Date(Date.now() + 60 * MINUTE));
    await controller.pickArrivalDateTime();
    await controller.booking();
    expect(controller.state).toMatchObject({ bookPopup: true, isLoading: false });
    expect(back).not.toHaveBeenCalled();
    expect(snackbars.at(-1)!.slice(0, 2)).toStrictEqual(['error', title]);
  });

  it('sends a guest to the profile route instead of the popup', async () => {
    const { controller, toNamed } = await opened(demoBanner('banner-tiffin-combo'));
    controller.bookingClick();
    expect(controller.state.bookPopup).toBe(false);
    expect(toNamed).toHaveBeenCalledWith('/customer_profile_screen');
  });

  it('keeps its own busy flag apart from the review read', async () => {
    const { controller } = await opened(demoBanner('banner-tiffin-combo'), customer());
    // Checked straight after opening, while the reviews are still being read. If both shared one
    // flag, that read would make the page look busy booking.
    expect(controller.state.review.isReview).toBe(true);
    expect(controller.state.isLoading).toBe(false);
    // Lets the read end inside this test, so that it does not run on into the clean-up and the
    // next one.
    await vi.waitUntil(() => !controller.state.review.isReview);
  });
});
