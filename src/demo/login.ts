// The demo backend's phone login: asking for a one-time code and checking it. The demo knows one
// customer and one vendor of each vendor type, sends no message, and takes only DEMO_OTP_CODE.
import { endpoint, json, refusal } from '@/demo/checks';
import { seeders, store, type DemoUser, type DemoVendor } from '@/demo/store';
import { DEMO_VENDOR_TYPES } from '@/demo/vendor_types';

export const DEMO_OTP_CODE = '123456';

/** The demo's sign-in numbers (ten digits, shown with "+91 "). */
export const DEMO_NUMBERS = {
  customer: '9876543210',
  product: '9000000001',
  banner: '9000000002',
  service: '9000000003',
} as const;

const MOBILE_PATTERN = /^[0-9]{10}$/;
const CREATED_AT = '2024-01-15T09:30:00.000Z';

const DEMO_USERS: readonly DemoUser[] = [
  { id: 'user-customer-1', role: 'Customer', mobile: DEMO_NUMBERS.customer, name: 'Priya Raman' },
  { id: 'user-vendor-product', role: 'Vendor', mobile: DEMO_NUMBERS.product, name: 'Kumar Selvam' },
  { id: 'user-vendor-banner', role: 'Vendor', mobile: DEMO_NUMBERS.banner, name: 'Murugan Pillai' },
  { id: 'user-vendor-service', role: 'Vendor', mobile: DEMO_NUMBERS.service, name: 'Arun Prakash' },
];

const DEMO_VENDORS: readonly DemoVendor[] = [
  { id: 'vendor-product-1', userId: 'user-vendor-product', vendorType: 'product', shopName: 'Kumar Stores' },
  { id: 'vendor-banner-1', userId: 'user-vendor-banner', vendorType: 'banner', shopName: 'Murugan Tiffin Stall' },
  { id: 'vendor-service-1', userId: 'user-vendor-service', vendorType: 'service', shopName: 'Arun Bike Service' },
];

seeders.push((data) => {
  data.users.push(...DEMO_USERS.map((user) => ({ ...user })));
  data.vendors.push(...DEMO_VENDORS.map((vendor) => ({ ...vendor })));
});

let codesSent = 0;

function vendorRecord(vendor: DemoVendor) {
  const typeId = `vt-${vendor.vendorType}`;
  const vendorType = DEMO_VENDOR_TYPES.find((candidate) => candidate.id === typeId);
  return {
    id: vendor.id,
    userId: vendor.userId,
    vendorTypeId: typeId,
    paymentMethod: ['CASH'],
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    shopInfo: {
      id: `shop-${vendor.id}`,
      vendorId: vendor.id,
      name: vendor.shopName,
      nameTamil: null,
      address: 'Main Road',
      addressTamil: null,
      city: 'Erode',
      pincode: '638001',
      shopImageRef: null,
      relativeUrl: null,
      shopType: null,
      istermsAccepted: true,
      latitude: 11.341,
      longitude: 77.7172,
      dynamicValues: null,
      createdAt: CREATED_AT,
      updatedAt: CREATED_AT,
      isShopOpen: true,
    },
    vendorServiceOption: [],
    vendorType: vendorType
      ? {
          id: vendorType.id,
          name: vendorType.name,
          imageRef: vendorType.imageRef,
          shopDynamicFields: null,
          type: vendorType.type,
          creatorId: null,
          relativeUrl: null,
          createdAt: CREATED_AT,
          updatedAt: CREATED_AT,
        }
      : null,
  };
}

/** The signed-in user as the code check returns it; never the password hash or its salt. */
function userRecord(user: DemoUser) {
  const vendor = store.data.vendors.find((candidate) => candidate.userId === user.id);
  return {
    id: user.id,
    imageRef: user.imageRef ?? null,
    relativeUrl: null,
    name: user.name,
    nameTamil: user.nameTamil ?? null,
    countryCode: '+91',
    mobile: user.mobile,
    role: user.role === 'Vendor' ? 'VENDOR' : 'CUSTOMER',
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    status: true,
    email: user.email ?? null,
    referralCode: null,
    vendor: user.role === 'Vendor' && vendor ? vendorRecord(vendor) : null,
  };
}

export const loginHandlers = [
  endpoint({ method: 'POST', path: '/auth/login', headers: 'form', body: { required: ['mobile'], optional: ['fcmToken'] } }, ({ form: { fields } }) => {
    if (!MOBILE_PATTERN.test(fields.mobile)) return refusal('mobile must be a 10-digit number', 400);
    const user = store.data.users.find((candidate) => candidate.mobile === fields.mobile);
    if (!user) return refusal('User not found. Please create an account', 404);
    // A new code replaces every earlier one of the same user.
    for (const [id, sent] of store.data.codes) if (sent.userId === user.id) store.data.codes.delete(id);
    codesSent += 1;
    const id = `otp-${codesSent}-${Math.random().toString(36).slice(2, 10)}`;
    store.data.codes.set(id, { userId: user.id, code: DEMO_OTP_CODE });
    return json({ status: true, message: 'OTP sent successfully', statusCode: 200, data: { id }, processingTime: 12 });
  }),

  endpoint({ method: 'POST', path: '/auth/verify-otp', headers: 'form', body: { required: ['otp', 'otpId'] } }, ({ form: { fields } }) => {
    const sent = store.data.codes.get(fields.otpId);
    if (!sent) return refusal('OTP expired or not found. Please request a new OTP', 400);
    if (fields.otp !== sent.code) return refusal('Invalid OTP', 401);
    const user = store.data.users.find((candidate) => candidate.id === sent.userId);
    if (!user) return refusal('User not found', 404);
    // A code signs in once.
    store.data.codes.delete(fields.otpId);
    const session = store.issueSession(user.id);
    return json({
      status: true,
      message: 'OTP verified successfully',
      statusCode: 200,
      data: { user: userRecord(user), accessToken: session.accessToken, refreshToken: session.refreshToken },
      processingTime: 18,
    });
  }),
];
