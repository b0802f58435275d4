/*
 * Drives the cart list and checkout controllers as the app does, through their bindings and the
 * locator, with requests answered by the demo store unless a test overrides one. Storage and
 * connectivity must be in place before a binding runs, because finding the cart controller starts
 * its first load. The tests then call controller methods and compare the state with three shared
 * records: the requests sent, the messages shown and the calls to the mocked navigation. These are
 * renewed before each test, and the locator is reset afterwards. The checkout tests open the cart
 * list first and hand one of its loaded carts over as the navigation argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CartInfoBinding } from '@/controllers/customer/cart/binding';
import { CartInfoController } from '@/controllers/customer/cart/controller';
import { CartInfoListBinding } from '@/controllers/customer/cart_info_list/binding';
import { CartInfoListController, CLOSE_AFTER_ORDER_MS } from '@/controllers/customer/cart_info_list/controller';
import { api, refusal } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { CHECKED_AGAIN } from '@/global/write_guard';
import { Nav } from '@/route/nav';
import { StorageKeys, StorageService } from '@/storage/local_storage';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { recordRequests, server } from '../../msw';

/**
 * The recorder goes on writing into this one array, so it is emptied through its length and must
 * not be replaced by a new one.
 */
const snackbars = recordSnackbars('entry');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

/**
 * Replaced before each test by a new recorder's array. Inside a test it is cut to length 0 where
 * the requests of the opening should not count.
 */
let sent: string[] = [];
let toNamed: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * Issues a new session on each call. The tests about a later login rely on this: one token is used
 * for opening and another is stored afterwards.
 */
const customerToken = () => demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
const shops = (c: CartInfoController) => c.state.carts.map((cart) => cart.data?.vendor?.shopInfo?.name);

/**
 * The default token is evaluated per call, so each opening without an argument gets its own
 * session.
 */
async function openCarts(token = customerToken()): Promise<CartInfoController> {
  await useStorage({ [StorageKeys.accessToken]: token, [StorageKeys.userType]: 'Customer' });
  useConnectivity();
  CartInfoBinding.dependencies();
  const controller = Get.find(CartInfoController);
  // Not loading could also be true before the load has begun, so the wait asks for a sent request
  // as well. A guest sends none and would run into the timeout here, which is why the guest test
  // does its own setup.
  await vi.waitUntil(() => !controller.state.isLoading && sent.length > 0);
  await idle();
  return controller;
}

/** Lets the requests under way answer. */
async function idle(): Promise<void> {
  // Twenty pauses of 5 ms give about 100 ms, and each returns to the event loop, so a chain of
  // requests in which one starts after another has answered can run to its end.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(() => {
  snackbars.length = 0;
  sent = recordRequests(({ url, method }) => `${method} ${url.pathname}${url.search}`);
  // Both navigation calls resolve at once without leaving the page; a test that needs an open
  // screen replaces the implementation.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  back = vi.spyOn(Nav, 'back').mockResolvedValue(undefined);
});

afterEach(() => {
  server.events.removeAllListeners();
  // Also puts back the spy on the navigation arguments that the checkout tests install.
  vi.restoreAllMocks();
  Get.reset();
});

