// The demo backend's order and booking history: the customer's orders, service bookings and offer
// bookings, newest first, optionally within a range of Indian local time; the road-route service
// while no route service address is set; and a seeded history of every status over recent weeks.
import { encode } from '@googlemaps/polyline-codec';
import { HttpResponse } from 'msw';
import { config } from '@/config';
import type { DemoOrder } from '@/demo/cart';
import { endpoint, json, refusal, type Call } from '@/demo/checks';
import { itemJson, pageOf, paged, pictureUrl, shopInfoJson, vendorOptionJson } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_CUSTOMER_ID, DEMO_UPDATED_AT, vendorOptionId, type DemoBanner, type DemoItem, type DemoShop } from '@/demo/marketplace';
import { subServiceOf } from '@/demo/services';
import { seeders, store, type DemoData, type DemoSession } from '@/demo/store';
import { distanceMetres } from '@/platform/position_filter';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The statuses an order or a booking goes through. */
export type DemoHistoryStatus = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'DELIVERED' | 'CANCELLED';

/** A customer's booking of one provider's sub-services. */
export interface DemoServiceBooking {
  id: string;
  bookedId: string;
  userId: string;
  vendorId: string;
  /** The booked sub-services, in the order they were chosen. */
  subServiceIds: string[];
  bookingStatus: DemoHistoryStatus;
  createdAt: string;
}

/** A customer's booking of an offer, for an arrival inside its window. */
export interface DemoBannerBooking {
  id: string;
  bookedId: string;
  userId: string;
  vendorId: string;
  bannerId: string;
  arrivalDateTime: string;
  bookingStatus: DemoHistoryStatus;
  createdAt: string;
}

/** True for the history the demo starts with, as against orders and bookings made since. */
export function isSeededHistory(entry: { id: string }): boolean {
  return /^(order|sbook|bbook)-hist-/.test(entry.id);
}

/** The id of an order's line: its order and its place in the order. */
export function orderLineId(order: DemoOrder, index: number): string {
  return `${order.id}-line-${index + 1}`;
}

/** The caller's ordered line `orderItemId` with its order; undefined when it is not theirs. */
export function orderLineOf(userId: string, orderItemId: string): { order: DemoOrder; index: number } | undefined {
  for (const order of store.data.orders) {
    if (order.userId !== userId) continue;
    const index = order.lines.findIndex((_, at) => orderLineId(order, at) === orderItemId);
    if (index >= 0) return { order, index };
  }
  return undefined;
}

/** Orders whose lines may be rated. */
export const RATEABLE_ORDER_STATUSES: readonly string[] = ['COMPLETED', 'DELIVERED'];

// ---------------------------------------------------------------------------------------------
// Reply bodies

/** A product picture as the cart and the order replies send it, with its product and dates. */
export function itemImageJson(request: Request, item: DemoItem) {
  return item.pictures.map((path, at) => ({
    id: `${item.id}-image-${at + 1}`,
    relativeUrl: path,
    absoluteUrl: pictureUrl(request, path),
    itemId: item.id,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
  }));
}

/**
 * The product of an order line, as the customer's history and the vendor's inbox send it: the
 * item list's product without its Tamil texts, expiry, vendor, categories, cart lines and rating.
 */
export function orderedItemJson(request: Request, item: DemoItem) {
  const {
    nameTamil: _nameTamil,
    descriptionTamil: _descriptionTamil,
    expiryDate: _expiryDate,
    vendor: _vendor,
    category: _category,
    subCategory: _subCategory,
    itemImage: _pictures,
    cartItem: _cartItem,
    avgRating: _rating,
    ...ordered
  } = itemJson(request, item, undefined);
  return { ...ordered, itemImage: itemImageJson(request, item) };
}

function shopJson(request: Request, shop: DemoShop | undefined) {
  if (!shop) return null;
  // These replies carry the shop's fifteen common keys only.
  return shopInfoJson(request, shop, { tamil: false, license: false });
}

function vendorJson(request: Request, vendorId: string, shop: (request: Request, shop: DemoShop | undefined) => unknown = shopJson) {
  const found = store.data.shops.find((entry) => entry.vendorId === vendorId);
  const vendor = store.data.vendors.find((entry) => entry.id === vendorId);
  return {
    id: vendorId,
    userId: vendor?.userId ?? null,
    vendorTypeId: found?.vendorTypeId ?? null,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    paymentMethod: found ? [...found.paymentMethod] : [],
    shopInfo: shop(request, found),
  };
}

