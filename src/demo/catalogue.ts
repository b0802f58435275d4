// The demo backend's catalogue writes: a vendor's own products, offer banners, services and banner
// items, created and updated by multipart forms with the vendor's bearer token, and the banner
// items' stock switch. Each write touches only the signed-in vendor's own records, of its own
// vendor type, and answers with the statusCode inside the body that the app judges.
import { endpoint, json, listField, refusal, uploadedPictures as uploaded, type BodyRule, type DemoForm } from '@/demo/checks';
import type { DemoBannerItem } from '@/demo/banner_items';
import type { DemoBanner, DemoItem } from '@/demo/marketplace';
import type { DemoService } from '@/demo/services';
import { store, type DemoSession, type DemoVendor } from '@/demo/store';

/**
 * Used twice: in the form rules as the limit on files in one request, and in keptPictures as the
 * limit on old and new pictures together.
 */
const MOST_PICTURES = 3;
const STATUSES = ['ACTIVE', 'INACTIVE'] as const;
/**
 * The units that products, offers and banner items may be sold in. The comparison is exact, so
 * "kg" is refused.
 */
const UNITS = ['GENERAL', 'KG', 'GRAM', 'BOX', 'SET', 'PIECE', 'LITRE', 'MILLILITRE', 'UNIT', 'SERVE'];
const STOCK = ['AVAILABLE', 'OUT_OF_STOCK'] as const;
/**
 * Six hex digits after the "#", in either case; short forms such as "#fff" and colour names are
 * refused.
 */
const COLOR = /^#[0-9a-f]{6}$/i;

/** The refusal of the offer and service endpoints: their checks come as a list. */
function checks(message: string, status = 400): Response {
  // The message is an array holding one object, unlike the plain text of refused() below. The
  // choice between the two follows the endpoint, so a handler should not mix them.
  return json({ status: false, message: [{ message }], statusCode: status }, status);
}

/** A refusal of the item endpoints: one text. */
function refused(message: string, status = 400): Response {
  return json({ status: false, message, statusCode: status }, status);
}

/**
 * Uses one status for both the HTTP reply and the statusCode in the body, so the two cannot drift
 * apart.
 */
function written(message: string, data: unknown, status: 200 | 201): Response {
  return json({ status: true, message, statusCode: status, data }, status);
}

/**
 * Shared by all the ids made in this module. The time alone could repeat within one millisecond;
 * the running number keeps two such ids apart.
 */
let serial = 0;
function newId(prefix: string): string {
  serial += 1;
  return `${prefix}-${Date.now().toString(36)}-${serial}`;
}

/** The signed-in vendor, when it is one of `type`. */
function vendorOf(session: DemoSession, type: string): DemoVendor | null {
  const vendor = store.data.vendors.find((entry) => entry.userId === session.userId);
  // A vendor of another type gives null, just like a session without a vendor. The update handlers
  // rely on this: vendor?.id is then undefined, matches no record's vendorId, and the search ends
  // in "not found".
  return vendor && vendor.vendorType === type ? vendor : null;
}

/**
 * A whole number text; null for anything else. Prices, discounts and stock are whole numbers in
 * every record, so a fraction is refused here rather than stored into a list no reader can take;
 * surrounding blanks are refused too, as nothing says the backend reads past them.
 */
function wholeNumber(text: string | undefined): number | null {
  // The pattern is tested before Number(), which would otherwise read an empty text as 0 and
  // accept "2.5", "-5" or "1e3". Leading zeros pass, so "007" gives 7.
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : null;
}

/**
 * The pictures after an update: the ids removed must name pictures of the record (`<id><infix><n>`),
 * the rest stay in order, the new ones follow; at least one and at most three remain.
 */
