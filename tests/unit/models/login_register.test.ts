import { describe, expect, it } from 'vitest';
import { Vendor, VendorLoginRegister } from '@/models/login_register';

const VENDOR = {
  id: 'v1',
  userId: 'u1',
  vendorTypeId: 'vt-product',
  vendorServiceOption: [{ id: 'vso-1' }],
  vendorType: { id: 'vt-product', type: 'PRODUCT' },
  shopInfo: { id: 's1', latitude: 11, longitude: 77.7, istermsAccepted: true },
};

describe('VendorLoginRegister', () => {
  it('reads whole-number coordinates as reals and writes the vendor without the two checked keys', () => {
    const reply = VendorLoginRegister.fromJson({ status: true, statusCode: 200, message: 'ok', data: { id: 'u1', vendor: VENDOR, salt: null } });
    expect(reply.data?.vendor?.shopInfo?.latitude).toBe(11);
    const written = VendorLoginRegister.toJson(reply);
    expect(Object.keys(written)).toEqual(['status', 'message', 'statusCode', 'data']);
    expect(Object.keys((written.data as Record<string, unknown>).vendor as object)).toEqual(['id', 'userId', 'vendorTypeId', 'shopInfo']);
  });

  it.each([
    ['"vendorServiceOption" that is not a list', { ...VENDOR, vendorServiceOption: { id: 'x' } }],
    ['"vendorType" that is not an object', { ...VENDOR, vendorType: 'PRODUCT' }],
    ['a "vendorType" whose type is a number', { ...VENDOR, vendorType: { id: 'vt', type: 1 } }],
    ['a latitude given as text', { ...VENDOR, shopInfo: { latitude: '11.3' } }],
  ])('fails on %s', (_, vendor) => {
    expect(Vendor.safeFromJson(vendor)).toBeNull();
    expect(VendorLoginRegister.safeFromJson({ statusCode: 200, data: { vendor } })).toBeNull();
  });

  it('takes absent and null members as none', () => {
    expect(VendorLoginRegister.fromJson({ status: null })).toEqual({ status: null, message: null, statusCode: null, data: null });
    expect(Vendor.fromJson({ vendorServiceOption: null, vendorType: null })).toEqual({ id: null, userId: null, vendorTypeId: null, shopInfo: null });
  });
});
