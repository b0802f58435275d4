import { describe, expect, it } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { GetBloodData, Requestblood } from '@/api/blood';
import { DeleteCartShop, GetCartAll, GetCartAllItems } from '@/api/cart';
import { CreateOrder } from '@/api/order';
import { bloodDetailsId } from '@/demo/blood';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { DatumBlood } from '@/models/blood_get';
import { CartGet } from '@/models/cart_get';
import { CartItemGet } from '@/models/cart_item';
import { server } from '../msw';

const customerToken = () => demo.issueSession(DEMO_CUSTOMER_ID).accessToken;

/** The requests the app sent to `path`, recorded before the demo answers. */
function record(method: 'get' | 'post' | 'delete', path: string): Request[] {
  const seen: Request[] = [];
  server.use(http[method](api(path), ({ request }) => void seen.push(request.clone())));
  return seen;
}

const reply = (body: unknown, status = 200) => () => HttpResponse.json(body as object, { status });

describe('cart reads', () => {
  it('reads the carts and one cart with the bearer token and the form content type, GET included', async () => {
    const token = customerToken();
    const lists = record('get', '/cart');
    const carts = await GetCartAll.getCartAll(SignedIn.holding(token));
    expect(carts.status).toBe(true);
    expect(carts.data.map((cart) => cart.id)).toStrictEqual(['cart-kumar-stores', 'cart-annapoorna', 'cart-erode-fresh', 'cart-kovai-fruits']);
    expect(lists[0]!.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(lists[0]!.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');

    const items = record('get', '/cart/cartItem');
    const cart = await GetCartAllItems.getCartAllItems(SignedIn.holding(token), 'cart-erode-fresh');
    expect(new URL(items[0]!.url).search).toBe('?cartId=cart-erode-fresh');
    // The vendor's live offer applies once the list-price total reaches its minimum.
    expect(cart.data).toMatchObject({ totalAmount: 330, bestPrice: 310, offerAppliedBanner: { id: 'banner-veggie-week', offerType: 'FLAT' } });
    expect(cart.data!.vendor!.paymentMethod).toStrictEqual(['CASH', 'JUSPAY']);
    expect(cart.data!.vendor!.User).toMatchObject({ role: 'VENDOR' });
    expect(cart.data!.cartItems[0]!.cartItemVendorServiceOption[0]!.vendorServiceOption!.serviceOption!.name).toBe('Takeaway');
  });

  it('a cart below the offer minimum costs the discount prices, and another customer\'s cart is not found', async () => {
    const token = customerToken();
    const kumar = await GetCartAllItems.getCartAllItems(SignedIn.holding(token), 'cart-kumar-stores');
    expect(kumar.data).toMatchObject({ totalAmount: 128, bestPrice: 128, offerAppliedBanner: null });
    const other = await GetCartAllItems.getCartAllItems(SignedIn.holding(demo.issueSession('user-donor-1').accessToken), 'cart-kumar-stores');
    expect(other).toMatchObject({ status: false, message: 'Cart not found', statusCode: 404, data: null });
  });

  it.each([
    ['a 401 without a code', reply({ status: false, message: 'Unauthorized' }, 401), { status: false, message: 'Unauthorized', statusCode: 401 }],
    ['a 500 with an empty body', reply({}, 500), { status: false, message: 'cart Failed', statusCode: 500 }],
    ['a 200 whose cart id is a number', reply({ status: true, message: 'ok', data: [{ id: 7 }] }), { status: false, message: 'ok', statusCode: 200, data: [] }],
    ['a 200 without data', reply({ status: true, message: 'ok', data: null }), { status: true, data: [] }],
    ['no connection', () => HttpResponse.error(), { status: false, message: expect.stringMatching(/^Error: /), statusCode: 500 }],
  ])('the cart list: %s', async (_case, answer, expected) => {
    server.use(http.get(api('/cart'), answer));
    expect(await GetCartAll.getCartAll(SignedIn.holding(''))).toMatchObject(expected);
  });

  it.each([
    ['a fractional total', reply({ status: true, data: { totalAmount: 12.5 } }), { status: false, message: 'Invalid response format', statusCode: 500 }],
    ['a refusal without a message', reply({ statusCode: 404 }, 404), { status: false, message: 'Login Failed', statusCode: 404 }],
    ['a reply without data', reply({ status: true, message: 'ok' }), { status: true, data: null }],
    ['items without options', reply({ status: true, data: { cartItems: [{ id: 'l' }] } }), { status: true, data: { cartItems: [{ id: 'l', cartItemVendorServiceOption: [] }] } }],
  ])('one cart: %s', async (_case, answer, expected) => {
    server.use(http.get(api('/cart/cartItem'), answer));
    expect(await GetCartAllItems.getCartAllItems(SignedIn.holding(''), 'cart-1')).toMatchObject(expected);
  });

  it('reads the vendor account only under "User"', () => {
    const lower = CartItemGet.fromJson({ status: true, data: { vendor: { user: { id: 'u' } } } });
    const upper = CartItemGet.fromJson({ status: true, data: { vendor: { User: { id: 'u' } } } });
    expect(lower.data!.vendor!.User).toBeNull();
    expect(upper.data!.vendor!.User).toMatchObject({ id: 'u' });
  });

  it('writes a cart list without carts with an empty list and links without "current"', () => {
    const read = CartGet.fromJson({ status: true, meta: { paging: { links: { prev: null, next: 2, current: '/cart' } } } });
    expect(CartGet.toJson(read)).toMatchObject({ data: [], meta: { paging: { links: { prev: null, next: 2 } } } });
    expect(CartGet.toJson(read).meta).not.toHaveProperty('paging.links.current');
  });
});

describe('removal and order', () => {
  it.each([
    [200, true, 'Deleted Sucessful'],
    [201, true, 'Deleted Sucessful'],
    [404, false, 'Unable to Delete'],
  ])('a removal answered %i: %s', async (status, ok, message) => {
    server.use(http.delete(api('/cart/remove/:id'), () => new HttpResponse(null, { status })));
    expect(await DeleteCartShop.deleteCart(SignedIn.holding('t'), 'line-1')).toMatchObject({ status: ok, message });
  });

  it('removes only the caller\'s line, and the cart goes with its last line', async () => {
    const token = customerToken();
    expect(await DeleteCartShop.deleteCart(SignedIn.holding(demo.issueSession('user-donor-1').accessToken), 'cart-line-ponni-rice')).toMatchObject({ status: false });
    expect(await DeleteCartShop.deleteCart(SignedIn.holding(token), 'cart-line-ponni-rice')).toMatchObject({ status: true });
    expect(demo.data.carts.some((cart) => cart.id === 'cart-kumar-stores')).toBe(false);
  });

  it('a removal that cannot be sent reaches the caller', async () => {
    server.use(http.delete(api('/cart/remove/:id'), () => HttpResponse.error()));
    await expect(DeleteCartShop.deleteCart(SignedIn.holding('t'), 'line-1')).rejects.toThrow();
  });

  it('sends "bannerId" only with an applied offer', async () => {
    const token = customerToken();
    const orders = record('post', '/order/create');
    // The seed holds past orders already (the vendors' sales of this month).
    const seeded = demo.data.orders.length;
    await CreateOrder.orderCreate(SignedIn.holding(token), 'cart-kumar-stores', 'CASH', '');
    const placed = await CreateOrder.orderCreate(SignedIn.holding(token), 'cart-erode-fresh', 'JUSPAY', 'banner-veggie-week');
    expect(await Promise.all(orders.map((request) => request.text()))).toStrictEqual([
      'cartId=cart-kumar-stores&paymentMethod=CASH',
      'cartId=cart-erode-fresh&paymentMethod=JUSPAY&bannerId=banner-veggie-week',
    ]);
    expect(placed).toMatchObject({ status: true, data: { orderStatus: 'PENDING', bestPrice: 310 } });
    expect(demo.data.orders.slice(seeded).map((order) => order.cartId)).toStrictEqual(['cart-kumar-stores', 'cart-erode-fresh']);
    expect(demo.data.carts.map((cart) => cart.id)).toStrictEqual(['cart-annapoorna', 'cart-kovai-fruits']);
  });

  it.each([
    ['a method the vendor does not take', 'cart-kovai-fruits', 'UPI', '', 400],
    ['an offer that does not apply', 'cart-kumar-stores', 'CASH', 'banner-grocery-saver', 400],
    ['another customer\'s cart', 'cart-missing', 'CASH', '', 404],
  ])('the demo refuses %s', async (_case, cartId, method, bannerId, statusCode) => {
    const seeded = demo.data.orders.length;
    const refused = await CreateOrder.orderCreate(SignedIn.holding(customerToken()), cartId, method, bannerId);
    expect(refused).toMatchObject({ status: false, statusCode });
    expect(demo.data.orders).toHaveLength(seeded);
  });

  it('an order answered with a body that is not JSON reaches the caller', async () => {
    server.use(http.post(api('/order/create'), () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })));
    await expect(CreateOrder.orderCreate(SignedIn.holding('t'), 'cart-1', 'CASH', '')).rejects.toThrow();
  });
});

