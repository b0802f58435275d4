// The demo backend refuses what the documented backend would: for every endpoint, its documented
// request is let through, and the same request with another header set, another letter case, a
// trailing "/", an unknown key or a repeated key is refused; then the refusals particular to
// some endpoints.
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { GEOCODER_ORIGIN } from '@/api/geocoding';
import { DEMO_NUMBERS } from '@/demo/login';
import { DEMO_OPEN_SEA } from '@/demo/maps';
import { store } from '@/demo/store';

/**
 * The name hides the built-in Set type throughout this module. Each value picks a row of HEADERS
 * and also decides in body() whether a POST goes out as multipart or form-encoded.
 */
type Set = 'json' | 'form' | 'none' | 'multipart';

/**
 * One request, as plain data that send() turns into a fetch. A test derives its wrong request by
 * replacing whole members of such a record, so an entry stays valid for the other tests.
 */
interface Documented {
  method: 'GET' | 'POST';
  /** Under the base URL, or a full address. */
  path: string;
  /**
   * Changing this alone changes both the headers and, for a POST, the encoding of the body.
   */
  set: Set;
  /**
   * When true, send() issues a fresh session for user-customer-1 on each call and adds its token
   * last, over any Authorization header already there.
   */
  signedIn?: boolean;
  /** A guest's read that also takes a live token. */
  optionalToken?: boolean;
  /**
   * Pairs rather than an object, because the repeated-key tests need the same key twice and the
   * expected messages depend on which key comes first.
   */
  query?: [string, string][];
  /**
   * Read for a POST only; body() returns nothing for a GET.
   */
  fields?: [string, string][];
  /**
   * Form keys of pictures. They are sent in the multipart set alone, and listing a key twice sends
   * two files under it.
   */
  files?: string[];
}

/**
 * The offset stands first, and the refusals of lists that take no page name it: "property offset
 * should not exist".
 */
const PAGE: [string, string][] = [['offset', '0'], ['limit', '100']];

