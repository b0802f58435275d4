// The demo backend's catalogue: profile, categories, vendors, items, offers and service options
// as the customer side reads them, and putting an item into the cart. Replies take the backend's
// shapes; each endpoint declares the header set, token and query keys it takes.
import { endpoint, json, refusal, type QueryRule } from '@/demo/checks';
import {
  DEMO_CREATED_AT,
  DEMO_UPDATED_AT,
  type DemoBanner,
  type DemoCategory,
  type DemoItem,
  type DemoShop,
  type DemoVendorOption,
} from '@/demo/marketplace';
import { store, type DemoSession, type DemoUser } from '@/demo/store';
import { bloodDetailsId } from '@/demo/blood';
import { asset } from '@/global/assets';

// ---------------------------------------------------------------------------------------------
// Query values

function wholeNumber(query: URLSearchParams, key: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = query.get(key);
  if (text === null) return fallback;
  // Digits alone pass, so a sign, a decimal point or a blank is refused along with a number above
  // `max`. With the `max` of 100 that pageOf gives "limit", "100" passes and "101" gets the 400
  // reply.
  if (!/^\d+$/.test(text) || Number(text) > max) throw refusal(`${key} must be a whole number from 0 to ${max}`, 400);
  return Number(text);
}

/**
 * Returns null only when the key is absent, so the caller decides what a missing value means. A
 * present value must match one of `values` in the same letter case; anything else throws the 400
 * reply, which ends the handler at once.
 */
export function oneOf<T extends string>(query: URLSearchParams, key: string, values: readonly T[]): T | null {
  const text = query.get(key);
  if (text === null) return null;
  // The list is widened to plain strings because `includes` on a `readonly T[]` would not accept
  // an unchecked text; the check is what makes the cast to `T` below hold.
  if (!(values as readonly string[]).includes(text)) {
    throw refusal(`${key} must be one of the following values: ${values.join(', ')}`, 400);
  }
  return text as T;
}

/**
 * Reads a signed decimal between -limit and +limit, both ends included; null means the key was not
 * sent.
 */
