// The demo backend's side of the vendor's inboxes: a vendor's own orders, service bookings and
// offer bookings by status, page and IST date range, the status moves a vendor may make, and the
// vendor's favourite customers. Seeded per demo vendor: a week of records in every status, both
// payment methods, and one favourite customer.
import { endpoint, json, refusal, type QueryRule } from '@/demo/checks';
import type { DemoOrder } from '@/demo/cart';
import { bannerBookingJson, orderedItemJson, orderLineId, orderRecordJson, rangeOf, serviceBookingJson, type DemoBannerBooking, type DemoHistoryStatus, type DemoServiceBooking } from '@/demo/history';
import { listReply, oneOf, pageOf, paged, pictureUrl, shopInfoJson, userOf, vendorTypeOf } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_UPDATED_AT, type DemoShop } from '@/demo/marketplace';
import { ownShop } from '@/demo/vendor_home';
import { seeders, store, type DemoData, type DemoUser } from '@/demo/store';

/** A vendor's mark on one of its customers. */
export interface DemoVendorFavourite {
  /**
   * Seeded marks are named after their vendor, while those made through the API get a random
   * suffix. The remove endpoint looks a mark up by this id.
   */
  id: string;
  vendorId: string;
  userId: string;
  /**
   * ISO text. It is sent as `updatedAt` as well, since a mark is only added or removed here and
   * not edited.
   */
  createdAt: string;
}

/**
 * Serves both the inbox filter and the status change, for orders and bookings alike. The order of
 * the values shows up in the refusal text.
 */
const ORDER_STATUSES = ['PENDING', 'IN_PROGRESS', 'COMPLETED', 'DELIVERED', 'CANCELLED'] as const;

/** The moves a vendor may make: the inboxes' chips, nothing else. */
const ORDER_MOVES: Readonly<Record<string, readonly string[]>> = {
  PENDING: ['CANCELLED', 'IN_PROGRESS'],
  IN_PROGRESS: ['COMPLETED'],
  COMPLETED: ['DELIVERED'],
};
/**
 * Bookings skip COMPLETED and go from IN_PROGRESS straight to DELIVERED. Sending DELIVERED again
 * for a delivered booking succeeds and changes nothing, whereas a delivered order has no move
 * left. CANCELLED has no entry in either table, so it is final.
 */
const BOOKING_MOVES: Readonly<Record<string, readonly string[]>> = {
  PENDING: ['CANCELLED', 'IN_PROGRESS'],
  IN_PROGRESS: ['DELIVERED'],
  DELIVERED: ['DELIVERED'],
};

/** "paymentMode" → the orders' payment method. */
const PAYMENT_MODES = { CASH: 'CASH', UPI: 'JUSPAY' } as const;

/**
 * All in milliseconds, to match `Date.now()` and `Date.parse`.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// ---------------------------------------------------------------------------------------------
// Requests

/** The date range of a read; the end is not included. */
function dateRange(query: URLSearchParams): (createdAt: string) => boolean {
  // The range is read once per request, and the returned test then runs for each record. A null
  // range lets every record through. Otherwise a record created exactly at `from` is in and one
  // created exactly at `to` is out, so back-to-back ranges never share a record.
  const range = rangeOf(query);
  return (createdAt) => {
    const at = Date.parse(createdAt);
    return range === null || (at >= range.from && at < range.to);
  };
}

const PAGE_QUERY = { required: ['orderStatus', 'offset', 'limit'], optional: ['startDate', 'endDate'] } as const satisfies QueryRule;
/**
 * Built from `PAGE_QUERY`, so a change to the common paging or date parameters reaches the order
 * inbox too.
 */
const ORDER_QUERY = { required: PAGE_QUERY.required, optional: ['serviceOptionsIds', 'paymentMode', ...PAGE_QUERY.optional] } as const satisfies QueryRule;
const STATUS_BODY = { required: ['orderStatus'] } as const;

