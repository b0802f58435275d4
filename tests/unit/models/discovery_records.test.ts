// One decoding suite for the replies of the customer's catalogue reads. Bodies are JSON text, as
// the server sends them.
import { describe, expect, it } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { GetBannersPo } from '@/api/banner';
import { CustomerInformation } from '@/api/home_page';
import { GetCategoriesPc, GetvendorsPo } from '@/api/product';
import { GetAllServiceKeywords } from '@/api/service';
import { GetvendorsPv } from '@/api/vendor';
import { api } from '@/demo/checks';
import { BannerData } from '@/models/banner_data';
import { dateOf } from '@/models/json';
import { Categories } from '@/models/categories';
import { CustomerInfo } from '@/models/customer_info';
import { ProductList } from '@/models/product_list';
import { ServiceKeyword } from '@/models/service_keyword';
import { VendorInfo } from '@/models/vendor_info';
import { server } from '../msw';

const READERS = { CustomerInfo, ProductList, VendorInfo, Categories, BannerData, ServiceKeyword } as const;
type ReplyName = keyof typeof READERS;

// Loosely typed access to a decoded reply, so one table can reach into every reply's members.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
const read = (name: ReplyName, text: string): Loose => READERS[name].fromJson(JSON.parse(text));

describe('absent and null members', () => {
  it.each<[string, ReplyName, string, (reply: Loose) => unknown, unknown]>([
    ['a product list without "data"', 'ProductList', '{"status":true}', (r) => r.data, []],
    ['a product list with "data" null', 'ProductList', '{"data":null}', (r) => r.data, []],
    [
      'a product without pictures, cart lines, vendor, category or rating',
      'ProductList',
      '{"data":[{"id":"i1"}]}',
      (r) => [r.data[0].itemImage, r.data[0].cartItem, r.data[0].vendor, r.data[0].category, r.data[0].avgRating],
      [[], [], null, null, null],
    ],
    [
      'a product vendor with null lists and no shop',
      'ProductList',
      '{"data":[{"vendor":{"paymentMethod":null,"vendorServiceOption":null}}]}',
      (r) => r.data[0].vendor,
      { id: null, paymentMethod: [], shopInfo: null, vendorServiceOption: [] },
    ],
    [
      'a cart line without option or cart',
      'ProductList',
      '{"data":[{"cartItem":[{"quantity":3}]}]}',
      (r) => r.data[0].cartItem[0],
      { id: null, vendorServiceOption: null, quantity: 3, cart: null },
    ],
    ['a vendor list without "data"', 'VendorInfo', '{}', (r) => r.data, []],
    [
      'a vendor without lists, account, shop or type',
      'VendorInfo',
      '{"data":[{"paymentMethod":null,"favouriteVendorForCustomer":null}]}',
      (r) => {
        const { paymentMethod, serviceVendorKeyword, vendorServiceOption, favouriteVendorForCustomer, user, shopInfo, vendorType } = r.data[0];
        return { paymentMethod, serviceVendorKeyword, vendorServiceOption, favouriteVendorForCustomer, user, shopInfo, vendorType };
      },
      { paymentMethod: [], serviceVendorKeyword: [], vendorServiceOption: [], favouriteVendorForCustomer: [], user: null, shopInfo: null, vendorType: null },
    ],
    ['a shop without a licence', 'VendorInfo', '{"data":[{"shopInfo":{"name":"Kumar Stores"}}]}', (r) => r.data[0].shopInfo.license, null],
    ['a category list with "data" null', 'Categories', '{"data":null,"status":true}', (r) => r.data, []],
    ['a category without a picture', 'Categories', '{"data":[{"id":"c1","name":"Fruits"}]}', (r) => r.data[0].imageRef, null],
    ['a banner list with "data" null', 'BannerData', '{"data":null}', (r) => r.data, []],
    [
      'a banner without keywords, item pictures or vendor',
      'BannerData',
      '{"data":[{"name":"Grocery Saver"}]}',
      (r) => [r.data[0].keyWordBanner, r.data[0].bannerItemImages, r.data[0].vendor, r.data[0].fgImageRef],
      [[], [], null, null],
    ],
    ['a banner vendor without payment methods', 'BannerData', '{"data":[{"vendor":{"id":"v1"}}]}', (r) => r.data[0].vendor.paymentMethod, []],
    ['a profile without "data"', 'CustomerInfo', '{"status":true}', (r) => r.data, null],
    ['a profile with "data" null', 'CustomerInfo', '{"data":null}', (r) => r.data, null],
    ['a user without blood details', 'CustomerInfo', '{"data":{"id":"u1"}}', (r) => r.data.bloodDetails, null],
    ['a user with blood details null', 'CustomerInfo', '{"data":{"id":"u1","bloodDetails":null}}', (r) => r.data.bloodDetails, null],
    ['a service-option list with "data" null', 'ServiceKeyword', '{"data":null,"status":true}', (r) => r.data, []],
    ['an option whose "createdAt" is null', 'ServiceKeyword', '{"data":[{"id":"so1","createdAt":null}]}', (r) => r.data[0].createdAt, null],
  ])('%s', (_, name, text, pick, expected) => {
    expect(pick(read(name, text))).toStrictEqual(expected);
  });
});