/** A cancelled entry was declined by its vendor's account. */
function declined(status: string, vendorId: string) {
  const cancelled = status === 'CANCELLED';
  return {
    declineType: cancelled ? 'VENDOR' : null,
    declinedBy: cancelled ? (store.data.vendors.find((entry) => entry.id === vendorId)?.userId ?? null) : null,
  };
}

/** The order number people read, the same for the customer and the vendor: "OD" and the order's own id in capitals. */
function orderNumber(order: DemoOrder): string {
  return `OD${order.id.replace(/^order-/, '').replace(/[^0-9a-z]/gi, '').toUpperCase()}`;
}

/** Paid online at once; paid in cash when the customer collects the order. */
function paymentStatus(order: DemoOrder): 'PAID' | 'PENDING' {
  return order.paymentMethod !== 'CASH' || order.orderStatus === 'DELIVERED' ? 'PAID' : 'PENDING';
}

/**
 * An order as the customer's history and the vendor's inbox both send it, so both sides read the
 * same number, time, lines, totals and status; `lineExtra` adds a reply's own members to each
 * line: the ordered product in that reply's shape, and what only that side is sent.
 */
export function orderRecordJson(request: Request, order: DemoOrder, lineExtra: (lineId: string, item: DemoItem | undefined) => Record<string, unknown>) {
  const shop = store.data.shops.find((entry) => entry.vendorId === order.vendorId);
  const banner = order.bannerId ? store.data.banners.find((entry) => entry.id === order.bannerId) : undefined;
  return {
    id: order.id,
    createdAt: order.createdAt,
    updatedAt: order.createdAt,
    orderPaymentStatus: paymentStatus(order),
    orderStatus: order.orderStatus,
    paymentMethod: order.paymentMethod,
    userId: order.userId,
    ...declined(order.orderStatus, order.vendorId),
    bannerId: order.bannerId,
    bannerOfferType: banner?.offerType ?? null,
    bannerOfferValue: banner?.offerValue ?? null,
    bannerTitle: banner?.title ?? null,
    expiryAt: order.expiryAt,
    finalPayableAmount: order.bestPrice,
    totalPrice: order.totalAmount,
    orderId: orderNumber(order),
    orderItems: order.lines.map((line, index) => {
      const id = orderLineId(order, index);
      const item = store.data.items.find((entry) => entry.id === line.itemId);
      const link = shop?.options.find((option) => option.id === line.vendorServiceOptionId);
      return {
        id,
        orderId: order.id,
        itemId: line.itemId,
        quantityUnit: item?.quantityUnit ?? null,
        quantity: line.quantity,
        price: line.price,
        discountPrice: item?.discountPrice ?? null,
        createdAt: order.createdAt,
        updatedAt: order.createdAt,
        ...lineExtra(id, item),
        orderItemVendorServiceOption: link
          ? [
              {
                id: `${id}-option`,
                cartItemId: order.cartId,
                vendorServiceOptionId: link.id,
                createdAt: order.createdAt,
                updatedAt: order.createdAt,
                vendorServiceOption: vendorOptionJson(request, order.vendorId, link),
              },
            ]
          : [],
      };
    }),
    declinedUser: null,
  };
}

/** The customer's own view of an order: each product with its shop, and a rated line with its review. */
function customerOrderJson(request: Request, order: DemoOrder) {
  return orderRecordJson(request, order, (lineId, item) => {
    const review = store.data.reviews.find((entry) => entry.orderItemId === lineId && entry.userId === order.userId && entry.rating !== null);
    return {
      item: item ? { ...orderedItemJson(request, item), vendor: vendorJson(request, item.vendorId) } : null,
      ...(review ? { review: { id: review.id, rating: review.rating } } : {}),
    };
  });
}

