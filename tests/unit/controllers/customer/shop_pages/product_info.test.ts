/*
 * Checks the product page: reading the product and then its reviews, the quantity stepper, the
 * rule for offering the cart, and the post that adds to it. `opened` builds the controller through
 * its binding and returns once both reads have come to some result, so a test can act on settled
 * state. Tests that need a special reply install a handler before opening or before the click.
 * Message bars and the registered controller are shared, and are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ProductInfoBinding } from '@/controllers/customer/product_info/binding';
import { MAX_REACHED, offersCart, ProductInfoController } from '@/controllers/customer/product_info/controller';
import { api } from '@/demo/checks';
import { Get } from '@/global/locator';
import { DatumProductList } from '@/models/product_list';
import { recordRequests, server } from '../../../msw';
import { customer, openWith, recordPosts, snackbars } from './helpers';

vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));

async function opened(productId: string, stored: Record<string, string> = {}) {
  const page = await openWith({ productId }, stored);
  ProductInfoBinding.dependencies();
  const controller = Get.find(ProductInfoController);
  // The loading flags alone do not tell a finished read from one that has not begun, so an outcome
  // is required as well: review data, a message bar, or the item not found.
  await vi.waitUntil(() => !controller.state.isProductLoading && !controller.state.review.isReview && (controller.state.review.reviewInfo.data !== null || snackbars.length > 0 || controller.state.notFound));
  return { controller, ...page };
}

beforeEach(() => {
  snackbars.length = 0;
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.delete(ProductInfoController);
});

/**
 * `extra` replaces whole keys, so a row that closes the shop keeps the Takeaway option, and one
 * that changes the options keeps the shop open.
 */
const shop = (extra: Record<string, unknown> = {}) => ({ shopInfo: { isShopOpen: true }, vendorServiceOption: [{ id: 'l', serviceOption: { name: 'Takeaway' } }], ...extra });

