// The demo's replies carry the members their reply records declare, no more and no fewer: a body
// read by its record and written back has the same keys at every level. So the demo never lets the
// app lean on a member the backend does not send, nor hides one it does.
import { describe, expect, it } from 'vitest';
import { httpHeaders, type HeaderSet } from '@/api/http';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { BankInfo } from '@/models/bank_get';
import { BannerData } from '@/models/banner_data';
import { BannerGet } from '@/models/banner_get';
import { BarChart } from '@/models/bar_chart';
import { CartGet } from '@/models/cart_get';
import { CartItemGet } from '@/models/cart_item';
import { CommonProduct } from '@/models/common_product';
import { CustomerInfo } from '@/models/customer_info';
import { FavouriteVendor } from '@/models/fav_vendor';
import { VendorFavCus } from '@/models/favourite_cus';
import { GetKeywords } from '@/models/get_keywords';
import { OrderGet } from '@/models/order_get';
import { ReviewGet } from '@/models/review_get';
import { ServiceBooked } from '@/models/service_get';
import { ServiceKeyword } from '@/models/service_keyword';
import { ShopTiming } from '@/models/shop_timing';
import { VendorInformation } from '@/models/vendor_information';
import { VendorType } from '@/models/vendor_type';
import { Categories } from '@/models/categories';
import { GetBlood } from '@/models/blood_get';
import { OrderGetVendor } from '@/models/order_get_vendor';
import { ProductList } from '@/models/product_list';
import { SearchValue } from '@/models/search_value';
import { ServiceVendorGet } from '@/models/service_vendor_get';
import { VendorInfo } from '@/models/vendor_info';

/**
 * What the table needs of a record class: its static reader and writer. The writer's parameter is
 * "never" so that writers of unrelated record types all fit; the price is a cast at the call.
 */
interface Reader {
  fromJson(body: unknown): unknown;
  toJson(value: never): unknown;
}

/** Every key path of a JSON value, list elements merged under "[]". */
function keyPaths(value: unknown, path = '', into = new Set<string>()): Set<string> {
  // Elements share one path, so their keys are united: {data: [{id: 1}, {id: 2, name: "a"}]} gives
  // ".data", ".data[].id" and ".data[].name". An empty list adds nothing below its own key, and
  // neither does null.
  if (Array.isArray(value)) for (const element of value) keyPaths(element, `${path}[]`, into);
  else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      into.add(`${path}.${key}`);
      keyPaths(member, `${path}.${key}`, into);
    }
  }
  // The same set is handed down through the recursion; only the outermost call creates one.
  return into;
}

/**
 * Must own a cart in the demo data, since the single-cart case looks one up by this user.
 */
const CUSTOMER = 'user-customer-1';
const signedIn = (userId: string) => demo.issueSession(userId).accessToken;

async function body(path: string, headers: HeaderSet): Promise<unknown> {
  const response = await fetch(api(path), { headers });
  // Checked before the body is read, so that a refusal is reported with its path and not as a
  // puzzling difference in keys.
  expect(response.status, path).toBe(200);
  return response.json();
}

