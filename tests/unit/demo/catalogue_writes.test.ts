/*
 * Sends create and update requests through `catalogueUpload` as one of three seeded vendors and
 * checks the outcome in the reply body. The field maps below are complete, accepted forms; a
 * refusal case usually spreads one and changes just the fields that break a rule, so the expected
 * message can have one cause. The update tests pick their record from `demo.data` first and send
 * the request for its id. The sub-service test then reads that same object again, so it depends on
 * the store changing the record in place.
 */
import { describe, expect, it } from 'vitest';
import { catalogueUpload } from '@/api/catalogue_upload';
import type { FormMap } from '@/api/http';
import { store as demo } from '@/demo/store';

/**
 * The keys double as the type of the `vendor` argument of `token`, so a table row naming another
 * vendor kind fails type checking.
 */
const USERS = { product: 'user-vendor-product', banner: 'user-vendor-banner', service: 'user-vendor-service' } as const;

/**
 * Takes the session straight from the store instead of going through a login request. Each call
 * issues a session, so no test depends on a token another one holds.
 */
function token(vendor: keyof typeof USERS): string {
  return demo.issueSession(USERS[vendor]).accessToken;
}

/**
 * `key` is the form key the picture travels under, and it differs by endpoint: `files` for items,
 * `itemImages` for banners, `images` for services and banner items. The three bytes are no real
 * JPEG, so the 201 cases also show that the content need not decode.
 */
const file = (key: string) => ({ key, file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name: 'a.jpg' });

/**
 * `sub-rice` has to stay a sub-category of `cat-groceries`, because the pair is checked together.
 * The numbers are text, as in any form.
 */
const ITEM: FormMap = {
  name: 'Millet',
  // Filled: this runtime's multipart reader drops empty fields, which the backend requires present.
  nameTamil: 'கம்பு',
  description: 'Pearl millet',
  descriptionTamil: 'கம்பு',
  price: '80',
  status: 'ACTIVE',
  quantityUnit: 'KG',
  dailyTotalQty: '10',
  minSellingQty: '1',
  categoryId: 'cat-groceries',
  subCategoryId: 'sub-rice',
  expiryDate: '2030-03-05T11:00:00.000+00:00',
};

/**
 * The start is one day before the end, which lets a refusal case swap the two to get a wrong
 * order. `kw-banner-tiffin` fits the banner vendor's type, and `qty` is accepted from this vendor
 * but refused from a product seller.
 */
const BANNER: FormMap = {
  name: 'Idli',
  description: 'Soft idlis',
  bgColor: '#112233',
  textColor: '#ffffff',
  offerType: 'FLAT',
  offerValue: '10',
  minApplyValue: '50',
  startDateTime: '2030-03-05T04:30:00.000+00:00',
  endDateTime: '2030-03-06T04:30:00.000+00:00',
  status: 'ACTIVE',
  fgImagePosition: 'LEFT',
  'keyWordIds[0]': 'kw-banner-tiffin',
  title: 'Weekend',
  subHeading: 'Two',
  subTitle: 'Sat',
  qty: '20',
  originalPricePerUnit: '30',
  qtyUnit: 'PIECE',
};

/**
 * Used by the two banner item refusals, one replacing `price` and the other adding
 * `discountPrice`.
 */
const BANNER_ITEM: FormMap = { name: 'Rava Dosa', description: 'Crisp', price: '70', status: 'ACTIVE', quantityUnit: 'SERVE', quantity: '12', productstatus: 'AVAILABLE' };

/**
 * The index ties a sub-service name to its price: `subServiceName[0]` goes with `price[0]`. A name
 * at index 1 without `price[1]` is the unpaired case below.
 */
const SERVICE: FormMap = { name: 'Chain', description: 'Service Value', status: 'ACTIVE', serviceOptId: 'so-service-doorstep', 'subServiceName[0]': 'Service Cost', 'price[0]': '500' };

