/*
 * Exercises the add-to-cart sheet, first on hand-built products and then over HTTP. The early
 * groups check stock, cart and quantity rules and the form without sending anything. The last
 * group reads a product from the demo store as a signed-in customer, lets the sheet send it, and
 * compares the request, the message, the product object and the store's carts. The snackbar mock
 * is shared by the whole file and cleared before each test, while request recording is set up for
 * the last group alone. There a session has to be issued and stored before the product is read,
 * because the sheet sends with that login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { GetvendorsPo } from '@/api/product';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { showSnackbar } from '@/global/widget/snackbar';
import { DatumProductList } from '@/models/product_list';
import { AddToCartSheet, MAX_ITEMS_MESSAGE, hasNoCart, isInStock } from '@/controllers/customer/add_to_cart/sheet';
import { useStorage } from '../../fakes';
import { recordRequests, server } from '../../msw';

// vi.mock is hoisted above the static imports, so the factory fetches the fakes with a dynamic
// import instead of using an imported name that is not ready yet.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

// Drops the recorded calls, so limitMessages and the exactly-once checks count from zero in each
// test.
beforeEach(() => vi.mocked(showSnackbar).mockClear());
afterEach(() => Get.reset());

interface ProductShape {
  price?: number;
  discountPrice?: number | null;
  remainingQty?: number | null;
  inCart?: number | null;
  productstatus?: string;
  firstOption?: string;
}

/**
 * The defaults replace omitted fields but not null: leaving out remainingQty gives 100, while
 * passing null reaches fromJson as an unknown remainder. For inCart, null builds an empty cart
 * list, whereas 0 builds a line with quantity 0, a different input that the quantity table tests
 * separately.
 */
function product({ price = 50, discountPrice = 40, remainingQty = 100, inCart = null, productstatus = 'AVAILABLE', firstOption = 'Takeaway' }: ProductShape = {}): DatumProductList {
  return DatumProductList.fromJson({
    id: 'item-1',
    name: 'Toor Dal',
    description: 'Fresh',
    price,
    discountPrice,
    remainingQty,
    productstatus,
    status: 'ACTIVE',
    minSellingQty: 1,
    quantityUnit: 'KG',
    cartItem: inCart === null ? [] : [{ id: 'line-1', quantity: inCart }],
    vendor: {
      id: 'vendor-1',
      vendorServiceOption: [
        { id: 'link-a', serviceOption: { id: 'so-a', name: firstOption } },
        { id: 'link-b', serviceOption: { id: 'so-b', name: 'Dinein' } },
      ],
    },
  });
}

/**
 * Matches kind, title and text together, so another red message cannot be counted as a limit
 * message.
 */
function limitMessages(): number {
  return vi.mocked(showSnackbar).mock.calls.filter(([kind, title, message]) => kind === 'error' && title === 'Error' && message === MAX_ITEMS_MESSAGE).length;
}

describe('the product rules', () => {
  it.each([
    ['available with stock', { productstatus: 'AVAILABLE', remainingQty: 3 }, true],
    ['none left', { remainingQty: 0 }, false],
    ['marked out of stock with stock left', { productstatus: 'OUT_OF_STOCK', remainingQty: 30 }, false],
    ['an unknown remainder', { remainingQty: null }, true],
  ])('%s: in stock %s', (_name, shape, expected) => {
    // Shapes without a productstatus use the default AVAILABLE, so the "none left" case fails on
    // the quantity alone, and the out-of-stock case fails on the status despite 30 left.
    expect(isInStock(product(shape))).toBe(expected);
  });

  it.each([
    ['No Cart', true],
    ['No Cart Items', true],
    ['no cart', false],
    ['Takeaway', false],
  ])('a first service option named %j means no cart: %s', (firstOption, expected) => {
    // The name is compared with its case: "No Cart" matches and "no cart" does not.
    expect(hasNoCart(product({ firstOption }))).toBe(expected);
  });

  it('only the first option counts, and a product without a vendor has a cart', () => {
    const second = product();
    // The first option stays "Takeaway" and the second becomes "No Cart", so a check that looked
    // through the whole list would wrongly answer true.
    second.vendor!.vendorServiceOption[1]!.serviceOption!.name = 'No Cart';
    expect(hasNoCart(second)).toBe(false);
    expect(hasNoCart(DatumProductList.fromJson({ id: 'x' }))).toBe(false);
  });
});

