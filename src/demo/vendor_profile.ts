// The demo backend's side of the vendor's back office: its own week of shop hours, the updates of
// its shop and of its own details, and its one record of bank and UPI details.
import { endpoint, json, listField, refusal } from '@/demo/checks';
import { vendorTypeOf } from '@/demo/discovery';
import { vendorOptionId } from '@/demo/marketplace';
import { TIMING_DAY, type DemoDay } from '@/demo/shop_timings';
import { seeders, store, type DemoData, type DemoSession } from '@/demo/store';
import { ownShop } from '@/demo/vendor_home';
import { CITIES, LICENSE_CATEGORIES } from '@/global/choices';

export interface DemoBankDetail {
  id: string;
  vendorId: string;
  bankName: string;
  accountNumber: string;
  ifscCode: string;
  accountHolderName: string;
  branchName: string;
  accountType: string;
  bankPlatformType: string;
  linkedPhoneNumber: string;
  upiId: string;
  createdAt: string;
  updatedAt: string;
}

// The service provider starts with a stored record; the product seller has none, so its first
// visit creates one.
seeders.push((data: DemoData) => {
  data.bankDetails.push({
    id: 'bank-vendor-service-1',
    vendorId: 'vendor-service-1',
    bankName: 'Indian Bank',
    accountNumber: '6012345678',
    ifscCode: 'IDIB000E012',
    accountHolderName: 'Arun Prakash',
    branchName: 'Erode Main',
    accountType: 'SAVINGS',
    bankPlatformType: 'GOOGLE_PAY',
    linkedPhoneNumber: '9000000003',
    upiId: 'arun@okaxis',
    createdAt: '2025-01-10T09:00:00.000Z',
    updatedAt: '2025-01-10T09:00:00.000Z',
  });
});

/** The "token" part of the profile uploads names the same session as the bearer. */
function sameToken(request: Request, session: DemoSession, token: string | undefined): void {
  const bearer = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
  if (token === undefined || token !== bearer || store.sessionOf(token) !== session) throw refusal('token does not match the signed-in vendor', 401);
}

// ---------------------------------------------------------------------------------------------
// Shop hours

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY_KEYS = ['dayOfWeek', 'area', 'openTime', 'closeTime', 'isClosed'];

