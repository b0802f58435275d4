// The demo backend's shop registration: a multipart form checked key by key as the backend's
// validation would, creating the vendor account, its user and its shop. The new number then
// signs in through the phone login's code calls like every other demo vendor.
import { endpoint, json, listField, refusal, uploadedPictures, type BodyRule } from '@/demo/checks';
import { store, type DemoUser, type DemoVendor } from '@/demo/store';
import type { DemoShop } from '@/demo/marketplace';
import { imageProblem } from '@/global/image_rules';

/**
 * Turns one submitted form into three linked records, or into a refusal that names the first rule
 * broken. The checks run in a fixed order and stop by throwing, and the handler turns that
 * exception into the response. Only after the last check are ids derived and the user, vendor and
 * shop added to the shared store, so a refused form leaves the store as it was. The response is
 * then built from those same records. Order matters in the key list below, because the body rule
 * splits it by position.
 */
const TEXT_KEYS: readonly string[] = [
  'name',
  'mobile',
  'vendorTypeId',
  'shopName',
  'address',
  'city',
  'pincode',
  'latitude',
  'longitude',
  'email',
  'nameTamil',
  'shopNameTamil',
  'addressTamil',
  'shopType',
  'licenseNo',
  'expiryDate',
  'licenseType',
  'fcmToken',
];
/**
 * The first ten keys, name through email, are required and the rest optional. A key inserted among
 * the first ten pushes email into the optional part unless both slice bounds move too.
 */
const BODY: BodyRule = {
  required: TEXT_KEYS.slice(0, 10),
  optional: TEXT_KEYS.slice(10),
  lists: { serviceOptionIds: 'optional', paymentMethod: 'optional', keyWordIds: 'optional' },
  files: { shopImageRef: 'required', vendorImageRef: 'required', licenseImage: 'optional' },
};

/**
 * These lists are compared exactly, so 'cash' is refused where 'CASH' passes. Their order shows in
 * the refusal text, which joins the values.
 */
const PAYMENT_METHODS: readonly string[] = ['CASH', 'JUSPAY', 'COINS'];
const LICENSE_TYPES: readonly string[] = ['UDYAM', 'FISSAI', 'AADHAR', 'DRIVING_LICENSE'];
const SHOP_TYPES: readonly string[] = ['SHOP', 'CART'];

const MOBILE = /^[0-9]{10}$/;
const PINCODE = /^[0-9]{6}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;


/**
 * Carries the HTTP status along with the message, so a check deep inside the registration can end
 * it without passing a result back through each caller.
 */
class Refused extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * The never return type matters: after a call to it the compiler treats the failing case as gone,
 * which is why vendorType needs no further undefined check below.
 */
function refuse(message: string, status = 400): never {
  throw new Refused(message, status);
}

/**
 * Runs over the keys present in the upload and puts the key into the message, so one rule serves
 * the shop, vendor and licence pictures. Each listed key is taken to hold at least one file.
 */
function checkPictures(files: Record<string, File[]>): void {
  for (const [key, parts] of Object.entries(files)) {
    if (imageProblem(parts[0]!) !== null) refuse(`${key} must be a JPEG or PNG picture of at most 4 MB`);
  }
}

/**
 * The pattern is needed besides the range, since Number turns an empty text into 0 and '1e1' into
 * 10; both fail the pattern. With limit 90, '-90' is accepted and '90.5' passes the pattern but is
 * refused by the range.
 */
function coordinate(text: string, key: string, limit: number): number {
  const value = Number(text);
  if (!DECIMAL.test(text) || Math.abs(value) > limit) refuse(`${key} must be a ${key} number`);
  return value;
}

/**
 * An undefined text passes, so an omitted optional field is no error.
 */
function oneOf(text: string | undefined, allowed: readonly string[], key: string): void {
  if (text !== undefined && !allowed.includes(text)) refuse(`${key} must be one of the following values: ${allowed.join(', ')}`);
}

/**
 * Expects the required fields to be present already, as the non-null assertions show. When several
 * fields are wrong, the order of the checks decides which one is reported. It runs without
 * awaiting anything, so no other request can slip in between the duplicate check and the writes.
 */