function keptPictures(pictures: readonly string[], recordId: string, infix: string, form: DemoForm, fileKey: string, deletedKey: string): string[] | string {
  // A set of positions, so an id sent twice removes its picture once. All ids are resolved against
  // the list as it was before the update, which keeps the numbers valid while several are removed.
  const removed = new Set<number>();
  for (const id of listField(form.fields, deletedKey)) {
    const prefix = `${recordId}${infix}`;
    // The numbers in the ids start at 1 and the array at 0, so "item-7-image-2" of record "item-7"
    // becomes index 1. An id with another record's prefix becomes NaN and is refused on the next
    // line.
    const index = id.startsWith(prefix) ? Number(id.slice(prefix.length)) - 1 : NaN;
    if (!Number.isInteger(index) || index < 0 || index >= pictures.length) return `Image ${id} not found`;
    removed.add(index);
  }
  // With three pictures, removing the second and sending two new ones gives first, third, new,
  // new. That is four, so the update is refused by the limit below. A picture that moves up also
  // gets a new number, so ids from before the update should not be reused.
  const kept = [...pictures.filter((_, index) => !removed.has(index)), ...uploaded(form, fileKey)];
  // Failure comes back as a text and success as an array, so callers test for a string. The stored
  // record is not touched in either case.
  if (kept.length === 0) return 'At least one image is required';
  if (kept.length > MOST_PICTURES) return `At most ${MOST_PICTURES} images are allowed`;
  return kept;
}

/**
 * A type guard, so after the check the value has the narrow type that the record needs. The cast
 * is there because includes() on the narrow list would not take a plain string.
 */
function oneOfText<T extends string>(value: string | undefined, allowed: readonly T[]): value is T {
  return value !== undefined && (allowed as readonly string[]).includes(value);
}

// ---------------------------------------------------------------------------------------------
// Products of product sellers

const ITEM_TEXTS = ['name', 'description', 'price', 'status', 'quantityUnit', 'dailyTotalQty', 'minSellingQty', 'categoryId', 'subCategoryId', 'expiryDate'];

/**
 * On creation the Tamil texts must be sent but may be empty, and itemFields stores an empty one as
 * null.
 */
const ITEM_CREATE: BodyRule = {
  required: [...ITEM_TEXTS, 'nameTamil', 'descriptionTamil'],
  optional: ['discountPrice'],
  allowEmpty: ['nameTamil', 'descriptionTamil'],
  files: { files: { need: 'required', most: MOST_PICTURES } },
};

/**
 * On an update the Tamil texts and the files may be left out, which keeps what is stored. Pictures
 * are taken away by naming their ids.
 */
const ITEM_UPDATE: BodyRule = {
  required: ITEM_TEXTS,
  optional: ['discountPrice', 'nameTamil', 'descriptionTamil'],
  lists: { deletedItemImageIds: 'optional' },
  files: { files: { need: 'optional', most: MOST_PICTURES } },
};

/** The product's fields as sent, checked; a refusal's text when one is wrong. */
function itemFields(fields: Record<string, string>): Partial<DemoItem> | string {
  // The numbers are parsed first and checked in a fixed order afterwards, so a form with several
  // faults is answered with the first one in that order.
  const price = wholeNumber(fields.price);
  const daily = wholeNumber(fields.dailyTotalQty);
  const minimum = wholeNumber(fields.minSellingQty);
  // Three outcomes are kept apart: undefined for a discount that was not sent, null for one that
  // is no whole number, and a number otherwise. Merging the first two would refuse every product
  // without a discount.
  const discount = fields.discountPrice === undefined ? undefined : wholeNumber(fields.discountPrice);
  if (price === null) return 'price must be a whole number';
  if (discount === null) return 'discountPrice must be a whole number';
  if (daily === null) return 'dailyTotalQty must be a whole number';
  if (minimum === null) return 'minSellingQty must be a whole number';
  if (!oneOfText(fields.status, STATUSES)) return 'status must be ACTIVE or INACTIVE';
  if (!UNITS.includes(fields.quantityUnit!)) return 'quantityUnit is not a unit';
  const expiry = Date.parse(fields.expiryDate!);
  if (Number.isNaN(expiry)) return 'expiryDate must be a date';
  // The category must be a top-level one. The sub-category is then checked against it, so a valid
  // sub-category of a different category is refused.
  const category = store.data.categories.find((entry) => entry.id === fields.categoryId && entry.parentId === null);
  if (!category) return 'Category not found';
  const sub = store.data.categories.find((entry) => entry.id === fields.subCategoryId);
  if (!sub || sub.parentId !== category.id) return 'The sub-category is not one of the category';
  // Keys for optional fields are added only when the field was sent. The result is laid over
  // defaults on creation and over the stored product on an update, so a key left out keeps the
  // older value, while one set to undefined would wipe it.
  return {
    name: fields.name!,
    description: fields.description!,
    price,
    minSellingQty: minimum,
    dailyTotalQty: daily,
    quantityUnit: fields.quantityUnit!,
    status: fields.status,
    categoryId: category.id,
    subCategoryId: sub.id,
    expiryDate: new Date(expiry).toISOString(),
    ...(discount !== undefined ? { discountPrice: discount } : {}),
    ...(fields.nameTamil !== undefined ? { nameTamil: fields.nameTamil || null } : {}),
    ...(fields.descriptionTamil !== undefined ? { descriptionTamil: fields.descriptionTamil || null } : {}),
  };
}