function newestFirst<T extends { createdAt: string }>(records: T[]): T[] {
  // Sorts a copy because `sort` works in place and would otherwise reorder the caller's array.
  // Records with the same instant keep their stored order, so pages don't shuffle between reads.
  return [...records].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Moves `record` by the table; refuses a status outside the five and any move the table lacks. */
function move(record: { status: string }, wanted: string, moves: Readonly<Record<string, readonly string[]>>): void {
  // Checks only: the new status is written by the caller once this returns. A word outside the
  // list gets the message with the allowed values. A known status that isn't a legal next step
  // gets the message below.
  if (!(ORDER_STATUSES as readonly string[]).includes(wanted)) {
    throw refusal(`orderStatus must be one of the following values: ${ORDER_STATUSES.join(', ')}`, 400);
  }
  // A status without an entry counts as having no moves. An order going from PENDING to DELIVERED
  // is refused here, and so is any change to a cancelled record.
  if (!(moves[record.status] ?? []).includes(wanted)) throw refusal(`Cannot change the status from ${record.status} to ${wanted}`, 400);
}

// ---------------------------------------------------------------------------------------------
// Reply records

function userJson(request: Request, user: DemoUser | undefined) {
  if (!user) return null;
  return { id: user.id, name: user.name, imageRef: pictureUrl(request, user.imageRef), status: true };
}

/**
 * Gives a list because the order reply sends the marks as an array. The create handler uses the
 * same list to tell whether the customer is marked already, which keeps it at one entry at most.
 */
function marksOf(vendorId: string, userId: string): DemoVendorFavourite[] {
  return store.data.vendorFavourites.filter((mark) => mark.vendorId === vendorId && mark.userId === userId);
}

function markJson(mark: DemoVendorFavourite) {
  return { id: mark.id, userId: mark.userId, vendorId: mark.vendorId, createdAt: mark.createdAt, updatedAt: mark.createdAt };
}

/**
 * Built separately from the function of the same name in the vendor home: it leaves out the option
 * links and the owner's account. An unknown vendor or vendor type becomes null instead of failing
 * the reply.
 */
function ownVendorJson(request: Request, shop: DemoShop) {
  const vendor = store.data.vendors.find((entry) => entry.id === shop.vendorId);
  const type = vendorTypeOf(shop.vendorTypeId);
  return {
    id: shop.vendorId,
    userId: vendor?.userId ?? null,
    vendorTypeId: shop.vendorTypeId,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    paymentMethod: [...shop.paymentMethod],
    vendorType: type
      ? { id: type.id, name: type.name, imageRef: pictureUrl(request, type.imageRef), shopDynamicFields: null, type: type.type, createdAt: DEMO_CREATED_AT, updatedAt: DEMO_UPDATED_AT, creatorId: null, relativeUrl: type.imageRef }
      : null,
    shopInfo: shopInfoJson(request, shop, { tamil: false }),
  };
}

/** The order as its customer's history sends it, with the product in this reply's shape, the customer and this vendor's mark on them. */
function orderJson(request: Request, shop: DemoShop, order: DemoOrder) {
  // The customer's record may be gone. The order is still sent then, with `orderedUser` null.
  const user = userOf(order.userId);
  return {
    ...orderRecordJson(request, order, (_lineId, item) => ({ item: item ? orderedItemJson(request, item) : null })),
    orderedUser: user ? { ...userJson(request, user), favouriteCustomerForVendor: marksOf(shop.vendorId, user.id).map(markJson) } : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** The status filter and page of a read, and its date range. */
function pageRead(query: URLSearchParams) {
  // The `!` relies on `orderStatus` being required in both `PAGE_QUERY` and `ORDER_QUERY`; a new
  // endpoint using this helper must require it too.
  return { status: oneOf(query, 'orderStatus', ORDER_STATUSES)!, page: pageOf(query), inRange: dateRange(query) };
}

/** PUT "/<area>/changeStatus/:id" for the vendor's own record, by the moves of its inbox. */
function statusChange<R extends { orderStatus: string } | { bookingStatus: string }>(
  area: string,
  find: (vendorId: string, id: string) => R | undefined,
  noun: 'Order' | 'Booking',
  moves: Readonly<Record<string, readonly string[]>>,
) {
  return endpoint({ method: 'PUT', path: `/${area}/changeStatus/:id`, headers: 'form', bearer: 'required', body: STATUS_BODY }, ({ session, params, form: { fields } }) => {
    const shop = ownShop(session);
    // `find` gets the vendor's id along with the record's, so a vendor who sends the id of another
    // shop's record gets a 404 and can't change it.
    const record = find(shop.vendorId, params.id!);
    if (!record) return refusal(`${noun} not found`, 404);
    // Orders and bookings keep their status under different names, and the record itself tells
    // which. The request body says `orderStatus` for both, but the reply uses the record's own
    // key.
    const key = 'orderStatus' in record ? 'orderStatus' : 'bookingStatus';
    const status = (record as Record<typeof key, string>)[key];
    // Throws on an illegal move, so it has to come before the write below; a refused request
    // leaves the record as it was.
    move({ status }, fields.orderStatus!, moves);
    // Writes into the stored record, so the next inbox read lists it under its new status and no
    // longer under the old one.
    (record as Record<typeof key, string>)[key] = fields.orderStatus!;
    return json({ status: true, message: `${noun} status changed to ${fields.orderStatus!}`, statusCode: 200, data: { id: params.id, [key]: fields.orderStatus } });
  });
}

/** One booking list endpoint and its status change, over one collection. */
function bookingInbox<B extends DemoServiceBooking | DemoBannerBooking>(
  area: string,
  records: () => B[],
  recordJson: (request: Request, booking: B) => unknown,
  message: string,
) {
  // A pair of endpoints, spread into the handler list below. `records` is a function because
  // `store.reset()` puts a new `data` object in place; an array captured when the module loads
  // would go stale after a reseed.
  return [
    endpoint({ method: 'GET', path: `/${area}/vendor`, headers: 'form', bearer: 'required', query: PAGE_QUERY }, ({ request, session, query }) => {
      const started = Date.now();
      const shop = ownShop(session);
      const { status, page, inRange } = pageRead(query);
      // The `orderStatus` parameter is compared with `bookingStatus` here. COMPLETED is a valid
      // filter, but no move or seeded booking leads to that status, so it finds none of those.
      const own = newestFirst(records().filter((booking) => booking.vendorId === shop.vendorId && booking.bookingStatus === status && inRange(booking.createdAt)));
      // Paging comes after filtering and sorting, so offset and limit count only this vendor's
      // matching bookings, newest first.
      const { data, meta } = paged(request, own, page);
      return listReply(message, started, { data: data.map((booking) => recordJson(request, booking)), meta });
    }),
    statusChange(area, (vendorId, id) => records().find((entry) => entry.id === id && entry.vendorId === vendorId), 'Booking', BOOKING_MOVES),
  ];
}

export const vendorInboxHandlers = [
  endpoint({ method: 'GET', path: '/order/vendor', headers: 'form', bearer: 'required', query: ORDER_QUERY }, ({ request, session, query }) => {
    const started = Date.now();
    const shop = ownShop(session);
    const { status, page, inRange } = pageRead(query);
    const option = query.get('serviceOptionsIds');
    // The whole parameter is taken as one option id. An id the shop doesn't offer is answered with
    // a 400, so it can't be mistaken for an empty inbox.
    if (option !== null && !shop.options.some((link) => link.serviceOptionId === option)) return refusal('serviceOptionsIds must be one of your service options', 400);
    // Accepts the app's words, CASH or UPI, and `PAYMENT_MODES` translates them: UPI finds the
    // orders stored as JUSPAY. Null means the parameter was left out and both kinds are listed.
    const mode = oneOf(query, 'paymentMode', Object.keys(PAYMENT_MODES) as (keyof typeof PAYMENT_MODES)[]);
    // Order lines store the id of the shop's link, not of the service option, so the option is
    // first turned into its link ids. Null switches the filter off.
    const links = option === null ? null : new Set(shop.options.filter((link) => link.serviceOptionId === option).map((link) => link.id));
    // One matching line is enough. A seeded order with one takeaway line and one dine-in line is
    // therefore listed under both options, while the bar chart counts it only under its first
    // line's option.
    const own = newestFirst(
      store.data.orders.filter(
        (order) =>
          order.vendorId === shop.vendorId &&
          order.orderStatus === status &&
          inRange(order.createdAt) &&
          (mode === null || order.paymentMethod === PAYMENT_MODES[mode]) &&
          (links === null || order.lines.some((line) => links.has(line.vendorServiceOptionId))),
      ),
    );
    const { data, meta } = paged(request, own, page);
    return json({
      status: true,
      message: 'Orders fetched successfully',
      statusCode: 200,
      data: { vendor: ownVendorJson(request, shop), orders: data.map((order) => orderJson(request, shop, order)) },
      processingTime: Date.now() - started,
      meta,
    });
  }),

  statusChange('order', (vendorId, id) => store.data.orders.find((entry) => entry.id === id && entry.vendorId === vendorId), 'Order', ORDER_MOVES),

  ...bookingInbox('service-booking', () => store.data.serviceBookings, serviceBookingJson, 'Service bookings fetched successfully'),
  ...bookingInbox('banner-booking', () => store.data.bannerBookings, bannerBookingJson, 'Banner bookings fetched successfully'),

  // The customer of one of the vendor's own order lines; one mark per customer.
  endpoint({ method: 'POST', path: '/favourite/vendor/create', headers: 'form', bearer: 'required', body: { required: ['orderItemId'] } }, ({ session, form: { fields } }) => {
    const shop = ownShop(session);
    // Line ids are not stored but worked out from the order and the line's position, so they are
    // recomputed here until one matches. Only this vendor's orders are searched, which means a
    // vendor can mark only someone who has ordered from the shop.
    const order = store.data.orders.find((entry) => entry.vendorId === shop.vendorId && entry.lines.some((_, index) => orderLineId(entry, index) === fields.orderItemId));
    if (!order) return refusal('Order item not found', 404);
    // Checked per customer, not per line: a second order line of the same customer also gives the
    // 409.
    if (marksOf(shop.vendorId, order.userId).length > 0) return refusal('This customer is already a favourite', 409);
    const mark: DemoVendorFavourite = { id: `vendor-fav-${Math.random().toString(36).slice(2, 10)}`, vendorId: shop.vendorId, userId: order.userId, createdAt: new Date().toISOString() };
    store.data.vendorFavourites.push(mark);
    return json({ status: true, message: 'Customer added to favourites', statusCode: 201, data: markJson(mark) }, 201);
  }),

  endpoint({ method: 'DELETE', path: '/favourite/vendor/remove/:id', headers: 'form', bearer: 'required' }, ({ session, params }) => {
    const shop = ownShop(session);
    const mark = store.data.vendorFavourites.find((entry) => entry.id === params.id && entry.vendorId === shop.vendorId);
    if (!mark) return refusal('Favourite not found', 404);
    // Puts a new array in place of the old one, so code must read `store.data.vendorFavourites`
    // afresh and not hold on to an earlier reference. Once the mark is gone, the same customer can
    // be added again.
    store.data.vendorFavourites = store.data.vendorFavourites.filter((entry) => entry !== mark);
    return json({ status: true, message: 'Customer removed from favourites', statusCode: 200, data: null });
  }),

  endpoint({ method: 'GET', path: '/favourite/vendor', headers: 'form', bearer: 'required' }, ({ request, session }) => {
    const started = Date.now();
    const shop = ownShop(session);
    const vendor = store.data.vendors.find((entry) => entry.id === shop.vendorId);
    const marks = store.data.vendorFavourites.filter((mark) => mark.vendorId === shop.vendorId);
    // This endpoint declares no paging parameters, hence the null page.
    const { data, meta } = paged(request, marks, null);
    return listReply('Favourite customers fetched successfully', started, {
      data: data.map((mark) => {
        // If the customer's record is missing, the mark is still listed with a null `user`, so the
        // vendor can still remove it by its id.
        const user = userOf(mark.userId);
        return {
          ...markJson(mark),
          user: user
            ? { id: user.id, imageRef: pictureUrl(request, user.imageRef), relativeUrl: user.imageRef ?? null, name: user.name, countryCode: '+91', mobile: user.mobile, role: user.role, createdAt: DEMO_CREATED_AT, updatedAt: DEMO_UPDATED_AT, status: true, email: user.email ?? null, referralCode: null }
            : null,
          vendor: { id: shop.vendorId, userId: vendor?.userId ?? null, vendorTypeId: shop.vendorTypeId, paymentMethod: [...shop.paymentMethod], createdAt: DEMO_CREATED_AT, updatedAt: DEMO_UPDATED_AT },
        };
      }),
      meta,
    });
  }),
];

// ---------------------------------------------------------------------------------------------
// Seed

/** Customers who order from the demo vendors (the demo's own customer has a history of its own). */
const CUSTOMERS: readonly DemoUser[] = [
  { id: 'user-customer-2', role: 'Customer', mobile: '9876500002', name: 'Karthika Devi', imageRef: 'assets/demo/vendor_face.png' },
  { id: 'user-customer-3', role: 'Customer', mobile: '9876500003', name: 'Mohammed Irfan Basheer Ahamed Sulthan' },
  { id: 'user-customer-4', role: 'Customer', mobile: '9876500004', name: 'Lakshmi Priya' },
  { id: 'user-customer-5', role: 'Customer', mobile: '9876500005', name: 'Senthil Nathan', imageRef: 'assets/demo/vendor_face.png' },
];

/** Status, days before now (plus hours), customer and payment of each seeded record. */
type RecordSeed = [DemoOrder['orderStatus'], number, number, string, 'CASH' | 'JUSPAY'];

// Customers other than the demo's own, whose history journeys count what they ordered.
const [C2, C3, C4, C1] = CUSTOMERS.map((user) => user.id) as [string, string, string, string];

/**
 * Orders and bookings are both seeded from these 23 rows. A row's position picks its product
 * lines, service and banner and forms its ids, so append new rows at the end: one put in the
 * middle shifts everything after it. Days and hours add up, and hours may be fractions: 0 days and
 * 0.2 hours is 12 minutes ago. Note that `C1` holds the last customer in `CUSTOMERS`,
 * user-customer-5.
 */
const RECORDS: readonly RecordSeed[] = [
  ['PENDING', 0, 0.2, C1, 'CASH'],
  ['PENDING', 0, 0.5, C2, 'JUSPAY'],
  ['PENDING', 0, 1, C3, 'CASH'],
  ['PENDING', 0, 2, C4, 'JUSPAY'],
  ['PENDING', 0, 3, C2, 'CASH'],
  ['PENDING', 0, 4, C1, 'JUSPAY'],
  ['PENDING', 0, 5, C3, 'CASH'],
  ['PENDING', 1, 1, C4, 'CASH'],
  ['IN_PROGRESS', 0, 1.5, C2, 'CASH'],
  ['IN_PROGRESS', 0, 6, C1, 'JUSPAY'],
  ['COMPLETED', 0, 2.5, C3, 'JUSPAY'],
  ['COMPLETED', 1, 3, C4, 'CASH'],
  ['DELIVERED', 1, 2, C1, 'CASH'],
  ['DELIVERED', 2, 3, C2, 'JUSPAY'],
  ['DELIVERED', 2, 5, C3, 'CASH'],
  ['DELIVERED', 3, 1, C4, 'JUSPAY'],
  ['DELIVERED', 3, 4, C1, 'CASH'],
  ['DELIVERED', 4, 2, C2, 'CASH'],
  ['DELIVERED', 5, 6, C3, 'JUSPAY'],
  ['DELIVERED', 6, 2, C4, 'CASH'],
  ['CANCELLED', 1, 4, C2, 'CASH'],
  ['CANCELLED', 3, 2, C3, 'JUSPAY'],
  ['CANCELLED', 5, 1, C1, 'CASH'],
];

/** The product seller's lines, by record: item, option key, quantity. */
const LINES: readonly [string, string, number][][] = [
  [['item-ponni-rice', 'takeaway', 2], ['item-toor-dal', 'takeaway', 1]],
  [['item-gingelly-oil', 'dinein', 1]],
  [['item-idli-rice', 'takeaway', 5]],
  [['item-groundnut-oil', 'takeaway', 1], ['item-sambar-powder', 'dinein', 200]],
];

function seedOrders(data: DemoData, now: number): void {
  // Only this one shop gets the seeded orders; without it the function adds nothing.
  const shop = data.shops.find((entry) => entry.vendorId === 'vendor-product-1');
  if (!shop) return;
  RECORDS.forEach(([status, days, hours, userId, payment], index) => {
    // Both parts are subtracted from now: a row with 2 days and 3 hours is dated 51 hours ago. The
    // ages are relative, so the inbox looks equally recent whenever the demo is seeded.
    const createdAt = new Date(now - days * DAY - hours * HOUR).toISOString();
    // The four line sets repeat through the rows: row index 5 uses set 1, as 5 % 4 is 1. `flatMap`
    // lets a line vanish when it returns an empty array.
    const lines = LINES[index % LINES.length]!.flatMap(([itemId, key, quantity]) => {
      const item = data.items.find((entry) => entry.id === itemId);
      // Link ids are matched by their ending. The leading hyphen makes the key match as a whole
      // part, not as the tail of a longer word.
      const link = shop.options.find((option) => option.id.endsWith(`-${key}`));
      // A line whose item or option link isn't in the marketplace is dropped, and the order is
      // kept with the lines that remain.
      if (!item || !link) return [];
      const unit = item.discountPrice ?? item.price;
      // The item's price covers its minimum selling quantity, so it is divided down to one unit.
      // At a price of 60 for a minimum of 100, a unit costs 0.6, and a line of 200 comes to 120 in
      // the total below. With a minimum of 1 the price is used as it is.
      return [{ itemId, vendorServiceOptionId: link.id, quantity, price: item.minSellingQty > 1 ? unit / item.minSellingQty : unit }];
    });
    // Taken from the lines that were kept, so the total agrees with what the order shows; with no
    // lines it is 0.
    const total = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
    // Ids run from order-hist-1001 to order-hist-1023, in row order. They share no prefix with the
    // order-seed ids that the vendor home adds to the same collection.
    data.orders.push({
      id: `order-hist-${1001 + index}`,
      userId,
      vendorId: shop.vendorId,
      cartId: `cart-inbox-${index + 1}`,
      paymentMethod: payment,
      bannerId: null,
      orderStatus: status,
      lines,
      totalAmount: total,
      // One order paid with paise: amounts are not always whole rupees.
      bestPrice: index === 1 ? total - 0.5 : total,
      createdAt,
      expiryAt: new Date(Date.parse(createdAt) + 15 * MINUTE).toISOString(),
    });
  });
}

function seedBookings(data: DemoData, now: number): void {
  // Only active services are booked, while the banners below are taken whatever their state.
  const services = data.services.filter((service) => service.vendorId === 'vendor-service-1' && service.status === 'ACTIVE');
  const banners = data.banners.filter((banner) => banner.vendorId === 'vendor-banner-1');
  RECORDS.forEach(([status, days, hours, userId], index) => {
    const createdAt = new Date(now - days * DAY - hours * HOUR).toISOString();
    // Bookings have no COMPLETED step, so the two completed rows become DELIVERED. Together with
    // the eight delivered rows, that gives each booking inbox ten delivered records, provided the
    // vendor has something to book.
    const bookingStatus = (status === 'COMPLETED' ? 'DELIVERED' : status) as DemoHistoryStatus;
    // Goes round the services in turn. With none, `index % 0` is NaN, the lookup gives undefined
    // and the check below skips the booking.
    const service = services[index % services.length];
    if (service) {
      // Read before the push, so the booking number carries on from the records already there:
      // with 5 present, the next is SB24120005. The sub-services alternate by row, the first one
      // on even indexes and the first two on odd ones.
      const count = data.serviceBookings.length;
      data.serviceBookings.push({
        id: `sbook-hist-inbox-${index + 1}`,
        bookedId: `SB${String(24_120_000 + count)}`,
        userId,
        vendorId: service.vendorId,
        subServiceIds: service.subServices.slice(0, 1 + (index % 2)).map((sub) => sub.id),
        bookingStatus,
        createdAt,
      });
    }
    // Same rotation as for services, and likewise skipped when the vendor has no banners.
    const banner = banners[index % banners.length];
    if (banner) {
      const count = data.bannerBookings.length;
      // The arrival is set two hours after the booking was made. For the newest pending rows that
      // is still ahead of now: a booking made 12 minutes ago has its arrival in 1 hour 48 minutes.
      data.bannerBookings.push({
        id: `bbook-hist-inbox-${index + 1}`,
        bookedId: `OB${String(24_120_000 + count)}`,
        userId,
        vendorId: banner.vendorId,
        bannerId: banner.id,
        arrivalDateTime: new Date(Date.parse(createdAt) + 2 * HOUR).toISOString(),
        bookingStatus,
        createdAt,
      });
    }
  });
}

// Needs the shops, items, services and banners in place, so the seeders that add them must come
// earlier in the list; otherwise the orders and bookings are left out without an error.
seeders.push((data) => {
  // Adds a copy of each customer, so later edits to a user don't leak into `CUSTOMERS` and survive
  // a reseed. A user whose id is already present is left alone.
  for (const user of CUSTOMERS) if (!data.users.some((entry) => entry.id === user.id)) data.users.push({ ...user });
  // One reading of the clock for everything below, so an order and a booking from the same row
  // carry the same creation time.
  const now = Date.now();
  seedOrders(data, now);
  seedBookings(data, now);
  // One favourite customer for each demo vendor.
  for (const vendorId of ['vendor-product-1', 'vendor-service-1', 'vendor-banner-1']) {
    // The ids are fixed, so they are the same after every seed. Because `C2` is marked from the
    // start, that customer's orders show a favourite at once, and marking them again gives the 409
    // until the mark is removed.
    data.vendorFavourites.push({ id: `vendor-fav-${vendorId}`, vendorId, userId: C2, createdAt: new Date(now - 7 * DAY).toISOString() });
  }
});