export function serviceBookingJson(request: Request, booking: DemoServiceBooking) {
  return {
    id: booking.id,
    bookedId: booking.bookedId,
    userId: booking.userId,
    bookingStatus: booking.bookingStatus,
    createdAt: booking.createdAt,
    updatedAt: booking.createdAt,
    ...declined(booking.bookingStatus, booking.vendorId),
    declinedReason: booking.bookingStatus === 'CANCELLED' ? 'Not available at that time' : null,
    serviceBooking: booking.subServiceIds.map((subServiceId, index) => {
      const found = subServiceOf(subServiceId);
      return {
        id: `${booking.id}-line-${index + 1}`,
        bookingId: booking.id,
        // Where the booking was made from: the demo customer's own place.
        latitude: DEMO_CUSTOMER_POSITION.latitude,
        longitude: DEMO_CUSTOMER_POSITION.longitude,
        price: found?.subService.price ?? null,
        vendorSubServiceId: subServiceId,
        createdAt: booking.createdAt,
        updatedAt: booking.createdAt,
        vendorSubService: found
          ? {
              id: found.subService.id,
              name: found.subService.name,
              serviceId: found.service.id,
              price: found.subService.price,
              createdAt: DEMO_CREATED_AT,
              updatedAt: DEMO_UPDATED_AT,
              service: {
                id: found.service.id,
                name: found.service.name,
                description: found.service.description,
                serviceOptionId: found.service.serviceOptionId,
                vendorId: found.service.vendorId,
                status: found.service.status,
                createdAt: DEMO_CREATED_AT,
                updatedAt: DEMO_UPDATED_AT,
                vendor: vendorJson(request, found.service.vendorId),
              },
            }
          : null,
      };
    }),
  };
}

export function bannerBookingJson(request: Request, booking: DemoBannerBooking) {
  const banner: DemoBanner | undefined = store.data.banners.find((entry) => entry.id === booking.bannerId);
  return {
    id: booking.id,
    bookedId: booking.bookedId,
    userId: booking.userId,
    bookingStatus: booking.bookingStatus,
    createdAt: booking.createdAt,
    updatedAt: booking.createdAt,
    declineType: booking.bookingStatus === 'CANCELLED' ? 'VENDOR' : null,
    declinedBy: null,
    declinedReason: booking.bookingStatus === 'CANCELLED' ? 'Offer sold out' : null,
    bannerBooking: banner
      ? {
          id: `${booking.id}-offer`,
          bookingId: booking.id,
          bannerId: banner.id,
          vendorId: banner.vendorId,
          arrivalTime: booking.arrivalDateTime,
          bannerName: banner.name,
          offerType: banner.offerType,
          offerValue: banner.offerValue,
          minApplyValue: banner.minApplyValue,
          startDateTime: banner.startDateTime,
          endDateTime: banner.endDateTime,
          createdAt: DEMO_CREATED_AT,
          updatedAt: DEMO_UPDATED_AT,
          // An offer drawn from its texts has no foreground picture; its item picture stands behind it.
          bgImageRef: banner.fgPicture ? null : pictureUrl(request, banner.itemPictures[0]),
          fgImageRef: pictureUrl(request, banner.fgPicture),
          // This reply's shop carries the Tamil texts and the licence.
          vendor: vendorJson(request, banner.vendorId, (req, shop) => (shop ? shopInfoJson(req, shop) : null)),
        }
      : null,
  };
}

// ---------------------------------------------------------------------------------------------
// The history reads

const HISTORY_QUERY = { required: ['offset', 'limit'], optional: ['startDate', 'endDate'] } as const;
const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}\.\d{3})$/;

/** A "yyyy-MM-dd HH:mm:ss.SSS" text read as Indian time; NaN for anything else. */
function indianTime(text: string): number {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return NaN;
  const instant = Date.parse(`${match[1]}T${match[2]}+05:30`);
  // Rolled-over days (31 February) are refused, as the backend's date check refuses them.
  return new Date(instant + 5.5 * HOUR).toISOString().slice(0, 10) === match[1] ? instant : NaN;
}

type Range = { from: number; to: number } | null;

/** The range of the query: both ends or neither; throws the 400 reply otherwise. */
/** The "startDate" and "endDate" of a read, both or neither, read as Indian time; the end is not included. */
export function rangeOf(query: URLSearchParams): Range {
  const start = query.get('startDate');
  const end = query.get('endDate');
  if (start === null && end === null) return null;
  if (start === null || end === null) throw refusal('startDate and endDate go together', 400);
  const from = indianTime(start);
  const to = indianTime(end);
  if (Number.isNaN(from)) throw refusal('startDate must be a date in the form yyyy-MM-dd HH:mm:ss.SSS', 400);
  if (Number.isNaN(to)) throw refusal('endDate must be a date in the form yyyy-MM-dd HH:mm:ss.SSS', 400);
  return { from, to };
}