describe('quantity', () => {
  // start in the cart, remaining stock, presses → quantity, total line, limit messages
  it.each([
    ['in the cart at 3, plenty of stock, plus', 3, 100, ['+'], 4, '40 * 4 items = 160', 0],
    ['not in the cart, plus', null, 100, ['+'], 2, '40 * 2 items = 80', 0],
    ['2 left: stops at 2', null, 2, ['+', '+', '+'], 2, '40 * 2 items = 80', 2],
    ['10 left: stops at the cap of 5', null, 10, ['+', '+', '+', '+', '+'], 5, '40 * 5 items = 200', 1],
    ['7 in the cart: plus refused at once', 7, 10, ['+'], 7, '40 * 7 items = 280', 1],
    ['7 in the cart: minus still lowers', 7, 10, ['-'], 6, '40 * 6 items = 240', 0],
    ['at 1 minus does nothing and says nothing', null, 10, ['-', '-'], 1, '40 * 1 items = 40', 0],
    ['down and up again', 3, 100, ['-', '-', '+'], 2, '40 * 2 items = 80', 0],
    ['an unknown remainder: only the cap', null, null, ['+', '+', '+', '+', '+'], 5, '40 * 5 items = 200', 1],
    ['cart quantity 0 counts as none', 0, 100, [], 1, '40 * 1 items = 40', 0],
  ] as const)('%s', (_name, inCart, remainingQty, presses, quantity, line, messages) => {
    // A product not yet in the cart opens at 1. With 2 left, the first plus gives 2 and the other
    // two are refused with a message each, hence 2 messages. With 10 left, four presses reach 5
    // and the fifth is refused. A cart quantity of 7 is above the cap but is kept as it is: plus
    // is refused, minus gives 6.
    const sheet = new AddToCartSheet(product({ inCart, remainingQty }), vi.fn());
    for (const press of presses) if (press === '+') sheet.plus(); else sheet.minus();
    expect(sheet.quantity).toBe(quantity);
    expect(sheet.totalLine).toBe(line);
    // The factory's default discount price of 40 is the unit price here, not the price of 50.
    expect(sheet.total).toBe(quantity * 40);
    expect(limitMessages()).toBe(messages);
  });

  it('opens at the cart quantity, and the unit price is the price when there is no discount', () => {
    expect(new AddToCartSheet(product({ inCart: 3 }), vi.fn()).totalLine).toBe('40 * 3 items = 120');
    // The explicit null gets past the factory's default of 40, so the sheet falls back to the
    // price of 50.
    expect(new AddToCartSheet(product({ discountPrice: null }), vi.fn()).totalLine).toBe('50 * 1 items = 50');
  });
});

describe('the option and the form', () => {
  it('the button waits for an option; the form sends the total and the chosen vendor option link', () => {
    const sheet = new AddToCartSheet(product({ inCart: 2 }), vi.fn());
    expect(sheet.canAdd).toBe(false);
    sheet.choose(0);
    expect(sheet.canAdd).toBe(true);
    sheet.choose(1);
    // Opened at 2, one plus makes 3, and the form carries that new total as a string rather than
    // the 1 that was added.
    sheet.plus();
    expect(sheet.form()).toEqual({ itemId: 'item-1', totalQty: '3', 'vendorServiceOptionIds[0]': 'link-b' });
    // The product has two options, so index 5 points at nothing; the call is ignored and the
    // earlier choice of index 1 stands.
    sheet.choose(5);
    expect(sheet.chosen).toBe(1);
  });
});