describe('each demo reply has exactly its record\'s members', () => {
  // The documented writers that put a member back under another key: the vendor types' option
  // picture goes back as "image", the donors' requests as "bloodRequestUser".
  const WRITTEN_AS: Readonly<Record<string, string>> = { '.serviceOptions[].image': '.serviceOptions[].serviceOptImageRef', '.bloodRequestUser': '.bloodRequest' };
  const rename = (path: string, written: string, sent: string) => {
    // Renames only where the written name ends as a whole member: at the end of the path or before
    // "." or "[". So ".data[].User.bloodRequestUser[].id" becomes
    // ".data[].User.bloodRequest[].id", while ".serviceOptions[].imageRef" would stay as it is.
    const at = path.indexOf(written);
    const next = path[at + written.length];
    return at >= 0 && (next === undefined || next === '.' || next === '[') ? path.replace(written, sent) : path;
  };
  // Applied to the written side only, to bring it back to the names the reply uses. The result is
  // a sorted list and not a set, so a record that wrote both the old and the new name would yield
  // a duplicate and fail.
  const readBack = (paths: Set<string>) =>
    [...paths].map((path) => Object.entries(WRITTEN_AS).reduce((text, [written, sent]) => rename(text, written, sent), path)).sort();

  // Requests are functions because some issue a session or look up a cart id, which has to happen
  // in the store as it stands when the test runs.
  it.each<[string, Reader, () => [string, HeaderSet]]>([
    ['the popular categories (links without "current", no processing time)', Categories, () => ['/category/popular?offset=0&limit=5', httpHeaders.json()]],
    ['the popular vendors (four-member service options)', VendorInfo, () => ['/vendor/popular?offset=0&limit=5', httpHeaders.json()]],
    ['the popular items (a shop without licence)', ProductList, () => ['/item/popular?offset=0&limit=5', httpHeaders.json()]],
    ['the popular offers (a shop without Tamil texts)', BannerData, () => ['/banner/popular/product?status=ACTIVE', httpHeaders.none()]],
    ['the search (vendor, shop, items and offers of its own)', SearchValue, () => ['/vendor/homePage?name=a&limit=30&offset=0', httpHeaders.none()]],
    ['a provider\'s services (with their envelope)', ServiceVendorGet, () => ['/vendor-service/?vendorId=vendor-service-1', httpHeaders.json()]],
    ['the vendor\'s orders (ordered products of their own)', OrderGetVendor, () => ['/order/vendor?orderStatus=PENDING&offset=0&limit=5', httpHeaders.form(signedIn('user-vendor-product'))]],
    ['the vendor types', VendorType, () => ['/vendor-type/getAll', httpHeaders.json()]],
    ['the keywords', GetKeywords, () => ['/keyword', httpHeaders.none()]],
    ['a vendor type\'s service options', ServiceKeyword, () => ['/service-option/vt-product', httpHeaders.none()]],
    ['the customer\'s profile', CustomerInfo, () => ['/user/getUserById', httpHeaders.form(signedIn(CUSTOMER))]],
    ['the carts', CartGet, () => ['/cart', httpHeaders.form(signedIn(CUSTOMER))]],
    ['one cart', CartItemGet, () => [`/cart/cartItem?cartId=${demo.data.carts.find((cart) => cart.userId === CUSTOMER)!.id}`, httpHeaders.form(signedIn(CUSTOMER))]],
    ['the favourite shops', FavouriteVendor, () => ['/favourite/customer', httpHeaders.form(signedIn(CUSTOMER))]],
    ['the order history', OrderGet, () => ['/order/customer?offset=0&limit=30', httpHeaders.form(signedIn(CUSTOMER))]],
    ['the service bookings', ServiceBooked, () => ['/service-booking/customer?offset=0&limit=30', httpHeaders.form(signedIn(CUSTOMER))]],
    ['the offer bookings', BannerGet, () => ['/banner-booking/customer?offset=0&limit=30', httpHeaders.form(signedIn(CUSTOMER))]],
    ['a shop\'s reviews', ReviewGet, () => ['/review?vendorId=vendor-product-1&offset=0&limit=5', httpHeaders.none()]],
    ['a shop\'s week', ShopTiming, () => ['/shop-timing/getForCustomer/vendor-product-1', httpHeaders.none()]],
    ['a banner vendor\'s items', CommonProduct, () => ['/banner-vendor-item?vendorId=vendor-banner-1', httpHeaders.none()]],
    ['the vendor\'s own record', VendorInformation, () => ['/vendor/getVendorByVendorId', httpHeaders.form(signedIn('user-vendor-product'))]],
    ['the vendor\'s bank record', BankInfo, () => ['/bank-detail/vendor', httpHeaders.form(signedIn('user-vendor-product'))]],
    ['the vendor\'s favourite customers', VendorFavCus, () => ['/favourite/vendor', httpHeaders.form(signedIn('user-vendor-product'))]],
    [
      'the month\'s sales',
      BarChart,
      () => ['/home-api/bar-chart/vendor-product-1?startDateTime=2020-01-01T00:00:00.000Z&endDateTime=2100-01-01T00:00:00.000Z', httpHeaders.json()],
    ],
  ])('%s', async (_, reader, request) => {
    const [path, headers] = request();
    const sent = await body(path, headers);
    // A member the record does not know is lost in reading and then stands on the reply's side
    // only. A member the record writes although the reply lacked it stands on the written side
    // only.
    const written = reader.toJson(reader.fromJson(sent) as never);
    // Sorted because the record may write its members in another order than the reply.
    expect([...keyPaths(sent)].sort()).toStrictEqual(readBack(keyPaths(written)));
  });

  // Kept out of the table because the reply needs a blood request in it first, and that takes a
  // POST between two reads.
  it('the donors: a request\'s donor carries its blood details, the "User" only the requests', async () => {
    const token = signedIn('user-customer-1');
    const group = 'A_POSITIVE';
    const first = (await body(`/blood-details?bloodGroup=${group}`, httpHeaders.form(token))) as { data: { id: string; userId: string }[] };
    // The request is addressed by the id of the donor's blood details, not by the user id, so the
    // first read has to come before the POST.
    const donor = first.data.find((entry) => entry.userId === 'user-donor-1')!;
    // Without a request the donor's list could be empty, and an empty list shows no keys to
    // compare.
    const sent = await fetch(api(`/blood-details/request/${donor.id}`), {
      method: 'POST',
      headers: httpHeaders.form(token),
      body: new URLSearchParams({ patientName: 'Meena', hospitalName: 'GH Erode', patientMobileNumber: '9876543210' }),
    });
    expect(sent.ok).toBe(true);
    // Read again with the same token, now that the request is stored.
    const reply = await body(`/blood-details?bloodGroup=${group}`, httpHeaders.form(token));
    const written = GetBlood.toJson(GetBlood.fromJson(reply));
    // The requests go back under "bloodRequestUser".
    expect([...keyPaths(reply)].sort()).toStrictEqual(readBack(keyPaths(written)));
    // Guards the comparison above, which would also hold if the nested donor were absent from both
    // sides.
    expect(keyPaths(reply)).toContain('.data[].User.bloodRequest[].donor.bloodDetails.bloodGroup');
  });
});