function customerOnly(session: DemoSession): Response | null {
  return store.data.users.find((user) => user.id === session.userId)?.role === 'Customer' ? null : refusal('Only customers have a history', 403);
}

/** The caller's entries in the range, newest first, one page of them. */
function historyReply<T extends { userId: string; createdAt: string }>(
  call: Call<'required'>,
  entries: readonly T[],
  toJson: (request: Request, entry: T) => unknown,
  message: string,
): Response {
  const started = Date.now();
  const refused = customerOnly(call.session);
  if (refused) return refused;
  const range = rangeOf(call.query);
  const own = entries
    .filter((entry) => entry.userId === call.session.userId)
    .filter((entry) => {
      const at = Date.parse(entry.createdAt);
      return range === null || (at >= range.from && at < range.to);
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const { data, meta } = paged(call.request, own, pageOf(call.query));
  return json({ status: true, message, statusCode: 200, data: data.map((entry) => toJson(call.request, entry)), processingTime: Date.now() - started, meta });
}

const historyRule = (path: string) => ({ method: 'GET', path, headers: 'form', bearer: 'required', query: HISTORY_QUERY, formQuery: true }) as const;

// ---------------------------------------------------------------------------------------------
// The road-route service

const ROUTE_PATH = /^\/route\/v1\/driving\/(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?);(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;
/** Roads wind: the stand-in route is this much longer than the straight line. */
export const ROAD_FACTOR = 1.3;
const ROUTE_POINTS = 12;

function osrmError(code: string, message: string): Response {
  return HttpResponse.json({ code, message }, { status: 400 });
}

/** A route from `from` to `to` (latitude, longitude) through points between them. */
export function standInRoute(from: [number, number], to: [number, number]) {
  const points: [number, number][] = [];
  for (let step = 0; step <= ROUTE_POINTS; step++) {
    const t = step / ROUTE_POINTS;
    // A gentle bend, so the line reads as a road rather than a ruler.
    const bend = Math.sin(Math.PI * t) * 0.08;
    const lat = from[0] + (to[0] - from[0]) * t - (to[1] - from[1]) * bend;
    const lng = from[1] + (to[1] - from[1]) * t + (to[0] - from[0]) * bend;
    points.push([lat, lng]);
  }
  const distance = Math.round(distanceMetres({ latitude: from[0], longitude: from[1] }, { latitude: to[0], longitude: to[1] }) * ROAD_FACTOR * 10) / 10;
  // About 30 km/h through town.
  const duration = Math.round((distance / 8.33) * 10) / 10;
  return { geometry: encode(points, 5), distance, duration, weight: duration, weight_name: 'routability', legs: [{ distance, duration, steps: [], summary: '' }] };
}

const routeHandlers = config.osrmConfigured
  ? []
  : [
      endpoint({ method: 'GET', path: `${config.osrmUrl}/route/v1/driving/:coordinates`, headers: 'none', query: 'any' }, ({ request, query }) => {
        const match = ROUTE_PATH.exec(decodeURIComponent(new URL(request.url).pathname));
        if (!match) return osrmError('InvalidUrl', 'URL string malformed close to position 1: "/"');
        const [lng1, lat1, lng2, lat2] = match.slice(1, 5).map(Number) as [number, number, number, number];
        if ([lat1, lat2].some((lat) => Math.abs(lat) > 90) || [lng1, lng2].some((lng) => Math.abs(lng) > 180)) {
          return osrmError('InvalidValue', 'Invalid coordinate value.');
        }
        const keys = [...query.keys()];
        if (keys.some((key) => key !== 'geometries') || query.getAll('geometries').length !== 1 || query.get('geometries') !== 'polyline') {
          return osrmError('InvalidQuery', 'Query string malformed close to position 0');
        }
        const from: [number, number] = [lat1, lng1];
        const to: [number, number] = [lat2, lng2];
        return HttpResponse.json({
          code: 'Ok',
          routes: [standInRoute(from, to)],
          waypoints: [
            { name: '', location: [lng1, lat1], distance: 0 },
            { name: '', location: [lng2, lat2], distance: 0 },
          ],
        });
      }),
    ];

export const historyHandlers = [
  endpoint(historyRule('/order/customer'), (call) => historyReply(call, store.data.orders, customerOrderJson, 'Orders fetched successfully')),
  endpoint(historyRule('/service-booking/customer'), (call) =>
    historyReply(call, store.data.serviceBookings, serviceBookingJson, 'Service bookings fetched successfully'),
  ),
  endpoint(historyRule('/banner-booking/customer'), (call) =>
    historyReply(call, store.data.bannerBookings, bannerBookingJson, 'Banner bookings fetched successfully'),
  ),
  ...routeHandlers,
];

// ---------------------------------------------------------------------------------------------
// Seed: the demo customer's history over the last weeks, in every status.

/** Where the demo customer books from: near Erode's bus stand, never a whole degree. */
export const DEMO_CUSTOMER_POSITION = { latitude: 11.3410, longitude: 77.7172 } as const;

interface OrderSeed {
  id: string;
  vendorId: string;
  status: DemoHistoryStatus;
  ago: number;
  payment: string;
  lines: [itemId: string, option: string, quantity: number][];
  /** Stars the customer gave each line, by line index. */
  rated?: Record<number, number>;
}

const ORDERS: readonly OrderSeed[] = [
  { id: 'order-hist-0001', vendorId: 'vendor-product-6', status: 'PENDING', ago: 5 * 60_000, payment: 'CASH', lines: [['item-basmati', 'takeaway', 2], ['item-coconut-oil', 'takeaway', 1]] },
  { id: 'order-hist-0002', vendorId: 'vendor-product-2', status: 'IN_PROGRESS', ago: 2 * HOUR, payment: 'CASH', lines: [['item-country-tomato', 'takeaway', 3], ['item-small-onion', 'takeaway', 1]] },
  { id: 'order-hist-0003', vendorId: 'vendor-product-3', status: 'COMPLETED', ago: 1 * DAY + 3 * HOUR, payment: 'JUSPAY', lines: [['item-motichoor-laddu', 'dinein', 1], ['item-milk-bread', 'dinein', 2]] },
  // The rated lines are of products nobody else rated, so the shops' other ratings stay as seeded.
  { id: 'order-hist-0004', vendorId: 'vendor-product-3', status: 'COMPLETED', ago: 4 * DAY, payment: 'CASH', lines: [['item-fruit-cake', 'dinein', 2]], rated: { 0: 4 } },
  { id: 'order-hist-0005', vendorId: 'vendor-product-4', status: 'DELIVERED', ago: 9 * DAY, payment: 'CASH', lines: [['item-alphonso', 'takeaway', 2], ['item-robusta', 'takeaway', 1]], rated: { 1: 3 } },
  { id: 'order-hist-0006', vendorId: 'vendor-product-2', status: 'CANCELLED', ago: 15 * DAY, payment: 'CASH', lines: [['item-murungai-keerai', 'takeaway', 2]] },
  { id: 'order-hist-0007', vendorId: 'vendor-product-3', status: 'DELIVERED', ago: 23 * DAY, payment: 'CASH', lines: [['item-black-forest', 'dinein', 1]] },
];

interface ServiceSeed {
  id: string;
  vendorId: string;
  status: DemoHistoryStatus;
  ago: number;
  subServices: string[];
}

const SERVICE_BOOKINGS: readonly ServiceSeed[] = [
  { id: 'sbook-hist-0001', vendorId: 'vendor-service-1', status: 'PENDING', ago: 30 * 60_000, subServices: ['service-general-sub-1', 'service-general-sub-3'] },
  { id: 'sbook-hist-0002', vendorId: 'vendor-service-2', status: 'IN_PROGRESS', ago: 5 * HOUR, subServices: ['service-speed-tune-sub-1'] },
  { id: 'sbook-hist-0003', vendorId: 'vendor-service-1', status: 'COMPLETED', ago: 3 * DAY, subServices: ['service-oil-change-sub-1', 'service-oil-change-sub-2'] },
  { id: 'sbook-hist-0004', vendorId: 'vendor-service-4', status: 'DELIVERED', ago: 12 * DAY, subServices: ['service-puncture-sub-2'] },
  { id: 'sbook-hist-0005', vendorId: 'vendor-service-2', status: 'CANCELLED', ago: 20 * DAY, subServices: ['service-speed-brakes-sub-1'] },
];

interface BannerSeed {
  id: string;
  bannerId: string;
  status: DemoHistoryStatus;
  ago: number;
  /** Arrival after booking. */
  arrivesIn: number;
}

const BANNER_BOOKINGS: readonly BannerSeed[] = [
  { id: 'bbook-hist-0001', bannerId: 'banner-tiffin-combo', status: 'PENDING', ago: 20 * 60_000, arrivesIn: 2 * HOUR },
  { id: 'bbook-hist-0002', bannerId: 'banner-biryani-friday', status: 'IN_PROGRESS', ago: 3 * HOUR, arrivesIn: 4 * HOUR },
  { id: 'bbook-hist-0003', bannerId: 'banner-idli-breakfast', status: 'COMPLETED', ago: 2 * DAY, arrivesIn: 1 * HOUR },
  { id: 'bbook-hist-0004', bannerId: 'banner-tiffin-combo', status: 'DELIVERED', ago: 6 * DAY, arrivesIn: 1 * HOUR },
  { id: 'bbook-hist-0005', bannerId: 'banner-chaat-evening', status: 'CANCELLED', ago: 18 * DAY, arrivesIn: 2 * HOUR },
];

/** A booking number people read: two letters and eight digits. */
function bookingNumber(prefix: string, id: string): string {
  return `${prefix}${id.replace(/\D/g, '').padStart(8, '0')}`;
}

export function seedHistory(data: DemoData, now = Date.now()): void {
  if (!data.users.some((user) => user.id === DEMO_CUSTOMER_ID)) return;
  for (const seed of ORDERS) {
    if (!data.shops.some((shop) => shop.vendorId === seed.vendorId)) continue;
    const lines = seed.lines.flatMap(([itemId, option, quantity]) => {
      const item = data.items.find((entry) => entry.id === itemId);
      return item ? [{ itemId, vendorServiceOptionId: vendorOptionId(seed.vendorId, option), quantity, price: item.discountPrice ?? item.price }] : [];
    });
    const total = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
    const createdAt = now - seed.ago;
    const order: DemoOrder = {
      id: seed.id,
      userId: DEMO_CUSTOMER_ID,
      vendorId: seed.vendorId,
      cartId: `${seed.id}-cart`,
      paymentMethod: seed.payment,
      bannerId: null,
      orderStatus: seed.status,
      lines,
      totalAmount: total,
      bestPrice: total,
      createdAt: new Date(createdAt).toISOString(),
      expiryAt: new Date(createdAt + 15 * 60_000).toISOString(),
    };
    data.orders.push(order);
    for (const [index, rating] of Object.entries(seed.rated ?? {})) {
      const line = lines[Number(index)];
      if (!line) continue;
      const at = new Date(createdAt + HOUR).toISOString();
      data.reviews.push({
        id: `review-${orderLineId(order, Number(index))}`,
        userId: DEMO_CUSTOMER_ID,
        vendorId: seed.vendorId,
        itemId: line.itemId,
        orderItemId: orderLineId(order, Number(index)),
        rating,
        review: null,
        createdAt: at,
        updatedAt: at,
      });
    }
  }
  for (const seed of SERVICE_BOOKINGS) {
    const known = new Set(data.services.flatMap((service) => service.subServices.map((entry) => entry.id)));
    const subServiceIds = seed.subServices.filter((id) => known.has(id));
    if (subServiceIds.length === 0) continue;
    data.serviceBookings.push({
      id: seed.id,
      bookedId: bookingNumber('SB', seed.id),
      userId: DEMO_CUSTOMER_ID,
      vendorId: seed.vendorId,
      subServiceIds,
      bookingStatus: seed.status,
      createdAt: new Date(now - seed.ago).toISOString(),
    });
  }
  for (const seed of BANNER_BOOKINGS) {
    const banner = data.banners.find((entry) => entry.id === seed.bannerId);
    if (!banner) continue;
    data.bannerBookings.push({
      id: seed.id,
      bookedId: bookingNumber('OB', seed.id),
      userId: DEMO_CUSTOMER_ID,
      vendorId: banner.vendorId,
      bannerId: seed.bannerId,
      arrivalDateTime: new Date(now - seed.ago + seed.arrivesIn).toISOString(),
      bookingStatus: seed.status,
      createdAt: new Date(now - seed.ago).toISOString(),
    });
  }
}

seeders.push((data) => seedHistory(data));
