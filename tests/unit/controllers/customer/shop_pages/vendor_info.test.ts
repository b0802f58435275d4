/*
 * Drives the customer shop page's controller against a mocked backend and checks the requests it
 * sends, the state it ends in and the bars it raises. A test first sets handlers and request
 * recorders, then opens the page with route arguments and stored values, runs the binding and
 * fetches the controller from the locator. That order matters because the reads start with the
 * page, so a handler added later would miss them. The tests share the mock server, the locator and
 * one snackbar list, which the hooks tidy between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { watch } from 'vue';
import { VendorInfoBinding } from '@/controllers/customer/vendor_info/binding';
import { VendorInfoController } from '@/controllers/customer/vendor_info/controller';
import { FIRST_WINDOW } from '@/api/product';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { recordRequests, server } from '../../../msw';
import { customer, openWith, recordPosts, snackbars } from './helpers';

// Vitest hoists this call above the imports, so the factory loads the fakes through its own
// dynamic import instead of using an imported name.
vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));

const ARGS = { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' };

/**
 * Opens the page and waits for its first reads to settle, handing back the controller along with
 * whatever the opening helper returned, such as `ui` and `toNamed`.
 */
async function opened(args: Record<string, unknown> = ARGS, stored: Record<string, string> = {}) {
  const page = await openWith(args, stored);
  VendorInfoBinding.dependencies();
  const controller = Get.find(VendorInfoController);
  // The week is the last read, so timings mean the chain ran through. A bar also ends the wait,
  // which lets failing setups return, possibly before the later sections have arrived.
  await vi.waitUntil(() => controller.state.timings.length > 0 || snackbars.length > 0, { timeout: 3000 });
  return { controller, ...page };
}

beforeEach(() => {
  // Emptied in place because the tests and the fake share this one array.
  snackbars.length = 0;
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.delete(VendorInfoController);
});

