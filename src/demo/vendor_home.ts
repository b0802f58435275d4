// The demo backend's side of the vendor homes: the signed-in vendor's own record, the shop's
// open switch, a product's stock switch and the monthly sales chart, with the orders it counts.
import { ORDER_EXPIRY_MS, type DemoOrder } from '@/demo/cart';
import { endpoint, json, refusal } from '@/demo/checks';
import { pictureUrl, userOf, vendorJson, vendorOptionJson } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_CUSTOMER_ID, DEMO_UPDATED_AT, vendorOptionId, type DemoShop } from '@/demo/marketplace';
import { seeders, store, type DemoData, type DemoSession } from '@/demo/store';

// ---------------------------------------------------------------------------------------------
// Seed

/** The phone login's three vendors as persons: Tamil names and pictures. */
const VENDOR_PEOPLE: Readonly<Record<string, { nameTamil: string; email: string }>> = {
  'user-vendor-product': { nameTamil: 'குமார் செல்வம்', email: 'kumar.selvam@example.in' },
  'user-vendor-banner': { nameTamil: 'முருகன் பிள்ளை', email: 'murugan.pillai@example.in' },
  'user-vendor-service': { nameTamil: 'அருண் பிரகாஷ்', email: 'arun.prakash@example.in' },
};

/**
 * These two values are exactly the keys the bar chart counts under `ordersByPaymentMethod`, so an
 * order with some other method would be in the total but in neither count.
 */
type Payment = 'CASH' | 'JUSPAY';

/** Orders of one shop, spread over the month so far (India's calendar), plus a few of the month before. */
interface OrderSeed {
  /**
   * Must match the `vendorId` of an active item, or the shop gets no seeded orders at all.
   */
  vendorId: string;
  /** Option key and payment of each order of this month. */
  thisMonth: [string, Payment][];
  /**
   * How many orders to place on the days just before the month starts, one per day.
   */
  lastMonth: number;
}

/**
 * Each `thisMonth` list needs at least one entry, because the orders of the month before copy its
 * first pair. The option keys are joined with the vendor id by `vendorOptionId`, and the chart
 * counts an order only if the result equals the id of one of the shop's option links.
 */
const ORDERS: readonly OrderSeed[] = [
  {
    vendorId: 'vendor-product-1',
    thisMonth: [
      ['takeaway', 'CASH'], ['takeaway', 'JUSPAY'], ['dinein', 'CASH'], ['takeaway', 'JUSPAY'], ['takeaway', 'JUSPAY'],
      ['dinein', 'JUSPAY'], ['takeaway', 'CASH'], ['takeaway', 'JUSPAY'], ['dinein', 'CASH'], ['takeaway', 'JUSPAY'],
      ['takeaway', 'CASH'], ['takeaway', 'JUSPAY'], ['dinein', 'JUSPAY'],
    ],
    lastMonth: 4,
  },
  { vendorId: 'vendor-product-3', thisMonth: [['dinein', 'CASH'], ['takeaway', 'JUSPAY'], ['takeaway', 'CASH']], lastMonth: 2 },
  { vendorId: 'vendor-product-6', thisMonth: [['no-cart', 'CASH'], ['no-cart', 'CASH']], lastMonth: 1 },
];

/** The first instant of the UTC month that `now` falls in: where the sales chart's month begins. */
function monthStartOf(now: number): number {
  const at = new Date(now);
  // Built from the UTC year and month, so the result doesn't depend on the machine's time zone.
  // The 17th at 09:30 UTC gives the 1st of the same month at 00:00 UTC.
  return Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1);
}

/**
 * Works on records already in `data`: it completes existing users and places orders on existing
 * items. Users or items that are not there yet are passed over silently, so the seeders that add
 * them have to run earlier.
 */
