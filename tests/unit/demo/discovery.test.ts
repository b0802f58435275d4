// The demo catalogue as a contract fixture: its seed holds together with the other demo modules,
// and its filters answer differently for different questions.
import fs from 'node:fs';
import { SignedIn } from '@/api/signed_in';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { httpHeaders } from '@/api/http';
import { GetBanners, GetBannersPo, GetBannersProduct, GetProductBanners } from '@/api/banner';
import { GetvendorsPo } from '@/api/product';
import { GetAllvendors, GetvendorsPv } from '@/api/vendor';
import { api } from '@/demo/checks';
import { DEMO_NUMBERS } from '@/demo/login';
import { DEMO_CUSTOMER_ID, DEMO_CUSTOMER_MOBILE } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';

/**
 * Both positions are text, as a query carries them, and are spread into the vendor filters. The
 * seed has to keep the product shops of the two places far enough apart that no shop is near both.
 */
const ERODE = { lat: '11.3410', lon: '77.7172' };
const COIMBATORE = { lat: '11.0168', lon: '76.9558' };

/**
 * Keeps the order of the reply, so the comparisons below check the sorting as well as the
 * selection. A missing list or shop throws here.
 */
const shopNames = (reply: { data: { shopInfo: { name: string | null } | null }[] | null }) =>
  reply.data!.map((vendor) => vendor.shopInfo!.name);