describe('adding to the cart', () => {
  let received: { authorization: string | null; contentType: string | null; fields: [string, string][] }[];

  beforeEach(() => {
    // Returning undefined leaves a request out of the record, which keeps the product read in
    // demoProduct from counting as a send. The body is read from a clone because a request body
    // can be consumed just once and the handler needs it too.
    received = recordRequests(async ({ request }) =>
      request.url.endsWith('/cart/add')
        ? {
            authorization: request.headers.get('Authorization'),
            contentType: request.headers.get('Content-Type'),
            fields: [...new URLSearchParams(await request.clone().text())],
          }
        : undefined,
    );
  });

  // The server outlives the single test, so a listener left on it would go on recording during the
  // following ones.
  afterEach(() => server.events.removeAllListeners());

  /** A product as the signed-in demo customer reads it on the home. */
  async function demoProduct(id: string): Promise<{ item: DatumProductList; token: string }> {
    const session = demo.issueSession(DEMO_CUSTOMER_ID);
    await useStorage({ userType: 'Customer', accessToken: session.accessToken, refreshToken: session.refreshToken });
    const reply = await GetvendorsPo.vendorPo(SignedIn.holding(session.accessToken));
    // The id has to exist in the demo store's product list: the assertion hides a missing entry,
    // which would surface later as an undefined item. The token is returned so that a test can
    // compare the header or read again with the same login.
    return { item: reply.data!.find((entry) => entry.id === id)!, token: session.accessToken };
  }

  it('sends exactly the three fields as a form with the bearer token, closes, then shows the green "Sucess:"', async () => {
    const { item, token } = await demoProduct('item-toor-dal');
    const order: string[] = [];
    // The close callback and the snackbar mock push into the same array, which is what proves
    // their order: the sheet is closed before the success message appears.
    const close = vi.fn(async () => void order.push('closed'));
    vi.mocked(showSnackbar).mockImplementation(async (kind) => void order.push(kind));
    const sheet = new AddToCartSheet(item, close);
    sheet.plus();
    sheet.choose(1);
    await sheet.addToCart();

    const link = item.vendor!.vendorServiceOption[1]!.id!;
    expect(received).toEqual([
      {
        authorization: `Bearer ${token}`,
        contentType: 'application/x-www-form-urlencoded',
        fields: [['itemId', 'item-toor-dal'], ['totalQty', '2'], ['vendorServiceOptionIds[0]', link]],
      },
    ]);
    expect(order).toEqual(['closed', 'success']);
    expect(showSnackbar).toHaveBeenCalledWith('success', 'Sucess:', 'Item added to cart successfully');
    // Looks into the store as well, so the test covers what the request did and not just what it
    // contained.
    const line = demo.data.carts.flatMap((cart) => cart.lines).find((entry) => entry.itemId === 'item-toor-dal');
    expect(line).toMatchObject({ quantity: 2, vendorServiceOptionId: link });
  });

  it('after an add the product follows the cart: the next opening starts at the sent total, as a fresh read says', async () => {
    const { item, token } = await demoProduct('item-toor-dal');
    expect(item.cartItem).toStrictEqual([]);
    const first = new AddToCartSheet(item, vi.fn());
    first.plus();
    first.plus();
    first.choose(0);
    await first.addToCart();

    // The same product object is reused without a new read, so its cart line must have been
    // updated by the first add. Opening at 1 and pressing plus twice sent 3; reopening sends 3
    // again, and the stored quantity stays 3 instead of growing to 6, since the total replaces the
    // old one.
    const reopened = new AddToCartSheet(item, vi.fn());
    expect(reopened.quantity).toBe(3);
    reopened.choose(0);
    await reopened.addToCart();
    expect(received.map(({ fields }) => fields[1])).toStrictEqual([['totalQty', '3'], ['totalQty', '3']]);

    const fresh = (await GetvendorsPo.vendorPo(SignedIn.holding(token))).data!.find((entry) => entry.id === 'item-toor-dal')!;
    expect(fresh.cartItem[0]?.quantity).toBe(3);
    expect(item.cartItem[0]?.quantity).toBe(3);
  });

  it('a product already in the cart takes the new total; a refused add leaves the count alone', async () => {
    const { item } = await demoProduct('item-ponni-rice');
    expect(item.cartItem[0]?.quantity).toBe(2);
    // The override answers one request, so the first add is refused and the second reaches the
    // demo handler. The same sheet still stands at 3 after the refusal and can send again.
    server.use(http.post(api('/cart/add'), () => HttpResponse.json({ status: false, message: 'The shop is closed now' }, { status: 400 }), { once: true }));
    const sheet = new AddToCartSheet(item, vi.fn());
    sheet.plus();
    sheet.choose(0);
    await sheet.addToCart();
    expect(item.cartItem[0]?.quantity).toBe(2);
    await sheet.addToCart();
    // The existing line is replaced rather than joined by a second one for the same product.
    expect(item.cartItem).toHaveLength(1);
    expect(item.cartItem[0]).toMatchObject({ quantity: 3, vendorServiceOption: { id: item.vendor!.vendorServiceOption[0]!.id } });
    expect(new AddToCartSheet(item, vi.fn()).quantity).toBe(3);
  });

  it('a second tap while the request runs sends nothing more, and the button is off meanwhile', async () => {
    const { item } = await demoProduct('item-toor-dal');
    const close = vi.fn();
    const sheet = new AddToCartSheet(item, close);
    sheet.choose(0);
    // Deliberately not awaited: the button must already be off when the call returns its promise,
    // before any reply.
    const first = sheet.addToCart();
    expect(sheet.canAdd).toBe(false);
    await Promise.all([first, sheet.addToCart(), sheet.addToCart()]);
    expect(received).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
    // Closed: the sheet stays off.
    expect(sheet.canAdd).toBe(false);
  });

  // The message for a body that is not JSON is matched by its prefix, because the rest comes from
  // the parser and its wording can differ between runtimes.
  it.each([
    ['a refusal keeps the sheet open with the server message', () => HttpResponse.json({ status: false, message: 'The shop is closed now' }, { status: 400 }), 'The shop is closed now'],
    ['no connection', () => HttpResponse.error(), 'Error: No connection to the server'],
    ['a body that is not JSON', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }), expect.stringMatching(/^Error: /)],
    ['JSON without a result', () => HttpResponse.json({ ok: 1 }), "Error: The server's reply could not be read"],
  ])('%s: red "Error", nothing closed, and a new tap tries again', async (_name, reply, message) => {
    const { item } = await demoProduct('item-toor-dal');
    server.use(http.post(api('/cart/add'), reply, { once: true }));
    const close = vi.fn();
    const sheet = new AddToCartSheet(item, close);
    sheet.choose(0);
    await sheet.addToCart();
    expect(showSnackbar).toHaveBeenCalledExactlyOnceWith('error', 'Error', message);
    expect(close).not.toHaveBeenCalled();
    expect(sheet.canAdd).toBe(true);
    // The failing reply was used up by the first tap, so this one is answered by the demo store
    // and closes the sheet, with no new choice of option needed.
    await sheet.addToCart();
    expect(close).toHaveBeenCalledOnce();
  });

  // No override here: the refusal comes from the demo store's own data for this product.
  it('the demo shop that is closed refuses, in red', async () => {
    const { item } = await demoProduct('item-cow-milk');
    const sheet = new AddToCartSheet(item, vi.fn());
    sheet.choose(0);
    await sheet.addToCart();
    expect(showSnackbar).toHaveBeenCalledExactlyOnceWith('error', 'Error', 'The shop is closed now');
  });
});
