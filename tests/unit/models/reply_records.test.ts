// Replies read and written by their own record's rules: how each writes back a list it holds none
// of, the message and id members whose type a reply fixes, and the member order of the namesakes
// that differ from the shared records.
import { describe, expect, it } from 'vitest';
import { BannerGet } from '@/models/banner_get';
import { BannerData } from '@/models/banner_data';
import { CommonProduct } from '@/models/common_product';
import { FavouriteVendor } from '@/models/fav_vendor';
import { GetKeywords } from '@/models/get_keywords';
import { OrderGet } from '@/models/order_get';
import { OrderGetVendor, VendorType as OrderVendorType } from '@/models/order_get_vendor';
import { PlanGet } from '@/models/plan';
import { ProductList } from '@/models/product_list';
import { SearchValue } from '@/models/search_value';
import { ServiceBooked } from '@/models/service_get';
import { ServiceKeyword } from '@/models/service_keyword';
import { ServiceVendorGet } from '@/models/service_vendor_get';
import { ShopTiming } from '@/models/shop_timing';
import { VendorInfo } from '@/models/vendor_info';
import { VendorType as AccountVendorType } from '@/models/whatsapp';

interface FailureWriter {
  failure(message: string, statusCode: number): unknown;
  toJson(value: never): Record<string, unknown>;
}

const write = (reply: FailureWriter) => reply.toJson(reply.failure('Error: offline', 500) as never).data;

describe('a failure record, written back', () => {
  it.each<[string, FailureWriter]>([
    ['the order history', OrderGet],
    ['the service bookings', ServiceBooked],
    ['the offer bookings', BannerGet],
    ['the favourite shops', FavouriteVendor],
    ['a provider\'s services', ServiceVendorGet],
    ['the shop week', ShopTiming],
    ['the service options', ServiceKeyword],
    ['the search', SearchValue],
    ['the keywords', GetKeywords],
  ])('%s writes its missing list as an empty array', (_, reply) => {
    expect(write(reply)).toStrictEqual([]);
  });

  it.each<[string, FailureWriter]>([
    ['the items', ProductList],
    ['the vendors', VendorInfo],
    ['the offer banners', BannerData],
  ])('%s writes it as null, like every absent member', (_, reply) => {
    expect(write(reply)).toBeNull();
  });

  it('still reads an absent or null list as empty and holds none only in its own failure', () => {
    expect(OrderGet.fromJson({ status: true }).data).toStrictEqual([]);
    expect(ShopTiming.fromJson({ data: null }).data).toStrictEqual([]);
    expect(OrderGet.failure('x', 500).data).toBeNull();
  });
});

describe('members whose type the reply fixes', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a text message of the banner items', () => CommonProduct.fromJson({ status: true, message: 'Items fetched' }).message, 'Items fetched'],
    ['a plan id sent as a number', () => PlanGet.fromJson({ status: true, data: [{ id: 7, name: 'Standard Plan' }] }).data[0]!.id, 7],
    ['a plan category sent as an object', () => PlanGet.fromJson({ data: [{ vendorCategoryType: { type: 'PRODUCT' } }] }).data[0]!.vendorCategoryType, { type: 'PRODUCT' }],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toStrictEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a banner-items message that is a list of errors', () => CommonProduct.fromJson({ status: true, message: ['bad vendorId'] })],
    ['a plan name that is not a text', () => PlanGet.fromJson({ data: [{ name: 5 }] })],
    ['a plan colour that is not a text', () => PlanGet.fromJson({ data: [{ gradientStart: 0xff0000 }] })],
  ])('fails the whole reply on %s', (_, read) => {
    expect(read).toThrow();
  });
});

describe('namesakes written in their own reply\'s order', () => {
  const dates = { createdAt: '2024-06-01T04:30:00.000Z', updatedAt: '2024-06-02T04:30:00.000Z' };

  it('the vendor order page\'s vendor type writes its dates before its creator and picture path', () => {
    const read = OrderGetVendor.fromJson({ data: { vendor: { vendorType: { id: 'vt', type: 'PRODUCT', ...dates } } } });
    const written = OrderVendorType.toJson(read.data!.vendor!.vendorType!);
    expect(Object.keys(written)).toStrictEqual(['id', 'name', 'imageRef', 'shopDynamicFields', 'type', 'createdAt', 'updatedAt', 'creatorId', 'relativeUrl']);
    expect(written).toMatchObject({ id: 'vt', type: 'PRODUCT', ...dates });
    // The code check's vendor type keeps the shared order.
    expect(Object.keys(AccountVendorType.toJson(AccountVendorType.fromJson({})))).toStrictEqual([
      'id', 'name', 'imageRef', 'shopDynamicFields', 'type', 'creatorId', 'relativeUrl', 'createdAt', 'updatedAt',
    ]);
  });
});