function coordinate(query: URLSearchParams, key: string, limit: number): number | null {
  const text = query.get(key);
  if (text === null) return null;
  const value = Number(text);
  // `Number` turns blank text into 0, so a "%20" would otherwise become a valid position on the
  // equator or the prime meridian. The finite test catches both NaN from other text and
  // "Infinity".
  if (text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw refusal(`${key} must be a number from -${limit} to ${limit}`, 400);
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Paging

interface Page {
  /**
   * Number of entries to skip, counted from 0; it is not a page number.
   */
  offset: number;
  /**
   * Page size. It must be at least 1, because `paged` divides by it.
   */
  limit: number;
}

/** "offset" and "limit" of a paged read; the backend's defaults when they are left out. */
export function pageOf(query: URLSearchParams): Page {
  // A "limit" of 0 passes the range check and is raised to 1 here, which keeps the division in
  // `paged` defined. "offset" may lie past the end of the list; the page is then empty.
  return { offset: wholeNumber(query, 'offset', 0), limit: Math.max(1, wholeNumber(query, 'limit', 10, 100)) };
}

/** One page of `entries` and the list envelope that describes it. */
export function paged<T>(request: Request, entries: readonly T[], page: Page | null) {
  // Links are built from the path without the host, and carry only "offset" and "limit". The
  // handlers here that pass a page take no other query keys, so following a link repeats the same
  // read.
  const path = new URL(request.url).pathname;
  // A null page means the whole list as one page. The lower bound of 1 matters for an empty list,
  // where a limit of 0 would make the page numbers NaN.
  const { offset, limit } = page ?? { offset: 0, limit: Math.max(1, entries.length) };
  // An empty list still counts as one page. For example, 23 entries with limit 10 give 3 pages;
  // offset 10 is then page 2, with prev 1, next 3 and a next link of "offset=20&limit=10".
  const total = Math.max(1, Math.ceil(entries.length / limit));
  // Page numbers start at 1, and an offset inside a page counts as that page: offset 15 with limit
  // 10 is page 2.
  const current = Math.floor(offset / limit) + 1;
  const link = (number: number) => `${path}?offset=${(number - 1) * limit}&limit=${limit}`;
  // Null marks "no such page" and also passes through `prev && link(prev)` as a null link. Because
  // pages start at 1, a real page number is never falsy there.
  const prev = current > 1 ? current - 1 : null;
  // On the last page, and for an offset past the end, there is no next page.
  const next = current < total ? current + 1 : null;
  return {
    data: entries.slice(offset, offset + limit),
    meta: {
      paging: {
        links: { prev: prev && link(prev), next: next && link(next), current: link(current) },
        pages: { total, prev, next, current },
        totalCount: entries.length,
      },
    },
  };
}

/**
 * `started` is the `Date.now()` the handler took on entry, so the reply reports the time spent
 * building it. The members of `body` are spread in at the top level: the result of `paged` puts
 * "data" and "meta" beside "status".
 */
export function listReply(message: string, started: number, body: { data: unknown[]; meta?: unknown }): Response {
  return json({ status: true, message, statusCode: 200, ...body, processingTime: Date.now() - started });
}

/** The category replies: no processing time, and links without "current". */
function categoryReply(message: string, { data, meta }: ReturnType<typeof paged>): Response {
  // Only the "current" link is dropped; `pages` still carries the current page number.
  const { links: { prev, next }, pages, totalCount } = meta.paging;
  return json({ status: true, message, statusCode: 200, data, meta: { paging: { links: { prev, next }, pages, totalCount } } });
}

// ---------------------------------------------------------------------------------------------
// Reply records

/**
 * The full address of a bundled picture ("assets/demo/rice.jpg", or an address already resolved
 * against the app's base), on the origin the app was served from.
 */
export function pictureUrl(request: Request, path: string | null | undefined): string | null {
  // A record without a picture yields null, so the key stays in the JSON reply instead of
  // vanishing as undefined would.
  if (!path) return null;
  // A picture a vendor uploaded to the demo is held in the page as a blob address.
  if (/^(blob|data):/.test(path)) return path;
  // For a reference that begins with "/", the URL constructor keeps only the origin of the
  // request's address and drops its path and query.
  return new URL(path.startsWith('/') ? path : asset(path), request.url).href;
}

/**
 * The gate for what the public may see: visible items, offers and adding to a cart all go through
 * it. It gives undefined both for an unknown vendor and for a shop with another status. Whether
 * the shop is open at the moment is not considered; `/cart/add` tests that separately.
 */
export function activeShop(vendorId: string): DemoShop | undefined {
  return store.data.shops.find((shop) => shop.vendorId === vendorId && shop.status === 'Active');
}

/**
 * Undefined for an unknown id; the handlers answer that with a 404.
 */
export function vendorTypeOf(vendorTypeId: string) {
  return store.data.vendorTypes.find((type) => type.id === vendorTypeId);
}

export function serviceOptionJson(request: Request, optionId: string) {
  // A vendor's link stores only the option's id, not its vendor type, so the options of all types
  // are searched together. An id that none of them has gives null.
  const option = store.data.vendorTypes.flatMap((type) => type.serviceOptions).find((entry) => entry.id === optionId);
  if (!option) return null;
  return {
    id: option.id,
    name: option.name,
    vendorTypeId: option.vendorTypeId,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    description: option.description,
    relativeUrl: option.serviceOptImageRef,
    serviceOptImageRef: pictureUrl(request, option.serviceOptImageRef),
  };
}

/**
 * Two ids meet here: `id` is that of the vendor's own link, `serviceOptionId` that of the option
 * in the catalogue. `/cart/add` expects the link's id, so a client must send back `id`.
 */
export function vendorOptionJson(request: Request, vendorId: string, link: DemoVendorOption) {
  return {
    id: link.id,
    vendorId,
    serviceOptionId: link.serviceOptionId,
    isLaunched: link.isLaunched,
    status: link.status,
    serviceOption: serviceOptionJson(request, link.serviceOptionId),
  };
}

/** A vendor's option as the vendor list sends it: the link's id and status, the option's name and picture. */
function listedOptionJson(request: Request, link: DemoVendorOption) {
  const option = serviceOptionJson(request, link.serviceOptionId);
  // An option missing from the catalogue stays null here, while the link's own id and status are
  // still sent.
  return {
    id: link.id,
    status: link.status,
    serviceOption: option && { id: option.id, name: option.name, serviceOptImageRef: option.serviceOptImageRef, relativeUrl: option.relativeUrl },
  };
}

/**
 * The licence is nested in the shop and is tied in the reply to the shop's own id, not to the
 * vendor's id.
 */
function licenseJson(shop: DemoShop) {
  return {
    id: shop.license.id,
    licenseNo: shop.license.licenseNo,
    expiryDate: shop.license.expiryDate,
    licenseType: shop.license.licenseType,
    shopInfoId: shop.id,
    isLicenseApproved: shop.license.isLicenseApproved,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
  };
}

/** Which of the members that only some replies' shops carry a reply sends. */
export interface ShopParts {
  /** The Tamil name and address. */
  tamil?: boolean;
  /**
   * The licence record. Like the Tamil texts it is sent unless a reply switches it off with false.
   */
  license?: boolean;
}

/**
 * The shop as a reply nests it: the fifteen keys every reply's shop has, with the Tamil texts and
 * the licence where that reply's shop carries them.
 */
export function shopInfoJson(request: Request, shop: DemoShop, { tamil = true, license = true }: ShopParts = {}) {
  // Switched-off parts are left out as keys, not sent as null, so a client can tell "not part of
  // this reply" from "no value".
  return {
    id: shop.id,
    vendorId: shop.vendorId,
    name: shop.name,
    address: shop.address,
    ...(tamil ? { nameTamil: shop.nameTamil, addressTamil: shop.addressTamil } : {}),
    city: shop.city,
    pincode: shop.pincode,
    shopImageRef: pictureUrl(request, shop.picture),
    relativeUrl: shop.picture,
    istermsAccepted: true,
    latitude: shop.latitude,
    longitude: shop.longitude,
    dynamicValues: null,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    isShopOpen: shop.isShopOpen,
    ...(license ? { license: licenseJson(shop) } : {}),
  };
}

function keywordJson(keywordId: string) {
  // An unknown keyword becomes null, since an undefined member would disappear from the JSON.
  return store.data.keywords.find((keyword) => keyword.id === keywordId) ?? null;
}

/**
 * Undefined when no user has the id. Callers must handle this even with a live session, which
 * supplies just the id.
 */
export function userOf(userId: string): DemoUser | undefined {
  return store.data.users.find((user) => user.id === userId);
}

/**
 * Builds the vendor from its shop and joins the vendor record, type and owner by id. Missing joins
 * differ in the reply: without an owner "User" is null, whereas without a type "vendorType" is
 * undefined and drops out of the JSON.
 */
export function vendorJson(request: Request, shop: DemoShop) {
  const vendor = store.data.vendors.find((entry) => entry.id === shop.vendorId);
  const type = vendorTypeOf(shop.vendorTypeId);
  const owner = vendor && userOf(vendor.userId);
  // The keyword link ids are derived rather than stored, so they stay the same between reads:
  // vendor "v1" with keyword "k2" gives "svk-v1-k2". They change if either id changes.
  return {
    id: shop.vendorId,
    userId: vendor?.userId ?? null,
    vendorTypeId: shop.vendorTypeId,
    paymentMethod: [...shop.paymentMethod],
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    vendorType: type && {
      id: type.id,
      name: type.name,
      imageRef: pictureUrl(request, type.imageRef),
      shopDynamicFields: null,
      type: type.type,
      creatorId: null,
      relativeUrl: type.imageRef,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
    },
    serviceVendorKeyword: shop.keywordIds.map((keywordId) => ({
      id: `svk-${shop.vendorId}-${keywordId}`,
      keywordId,
      vendorId: shop.vendorId,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
      keyword: keywordJson(keywordId),
    })),
    shopInfo: shopInfoJson(request, shop),
    vendorServiceOption: shop.options.map((link) => listedOptionJson(request, link)),
    User: owner ? { id: owner.id, name: owner.name, imageRef: pictureUrl(request, owner.imageRef), status: true } : null,
    favouriteVendorForCustomer: [],
    avgRating: shop.rating,
  };
}

/**
 * The picture is sent twice, as in the other records: "imageRef" is the full address to show and
 * "relativeUrl" the path as stored.
 */
function categoryJson(request: Request, category: DemoCategory) {
  return {
    id: category.id,
    name: category.name,
    imageRef: pictureUrl(request, category.picture),
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    relativeUrl: category.picture,
    vendorTypeId: category.vendorTypeId,
  };
}

function categoryName(id: string) {
  // Categories and sub-categories share one list, told apart by `parentId`, so this lookup serves
  // both.
  const category = store.data.categories.find((entry) => entry.id === id);
  return category ? { id: category.id, name: category.name } : null;
}

/**
 * The same item differs per reader only in "cartItem": the reader's own cart lines for it, or an
 * empty list for a guest.
 */
export function itemJson(request: Request, item: DemoItem, session: DemoSession | undefined) {
  // Requires a shop for the item's vendor, whatever its status. `activeShop` would not do, because
  // a vendor also sees its own items while its shop is not active.
  const shop = store.data.shops.find((entry) => entry.vendorId === item.vendorId)!;
  // Carts are narrowed to the reader's first, then their lines to this item. Testing the session
  // before the user id keeps a guest from matching any cart. If the reader has 3 of the item in a
  // cart, the result is one entry with quantity 3 and that cart's id.
  const cartItem = store.data.carts
    .filter((cart) => session !== undefined && cart.userId === session.userId)
    .flatMap((cart) =>
      cart.lines
        .filter((line) => line.itemId === item.id)
        .map((line) => {
          // The line stores the id of the vendor's link; if the shop no longer has that link, the
          // line is still sent, with a null option.
          const link = shop.options.find((option) => option.id === line.vendorServiceOptionId);
          return {
            id: line.id,
            vendorServiceOption: link ? vendorOptionJson(request, shop.vendorId, link) : null,
            quantity: line.quantity,
            cart: { id: cart.id },
          };
        }),
    );
  // Picture ids come from the position in the list: the second picture of item "i7" is
  // "i7-image-2". Reordering the pictures therefore moves the ids to other pictures.
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    nameTamil: item.nameTamil,
    descriptionTamil: item.descriptionTamil,
    price: item.price,
    discountPrice: item.discountPrice,
    minSellingQty: item.minSellingQty,
    vendorId: item.vendorId,
    categoryId: item.categoryId,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    subCategoryId: item.subCategoryId,
    quantityUnit: item.quantityUnit,
    dailyTotalQty: item.dailyTotalQty,
    remainingQty: item.remainingQty,
    productstatus: item.productstatus,
    status: item.status,
    expiryDate: item.expiryDate,
    totalQtyEditCount: item.totalQtyEditCount,
    vendor: {
      id: shop.vendorId,
      paymentMethod: [...shop.paymentMethod],
      shopInfo: shopInfoJson(request, shop, { license: false }),
      vendorServiceOption: shop.options.map((link) => vendorOptionJson(request, shop.vendorId, link)),
    },
    category: categoryName(item.categoryId),
    subCategory: categoryName(item.subCategoryId),
    itemImage: item.pictures.map((path, index) => ({
      id: `${item.id}-image-${index + 1}`,
      absoluteUrl: pictureUrl(request, path),
      relativeUrl: path,
    })),
    cartItem,
    avgRating: item.rating,
  };
}

export function bannerJson(request: Request, banner: DemoBanner) {
  // Requires a shop for the offer's vendor. `selectBanners` guarantees it for the handlers here,
  // since it drops offers without an active shop.
  const shop = store.data.shops.find((entry) => entry.vendorId === banner.vendorId)!;
  const vendor = store.data.vendors.find((entry) => entry.id === banner.vendorId);
  // "bannerType" is derived, not stored: an offer with a foreground picture is "IMAGE", one
  // without is "TEXT". Its keyword key is spelled "keyWord", unlike "keyword" in the vendor reply.
  return {
    id: banner.id,
    name: banner.name,
    title: banner.title,
    subHeading: banner.subHeading,
    subTitle: banner.subTitle,
    bannerType: banner.fgPicture ? 'IMAGE' : 'TEXT',
    description: banner.description,
    vendorId: banner.vendorId,
    textColor: banner.textColor,
    startDateTime: banner.startDateTime,
    endDateTime: banner.endDateTime,
    bgColor: banner.bgColor,
    bgImageRef: null,
    bgImageRelativeUrl: null,
    fgImageRef: pictureUrl(request, banner.fgPicture),
    fgImageRelativeUrl: banner.fgPicture,
    fgImagePosition: banner.fgImagePosition,
    minApplyValue: banner.minApplyValue,
    offerType: banner.offerType,
    offerValue: banner.offerValue,
    status: banner.status,
    originalPricePerUnit: banner.originalPricePerUnit,
    qty: banner.qty,
    qtyUnit: banner.qtyUnit,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    vendor: {
      id: banner.vendorId,
      userId: vendor?.userId ?? null,
      vendorTypeId: shop.vendorTypeId,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
      paymentMethod: [...shop.paymentMethod],
      shopInfo: shopInfoJson(request, shop, { tamil: false }),
    },
    keyWordBanner: banner.keywordIds.map((keywordId) => ({
      id: `kwb-${banner.id}-${keywordId}`,
      bannerId: banner.id,
      keywordId,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
      keyWord: keywordJson(keywordId),
    })),
    bannerItemImages: banner.itemPictures.map((path, index) => ({
      id: `${banner.id}-item-${index + 1}`,
      imageRef: pictureUrl(request, path),
      relativeUrl: path,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
      bannerId: banner.id,
    })),
  };
}

function userJson(request: Request, user: DemoUser) {
  // Stored role "Vendor" becomes "VENDOR", and any other role is reported as "CUSTOMER". In the
  // blood details a donor flag that was not recorded reads as true, while a stored false stays
  // false.
  return {
    id: user.id,
    imageRef: pictureUrl(request, user.imageRef),
    name: user.name,
    nameTamil: user.nameTamil ?? null,
    countryCode: '+91',
    mobile: user.mobile,
    role: user.role === 'Vendor' ? 'VENDOR' : 'CUSTOMER',
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    status: true,
    // The login secrets never leave the demo, not even hashed.
    salt: null,
    email: user.email ?? null,
    password: null,
    bloodDetails: user.bloodDetails
      ? {
          id: bloodDetailsId(user.id),
          userId: user.id,
          bloodGroup: user.bloodDetails.bloodGroup,
          isDonor: user.bloodDetails.isDonor ?? true,
          city: user.bloodDetails.city,
          area: user.bloodDetails.area,
          createdAt: DEMO_CREATED_AT,
          updatedAt: DEMO_UPDATED_AT,
        }
      : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Selections

const byRating = (a: { rating: number | null }, b: { rating: number | null }) => (b.rating ?? -1) - (a.rating ?? -1);

/** Items a reader may see: a customer or guest sees listed items of trading shops; a vendor also its own unlisted ones. */
function visibleItems(session: DemoSession | undefined): DemoItem[] {
  // Undefined for a guest and for a user without a vendor record, which switches off the second
  // half of the filter below.
  const ownVendor = session && store.data.vendors.find((vendor) => vendor.userId === session.userId);
  // The vendor's own items pass whatever the status of the item or its shop. `filter` returns a
  // new array, so a caller may sort the result without reordering the store.
  return store.data.items.filter(
    (item) => (item.status === 'ACTIVE' && activeShop(item.vendorId)) || (ownVendor && item.vendorId === ownVendor.id),
  );
}

/**
 * Gives the type's category, such as "PRODUCT", or undefined for an unknown type. Such a shop
 * matches no category in the vendor list, and its offers count as "regular".
 */
function vendorCategory(shop: DemoShop): string | undefined {
  return vendorTypeOf(shop.vendorTypeId)?.type;
}

/**
 * "ALL" is accepted as a value but is not a stored state to compare with: `selectBanners` skips
 * the status test for it.
 */
const STATUSES = ['ACTIVE', 'INACTIVE', 'ALL'] as const;
/**
 * Query values are texts, so a flag is compared with 'true' and not tested for truthiness; the
 * text "false" would be truthy.
 */
const FLAGS = ['true', 'false'] as const;

interface BannerQuery {
  /** Which vendors' offers: product sellers' ("product") or everyone else's ("regular"). */
  kind: 'product' | 'regular';
  /**
   * Null and "ALL" both leave the status open.
   */
  status: (typeof STATUSES)[number] | null;
  /**
   * True keeps only offers that run at the given moment; false puts no limit on the dates.
   */
  inDateRange: boolean;
  /**
   * Null means offers of every vendor, within `kind`.
   */
  vendorId: string | null;
  keywordId: string | null;
  /**
   * True keeps only popular offers; false or absent applies no filter, rather than selecting the
   * unpopular ones.
   */
  popular?: boolean;
}

/**
 * An offer must pass every test, in any order. The time comes in as an argument, so all offers of
 * one call are measured against the same moment.
 */
function selectBanners(query: BannerQuery, now: number): DemoBanner[] {
  return store.data.banners.filter((banner) => {
    const shop = activeShop(banner.vendorId);
    // Offers vanish from the lists as soon as their shop is no longer active, whatever the offer's
    // own status.
    if (!shop) return false;
    const isProduct = vendorCategory(shop) === 'PRODUCT';
    // Both sides are booleans, so a single comparison serves both kinds: "product" drops the
    // non-product shops and "regular" drops the product shops.
    if ((query.kind === 'product') !== isProduct) return false;
    if (query.status !== null && query.status !== 'ALL' && banner.status !== query.status) return false;
    // Start and end are both inclusive. A date that cannot be parsed gives NaN, for which each
    // comparison is false, so the offer is dropped.
    if (query.inDateRange && !(Date.parse(banner.startDateTime) <= now && now <= Date.parse(banner.endDateTime))) return false;
    if (query.vendorId !== null && banner.vendorId !== query.vendorId) return false;
    if (query.keywordId !== null && !banner.keywordIds.includes(query.keywordId)) return false;
    if (query.popular && !banner.popular) return false;
    return true;
  });
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The trigonometric functions take radians, while the positions are in degrees.
  const rad = Math.PI / 180;
  // The haversine term: 0 for the same point and 1 for opposite points of the globe.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, which sets the unit of the result. Along a
  // meridian 0.05 degrees come to about 5.6 km, inside the nearby radius, and 0.1 degrees to about
  // 11.1 km, outside it.
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** How far "nearby" reaches from the given position. */
export const NEARBY_RADIUS_KM = 10;

/**
 * These must be spelled like the `type` of the vendor types, because the vendor list compares the
 * two directly.
 */
const VENDOR_CATEGORIES = ['PRODUCT', 'SERVICE', 'BANNER'] as const;

// ---------------------------------------------------------------------------------------------
// Handlers

// Each read takes the query keys its callers send, and no others.
const PAGE: QueryRule = { required: ['offset', 'limit'] };
/**
 * `checkQuery` looks at keys one by one, so it cannot demand latitude and longitude as a pair; the
 * handler does that itself.
 */
const VENDORS_QUERY: QueryRule = {
  required: ['vendorCategoryType', 'vendorStatus'],
  optional: ['keywordId', 'serviceOptionId', 'latitude', 'longitude', 'vendorId'],
};
/**
 * There are no paging keys here: the list comes whole, and an "offset" sent along is refused with
 * a 400.
 */
const ITEMS_QUERY: QueryRule = { optional: ['vendorId', 'categoryId', 'itemId'] };
/**
 * `satisfies` checks the entries against QueryRule while keeping the four names known, so a
 * misspelled `BANNERS_QUERY` member fails to compile.
 */
const BANNERS_QUERY = {
  popular: { required: ['status'] },
  product: { required: ['inDateRange', 'status'] },
  vendorProduct: { required: ['inDateRange', 'vendorId', 'status'] },
  regular: { required: ['inDateRange', 'status'], optional: ['vendorId', 'keywordId'] },
} as const satisfies Record<string, QueryRule>;
/**
 * As a required list, the option ids must arrive as "vendorServiceOptionIds[0]", "[1]" and so on
 * without gaps. This guarantees the handler a non-empty entry at index 0.
 */
const CART_ADD_BODY = { required: ['itemId', 'totalQty'], lists: { vendorServiceOptionIds: 'required' } } as const;

/**
 * Makes the answer for one offers endpoint; `kind` and `popular` are fixed when the handler is set
 * up, not read from the request.
 */
function bannersHandler(kind: BannerQuery['kind'], popular = false) {
  return ({ request, query }: { request: Request; query: URLSearchParams }) => {
    const started = Date.now();
    const inDateRange = oneOf(query, 'inDateRange', FLAGS);
    // Popular offers are always limited to those running now, because that endpoint takes no
    // "inDateRange" key. Keys an endpoint does not take read as null here and so filter nothing.
    const selected = selectBanners(
      {
        kind,
        status: oneOf(query, 'status', STATUSES),
        inDateRange: popular || inDateRange === 'true',
        vendorId: query.get('vendorId'),
        keywordId: query.get('keywordId'),
        popular,
      },
      Date.now(),
    );
    return listReply('Banners fetched successfully', started, paged(request, selected.map((banner) => bannerJson(request, banner)), null));
  };
}

/**
 * Order matters, since msw uses the first handler that answers: "/category/popular" must stand
 * before "/category/:vendorTypeId", or "popular" would be taken for a type id and get a 404. The
 * two spellings "/banner/product" and "/banner/Product" may stand in either order, because
 * `endpoint` compares the path by letter case and passes on a mismatch. A catch-all such as
 * `notFoundHandler` has to come after this list.
 */
export const discoveryHandlers = [
  endpoint({ method: 'GET', path: '/user/getUserById', headers: 'form', bearer: 'required' }, ({ request, session }) => {
    const started = Date.now();
    const user = userOf(session.userId);
    if (!user) return refusal('User not found', 404);
    return json({ status: true, message: 'User fetched successfully', statusCode: 200, data: userJson(request, user), processingTime: Date.now() - started });
  }),

  // Categories: the popular ones, a vendor type's, a category's sub-categories.
  endpoint({ method: 'GET', path: '/category/popular', headers: 'json', query: PAGE }, ({ request, query }) => {
    const page = pageOf(query);
    // A null `parentId` marks a top-level category; sub-categories are left out even when flagged
    // popular.
    const popular = store.data.categories.filter((category) => category.parentId === null && category.popular);
    return categoryReply('Categories fetched successfully', paged(request, popular.map((entry) => categoryJson(request, entry)), page));
  }),

  endpoint({ method: 'GET', path: '/category/:vendorTypeId', headers: 'json', query: PAGE }, ({ request, params, query }) => {
    const page = pageOf(query);
    const vendorTypeId = String(params.vendorTypeId);
    // An unknown type gets a 404, while a known type without categories gets an empty page.
    if (!vendorTypeOf(vendorTypeId)) return refusal('Vendor type not found', 404);
    const categories = store.data.categories.filter((entry) => entry.parentId === null && entry.vendorTypeId === vendorTypeId);
    return categoryReply('Categories fetched successfully', paged(request, categories.map((entry) => categoryJson(request, entry)), page));
  }),

  endpoint({ method: 'GET', path: '/sub-category/:categoryId', headers: 'json' }, ({ request, params }) => {
    const categoryId = String(params.categoryId);
    // Only a top-level category is accepted, so the id of a sub-category also gets the 404.
    if (!store.data.categories.some((entry) => entry.id === categoryId && entry.parentId === null)) {
      return refusal('Category not found', 404);
    }
    const subCategories = store.data.categories.filter((entry) => entry.parentId === categoryId);
    return categoryReply('Sub-categories fetched successfully', paged(request, subCategories.map((entry) => categoryJson(request, entry)), null));
  }),

  // Vendors: the popular ones of every type, and the active ones of one category with filters.
  endpoint({ method: 'GET', path: '/vendor/popular', headers: 'json', query: PAGE }, ({ request, query }) => {
    const started = Date.now();
    const page = pageOf(query);
    // Highest rating first; a shop without a rating counts as -1 and comes last. The sort works in
    // place, but on the new array from `filter`, so the store keeps its order.
    const popular = store.data.shops.filter((shop) => shop.status === 'Active' && shop.popular).sort(byRating);
    return listReply('Vendors fetched successfully', started, paged(request, popular.map((shop) => vendorJson(request, shop)), page));
  }),

  endpoint({ method: 'GET', path: '/vendor/getAllVendors', headers: 'json', bearer: 'optional', query: VENDORS_QUERY }, ({ request, query }) => {
    const started = Date.now();
    // The assertion holds because the query rule requires this key and is checked before the
    // answer runs; `oneOf` returns null only for an absent key.
    const category = oneOf(query, 'vendorCategoryType', VENDOR_CATEGORIES)!;
    // The read lists active vendors unless another status is asked for.
    const status = oneOf(query, 'vendorStatus', ['Active', 'Inactive'] as const) ?? 'Active';
    const latitude = coordinate(query, 'latitude', 90);
    const longitude = coordinate(query, 'longitude', 180);
    // True when exactly one of the two is missing. Comparing with null matters, since 0 is a valid
    // coordinate.
    if ((latitude === null) !== (longitude === null)) return refusal('latitude and longitude must be given together', 400);
    const keywordId = query.get('keywordId');
    const serviceOptionId = query.get('serviceOptionId');
    const vendorId = query.get('vendorId');
    // A filter whose key is absent lets every shop through; those given must all match.
    let shops = store.data.shops.filter(
      (shop) =>
        vendorCategory(shop) === category &&
        shop.status === status &&
        (keywordId === null || shop.keywordIds.includes(keywordId)) &&
        (serviceOptionId === null || shop.options.some((option) => option.serviceOptionId === serviceOptionId)) &&
        (vendorId === null || shop.vendorId === vendorId),
    );
    if (latitude !== null && longitude !== null) {
      const away = (shop: DemoShop) => distanceKm(latitude, longitude, shop.latitude, shop.longitude);
      // The radius itself still counts as nearby, and the nearest shop comes first. Without a
      // position the shops stay in store order.
      shops = shops.filter((shop) => away(shop) <= NEARBY_RADIUS_KM).sort((a, b) => away(a) - away(b));
    }
    return listReply('Vendors fetched successfully', started, paged(request, shops.map((shop) => vendorJson(request, shop)), null));
  }),

  // Items: the popular list, and the list by vendor, category or id.
  endpoint({ method: 'GET', path: '/item/popular', headers: 'json', bearer: 'optional', query: PAGE }, ({ request, session, query }) => {
    const started = Date.now();
    const page = pageOf(query);
    // The status is tested again because `visibleItems` also returns a vendor's own unlisted
    // items, which do not belong in the popular list.
    const popular = visibleItems(session).filter((item) => item.popular && item.status === 'ACTIVE').sort(byRating);
    return listReply('Items fetched successfully', started, paged(request, popular.map((item) => itemJson(request, item, session)), page));
  }),

  endpoint({ method: 'GET', path: '/item', headers: 'json', bearer: 'optional', query: ITEMS_QUERY }, ({ request, session, query }) => {
    const started = Date.now();
    // An absent key matches every item. The filters combine, so a vendorId together with a
    // categoryId gives that vendor's items in that category.
    const wanted = (key: string, value: string) => query.get(key) === null || query.get(key) === value;
    const items = visibleItems(session).filter(
      (item) =>
        wanted('vendorId', item.vendorId) &&
        wanted('categoryId', item.categoryId) &&
        wanted('itemId', item.id),
    );
    return listReply('Items fetched successfully', started, paged(request, items.map((item) => itemJson(request, item, session)), null));
  }),

  // Offers: the home's carousels, the offers list, and a vendor's own list, spelled "/banner/Product".
  endpoint({ method: 'GET', path: '/banner/popular/product', headers: 'none', query: BANNERS_QUERY.popular }, bannersHandler('regular', true)),
  endpoint({ method: 'GET', path: '/banner/product', headers: 'none', query: BANNERS_QUERY.product }, bannersHandler('product')),
  endpoint({ method: 'GET', path: '/banner/Product', headers: 'none', query: BANNERS_QUERY.vendorProduct }, bannersHandler('product')),
  endpoint({ method: 'GET', path: '/banner/regular', headers: 'none', query: BANNERS_QUERY.regular }, bannersHandler('regular')),

  endpoint({ method: 'GET', path: '/service-option/:vendorTypeId', headers: 'none' }, ({ request, params }) => {
    const started = Date.now();
    const type = vendorTypeOf(String(params.vendorTypeId));
    if (!type) return refusal('Vendor type not found', 404);
    // Each option is looked up again by its id to get the same record that the vendor replies
    // nest. The list is sent without paging details.
    const data = type.serviceOptions.map((option) => serviceOptionJson(request, option.id));
    return json({ status: true, message: 'Service options fetched successfully', statusCode: 200, data, processingTime: Date.now() - started });
  }),

  // The cart line of an item gets the given total; the first add opens the customer's cart at that shop.
  endpoint({ method: 'POST', path: '/cart/add', headers: 'form', bearer: 'required', body: CART_ADD_BODY }, ({ session, form: { fields } }) => {
    const user = userOf(session.userId);
    // The role is read from the user record, not the session. A session whose user is not found is
    // refused here too, as `user?.role` is then undefined.
    if (user?.role !== 'Customer') return refusal('Only customers can add items to a cart', 403);
    const item = store.data.items.find((entry) => entry.id === fields.itemId && entry.status === 'ACTIVE');
    const shop = item && activeShop(item.vendorId);
    // An unknown item, an unlisted one and one of an inactive shop all get the same reply.
    if (!item || !shop) return refusal('Item not found', 404);
    // The pattern refuses "2.5", "-1" and "1e3"; "0" passes it and is stopped by the second test.
    if (!/^\d+$/.test(fields.totalQty) || Number(fields.totalQty) < 1) {
      return refusal('totalQty must be a whole number of at least 1', 400);
    }
    const quantity = Number(fields.totalQty);
    // Tested before the amount, so that a sold-out item is reported as such and not as "Only 0
    // left".
    if (item.productstatus === 'OUT_OF_STOCK' || item.remainingQty === 0) return refusal('Item is out of stock', 400);
    // The quantity is the new total of the line, so it is compared with the stock on its own,
    // without adding what the cart already holds. With 5 remaining, a total of 5 passes and 6 is
    // refused. Adding to the cart does not lower the stock.
    if (quantity > item.remainingQty) {
      return refusal(`Only ${item.remainingQty} ${item.quantityUnit.toLowerCase()} left in stock`, 400);
    }
    if (!shop.isShopOpen) return refusal('The shop is closed now', 400);
    // `readBody` stores list entries flat under their full key, so the index is part of the name.
    const optionId = fields['vendorServiceOptionIds[0]'];
    // The id must belong to one of this shop's own links; the catalogue's service option id is not
    // compared.
    if (!shop.options.some((option) => option.id === optionId)) return refusal('Invalid vendor service option', 400);

    // Carts are kept per customer and vendor: items from two shops land in two carts, and a later
    // add for the same shop finds the first cart again.
    let cart = store.data.carts.find((entry) => entry.userId === session.userId && entry.vendorId === item.vendorId);
    if (!cart) {
      cart = { id: `cart-${Math.random().toString(36).slice(2, 10)}`, userId: session.userId, vendorId: item.vendorId, lines: [] };
      // The new cart joins the store only after all checks have passed, so a refused add leaves no
      // empty cart behind.
      store.data.carts.push(cart);
    }
    let line = cart.lines.find((entry) => entry.itemId === item.id);
    // An item has one line per cart, and a repeated add overwrites it: a total of 2 followed by a
    // total of 3 leaves 3, not 5. The chosen service option is replaced as well.
    if (line) {
      line.quantity = quantity;
      line.vendorServiceOptionId = optionId;
    } else {
      line = { id: `cart-line-${Math.random().toString(36).slice(2, 10)}`, itemId: item.id, vendorServiceOptionId: optionId, quantity };
      cart.lines.push(line);
    }
    return json({
      status: true,
      message: 'Item added to cart successfully',
      statusCode: 200,
      data: { id: line.id, cartId: cart.id, itemId: item.id, quantity, vendorServiceOptionId: optionId },
    });
  }),
];