// ---------------------------------------------------------------------------------------------
// Offer banners

const BANNER_TEXTS = ['name', 'description', 'bgColor', 'textColor', 'offerType', 'offerValue', 'minApplyValue', 'startDateTime', 'endDateTime', 'status', 'fgImagePosition', 'title', 'subHeading', 'subTitle'];
/**
 * The order matters for messages: the first of these that is missing, or not wanted, is the one
 * named in the refusal.
 */
const BANNER_QUANTITY = ['qty', 'originalPricePerUnit', 'qtyUnit'];

/**
 * All three quantity fields are optional in the rule because it does not know the vendor;
 * bannerFields makes them required or forbidden by vendor type. The pictures turn from required to
 * optional on an update.
 */
function bannerRule(update: boolean): BodyRule {
  return {
    required: BANNER_TEXTS,
    optional: BANNER_QUANTITY,
    lists: update ? { keyWordIds: 'required', deletedItemImageIds: 'optional' } : { keyWordIds: 'required' },
    files: update
      ? { itemImages: { need: 'optional', most: MOST_PICTURES }, fgImage: 'optional' }
      : { itemImages: { need: 'required', most: MOST_PICTURES }, fgImage: 'optional', bgImage: 'optional' },
  };
}

/**
 * Checks an offer's form and returns the fields to store, or the text of the first refusal.
 * Creation and update both use it, and neither has changed the store when it runs.
 */