function seedVendorHomes(data: DemoData, now: number): void {
  for (const [userId, person] of Object.entries(VENDOR_PEOPLE)) {
    const user = data.users.find((entry) => entry.id === userId);
    if (!user) continue;
    // `??=` fills only a missing value, so a Tamil name or email set by an earlier seeder is kept.
    user.nameTamil ??= person.nameTamil;
    user.email ??= person.email;
  }
  const monthStart = monthStartOf(now);
  // Counts across all shops, which keeps order and cart ids unique. If every shop has an active
  // item, the first takes 1 to 17 (13 + 4), the second 18 to 22 and the third 23 to 25.
  let next = 0;
  for (const seed of ORDERS) {
    // The first active item stands in every order of this shop. Without one there is nothing to
    // sell, and the shop is skipped.
    const item = data.items.find((entry) => entry.vendorId === seed.vendorId && entry.status === 'ACTIVE');
    if (!item) continue;
    const place = (key: string, payment: Payment, at: number) => {
      next += 1;
      // The discount price wins whenever it is set. With a quantity of 1 the same figure serves as
      // line price, total and best price.
      const price = item.discountPrice ?? item.price;
      const order: DemoOrder = {
        id: `order-seed-${next}`,
        userId: DEMO_CUSTOMER_ID,
        vendorId: seed.vendorId,
        cartId: `cart-seed-${next}`,
        paymentMethod: payment,
        bannerId: null,
        orderStatus: 'DELIVERED',
        lines: [{ itemId: item.id, vendorServiceOptionId: vendorOptionId(seed.vendorId, key), quantity: 1, price }],
        totalAmount: price,
        bestPrice: price,
        createdAt: new Date(at).toISOString(),
        expiryAt: new Date(at + ORDER_EXPIRY_MS).toISOString(),
      };
      data.orders.push(order);
    };
    // Evenly between the month's start and now, so every order counts whenever the demo starts.
    seed.thisMonth.forEach(([key, payment], index) => {
      // Adding one to both the index and the length keeps the orders between the two ends. With 13
      // orders and 14 days gone, they fall exactly 1, 2, … 13 days after the month's start. Right
      // at the start of a month they all collapse onto `monthStart`, which is still inside the
      // month.
      place(key, payment, monthStart + Math.floor(((now - monthStart) * (index + 1)) / (seed.thisMonth.length + 1)));
    });
    const first = seed.thisMonth[0]!;
    // Counts whole days back from the month's start, so even day 1 lies in the month before and
    // stays out of a chart that begins at `monthStart`.
    for (let day = 1; day <= seed.lastMonth; day++) place(first[0], first[1], monthStart - day * 86_400_000);
  }
}

// The clock is read inside the callback, so each `seed()` dates the orders from that moment and
// not from when the module was loaded.
seeders.push((data) => seedVendorHomes(data, Date.now()));

// ---------------------------------------------------------------------------------------------
// Replies

/** The signed-in vendor's shop; a customer (or a vendor without a shop) is refused. */
export function ownShop(session: DemoSession): DemoShop {
  // Two steps: the session's user leads to the vendor, and the vendor's id to the shop. A miss at
  // either step ends in the same 403. The shop returned is the stored object itself, so a handler
  // that changes it changes the marketplace.
  const vendor = store.data.vendors.find((entry) => entry.userId === session.userId);
  const shop = vendor && store.data.shops.find((entry) => entry.vendorId === vendor.id);
  if (!shop) throw refusal('Only a vendor can do this', 403);
  return shop;
}

function ownVendorJson(request: Request, shop: DemoShop) {
  // Takes out the three fields that this reply replaces or leaves off. The rest is spread first
  // below, so the keys written after it override those from `vendorJson`.
  const { User: _account, favouriteVendorForCustomer: _favourites, avgRating: _rating, ...vendor } = vendorJson(request, shop);
  const owner = vendor.userId ? userOf(vendor.userId) : undefined;
  return {
    ...vendor,
    // The vendor's own record carries each option link whole.
    vendorServiceOption: shop.options.map((link) => vendorOptionJson(request, shop.vendorId, link)),
    shopInfo: {
      ...vendor.shopInfo,
      shopType: shop.shopType ?? null,
      license: { ...vendor.shopInfo.license, image: pictureUrl(request, shop.picture) },
    },
    User: owner
      ? {
          id: owner.id,
          name: owner.name,
          nameTamil: owner.nameTamil ?? null,
          email: owner.email ?? null,
          imageRef: pictureUrl(request, owner.imageRef),
          status: true,
          countryCode: '+91',
          mobile: owner.mobile,
        }
      : null,
  };
}

/**
 * Form fields are compared as text, so only these exact spellings pass; "TRUE" or "1" is refused.
 */
