// The demo backend's carts and orders: the customer's carts, one cart with its items and totals,
// removing an item, and turning a whole cart into an order. The server computes the totals: a row
// costs the list price under an applied offer, else the discount price; the vendor's live offer
// applies once the list-price total reaches its minimum.
import { endpoint, json, refusal } from '@/demo/checks';
import { itemImageJson, type DemoHistoryStatus } from '@/demo/history';
import { activeShop, bannerJson, pictureUrl, shopInfoJson, vendorOptionJson } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_UPDATED_AT, type DemoBanner, type DemoCart, type DemoItem, type DemoShop } from '@/demo/marketplace';
import { store, type DemoSession } from '@/demo/store';

/** How long a new order waits for the vendor before it lapses. */
export const ORDER_EXPIRY_MS = 15 * 60_000;

/**
 * A line copied from the cart when the order is placed, with the price fixed at that moment, so a
 * later change to the product does not alter the order.
 */
export interface DemoOrderLine {
  itemId: string;
  vendorServiceOptionId: string;
  quantity: number;
  /** The unit price the customer was charged. */
  price: number;
}

export interface DemoOrder {
  id: string;
  userId: string;
  vendorId: string;
  /**
   * The cart is deleted as the order is made, so this id no longer leads to a stored cart.
   */
  cartId: string;
  paymentMethod: string;
  /**
   * The offer the customer named when ordering, or null when none was named, even if one would
   * have applied.
   */
  bannerId: string | null;
  orderStatus: DemoHistoryStatus;
  lines: DemoOrderLine[];
  totalAmount: number;
  bestPrice: number;
  createdAt: string;
  expiryAt: string;
}

/**
 * The outcome of pricing a cart once. The cart view and the order both work from it, so they
 * follow the same rules for units, offer and totals.
 */
interface Priced {
  cart: DemoCart;
  shop: DemoShop;
  rows: { line: DemoCart['lines'][number]; item: DemoItem; unit: number }[];
  offer: DemoBanner | null;
  totalAmount: number;
  bestPrice: number;
}

/**
 * Both ends of the period count as live. A date that cannot be parsed gives NaN, for which the
 * comparisons are false, so such a banner is not live.
 */
function isLive(banner: DemoBanner, now: number): boolean {
  return banner.status === 'ACTIVE' && Date.parse(banner.startDateTime) <= now && now <= Date.parse(banner.endDateTime);
}

/** The offer's saving on `total`, never more than the total. */
function saving(banner: DemoBanner, total: number): number {
  // A percentage is rounded to a whole amount: 15 percent of 250 is 37.5 and saves 38. The cap on
  // the next line keeps a flat 500 on a total of 300, or a percentage above 100, from pushing the
  // price below zero.
  const off = banner.offerType === 'PERCENTAGE' ? Math.round((total * banner.offerValue) / 100) : banner.offerValue;
  return Math.min(off, total);
}

/**
 * Picks the offer first and the unit prices after it. Take three of an item priced 100, discounted
 * to 80, with a live 10 percent offer from 250: the list total is 300, so the offer applies, the
 * unit is 100, totalAmount is 300 and bestPrice is 270. With a minimum of 400 no offer applies,
 * and both totals are 240.
 */
export function priceCart(cart: DemoCart, now = Date.now()): Priced | null {
  const shop = store.data.shops.find((entry) => entry.vendorId === cart.vendorId);
  if (!shop) return null;
  const items = cart.lines.map((line) => ({ line, item: store.data.items.find((entry) => entry.id === line.itemId) }));
  // Lines whose item is no longer in the store are left out of the rows and the totals, though
  // they stay in the cart itself. A cart of such lines alone yields no rows and totals of 0.
  const present = items.filter((entry): entry is { line: DemoCart['lines'][number]; item: DemoItem } => entry.item !== undefined);
  const listTotal = present.reduce((sum, { line, item }) => sum + item.price * line.quantity, 0);
  // The test uses the list-price total, because the discount prices are not charged under an
  // offer. When several banners qualify, the first in store order wins, not the one that saves
  // most.
  const offer = store.data.banners.find((banner) => banner.vendorId === cart.vendorId && isLive(banner, now) && listTotal >= banner.minApplyValue) ?? null;
  // Item discounts and the offer do not add up: under an offer the discount price is passed over,
  // and without one it is used unless it is null.
  const rows = present.map(({ line, item }) => ({ line, item, unit: offer ? item.price : (item.discountPrice ?? item.price) }));
  const totalAmount = rows.reduce((sum, row) => sum + row.unit * row.line.quantity, 0);
  return { cart, shop, rows, offer, totalAmount, bestPrice: offer ? totalAmount - saving(offer, totalAmount) : totalAmount };
}

/**
 * Another customer's cart gives undefined just like an unknown id, so the caller's 404 does not
 * tell whether that cart exists.
 */
function ownCart(session: DemoSession, cartId: string): DemoCart | undefined {
  return store.data.carts.find((cart) => cart.id === cartId && cart.userId === session.userId);
}

/**
 * Looks the role up in the store by the session's user id; a user who is not found is no customer.
 */
