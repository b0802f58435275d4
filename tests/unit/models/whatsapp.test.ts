import { describe, expect, it } from 'vitest';
import { WhatsappOtp, WhatsappValue } from '@/models/whatsapp';

const vendorType = {
  id: 'vt-product',
  name: 'Product',
  imageRef: 'img/vt.png',
  shopDynamicFields: { fields: ['gst'] },
  type: 'PRODUCT',
  creatorId: 'admin',
  relativeUrl: '/vt.png',
  createdAt: '2024-01-15T09:30:00.000Z',
  updatedAt: '2024-02-01T10:00:00.000Z',
};

const shopInfo = {
  id: 'shop-1',
  vendorId: 'vendor-1',
  name: 'Kumar Stores',
  nameTamil: 'குமார் ஸ்டோர்ஸ்',
  address: 'Main Road',
  addressTamil: null,
  city: 'Erode',
  pincode: '638001',
  shopImageRef: 'img/shop.png',
  relativeUrl: '/shop.png',
  shopType: 'RETAIL',
  istermsAccepted: true,
  latitude: 11.341,
  longitude: 77.7172,
  dynamicValues: { gst: '33ABC' },
  createdAt: '2024-01-15T09:30:00.000Z',
  updatedAt: '2024-01-15T09:30:00.000Z',
  isShopOpen: false,
};

const verified = {
  status: true,
  message: 'OTP verified successfully',
  statusCode: 200,
  data: {
    user: {
      id: 'user-1',
      imageRef: null,
      relativeUrl: null,
      name: 'Kumar',
      nameTamil: null,
      countryCode: '+91',
      mobile: '9000000001',
      role: 'VENDOR',
      createdAt: '2024-01-15T09:30:00.000Z',
      updatedAt: '2024-01-15T09:30:00.000Z',
      status: true,
      salt: 'x',
      email: 'kumar@example.in',
      password: null,
      referralCode: 'REF1',
      vendor: {
        id: 'vendor-1',
        userId: 'user-1',
        vendorTypeId: 'vt-product',
        paymentMethod: ['CASH', 'JUSPAY'],
        createdAt: '2024-01-15T09:30:00.000Z',
        updatedAt: '2024-01-15T09:30:00.000Z',
        shopInfo,
        vendorServiceOption: [{ id: 'opt-1', nested: [1, 2] }],
        vendorType,
      },
    },
    accessToken: 'acc',
    refreshToken: 'ref',
  },
  processingTime: 18.5,
};

describe('WhatsappOtp', () => {
  it('reads a whole verified reply and writes back the same keys in the same order', () => {
    const read = WhatsappOtp.fromJson(verified);
    expect(read.data?.user?.createdAt).toEqual(new Date('2024-01-15T09:30:00.000Z'));
    expect(read.data?.user?.vendor?.vendorType?.type).toBe('PRODUCT');
    const written = WhatsappOtp.toJson(read);
    expect(written).toStrictEqual(verified);
    expect(JSON.stringify(written)).toBe(JSON.stringify(verified));
  });

  it.each([
    ['data null', { statusCode: 200, data: null }, (r: WhatsappOtp) => expect(r.data).toBeNull()],
    ['an empty user', { data: { user: {} } }, (r: WhatsappOtp) => expect(r.data?.user).toMatchObject({ role: null, vendor: null, createdAt: null })],
    [
      'a vendor without lists',
      { data: { user: { vendor: {} } } },
      (r: WhatsappOtp) => expect(r.data?.user?.vendor).toMatchObject({ paymentMethod: [], vendorServiceOption: [], vendorType: null }),
    ],
    [
      'whole-number coordinates',
      { data: { user: { vendor: { shopInfo: { latitude: 11, longitude: 77 } } } } },
      (r: WhatsappOtp) => expect(r.data?.user?.vendor?.shopInfo).toMatchObject({ latitude: 11, longitude: 77 }),
    ],
  ])('reads %s', (_, body, check) => {
    check(WhatsappOtp.fromJson(body));
  });

  it.each([
    ['a text status', { status: 'true' }],
    ['a fractional statusCode', { statusCode: 200.5 }],
    ['a numeric token', { data: { accessToken: 12345 } }],
    ['a date that is not ISO-8601', { data: { user: { createdAt: '15/01/2024' } } }],
    ['a payment method that is not a text', { data: { user: { vendor: { paymentMethod: [1] } } } }],
    ['a vendor type that is a text', { data: { user: { vendor: { vendorType: 'PRODUCT' } } } }],
    ['coordinates as texts', { data: { user: { vendor: { shopInfo: { latitude: '11.3' } } } } }],
  ])('fails the whole reply on %s', (_, body) => {
    expect(WhatsappOtp.safeFromJson(body)).toBeNull();
  });
});

describe('WhatsappValue', () => {
  it.each([
    [{ status: true, message: 'sent', statusCode: 200, data: { id: 'otp-1' }, processingTime: 3 }, { id: 'otp-1' }],
    [{ status: false, statusCode: 404, message: 'User not found' }, null],
  ])('reads %j', (body, data) => {
    const read = WhatsappValue.fromJson(body);
    expect(read.data).toStrictEqual(data);
    const absent = { status: null, message: null, statusCode: null, data: null, processingTime: null };
    expect(WhatsappValue.toJson(read)).toStrictEqual({ ...absent, ...body });
  });

  it.each([
    ['a numeric code id', { data: { id: 7 } }],
    ['data that is a list', { data: [] }],
  ])('fails on %s', (_, body) => {
    expect(WhatsappValue.safeFromJson(body)).toBeNull();
  });
});