describe('blood details', () => {
  it('lists a group with the caller\'s requests, and reveals a number only after one', async () => {
    const token = customerToken();
    const before = await GetBloodData.getBloods(SignedIn.holding(token), 'B_POSITIVE');
    expect(before.data.map((record) => [record.userId, record.user!.bloodRequest.length])).toStrictEqual([
      ['user-donor-4', 0],
      ['user-donor-5', 0],
    ]);
    const fields = { patientName: 'Meena', hospitalName: 'Erode GH', patientMobileNumber: '9443012345' };
    expect(await Requestblood.requestBloodInfo(SignedIn.holding(token), fields, bloodDetailsId('user-donor-4'))).toMatchObject({ status: true, statusCode: 201 });
    const after = await GetBloodData.getBloods(SignedIn.holding(token), 'B_POSITIVE');
    expect(after.data[0]!.user!.bloodRequest[0]!.donor!.mobile).toBe('9900112204');
    expect(await Requestblood.requestBloodInfo(SignedIn.holding(token), fields, bloodDetailsId('user-donor-4'))).toMatchObject({ status: false, statusCode: 409 });
  });

  it.each([
    ['one\'s own record', { patientName: 'A', hospitalName: 'B', patientMobileNumber: '9443012345' }, DEMO_CUSTOMER_ID, 400],
    ['a number of nine digits', { patientName: 'A', hospitalName: 'B', patientMobileNumber: '944301234' }, 'user-donor-1', 400],
    ['a missing hospital', { patientName: 'A', patientMobileNumber: '9443012345' }, 'user-donor-1', 400],
    ['a record of someone who does not donate', { patientName: 'A', hospitalName: 'B', patientMobileNumber: '9443012345' }, 'user-donor-3', 400],
  ])('the demo refuses a request for %s', async (_case, fields, owner, statusCode) => {
    expect(await Requestblood.requestBloodInfo(SignedIn.holding(customerToken()), fields, bloodDetailsId(owner))).toMatchObject({ status: false, statusCode });
  });

  it.each([
    ['a 404 with a message', reply({ message: 'No such group' }, 404), { status: false, message: 'No such group', statusCode: 404 }],
    ['a 500 with an empty body', reply({}, 500), { status: false, message: 'Failed to fetch blood info', statusCode: 500 }],
    ['a record whose isDonor is a text', reply({ status: true, data: [{ isDonor: 'yes' }] }), { status: false, message: expect.stringMatching(/^Error: /), statusCode: 500 }],
    ['no data', reply({ status: true, data: null }), { status: true, data: [], meta: null }],
  ])('the read of %s', async (_case, answer, expected) => {
    server.use(http.get(api('/blood-details'), answer));
    expect(await GetBloodData.getBloods(SignedIn.holding('t'), 'A_POSITIVE')).toMatchObject(expected);
  });

  it('a blood request answered with a body that is not JSON reaches the caller', async () => {
    server.use(http.post(api('/blood-details/request/:id'), () => new HttpResponse('oops', { status: 500 })));
    await expect(Requestblood.requestBloodInfo(SignedIn.holding('t'), {}, 'b1')).rejects.toThrow();
  });

  it('writes the requests under "bloodRequestUser" and the dynamic data as an empty object', () => {
    const record = DatumBlood.fromJson({
      id: 'b1',
      isDonor: true,
      createdAt: '2024-01-15T09:30:00+05:30',
      User: {
        bloodRequest: [{ id: 'r1', dynamicFieldData: { anything: [1, 2] }, donor: { id: 'd', mobile: '99', bloodDetails: { id: 'b2', User: null } } }],
      },
    });
    expect(record.user!.bloodRequest[0]!.dynamicFieldData).toStrictEqual({});
    const written = DatumBlood.toJson(record);
    expect(written).toMatchObject({ createdAt: '2024-01-15T04:00:00.000Z', User: { bloodRequestUser: [{ id: 'r1', dynamicFieldData: {} }] } });
    expect(written.User).not.toHaveProperty('bloodRequest');
    expect(Object.keys((written.User as { bloodRequestUser: { donor: object }[] }).bloodRequestUser[0]!.donor)).toStrictEqual(['id', 'name', 'bloodDetails', 'mobile']);
    expect(DatumBlood.fromJson({ User: {} }).user).toStrictEqual({ bloodRequest: [] });
  });
});