function isCustomer(session: DemoSession): boolean {
  return store.data.users.find((user) => user.id === session.userId)?.role === 'Customer';
}

/**
 * A function rather than a constant, so each refused call gets a reply object of its own.
 */
const CUSTOMERS_ONLY = () => refusal('Only customers have carts', 403);

/**
 * The short form for the list: it names the shop but has no lines or totals, so priceCart is not
 * needed. If the vendor has no shop, shopInfo is undefined and is dropped from the JSON.
 */
function cartListJson(request: Request, cart: DemoCart) {
  const shop = store.data.shops.find((entry) => entry.vendorId === cart.vendorId);
  return {
    id: cart.id,
    userId: cart.userId,
    vendor: {
      id: cart.vendorId,
      shopInfo: shop && {
        id: shop.id,
        name: shop.name,
        address: shop.address,
        city: shop.city,
        shopImageRef: pictureUrl(request, shop.picture),
        isShopOpen: shop.isShopOpen,
        latitude: shop.latitude,
        longitude: shop.longitude,
      },
    },
  };
}

function itemJson(request: Request, item: DemoItem) {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    price: item.price,
    discountPrice: item.discountPrice,
    quantityUnit: item.quantityUnit,
    remainingQty: item.remainingQty,
    minSellingQty: item.minSellingQty,
    productstatus: item.productstatus,
    status: item.status,
    itemImage: itemImageJson(request, item),
  };
}

/** The applied offer: the banner as the offer reads send it, without its shop, keywords and pictures. */
function offerJson(request: Request, banner: DemoBanner) {
  // Builds on bannerJson and takes three keys away, so a field added there shows up here too
  // unless it is also removed on this line.
  const { vendor: _vendor, keyWordBanner: _keywords, bannerItemImages: _pictures, ...offer } = bannerJson(request, banner);
  return offer;
}

/**
 * Turns a priced cart into the reply without pricing again. The rows come from priceCart, so lines
 * whose item is gone are missing here just as they are from the totals.
 */
function cartItemsJson(request: Request, priced: Priced) {
  const { cart, shop } = priced;
  const vendor = store.data.vendors.find((entry) => entry.id === shop.vendorId);
  // The vendor record links the shop to the account: shop.vendorId leads to the vendor, whose
  // userId leads to the user. If either step fails, the reply has a null User.
  const owner = vendor && store.data.users.find((user) => user.id === vendor.userId);
  return {
    cart: { id: cart.id },
    cartItems: priced.rows.map(({ line, item }) => {
      // The line names one of the shop's options. If the shop no longer has it, the reply carries
      // an empty array and the line still appears.
      const link = shop.options.find((option) => option.id === line.vendorServiceOptionId);
      return {
        id: line.id,
        cartId: cart.id,
        itemId: item.id,
        quantity: line.quantity,
        createdAt: DEMO_CREATED_AT,
        updatedAt: DEMO_UPDATED_AT,
        item: itemJson(request, item),
        cartItemVendorServiceOption: link
          ? [
              {
                id: `civso-${line.id}`,
                cartItemId: line.id,
                vendorServiceOptionId: link.id,
                createdAt: DEMO_CREATED_AT,
                updatedAt: DEMO_UPDATED_AT,
                vendorServiceOption: vendorOptionJson(request, shop.vendorId, link),
              },
            ]
          : [],
      };
    }),
    totalAmount: priced.totalAmount,
    bestPrice: priced.bestPrice,
    vendor: {
      id: shop.vendorId,
      userId: vendor?.userId ?? null,
      vendorTypeId: shop.vendorTypeId,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
      paymentMethod: [...shop.paymentMethod],
      shopInfo: shopInfoJson(request, shop, { tamil: false, license: false }),
      // The vendor's account without its phone number: customers reach shops through orders.
      User: owner
        ? {
            id: owner.id,
            imageRef: pictureUrl(request, owner.imageRef),
            relativeUrl: owner.imageRef ?? null,
            name: owner.name,
            countryCode: '+91',
            mobile: null,
            role: 'VENDOR',
            createdAt: DEMO_CREATED_AT,
            updatedAt: DEMO_UPDATED_AT,
            status: true,
            email: null,
            referralCode: null,
          }
        : null,
    },
    offerAppliedBanner: priced.offer ? offerJson(request, priced.offer) : null,
  };
}

const CART_ITEM_QUERY = { required: ['cartId'] } as const;
/**
 * bannerId is optional because an order can be placed without taking an offer; the handler turns
 * its absence into null.
 */
const ORDER_BODY = { required: ['cartId', 'paymentMethod'], optional: ['bannerId'] } as const;