describe('numbers, dates and untyped members', () => {
  it.each<[string, ReplyName, string, (reply: Loose) => unknown, unknown]>([
    ['a whole latitude in a product shop', 'ProductList', '{"data":[{"vendor":{"shopInfo":{"latitude":12,"longitude":77.5}}}]}', (r) => [r.data[0].vendor.shopInfo.latitude, r.data[0].vendor.shopInfo.longitude], [12, 77.5]],
    ['a whole longitude in a vendor shop', 'VendorInfo', '{"data":[{"shopInfo":{"longitude":77}}]}', (r) => r.data[0].shopInfo.longitude, 77],
    ['a whole processing time of the profile', 'CustomerInfo', '{"processingTime":12}', (r) => r.processingTime, 12],
    ['a whole processing time of the service options', 'ServiceKeyword', '{"processingTime":12}', (r) => r.processingTime, 12],
    ['a whole latitude in a banner shop', 'BannerData', '{"data":[{"vendor":{"shopInfo":{"latitude":11}}}]}', (r) => r.data[0].vendor.shopInfo.latitude, 11],
    ['a whole and a fractional rating, held as sent', 'ProductList', '{"data":[{"avgRating":4},{"avgRating":4.26}]}', (r) => r.data.map((d: Loose) => d.avgRating), [4, 4.26]],
    ['a vendor rating', 'VendorInfo', '{"data":[{"avgRating":3.5}]}', (r) => r.data[0].avgRating, 3.5],
    // A product's dates stay the server's text until shown.
    ['an expiry with the UTC mark', 'ProductList', '{"data":[{"expiryDate":"2024-03-01T18:30:00.000Z"}]}', (r) => [r.data[0].expiryDate, dateOf(r.data[0].expiryDate)], ['2024-03-01T18:30:00.000Z', new Date(Date.UTC(2024, 2, 1, 18, 30))]],
    ['an offer end with an Indian offset', 'BannerData', '{"data":[{"endDateTime":"2024-06-05T23:59:00+05:30"}]}', (r) => r.data[0].endDateTime, new Date(Date.UTC(2024, 5, 5, 18, 29))],
    ['a creation time with the UTC mark', 'CustomerInfo', '{"data":{"createdAt":"2024-01-15T09:30:00Z"}}', (r) => r.data.createdAt, new Date(Date.UTC(2024, 0, 15, 9, 30))],
    ['payment methods as texts', 'VendorInfo', '{"data":[{"paymentMethod":["CASH","JUSPAY"]}]}', (r) => r.data[0].paymentMethod, ['CASH', 'JUSPAY']],
    ['payment methods of a product vendor, kept as sent', 'ProductList', '{"data":[{"vendor":{"paymentMethod":["CASH",{"kind":"COINS"}]}}]}', (r) => r.data[0].vendor.paymentMethod, ['CASH', { kind: 'COINS' }]],
    ['a message that is not a text, where the reply keeps any value', 'ProductList', '{"message":{"errors":["offset"]}}', (r) => r.message, { errors: ['offset'] }],
  ])('%s', (_, name, text, pick, expected) => {
    expect(pick(read(name, text))).toStrictEqual(expected);
  });
});