describe('the product page after a read that went unanswered', () => {
  it('holds the product and its reviews as not read; "Try again" reads both, in order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const sent = recordRequests(({ url }) => url.pathname);
      // The promise never settles, so only the app's own time-out ends this read. `once` lets the
      // retry reach the demo backend again.
      server.use(http.get(api('/item'), () => new Promise<never>(() => undefined), { once: true }));
      // Opened by hand, because `opened` would wait for a result that comes only after the clock
      // is moved below.
      await openWith({ productId: 'item-ponni-rice' });
      ProductInfoBinding.dependencies();
      const controller = Get.find(ProductInfoController);
      await vi.advanceTimersByTimeAsync(15_000);
      await vi.waitUntil(() => controller.chain.unread.length > 0);
      // The reviews count as unread although no request for them was sent: the chain stops at the
      // product, and the retry has to pick up both.
      expect(controller.chain.unread).toStrictEqual(['product', 'reviews']);
      expect(sent).toStrictEqual(['/api/item']);
      await controller.retryReads();
      expect(sent).toStrictEqual(['/api/item', '/api/item', '/api/review']);
      expect(controller.state.vendorPo.id).toBe('item-ponni-rice');
      expect(controller.state.review.reviewInfo.data).not.toBeNull();
      expect(controller.chain.unread).toStrictEqual([]);
    } finally {
      // The clean-up after each test in this file does not restore the clock, so it must happen
      // here even when an expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('the product page', () => {
  it('starts the stepper at the quantity in the cart and shows the two latest reviews\' summary', async () => {
    const { controller } = await opened('item-ponni-rice', customer());
    expect(controller.state.productCount).toBe(2);
    // 4.6 gives four full stars, and the remaining 0.6 shows as a half star.
    expect(controller.state.review).toMatchObject({ rating: 4.6, fullStars: 4, hasHalfStar: true, pageSize: 2 });
    expect(controller.state.review.reviewData[0]!.reviews).toHaveLength(2);
  });

  // Two limits apply, five pieces and the stock left. With 10 left, 4 goes to 5 and stops there;
  // with 2 left it stops at 2. A null stock sets no limit of its own, so 1 goes to 2.
  it.each([
    [4, 10, 5, false],
    [5, 10, 5, true],
    [2, 2, 2, true],
    [1, null, 2, false],
  ])('"+" from %s with %s left gives %s (message %s)', async (start, remaining, end, message) => {
    const { controller } = await opened('item-idli-rice');
    controller.state.vendorPo = { ...controller.state.vendorPo, remainingQty: remaining };
    controller.state.productCount = start;
    controller.plus();
    expect(controller.state.productCount).toBe(end);
    expect(snackbars).toStrictEqual(message ? [['error', 'Error', MAX_REACHED]] : []);
  });

  it('does nothing on "-" at 1 and works out the total from the discount price', async () => {
    const { controller } = await opened('item-ponni-rice');
    controller.minus();
    expect(controller.state.productCount).toBe(1);
    controller.state.productCount = 3;
    // The stepper cannot go below 1, so the total is always for at least one piece; here it is 3 ×
    // 64 = 192.
    expect(controller.totalAmount).toBe(3 * 64);
  });

  // Each refused row breaks a single condition of the accepted one, so a failure points to the
  // rule concerned. The out-of-stock mark wins even with 3 pieces left, and a missing shop refuses
  // instead of throwing.
  it.each([
    ['an item in stock at an open shop', { remainingQty: 3, vendor: shop() }, true],
    ['an item marked out of stock', { remainingQty: 3, productstatus: 'OUT_OF_STOCK', vendor: shop() }, false],
    ['nothing left', { remainingQty: 0, vendor: shop() }, false],
    ['a closed shop', { remainingQty: 3, vendor: shop({ shopInfo: { isShopOpen: false } }) }, false],
    ['a "No Cart" shop', { remainingQty: 3, vendor: shop({ vendorServiceOption: [{ id: 'n', serviceOption: { name: 'No Cart' } }] }) }, false],
    ['no shop at all', { remainingQty: 3 }, false],
  ])('offers the cart for %s: %s', (_, item, offered) => {
    expect(offersCart(DatumProductList.fromJson(item))).toBe(offered);
  });

  it('puts the chosen quantity and one option into the cart once for a double tap, then leaves', async () => {
    const posted = recordPosts();
    const { controller, back } = await opened('item-gingelly-oil', customer());
    const options = controller.state.vendorPo.vendor!.vendorServiceOption.map((link) => link.id!);
    controller.toggleOption(options[0]!);
    // Choosing a second option replaces the first, which is why the post below carries only this
    // one, at index 0.
    controller.toggleOption(options[1]!);
    controller.plus();
    controller.cartButtonClick();
    controller.cartButtonClick();
    // The click returns nothing to wait for, so leaving the page serves as the sign that the post
    // was answered.
    await vi.waitUntil(() => back.mock.calls.length > 0);
    expect(posted).toStrictEqual([`/api/cart/add itemId=item-gingelly-oil&totalQty=2&${encodeURIComponent('vendorServiceOptionIds[0]')}=${options[1]}`]);
    expect(snackbars).toMatchObject([['success', 'Sucess:', expect.any(String)]]);
  });

  it('ends the busy state with a red bar when the cart post gets no reply', async () => {
    server.use(http.post(api('/cart/add'), () => HttpResponse.error()));
    const { controller, back } = await opened('item-gingelly-oil', customer());
    // An option has to be chosen first: without one the button does nothing, and the wait for a
    // message bar would run out.
    controller.toggleOption(controller.state.vendorPo.vendor!.vendorServiceOption[0]!.id);
    controller.cartButtonClick();
    await vi.waitUntil(() => snackbars.length > 0);
    expect(controller.state.isSending).toBe(false);
    expect(snackbars).toMatchObject([['error', 'Error', expect.stringMatching(/^Error: /)]]);
    expect(back).not.toHaveBeenCalled();
  });

  it('sends a guest to the profile route and posts nothing; without an option the button does nothing', async () => {
    const posted = recordPosts();
    const { controller, toNamed } = await opened('item-gingelly-oil');
    controller.cartButtonClick();
    // The option is checked before the login, so even a guest stays on the page until one is
    // chosen.
    expect(toNamed).not.toHaveBeenCalled();
    controller.toggleOption(controller.state.vendorPo.vendor!.vendorServiceOption[0]!.id);
    controller.cartButtonClick();
    expect(toNamed).toHaveBeenCalledWith('/customer_profile_screen');
    expect(posted).toStrictEqual([]);
  });

  it('says so when the item is not there', async () => {
    // A successful reply with an empty list means the item does not exist. That is kept apart from
    // a failed read, which "Try again" could mend.
    server.use(http.get(api('/item'), () => HttpResponse.json({ status: true, statusCode: 200, data: [] })));
    const { controller } = await opened('item-gone');
    expect(controller.state.notFound).toBe(true);
  });
});