describe('CartInfoController: the load sequence', () => {
  it('reads the list, then each cart one after another, in the list order', async () => {
    const c = await openCarts();
    expect(sent).toStrictEqual([
      'GET /api/cart',
      'GET /api/cart/cartItem?cartId=cart-kumar-stores',
      'GET /api/cart/cartItem?cartId=cart-annapoorna',
      'GET /api/cart/cartItem?cartId=cart-erode-fresh',
      'GET /api/cart/cartItem?cartId=cart-kovai-fruits',
    ]);
    expect(shops(c)).toStrictEqual(['Kumar Stores', 'Annapoorna Sweets & Bakery', 'Erode Fresh Vegetables', 'Kovai Fruits Corner']);
    expect(snackbars).toStrictEqual([]);
  });

  it.each([
    ['a refusal', () => refusal('Cart is being updated', 503), 'Cart is being updated'],
    // Its success text is no reason for a failure.
    ['a success without the cart', () => HttpResponse.json({ status: true, message: 'Cart fetched successfully' }), "The server's reply could not be read"],
  ])('leaves out a cart that fails to load (%s), with one tip, and goes on with the next', async (_case, reply, tip) => {
    // Three carts remain, one of them fails, and the two others must be shown, including the one
    // that comes after the failure.
    demo.data.carts = demo.data.carts.filter((cart) => cart.id !== 'cart-kovai-fruits');
    // A handler that returns undefined passes the request on to the next matching handler, so the
    // other carts are still answered by the demo store.
    server.use(http.get(api('/cart/cartItem'), ({ request }) => (new URL(request.url).searchParams.get('cartId') === 'cart-annapoorna' ? reply() : undefined)));
    const c = await openCarts();
    expect(shops(c)).toStrictEqual(['Kumar Stores', 'Erode Fresh Vegetables']);
    expect(snackbars).toStrictEqual([{ kind: 'hint', title: 'Tip:', message: tip }]);
  });

  it('a cart list nested one level too deep is not "No Carts": the list stands failed, the tip tells no success, and "Try again" reads it', async () => {
    // The list sits in data.data instead of data. The reply claims success and has a message, yet
    // neither an empty list nor that message may be shown for it.
    server.use(
      http.get(api('/cart'), () => HttpResponse.json({ status: true, message: 'Cart fetched successfully', data: { status: true, data: [{ id: 'cart-kumar-stores' }] } }), { once: true }),
    );
    const c = await openCarts();
    expect(c.state).toMatchObject({ carts: [], loadFailed: true, isLoading: false });
    expect(snackbars).toStrictEqual([{ kind: 'hint', title: 'Tip:', message: "The server's reply could not be read" }]);
    // The override is used up, so this second read gets the real list: the failure flag falls back
    // to false and all four carts appear.
    await c._getCartInfo();
    expect(c.state.loadFailed).toBe(false);
    expect(shops(c)).toHaveLength(4);
  });

  it('carts none of which could be read are not "No Carts" either', async () => {
    // Without the once option each cart read is refused. One failed cart merely costs a tip, but
    // when none can be read the whole load counts as failed.
    server.use(http.get(api('/cart/cartItem'), () => refusal('Cart is being updated', 503)));
    const c = await openCarts();
    expect(c.state).toMatchObject({ carts: [], loadFailed: true });
  });

  it('asks the customer to sign in when the refusal is about the token', async () => {
    // The server's own text is replaced by the sign-in request here, unlike the 503 refusal above,
    // whose text is shown as it came.
    server.use(http.get(api('/cart'), () => refusal('Invalid token', 403)));
    const c = await openCarts();
    expect(c.state.carts).toStrictEqual([]);
    expect(snackbars).toStrictEqual([{ kind: 'hint', title: 'Tip:', message: 'Login Your account' }]);
  });

  it('a guest is asked to sign in and no cart is asked for, on opening and on a reload', async () => {
    await useStorage({});
    useConnectivity();
    CartInfoBinding.dependencies();
    const c = Get.find(CartInfoController);
    // Finding the controller has already made one attempt, and this call is the second, which
    // accounts for the two identical tips.
    expect(await c._getCartInfo()).toBe(false);
    await idle();
    expect(sent).toStrictEqual([]);
    expect(c.state).toMatchObject({ carts: [], isLoading: false });
    expect(snackbars).toStrictEqual([
      { kind: 'hint', title: 'Tip:', message: 'Login Your account' },
      { kind: 'hint', title: 'Tip:', message: 'Login Your account' },
    ]);
  });

  it('reads the list with the login of its opening; a later login does not count', async () => {
    const first = customerToken();
    const c = await openCarts(first);
    const lists = recordRequests(({ url, request }) => (url.pathname === '/api/cart' ? (request.headers.get('Authorization') ?? '') : undefined));
    // The stored token is now a different one, but the reload must still carry the first: the
    // controller keeps the login it was opened with.
    void Get.find(StorageService).setString(StorageKeys.accessToken, customerToken());
    await c._getCartInfo();
    expect(lists).toStrictEqual([`Bearer ${first}`]);
  });

  it('reads the carts afresh when the checkout closes, without doubling them', async () => {
    const c = await openCarts();
    let close: () => void = () => undefined;
    // Keeps the checkout open until close is called, so the store can change in the meantime. The
    // reload hangs on this promise; had it resolved at once, the carts would have been read before
    // the change.
    toNamed.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const opened = c.goToCheckOut(2);
    expect(toNamed).toHaveBeenCalledWith('/cart_info_list_screen', { cartInfo: c.state.carts[2] });
    demo.data.carts = demo.data.carts.filter((cart) => cart.id !== 'cart-erode-fresh');
    close();
    await opened;
    expect(shops(c)).toStrictEqual(['Kumar Stores', 'Annapoorna Sweets & Bakery', 'Kovai Fruits Corner']);
  });

  it('a reload started during a load wins: the earlier one adds no cart', async () => {
    const c = await openCarts();
    // Both loads overlap on purpose. If the earlier one still added its carts, the list could hold
    // up to eight instead of four.
    const first = c._getCartInfo();
    const second = c._getCartInfo();
    await Promise.all([first, second]);
    expect(shops(c)).toHaveLength(4);
  });

  it('the receipt opens the product orders', async () => {
    const c = await openCarts();
    c.goToHistory();
    expect(toNamed).toHaveBeenCalledWith('/customer_history_screen', { index: 1 });
  });
});

