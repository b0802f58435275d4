/*
 * Takes a shop from its registration form to the lists that customers read. The first suite posts
 * a valid multipart form, logs the new vendor in, and then departs from that form in one respect
 * per refusal. The second registers the same shop, uses the vendor's token to upload a product and
 * an offer, and looks for both through the app's own API classes. The order is fixed: register,
 * request a code, verify it with the id from that reply, upload, read. Both suites register the
 * same mobile number, and a taken number gets 409, so the second can succeed only on a store that
 * no longer holds the first.
 */
import { describe, expect, it } from 'vitest';
import { GetBannersProduct, GetProductBanners } from '@/api/banner';
import { catalogueUpload } from '@/api/catalogue_upload';
import { GetSearch } from '@/api/home_page';
import { GetProducts } from '@/api/product';
import { SignedIn } from '@/api/signed_in';
import { GetAllvendors } from '@/api/vendor';
import { api } from '@/demo/checks';
import { DEMO_NUMBERS, DEMO_OTP_CODE } from '@/demo/login';
import { store } from '@/demo/store';

/**
 * A complete, valid form on which the refusal cases build. The service option and the keyword must
 * belong to vt-product and the mobile number must be new to the demo data. The "[0]" keys are list
 * elements, counted from 0. The position lies close to the pin used in the market test.
 */
const FIELDS: [string, string][] = [
  ['name', 'Selvam K'],
  ['mobile', '9123456780'],
  ['vendorTypeId', 'vt-product'],
  ['shopName', 'Selvam Traders'],
  ['address', '12, Perundurai Road'],
  ['city', 'Erode'],
  ['pincode', '638011'],
  ['latitude', '11.342'],
  ['longitude', '77.718'],
  ['email', 'selvam@example.in'],
  ['serviceOptionIds[0]', 'so-product-takeaway'],
  ['paymentMethod[0]', 'CASH'],
  ['expiryDate', '2027-03-04T18:30:00.000Z'],
  ['licenseType', 'UDYAM'],
  ['keyWordIds[0]', 'kw-product-grocery'],
];

/**
 * With no arguments this is the accepted form. A test passes its own pairs or files to replace
 * either list.
 */
function form(fields: [string, string][] = FIELDS, files: [string, string][] = [['shopImageRef', 'shop.jpg'], ['vendorImageRef', 'face.png']]): FormData {
  const data = new FormData();
  for (const [key, value] of fields) data.append(key, value);
  // Every file gets the same bytes and the type image/png whatever its name, so the WEBP case
  // differs from a valid photo by its file extension alone.
  for (const [key, name] of files) data.append(key, new File([new Uint8Array(8)], name, { type: 'image/png' }));
  return data;
}

/**
 * No headers are set: fetch derives the content type from the body, multipart for FormData and
 * form-encoded for URLSearchParams. That is also how the 415 case comes about.
 */