function bannerFields(fields: Record<string, string>, vendor: DemoVendor, vendorTypeId: string): Partial<DemoBanner> | string {
  // Tests whether the key was sent, not its value. A product seller must send none of the three
  // and another vendor all of them: with only qty and qtyUnit sent, the refusal names
  // originalPricePerUnit.
  const quantities = BANNER_QUANTITY.filter((key) => key in fields);
  const seller = vendor.vendorType === 'product';
  if (seller && quantities.length > 0) return `${quantities[0]} is not taken for a product seller's offer`;
  if (!seller && quantities.length < BANNER_QUANTITY.length) return `${BANNER_QUANTITY.find((key) => !(key in fields))} is required`;
  if (!COLOR.test(fields.bgColor!)) return 'bgColor must be a colour "#rrggbb"';
  if (!COLOR.test(fields.textColor!)) return 'textColor must be a colour "#rrggbb"';
  if (!oneOfText(fields.offerType, ['PERCENTAGE', 'FLAT'] as const)) return 'offerType must be PERCENTAGE or FLAT';
  if (!oneOfText(fields.status, STATUSES)) return 'status must be ACTIVE or INACTIVE';
  if (!oneOfText(fields.fgImagePosition, ['LEFT', 'RIGHT'] as const)) return 'fgImagePosition must be LEFT or RIGHT';
  const offerValue = wholeNumber(fields.offerValue);
  const minApplyValue = wholeNumber(fields.minApplyValue);
  if (offerValue === null) return 'offerValue must be a whole number';
  if (minApplyValue === null) return 'minApplyValue must be a whole number';
  const start = Date.parse(fields.startDateTime!);
  const end = Date.parse(fields.endDateTime!);
  if (Number.isNaN(start) || Number.isNaN(end)) return 'startDateTime and endDateTime must be dates';
  // Equal times are refused as well, so a stored offer has a period longer than zero. Both dates
  // are known to be valid by now, as a comparison with NaN would be false and let them through.
  if (start >= end) return 'The start must be before the end';
  const keywordIds = listField(fields, 'keyWordIds');
  // Looks for the first keyword id that is unknown or belongs to another vendor type; one such id
  // refuses the whole form.
  const foreign = keywordIds.find((id) => !store.data.keywords.some((keyword) => keyword.id === id && keyword.vendorTypeId === vendorTypeId));
  if (foreign !== undefined) return `Keyword ${foreign} is not one of the vendor's type`;
  // Dates and colours are brought into one form before they are stored: "#FFAA00" becomes
  // "#ffaa00", and the dates become UTC texts.
  const banner: Partial<DemoBanner> = {
    name: fields.name!,
    description: fields.description!,
    title: fields.title!,
    subHeading: fields.subHeading!,
    subTitle: fields.subTitle!,
    bgColor: fields.bgColor!.toLowerCase(),
    textColor: fields.textColor!.toLowerCase(),
    offerType: fields.offerType,
    offerValue,
    minApplyValue,
    startDateTime: new Date(start).toISOString(),
    endDateTime: new Date(end).toISOString(),
    status: fields.status,
    fgImagePosition: fields.fgImagePosition,
    keywordIds,
  };
  // The quantity fields are read only for vendors that must send them. For a product seller they
  // stay out of the result, so the creation defaults or the stored values remain.
  if (!seller) {
    const qty = wholeNumber(fields.qty);
    const price = wholeNumber(fields.originalPricePerUnit);
    if (qty === null) return 'qty must be a whole number';
    if (price === null) return 'originalPricePerUnit must be a whole number';
    if (!UNITS.includes(fields.qtyUnit!)) return 'qtyUnit is not a unit';
    Object.assign(banner, { qty, originalPricePerUnit: price, qtyUnit: fields.qtyUnit });
  }
  return banner;
}

/**
 * The vendor type's id is kept on the shop, while the vendor record itself holds a type word such
 * as "product", so the id has to be found through the vendor's shop.
 */
function shopTypeId(vendor: DemoVendor): string {
  return store.data.shops.find((shop) => shop.vendorId === vendor.id)?.vendorTypeId ?? '';
}

// ---------------------------------------------------------------------------------------------
// Services

const SERVICE_RULE = (update: boolean): BodyRule => ({
  required: ['name', 'description', 'status', 'serviceOptId'],
  lists: update ? { subServiceName: 'required', price: 'required', deletedServiceImageIds: 'optional' } : { subServiceName: 'required', price: 'required' },
  files: { images: { need: update ? 'optional' : 'required', most: MOST_PICTURES } },
});

/**
 * The sub-services come as two parallel lists joined by position: names "Wash" and "Iron" with
 * prices "100" and "40" give ["Wash", 100] and ["Iron", 40]. They have no ids yet; the handlers
 * assign those, as creation and update do it differently.
 */
function serviceFields(fields: Record<string, string>, vendor: DemoVendor): Pick<DemoService, 'name' | 'description' | 'status' | 'serviceOptionId'> & { subServices: [string, number][] } | string {
  const names = listField(fields, 'subServiceName');
  const prices = listField(fields, 'price');
  // Without this check, a missing price would leave a sub-service with an undefined price, and a
  // surplus price would be dropped unnoticed.
  if (names.length !== prices.length) return 'Each sub-service needs its name and its price';
  const parsed = prices.map((price) => wholeNumber(price));
  if (parsed.some((price) => price === null)) return 'price must be a whole number';
  if (!oneOfText(fields.status, STATUSES)) return 'status must be ACTIVE or INACTIVE';
  const type = store.data.vendorTypes.find((entry) => entry.id === shopTypeId(vendor));
  // Options belong to a vendor type, so one that exists under another type is refused. If the
  // vendor's type is not found, the optional chaining makes this refuse too.
  if (!type?.serviceOptions.some((option) => option.id === fields.serviceOptId)) return 'The service option is not one of the vendor type';
  return {
    name: fields.name!,
    description: fields.description!,
    status: fields.status,
    serviceOptionId: fields.serviceOptId!,
    subServices: names.map((name, index) => [name, parsed[index]!]),
  };
}