function register(fields: Record<string, string>, files: Record<string, File[]>) {
  checkPictures(files);
  if (!MOBILE.test(fields.mobile!)) refuse('mobile must be a 10-digit number');
  if (!EMAIL.test(fields.email!)) refuse('email must be an email');
  if (!PINCODE.test(fields.pincode!)) refuse('pincode must be a 6-digit number');
  const latitude = coordinate(fields.latitude!, 'latitude', 90);
  const longitude = coordinate(fields.longitude!, 'longitude', 180);
  oneOf(fields.licenseType, LICENSE_TYPES, 'licenseType');
  oneOf(fields.shopType, SHOP_TYPES, 'shopType');
  // Two tests are needed: '2030-13-01T00:00:00.000Z' fits the pattern, but month 13 makes
  // Date.parse return NaN.
  if (fields.expiryDate !== undefined && (!ISO_UTC.test(fields.expiryDate) || Number.isNaN(Date.parse(fields.expiryDate)))) {
    refuse('expiryDate must be a valid ISO 8601 date string');
  }
  // Looked up before the lists below, because service options and keywords are valid only in
  // relation to this vendor type.
  const vendorType = store.data.vendorTypes.find((candidate) => candidate.id === fields.vendorTypeId);
  if (!vendorType) refuse('Vendor type not found', 404);

  const serviceIds = listField(fields, 'serviceOptionIds');
  for (const id of serviceIds) {
    if (!vendorType.serviceOptions.some((option) => option.id === id)) refuse(`Service option ${id} is not offered for this vendor type`);
  }
  const payments = listField(fields, 'paymentMethod');
  for (const method of payments) oneOf(method, PAYMENT_METHODS, 'each value in paymentMethod');
  // A set drops repeats: CASH, CASH gives size 1 against length 2 and is refused. An empty list
  // passes.
  if (new Set(payments).size !== payments.length) refuse("All paymentMethod's elements must be unique");
  const keywordIds = listField(fields, 'keyWordIds');
  for (const id of keywordIds) {
    // A keyword that exists but belongs to another vendor type gets the same 404 as an unknown
    // one.
    if (!store.data.keywords.some((keyword) => keyword.id === id && keyword.vendorTypeId === vendorType.id)) refuse(`Keyword ${id} not found`, 404);
  }
  // Compares with users of every role, so a customer's number cannot be registered again for a
  // shop.
  if (store.data.users.some((user) => user.mobile === fields.mobile)) refuse('Mobile number already registered', 409);

  const [shopPicture] = uploadedPictures({ fields, files }, 'shopImageRef');
  const [face] = uploadedPictures({ fields, files }, 'vendorImageRef');
  // With 12 vendors stored the next id is vendor-registered-13, and the user, shop, licence and
  // option ids are built from it. This keeps ids distinct only while vendors are not removed from
  // the list.
  const serial = store.data.vendors.length + 1;
  const vendorId = `vendor-registered-${serial}`;
  const user: DemoUser = {
    id: `user-${vendorId}`,
    role: 'Vendor',
    mobile: fields.mobile!,
    name: fields.name!,
    nameTamil: fields.nameTamil,
    email: fields.email,
    imageRef: face,
  };
  const vendor: DemoVendor = { id: vendorId, userId: user.id, vendorType: vendorType.type.toLowerCase(), shopName: fields.shopName! };
  // Omitted Tamil and licence texts become empty strings, while an omitted shopType leaves its key
  // out altogether. The shop starts closed and without a rating.
  const shop: DemoShop = {
    id: `shop-${vendorId}`,
    vendorId,
    vendorTypeId: vendorType.id,
    // A registered shop trades at once: customers find it in the lists and the search. Only its
    // licence waits for the marketplace's approval, which the verified mark shows.
    status: 'Active',
    name: fields.shopName!,
    nameTamil: fields.shopNameTamil ?? '',
    address: fields.address!,
    addressTamil: fields.addressTamil ?? '',
    city: fields.city!,
    pincode: fields.pincode!,
    latitude,
    longitude,
    picture: shopPicture!,
    isShopOpen: false,
    license: {
      id: `license-${vendorId}`,
      licenseNo: fields.licenseNo ?? '',
      licenseType: fields.licenseType ?? '',
      expiryDate: fields.expiryDate ?? '',
      isLicenseApproved: false,
    },
    ...(fields.shopType ? { shopType: fields.shopType } : {}),
    paymentMethod: payments,
    options: serviceIds.map((serviceOptionId, index) => ({
      id: `vso-${vendorId}-${index}`,
      serviceOptionId,
      isLaunched: true,
      status: 'ACTIVE',
    })),
    keywordIds,
    popular: false,
    rating: null,
  };
  // The three records refer to each other by id, so they are added together.
  store.data.users.push(user);
  store.data.vendors.push(vendor);
  store.data.shops.push(shop);
  return { user, vendor, shop, vendorType };
}

export const registerHandlers = [
  // Public: a new vendor has no token yet.
  endpoint({ method: 'POST', path: '/vendor/register', headers: 'multipart', body: BODY }, ({ form: { fields, files } }) => {
    let made;
    try {
      made = register(fields, files);
    } catch (error) {
      // Only a deliberate refusal becomes a response; any other error is thrown on, so a
      // programming mistake is not reported as bad input. Both paths leave the handler, so made is
      // set afterwards.
      if (error instanceof Refused) return refusal(error.message, error.status);
      throw error;
    }
    const { user, vendor, shop, vendorType } = made;
    // Never the password hash or its salt; no tokens either: the code check signs the vendor in.
    return json({
      status: true,
      message: 'Vendor registered successfully',
      statusCode: 200,
      data: {
        id: user.id,
        imageRef: user.imageRef,
        name: user.name,
        countryCode: '+91',
        mobile: user.mobile,
        email: user.email,
        role: 'VENDOR',
        status: true,
        vendor: {
          id: vendor.id,
          userId: user.id,
          vendorTypeId: vendorType.id,
          shopInfo: {
            id: shop.id,
            vendorId: vendor.id,
            name: shop.name,
            address: shop.address,
            city: shop.city,
            pincode: shop.pincode,
            shopImageRef: shop.picture,
            istermsAccepted: true,
            isShopOpen: shop.isShopOpen,
            latitude: shop.latitude,
            longitude: shop.longitude,
            dynamicValues: null,
          },
          vendorServiceOption: shop.options,
          vendorType: { id: vendorType.id, type: vendorType.type },
        },
      },
    });
  }),
];