/** Every endpoint the demo serves, as the app sends it. */
const DOCUMENTED: Record<string, Documented> = {
  'code request': { method: 'POST', path: '/auth/login', set: 'form', fields: [['mobile', DEMO_NUMBERS.customer], ['fcmToken', 'push-1']] },
  'code check': { method: 'POST', path: '/auth/verify-otp', set: 'form', fields: [['otp', '123456'], ['otpId', 'otp-unknown']] },
  'token renewal': { method: 'POST', path: '/auth/refresh-token', set: 'form', fields: [['refreshToken', 'refresh-unknown']] },
  logout: { method: 'POST', path: '/auth/logout', set: 'form', fields: [['refreshToken', 'refresh-unknown'], ['fcmToken', 'push-1']] },
  'add to cart': {
    method: 'POST',
    path: '/cart/add',
    set: 'form',
    signedIn: true,
    fields: [['itemId', 'item-ponni-rice'], ['totalQty', '1'], ['vendorServiceOptionIds[0]', 'vso-vendor-product-1-takeaway']],
  },
  'vendor types': { method: 'GET', path: '/vendor-type/getAll', set: 'json' },
  keywords: { method: 'GET', path: '/keyword', set: 'none', query: [['vendorTypeId', 'vt-product']] },
  'customer sign-up': {
    method: 'POST',
    path: '/auth/register',
    set: 'multipart',
    fields: [['name', 'Devi'], ['mobile', '9111111111'], ['email', 'devi@example.in']],
    files: ['imageRef'],
  },
  plans: { method: 'GET', path: '/subscription', set: 'json', query: [['billingPeriod', 'MONTHLY'], ['vendorCategoryType', 'PRODUCT']] },
  'shop registration': { method: 'POST', path: '/vendor/register', set: 'multipart', fields: [['name', 'Selvam']], files: ['shopImageRef', 'vendorImageRef'] },
  profile: { method: 'GET', path: '/user/getUserById', set: 'form', signedIn: true },
  'popular categories': { method: 'GET', path: '/category/popular', set: 'json', query: PAGE },
  'categories of a vendor type': { method: 'GET', path: '/category/vt-product', set: 'json', query: PAGE },
  'sub-categories': { method: 'GET', path: '/sub-category/cat-groceries', set: 'json' },
  'popular vendors': { method: 'GET', path: '/vendor/popular', set: 'json', query: PAGE },
  'vendor list': { method: 'GET', path: '/vendor/getAllVendors', set: 'json', optionalToken: true, query: [['vendorCategoryType', 'PRODUCT'], ['vendorStatus', 'Active']] },
  'popular products': { method: 'GET', path: '/item/popular', set: 'json', optionalToken: true, query: PAGE },
  "a shop's products": { method: 'GET', path: '/item', set: 'json', optionalToken: true, query: [['vendorId', 'vendor-product-1'], ['categoryId', 'cat-groceries']] },
  'popular offers': { method: 'GET', path: '/banner/popular/product', set: 'none', query: [['status', 'ACTIVE']] },
  'product offers': { method: 'GET', path: '/banner/product', set: 'none', query: [['inDateRange', 'false'], ['status', 'ACTIVE']] },
  "a vendor's own offers": { method: 'GET', path: '/banner/Product', set: 'none', query: [['inDateRange', 'false'], ['vendorId', 'vendor-product-5'], ['status', 'ALL']] },
  'offers list': { method: 'GET', path: '/banner/regular', set: 'none', query: [['inDateRange', 'true'], ['status', 'ACTIVE']] },
  'banner items': { method: 'GET', path: '/banner-vendor-item', set: 'none', query: [['vendorId', 'vendor-banner-1']] },
  'service options': { method: 'GET', path: '/service-option/vt-product', set: 'none' },
  search: { method: 'GET', path: '/vendor/homePage', set: 'none', query: [['name', 'rice'], ['limit', '30'], ['offset', '0']] },
  reviews: { method: 'GET', path: '/review', set: 'none', query: [['vendorId', 'vendor-product-1'], ['offset', '0'], ['limit', '5']] },
  'order history': { method: 'GET', path: '/order/customer', set: 'form', signedIn: true, query: [['offset', '0'], ['limit', '30']] },
  geocoder: { method: 'GET', path: `${GEOCODER_ORIGIN}/maps/api/geocode/json`, set: 'none', query: [['latlng', '11.341,77.7172'], ['key', 'demo-key']] },
};

/**
 * The geocoder is left out because its path is a full address. The tests built on this list expect
 * the backend's own refusal body for routes, keys and tokens.
 */
const BACKEND = Object.entries(DOCUMENTED).filter(([, call]) => call.path.startsWith('/'));

/**
 * Used for file keys in multipart bodies; the key doubles as the file name, so "imageRef" is sent
 * as "imageRef.png".
 */
function picture(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], `${name}.png`, { type: 'image/png' });
}

function body(call: Documented, set: Set): BodyInit | undefined {
  // fetch throws on a GET with a body, so a GET differs from its documented form only in address
  // and headers.
  if (call.method === 'GET') return undefined;
  // Files are dropped here, so a multipart call resent as a form carries its text fields alone.
  // Without fields the body is simply empty, as when the vendor types are asked for with a POST.
  if (set !== 'multipart') return new URLSearchParams(call.fields);
  const data = new FormData();
  // append keeps repeated keys, where set would keep only the last one and make the repeated-key
  // and two-photo cases pass as valid requests.
  for (const [key, value] of call.fields ?? []) data.append(key, value);
  for (const key of call.files ?? []) data.append(key, picture(key));
  return data;
}

/**
 * The table is shared by all tests, so callers copy a row before adding to it. A GET in the form
 * set sends the content type although it has no body.
 */
const HEADERS: Record<Set, Record<string, string>> = {
  json: { 'Content-Type': 'application/json', Accept: 'application/json' },
  form: { 'Content-Type': 'application/x-www-form-urlencoded' },
  none: {},
  // The client writes the content type with its boundary.
  multipart: {},
};