async function post(path: string, body: BodyInit): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(api(path), { method: 'POST', body });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Registers the shop of FIELDS and signs its vendor in; the vendor's id and access token. */
async function registerAndSignIn(): Promise<{ vendorId: string; token: string }> {
  const registered = await post('/vendor/register', form());
  // The reply's data is the user, with mobile and role; the vendor and its id sit one level below.
  const vendorId = ((registered.body.data as { vendor: { id: string } }).vendor).id;
  const sent = await post('/auth/login', new URLSearchParams({ mobile: '9123456780' }));
  // The code is checked against the id that the login reply just gave, so the two calls cannot be
  // swapped or run at once.
  const verified = await post('/auth/verify-otp', new URLSearchParams({ otp: DEMO_OTP_CODE, otpId: (sent.body.data as { id: string }).id }));
  return { vendorId, token: (verified.body.data as { accessToken: string }).accessToken };
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * One upload entry for catalogueUpload: the form key, the content and the file name.
 */
const picture = (key: string) => ({ key, file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name: 'a.jpg' });

describe('the demo shop registration', () => {
  it('creates a vendor that then signs in with the demo code, as a product seller', async () => {
    const registered = await post('/vendor/register', form());
    expect(registered).toMatchObject({ status: 200, body: { status: true, statusCode: 200, data: { mobile: '9123456780', role: 'VENDOR' } } });
    // Searches the serialised reply, so neither word may occur at any depth.
    expect(JSON.stringify(registered.body)).not.toMatch(/password|salt/);
    // The form sends text, while the store holds the position as numbers and "keyWordIds[0]" as an
    // element of the keywordIds list.
    expect(store.data.shops.find((shop) => shop.name === 'Selvam Traders')).toMatchObject({ latitude: 11.342, longitude: 77.718, keywordIds: ['kw-product-grocery'] });

    // The second round shows that the login can be repeated, each time with the id of a newly
    // requested code.
    for (let login = 0; login < 2; login++) {
      const sent = await post('/auth/login', new URLSearchParams({ mobile: '9123456780' }));
      const id = (sent.body.data as { id: string }).id;
      const verified = await post('/auth/verify-otp', new URLSearchParams({ otp: DEMO_OTP_CODE, otpId: id }));
      expect(verified.body).toMatchObject({ statusCode: 200, data: { user: { role: 'VENDOR', vendor: { vendorType: { type: 'PRODUCT' } } } } });
    }
  });

  // Removes a key by its exact name, index included. To change a value, a case removes the key and
  // appends it again; appending alone would send it twice.
  const without = (key: string) => FIELDS.filter(([name]) => name !== key);

  // Near cases get different answers. A list key without an index is an unknown key, while index 2
  // after index 0 is a gap in the list. A foreign service option is a 400, a foreign keyword a
  // 404.
  it.each<[string, BodyInit, number, string]>([
    ['a form-encoded body', new URLSearchParams(FIELDS), 415, 'Unsupported Media Type'],
    ['a missing e-mail', form(without('email')), 400, 'email is required'],
    ['an unknown key', form([...FIELDS, ['referralCode', 'FRIEND10']]), 400, 'property referralCode should not exist'],
    ['a list without its index', form([...FIELDS, ['paymentMethod', 'JUSPAY']]), 400, 'property paymentMethod should not exist'],
    ['a list that skips an index', form([...FIELDS, ['serviceOptionIds[2]', 'so-product-dinein']]), 400, 'serviceOptionIds must be a list counted from 0'],
    ['no shop photo', form(FIELDS, [['vendorImageRef', 'face.png']]), 400, 'shopImageRef is required'],
    ['a WEBP photo', form(FIELDS, [['shopImageRef', 'shop.webp'], ['vendorImageRef', 'face.png']]), 400, 'shopImageRef must be a JPEG or PNG picture of at most 4 MB'],
    ['an expiry in another form', form([...without('expiryDate'), ['expiryDate', '2027-03-04 18:30:00.000']]), 400, 'expiryDate must be a valid ISO 8601 date string'],
    ['a latitude past the pole', form([...without('latitude'), ['latitude', '95']]), 400, 'latitude must be a latitude number'],
    ['a service option of another vendor type', form([...without('serviceOptionIds[0]'), ['serviceOptionIds[0]', 'so-service-garage']]), 400, 'Service option so-service-garage is not offered for this vendor type'],
    ['a keyword of another vendor type', form([...without('keyWordIds[0]'), ['keyWordIds[0]', 'kw-service-battery']]), 404, 'Keyword kw-service-battery not found'],
    ['a number already registered', form([...without('mobile'), ['mobile', DEMO_NUMBERS.banner]]), 409, 'Mobile number already registered'],
  ])('refuses %s', async (_, body, status, message) => {
    const before = store.data.vendors.length;
    expect(await post('/vendor/register', body)).toEqual({ status, body: { status: false, message, statusCode: status } });
    // A refused form must leave no vendor behind, which matters most for the checks against stored
    // data, such as the taken number.
    expect(store.data.vendors).toHaveLength(before);
  });
});

describe('a registered shop in the market', () => {
  it('shows to customers with its product and its coming offer wherever those lists take them', async () => {
    const { vendorId, token } = await registerAndSignIn();
    // All values are text, as in any form. The expiry is set a day from now, so the product does
    // not expire as the calendar moves on.
    const product = await catalogueUpload({
      method: 'POST',
      path: ['item', 'create'],
      fields: {
        name: 'Kambu Millet', nameTamil: 'கம்பு', description: 'Pearl millet', descriptionTamil: 'கம்பு', price: '80', status: 'ACTIVE', quantityUnit: 'KG',
        dailyTotalQty: '10', minSellingQty: '1', categoryId: 'cat-groceries', subCategoryId: 'sub-rice', expiryDate: new Date(Date.now() + DAY).toISOString(),
      },
      files: [picture('files')],
      token,
    });
    // The offer starts tomorrow and ends two days later, so at the time of the reads below it is
    // active in status but has not begun.
    const offer = await catalogueUpload({
      method: 'POST',
      path: ['banner', 'create'],
      fields: {
        name: 'Millet Week', description: 'Millets for less', bgColor: '#2e7d32', textColor: '#ffffff', offerType: 'PERCENTAGE', offerValue: '10', minApplyValue: '200',
        startDateTime: new Date(Date.now() + DAY).toISOString(), endDateTime: new Date(Date.now() + 3 * DAY).toISOString(), status: 'ACTIVE', fgImagePosition: 'LEFT',
        'keyWordIds[0]': 'kw-product-grocery', title: 'Selvam millets', subHeading: '10% off', subTitle: 'This week',
      },
      files: [picture('itemImages')],
      token,
    });
    // Both statuses are compared at once, so a failure shows which upload was refused.
    expect([product.statusCode, offer.statusCode]).toStrictEqual([201, 201]);

    // The search finds the shop by its name and by its product's, with the offer that has not begun.
    for (const text of ['selvam', 'Kambu']) {
      const entry = (await GetSearch.getSearch(text)).data!.find((found) => found.id === vendorId);
      expect(entry?.shopInfo, text).toMatchObject({ name: 'Selvam Traders', shopImageRef: expect.stringMatching(/^blob:/) });
      // "selvam" is in the shop's name and in the offer's title, whatever the letter case. "Kambu"
      // is in the product's name only, so the shop is found but without its offer.
      expect(entry?.banner.map((banner) => banner.name), text).toStrictEqual(text === 'Kambu' ? [] : ['Millet Week']);
    }
    expect((await GetSearch.getSearch('Kambu')).data!.find((found) => found.id === vendorId)?.item.map((item) => item.name)).toStrictEqual(['Kambu Millet']);

    // The product-vendor list, also near the pin; the vendor's products as a guest reads them.
    const listed = async (filter = {}) => (await GetAllvendors.allVendorInfo('PRODUCT', SignedIn.holding(''), filter)).data!.map((vendor) => vendor.id);
    expect(await listed()).toContain(vendorId);
    // The pin is 0.001 degrees of latitude and 0.0008 of longitude from the shop, well under a
    // kilometre.
    expect(await listed({ lat: '11.3410', lon: '77.7172' })).toContain(vendorId);
    // This pin is about 90 km away, so the shop must drop out of the list.
    expect(await listed({ lat: '11.0168', lon: '76.9558' })).not.toContain(vendorId);
    expect((await GetProducts.getProducts(vendorId, SignedIn.holding(''))).data!.map((item) => item.name)).toStrictEqual(['Kambu Millet']);

    // The home's top carousel takes every live offer of product sellers whatever its period, and
    // the vendor's own list holds it.
    expect((await GetProductBanners.getBannersPo()).data!.map((banner) => banner.name)).toContain('Millet Week');
    // Strict, because a newly registered vendor can have no offer but this one.
    expect((await GetBannersProduct.getBanners(vendorId)).data!.map((banner) => banner.name)).toStrictEqual(['Millet Week']);
  });
});
