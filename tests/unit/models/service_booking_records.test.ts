import { describe, expect, it } from 'vitest';
import { Service, Vendor, VendorSubService } from '@/models/service_get';

const SHOP = {
  id: 'shop-1',
  vendorId: 'vendor-1',
  name: 'Arun Bike Service',
  address: '21, Main Road',
  city: 'Erode',
  pincode: '638003',
  shopImageRef: 'https://img.example/shop.jpg',
  relativeUrl: 'shop.jpg',
  istermsAccepted: true,
  latitude: 11.3565,
  longitude: 77.7265,
  dynamicValues: { gst: 'none' },
  createdAt: '2024-01-15T09:30:00.000Z',
  updatedAt: '2024-06-01T13:30:00+05:30',
  isShopOpen: false,
};

const SERVICE = {
  id: 'svc-1',
  name: 'General service',
  description: 'Oil change and check-up',
  serviceOptionId: 'so-garage',
  vendorId: 'vendor-1',
  status: 'ACTIVE',
  createdAt: '2024-01-15T09:30:00.000Z',
  updatedAt: '2024-01-15T09:30:00.000Z',
  vendor: { id: 'vendor-1', userId: 'user-1', vendorTypeId: 'vt-service', paymentMethod: ['CASH'], createdAt: null, updatedAt: null, shopInfo: SHOP },
};

describe('service booking records written back', () => {
  it('a service, its vendor and its shop read back equal, with the keys in their order', () => {
    const service = Service.fromJson({ ...SERVICE, extra: 'dropped' });
    const written = Service.toJson(service);
    expect(Object.keys(written)).toStrictEqual(['id', 'name', 'description', 'serviceOptionId', 'vendorId', 'status', 'createdAt', 'updatedAt', 'vendor']);
    const vendor = written.vendor as Record<string, unknown>;
    expect(Object.keys(vendor)).toStrictEqual(['id', 'userId', 'vendorTypeId', 'paymentMethod', 'createdAt', 'updatedAt', 'shopInfo']);
    expect(Object.keys(vendor.shopInfo as object)).toStrictEqual(Object.keys(SHOP));
    expect((vendor.shopInfo as { updatedAt: string }).updatedAt).toBe('2024-06-01T08:00:00.000Z');
    expect(Service.fromJson(written)).toStrictEqual(service);
  });

  it('absent members write null, an absent method list an empty array', () => {
    expect(Service.toJson(Service.fromJson({ id: 's' }))).toMatchObject({ vendor: null, createdAt: null });
    expect(Vendor.toJson(Vendor.fromJson({ id: 'v' }))).toMatchObject({ paymentMethod: [], shopInfo: null });
  });

  it('the sub-service writes its service with the service writer', () => {
    const sub = VendorSubService.fromJson({ id: 'sub', price: 250, service: SERVICE });
    expect(VendorSubService.toJson(sub).service).toStrictEqual(Service.toJson(Service.fromJson(SERVICE)));
    expect(() => VendorSubService.fromJson({ price: 250.5 })).toThrow();
  });
});