/** Sends `call`, changed by `change`; the reply status and body (text when it is no JSON). */
async function send(call: Documented, change: Partial<Documented> & { headers?: Record<string, string> } = {}) {
  // The merge is shallow: a changed query or field list replaces the documented one entirely, so a
  // test that only adds a pair has to spread the old pairs first.
  const sent = { ...call, ...change };
  // The base URL and the path are joined as text. Resolving "/item" against the base as a relative
  // URL would drop any path the base has.
  const address = new URL(sent.path.startsWith('/') ? config.apiBaseUrl + sent.path : sent.path);
  // Encoded by hand to keep order and repeats and to write every pair with "=". The pair latlng,
  // "11.341,77.7172" becomes "latlng=11.341%2C77.7172".
  const query = (sent.query ?? []).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  if (query) address.search = query;
  // Given headers replace the set's headers, and an empty object counts as given, so it really
  // sends none of them. The copy matters because the next line writes to it; without it a token
  // would stay in HEADERS and reach later requests.
  const headers: Record<string, string> = { ...(change.headers ?? HEADERS[sent.set]) };
  if (sent.signedIn) headers.Authorization = `Bearer ${store.issueSession('user-customer-1').accessToken}`;
  const response = await fetch(address, { method: sent.method, headers, body: body(sent, sent.set) });
  // Read as text first, since a response body can be read only once and a failed json() would
  // leave nothing to fall back on.
  const text = await response.text();
  let reply: unknown = text;
  try {
    reply = JSON.parse(text);
  } catch {
    // An answer that is no JSON stays text.
  }
  return { status: response.status, body: reply };
}

/**
 * The HTTP status is repeated as statusCode inside the body, whose own "status" is the boolean
 * false. Tests compare strictly, so an extra member in a refusal fails them too.
 */
function refused(status: number, message: string) {
  return { status, body: { status: false, message, statusCode: status } };
}

/** The same request in another header set, and the refusal the backend gives it. */
function otherHeaderSet(call: Documented): [Partial<Documented> & { headers?: Record<string, string> }, number, string] {
  switch (call.set) {
    case 'json':
      // Neither JSON header is sent, and 406 is the expected answer. With the right "Accept" and
      // no content type it is 415, which a test of its own covers, so the "Accept" check has to
      // come first.
      return [{ headers: {} }, 406, 'Not Acceptable'];
    case 'form':
      // A POST can be re-encoded, so the same fields go out as multipart with the content type
      // fetch writes. A GET has no body to re-encode and gets the JSON headers instead.
      return call.method === 'POST' ? [{ set: 'multipart' }, 415, 'Unsupported Media Type'] : [{ headers: HEADERS.json }, 415, 'Unsupported Media Type'];
    case 'multipart':
      // The pictures are lost in this encoding, yet the expected answer is about the media type:
      // that check has to precede the one for required files.
      return [{ set: 'form', headers: HEADERS.form }, 415, 'Unsupported Media Type'];
    case 'none':
      // These are all reads, so it is the mere presence of JSON headers that is refused. This
      // holds for the geocoder as well.
      return [{ headers: HEADERS.json }, 415, 'Unsupported Media Type'];
  }
}

/** The path with the first letter in the other case ("/Auth/login"). */
function otherCase(path: string): string {
  // Only the letter after the leading "/" changes. Flipping a later one could reach another
  // endpoint: "/banner/product" and "/banner/Product" are both documented and take different
  // queries.
  return path.replace(/^\/(\w)/, (_, letter: string) => `/${letter === letter.toUpperCase() ? letter.toLowerCase() : letter.toUpperCase()}`);
}

