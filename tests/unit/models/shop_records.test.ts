import { describe, expect, it } from 'vitest';
import { ShopInfo as BannerShop } from '@/models/banner_data';
import { ShopInfo as CommonProductShop } from '@/models/common_product';
import { extendRecord, int, record, str } from '@/models/json';
import { ShopInfo as RegisterShop } from '@/models/login_register';
import { ServiceOption as ItemOption, ShopInfo as ItemShop, VendorServiceOption as ItemOptionLink } from '@/models/product_list';
import { ShopInfoSearch } from '@/models/search_value';
import { ShopInfo as VendorShop, VendorServiceOption as VendorOptionLink } from '@/models/vendor_info';
import { ShopInfo as WhatsappShop } from '@/models/whatsapp';

const COMMON = ['city', 'pincode', 'shopImageRef'];
const DATES = ['latitude', 'longitude', 'dynamicValues', 'createdAt', 'updatedAt', 'isShopOpen'];

describe('extendRecord', () => {
  const Base = record({ id: str, name: str, count: int });

  it('replaces a member in its place and puts new ones after the member named, else last', () => {
    const Wide = extendRecord(Base, { name: int, nick: str, extra: str }, { nick: 'id' });
    expect(Object.keys(Wide.toJson(Wide.fromJson({})))).toStrictEqual(['id', 'nick', 'name', 'count', 'extra']);
    expect(Wide.fromJson({ name: 3 }).name).toBe(3);
    expect(() => Wide.fromJson({ name: 'three' })).toThrow();
    // The base is left as it was.
    expect(Base.fromJson({ name: 'three' }).name).toBe('three');
  });
});

describe('each reply keeps its own shop members, in the order the server sends them', () => {
  it.each([
    ['banner', BannerShop, ['id', 'vendorId', 'name', 'address', ...COMMON, 'relativeUrl', 'istermsAccepted', ...DATES, 'license']],
    ['search', ShopInfoSearch, ['id', 'vendorId', 'name', 'address', ...COMMON, 'relativeUrl', 'istermsAccepted', ...DATES, 'license']],
    ['banner vendor items', CommonProductShop, ['id', 'vendorId', 'name', 'address', ...COMMON, 'relativeUrl', 'istermsAccepted', ...DATES]],
    ['items', ItemShop, ['id', 'vendorId', 'name', 'address', 'nameTamil', 'addressTamil', ...COMMON, 'relativeUrl', 'istermsAccepted', ...DATES]],
    ['vendors', VendorShop, ['id', 'vendorId', 'name', 'address', 'nameTamil', 'addressTamil', ...COMMON, 'relativeUrl', 'istermsAccepted', ...DATES, 'license']],
    ['code check', WhatsappShop, ['id', 'vendorId', 'name', 'nameTamil', 'address', 'addressTamil', ...COMMON, 'relativeUrl', 'shopType', 'istermsAccepted', ...DATES]],
    ['registration', RegisterShop, ['id', 'vendorId', 'name', 'address', ...COMMON, 'istermsAccepted', 'isShopOpen', 'latitude', 'longitude', 'dynamicValues']],
  ] as const)('%s', (_name, schema, keys) => {
    const reader = schema as unknown as { fromJson(body: unknown): unknown; toJson(value: unknown): object };
    expect(Object.keys(reader.toJson(reader.fromJson({})))).toStrictEqual(keys);
  });

  it('reads a member by its own reply\'s rule: the item reply takes any picture address, the vendor reply only text', () => {
    expect(ItemShop.fromJson({ relativeUrl: 7 }).relativeUrl).toBe(7);
    expect(() => VendorShop.fromJson({ relativeUrl: 7 })).toThrow();
    expect(WhatsappShop.fromJson({ nameTamil: 5 }).nameTamil).toBe(5);
    expect(() => ItemShop.fromJson({ nameTamil: 5 })).toThrow();
  });

  it('option links: the item reply carries more members and its own option record', () => {
    expect(Object.keys(VendorOptionLink.toJson(VendorOptionLink.fromJson({})))).toStrictEqual(['id', 'status', 'serviceOption']);
    // The vendor list sends its four option members with the picture's full address before its path.
    const vendorOption = VendorOptionLink.fromJson({ serviceOption: { id: 'so1', relativeUrl: 'so1.png', serviceOptImageRef: 'https://x/so1.png' } }).serviceOption!;
    expect(Object.keys(VendorOptionLink.toJson({ id: null, status: null, serviceOption: vendorOption }).serviceOption as object)).toStrictEqual(['id', 'name', 'serviceOptImageRef', 'relativeUrl']);
    expect(() => VendorOptionLink.fromJson({ serviceOption: { description: 5 } })).not.toThrow();
    expect(Object.keys(ItemOptionLink.toJson(ItemOptionLink.fromJson({})))).toStrictEqual(['id', 'vendorId', 'serviceOptionId', 'isLaunched', 'status', 'serviceOption']);
    const option = ItemOptionLink.fromJson({ serviceOption: { description: 'Pick up', createdAt: '2024-06-01T04:30:00.000Z' } }).serviceOption!;
    expect(option.description).toBe('Pick up');
    expect(Object.keys(ItemOption.toJson(option))).toStrictEqual(['id', 'name', 'vendorTypeId', 'createdAt', 'updatedAt', 'description', 'relativeUrl', 'serviceOptImageRef']);
  });
});