// Each case breaks one member deep inside an otherwise good reply.
const BROKEN: [string, ReplyName, string][] = [
  ['a fractional price', 'ProductList', '{"status":true,"data":[{"id":"i1","price":99.5}]}'],
  ['a remaining quantity as text', 'ProductList', '{"data":[{"remainingQty":"3"}]}'],
  ['a fractional cart quantity', 'ProductList', '{"data":[{"cartItem":[{"quantity":1.5}]}]}'],
  ['an expiry written day first', 'ProductList', '{"data":[{"expiryDate":"01-03-2024"}]}'],
  ['a latitude as text', 'ProductList', '{"data":[{"vendor":{"shopInfo":{"latitude":"11.34"}}}]}'],
  ['a product that is not an object', 'ProductList', '{"data":["i1"]}'],
  ['a fractional status code', 'VendorInfo', '{"statusCode":200.5,"data":[]}'],
  ['a payment method that is not text', 'VendorInfo', '{"data":[{"paymentMethod":["CASH",1]}]}'],
  ['a message that is not text', 'VendorInfo', '{"message":["no"],"data":[]}'],
  ['a licence expiry written day first', 'VendorInfo', '{"data":[{"shopInfo":{"license":{"expiryDate":"31-03-2027"}}}]}'],
  ['an account that is a text', 'VendorInfo', '{"data":[{"User":"Kumar"}]}'],
  ['a fractional offer value', 'BannerData', '{"data":[{"offerValue":12.5}]}'],
  ['a quantity on offer as text', 'BannerData', '{"data":[{"qty":"2"}]}'],
  ['an offer end written day first', 'BannerData', '{"data":[{"endDateTime":"05-06-2024"}]}'],
  ['a banner vendor payment method that is not text', 'BannerData', '{"data":[{"vendor":{"paymentMethod":["CASH",2]}}]}'],
  ['a processing time as text', 'CustomerInfo', '{"status":true,"processingTime":"12"}'],
  ['a creation time written day first', 'CustomerInfo', '{"data":{"createdAt":"15-01-2024"}}'],
  ['blood details that are a text', 'CustomerInfo', '{"data":{"bloodDetails":"O_POSITIVE"}}'],
  ['a status code as text', 'Categories', '{"status":true,"statusCode":"200","data":[]}'],
  ['a category update time that is no date', 'Categories', '{"status":true,"data":[{"updatedAt":"yesterday"}]}'],
  ['a category that is not an object', 'Categories', '{"status":true,"data":[7]}'],
  ['an option id that is a number', 'ServiceKeyword', '{"data":[{"id":7}]}'],
  ['an option creation time that is no date', 'ServiceKeyword', '{"data":[{"createdAt":"not a date"}]}'],
];