// The cases come from the DOCUMENTED table, so a new entry there is put through each of these
// tests that its method, set and keys qualify it for.
describe('every demo endpoint', () => {
  // Success is not asserted, because some entries carry ids such as "otp-unknown" that may be
  // refused for their content. Only answers that blame the shape of the request are ruled out.
  it.each(Object.entries(DOCUMENTED))('lets the documented request of the %s through its checks', async (_, call) => {
    const reply = await send(call);
    expect([404, 406, 415]).not.toContain(reply.status);
    // "is required" is not among these patterns: the shop registration entry sends just a name and
    // two pictures, far less than the full form asks for.
    expect(JSON.stringify(reply.body)).not.toMatch(/should not exist|must be a string|should not be empty|Unauthorized/);
  });

  it.each(Object.entries(DOCUMENTED))('refuses the %s in another header set', async (_, call) => {
    const [change, status, message] = otherHeaderSet(call);
    expect(await send(call, change)).toStrictEqual(refused(status, message));
  });

  // Completes the pair with the 406 case above: here "Accept" is right, so the missing content
  // type alone decides the answer.
  it.each(BACKEND.filter(([, call]) => call.set === 'json'))('refuses the %s with the JSON "Accept" but no JSON content type', async (_, call) => {
    expect(await send(call, { headers: { Accept: 'application/json' } })).toStrictEqual(refused(415, 'Unsupported Media Type'));
  });

  // Both changes leave headers, query and body as documented, so only the path can cause the 404.
  it.each(BACKEND)('answers the %s in another letter case, or with a trailing "/", as an unknown route', async (_, call) => {
    expect(await send(call, { path: otherCase(call.path) })).toStrictEqual(refused(404, 'Not Found'));
    expect(await send(call, { path: `${call.path}/` })).toStrictEqual(refused(404, 'Not Found'));
  });

  // Only the status is compared, since the body need not have the backend's refusal shape; send()
  // returns it as text when it is no JSON.
  it('answers the geocoder address in another letter case as Google does a path it does not have', async () => {
    const call = DOCUMENTED.geocoder!;
    // The changed letter is in the path. A change in the host would test nothing, as URL parsing
    // lowercases host names.
    expect(await send(call, { path: call.path.replace('/geocode/', '/Geocode/') })).toMatchObject({ status: 404 });
    expect(await send(call, { path: `${call.path}/` })).toMatchObject({ status: 404 });
  });

  it.each(BACKEND)('refuses the %s with a key it does not take', async (_, call) => {
    // The extra key goes where the method carries its input, the query or the body, after all the
    // documented pairs, so that nothing required is missing. An endpoint without a query, such as
    // the vendor types, gets "referral" as its only key.
    const change = call.method === 'GET' ? { query: [...(call.query ?? []), ['referral', 'x'] as [string, string]] } : { fields: [...(call.fields ?? []), ['referral', 'x'] as [string, string]] };
    expect(await send(call, change)).toStrictEqual(refused(400, 'property referral should not exist'));
  });

  // The token is a live one, so the refusal is for sending it at all. Endpoints that need a token
  // or may take one are filtered out.
  it.each(BACKEND.filter(([, call]) => !call.signedIn && !call.optionalToken))('refuses the %s with a token, which it does not take', async (_, call) => {
    // The set's own headers are spread in because given headers replace them; otherwise the 406 or
    // 415 check would answer instead.
    const headers = { ...HEADERS[call.set], Authorization: `Bearer ${store.issueSession('user-customer-1').accessToken}` };
    expect(await send(call, { headers })).toStrictEqual(refused(400, 'Authorization is not taken here'));
  });

  // Endpoints without any pair, such as the profile read, have nothing to repeat and are filtered
  // out.
  it.each(BACKEND.filter(([, call]) => (call.method === 'GET' ? call.query : call.fields)?.length))('refuses the %s with a repeated key', async (_, call) => {
    const pairs = (call.method === 'GET' ? call.query : call.fields)!;
    // The first pair is added again with the same value, so the repeat itself is the only fault.
    // For the popular categories the message is then "offset must be a string".
    const repeated: [string, string][] = [...pairs, pairs[0]!];
    expect(await send(call, call.method === 'GET' ? { query: repeated } : { fields: repeated })).toStrictEqual(refused(400, `${pairs[0]![0]} must be a string`));
  });
});