// ---------------------------------------------------------------------------------------------
// Banner items

const BANNER_ITEM_TEXTS = ['name', 'description', 'price', 'status', 'quantityUnit', 'quantity'];

/**
 * Works like itemFields: a text means a refusal, and a discount that was not sent leaves its key
 * out. The stock status is not among the results, so an update leaves it as it is.
 */
function bannerItemFields(fields: Record<string, string>): Partial<DemoBannerItem> | string {
  const price = wholeNumber(fields.price);
  const quantity = wholeNumber(fields.quantity);
  const discount = fields.discountPrice === undefined ? undefined : wholeNumber(fields.discountPrice);
  if (price === null) return 'price must be a whole number';
  if (discount === null) return 'discountPrice must be a whole number';
  if (quantity === null) return 'quantity must be a whole number';
  if (!oneOfText(fields.status, STATUSES)) return 'status must be ACTIVE or INACTIVE';
  if (!UNITS.includes(fields.quantityUnit!)) return 'quantityUnit is not a unit';
  return {
    name: fields.name!,
    description: fields.description!,
    price,
    quantity,
    status: fields.status,
    quantityUnit: fields.quantityUnit!,
    ...(discount !== undefined ? { discountPrice: discount } : {}),
  };
}

/**
 * Shared by the creating and updating endpoints, which all take a multipart form and a bearer
 * token.
 */
const multipart = { headers: 'multipart', bearer: 'required' } as const;