describe('demo catalogue writes', () => {
  it.each([
    ['a product', 'product', ['item', 'create'], ITEM, 'files', 201],
    ['an offer banner', 'banner', ['banner', 'create'], BANNER, 'itemImages', 201],
    ['a service', 'service', ['vendor-service', 'create'], SERVICE, 'images', 201],
  ] as const)('creates %s with the statusCode in its body', async (_, vendor, path, fields, key, status) => {
    const reply = await catalogueUpload({ method: 'POST', path, fields, files: [file(key)], token: token(vendor) });
    // `toMatchObject` ignores other keys, so whatever else the reply carries may change without
    // failing this.
    expect(reply).toMatchObject({ status: true, statusCode: status });
  });

  // The last column follows the endpoint's own error shape: item and banner item writes answer
  // with a plain string, banner and service writes with a list of objects. A list must match in
  // length too, so a second message in the reply would fail the case.
  it.each([
    ['a sub-category of another category', 'product', ['item', 'create'], { ...ITEM, subCategoryId: 'sub-pulses', categoryId: 'cat-vegetables' }, 'files', 'The sub-category is not one of the category'],
    ['a colour that is not "#rrggbb"', 'banner', ['banner', 'create'], { ...BANNER, bgColor: '0xff112233' }, 'itemImages', [{ message: 'bgColor must be a colour "#rrggbb"' }]],
    ['a start after the end', 'banner', ['banner', 'create'], { ...BANNER, startDateTime: BANNER.endDateTime, endDateTime: BANNER.startDateTime }, 'itemImages', [{ message: 'The start must be before the end' }]],
    ["another type's keyword", 'banner', ['banner', 'create'], { ...BANNER, 'keyWordIds[0]': 'kw-product-grocery' }, 'itemImages', [{ message: "Keyword kw-product-grocery is not one of the vendor's type" }]],
    ['quantity keys from a product seller', 'product', ['banner', 'create'], BANNER, 'itemImages', [{ message: "qty is not taken for a product seller's offer" }]],
    ['an unpaired sub-service', 'service', ['vendor-service', 'create'], { ...SERVICE, 'subServiceName[1]': 'Rear Wheel' }, 'images', [{ message: 'Each sub-service needs its name and its price' }]],
    ['a write without a picture', 'product', ['item', 'create'], ITEM, null, 'files is required'],
    // The records read these as whole numbers: one fraction stored would make the vendor's whole list unreadable.
    ['a fractional price', 'product', ['item', 'create'], { ...ITEM, price: '12.345' }, 'files', 'price must be a whole number'],
    ['a fractional discount', 'product', ['item', 'create'], { ...ITEM, discountPrice: '9.5' }, 'files', 'discountPrice must be a whole number'],
    ["a banner item's fractional price", 'banner', ['banner-vendor-item', 'create'], { ...BANNER_ITEM, price: '12.345' }, 'images', 'price must be a whole number'],
    ["a banner item's fractional discount", 'banner', ['banner-vendor-item', 'create'], { ...BANNER_ITEM, discountPrice: '39.5' }, 'images', 'discountPrice must be a whole number'],
    ['a fractional offer value', 'banner', ['banner', 'create'], { ...BANNER, offerValue: '12.5' }, 'itemImages', [{ message: 'offerValue must be a whole number' }]],
    ['a fractional sub-service price', 'service', ['vendor-service', 'create'], { ...SERVICE, 'price[0]': '499.99' }, 'images', [{ message: 'price must be a whole number' }]],
  ] as const)('refuses %s', async (_, vendor, path, fields, key, message) => {
    // A null key stands for a request without any file part.
    const reply = await catalogueUpload({ method: 'POST', path, fields, files: key ? [file(key)] : [], token: token(vendor) });
    expect(reply).toMatchObject({ status: false, statusCode: 400, message });
  });

  it('a sub-service sent again under its name keeps its id, wherever it stands; a new name gets a new id', async () => {
    // Three sub-services are needed so that one can move to the front, one can move back and one
    // can drop out. This is the stored record itself, not a copy.
    const service = demo.data.services.find((entry) => entry.vendorId === 'vendor-service-1' && entry.subServices.length === 3)!;
    // The ids are noted before the update, because the record read here is the one the update
    // changes.
    const ids = Object.fromEntries(service.subServices.map((sub) => [sub.name, sub.id]));
    const [first, second, third] = service.subServices.map((sub) => sub.name);
    // The old third goes to index 0, the old first to index 1, and the old second is replaced by a
    // new name. Matching by position instead of by name would hand out the wrong ids.
    const fields = { ...SERVICE, serviceOptId: service.serviceOptionId, 'subServiceName[0]': third!, 'price[0]': '1', 'subServiceName[1]': first!, 'price[1]': '2', 'subServiceName[2]': 'Chain Lube', 'price[2]': '3' };
    const reply = await catalogueUpload({ method: 'PUT', path: ['vendor-service', 'update', service.id], fields, files: [], token: token('service') });
    expect(reply).toMatchObject({ status: true, statusCode: 200 });
    // `Chain Lube` has no entry in `ids`, so its comparison with undefined gives false, meaning
    // the id is new.
    expect(service.subServices.map((sub) => [sub.name, sub.id === ids[sub.name]])).toEqual([[third, true], [first, true], ['Chain Lube', false]]);
    // The id of the dropped sub-service must not pass to the one that took its place.
    expect(service.subServices.map((sub) => sub.id)).not.toContain(ids[second!]);
  });

  it("updates only the vendor's own records", async () => {
    // The fields sent are valid, so ownership is the only reason left for refusal. The answer is
    // 404, the same as for a record that does not exist.
    const other = demo.data.items.find((item) => item.vendorId !== 'vendor-product-1')!;
    const reply = await catalogueUpload({ method: 'PUT', path: ['item', 'update', other.id], fields: ITEM, files: [], token: token('product') });
    expect(reply).toMatchObject({ status: false, statusCode: 404 });
  });
});