describe('CartInfoController: removal and order', () => {
  it('a removed row leaves the carts read again, not emptied', async () => {
    const c = await openCarts();
    sent.length = 0;
    await c.delete('cart-line-brinjal');
    // More than two requests means the removal, the list and at least the first cart have gone
    // out, so the wait cannot end on the removal alone.
    await vi.waitUntil(() => !c.state.isLoading && sent.length > 2);
    await idle();
    expect(snackbars).toStrictEqual([{ kind: 'success', title: 'Success', message: 'Deleted Sucessful' }]);
    // The third cart had three rows; the removed one is missing and the other two keep their
    // order.
    expect(c.state.carts[2]!.data!.cartItems.map((row) => row.item?.name)).toStrictEqual(['Country Tomato', 'Small Onion']);
  });

  it('a refused removal says so and keeps the carts', async () => {
    const c = await openCarts();
    await c.delete('cart-line-unknown');
    expect(snackbars).toStrictEqual([{ kind: 'error', title: 'Error', message: 'Unable to Delete' }]);
    expect(shops(c)).toHaveLength(4);
  });

  it('a removal that cannot be sent ends the loading with a red "Error"', async () => {
    const c = await openCarts();
    server.use(http.delete(api('/cart/remove/:id'), () => HttpResponse.error()));
    await c.delete('cart-line-brinjal');
    // Both flags must be cleared on a failed send too, otherwise the screen would stay loading and
    // busy after the error.
    expect(c.state).toMatchObject({ isLoading: false, busy: false });
    expect(snackbars).toHaveLength(1);
    expect(snackbars[0]).toMatchObject({ kind: 'error', title: 'Error' });
    expect(snackbars[0]!.message).toMatch(/^Error: /);
  });

  it('pickup confirms with "CASH"; "ok" twice places one order, which empties the screen', async () => {
    // With a single cart left, its order leaves the list empty, which is what the test checks at
    // the end.
    demo.data.carts = demo.data.carts.filter((cart) => cart.id === 'cart-erode-fresh');
    const c = await openCarts();
    c.pay('pickup', c.state.carts[0]!.data);
    expect(c.state.confirm).toStrictEqual({ cartId: 'cart-erode-fresh', paymentMethod: 'CASH', bannerId: 'banner-veggie-week' });
    sent.length = 0;
    // Both calls start before either has a reply, so the second has to be stopped by the
    // controller and not by the closed dialog. The filter on POST then ignores any reads that
    // follow.
    await Promise.all([c.confirmOrder(), c.confirmOrder()]);
    expect(sent.filter((line) => line.startsWith('POST'))).toStrictEqual(['POST /api/order/create']);
    expect(c.state).toMatchObject({ carts: [], confirm: null, isLoading: false, busy: false });
    expect(snackbars).toStrictEqual([{ kind: 'success', title: 'Success', message: 'Order placed successfully' }]);
  });

  it('a refused order keeps the dialog open for another try', async () => {
    const c = await openCarts();
    c.pay('online', c.state.carts[0]!.data);
    server.use(http.post(api('/order/create'), () => refusal('The shop is closed now', 400)));
    await c.confirmOrder();
    // The dialog data still names the same cart and payment method, so "ok" can be pressed again
    // without choosing anew.
    expect(c.state.confirm).toMatchObject({ cartId: 'cart-kumar-stores', paymentMethod: 'JUSPAY' });
    expect(snackbars).toStrictEqual([{ kind: 'error', title: 'Error', message: 'The shop is closed now' }]);
    expect(c.state.carts).toHaveLength(4);
  });

  it('an order whose reply cannot be read ends the loading with a red "Error"', async () => {
    const c = await openCarts();
    c.pay('pickup', c.state.carts[0]!.data);
    // A 502 with an HTML body leaves nothing to parse, so this takes the failure path of an
    // unreadable reply rather than that of a refusal.
    server.use(http.post(api('/order/create'), () => new HttpResponse('<html/>', { status: 502 })));
    await c.confirmOrder();
    expect(c.state).toMatchObject({ isLoading: false, busy: false });
    expect(c.state.confirm).not.toBeNull();
    expect(snackbars[0]).toMatchObject({ kind: 'error', title: 'Error' });
  });

  it('online at a cash-only shop is refused before any dialog', async () => {
    const c = await openCarts();
    // The check sits in pay itself: the confirmation stays null, so there is nothing that "ok"
    // could send.
    c.pay('online', c.state.carts[3]!.data);
    expect(c.state.confirm).toBeNull();
    expect(snackbars).toStrictEqual([{ kind: 'error', title: 'Tip:', message: 'UPI payment method not available' }]);
  });
});

