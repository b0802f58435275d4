import { beforeEach, describe, expect, it } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { CartAdd } from '@/api/cart';
import { failureKind } from '@/api/http';
import { GetCategoryPo } from '@/api/product';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID, vendorOptionId } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { useStorage } from '../fakes';
import { server } from '../msw';

const TAKEAWAY = vendorOptionId('vendor-product-1', 'takeaway');
const DINE_IN = vendorOptionId('vendor-product-1', 'dinein');

function customerToken(): string {
  return demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
}

async function cartLines(token: string, itemId: string) {
  const reply = await GetCategoryPo.categoryPo(SignedIn.holding(token), { itemId });
  return reply.data![0]!.cartItem.map((line) => ({ quantity: line.quantity, option: line.vendorServiceOption?.id }));
}

describe('CartAdd.addCart', () => {
  // No stored login: a refused token is passed on, there is nothing to renew.
  beforeEach(async () => void (await useStorage()));

  it('posts exactly the form it is given, with the bearer token', async () => {
    const seen: Request[] = [];
    server.use(http.post(api('/cart/add'), ({ request }) => void seen.push(request.clone())));
    const token = customerToken();
    await CartAdd.addCart(SignedIn.holding(token), { itemId: 'item-toor-dal', totalQty: 3, 'vendorServiceOptionIds[0]': TAKEAWAY });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('POST');
    expect(new URL(seen[0]!.url).pathname).toBe('/api/cart/add');
    expect(seen[0]!.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(seen[0]!.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(await seen[0]!.text()).toBe(`itemId=item-toor-dal&totalQty=3&vendorServiceOptionIds%5B0%5D=${TAKEAWAY}`);
  });

  it('sends several options as indexed keys counted from 0', async () => {
    let body = '';
    server.use(http.post(api('/cart/add'), async ({ request }) => void (body = await request.clone().text())));
    await CartAdd.addCart(SignedIn.holding(customerToken()), { itemId: 'item-toor-dal', totalQty: 1, vendorServiceOptionIds: [TAKEAWAY, DINE_IN] });
    expect([...new URLSearchParams(body)]).toStrictEqual([
      ['itemId', 'item-toor-dal'],
      ['totalQty', '1'],
      ['vendorServiceOptionIds[0]', TAKEAWAY],
      ['vendorServiceOptionIds[1]', DINE_IN],
    ]);
  });

  it('sets the cart line to the quantity sent, not adds to it', async () => {
    const token = customerToken();
    expect(await cartLines(token, 'item-ponni-rice')).toStrictEqual([{ quantity: 2, option: TAKEAWAY }]);
    const reply = await CartAdd.addCart(SignedIn.holding(token), { itemId: 'item-ponni-rice', totalQty: '3', 'vendorServiceOptionIds[0]': DINE_IN });
    expect(reply).toMatchObject({ status: true, message: 'Item added to cart successfully', statusCode: 200 });
    expect(await cartLines(token, 'item-ponni-rice')).toStrictEqual([{ quantity: 3, option: DINE_IN }]);
  });

  it('opens a new cart line for an item not yet in the cart', async () => {
    const token = customerToken();
    expect(await cartLines(token, 'item-toor-dal')).toStrictEqual([]);
    await CartAdd.addCart(SignedIn.holding(token), { itemId: 'item-toor-dal', totalQty: 2, 'vendorServiceOptionIds[0]': TAKEAWAY });
    expect(await cartLines(token, 'item-toor-dal')).toStrictEqual([{ quantity: 2, option: TAKEAWAY }]);
  });

  // A refusal is a reply like any other: it is read, not thrown.
  it.each<[string, () => string, Record<string, string | number>, { message: string; statusCode: number }]>([
    ['no token', () => '', { itemId: 'item-toor-dal', totalQty: 1, 'vendorServiceOptionIds[0]': TAKEAWAY }, { message: 'Unauthorized', statusCode: 401 }],
    ['a token the backend does not know', () => 'expired', { itemId: 'item-toor-dal', totalQty: 1, 'vendorServiceOptionIds[0]': TAKEAWAY }, { message: 'Unauthorized', statusCode: 401 }],
    ['a vendor', () => demo.issueSession('user-vendor-product').accessToken, { itemId: 'item-toor-dal', totalQty: 1, 'vendorServiceOptionIds[0]': TAKEAWAY }, { message: 'Only customers can add items to a cart', statusCode: 403 }],
    ['no option', customerToken, { itemId: 'item-toor-dal', totalQty: 1 }, { message: 'vendorServiceOptionIds[0] is required', statusCode: 400 }],
    ['more than the stock', customerToken, { itemId: 'item-groundnut-oil', totalQty: 3, 'vendorServiceOptionIds[0]': TAKEAWAY }, { message: 'Only 2 litre left in stock', statusCode: 400 }],
    ['a sold-out item', customerToken, { itemId: 'item-sambar-powder', totalQty: 1, 'vendorServiceOptionIds[0]': TAKEAWAY }, { message: 'Item is out of stock', statusCode: 400 }],
    ['an item marked out of stock', customerToken, { itemId: 'item-turmeric', totalQty: 1, 'vendorServiceOptionIds[0]': TAKEAWAY }, { message: 'Item is out of stock', statusCode: 400 }],
    ['a quantity of 0', customerToken, { itemId: 'item-toor-dal', totalQty: '0', 'vendorServiceOptionIds[0]': TAKEAWAY }, { message: 'totalQty must be a whole number of at least 1', statusCode: 400 }],
    ['another shop\'s option', customerToken, { itemId: 'item-toor-dal', totalQty: 1, 'vendorServiceOptionIds[0]': vendorOptionId('vendor-product-2', 'takeaway') }, { message: 'Invalid vendor service option', statusCode: 400 }],
    ['a closed shop', customerToken, { itemId: 'item-cow-milk', totalQty: 1, 'vendorServiceOptionIds[0]': vendorOptionId('vendor-product-5', 'takeaway') }, { message: 'The shop is closed now', statusCode: 400 }],
    ['an unlisted item', customerToken, { itemId: 'item-spinach', totalQty: 1, 'vendorServiceOptionIds[0]': vendorOptionId('vendor-product-2', 'takeaway') }, { message: 'Item not found', statusCode: 404 }],
  ])('reads the demo backend\'s refusal of %s', async (_, token, form, expected) => {
    await expect(CartAdd.addCart(SignedIn.holding(token()), form)).resolves.toMatchObject({ status: false, ...expected });
  });

  it.each([
    ['no connection', () => HttpResponse.error(), 'connection'],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 502 }), 'unreadable'],
    ['a JSON list', () => HttpResponse.json([{ status: true }]), 'unreadable'],
    ['an object without a result', () => HttpResponse.json({ ok: true }), 'unreadable'],
    ['a status that is a text', () => HttpResponse.json({ status: 'true', message: 'Added' }), 'unreadable'],
  ])('passes %s to its caller', async (_, reply, kind) => {
    server.use(http.post(api('/cart/add'), reply));
    const failure = await CartAdd.addCart(SignedIn.holding('t'), { itemId: 'i', totalQty: 1, 'vendorServiceOptionIds[0]': 'o' }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    expect(failureKind(failure)).toBe(kind);
  });
});