export const cartHandlers = [
  // The list carries links "prev" and "next" only.
  endpoint({ method: 'GET', path: '/cart', headers: 'form', bearer: 'required' }, ({ request, session }) => {
    const started = Date.now();
    if (!isCustomer(session)) return CUSTOMERS_ONLY();
    // Carts without lines are hidden from the list and are not counted in totalCount.
    const carts = store.data.carts.filter((cart) => cart.userId === session.userId && cart.lines.length > 0);
    return json({
      status: true,
      message: 'Cart fetched successfully',
      statusCode: 200,
      data: carts.map((cart) => cartListJson(request, cart)),
      processingTime: Date.now() - started,
      meta: { paging: { links: { prev: null, next: null }, pages: { total: 1, prev: null, next: null, current: 1 }, totalCount: carts.length } },
    });
  }),

  endpoint({ method: 'GET', path: '/cart/cartItem', headers: 'form', bearer: 'required', query: CART_ITEM_QUERY }, ({ request, session, query }) => {
    const started = Date.now();
    if (!isCustomer(session)) return CUSTOMERS_ONLY();
    const cart = ownCart(session, query.get('cartId')!);
    // The result is undefined when the cart is not the caller's and null when its vendor has no
    // shop; both end in the 404 on the next line.
    const priced = cart && priceCart(cart);
    if (!priced) return refusal('Cart not found', 404);
    return json({ status: true, message: 'Cart items fetched successfully', statusCode: 200, data: cartItemsJson(request, priced), processingTime: Date.now() - started });
  }),

  // Only the caller's own line; the cart goes with its last line.
  endpoint({ method: 'DELETE', path: '/cart/remove/:cartItemId', headers: 'form', bearer: 'required' }, ({ session, params }) => {
    if (!isCustomer(session)) return CUSTOMERS_ONLY();
    // Searches the caller's carts only, so the id of a line in someone else's cart is answered as
    // not found.
    const cart = store.data.carts.find((entry) => entry.userId === session.userId && entry.lines.some((line) => line.id === params.cartItemId));
    if (!cart) return refusal('Cart item not found', 404);
    // Changes the stored cart in place. The new length is then checked, so removing the last line
    // also removes the cart, compared by object identity.
    cart.lines = cart.lines.filter((line) => line.id !== params.cartItemId);
    if (cart.lines.length === 0) store.data.carts = store.data.carts.filter((entry) => entry !== cart);
    return json({ status: true, message: 'Item removed from cart', statusCode: 200, data: null });
  }),

  // The whole cart becomes a pending order, and the cart is gone.
  endpoint({ method: 'POST', path: '/order/create', headers: 'form', bearer: 'required', body: ORDER_BODY }, ({ session, form: { fields } }) => {
    if (!isCustomer(session)) return refusal('Only customers can order', 403);
    const cart = ownCart(session, fields.cartId!);
    // Prices the cart afresh instead of taking amounts from the request, so the order follows the
    // prices and offers in force at this moment.
    const priced = cart && priceCart(cart);
    if (!cart || !priced) return refusal('Cart not found', 404);
    // Tests the priced rows, not the cart's lines, so a cart whose items have all left the store
    // cannot become an order without lines.
    if (priced.rows.length === 0) return refusal('Cart is empty', 400);
    if (!activeShop(cart.vendorId)) return refusal('The shop is not trading', 400);
    if (!priced.shop.isShopOpen) return refusal('The shop is closed now', 400);
    // The method must be one this shop takes; the refusal lists the shop's own methods.
    if (!priced.shop.paymentMethod.includes(fields.paymentMethod!)) {
      return refusal(`paymentMethod must be one of the following values: ${priced.shop.paymentMethod.join(', ')}`, 400);
    }
    const bannerId = fields.bannerId ?? null;
    // The customer may name only the offer that priceCart picked just now. If the offer has ended
    // since the cart was shown, or none applies, the named id does not match and the order is
    // refused rather than charged at a price the customer did not expect.
    if (bannerId !== null && bannerId !== priced.offer?.id) return refusal('The offer does not apply to this cart', 400);
    // Read once, so that expiryAt is exactly ORDER_EXPIRY_MS after createdAt: an order made at
    // 12:00 expires at 12:15.
    const now = Date.now();
    const order: DemoOrder = {
      id: `order-${Math.random().toString(36).slice(2, 10)}`,
      userId: session.userId,
      vendorId: cart.vendorId,
      cartId: cart.id,
      paymentMethod: fields.paymentMethod!,
      bannerId,
      orderStatus: 'PENDING',
      lines: priced.rows.map(({ line, unit }) => ({ itemId: line.itemId, vendorServiceOptionId: line.vendorServiceOptionId, quantity: line.quantity, price: unit })),
      totalAmount: priced.totalAmount,
      // An offer the order does not name is not granted.
      bestPrice: bannerId === null ? priced.totalAmount : priced.bestPrice,
      createdAt: new Date(now).toISOString(),
      expiryAt: new Date(now + ORDER_EXPIRY_MS).toISOString(),
    };
    // The order is stored and the cart dropped only after all the checks above, so a refused order
    // leaves the cart as it was.
    store.data.orders.push(order);
    store.data.carts = store.data.carts.filter((entry) => entry !== cart);
    // The reply is a summary: the lines stay in the stored order and are not sent back.
    const { lines: _lines, ...summary } = order;
    return json({ status: true, message: 'Order placed successfully', statusCode: 201, data: summary }, 201);
  }),
];