const FLAGS = ['true', 'false'];
const STOCK_STATES = ['AVAILABLE', 'OUT_OF_STOCK'];
/**
 * Requires seconds and a zone, either Z or an offset such as +05:30, so a bare date or a local
 * time without a zone fails. The fraction is optional, up to three digits.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

function instant(query: URLSearchParams, key: string): number {
  const text = query.get(key)!;
  // The pattern checks only the shape; `Date.parse` then rejects impossible values such as month
  // 13. Both failures become NaN and meet the same refusal below.
  const value = ISO_INSTANT.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(value)) throw refusal(`${key} must be a valid ISO 8601 date string`, 400);
  return value;
}

export const vendorHomeHandlers = [
  // The server tells the vendor by the token alone: no query.
  endpoint({ method: 'GET', path: '/vendor/getVendorByVendorId', headers: 'form', bearer: 'required' }, ({ request, session }) => {
    const started = Date.now();
    const shop = ownShop(session);
    return json({ status: true, message: 'Vendor fetched successfully', statusCode: 200, data: ownVendorJson(request, shop), processingTime: Date.now() - started });
  }),

  endpoint({ method: 'PUT', path: '/shop-info/changeShopStatus', headers: 'form', bearer: 'required', body: { required: ['isShopOpen'] } }, ({ session, form: { fields } }) => {
    // Comes before the field check, so a customer gets the 403 even when the value is wrong too.
    const shop = ownShop(session);
    if (!FLAGS.includes(fields.isShopOpen!)) return refusal('isShopOpen must be a boolean value', 400);
    shop.isShopOpen = fields.isShopOpen === 'true';
    return json({
      status: true,
      message: shop.isShopOpen ? 'Shop opened successfully' : 'Shop closed successfully',
      statusCode: 200,
      data: { id: shop.id, vendorId: shop.vendorId, isShopOpen: shop.isShopOpen, updatedAt: new Date().toISOString() },
    });
  }),

  // A vendor switches only its own items.
  endpoint({ method: 'PATCH', path: '/item/updateProductStatus/:id', headers: 'form', bearer: 'required', body: { required: ['status'] } }, ({ params, session, form: { fields } }) => {
    const shop = ownShop(session);
    if (!STOCK_STATES.includes(fields.status!)) return refusal(`status must be one of the following values: ${STOCK_STATES.join(', ')}`, 400);
    // Id and vendor must both match, so another vendor's item gives the same 404 as an unknown id.
    const item = store.data.items.find((entry) => entry.id === params.id && entry.vendorId === shop.vendorId);
    if (!item) return refusal('Item not found', 404);
    // The cast holds because `STOCK_STATES` was checked above; keep that check ahead of this line.
    item.productstatus = fields.status as typeof item.productstatus;
    return json({
      status: true,
      message: 'Product status updated successfully',
      statusCode: 200,
      data: { id: item.id, productstatus: item.productstatus, createdAt: DEMO_CREATED_AT, updatedAt: DEMO_UPDATED_AT },
    });
  }),

  // Public: the orders of one vendor between two instants, by service option and payment method.
  endpoint({ method: 'GET', path: '/home-api/bar-chart/:vendorId', headers: 'json', query: { required: ['startDateTime', 'endDateTime'] } }, ({ params, query }) => {
    const started = Date.now();
    const from = instant(query, 'startDateTime');
    const to = instant(query, 'endDateTime');
    // Equal instants are allowed and select the orders created at exactly that millisecond.
    if (from > to) return refusal('startDateTime must not be after endDateTime', 400);
    const shop = store.data.shops.find((entry) => entry.vendorId === params.vendorId);
    if (!shop) return refusal('Vendor not found', 404);
    // Both ends are included, unlike the inbox's date range, which leaves out its end. The order's
    // status plays no part in the count.
    const orders = store.data.orders.filter((order) => {
      const at = Date.parse(order.createdAt);
      return order.vendorId === shop.vendorId && from <= at && at <= to;
    });
    // Shop links hold only an option's id, so the names are looked up across all vendor types; an
    // id found in none of them is sent with a null name.
    const options = store.data.vendorTypes.flatMap((type) => type.serviceOptions);
    return json({
      status: true,
      message: 'Bar chart data fetched successfully',
      statusCode: 200,
      data: {
        totalOrders: orders.length,
        ordersByServiceOption: shop.options.map((link) => ({
          serviceOptionId: link.serviceOptionId,
          serviceOptionName: options.find((option) => option.id === link.serviceOptionId)?.name ?? null,
          // An order is placed under one option: that of its lines.
          orderCount: orders.filter((order) => order.lines[0]?.vendorServiceOptionId === link.id).length,
        })),
        ordersByPaymentMethod: {
          CASH: orders.filter((order) => order.paymentMethod === 'CASH').length,
          JUSPAY: orders.filter((order) => order.paymentMethod === 'JUSPAY').length,
        },
      },
      processingTime: Date.now() - started,
    });
  }),
];
