// The customer search read: what the server receives for awkward texts, how its reply is read,
// and the failure record for a refusal, a broken reply and no network.
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { GetSearch } from '@/api/home_page';
import { api } from '@/demo/checks';
import { SearchValue } from '@/models/search_value';
import { server } from '../msw';

/**
 * The address carries no query. The handlers below match it whatever text is searched for, and one
 * test adds its own query and fetches it directly.
 */
const ROUTE = api('/vendor/homePage');

/** Answers the search with `body` (and `status`), noting the query each request carried. */
function answer(body: unknown, status = 200): URLSearchParams[] {
  // The list is handed back while still empty and fills as requests arrive, so a caller has to
  // await the search before looking into it.
  const seen: URLSearchParams[] = [];
  server.use(
    http.get(ROUTE, ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

/**
 * The latitude is a whole number and the longitude a fraction, as JSON makes no difference between
 * the two. The date-time is text here and has to come out of the read as a Date.
 */
const shop = { id: 'shop-1', vendorId: 'vendor-1', name: 'Kumar Stores', latitude: 11, longitude: 77.7274, isShopOpen: true, createdAt: '2024-01-15T09:30:00.000Z' };
/**
 * The price is whole while the discount price has a fraction. The table of broken replies below
 * turns the price into 70.5, which must not be read.
 */
const item = { id: 'item-1', name: 'Ponni Rice', price: 70, discountPrice: 64.5, itemImage: [{ id: 'p', absoluteUrl: 'https://x/p.jpg' }] };
/**
 * The quantity is text and the offer value a number. The foreground image is left out, so that a
 * read can show an absent member coming back as null.
 */
const banner = { id: 'banner-1', name: 'Grocery Saver', offerType: 'PERCENTAGE', offerValue: 10, qty: '5', bgImageRef: null };

describe('GetSearch.getSearch request', () => {
  // Unescaped, these characters would change the query: "&" starts a new parameter, "#" ends the
  // query and "+" is read as a space. The text of two spaces shows that nothing is trimmed.
  it.each([
    ['tea & coffee'],
    ['#1 shop'],
    ['a=b+c'],
    ['  '],
    ['அரிசி'],
  ])('sends %j as the one "name" value, then limit 30 and offset 0', async (text) => {
    const seen = answer({ status: true, data: [] });
    await GetSearch.getSearch(text);
    expect(seen).toHaveLength(1);
    // Comparing the whole list of pairs checks order and count too: an unescaped "tea & coffee"
    // would give four pairs, with "name" cut to "tea ". These pairs are already decoded, and
    // decoding turns both "+" and "%20" into a space, so how a space was written has to be checked
    // on the raw address in the next table.
    expect([...seen[0]!.entries()]).toStrictEqual([
      ['name', text],
      ['limit', '30'],
      ['offset', '0'],
    ]);
  });

  // The last column is the exact text on the wire. In the title "%%20" is the escaped form that
  // prints as "%20".
  it.each([
    ['a space', 'raw rice', 'raw%20rice'],
    ['a plus sign', 'a+b c', 'a%2Bb%20c'],
    ['an ampersand and an equals sign', 'tea & coffee=1', 'tea%20%26%20coffee%3D1'],
    ['a number sign', '#1 shop', '%231%20shop'],
    ['Tamil text with a space', 'பொன்னி அரிசி', '%E0%AE%AA%E0%AF%8A%E0%AE%A9%E0%AF%8D%E0%AE%A9%E0%AE%BF%20%E0%AE%85%E0%AE%B0%E0%AE%BF%E0%AE%9A%E0%AE%BF'],
  ])('writes %s as a plain percent-decoder reads it back, a space as "%%20"', async (_, text, wire) => {
    const urls: string[] = [];
    server.use(
      http.get(ROUTE, ({ request }) => {
        // The address is kept as text because searchParams would hide the difference between "+"
        // and "%20".
        urls.push(request.url);
        return HttpResponse.json({ status: true });
      }),
    );
    await GetSearch.getSearch(text);
    const search = new URL(urls[0]!).search;
    expect(search).toBe(`?name=${wire}&limit=30&offset=0`);
    // Cuts out what stands between "?name=" and the first "&". decodeURIComponent leaves "+"
    // alone, so "raw%20rice" comes back as "raw rice" while "raw+rice" would stay as it is and
    // fail here.
    expect(decodeURIComponent(search.slice('?name='.length).split('&')[0]!)).toBe(text);
  });

  it('finds a two-word text in the demo, which reads "+" as a plus sign', async () => {
    // Flattens the products of all entries into one list of names. A failed search has null data
    // and gives an empty list, so the check then fails on the missing name instead of throwing.
    const names = (reply: SearchValue) => (reply.data ?? []).flatMap((entry) => entry.item.map((found) => found.name));
    expect(names(await GetSearch.getSearch('raw rice'))).toContain('Ponni Raw Rice');
    // Goes around GetSearch, which writes the space as "%20", to show what the other spelling
    // would cost: the demo looks for the literal "raw+rice" and finds nothing.
    const plus = await (await fetch(`${ROUTE}?name=raw+rice&limit=30&offset=0`)).json();
    expect(plus).toMatchObject({ status: true, data: [] });
  });

  it('sends the Tamil text as percent-encoded UTF-8 and no headers of its own', async () => {
    let url = '';
    let headers: string[] = [];
    server.use(
      http.get(ROUTE, ({ request }) => {
        url = request.url;
        headers = [...request.headers.keys()];
        return HttpResponse.json({ status: true });
      }),
    );
    await GetSearch.getSearch('அரிசி');
    expect(new URL(url).search).toBe('?name=%E0%AE%85%E0%AE%B0%E0%AE%BF%E0%AE%9A%E0%AE%BF&limit=30&offset=0');
    // Looks for these two names only, since the request may carry others added on the way. Names
    // read from a Headers object are in lower case, so the list is too.
    expect(headers.filter((name) => ['authorization', 'content-type'].includes(name))).toStrictEqual([]);
  });
});

describe('GetSearch.getSearch reply', () => {
  it('reads a whole vendor entry, its capital-U user and nested records', async () => {
    answer({
      status: true,
      message: 'ok',
      statusCode: 200,
      processingTime: 12,
      data: [
        {
          id: 'vendor-1',
          vendorTypeId: 'vt-product',
          paymentMethod: ['CASH', 'JUSPAY'],
          vendorType: { id: 'vt-product', type: 'PRODUCT', shopDynamicFields: { any: [1] } },
          User: { id: 'u1', name: 'Kumar', status: true },
          shopInfo: shop,
          item: [item],
          banner: [banner],
        },
      ],
      meta: { paging: { links: { prev: null, next: null, current: '/x' }, pages: { total: 1, current: 1 }, totalCount: 1 } },
    });
    const reply = await GetSearch.getSearch('rice');
    const entry = reply.data![0]!;
    expect(reply).toMatchObject({ status: true, statusCode: 200, processingTime: 12 });
    // A strict comparison: the record has exactly these four keys, and the image that the reply
    // left out is null rather than undefined.
    expect(entry.User).toStrictEqual({ id: 'u1', name: 'Kumar', imageRef: null, status: true });
    expect(entry.vendorType).toMatchObject({ type: 'PRODUCT', shopDynamicFields: { any: [1] } });
    // The licence was not in the reply and reads as null, and the creation time has become a Date
    // for the same instant.
    expect(entry.shopInfo).toMatchObject({ name: 'Kumar Stores', latitude: 11, license: null, createdAt: new Date('2024-01-15T09:30:00.000Z') });
    expect(entry.item[0]).toMatchObject({ price: 70, discountPrice: 64.5, itemImage: [{ absoluteUrl: 'https://x/p.jpg', relativeUrl: null }] });
    expect(entry.banner[0]).toMatchObject({ offerValue: 10, qty: '5', bgImageRef: null, fgImageRef: null });
    expect(reply.meta?.paging?.links?.current).toBe('/x');
  });

  // A successful reply without a list reads as an empty list, so null data is left to mean
  // failure. The last row shows the same inside an entry: the shop becomes null, and products,
  // offers and payment methods become empty lists.
  it.each([
    ['no "data"', { status: true }, []],
    ['"data" null', { status: true, data: null }, []],
    ['an entry without shop, products or offers', { status: true, data: [{ id: 'v' }] }, [{ shopInfo: null, item: [], banner: [], paymentMethod: [] }]],
  ])('reads %s', async (_, body, data) => {
    answer(body);
    expect((await GetSearch.getSearch('x')).data).toMatchObject(data);
  });

  // Each row spreads a good record and spoils one member, so the failure can only come from that
  // member.
  it.each([
    ['a fractional price', { item: [{ ...item, price: 70.5 }] }],
    ['a product status that is not text', { item: [{ ...item, status: 1 }] }],
    ['a date-time that does not parse', { shopInfo: { ...shop, createdAt: 'yesterday' } }],
    ['an offer value that is text', { banner: [{ ...banner, offerValue: '10' }] }],
  ])('fails the whole search on %s', async (_, entry) => {
    // The first entry is readable on its own. It must not survive next to the broken one, as a
    // partial list would look like a complete answer.
    answer({ status: true, data: [{ id: 'fine' }, { id: 'v', ...entry }] });
    const reply = await GetSearch.getSearch('x');
    expect(reply).toMatchObject({ status: false, statusCode: 500, data: null });
    expect(reply.message).toMatch(/^Error: /);
  });

  // The first row has no list either, yet gets an empty one, because a 200 is read as a normal
  // reply. The other two are refused at the HTTP level: data is null, the status code comes from
  // the response, and the message is the server's own or, if it sent none, the fixed text.
  it.each([
    ['a 200 refusal is returned as it is', { status: false, message: 'No vendor found', statusCode: 200 }, 200, { status: false, message: 'No vendor found', statusCode: 200, data: [] }],
    ['a 404 without status or message', {}, 404, { status: false, message: 'Failed to fetch vendor info', statusCode: 404, data: null, meta: null }],
    ['a 400 with the server\'s words', { status: false, message: 'name must be a string' }, 400, { status: false, message: 'name must be a string', statusCode: 400, data: null }],
  ])('%s', async (_, body, status, expected) => {
    answer(body, status);
    expect(await GetSearch.getSearch('x')).toMatchObject(expected);
  });

  it('turns an HTML error page or no connection into "Error: …" with 500', async () => {
    server.use(http.get(ROUTE, () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })));
    const html = await GetSearch.getSearch('x');
    // A handler added later is tried first, so this one takes over from the HTML page above.
    server.use(http.get(ROUTE, () => HttpResponse.error()));
    const offline = await GetSearch.getSearch('x');
    for (const reply of [html, offline]) {
      expect(reply).toMatchObject({ status: false, statusCode: 500, data: null });
      // The dot after the prefix demands some text behind "Error: ". The 502 itself is not passed
      // on; both cases report 500.
      expect(reply.message).toMatch(/^Error: ./);
    }
  });

  it('writes a reply back under its own keys, a failure\'s missing list as an empty array', async () => {
    answer({ status: true, data: [{ id: 'v', User: { id: 'u' }, shopInfo: shop, item: [item] }] });
    const json = SearchValue.toJson(await GetSearch.getSearch('x'));
    const entry = (json.data as Record<string, unknown>[])[0]!;
    expect(entry.User).toStrictEqual({ id: 'u', name: null, imageRef: null, status: null });
    expect((entry.shopInfo as Record<string, unknown>).createdAt).toBe('2024-01-15T09:30:00.000Z');
    // The right side sends the record through JSON text first. Both reads agree only if the
    // written record holds plain JSON values: a Date left in it would reach one read as an object
    // and the other as text.
    expect(SearchValue.fromJson(json)).toStrictEqual(SearchValue.fromJson(JSON.parse(JSON.stringify(json))));
    expect(SearchValue.toJson(SearchValue.failure('Error: x', 500)).data).toStrictEqual([]);
  });
});

describe('the demo search', () => {
  // Shops are listed when their products match, as neither shop name in the first row contains
  // "rice", and upper case finds mixed case. A text that matches nothing is a success with an
  // empty list, not a refusal.
  it.each([
    // text, shops found, products found, offers found
    ['RICE', ['Kumar Stores', 'Peelamedu Provisions'], ['Ponni Raw Rice', 'Idli Rice', 'Basmati Rice'], []],
    ['biryani', ['Erode Biryani Point'], [], ['Biryani Friday']],
    ['coimbatore', ['Kovai Fruits Corner', 'Gandhipuram Dairy', 'Peelamedu Provisions', 'Saravana Idli Kadai', 'Kovai Chaat House', 'Kovai Car Spa'], [], []],
    ['zzz', [], [], []],
  ])('%j finds shops %j, products %j and offers %j', async (text, shops, products, offers) => {
    const reply = await GetSearch.getSearch(text);
    expect(reply.status).toBe(true);
    const data = reply.data!;
    // The order of the entries counts here, as it does for the products and offers below.
    expect(data.map((entry) => entry.shopInfo?.name)).toStrictEqual(shops);
    expect(data.flatMap((entry) => entry.item.map((found) => found.name))).toStrictEqual(products);
    expect(data.flatMap((entry) => entry.banner.map((found) => found.name))).toStrictEqual(offers);
  });
});