describe('a member of the wrong type fails the whole reply', () => {
  it.each(BROKEN)('%s (%s)', (_, name, text) => {
    expect(READERS[name].safeFromJson(JSON.parse(text))).toBeNull();
  });

  // What a caller then gets: the call's own failure record, with nothing of the broken reply.
  const CALLS: Record<ReplyName, { path: string; call: () => Promise<unknown>; prefix: string; data: unknown }> = {
    CustomerInfo: { path: '/user/getUserById', call: () => CustomerInformation.customerInfo(SignedIn.holding('t')), prefix: 'Error: ', data: null },
    ProductList: { path: '/item/popular', call: () => GetvendorsPo.vendorPo(SignedIn.holding('')), prefix: 'Error: ', data: null },
    VendorInfo: { path: '/vendor/popular', call: () => GetvendorsPv.vendorInfoPv(), prefix: 'Error: ', data: null },
    Categories: { path: '/category/popular', call: () => GetCategoriesPc.getCategoriesPc(), prefix: 'Exception occurred: ', data: [] },
    BannerData: { path: '/banner/popular/product', call: () => GetBannersPo.getBannersPo(), prefix: 'Error: ', data: null },
    ServiceKeyword: { path: '/service-option/vt-product', call: () => GetAllServiceKeywords.getKeywords('vt-product'), prefix: 'Error: ', data: null },
  };

  it.each(BROKEN)('%s (%s) reaches the caller as the failure record', async (_, name, text) => {
    const { path, call, prefix, data } = CALLS[name];
    server.use(http.get(api(path), () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })));
    const result = (await call()) as Loose;
    expect(result).toMatchObject({ status: false, statusCode: 500, data });
    expect(result.message).toMatch(new RegExp(`^${prefix}\\S`));
    expect(result.processingTime ?? null).toBeNull();
  });
});