export const catalogueHandlers = [
  endpoint({ method: 'POST', path: '/item/create', ...multipart, body: ITEM_CREATE }, ({ session, form }) => {
    const vendor = vendorOf(session, 'product');
    if (!vendor) return refused('Only product sellers keep products', 403);
    const fields = itemFields(form.fields);
    if (typeof fields === 'string') return refused(fields);
    // The defaults stand before the spread so that sent values replace them; the other way round,
    // the null discount would wipe out the one in the form. The stock left starts at the full
    // daily quantity.
    const item = {
      id: newId('item'),
      vendorId: vendor.id,
      nameTamil: null,
      descriptionTamil: null,
      discountPrice: null,
      productstatus: 'AVAILABLE',
      popular: false,
      rating: null,
      totalQtyEditCount: 0,
      pictures: uploaded(form, 'files'),
      ...fields,
      remainingQty: fields.dailyTotalQty,
    } as DemoItem;
    store.data.items.push(item);
    return written('Item created successfully', { id: item.id }, 201);
  }),
  endpoint({ method: 'PUT', path: '/item/update/:id', ...multipart, body: ITEM_UPDATE }, ({ session, form, params }) => {
    const vendor = vendorOf(session, 'product');
    // Looks for the id and the owner together, so another vendor's product is answered as not
    // found, and so is a call by someone who sells no products.
    const item = store.data.items.find((entry) => entry.id === params.id && entry.vendorId === vendor?.id);
    if (!item) return refused('Item not found', 404);
    const fields = itemFields(form.fields);
    if (typeof fields === 'string') return refused(fields);
    // Worked out before anything is assigned, so a bad picture id or too many pictures leaves the
    // product unchanged, its text fields included.
    const pictures = keptPictures(item.pictures, item.id, '-image-', form, 'files', 'deletedItemImageIds');
    if (typeof pictures === 'string') return refused(pictures);
    // Only the keys in fields are replaced. The product keeps its id, owner, rating, stock status
    // and remainingQty, even when dailyTotalQty changes.
    Object.assign(item, fields, { pictures });
    return written('Item updated successfully', { id: item.id }, 200);
  }),
  endpoint({ method: 'POST', path: '/banner/create', ...multipart, body: bannerRule(false) }, ({ session, form }) => {
    // Two vendor types may keep offers, so the second is tried when the first gives null. A
    // service provider matches neither.
    const vendor = vendorOf(session, 'banner') ?? vendorOf(session, 'product');
    if (!vendor) return checks('Only shops keep offers', 403);
    const fields = bannerFields(form.fields, vendor, shopTypeId(vendor));
    if (typeof fields === 'string') return checks(fields);
    const items = uploaded(form, 'itemImages');
    // The quantity defaults stay in place for a product seller, whose form may not carry those
    // fields; for a banner vendor the spread replaces them.
    const banner = {
      id: newId('banner'),
      vendorId: vendor.id,
      fgPicture: form.files.fgImage ? uploaded(form, 'fgImage')[0]! : null,
      originalPricePerUnit: 0,
      qty: 0,
      qtyUnit: 'GENERAL',
      popular: false,
      itemPictures: items,
      ...fields,
    } as DemoBanner;
    store.data.banners.push(banner);
    return written('Banner created successfully', { id: banner.id }, 201);
  }),
  endpoint({ method: 'PUT', path: '/banner/update/:id', ...multipart, body: bannerRule(true) }, ({ session, form, params }) => {
    const vendor = vendorOf(session, 'banner') ?? vendorOf(session, 'product');
    const banner = store.data.banners.find((entry) => entry.id === params.id && entry.vendorId === vendor?.id);
    // The vendor test is needed besides the banner test, because the lines below pass vendor to
    // functions that do not take null.
    if (!vendor || !banner) return checks('Banner not found', 404);
    const fields = bannerFields(form.fields, vendor, shopTypeId(vendor));
    if (typeof fields === 'string') return checks(fields);
    // The ids of a banner's pictures have "-item-" where those of products and services have
    // "-image-", so the infix has to be given for each kind.
    const pictures = keptPictures(banner.itemPictures, banner.id, '-item-', form, 'itemImages', 'deletedItemImageIds');
    if (typeof pictures === 'string') return checks(pictures);
    // The foreground picture is replaced only when a new one was sent; the empty object otherwise
    // leaves the stored one in place.
    Object.assign(banner, fields, { itemPictures: pictures }, form.files.fgImage ? { fgPicture: uploaded(form, 'fgImage')[0] } : {});
    return written('Banner updated successfully', { id: banner.id }, 200);
  }),
  endpoint({ method: 'POST', path: '/vendor-service/create', ...multipart, body: SERVICE_RULE(false) }, ({ session, form }) => {
    const vendor = vendorOf(session, 'service');
    if (!vendor) return checks('Only service providers keep services', 403);
    const fields = serviceFields(form.fields, vendor);
    if (typeof fields === 'string') return checks(fields);
    // Made ahead of the record because the sub-service ids are built from it, ending in "-sub-1",
    // "-sub-2" and so on.
    const id = newId('service');
    // The spread has to come first: it brings the sub-services in as pairs of name and price, and
    // the later key replaces them with objects that have ids.
    const service: DemoService = {
      ...fields,
      id,
      vendorId: vendor.id,
      pictures: uploaded(form, 'images'),
      subServices: fields.subServices.map(([name, price], index) => ({ id: `${id}-sub-${index + 1}`, name, price })),
    };
    store.data.services.push(service);
    return written('Service created successfully', { id: service.id }, 201);
  }),
  endpoint({ method: 'PUT', path: '/vendor-service/update/:id', ...multipart, body: SERVICE_RULE(true) }, ({ session, form, params }) => {
    const vendor = vendorOf(session, 'service');
    const service = store.data.services.find((entry) => entry.id === params.id && entry.vendorId === vendor?.id);
    if (!vendor || !service) return checks('Service not found', 404);
    const fields = serviceFields(form.fields, vendor);
    if (typeof fields === 'string') return checks(fields);
    const pictures = keptPictures(service.pictures, service.id, '-image-', form, 'images', 'deletedServiceImageIds');
    if (typeof pictures === 'string') return checks(pictures);
    // Takes the pairs out of the fields, so that only the finished objects with ids are written to
    // subServices.
    const { subServices, ...rest } = fields;
    // A sub-service sent again under its name keeps its id, so the bookings that name it still
    // find it whatever its place in the list; a new name gets a new id.
    const unclaimed = [...service.subServices];
    // Stored sub-services whose names are not sent again drop out, because the list is built from
    // the form alone.
    Object.assign(service, rest, {
      pictures,
      subServices: subServices.map(([name, price]) => {
        // With "Wash" and "Iron" stored and "Iron", "Wash", "Dry" sent, the first two take over
        // their old ids in the new order and "Dry" gets a new one. splice() takes each match out
        // of the copy, so two sub-services of the same name cannot end up with the same id.
        const at = unclaimed.findIndex((entry) => entry.name === name);
        const id = at >= 0 ? unclaimed.splice(at, 1)[0]!.id : newId(`${service.id}-sub`);
        return { id, name, price };
      }),
    });
    return written('Service updated successfully', { id: service.id }, 200);
  }),
  endpoint(
    {
      method: 'POST',
      path: '/banner-vendor-item/create',
      ...multipart,
      body: { required: [...BANNER_ITEM_TEXTS, 'productstatus'], optional: ['discountPrice'], files: { images: { need: 'required', most: MOST_PICTURES } } },
    },
    ({ session, form }) => {
      const vendor = vendorOf(session, 'banner');
      if (!vendor) return refused('Only offer-banner vendors keep items', 403);
      const fields = bannerItemFields(form.fields);
      if (typeof fields === 'string') return refused(fields);
      // Checked apart from the other fields because creation takes the stock status and the update
      // form does not.
      if (!oneOfText(form.fields.productstatus, STOCK)) return refused('productstatus must be AVAILABLE or OUT_OF_STOCK');
      // The casts here and in the other creating handlers stop the compiler from reporting a
      // missing field, so a new required field of the record must be added by hand.
      const item = {
        id: newId('bvi'),
        vendorId: vendor.id,
        discountPrice: null,
        pictures: uploaded(form, 'images'),
        productstatus: form.fields.productstatus,
        ...fields,
      } as DemoBannerItem;
      store.data.bannerItems.push(item);
      return written('Product created successfully', { id: item.id }, 201);
    },
  ),
  endpoint(
    {
      method: 'PUT',
      path: '/banner-vendor-item/update/:id',
      ...multipart,
      body: { required: BANNER_ITEM_TEXTS, optional: ['discountPrice'], lists: { deletedItemImageIds: 'optional' }, files: { images: { need: 'optional', most: MOST_PICTURES } } },
    },
    ({ session, form, params }) => {
      const vendor = vendorOf(session, 'banner');
      const item = store.data.bannerItems.find((entry) => entry.id === params.id && entry.vendorId === vendor?.id);
      if (!item) return refused('Product not found', 404);
      const fields = bannerItemFields(form.fields);
      if (typeof fields === 'string') return refused(fields);
      const pictures = keptPictures(item.pictures, item.id, '-image-', form, 'images', 'deletedItemImageIds');
      if (typeof pictures === 'string') return refused(pictures);
      // The stock status is left alone here; it changes through the PATCH endpoint below.
      Object.assign(item, fields, { pictures });
      return written('Product updated successfully', { id: item.id }, 200);
    },
  ),
  endpoint(
    { method: 'PATCH', path: '/banner-vendor-item/update-product-status/:id', headers: 'form', bearer: 'required', body: { required: ['productstatus'] } },
    ({ session, form, params }) => {
      const vendor = vendorOf(session, 'banner');
      const item = store.data.bannerItems.find((entry) => entry.id === params.id && entry.vendorId === vendor?.id);
      if (!item) return refusal('Product not found', 404);
      if (!oneOfText(form.fields.productstatus, STOCK)) return refusal('productstatus must be AVAILABLE or OUT_OF_STOCK', 400);
      // The one field this endpoint writes, so a vendor can switch the stock without sending the
      // whole form again. The refusals above come before it and leave the item unchanged.
      item.productstatus = form.fields.productstatus;
      return json({ status: true, message: 'Product status updated successfully', statusCode: 200, data: { id: item.id, productstatus: item.productstatus } });
    },
  ),
];