/** One day of the editor's body; throws the 400 reply for anything the backend would refuse. */
function dayOf(value: unknown, at: number): DemoDay {
  const where = `timings.${at}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw refusal(`${where} must be an object`, 400);
  const day = value as Record<string, unknown>;
  const extra = Object.keys(day).find((key) => !DAY_KEYS.includes(key));
  if (extra !== undefined) throw refusal(`${where}.property ${extra} should not exist`, 400);
  if (typeof day.dayOfWeek !== 'string' || day.dayOfWeek.trim() === '') throw refusal(`${where}.dayOfWeek should not be empty`, 400);
  if (day.area !== undefined && day.area !== null && typeof day.area !== 'string') throw refusal(`${where}.area must be a string`, 400);
  if (typeof day.isClosed !== 'boolean') throw refusal(`${where}.isClosed must be a boolean value`, 400);
  const area = typeof day.area === 'string' && day.area !== '' ? day.area : null;
  if (day.isClosed) {
    if (day.openTime !== undefined || day.closeTime !== undefined) throw refusal(`${where}: a closed day takes no times`, 400);
    return { dayOfWeek: day.dayOfWeek.toUpperCase(), area, openTime: null, closeTime: null, isClosed: true };
  }
  for (const key of ['openTime', 'closeTime'] as const) {
    const time = day[key];
    if (typeof time !== 'string' || !CLOCK.test(time)) throw refusal(`${where}.${key} must be in HH:mm format`, 400);
  }
  return { dayOfWeek: day.dayOfWeek.toUpperCase(), area, openTime: day.openTime as string, closeTime: day.closeTime as string, isClosed: false };
}

function weekJson(vendorId: string, shopId: string, days: readonly DemoDay[]) {
  const timeJson = (time: string | null) => (time === null ? null : `${TIMING_DAY}T${time}:00.000Z`);
  return days.map((day) => ({
    id: `timing-${vendorId}-${day.dayOfWeek.toLowerCase()}`,
    shopId,
    dayOfWeek: day.dayOfWeek,
    area: day.area,
    openTime: timeJson(day.openTime),
    closeTime: timeJson(day.closeTime),
    isClosed: day.isClosed,
  }));
}

// ---------------------------------------------------------------------------------------------
// Profile uploads

const SHOP_TYPES = ['SHOP', 'CART'];
const PAYMENTS: Readonly<Record<string, readonly string[]>> = { PRODUCT: ['CASH', 'JUSPAY', 'COINS'] };
const BASIC_PAYMENTS = ['CASH', 'JUSPAY'];
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;
const PICTURE_TYPES = ['image/jpeg', 'image/png'];

function coordinate(text: string, key: string, limit: number): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) throw refusal(`${key} must be a valid coordinate`, 400);
  return value;
}

function checkPictures(files: Record<string, File[]>): void {
  for (const [key, [file]] of Object.entries(files)) {
    if (!file || !PICTURE_TYPES.includes(file.type)) throw refusal(`${key} must be a JPEG or PNG picture`, 400);
  }
}

// ---------------------------------------------------------------------------------------------
// Bank details

const BANK_KEYS = ['bankName', 'accountNumber', 'ifscCode', 'accountHolderName', 'branchName', 'accountType', 'bankPlatformType', 'linkedPhoneNumber', 'upiId'] as const;
const MERCHANTS = ['AMAZON_PAY', 'GOOGLE_PAY', 'PHONE_PAY', 'PAYTM'];

type BankFields = Record<(typeof BANK_KEYS)[number], string>;

function checkBank(fields: Record<string, string>): BankFields {
  if (fields.accountType !== 'SAVINGS') return refusalThrown('accountType must be one of the following values: SAVINGS');
  if (!MERCHANTS.includes(fields.bankPlatformType!)) return refusalThrown(`bankPlatformType must be one of the following values: ${MERCHANTS.join(', ')}`);
  if (!/^[0-9]{10}$/.test(fields.linkedPhoneNumber!)) return refusalThrown('linkedPhoneNumber must be a 10-digit phone number');
  if (!fields.upiId!.includes('@')) return refusalThrown('upiId must be a valid UPI ID');
  return Object.fromEntries(BANK_KEYS.map((key) => [key, fields[key]!])) as BankFields;
}

function refusalThrown(message: string): never {
  throw refusal(message, 400);
}

function bankJson(detail: DemoBankDetail) {
  const vendor = store.data.vendors.find((entry) => entry.id === detail.vendorId);
  const owner = vendor && store.data.users.find((user) => user.id === vendor.userId);
  const shop = store.data.shops.find((entry) => entry.vendorId === detail.vendorId);
  return {
    ...detail,
    isVerified: false,
    vendor: vendor
      ? {
          id: vendor.id,
          userId: vendor.userId,
          vendorTypeId: shop?.vendorTypeId ?? null,
          createdAt: detail.createdAt,
          updatedAt: detail.updatedAt,
          paymentMethod: shop ? [...shop.paymentMethod] : [],
          User: owner ? { name: owner.name } : null,
        }
      : null,
  };
}

export const vendorProfileHandlers = [
  // The vendor's own week, told by the token; Sunday first as stored, or no days at all.
  endpoint({ method: 'GET', path: '/shop-timing/getByVendor', headers: 'form', bearer: 'required' }, ({ session }) => {
    const started = Date.now();
    const shop = ownShop(session);
    const week = store.data.weeks.find((entry) => entry.vendorId === shop.vendorId);
    return json({
      status: true,
      message: 'Shop timings fetched successfully',
      statusCode: 200,
      data: weekJson(shop.vendorId, shop.id, week?.days ?? []),
      processingTime: Date.now() - started,
    });
  }),

  // The whole week at once, as JSON: it replaces what was stored.
  endpoint({ method: 'POST', path: '/shop-timing/create', headers: 'json-body', bearer: 'required' }, async ({ request, session }) => {
    const shop = ownShop(session);
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return refusal('The body must be JSON', 400);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refusal('The body must be an object', 400);
    const extra = Object.keys(body).find((key) => key !== 'timings');
    if (extra !== undefined) return refusal(`property ${extra} should not exist`, 400);
    const timings = (body as { timings?: unknown }).timings;
    if (!Array.isArray(timings) || timings.length === 0 || timings.length > 7) return refusal('timings must hold one to seven days', 400);
    const days = timings.map(dayOf);
    if (new Set(days.map((day) => day.dayOfWeek)).size !== days.length) return refusal('timings must name each day once', 400);
    const stored = store.data.weeks.find((entry) => entry.vendorId === shop.vendorId);
    if (stored) stored.days = days;
    else store.data.weeks.push({ vendorId: shop.vendorId, days });
    return json({ status: true, message: 'Shop timings saved successfully', statusCode: 200, data: weekJson(shop.vendorId, shop.id, days) });
  }),

  endpoint(
    {
      method: 'PUT',
      path: '/shop-info/update/:shopInfoId',
      headers: 'multipart',
      bearer: 'required',
      body: {
        required: ['token', 'shopName', 'address', 'city', 'pincode', 'licenseNo', 'latitude', 'longitude', 'licenseType', 'expiryDate'],
        optional: ['shopType', 'shopNameTamil', 'addressTamil'],
        files: { shopImageRef: 'optional', licenseImage: 'optional' },
      },
    },
    ({ request, params, session, form: { fields, files } }) => {
      sameToken(request, session, fields.token);
      const shop = ownShop(session);
      if (params.shopInfoId !== shop.id) return refusal('Shop not found', 404);
      const category = vendorTypeOf(shop.vendorTypeId)?.type;
      if (!CITIES.includes(fields.city!)) return refusal(`city must be one of the following values: ${CITIES.join(', ')}`, 400);
      if (!/^[0-9]{6}$/.test(fields.pincode!)) return refusal('pincode must be a 6-digit number', 400);
      if (!LICENSE_CATEGORIES.includes(fields.licenseType!)) return refusal(`licenseType must be one of the following values: ${LICENSE_CATEGORIES.join(', ')}`, 400);
      if (!ISO_DATE_TIME.test(fields.expiryDate!) || !Number.isFinite(Date.parse(fields.expiryDate!))) return refusal('expiryDate must be a valid ISO 8601 date string', 400);
      if (fields.shopType !== undefined && (category !== 'PRODUCT' || !SHOP_TYPES.includes(fields.shopType))) return refusal('shopType is not allowed for this vendor', 400);
      const latitude = coordinate(fields.latitude!, 'latitude', 90);
      const longitude = coordinate(fields.longitude!, 'longitude', 180);
      checkPictures(files);
      Object.assign(shop, {
        name: fields.shopName,
        nameTamil: fields.shopNameTamil ?? '',
        address: fields.address,
        addressTamil: fields.addressTamil ?? '',
        city: fields.city,
        pincode: fields.pincode,
        latitude,
        longitude,
      });
      if (fields.shopType !== undefined) shop.shopType = fields.shopType;
      shop.license = { ...shop.license, licenseNo: fields.licenseNo!, licenseType: fields.licenseType!, expiryDate: new Date(fields.expiryDate!).toISOString() };
      return json({ status: true, message: 'Shop info updated successfully', statusCode: 200, data: { id: shop.id, vendorId: shop.vendorId } });
    },
  ),

  endpoint(
    {
      method: 'PUT',
      path: '/vendor/update',
      headers: 'multipart',
      bearer: 'required',
      body: {
        required: ['token', 'name', 'email'],
        optional: ['nameTamil'],
        lists: { paymentMethod: 'optional', serviceOptionIds: 'optional', keyWordIds: 'optional' },
        files: { vendorImageRef: 'optional' },
      },
    },
    ({ request, session, form: { fields, files } }) => {
      sameToken(request, session, fields.token);
      const shop = ownShop(session);
      const type = vendorTypeOf(shop.vendorTypeId);
      const category = type?.type ?? '';
      const payments = listField(fields, 'paymentMethod');
      const allowedPayments = PAYMENTS[category] ?? BASIC_PAYMENTS;
      const payment = payments.find((name) => !allowedPayments.includes(name));
      if (payment !== undefined) return refusal(`paymentMethod must be one of the following values: ${allowedPayments.join(', ')}`, 400);
      const optionIds = listField(fields, 'serviceOptionIds');
      const options = type?.serviceOptions ?? [];
      if (optionIds.some((id) => !options.some((option) => option.id === id))) return refusal('serviceOptionIds must name service options of the vendor type', 400);
      const keywordIds = listField(fields, 'keyWordIds');
      if (keywordIds.length > 0 && category !== 'SERVICE') return refusal('keyWordIds is only for service providers', 400);
      if (keywordIds.some((id) => !store.data.keywords.some((keyword) => keyword.id === id && keyword.vendorTypeId === shop.vendorTypeId))) {
        return refusal('keyWordIds must name keywords of the vendor type', 400);
      }
      checkPictures(files);
      const vendor = store.data.vendors.find((entry) => entry.id === shop.vendorId);
      const owner = vendor && store.data.users.find((user) => user.id === vendor.userId);
      if (owner) Object.assign(owner, { name: fields.name, nameTamil: fields.nameTamil ?? '', email: fields.email });
      shop.paymentMethod = payments;
      shop.options = optionIds.map((id) => {
        const key = options.find((option) => option.id === id)!.id;
        return shop.options.find((link) => link.serviceOptionId === id) ?? { id: vendorOptionId(shop.vendorId, key), serviceOptionId: id, isLaunched: true, status: 'ACTIVE' };
      });
      if (keywordIds.length > 0) shop.keywordIds = keywordIds;
      return json({ status: true, message: 'Vendor updated successfully', statusCode: 200, data: { id: shop.vendorId } });
    },
  ),

  endpoint({ method: 'GET', path: '/bank-detail/vendor', headers: 'form', bearer: 'required' }, ({ session }) => {
    const started = Date.now();
    const shop = ownShop(session);
    const detail = store.data.bankDetails.find((entry) => entry.vendorId === shop.vendorId);
    return json({
      status: true,
      message: detail ? 'Bank details fetched successfully' : 'No bank details found',
      statusCode: 200,
      data: detail ? bankJson(detail) : null,
      processingTime: Date.now() - started,
    });
  }),

  endpoint({ method: 'POST', path: '/bank-detail/create', headers: 'form', bearer: 'required', body: { required: BANK_KEYS } }, ({ session, form: { fields } }) => {
    const shop = ownShop(session);
    if (store.data.bankDetails.some((entry) => entry.vendorId === shop.vendorId)) return refusal('Bank details already exist for this vendor', 409);
    const now = new Date().toISOString();
    const detail: DemoBankDetail = { id: `bank-${shop.vendorId}`, vendorId: shop.vendorId, ...checkBank(fields), createdAt: now, updatedAt: now };
    store.data.bankDetails.push(detail);
    return json({ status: true, message: 'Bank details created successfully', statusCode: 201, data: bankJson(detail) }, 201);
  }),

  endpoint({ method: 'PUT', path: '/bank-detail/update/:id', headers: 'form', bearer: 'required', body: { required: BANK_KEYS } }, ({ params, session, form: { fields } }) => {
    const shop = ownShop(session);
    const detail = store.data.bankDetails.find((entry) => entry.id === params.id && entry.vendorId === shop.vendorId);
    if (!detail) return refusal('Bank details not found', 404);
    Object.assign(detail, checkBank(fields), { updatedAt: new Date().toISOString() });
    return json({ status: true, message: 'Bank details updated successfully', statusCode: 200, data: bankJson(detail) });
  }),
];