describe('writing back', () => {
  const product =
    '{"id":"i1","name":"Ponni Raw Rice","description":"d","nameTamil":"பொன்னி","descriptionTamil":"த","price":70,' +
    '"discountPrice":64,"minSellingQty":1,"vendorId":"v1","categoryId":"c1","createdAt":"2024-01-15T09:30:00.000Z",' +
    '"updatedAt":"2024-06-01T08:00:00.000Z","subCategoryId":"s1","quantityUnit":"KG","dailyTotalQty":140,"remainingQty":120,' +
    '"productstatus":"AVAILABLE","status":"ACTIVE","expiryDate":"2024-03-01T18:30:00.000Z","totalQtyEditCount":0,' +
    '"vendor":{"id":"v1","paymentMethod":["CASH"],"shopInfo":null,"vendorServiceOption":[{"id":"vso1","vendorId":"v1",' +
    '"serviceOptionId":"so1","isLaunched":true,"status":"ACTIVE","serviceOption":{"id":"so1","name":"Takeaway",' +
    '"vendorTypeId":"vt","createdAt":null,"updatedAt":null,"description":null,"relativeUrl":null,"serviceOptImageRef":null}}]},' +
    '"category":{"id":"c1","name":"Groceries"},"subCategory":{"id":"s1","name":"Rice"},' +
    '"itemImage":[{"id":"p1","absoluteUrl":"https://x/p.jpg","relativeUrl":"p.jpg"}],' +
    '"cartItem":[{"id":"l1","vendorServiceOption":null,"quantity":2,"cart":{"id":"k1"}}],"avgRating":4.6}';

  it('gives a product back with the keys read, in the order read, date-times as ISO text', () => {
    const body = JSON.parse(`{"status":true,"message":"ok","statusCode":200,"data":[${product}],"processingTime":3,"meta":null}`);
    const written = ProductList.toJson(ProductList.fromJson(body));
    expect(written).toStrictEqual(body);
    expect(Object.keys((written.data as object[])[0]!)).toStrictEqual(Object.keys(body.data[0]));
  });

  it('writes members that were absent as null and lists as arrays', () => {
    const written = ProductList.toJson(ProductList.fromJson({ data: [{ id: 'i1' }] })) as Loose;
    expect(written.meta).toBeNull();
    expect(written.data[0]).toMatchObject({ expiryDate: null, category: null, subCategory: null, itemImage: [], cartItem: [], vendor: null });
    expect(Object.keys(written.data[0])).toHaveLength(26);
  });

  it('keeps the vendor account under "User" and the shop names under their own keys', () => {
    const body = {
      data: [{ id: 'v1', User: { id: 'u1', name: 'Kumar', imageRef: null, status: true }, shopInfo: { name: 'Kumar Stores', nameTamil: 'குமார் ஸ்டோர்ஸ்', address: 'Brough Road', addressTamil: 'பிரப் சாலை' } }],
    };
    const reply = VendorInfo.fromJson(body);
    expect(reply.data![0]!.user).toStrictEqual({ id: 'u1', name: 'Kumar', imageRef: null, status: true });
    const written = VendorInfo.toJson(reply) as Loose;
    expect(written.data[0].User).toStrictEqual(body.data[0]!.User);
    expect(written.data[0]).not.toHaveProperty('user');
    expect(written.data[0].shopInfo).toMatchObject(body.data[0]!.shopInfo);
    expect(Object.keys(written.data[0])).toStrictEqual([
      'id', 'userId', 'vendorTypeId', 'paymentMethod', 'createdAt', 'updatedAt', 'vendorType', 'serviceVendorKeyword',
      'shopInfo', 'vendorServiceOption', 'User', 'favouriteVendorForCustomer', 'avgRating',
    ]);
  });

  it('reads category links without "current" and writes them without it', () => {
    const reply = Categories.fromJson({
      status: true,
      data: [],
      meta: { paging: { links: { prev: null, next: '/api/category/popular?offset=5&limit=5', current: '/x' }, pages: { total: 2, current: 1 }, totalCount: 7 } },
    });
    expect(Categories.toJson(reply).meta).toStrictEqual({
      paging: { links: { prev: null, next: '/api/category/popular?offset=5&limit=5' }, pages: { total: 2, prev: null, next: null, current: 1 }, totalCount: 7 },
    });
  });

  it.each<[string, ReplyName, string, string[]]>([
    ['a user', 'CustomerInfo', '{"data":{}}', ['id', 'imageRef', 'name', 'nameTamil', 'countryCode', 'mobile', 'role', 'createdAt', 'updatedAt', 'status', 'salt', 'email', 'password', 'bloodDetails']],
    ['a category', 'Categories', '{"data":[{}]}', ['id', 'name', 'imageRef', 'createdAt', 'updatedAt', 'relativeUrl', 'vendorTypeId']],
    ['a service option', 'ServiceKeyword', '{"data":[{}]}', ['id', 'name', 'vendorTypeId', 'createdAt', 'updatedAt', 'description', 'relativeUrl', 'serviceOptImageRef']],
    ['a banner', 'BannerData', '{"data":[{}]}', [
      'id', 'name', 'title', 'subHeading', 'subTitle', 'bannerType', 'description', 'vendorId', 'textColor', 'startDateTime',
      'endDateTime', 'bgColor', 'bgImageRef', 'bgImageRelativeUrl', 'fgImageRef', 'fgImageRelativeUrl', 'fgImagePosition',
      'minApplyValue', 'offerType', 'offerValue', 'status', 'originalPricePerUnit', 'qty', 'qtyUnit', 'createdAt', 'updatedAt',
      'vendor', 'keyWordBanner', 'bannerItemImages',
    ]],
  ])('writes %s with every documented key, in order', (_, name, text, keys) => {
    const written = (READERS[name].toJson as (value: unknown) => Loose)(read(name, text));
    const record = Array.isArray(written.data) ? written.data[0] : written.data;
    expect(Object.keys(record)).toStrictEqual(keys);
  });

  it('writes a banner period back as the same instants', () => {
    const body = { data: [{ startDateTime: '2024-06-01T04:30:00.000Z', endDateTime: '2024-06-05T18:29:00.000Z' }] };
    const written = BannerData.toJson(BannerData.fromJson(body)) as Loose;
    expect([written.data[0].startDateTime, written.data[0].endDateTime]).toStrictEqual(['2024-06-01T04:30:00.000Z', '2024-06-05T18:29:00.000Z']);
  });
});