describe('the shop page on a backend that does not answer', () => {
  // The order is the order of the requests, since tests index into this list and compare slices of
  // it with what was sent.
  const READS = ['/api/vendor/getAllVendors', '/api/category/vt-product', '/api/item', '/api/review', '/api/shop-timing/getForCustomer/vendor-product-1'];

  // The number is the index in READS of the read that hangs. With 1, the category read hangs, so
  // exactly the first two paths may have been sent; with 3, the first four.
  it.each([
    ['the shop', 0],
    ['the categories', 1],
    ['the reviews', 3],
  ])('a read of %s unanswered in time ends the reads there: one bar, and no wheel after it', async (_read, unanswered) => {
    // The fake clock also moves along with real time, so work that waits on timers still
    // progresses between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const sent = recordRequests(({ url }) => url.pathname);
      // The resolver's promise never settles, so only the client's own time limit can end the
      // read. The `/api` prefix is cut off because `api()` is given paths without it.
      server.use(http.get(api(READS[unanswered]!.replace(/^\/api/, '')), () => new Promise<never>(() => undefined)));
      await openWith(ARGS);
      VendorInfoBinding.dependencies();
      const controller = Get.find(VendorInfoController);
      await vi.advanceTimersByTimeAsync(15_000);
      // The extra stretch gives a wrongly continued chain time to send another request or raise a
      // second bar before the counts are checked.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(sent).toStrictEqual(READS.slice(0, unanswered + 1));
      expect(snackbars).toHaveLength(1);
      expect(snackbars[0]![2]).toMatch(/The server did not answer in time$/);
      const s = controller.state;
      expect([s.isVendorLoad, s.isLoading, s.review.isReview]).toStrictEqual([false, false, false]);
    } finally {
      // Runs even when an expectation throws, otherwise later tests would wait on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the shop page after a read that went unanswered', () => {
  it('holds every section after it as not read, and "Try again" reads them in order until the page is as a full opening leaves it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let hold = true;
      const sent = recordRequests(({ url }) => url.pathname);
      // `hold` is looked up on each request. Once it is false the resolver returns undefined, and
      // msw passes the request on to the next matching handler.
      server.use(http.get(api('/vendor/getAllVendors'), () => (hold ? new Promise<never>(() => undefined) : undefined)));
      await openWith(ARGS);
      VendorInfoBinding.dependencies();
      const controller = Get.find(VendorInfoController);
      await vi.advanceTimersByTimeAsync(15_000);
      await vi.waitUntil(() => controller.chain.unread.length > 0);
      expect(controller.chain.unread).toStrictEqual(['shop', 'categories', 'products', 'reviews', 'week']);
      expect(controller.chain.status('categories', 'products')).toBe('unread');

      hold = false;
      // Drops the first attempt's requests, so the comparison below covers the retry alone.
      sent.length = 0;
      await controller.retryReads();
      expect(sent).toStrictEqual(['/api/vendor/getAllVendors', '/api/category/vt-product', '/api/item', '/api/review', '/api/shop-timing/getForCustomer/vendor-product-1']);
      expect(controller.chain.unread).toStrictEqual([]);
      const s = controller.state;
      expect(s.vendorList.shopInfo?.name).toBe('Kumar Stores');
      expect(s.products.length).toBeGreaterThan(0);
      expect(s.review.reviewInfo.data).not.toBeNull();
      expect(s.timings).toHaveLength(7);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a category read refused leaves the grid not read, never empty, and the reviews and week still read', async () => {
    server.use(http.get(api('/category/:id'), () => HttpResponse.json({ status: false, message: 'Categories are resting' }, { status: 500 })));
    const { controller } = await opened();
    // `opened` may already have returned on the refusal's bar, so the week has to be awaited
    // separately.
    await vi.waitUntil(() => controller.state.timings.length > 0);
    // Products count as unread too, because their read needs a category; reviews and week are
    // absent as they were still read.
    expect(controller.chain.unread).toStrictEqual(['categories', 'products']);
    server.resetHandlers();
    await controller.retryReads();
    expect(controller.chain.unread).toStrictEqual([]);
    expect(controller.state.products.every((item) => item.categoryId === 'cat-groceries')).toBe(true);
  });
});

describe('the shop page', () => {
  it('reads the shop, its first category\'s items, its reviews with their stars and its week', async () => {
    const { controller } = await opened();
    const s = controller.state;
    expect(s.vendorList.shopInfo?.name).toBe('Kumar Stores');
    expect(s.catId).toBe('cat-groceries');
    expect(s.products.every((item) => item.categoryId === 'cat-groceries')).toBe(true);
    // The stars add up to five: 4.5 gives four full, one half and no empty one.
    expect(s.review).toMatchObject({ rating: 4.5, fullStars: 4, hasHalfStar: true, emptyStars: 0 });
    expect(s.timings).toHaveLength(7);
    expect(snackbars).toStrictEqual([]);
  });

  it('shows only the last tapped category, whatever order the replies arrive in', async () => {
    const { controller } = await opened();
    server.use(
      http.get(api('/item'), async ({ request }) => {
        // Holds back only the first tapped category, so its reply arrives after that of the
        // second.
        if (new URL(request.url).searchParams.get('categoryId') === 'cat-fruits') await delay(80);
        return undefined;
      }),
    );
    controller.selectCategory('cat-fruits');
    // There is no await since the tap, so the old items must be cleared synchronously.
    expect(controller.state.products).toStrictEqual([]);
    controller.selectCategory('cat-groceries');
    await vi.waitUntil(() => !controller.state.isLoading && controller.state.products.length > 0);
    // Outlasts the 80 ms hold, so the late reply has come in before the list is checked.
    await delay(120);
    expect(controller.state.products.every((item) => item.categoryId === 'cat-groceries')).toBe(true);
  });

  // `bad` is the index of the item whose price is text; -1 matches none. Index 31 lies past the
  // first window, so that window still shows before the whole list is dropped.
  it.each([
    ['shows a long list whole after its first window', -1, 40],
    ['turns a long list whose later item does not fit into no list and one bar', 31, 0],
  ])('%s', async (_, bad, shown) => {
    const items = Array.from({ length: 40 }, (_, i) => ({ id: `item-${i}`, name: `Item ${i}`, price: i === bad ? 'ten' : 10, status: 'ACTIVE', categoryId: 'cat-groceries' }));
    server.use(http.get(api('/item'), () => HttpResponse.json({ status: true, message: 'ok', statusCode: 200, data: items })));
    await openWith(ARGS);
    VendorInfoBinding.dependencies();
    const controller = Get.find(VendorInfoController);
    const s = controller.state;
    const seen: number[] = [];
    // Attached before any reply arrives, which is why `opened` is not used here. The sync flush
    // records each replacement of the list, where the default could merge two into one.
    watch(() => s.products, (products) => seen.push(products.length), { flush: 'sync' });
    await vi.waitUntil(() => s.timings.length > 0, { timeout: 3000 });
    await delay(20);
    expect(s.products).toHaveLength(shown);
    // The first window came first, with the reply; the rest was read after it.
    expect(seen).toStrictEqual(bad < 0 ? [FIRST_WINDOW, 40] : [FIRST_WINDOW, 0]);
    expect(snackbars.map((bar) => bar[2])).toStrictEqual(bad < 0 ? [] : ["Error: The server's reply could not be read"]);
  });

  it('survives a shop read and a category read that come back empty', async () => {
    server.use(
      http.get(api('/vendor/getAllVendors'), () => HttpResponse.json({ status: true, statusCode: 200, data: [] })),
      http.get(api('/category/:vendorTypeId'), () => HttpResponse.json({ status: true, statusCode: 200, data: [] })),
    );
    const sent = recordRequests(({ url }) => url.pathname + url.search);
    const { controller } = await opened();
    expect(controller.state.vendorList.shopInfo).toBeNull();
    expect(controller.state.products).toStrictEqual([]);
    // No category means no item read; the reviews still go by the route's vendor.
    expect(sent.some((url) => url.startsWith('/api/item'))).toBe(false);
    expect(sent).toContain('/api/review?vendorId=vendor-product-1&offset=0&limit=5');
  });

  it('posts the number of ticked aspects after every tap', async () => {
    const posted = recordPosts();
    const { controller } = await opened(ARGS, customer());
    // Each tap toggles its aspect: 2 gives one ticked, 1 gives two, 2 again leaves one, and 1
    // again leaves none, hence 1, 2, 1, 0.
    for (const aspect of [2, 1, 2, 1]) {
      controller.toggleAspect(aspect);
      // Lets each post finish before the next tap, keeping the recorded order fixed.
      await vi.waitUntil(() => !controller.reviews.isRating);
    }
    expect(posted).toStrictEqual(['1', '2', '1', '0'].map((rating) => `/api/review/create vendorId=vendor-product-1&rating=${rating}`));
  });

  it('refuses an empty comment without a request', async () => {
    const posted = recordPosts();
    const { controller } = await opened(ARGS, customer());
    // No comment was entered, and the customer is signed in, so the refusal comes from the missing
    // text.
    await controller.reviewCreate();
    expect(posted).toStrictEqual([]);
    expect(snackbars).toStrictEqual([['error', 'Error :', 'Fill all the required fields']]);
  });

  // The stored values are built by functions, so the vendor's session is issued while its test
  // runs and not when the table is collected.
  it.each([
    ['a guest', () => ({})],
    ['a signed-in vendor', () => ({ accessToken: demo.issueSession('user-vendor-product').accessToken, userType: 'Vendor' })],
  ])('sends %s from the cart circle to the profile route', async (_, stored) => {
    const { controller, ui, toNamed } = await opened(ARGS, stored());
    controller.cartButtonClick(0);
    expect(ui.sheets).toStrictEqual([]);
    expect(toNamed).toHaveBeenCalledWith('/customer_profile_screen');
  });

  it('opens the add-to-cart sheet for a customer', async () => {
    const { controller, ui } = await opened(ARGS, customer());
    controller.cartButtonClick(1);
    // The argument is a position in the product list, so 1 must open the sheet for the second
    // item.
    expect(ui.sheets.map((item) => item.id)).toStrictEqual([controller.state.products[1]!.id]);
  });
});
