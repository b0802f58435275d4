// The banner-vendor item read: the request, the reply records and the failure record.
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { GetProductsCommon } from '@/api/banner';
import { api } from '@/demo/checks';
import { CommonProduct } from '@/models/common_product';
import { server } from '../msw';

const ROUTE = api('/banner-vendor-item');

function answer(body: unknown, status = 200): string[] {
  const urls: string[] = [];
  server.use(
    http.get(ROUTE, ({ request }) => {
      urls.push(new URL(request.url).pathname + new URL(request.url).search);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return urls;
}

const item = {
  id: 'bvi-1',
  name: 'Idli',
  price: 30,
  discountPrice: null,
  quantity: 40,
  quantityUnit: 'PLATE',
  createdAt: '2024-01-15T09:30:00.000Z',
  vendor: { id: 'v1', paymentMethod: ['CASH'], shopInfo: { name: 'Murugan Tiffin Stall', latitude: 11, isShopOpen: true }, vendorServiceOption: [{ id: 'o', any: true }] },
  bannerVendorItemsImage: [{ id: 'p1', bannerVendorItemId: 'bvi-1', absoluteUrl: 'https://x/idli.jpg' }],
};

describe('GetProductsCommon.getProductsCommon', () => {
  it.each([
    ['without a status', undefined, '/api/banner-vendor-item?vendorId=vendor-banner-1'],
    ['with "ACTIVE"', 'ACTIVE', '/api/banner-vendor-item?vendorId=vendor-banner-1&status=ACTIVE'],
    ['with an empty status', '', '/api/banner-vendor-item?vendorId=vendor-banner-1'],
  ])('asks %s', async (_, status, sent) => {
    const urls = answer({ status: true, data: [] });
    await GetProductsCommon.getProductsCommon('vendor-banner-1', status);
    expect(urls).toStrictEqual([sent]);
  });

  it('encodes an id that holds query characters into the one vendorId value', async () => {
    const urls = answer({ status: true, data: [] });
    await GetProductsCommon.getProductsCommon('v&status=INACTIVE', 'ACTIVE');
    const query = new URLSearchParams(urls[0]!.split('?')[1]);
    expect([...query.entries()]).toStrictEqual([
      ['vendorId', 'v&status=INACTIVE'],
      ['status', 'ACTIVE'],
    ]);
  });

  it.each([
    ['a null discount price as none', { discountPrice: null }, { discountPrice: null }],
    ['a fractional discount price as sent', { discountPrice: 49.5 }, { discountPrice: 49.5 }],
    ['no pictures as an empty list', { bannerVendorItemsImage: undefined }, { bannerVendorItemsImage: [] }],
    ['the nested shop and raw options', {}, { vendor: { shopInfo: { name: 'Murugan Tiffin Stall', latitude: 11, city: null }, vendorServiceOption: [{ id: 'o', any: true }] } }],
  ])('reads %s', async (_, change, expected) => {
    answer({ status: true, data: [{ ...item, ...change }] });
    const reply = await GetProductsCommon.getProductsCommon('v1', 'ACTIVE');
    expect(reply.status).toBe(true);
    expect(reply.data[0]).toMatchObject(expected);
  });

  it.each([
    ['a fractional price', { price: 49.5 }],
    ['a quantity that is text', { quantity: '40' }],
    ['an unparsable date-time', { updatedAt: '31/12/2024' }],
  ])('fails the whole read on %s', async (_, change) => {
    answer({ status: true, data: [item, { ...item, ...change }] });
    const reply = await GetProductsCommon.getProductsCommon('v1', 'ACTIVE');
    expect(reply).toMatchObject({ status: false, statusCode: 500, data: [] });
    expect(reply.message).toMatch(/^Error: /);
  });

  it.each([
    ['a 500 with an empty body', {}, 500, { status: false, message: 'Failed to fetch Product info', statusCode: 500, data: [] }],
    ['a 404 with the server\'s words', { status: false, message: 'Vendor not found' }, 404, { status: false, message: 'Vendor not found', statusCode: 404, data: [] }],
    ['a reply without data', { status: true, data: null }, 200, { status: true, data: [] }],
  ])('gives %s', async (_, body, status, expected) => {
    answer(body, status);
    expect(await GetProductsCommon.getProductsCommon('v1')).toMatchObject(expected);
  });

  it('gives "Error: …" with 500 and no items without a connection', async () => {
    server.use(http.get(ROUTE, () => HttpResponse.error()));
    const reply = await GetProductsCommon.getProductsCommon('v1');
    expect(reply).toMatchObject({ status: false, statusCode: 500, data: [] });
    expect(reply.message).toMatch(/^Error: ./);
  });

  it('writes the records back with their own keys and reads them again unchanged', async () => {
    answer({ status: true, data: [item] });
    const reply = await GetProductsCommon.getProductsCommon('v1');
    const json = JSON.parse(JSON.stringify(CommonProduct.toJson(reply)));
    expect(json.data[0].createdAt).toBe('2024-01-15T09:30:00.000Z');
    expect(json.data[0].bannerVendorItemsImage[0]).toStrictEqual({
      id: 'p1',
      bannerVendorItemId: 'bvi-1',
      absoluteUrl: 'https://x/idli.jpg',
      relativeUrl: null,
      createdAt: null,
      updatedAt: null,
    });
    expect(CommonProduct.fromJson(json)).toStrictEqual(reply);
  });

  it('lists only a demo vendor\'s active items when asked for them', async () => {
    const all = await GetProductsCommon.getProductsCommon('vendor-banner-1');
    const active = await GetProductsCommon.getProductsCommon('vendor-banner-1', 'ACTIVE');
    expect(all.data.map((entry) => entry.status)).toContain('INACTIVE');
    expect(active.data.length).toBeGreaterThan(0);
    expect(active.data.every((entry) => entry.status === 'ACTIVE' && entry.vendorId === 'vendor-banner-1')).toBe(true);
    expect(active.data[0]?.vendor?.shopInfo?.name).toBe('Murugan Tiffin Stall');
  });
});