describe('refusals of particular endpoints', () => {
  // Replaces members outright, so a query passed here is the whole query.
  const call = (name: string, change: Partial<Documented>) => send(DOCUMENTED[name]!, change);
  // Sends the address as written. send() cannot express these cases: it would write a bare
  // "vendorId" as "vendorId=" and escape the "%" of a broken escape into "%25".
  const raw = async (target: string, headers: Record<string, string> = {}) => {
    const response = await fetch(config.apiBaseUrl + target, { headers });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  // Unlike call(), keeps the documented query and puts the new pairs behind it.
  const query = (name: string, ...pairs: [string, string][]) => call(name, { query: [...(DOCUMENTED[name]!.query ?? []), ...pairs] });

  // Each row holds a function, so its request is sent inside its own test and not while the table
  // is built. With several keys missing, the message names the first in documented order: the
  // search without its page reports "limit", the reviews "offset".
  it.each<[string, () => ReturnType<typeof send>, number, string]>([
    ['an empty keyword filter of the vendor list', () => query('vendor list', ['keywordId', '']), 400, 'keywordId should not be empty'],
    ['an empty vendor filter of the vendor list', () => query('vendor list', ['vendorId', '']), 400, 'vendorId should not be empty'],
    ['an empty vendor filter of the products', () => call("a shop's products", { query: [['vendorId', '']] }), 400, 'vendorId should not be empty'],
    ['an empty category filter of the products', () => call("a shop's products", { query: [['vendorId', 'vendor-product-1'], ['categoryId', '']] }), 400, 'categoryId should not be empty'],
    ['an empty keyword filter of the offers list', () => query('offers list', ['keywordId', '']), 400, 'keywordId should not be empty'],
    ['an empty vendor filter of the offers list', () => query('offers list', ['vendorId', '']), 400, 'vendorId should not be empty'],
    ['a key without a value', () => raw('/item?vendorId', HEADERS.json), 400, 'vendorId should not be empty'],
    ['a query key on the profile read', () => call('profile', { query: [['userId', 'user-customer-1']] }), 400, 'property userId should not exist'],
    ['the profile read without a token', () => call('profile', { signedIn: false }), 401, 'Unauthorized'],
    ['a broken escape in the query', () => raw('/vendor/homePage?name=%E0%AE&limit=30&offset=0'), 400, 'Bad Request'],
    ['a search without its text', () => call('search', { query: [['limit', '30'], ['offset', '0']] }), 400, 'name is required'],
    ['a search without its page', () => call('search', { query: [['name', 'rice']] }), 400, 'limit is required'],
    ['reviews without their page', () => call('reviews', { query: [['vendorId', 'vendor-product-1']] }), 400, 'offset is required'],
    ['a popular list without its page', () => call('popular vendors', { query: [] }), 400, 'offset is required'],
    ['a history without its page', () => call('order history', { query: [] }), 400, 'offset is required'],
    ['the vendor list without a vendor status', () => call('vendor list', { query: [['vendorCategoryType', 'PRODUCT']] }), 400, 'vendorStatus is required'],
    ['the vendor list asked for a page', () => query('vendor list', ...PAGE), 400, 'property offset should not exist'],
    ['the products by sub-category', () => query("a shop's products", ['subCategoryId', 'sub-rice']), 400, 'property subCategoryId should not exist'],
    ['the products asked for a page', () => query("a shop's products", ...PAGE), 400, 'property offset should not exist'],
    ['the banner items asked for a page', () => query('banner items', ...PAGE), 400, 'property offset should not exist'],
    ['the popular offers without a status', () => call('popular offers', { query: [] }), 400, 'status is required'],
    ['the product offers by vendor', () => query('product offers', ['vendorId', 'vendor-product-5']), 400, 'property vendorId should not exist'],
    ["a vendor's own offers without the vendor", () => call("a vendor's own offers", { query: [['inDateRange', 'false'], ['status', 'ALL']] }), 400, 'vendorId is required'],
    ['the offers list without its date flag', () => call('offers list', { query: [['status', 'ACTIVE']] }), 400, 'inDateRange is required'],
    ['a list that does not start at 0', () => call('add to cart', { fields: [['itemId', 'item-ponni-rice'], ['totalQty', '1'], ['vendorServiceOptionIds[1]', 'vso-vendor-product-1-takeaway']] }), 400, 'vendorServiceOptionIds must be a list counted from 0'],
    ['an add without an option', () => call('add to cart', { fields: [['itemId', 'item-ponni-rice'], ['totalQty', '1']] }), 400, 'vendorServiceOptionIds[0] is required'],
    ['a code request with an empty push token', () => call('code request', { fields: [['mobile', DEMO_NUMBERS.customer], ['fcmToken', '']] }), 400, 'fcmToken should not be empty'],
    ['a sign-up with two photos', () => call('customer sign-up', { files: ['imageRef', 'imageRef'] }), 400, 'imageRef takes one file'],
    ['a sign-up with a photo under a text key', () => call('customer sign-up', { files: ['imageRef', 'name'] }), 400, 'name must be a string'],
    ['a sign-up with a text under the photo key', () => call('customer sign-up', { fields: [...DOCUMENTED['customer sign-up']!.fields!, ['imageRef', 'me.png']], files: [] }), 400, 'imageRef must be a file'],
    ['a POST to a read', () => call('vendor types', { method: 'POST' }), 404, 'Not Found'],
  ])('refuses %s', async (_, run, status, message) => {
    expect(await run()).toStrictEqual(refused(status, message));
  });

  // The body must be refused before anything else is looked at. A customer's token is used even
  // for the vendor path, and the same message is expected there.
  it.each(['/cart/remove/line-1', '/favourite/customer/remove/fav-1', '/favourite/vendor/remove/fav-1'])('refuses a removal at %s that carries a body', async (path) => {
    // Calls fetch directly because a Documented record allows only GET and POST.
    const response = await fetch(config.apiBaseUrl + path, {
      method: 'DELETE',
      headers: { ...HEADERS.form, Authorization: `Bearer ${store.issueSession('user-customer-1').accessToken}` },
      body: 'id=fav-1',
    });
    expect({ status: response.status, body: await response.json() }).toStrictEqual(refused(400, 'A body is not taken here'));
  });

  it('lists the vendors of the status asked for', async () => {
    // Writes the whole query anew; adding a second vendorStatus to the documented one would be
    // refused as a repeated key.
    const names = async (status: string) =>
      ((await call('vendor list', { query: [['vendorCategoryType', 'PRODUCT'], ['vendorStatus', status]] })).body as { data: { shopInfo: { name: string } }[] }).data.map(
        (vendor) => vendor.shopInfo.name,
      );
    expect(await names('Active')).not.toContain('Town Hall Stores');
    // Strict, so another inactive product vendor in the demo data would break this line.
    expect(await names('Inactive')).toStrictEqual(['Town Hall Stores']);
  });
});

describe('the demo geocoder', () => {
  // The key is repeated here because the given query replaces the documented one.
  const lookup = (latlng: string) => send(DOCUMENTED.geocoder!, { query: [['latlng', latlng], ['key', 'demo-key']] });

  // The corners belong to the open sea, so its bounds are inclusive. They are written by adding
  // ".0" as text, which works only while the bounds are whole numbers: 10.5 would give "10.5.0".
  it.each([
    ['the middle of the open sea', '12.5,86.0'],
    ['its south-west corner', `${DEMO_OPEN_SEA.south}.0,${DEMO_OPEN_SEA.west}.0`],
    ['its north-east corner', `${DEMO_OPEN_SEA.north}.0,${DEMO_OPEN_SEA.east}.0`],
  ])('finds no address at %s', async (_, latlng) => {
    // Finding nothing is not an HTTP error; only the status inside the body tells it.
    expect(await lookup(latlng)).toStrictEqual({ status: 200, body: { results: [], status: 'ZERO_RESULTS' } });
  });

  // The two points beside the sea each leave it along one axis: 81.99 keeps the latitude 12.5 of
  // the middle, 15.01 keeps its longitude 86.0. They are fixed numbers and must follow if
  // DEMO_OPEN_SEA moves.
  it.each([
    ['Erode', '11.341,77.7172'],
    ['Coimbatore', '11.0168,76.9558'],
    ['just west of the open sea', '12.5,81.99'],
    ['just north of it', '15.01,86.0'],
  ])('finds the address point at %s', async (_, latlng) => {
    // An array inside toMatchObject must match in length as well, so exactly one result is
    // expected.
    expect(await lookup(latlng)).toMatchObject({ status: 200, body: { status: 'OK', results: [{ geometry: { location_type: 'ROOFTOP' } }] } });
  });
});