describe('seed', () => {
  it('signs in the phone login\'s customer', () => {
    // The two numbers come from different modules. If they drifted apart, the login would no
    // longer reach the seeded customer.
    expect(DEMO_CUSTOMER_MOBILE).toBe(DEMO_NUMBERS.customer);
    // The one-element array also checks the length, so a second user with this number would fail.
    expect(demo.data.users.filter((user) => user.mobile === DEMO_NUMBERS.customer)).toMatchObject([{ id: DEMO_CUSTOMER_ID, role: 'Customer' }]);
  });

  it('gives every vendor one shop, an owner and options of its own vendor type', () => {
    const { vendors, shops, users, vendorTypes } = demo.data;
    // A repeated mobile number would make the set smaller than the list.
    expect(new Set(users.map((user) => user.mobile)).size).toBe(users.length);
    for (const vendor of vendors) {
      const own = shops.filter((shop) => shop.vendorId === vendor.id);
      // The second argument names the vendor in the failure message, which a loop would otherwise
      // not show. This check also makes the `own[0]!` reads below valid.
      expect(own, vendor.id).toHaveLength(1);
      expect(users.find((user) => user.id === vendor.userId)?.role, vendor.id).toBe('Vendor');
      const type = vendorTypes.find((entry) => entry.id === own[0]!.vendorTypeId)!;
      // The type id is the vendor's type behind a `vt-` prefix, so a `product` vendor's shop must
      // point to `vt-product`.
      expect(type.id).toBe(`vt-${vendor.vendorType}`);
      for (const option of own[0]!.options) expect(type.serviceOptions.map((entry) => entry.id)).toContain(option.serviceOptionId);
      for (const keywordId of own[0]!.keywordIds) {
        // An unknown keyword id gives undefined here, so a dangling reference fails just like a
        // keyword of another type.
        expect(demo.data.keywords.find((keyword) => keyword.id === keywordId)?.vendorTypeId, keywordId).toBe(type.id);
      }
    }
    // Fails if a vendor type loses its last shop or a shop gets a fourth type.
    expect(new Set(shops.map((shop) => shop.vendorTypeId))).toStrictEqual(new Set(['vt-product', 'vt-banner', 'vt-service']));
  });

  it('files every item under a sub-category of its category, at a product shop', () => {
    for (const item of demo.data.items) {
      const sub = demo.data.categories.find((entry) => entry.id === item.subCategoryId);
      // An item whose sub-category does not exist fails here too, since undefined never equals its
      // category id.
      expect(sub?.parentId, item.id).toBe(item.categoryId);
      expect(demo.data.shops.find((shop) => shop.vendorId === item.vendorId)?.vendorTypeId, item.id).toBe('vt-product');
    }
  });

  it('draws offers in "#rrggbb" colours, as the offer form writes them, with keywords of the offering shop\'s type', () => {
    for (const banner of demo.data.banners) {
      // The pattern takes lower-case digits only: `#1a2b3c` passes, `#1A2B3C` does not.
      expect([banner.bgColor, banner.textColor]).toStrictEqual([expect.stringMatching(/^#[0-9a-f]{6}$/), expect.stringMatching(/^#[0-9a-f]{6}$/)]);
      const shop = demo.data.shops.find((entry) => entry.vendorId === banner.vendorId)!;
      for (const keywordId of banner.keywordIds) {
        expect(demo.data.keywords.find((keyword) => keyword.id === keywordId)?.vendorTypeId).toBe(shop.vendorTypeId);
      }
    }
  });

  it('bundles every picture it names, each small', () => {
    // The set checks a picture shared by several records once.
    const named = new Set([
      ...demo.data.shops.map((shop) => shop.picture),
      ...demo.data.categories.map((category) => category.picture),
      ...demo.data.items.flatMap((item) => item.pictures),
      ...demo.data.banners.flatMap((banner) => [banner.fgPicture, ...banner.itemPictures]),
      ...demo.data.users.map((user) => user.imageRef),
    ]);
    // Records without a picture add null or undefined, which are no paths to look up.
    named.delete(null);
    named.delete(undefined);
    for (const picture of named) {
      // The path is relative to the working directory, so the tests must run from the directory
      // that holds `public`.
      const file = path.join('public', picture!);
      expect(fs.existsSync(file), picture!).toBe(true);
      // The limit is 30,000 bytes per file, and a file of exactly that size fails.
      expect(fs.statSync(file).size, picture!).toBeLessThan(30_000);
    }
  });
});

describe('vendor lists', () => {
  it('narrows to the shops near a position, nearest first', async () => {
    // Without a position the list is not narrowed, so it serves as the whole against which the two
    // places are compared.
    const everywhere = shopNames(await GetAllvendors.allVendorInfo('PRODUCT', SignedIn.holding('')));
    const erode = shopNames(await GetAllvendors.allVendorInfo('PRODUCT', SignedIn.holding(''), ERODE));
    const coimbatore = shopNames(await GetAllvendors.allVendorInfo('PRODUCT', SignedIn.holding(''), COIMBATORE));
    expect(erode).toStrictEqual(['Erode Fresh Vegetables', 'Kumar Stores', 'Annapoorna Sweets & Bakery']);
    expect(coimbatore).toStrictEqual(['Kovai Fruits Corner', 'Gandhipuram Dairy', 'Peelamedu Provisions']);
    // Both sides are sorted because the order by distance differs between the lists. Three shops
    // and three shops must add up to the full list, so a shop missing from both places or listed
    // in both would fail.
    expect([...everywhere].sort()).toStrictEqual([...erode, ...coimbatore].sort());
    // This shop must stay out even when no position narrows the list.
    expect(everywhere).not.toContain('Town Hall Stores');
  });

  // Filters combine: the car service keyword finds a shop near Coimbatore but none near Erode. A
  // vendor id does not override the category either, so `vendor-product-4` is not found among the
  // services.
  it.each([
    ['a keyword', 'SERVICE', { keyId: 'kw-service-bike-service' }, ['Arun Bike Service', 'Speed Bike Care']],
    ['a keyword near Coimbatore', 'SERVICE', { keyId: 'kw-service-car-service', ...COIMBATORE }, ['Kovai Car Spa']],
    ['a keyword near Erode', 'SERVICE', { keyId: 'kw-service-car-service', ...ERODE }, []],
    ['a service option', 'PRODUCT', { serviceId: 'so-product-dinein' }, ['Kumar Stores', 'Annapoorna Sweets & Bakery', 'Gandhipuram Dairy']],
    ['one vendor', 'PRODUCT', { vendorId: 'vendor-product-4' }, ['Kovai Fruits Corner']],
    ['a vendor of another category', 'SERVICE', { vendorId: 'vendor-product-4' }, []],
  ])('filters by %s', async (_, category, filter, expected) => {
    expect(shopNames(await GetAllvendors.allVendorInfo(category, SignedIn.holding(''), filter))).toStrictEqual(expected);
  });

  it('lists popular vendors of every type, best rated first', async () => {
    const reply = await GetvendorsPv.vendorInfoPv();
    const ratings = reply.data!.map((vendor) => vendor.avgRating as number);
    // `sort` works in place, so a copy is sorted. Sorting `ratings` itself would compare the array
    // with itself and always pass.
    expect(ratings).toStrictEqual([...ratings].sort((a, b) => b - a));
    expect(new Set(reply.data!.map((vendor) => vendor.vendorType!.type))).toStrictEqual(new Set(['PRODUCT', 'BANNER', 'SERVICE']));
  });

  // The targets are written out as raw URLs, so a case can send an unknown key, half a position or
  // a value of the wrong kind. Bad queries answer 400, while well-formed ones that name the wrong
  // record answer 404.
  it.each([
    ['an unknown query key', '/vendor/getAllVendors?vendorCategoryType=PRODUCT&city=Erode', 400, 'property city should not exist'],
    ['no category', '/vendor/getAllVendors?vendorStatus=Active', 400, 'vendorCategoryType is required'],
    ['a latitude alone', '/vendor/getAllVendors?vendorCategoryType=PRODUCT&vendorStatus=Active&latitude=11.3', 400, 'latitude and longitude must be given together'],
    ['a latitude that is no number', '/vendor/getAllVendors?vendorCategoryType=PRODUCT&vendorStatus=Active&latitude=north&longitude=77', 400, 'latitude must be a number from -90 to 90'],
    ['a limit over 100', '/item/popular?offset=0&limit=500', 400, 'limit must be a whole number from 0 to 100'],
    ['an unknown vendor type', '/category/vt-unknown?offset=0&limit=100', 404, 'Vendor type not found'],
    ['sub-categories of a sub-category', '/sub-category/sub-rice', 404, 'Category not found'],
  ])('refuses %s as the backend\'s validation does', async (_, target, status, message) => {
    const response = await fetch(api(target), { headers: httpHeaders.json() });
    expect(response.status).toBe(status);
    // The strict comparison allows these three keys and no others, so an extra field in the error
    // envelope fails.
    expect(await response.json()).toStrictEqual({ status: false, message, statusCode: status });
  });

  it('refuses an offers filter that is no flag', async () => {
    // `yes` might read as true to a person, but the flag takes only the words `true` and `false`.
    const response = await fetch(api('/banner/regular?inDateRange=yes&status=ACTIVE'));
    expect(response.status).toBe(400);
    expect(await response.json()).toStrictEqual({ status: false, message: 'inDateRange must be one of the following values: true, false', statusCode: 400 });
  });
});

describe('paging', () => {
  it('answers one page at a time with its envelope', async () => {
    // The whole list is the yardstick: its entries 5 to 9 must be the second page, and its length
    // must be the total count. Both requests must therefore use the same order.
    const all = (await GetvendorsPo.vendorPo(SignedIn.holding(''))).data!;
    const second = await (await fetch(api('/item/popular?offset=5&limit=5'), { headers: httpHeaders.json() })).json();
    expect(second.data.map((item: { id: string }) => item.id)).toStrictEqual(all.slice(5, 10).map((item) => item.id));
    // With offset 5 and limit 5 the current page is 5 / 5 + 1 = 2, the previous one starts at 0
    // and the next at 10. The page total rounds up, so 12 items would make 3 pages. A next page
    // exists only while the seed holds more than ten popular items.
    expect(second.meta.paging).toStrictEqual({
      links: { prev: '/api/item/popular?offset=0&limit=5', next: '/api/item/popular?offset=10&limit=5', current: '/api/item/popular?offset=5&limit=5' },
      pages: { total: Math.ceil(all.length / 5), prev: 1, next: 3, current: 2 },
      totalCount: all.length,
    });
  });
});

describe('offers', () => {
  const names = (reply: { data: { name: string | null }[] | null }) => reply.data!.map((banner) => banner.name);

  it('keeps offers live relative to the seed time', async () => {
    const live = names(await GetBanners.getBanners(true, 'ACTIVE'));
    const any = names(await GetBanners.getBanners(false, 'ALL'));
    // The live list is compared exactly, order included.
    expect(live).toStrictEqual(['Tiffin Combo', 'Idli Vada Breakfast', 'Biryani Friday', 'Evening Chaat Treat', 'Bike Service']);
    // The wider query may hold more offers in any order, but it must include the live ones and two
    // that the live list leaves out.
    expect(any).toStrictEqual(expect.arrayContaining([...live, 'Filter Coffee Hour', 'Summer Juice Fest']));
  });

  it('shows the popular live offers in the home\'s carousel', async () => {
    // `Evening Chaat Treat` is live in the test above but absent here, so being live is not enough
    // for this carousel.
    expect(names(await GetBannersPo.getBannersPo())).toStrictEqual(['Tiffin Combo', 'Idli Vada Breakfast', 'Biryani Friday', 'Bike Service']);
  });

  it('gives the product sellers\' active offers to the top carousel, in force or not', async () => {
    // None of these four names is in the live list above, so the two endpoints draw on different
    // offers.
    expect(names(await GetProductBanners.getBannersPo())).toStrictEqual(['Grocery Saver', 'Fresh Veggie Week', 'Festive Sweets', 'Mango Mela']);
  });

  it('gives a product seller all of its own offers, the inactive ones too', async () => {
    // The exact comparison also shows that no other seller's offers come along.
    expect(names(await GetBannersProduct.getBanners('vendor-product-5'))).toStrictEqual(['Morning Milk Club']);
  });

  it('filters the offers list by keyword', async () => {
    // Two of the five live offers remain, in the same order as without the keyword.
    expect(names(await GetBanners.getBanners(true, 'ACTIVE', { keywordId: 'kw-banner-tiffin' }))).toStrictEqual(['Tiffin Combo', 'Idli Vada Breakfast']);
  });
});
