// The customer's catalogue reads against the demo backend: the exact request each one sends, what
// it gives on success, and its own failure record for a refusal, a broken reply and no network.
import { describe, expect, it } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { GetBanners, GetBannersPo, GetBannersProduct, GetProductBanners } from '@/api/banner';
import { CustomerInformation } from '@/api/home_page';
import { GetCategories, GetCategoriesPc, GetCategoryPo, GetProducts, GetSubCategories, GetvendorsPo } from '@/api/product';
import { GetAllServiceKeywords } from '@/api/service';
import { GetAllvendors, GetvendorsPv } from '@/api/vendor';
import { api } from '@/demo/checks';
import { sameJson } from '@/models/json';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { useStorage } from '../fakes';
import { server } from '../msw';

type Headers = 'json' | 'json+token' | 'form+bearer' | 'none';

interface Read {
  /** Takes the access token; calls without one ignore it. */
  call: (token: string) => Promise<{ status: boolean | null; message: unknown; statusCode: number | null; data: unknown }>;
  /** The msw route and the exact path and query sent. */
  route: string;
  sent: string;
  headers: Headers;
  defaultMessage: string;
  prefix: string;
  /** What a failure record holds as its list or user. */
  failureData: null | [];
}

const READS: Record<string, Read> = {
  'CustomerInformation.customerInfo': {
    call: (token) => CustomerInformation.customerInfo(SignedIn.holding(token)),
    route: '/user/getUserById',
    sent: '/api/user/getUserById',
    headers: 'form+bearer',
    defaultMessage: 'Failed to fetch vendor info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetvendorsPo.vendorPo': {
    call: (token) => GetvendorsPo.vendorPo(SignedIn.holding(token)),
    route: '/item/popular',
    sent: '/api/item/popular?offset=0&limit=100',
    headers: 'json+token',
    defaultMessage: 'Failed to fetch vendor info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetProducts.getProducts': {
    call: (token) => GetProducts.getProducts('vendor-product-3', SignedIn.holding(token), 'cat-bakery'),
    route: '/item',
    sent: '/api/item?vendorId=vendor-product-3&categoryId=cat-bakery',
    headers: 'json+token',
    defaultMessage: 'Failed to fetch Product info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetCategoryPo.categoryPo': {
    call: (token) => GetCategoryPo.categoryPo(SignedIn.holding(token), { categoryId: 'cat-fruits' }),
    route: '/item',
    sent: '/api/item?categoryId=cat-fruits',
    headers: 'json+token',
    defaultMessage: 'Failed to fetch vendor info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetAllvendors.allVendorInfo': {
    call: (token) => GetAllvendors.allVendorInfo('PRODUCT', SignedIn.holding(token)),
    route: '/vendor/getAllVendors',
    sent: '/api/vendor/getAllVendors?vendorCategoryType=PRODUCT&vendorStatus=Active',
    headers: 'json+token',
    defaultMessage: 'Failed to fetch vendor info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetvendorsPv.vendorInfoPv': {
    call: () => GetvendorsPv.vendorInfoPv(),
    route: '/vendor/popular',
    sent: '/api/vendor/popular?offset=0&limit=100',
    headers: 'json',
    defaultMessage: 'Failed to fetch vendor info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetCategoriesPc.getCategoriesPc': {
    call: () => GetCategoriesPc.getCategoriesPc(),
    route: '/category/popular',
    sent: '/api/category/popular?offset=0&limit=100',
    headers: 'json',
    defaultMessage: 'Failed to fetch categories',
    prefix: 'Exception occurred: ',
    failureData: [],
  },
  'GetCategories.getCategories': {
    call: () => GetCategories.getCategories('vt-product'),
    route: '/category/:id',
    sent: '/api/category/vt-product?offset=0&limit=100',
    headers: 'json',
    defaultMessage: 'Failed to fetch categories',
    prefix: 'Exception occurred: ',
    failureData: [],
  },
  'GetSubCategories.getSubCategories': {
    call: () => GetSubCategories.getSubCategories('cat-groceries'),
    route: '/sub-category/:id',
    sent: '/api/sub-category/cat-groceries',
    headers: 'json',
    defaultMessage: 'Failed to fetch sub-categories',
    prefix: 'Exception occurred: ',
    failureData: [],
  },
  'GetBannersPo.getBannersPo': {
    call: () => GetBannersPo.getBannersPo(),
    route: '/banner/popular/product',
    sent: '/api/banner/popular/product?status=ACTIVE',
    headers: 'none',
    defaultMessage: 'Failed to fetch Product info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetProductBanners.getBannersPo': {
    call: () => GetProductBanners.getBannersPo(),
    route: '/banner/product',
    sent: '/api/banner/product?inDateRange=false&status=ACTIVE',
    headers: 'none',
    defaultMessage: 'Failed to fetch Product info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetBanners.getBanners': {
    call: () => GetBanners.getBanners(true, 'ACTIVE'),
    route: '/banner/regular',
    sent: '/api/banner/regular?inDateRange=true&status=ACTIVE',
    headers: 'none',
    defaultMessage: 'Failed to fetch Product info',
    // The offers list shows a failure's own text.
    prefix: '',
    failureData: null,
  },
  'GetBannersProduct.getBanners': {
    call: () => GetBannersProduct.getBanners('vendor-product-1'),
    route: '/banner/Product',
    sent: '/api/banner/Product?inDateRange=false&vendorId=vendor-product-1&status=ALL',
    headers: 'none',
    defaultMessage: 'Failed to fetch Product info',
    prefix: 'Error: ',
    failureData: null,
  },
  'GetAllServiceKeywords.getKeywords': {
    call: () => GetAllServiceKeywords.getKeywords('vt-product'),
    route: '/service-option/:id',
    sent: '/api/service-option/vt-product',
    headers: 'none',
    defaultMessage: 'Failed to fetch keywords',
    prefix: 'Error: ',
    failureData: null,
  },
};

const ALL = Object.entries(READS);
const isCategoryRead = (read: Read) => read.prefix === 'Exception occurred: ';

function expectedHeaders(kind: Headers, token: string): Record<string, string> {
  const bearer: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  switch (kind) {
    case 'json':
      return { accept: 'application/json', 'content-type': 'application/json' };
    case 'json+token':
      return { accept: 'application/json', 'content-type': 'application/json', ...bearer };
    case 'form+bearer':
      return { 'content-type': 'application/x-www-form-urlencoded', ...bearer };
    case 'none':
      return {};
  }
}

/** The one request `run` sends, as the backend sees it; the demo still answers it. */
async function sentBy(route: string, run: () => Promise<unknown>): Promise<Request> {
  const seen: Request[] = [];
  server.use(http.get(api(route), ({ request }) => void seen.push(request.clone())));
  await run();
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

const headersOf = (request: Request) => Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value]));

const target = (request: Request) => {
  const url = new URL(request.url);
  return url.pathname + url.search;
};

describe('requests', () => {
  it.each(ALL)('%s sends exactly its path, query and headers', async (_, read) => {
    const token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
    const request = await sentBy(read.route, () => read.call(token));
    expect(target(request)).toBe(read.sent);
    expect(headersOf(request)).toStrictEqual(expectedHeaders(read.headers, token));
  });

  it.each(ALL.filter(([, read]) => read.headers === 'json+token'))('%s sends no "Authorization" for a guest', async (_, read) => {
    const request = await sentBy(read.route, () => read.call(''));
    expect(headersOf(request)).toStrictEqual(expectedHeaders('json', ''));
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['item filters with a blank and an ampersand', () => GetCategoryPo.categoryPo(SignedIn.holding(''), { categoryId: 'a b&c', itemId: 'x/y' }), '/item', '/api/item?categoryId=a+b%26c&itemId=x%2Fy'],
    ['neither item filter', () => GetCategoryPo.categoryPo(SignedIn.holding(''), { categoryId: '', itemId: null }), '/item', '/api/item'],
    ['one product by id', () => GetCategoryPo.categoryPo(SignedIn.holding(''), { itemId: 'item-ponni-rice' }), '/item', '/api/item?itemId=item-ponni-rice'],
    ['a vendor\'s items without a category', () => GetProducts.getProducts('v 1&2', SignedIn.holding(''), ''), '/item', '/api/item?vendorId=v+1%262'],
    ['a vendor type id that looks like a path', () => GetCategories.getCategories('vt/../x'), '/category/:id', '/api/category/vt%2F..%2Fx?offset=0&limit=100'],
    ['a service option read of an odd id', () => GetAllServiceKeywords.getKeywords('vt?x'), '/service-option/:id', '/api/service-option/vt%3Fx'],
    [
      'every vendor filter, in order, with the position',
      () => GetAllvendors.allVendorInfo('SERVICE', SignedIn.holding(''), { vendorId: 'v9', lon: '77.7172', lat: '11.341', serviceId: 'so-1', keyId: 'kw 1' }),
      '/vendor/getAllVendors',
      '/api/vendor/getAllVendors?vendorCategoryType=SERVICE&vendorStatus=Active&keywordId=kw+1&serviceOptionId=so-1&latitude=11.341&longitude=77.7172&vendorId=v9',
    ],
    [
      'empty vendor filters, left out like absent ones',
      () => GetAllvendors.allVendorInfo('PRODUCT', SignedIn.holding(''), { keyId: '', lat: '', lon: '', serviceId: null }),
      '/vendor/getAllVendors',
      '/api/vendor/getAllVendors?vendorCategoryType=PRODUCT&vendorStatus=Active',
    ],
    [
      'offers of one keyword and vendor, the vendor first',
      () => GetBanners.getBanners(false, 'ALL', { keywordId: 'kw&1', vendorId: 'vendor-banner-1' }),
      '/banner/regular',
      '/api/banner/regular?inDateRange=false&status=ALL&vendorId=vendor-banner-1&keywordId=kw%261',
    ],
  ])('encodes %s', async (_, run, route, sent) => {
    expect(target(await sentBy(route, run))).toBe(sent);
  });

  it.each<[string, () => Promise<{ status: boolean | null; message: unknown }>]>([
    ['categories of an empty vendor type id', () => GetCategories.getCategories('')],
    ['sub-categories of the category ".."', () => GetSubCategories.getSubCategories('..')],
    ['service options of the vendor type "."', () => GetAllServiceKeywords.getKeywords('.')],
  ])('sends nothing for a path that would reach another endpoint: %s', async (_, run) => {
    const seen: string[] = [];
    const listen = ({ request }: { request: Request }) => void seen.push(request.url);
    server.events.on('request:start', listen);
    try {
      const result = await run();
      expect(result).toMatchObject({ status: false, statusCode: 500 });
      expect(String(result.message)).toMatch(/^(Exception occurred|Error): The request could not be sent$/);
      expect(seen).toStrictEqual([]);
    } finally {
      server.events.removeListener('request:start', listen);
    }
  });
});

describe('replies from the demo backend', () => {
  it.each(ALL)('%s reads a success', async (_, read) => {
    const result = await read.call(demo.issueSession(DEMO_CUSTOMER_ID).accessToken);
    expect(result).toMatchObject({ status: true, statusCode: 200 });
    expect(Array.isArray(result.data) ? result.data.length : result.data).toBeTruthy();
  });

  it('reads the signed-in customer\'s own profile', async () => {
    const result = await CustomerInformation.customerInfo(SignedIn.holding(demo.issueSession(DEMO_CUSTOMER_ID).accessToken));
    expect(result.data).toMatchObject({
      id: DEMO_CUSTOMER_ID,
      name: 'Priya Raman',
      countryCode: '+91',
      role: 'CUSTOMER',
      bloodDetails: { userId: DEMO_CUSTOMER_ID, bloodGroup: 'A_POSITIVE', isDonor: true, area: 'Teachers Colony', city: 'Erode' },
    });
  });

  it('shows a customer\'s cart quantity on the popular products, and a guest none', async () => {
    const token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
    const quantities = async (token: string) => {
      const result = await GetvendorsPo.vendorPo(SignedIn.holding(token));
      return Object.fromEntries(result.data!.map((item) => [item.id, item.cartItem.map((line) => line.quantity)]));
    };
    expect(await quantities(token)).toMatchObject({ 'item-ponni-rice': [2], 'item-gingelly-oil': [] });
    expect(Object.values(await quantities('')).flat()).toStrictEqual([]);
  });

  it.each(ALL.filter(([, read]) => read.headers !== 'json' && read.headers !== 'none'))(
    '%s is refused with 401 for a token the backend does not know (nothing renewed without a stored login)',
    async (_, read) => {
      await useStorage();
      await expect(read.call('expired-token')).resolves.toStrictEqual(
        expect.objectContaining({ status: false, message: 'Unauthorized', statusCode: 401, data: null }),
      );
    },
  );
});

describe('failure records', () => {
  const reply = (body: string, status: number) => () =>
    new HttpResponse(body, { status, headers: { 'Content-Type': body.startsWith('<') ? 'text/html' : 'application/json' } });

  it.each(ALL)('%s turns a refusal into its failure record', async (_, read) => {
    server.use(http.get(api(read.route), reply('{}', 404)));
    await expect(read.call('')).resolves.toMatchObject({ status: false, message: read.defaultMessage, statusCode: 404, data: read.failureData });
    server.use(http.get(api(read.route), reply('{"status":false,"message":"Service paused","statusCode":999}', 503)));
    await expect(read.call('')).resolves.toMatchObject({ status: false, message: 'Service paused', statusCode: 503, data: read.failureData });
  });

  it.each(ALL)('%s reports no network as a failure with 500', async (_, read) => {
    server.use(http.get(api(read.route), () => HttpResponse.error()));
    await expect(read.call('')).resolves.toMatchObject({ status: false, message: `${read.prefix}No connection to the server`, statusCode: 500, data: read.failureData });
  });

  it.each(ALL)('%s reports a reply that is not JSON as a failure with 500', async (_, read) => {
    server.use(http.get(api(read.route), reply('<html>Bad Gateway</html>', 502)));
    const result = await read.call('');
    expect(result).toMatchObject({ status: false, statusCode: 500, data: read.failureData });
    // Never "Login your Account": the parser's own words ("Unexpected token") stay in the log.
    expect(result.message).toBe(`${read.prefix}The server's reply could not be read`);
  });

  it.each(ALL)('%s tells a 200 whose body says "status" false by its own rule', async (_, read) => {
    server.use(http.get(api(read.route), reply('{"status":false,"message":"No data","statusCode":200}', 200)));
    const result = await read.call('');
    // The category reads fail it with an empty list; every other read passes it on as read.
    expect(result).toMatchObject({ status: false, message: 'No data', statusCode: 200 });
    expect(result.data).toStrictEqual(read.route === '/user/getUserById' ? null : []);
  });

  it.each(ALL.filter(([, read]) => !isCategoryRead(read)))('%s keeps a refusing body\'s "status" true, as sent', async (_, read) => {
    server.use(http.get(api(read.route), reply('{"status":true,"message":"Moved"}', 410)));
    await expect(read.call('')).resolves.toMatchObject({ status: true, message: 'Moved', statusCode: 410, data: null });
  });

  it.each(ALL.filter(([, read]) => isCategoryRead(read)))('%s fails a 200 whose body has no "status"', async (_, read) => {
    server.use(http.get(api(read.route), reply('{"data":[{"id":"c1"}]}', 200)));
    await expect(read.call('')).resolves.toStrictEqual({ status: false, message: read.defaultMessage, statusCode: 200, data: [], meta: null });
  });
});

describe('a long list read in slices', () => {
  const ITEM = (i: number) => ({ id: `item-${i}`, name: `Item ${i}`, price: 10 + i, status: 'ACTIVE', vendor: { id: 'v1', shopInfo: { name: 'Kumar Stores' } } });
  const body = (items: unknown[]) => ({ status: true, message: 'ok', statusCode: 200, data: items });
  const inSlices = (wanted = () => true) => GetProducts.getProductsInSlices('vendor-product-1', SignedIn.holding(''), 'cat-groceries', { first: 5, wanted });
  const whole = () => GetProducts.getProducts('vendor-product-1', SignedIn.holding(''), 'cat-groceries');

  it.each([
    ['every item fits', Array.from({ length: 40 }, (_, i) => ITEM(i)), 5],
    ['an item after the first ones has a price in words', Array.from({ length: 40 }, (_, i) => (i === 31 ? { ...ITEM(i), price: 'ten' } : ITEM(i))), 5],
    ['an item among the first ones has a fraction for its price', Array.from({ length: 40 }, (_, i) => (i === 2 ? { ...ITEM(i), price: 10.5 } : ITEM(i))), 0],
    ['the list is shorter than the first slice', [ITEM(0), ITEM(1)], 2],
    ['a later item is a date that never was', Array.from({ length: 12 }, (_, i) => (i === 11 ? { ...ITEM(i), createdAt: '2024-02-30' } : ITEM(i))), 5],
  ])('%s: the first items at once, and in the end what a whole reading gives', async (_, items, firstCount) => {
    server.use(http.get(api('/item'), () => HttpResponse.json(body(items))));
    const sliced = await inSlices();
    expect(sliced.first.data?.length ?? 0).toBe(firstCount);
    expect(await sliced.whole).toStrictEqual(await whole());
  });

  it('fails the whole reply, by its place in the list, when a later item does not fit', async () => {
    const items = Array.from({ length: 40 }, (_, i) => (i === 31 ? { ...ITEM(i), vendor: 'Kumar' } : ITEM(i)));
    server.use(http.get(api('/item'), () => HttpResponse.json(body(items))));
    const sliced = await inSlices();
    expect(sliced.first).toMatchObject({ status: true, data: items.slice(0, 5).map((item) => expect.objectContaining({ id: item.id })) });
    await expect(sliced.whole).resolves.toStrictEqual({ status: false, message: "Error: The server's reply could not be read", statusCode: 500, data: null, processingTime: null, meta: null });
  });

  it('stops reading when the items are no longer wanted', async () => {
    server.use(http.get(api('/item'), () => HttpResponse.json(body(Array.from({ length: 40 }, (_, i) => ITEM(i))))));
    let wanted = true;
    const sliced = await inSlices(() => wanted);
    wanted = false;
    await expect(sliced.whole).resolves.toBeNull();
  });

  it('reads a picked item further down with the first ones; one that does not fit is left to fail the whole reply', async () => {
    const items = Array.from({ length: 40 }, (_, i) => (i === 33 ? { ...ITEM(i), price: 'ten' } : ITEM(i)));
    server.use(http.get(api('/item'), () => HttpResponse.json(body(items))));
    const picking = (ids: string[]) => GetProducts.getProductsInSlices('vendor-product-1', SignedIn.holding(''), null, { first: 5, pick: (entry) => ids.includes((entry as { id: string }).id) });
    const sliced = await picking(['item-30', 'item-33', 'item-2']);
    // The first ones are not picked again.
    expect(sliced.picked.map((item) => item.id)).toEqual(['item-30']);
    expect(sliced.first.data).toHaveLength(5);
    await expect(sliced.whole).resolves.toMatchObject({ status: false, data: null });
  });

  it('keeps the record it is handed for an item that did not change, in the first ones and the rest alike', async () => {
    const items = Array.from({ length: 12 }, (_, i) => ITEM(i));
    server.use(http.get(api('/item'), () => HttpResponse.json(body(items))));
    const before = (await whole()).data!;
    const held = new Map(before.map((item) => [item.id, item]));
    items[7] = { ...ITEM(7), price: 99 };
    const sliced = await GetCategoryPo.categoryPoInSlices(SignedIn.holding(''), 'cat-groceries', {
      first: 5,
      reuse: (item) => (sameJson(held.get(item.id), item) ? held.get(item.id)! : item),
    });
    const data = (await sliced.whole)!.data!;
    data.forEach((item, at) => (at === 7 ? expect(item).not.toBe(before[at]) : expect(item).toBe(before[at])));
    expect(data[7]!.price).toBe(99);
  });

  it('shares one vendor record among the items that name the same vendor', async () => {
    const items = [ITEM(0), ITEM(1), { ...ITEM(2), vendor: { id: 'v2', shopInfo: { name: 'Other' } } }, ITEM(3)];
    server.use(http.get(api('/item'), () => HttpResponse.json(body(items))));
    const data = (await whole()).data!;
    expect(data[0]!.vendor).toBe(data[1]!.vendor);
    expect(data[3]!.vendor).toBe(data[0]!.vendor);
    expect(data[2]!.vendor).not.toBe(data[0]!.vendor);
    expect(data[2]!.vendor?.shopInfo?.name).toBe('Other');
  });
});