describe('CartInfoListController', () => {
  // Loads the cart list first, so the checkout receives a cart object built by the real load. The
  // cart id must be among the loaded ones.
  async function openCheckout(cartId: string, token = customerToken()): Promise<CartInfoListController> {
    const carts = await openCarts(token);
    const cartInfo = carts.state.carts.find((cart) => cart.data?.cart?.id === cartId)!;
    // Has to be in place before the controller is found, since the cart is taken from the
    // navigation arguments at its creation.
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ cartInfo });
    CartInfoListBinding.dependencies();
    // Clears the traces of the cart list's opening, so the tests below count what the checkout
    // itself sends and says.
    sent.length = 0;
    snackbars.length = 0;
    return Get.find(CartInfoListController);
  }

  it('shows the cart handed over and reads nothing', async () => {
    const c = await openCheckout('cart-erode-fresh');
    expect(c.cartInfoItem.data!.cartItems).toHaveLength(3);
    // Gives an unwanted read time to show up; checking at once could pass before it was sent.
    await idle();
    expect(sent).toStrictEqual([]);
  });

  it('an order closes the dialog, shows the empty screen for a second, leaves, then says "Success"', async () => {
    const c = await openCheckout('cart-kumar-stores');
    c.pay('pickup', c.cartInfoItem.data);
    const started = Date.now();
    await c.confirmOrder();
    expect(c.state.confirm).toBeNull();
    // The cart is emptied as soon as the order is placed, while leaving the screen waits for the
    // timer.
    expect(c.cartInfoItem.data).toBeNull();
    expect(back).not.toHaveBeenCalled();
    await vi.waitUntil(() => back.mock.calls.length > 0, { timeout: CLOSE_AFTER_ORDER_MS + 1000 });
    // Allows 50 ms of slack for the difference between timers and the clock. The start is taken
    // before the order is sent, so the request time counts in as well.
    expect(Date.now() - started).toBeGreaterThanOrEqual(CLOSE_AFTER_ORDER_MS - 50);
    expect(snackbars).toStrictEqual([]);
    // Navigation is mocked, so deleting the controller plays the part of the screen going away.
    // The message is held until then, hence the empty record just before.
    Get.delete(CartInfoListController);
    expect(snackbars).toStrictEqual([{ kind: 'success', title: 'Success', message: 'Order placed successfully' }]);
  });

  it('an order the server did not answer in time is said to be unknown; "ok" again reads the cart first and places no second order: a cart gone proves no order, so the customer is asked to look', async () => {
    // Fake timers let the request's time limit pass without real waiting. With shouldAdvanceTime
    // the fake clock also moves along with real time, so the polling and pauses used while opening
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const c = await openCheckout('cart-kumar-stores');
      c.pay('pickup', c.cartInfoItem.data);
      // The server places the order (the cart is gone) but answers only after the app has given up.
      server.use(
        http.post(
          api('/order/create'),
          async () => {
            demo.data.carts = demo.data.carts.filter((cart) => cart.id !== 'cart-kumar-stores');
            // A promise that never settles keeps the reply away, although the cart has already
            // been taken out of the store.
            await new Promise(() => undefined);
          },
          { once: true },
        ),
      );
      // Not awaited yet, because the call cannot finish until the clock has been moved past the
      // time limit.
      const tap = c.confirmOrder();
      await vi.advanceTimersByTimeAsync(15_000);
      await tap;
      expect(snackbars).toStrictEqual([{ kind: 'error', title: 'Error', message: expect.stringMatching(/did not answer in time: it is not known whether this was done$/) }]);
      expect(c.state.confirm).not.toBeNull();

      await c.confirmOrder();
      // The second "ok" shows up as a read of the cart and not as another POST, so an order that
      // may already exist is not placed twice.
      expect(sent).toStrictEqual(['POST /api/order/create', 'GET /api/cart/cartItem?cartId=cart-kumar-stores']);
      expect(c.state).toMatchObject({ confirm: null, isLoading: false, busy: false });
      expect(c.cartInfoItem.data).toBeNull();
      expect(snackbars.at(-1)).toStrictEqual({ kind: 'hint', title: 'Tip:', message: CHECKED_AGAIN });
    } finally {
      // Runs even when a check fails, so the later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('a removal leaves at once and is sent with the login of the checkout\'s opening', async () => {
    const first = customerToken();
    const c = await openCheckout('cart-erode-fresh', first);
    // Records whatever is sent from here on, so the single entry also shows that the checkout does
    // not read the cart again after the removal.
    const tokens = recordRequests(({ request }) => request.headers.get('Authorization') ?? '');
    void Get.find(StorageService).setString(StorageKeys.accessToken, customerToken());
    await c.delete('cart-line-brinjal');
    expect(tokens).toStrictEqual([`Bearer ${first}`]);
    // Already called when delete resolves, unlike after an order, where the screen stays for
    // CLOSE_AFTER_ORDER_MS first.
    expect(back).toHaveBeenCalledOnce();
    Get.delete(CartInfoListController);
    expect(snackbars).toStrictEqual([{ kind: 'success', title: 'Success', message: 'Deleted Sucessful' }]);
  });

  it('an argument that is no cart shows the empty text', async () => {
    await useStorage({});
    useConnectivity();
    // A plain string stands where a cart object belongs; the controller must fall back to a cart
    // without data instead of failing when it is found.
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ cartInfo: 'nothing' });
    CartInfoListBinding.dependencies();
    expect(Get.find(CartInfoListController).cartInfoItem.data).toBeNull();
  });
});
