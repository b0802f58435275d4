/*
 * Exercises the vendor's forms for products, offers, services and banner items, plus the banner
 * item list, against a demo backend behind the mock server. `opened` signs a vendor in, sets the
 * route arguments and looks up the controller; a test then fills numbered fields and saves or
 * inspects the body. Wrappers around `fetch` record the multipart bodies, while mocked snackbars
 * and `Nav.back` show what the vendor would notice. The last suite opens the seeded records, saves
 * them untouched and expects nothing to change. Controllers live in the shared `Get` locator, so
 * one must be deleted before a second form of its type is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AddOfferBinding } from '@/controllers/vendor/add_offer/binding';
import { AddOfferController, endProblem, startProblem } from '@/controllers/vendor/add_offer/controller';
import { OFFER_TYPES } from '@/controllers/vendor/add_offer/state';
import { colorToHex, storedColor } from '@/controllers/vendor/add_offer/colors';
import { AddProductBinding } from '@/controllers/vendor/add_product/binding';
import { AddProductController } from '@/controllers/vendor/add_product/controller';
import { AddServiceBinding } from '@/controllers/vendor/add_service/binding';
import { AddServiceController } from '@/controllers/vendor/add_service/controller';
import { CATALOGUE_FORMS, CatalogueForm, replyText, STATUS_CHOICES, UNIT_CHOICES, type CatalogueFormState, type CatalogueKind } from '@/controllers/vendor/catalogue/form_base';
import { momentValue } from '@/controllers/vendor/catalogue/date_time';
import { CommonAddProductBinding } from '@/controllers/vendor/common_add_product/binding';
import { CommonAddProductController } from '@/controllers/vendor/common_add_product/controller';
import { CommonProductBinding } from '@/controllers/vendor/common_product/binding';
import { CommonProductController } from '@/controllers/vendor/common_product/controller';
import { GetBanners, GetBannersProduct, GetProductsCommon } from '@/api/banner';
import { GetProducts } from '@/api/product';
import { GetServiceVendor } from '@/api/service';
import { SignedIn } from '@/api/signed_in';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { Get, type Type } from '@/global/locator';
import { showSnackbar } from '@/global/widget/snackbar';
import { DatumBanner } from '@/models/banner_data';
import { DatumProductList } from '@/models/product_list';
import { pickImage, type PickedImage } from '@/platform/gallery';
import { Nav } from '@/route/nav';
import { trackCalls, useConnectivity, useStorage, useUi, type FakeUi } from '../../fakes';
import { recordRequests, server } from '../../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));
// Here and in the gallery mock, null is the default result, as if the person had closed the popup
// without choosing. Tests that need a picture queue one with `mockResolvedValueOnce`.
vi.mock('@/global/widget/dropdown', () => ({ showDropdownPopup: vi.fn(async () => null) }));
vi.mock('@/platform/gallery', () => ({ pickImage: vi.fn(async () => null) }));
vi.mock('@/global/permissions', () => ({ requestImage: vi.fn(async () => true), showPermissionDialog: vi.fn(async () => undefined) }));

const VENDOR_USER = { product: 'user-vendor-product', banner: 'user-vendor-banner', service: 'user-vendor-service' } as const;

/**
 * The declared size is separate from the real content, which is at most 16 bytes, so the 4 MB
 * limit can be tested without building large blobs. The type is image/jpeg whatever the name says.
 */
function picture(name: string, size = 1000): PickedImage {
  return { name, type: 'image/jpeg', size, blob: new Blob([new Uint8Array(Math.min(size, 16))], { type: 'image/jpeg' }) };
}

/**
 * Keeps the first three arguments of each call, so a colour or other extra passed to the snackbar
 * does not affect the comparisons.
 */
function snackbars(): [string, string, string][] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => [kind, title, message]);
}

/**
 * `opened` replaces both of these on each call, so they belong to the form opened last. A test
 * that opens two forms can no longer see the first one's `back` calls through them.
 */
let ui: FakeUi;
let back: ReturnType<typeof vi.fn<(result?: unknown) => Promise<void>>>;

/**
 * Opens a form as a signed-in vendor, given either by kind or as a record with a `userId`. The
 * session, connectivity and route arguments are prepared before `Get.find`, because the controller
 * may read them as soon as it starts.
 */
async function opened<T>(binding: { dependencies(): void }, type: Type<T>, args: Record<string, unknown>, vendor: keyof typeof VENDOR_USER | { userId: string } = 'product'): Promise<T> {
  const session = demo.issueSession(typeof vendor === 'string' ? VENDOR_USER[vendor] : vendor.userId);
  await useStorage({ userType: 'Vendor', accessToken: session.accessToken, refreshToken: session.refreshToken });
  useConnectivity(true);
  ui = useUi();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  back = vi.fn<(result?: unknown) => Promise<void>>(async () => undefined);
  vi.spyOn(Nav, 'back').mockImplementation(back);
  binding.dependencies();
  return Get.find(type);
}

/**
 * Catches the multipart body of one write as the app hands it over (its fields and file parts in
 * order, "file:<name>"), and answers it with `reply`. Read before sending: the test runtime's own
 * multipart parser drops empty fields.
 */
function capture(method: 'post' | 'put', path: string, reply: Record<string, unknown> = { status: true, statusCode: 201, message: 'Saved' }) {
  const sent: { parts: [string, string][] } = { parts: [] };
  // Taken before the spy is installed, so that the wrapper can pass the request on to the mock
  // server instead of calling itself.
  const original = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Reads and other requests without a form body pass through unrecorded. A second multipart
    // request would replace the parts of the first rather than add to them.
    if (init?.body instanceof FormData) {
      sent.parts = [...init.body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]);
    }
    return original(input, init);
  });
  // The HTTP status stays 200 whatever `reply` says; a 201 appears in the body alone.
  server.use(http[method](api(path), () => HttpResponse.json(reply)));
  return sent;
}

/**
 * Object keys come back as strings, hence `Number(id)`. Integer keys are also walked in ascending
 * order, not as written: `{ 3: '12.5', 1: '' }` sets field 1 before field 3.
 */
function fill(controller: { setText(id: number, text: string): void }, texts: Record<number, string>): void {
  for (const [id, text] of Object.entries(texts)) controller.setText(Number(id), text);
}

beforeEach(() => {
  vi.mocked(showSnackbar).mockClear();
  // A reset, unlike a clear, also discards pictures that were queued with `mockResolvedValueOnce`
  // but not picked.
  vi.mocked(pickImage).mockReset();
});

afterEach(() => {
  server.events.removeAllListeners();
  // Drops the controllers, so that the next test builds its form from its own route arguments.
  Get.reset();
});

/**
 * Fields 4 and 12 are left out because the product form passes its check without them; 4 feeds
 * `discountPrice` and may stay empty.
 */
const PRODUCT_TEXTS = { 1: 'Toor Dal', 2: 'Unpolished', 3: '160', 5: '40', 6: '1', 7: '5/3/2025 4:30 PM', 8: 'ACTIVE', 9: 'KG', 10: 'Groceries', 11: 'Pulses' };

async function productForm(args: Record<string, unknown> = { edit: false, vendorTypeId: 'vt-product' }): Promise<AddProductController> {
  const form = await opened(AddProductBinding, AddProductController, args);
  // The categories arrive by a request after the controller starts. Choosing one by name needs
  // that list, so the form is handed out only once it is filled.
  await vi.waitUntil(() => form.state.categoryNames.length > 0);
  return form;
}

describe('pictures', () => {
  // The name's last extension decides, in any case of letters: `IMG_1.JPG` passes and
  // `photo.png.webp` does not, although `picture` gives all of them the type image/jpeg. The limit
  // is inclusive, as 4 × 1024 × 1024 = 4,194,304 bytes is accepted and one byte more is refused.
  it.each([
    ['IMG_1.JPG', 1000, null],
    ['scan.pdf', 1000, ['Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
    ['photo.png.webp', 1000, ['Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
    ['picture', 1000, ['Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
    ['big.jpeg', 4_194_304, null],
    ['bigger.png', 4_194_305, ['File Too Large', 'Maximum file size is 4MB.']],
  ] as const)('%s of %i bytes', async (name, size, refusal) => {
    const form = await productForm();
    vi.mocked(pickImage).mockResolvedValueOnce(picture(name, size));
    await form.requestAndPickImage();
    expect(form.state.newImages.map((image) => image.name)).toEqual(refusal ? [] : [name]);
    expect(snackbars()).toEqual(refusal ? [['error', ...refusal]] : []);
  });

  it('takes three new pictures and refuses a fourth; three stored ones hide the box', async () => {
    const form = await productForm();
    // The fourth name has a valid format and size, so its refusal can only come from the limit of
    // three.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) {
      vi.mocked(pickImage).mockResolvedValueOnce(picture(name));
      await form.requestAndPickImage();
    }
    expect(form.state.newImages).toHaveLength(3);
    expect(snackbars()).toEqual([['error', 'Limit Reached', 'You can only upload up to 3 images.']]);
    expect(form.canAddPicture).toBe(false);

    // Stored pictures count towards the same limit as new ones. With three stored the box is
    // hidden, and removing one brings it back.
    form.state.newImages = [];
    form.state.existingImages = [1, 2, 3].map((n) => ({ id: `stored-${n}`, url: `https://x/${n}.jpg` }));
    expect(form.showPictureBox).toBe(false);
    // The argument is a position in the list, not an id: position 1 holds `stored-2`. The removed
    // id is remembered so that an update can tell the backend to delete it.
    form.removeStored(1);
    expect(form.showPictureBox).toBe(true);
    expect(form.canAddPicture).toBe(true);
    expect(form.state.deletedImageIds).toEqual(['stored-2']);
  });

  it('sends removed stored pictures as indexed keys in the order removed, and an update needs a stored or new picture', async () => {
    const product = DatumProductList.fromJson({
      id: 'item-x',
      name: 'Rice',
      expiryDate: '2025-03-01T18:30:00.000Z',
      itemImage: [1, 2, 3].map((n) => ({ id: `img-${n}`, absoluteUrl: `https://x/${n}.jpg` })),
    });
    const form = await productForm({ edit: true, vendorTypeId: 'vt-product', productInfo: product });
    fill(form, PRODUCT_TEXTS);
    // Positions shift after each removal. From img-1, img-2, img-3, removing position 2 takes
    // img-3; removing position 0 then takes img-1 and leaves img-2. The keys are numbered by order
    // of removal, so img-3 gets index 0.
    form.removeStored(2);
    form.removeStored(0);
    const sent = capture('put', '/item/update/:id', { status: true, statusCode: 200, message: 'Updated' });
    await form.updateProduct();
    expect(sent.parts.filter(([key]) => key.startsWith('deleted'))).toEqual([
      ['deletedItemImageIds[0]', 'img-3'],
      ['deletedItemImageIds[1]', 'img-1'],
    ]);
    // This takes img-2, the last picture left. With no stored and no new picture the update is
    // refused before loading starts or is left on.
    form.removeStored(0);
    // The first update has already shown its own snackbar, which would otherwise be counted with
    // the refusal.
    vi.mocked(showSnackbar).mockClear();
    await form.updateProduct();
    expect(snackbars()).toEqual([['error', 'Images Required', 'Please upload at least 1 product image.']]);
    expect(form.state.isLoading).toBe(false);
  });
});

describe('replies', () => {
  // A text message is shown as it is, and a list shows its entry's `message`. Otherwise the form's
  // own fallback applies, and it differs by kind: the product form has one text for success and
  // another for failure, while the service form uses the same text for both.
  it.each<[CatalogueKind, unknown, string, string]>([
    ['product', 'Added', 'Added', 'Added'],
    ['product', undefined, 'Product added successfully', 'Product create Failed'],
    ['product', [{ message: 'price must be a number' }], 'price must be a number', 'price must be a number'],
    ['offer', 'Created', 'Created', 'Created'],
    ['offer', [{ message: 'bgColor must be a colour' }], 'bgColor must be a colour', 'bgColor must be a colour'],
    ['offer', [{ field: 'x' }], 'Unknown error', 'Unknown error'],
    ['service', undefined, 'Something went wrong!', 'Something went wrong!'],
    ['service', [], 'Something went wrong!', 'Something went wrong!'],
  ])('%s form, message %j', (kind, message, ok, failed) => {
    expect(replyText(CATALOGUE_FORMS[kind], { message }, 'create', true)).toBe(ok);
    expect(replyText(CATALOGUE_FORMS[kind], { message }, 'create', false)).toBe(failed);
  });

  // The outcome follows the body rather than the HTTP status: a body saying 200 under HTTP 400
  // succeeds, and a body saying 400 under HTTP 200 fails.
  it.each([
    [201, 200, true],
    [400, 200, false],
    [200, 400, true],
  ])('body statusCode %i with HTTP %i succeeds: %s', async (bodyStatus, httpStatus, ok) => {
    const form = await productForm();
    fill(form, PRODUCT_TEXTS);
    form.state.newImages = [picture('a.jpg')];
    server.use(http.post(api('/item/create'), () => HttpResponse.json({ status: ok, statusCode: bodyStatus, message: 'From server' }, { status: httpStatus })));
    await form.submit();
    expect(back).toHaveBeenCalledTimes(ok ? 1 : 0);
    // The product form hands `true` back to the screen that opened it.
    if (ok) expect(back).toHaveBeenCalledWith(true);
    expect(snackbars()).toEqual([ok ? ['success', 'Sucessful', 'From server'] : ['error', 'Error :', 'From server']]);
    expect(form.state.isLoading).toBe(false);
    expect(form.state.newImages).toHaveLength(ok ? 1 : 1);
  });

  it('an upload without a readable reply says so and ends the loading state', async () => {
    const form = await productForm();
    fill(form, PRODUCT_TEXTS);
    form.state.newImages = [picture('a.jpg')];
    // The body is HTML, so there is no message to show and the form falls back to its own wording.
    // Loading must still end, or the form would stay blocked after a gateway error.
    server.use(http.post(api('/item/create'), () => new HttpResponse('<html>busy</html>', { status: 502 })));
    await form.submit();
    expect(snackbars()).toEqual([['error', 'Error :', "The server's reply could not be read"]]);
    expect(form.state.isLoading).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('a reply landing after the vendor left the form closes nothing', async () => {
    const form = await productForm();
    fill(form, PRODUCT_TEXTS);
    form.state.newImages = [picture('a.jpg')];
    // Holds the function that releases the reply. It stays null until the handler has received the
    // request, which is what the wait below looks for.
    let answer: (() => void) | null = null;
    server.use(http.post(api('/item/create'), () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ statusCode: 201, message: 'Late' }))))));
    const sending = form.submit();
    await vi.waitUntil(() => answer !== null);
    // Stands for leaving the form while the upload is under way. The reply arrives afterwards, and
    // calling `Nav.back` then would close whatever screen the vendor has moved on to.
    Get.delete(AddProductController);
    answer!();
    await sending;
    expect(back).not.toHaveBeenCalled();
  });

  // `successResult` is the value given to the previous screen on closing: the service form returns
  // `true`, the banner item form nothing.
  it.each([
    ['bannerItem', undefined],
    ['service', true],
  ] as const)('the %s form closes with %s after a success', async (kind, result) => {
    expect(CATALOGUE_FORMS[kind].successResult).toBe(result);
  });
});

describe('bodies', () => {
  it('a product create sends the Tamil keys empty and no discount; its update only what is filled', async () => {
    const form = await productForm();
    fill(form, PRODUCT_TEXTS);
    // The first argument tells the two lists apart: 1 is the category, 2 the sub-category.
    // Choosing a category loads its sub-categories, so the test waits for them before picking
    // "Pulses", whose id has to be found in that list.
    form.dropDownval(1, 'Groceries');
    await vi.waitUntil(() => form.state.subCategoryNames.length > 0);
    form.setText(11, 'Pulses');
    form.dropDownval(2, 'Pulses');
    // The moment is set directly, apart from the display text in field 7. The body carries this
    // value and not the typed-looking "5/3/2025 4:30 PM".
    form.expiryDate = '2025-03-05T11:00:00.000+00:00';
    form.state.newImages = [picture('a.jpg')];
    const created = capture('post', '/item/create');
    await form.submit();
    // Pairs are compared as a list, so the order of the parts is checked as well as their values.
    // The picture comes last, under `files`.
    expect(created.parts).toEqual([
      ['name', 'Toor Dal'],
      ['nameTamil', ''],
      ['description', 'Unpolished'],
      ['descriptionTamil', ''],
      ['price', '160'],
      ['status', 'ACTIVE'],
      ['quantityUnit', 'KG'],
      ['dailyTotalQty', '40'],
      ['minSellingQty', '1'],
      ['categoryId', 'cat-groceries'],
      ['subCategoryId', 'sub-pulses'],
      ['expiryDate', '2025-03-05T11:00:00.000+00:00'],
      ['files', 'file:a.jpg'],
    ]);
    expect(form.updateBody()).toMatchObject({ nameTamil: '', discountPrice: '' });
    // Field 4 fills `discountPrice` and field 12 the Tamil name. The key check that follows covers
    // their place in the update, which puts them after the category keys.
    fill(form, { 4: '150', 12: 'துவரம் பருப்பு' });
    expect(Object.keys(form.updateBody())).toEqual([
      'name', 'description', 'price', 'status', 'quantityUnit', 'dailyTotalQty', 'minSellingQty', 'expiryDate', 'categoryId', 'subCategoryId', 'discountPrice', 'nameTamil', 'descriptionTamil',
    ]);
  });

  it('only the newest sub-category reply applies', async () => {
    const form = await productForm();
    let release: () => void = () => undefined;
    // Keeps the reply for Groceries waiting until `release` is called, so the older request is
    // sure to finish after the newer one.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/sub-category/cat-groceries'), async () => {
        await held;
        return HttpResponse.json({ status: true, data: [{ id: 'sub-stale', name: 'Stale' }] });
      }),
    );
    // Collects the promise of each `getSubcategory` call in order: `reads[0]` is the held
    // Groceries request and `reads[1]` the one for the second category.
    const reads = trackCalls(form, 'getSubcategory');
    form.dropDownval(1, 'Groceries');
    const other = form.state.categories.find((category) => category.id !== 'cat-groceries')!;
    form.dropDownval(1, other.name!);
    await reads[1];
    expect(form.state.subCategoryNames.length).toBeGreaterThan(0);
    // By now the second category's names are on screen. Letting the older reply through at this
    // point shows that it is ignored instead of overwriting them.
    release();
    await reads[0];
    expect(form.state.subCategoryNames).not.toContain('Stale');
    expect(form.state.categoryId).toBe(other.id);
  });

  // Fields 6, 8 and 15 hold the quantity, the original unit price and the unit, which a product
  // seller's offer leaves out. Fields 4 and 5 contain plain letters because `offerForm` sets the
  // real start and end separately.
  const OFFER_TEXTS = { 1: 'Weekend', 2: 'Soft idlis', 3: '10', 4: 'x', 5: 'y', 6: '20', 7: '50', 8: '30', 9: 'Two', 10: 'Sat', 11: 'Idli', 12: 'FLAT', 13: 'ACTIVE', 14: 'Tiffin', 15: 'PIECE' };

  // `isFoodVendor` decides two things together: the flag given to the form and the vendor who
  // signs in, a product seller or a banner vendor.
  async function offerForm(isFoodVendor: boolean, extra: Record<string, unknown> = {}): Promise<AddOfferController> {
    const form = await opened(AddOfferBinding, AddOfferController, { edit: false, vendorTypeId: 'vt-banner', isFoodVendor, ...extra }, isFoodVendor ? 'product' : 'banner');
    fill(form, OFFER_TEXTS);
    // Sets the keyword's id directly, without going through its dropdown. The text in field 14
    // alone would not supply an id for `keyWordIds[0]`.
    form.state.selectedKeywordId = 'kw-banner-tiffin';
    form.startDateTime = '2030-03-05T04:30:00.000+00:00';
    form.endDateTime = '2030-03-06T04:30:00.000+00:00';
    return form;
  }

  it('an offer without an offer picture sends the first item picture again as "bgImage"; with one, "fgImage"', async () => {
    const form = await offerForm(false);
    // With no `bannerImage` set, two item pictures give two `itemImages` parts, and the first of
    // them, `one.jpg`, is sent once more as `bgImage`.
    form.state.newImages = [picture('one.jpg'), picture('two.jpg')];
    const plain = capture('post', '/banner/create');
    await form.submit();
    expect(plain.parts.map(([key]) => key)).toEqual([
      'name', 'description', 'bgColor', 'textColor', 'offerType', 'offerValue', 'minApplyValue', 'startDateTime', 'endDateTime', 'status', 'fgImagePosition',
      'keyWordIds[0]', 'title', 'subHeading', 'subTitle', 'qty', 'originalPricePerUnit', 'qtyUnit', 'itemImages', 'itemImages', 'bgImage',
    ]);
    expect(Object.fromEntries(plain.parts)).toMatchObject({ bgColor: '#000000', textColor: '#e5e5e5', bgImage: 'file:one.jpg' });

    const withOffer = await offerForm(false);
    withOffer.state.newImages = [picture('one.jpg')];
    withOffer.state.bannerImage = picture('offer.png');
    const sent = capture('post', '/banner/create');
    await withOffer.submit();
    // With an offer picture present, the item picture is sent once and the offer picture takes the
    // last place as `fgImage`; no `bgImage` is added.
    expect(sent.parts.slice(-2)).toEqual([['itemImages', 'file:one.jpg'], ['fgImage', 'file:offer.png']]);
  });

  it("a product seller's offer leaves out the three quantity keys and is checked without them; an update never sends bgImage", async () => {
    const form = await offerForm(true);
    // Empties the quantity, the original unit price and the unit. The check still passes because
    // this kind of vendor is not asked for them.
    for (const id of [6, 8, 15]) form.setText(id, '');
    expect(form.fieldsPass()).toBe(true);
    expect(Object.keys(form.bannerBody())).not.toContain('qty');
    // The form was opened for a new offer, so the stored banner and its picture are put in by hand
    // before the update is called. The stored picture serves as the item picture, and no new one
    // is added.
    form.bannerInfo = DatumBanner.fromJson({ id: 'banner-x', bannerItemImages: [{ id: 'banner-x-item-1', imageRef: 'https://x/1.jpg' }] });
    form.state.existingImages = [{ id: 'banner-x-item-1', url: 'https://x/1.jpg' }];
    const sent = capture('put', '/banner/update/:id', { statusCode: 200, message: 'ok' });
    await form.updateBanner();
    expect(sent.parts.map(([key]) => key)).not.toContain('bgImage');
    expect(sent.parts.map(([key]) => key)).not.toContain('qty');
  });

  // Fields 2 and 3 are the front and rear wheel prices, field 4 the single service cost. Each
  // price travels as a pair of keys sharing an index, so the garage option sends two pairs and the
  // doorstep option one.
  it.each([
    ['Doorstep Service', { 4: '500' }, [['subServiceName[0]', 'Service Cost'], ['price[0]', '500']]],
    ['At the Garage', { 2: '100', 3: '150' }, [['subServiceName[0]', 'Front Wheel'], ['price[0]', '100'], ['subServiceName[1]', 'Rear Wheel'], ['price[1]', '150']]],
  ] as const)('a service of the option %s', async (option, prices, expected) => {
    const form = await opened(AddServiceBinding, AddServiceController, { edit: false, vendorTypeId: 'vt-service' }, 'service');
    await vi.waitUntil(() => form.state.serviceOptionNames.length > 0);
    // These prices are typed before the option is chosen and must not reach the body. For
    // "Doorstep Service", 1 and 2 were in the wheel fields, yet the only line sent is "Service
    // Cost" at 500.
    fill(form, { 2: '1', 3: '2', 4: '3' });
    form.dropDownval(option);
    fill(form, { 1: 'Chain', 5: option, 6: 'ACTIVE', ...prices });
    form.state.newImages = [picture('a.jpg')];
    const sent = capture('post', '/vendor-service/create');
    await form.submit();
    // The description is sent as "Service Value" although no field was filled with it. The option
    // goes out as its id, while field 5 holds the name.
    expect(sent.parts.slice(0, 4)).toEqual([['name', 'Chain'], ['description', 'Service Value'], ['status', 'ACTIVE'], ['serviceOptId', form.state.serviceOptId]]);
    // The first four parts are the plain fields checked above, and -1 cuts off the picture at the
    // end, leaving the price lines.
    expect(sent.parts.slice(4, -1)).toEqual(expected);
  });

  it('a banner item create says it starts in stock; its update never carries the stock', async () => {
    const form = await opened(CommonAddProductBinding, CommonAddProductController, { edit: false }, 'banner');
    fill(form, { 1: 'Rava Dosa', 2: 'Crisp', 3: '70', 5: '12', 6: 'ACTIVE', 7: 'PIECE' });
    // `productstatus` belongs to the create body alone. An update that carried it could put an
    // item back in stock while the vendor was changing its price.
    expect(Object.keys(form.createBody())).toEqual(['name', 'description', 'price', 'status', 'quantityUnit', 'quantity', 'productstatus', 'discountPrice']);
    expect(form.createBody().productstatus).toBe('AVAILABLE');
    expect(Object.keys(form.updateBody())).not.toContain('productstatus');
  });
});

describe('whole numbers', () => {
  const ITEM_TEXTS = { 1: 'Rava Dosa', 2: 'Crisp', 3: '70', 4: '60', 5: '12', 6: 'ACTIVE', 7: 'PIECE' };
  const SERVICE_TEXTS = { 1: 'Chain', 2: '100', 3: '150', 5: 'At the Garage', 6: 'ACTIVE' };
  const OFFER = { 1: 'Weekend', 2: 'Soft idlis', 3: '10', 4: 'x', 5: 'y', 6: '20', 7: '50', 8: '30', 9: 'Two', 10: 'Sat', 11: 'Idli', 12: 'FLAT', 13: 'ACTIVE', 14: 'Tiffin', 15: 'PIECE' };

  // Each form filled so that it would send, and the call that sends it.
  const FORMS = {
    // Each entry is a function, so the form is opened inside the running test, after the reset
    // that ends the one before. `send` is the same call for all four kinds, which lets one table
    // drive them.
    product: async () => {
      const form = await productForm();
      fill(form, { ...PRODUCT_TEXTS, 4: '150' });
      return { form, send: () => form.submit() };
    },
    offer: async () => {
      const form = await opened(AddOfferBinding, AddOfferController, { edit: false, vendorTypeId: 'vt-banner', isFoodVendor: false }, 'banner');
      fill(form, OFFER);
      return { form, send: () => form.submit() };
    },
    service: async () => {
      const form = await opened(AddServiceBinding, AddServiceController, { edit: false, vendorTypeId: 'vt-service' }, 'service');
      fill(form, SERVICE_TEXTS);
      return { form, send: () => form.submit() };
    },
    bannerItem: async () => {
      const form = await opened(CommonAddProductBinding, CommonAddProductController, { edit: false }, 'banner');
      fill(form, ITEM_TEXTS);
      return { form, send: () => form.submit() };
    },
  } as const;

  // Covers decimals, a sign, an exponent, a comma, a trailing point, letters and digits from
  // another script. The '4O' in the product row ends in the letter O, and Number() would have
  // accepted '1e3' and '150.'.
  it.each([
    ['product', 3, '12.345'],
    ['product', 4, '99.5'],
    ['product', 5, '4O'],
    ['product', 6, '-1'],
    ['offer', 3, '12.5'],
    ['offer', 6, '1e3'],
    ['offer', 7, '50,00'],
    ['offer', 8, '٣٠'],
    ['service', 2, '12.345'],
    ['service', 3, '150.'],
    ['bannerItem', 3, '12.345'],
    ['bannerItem', 4, '0.5'],
    ['bannerItem', 5, 'ten'],
  ] as const)('the %s form refuses field %i holding %j under the field and sends nothing', async (kind, id, text) => {
    const { form, send } = await FORMS[kind]();
    form.state.newImages = [picture('a.jpg')];
    // The form must pass before the bad text goes in; otherwise some other empty field could be
    // what stops the send.
    expect(form.fieldsPass()).toBe(true);
    form.setText(id, text);
    // Reads are left out because the forms load their lists with GET requests. Anything recorded
    // here would be a write that should not have gone out.
    const writes = recordRequests(({ method, request }) => (method !== 'GET' ? request.url : undefined));
    await send();
    server.events.removeAllListeners();
    // The same problem is told twice: under the field by `fieldError`, and in a snackbar that
    // names no field.
    expect(form.fieldError(id, text)).toBe('Enter a whole number');
    expect(writes).toEqual([]);
    expect(snackbars()).toEqual([['error', 'Error :', 'Prices and quantities must be whole numbers.']]);
    expect(form.state.isLoading).toBe(false);
  });

  // Every amount field of the four forms typed with blanks around it: each body carries the
  // number its check passed, never the blanks.
  type Bodies = (texts: Record<number, string>) => Promise<readonly Record<string, unknown>[]>;
  // Each entry returns the bodies its form can build: create and update for products, services and
  // banner items, but one for offers, where `bannerBody` is the only one checked.
  const BODIES: Record<string, Bodies> = {
    product: async (texts) => {
      const { form } = await FORMS.product();
      fill(form, texts);
      return [form.createBody(), form.updateBody()];
    },
    offer: async (texts) => {
      const { form } = await FORMS.offer();
      fill(form, texts);
      return [form.bannerBody()];
    },
    service: async (texts) => {
      const { form } = await FORMS.service();
      fill(form, texts);
      return [form.createBody(), form.updateBody()];
    },
    'one-price service': async (texts) => {
      const { form } = await FORMS.service();
      // The option is switched before the texts go in, so that field 4 is the price in use and the
      // wheel prices set up by `FORMS.service` no longer count.
      form.dropDownval('Doorstep Service');
      fill(form, texts);
      return [form.createBody(), form.updateBody()];
    },
    bannerItem: async (texts) => {
      const { form } = await FORMS.bannerItem();
      fill(form, texts);
      return [form.createBody(), form.updateBody()];
    },
  };
  // Blanks include tabs: field 6 holding '  1\t' goes out as '1'. `toMatchObject` looks at the
  // amounts alone and leaves the other keys to the tests above.
  it.each([
    ['product', { 3: ' 160 ', 4: ' 150', 5: '40 ', 6: '  1\t' }, { price: '160', discountPrice: '150', dailyTotalQty: '40', minSellingQty: '1' }],
    ['offer', { 3: ' 10 ', 6: ' 20', 7: '50 ', 8: ' 30 ' }, { offerValue: '10', qty: '20', minApplyValue: '50', originalPricePerUnit: '30' }],
    ['service', { 2: ' 100 ', 3: ' 150 ' }, { 'price[0]': '100', 'price[1]': '150' }],
    ['one-price service', { 4: ' 500 ' }, { 'price[0]': '500' }],
    ['bannerItem', { 3: ' 70 ', 4: ' 60 ', 5: ' 12 ' }, { price: '70', discountPrice: '60', quantity: '12' }],
  ] as const)('the %s form sends %j without the blanks', async (kind, texts, sent) => {
    const bodies = await BODIES[kind]!(texts);
    for (const body of bodies) expect(body).toMatchObject(sent);
  });

  // Nothing is overridden here, so the demo backend reads the body itself. It stores ' 70 ' as the
  // number 70, which the comparison with numbers instead of strings makes sure of.
  it('a price typed with blanks is saved by the backend as the number it is', async () => {
    const { form, send } = await FORMS.bannerItem();
    fill(form, { 3: ' 70 ', 4: ' 60 ', 5: ' 12 ' });
    form.state.newImages = [picture('a.jpg')];
    await send();
    expect(snackbars()).toEqual([['success', 'Sucessful', expect.any(String)]]);
    const saved = demo.data.bannerItems.find((item) => item.name === 'Rava Dosa');
    expect(saved).toMatchObject({ price: 70, discountPrice: 60, quantity: 12 });
  });

  it('an empty field still says to fill every field, and whole numbers with surrounding blanks or zero pass', async () => {
    const { form, send } = await FORMS.product();
    form.state.newImages = [picture('a.jpg')];
    // Two things are wrong at once, a decimal price and an empty name. The message about empty
    // fields comes first.
    fill(form, { 3: '12.5', 1: '' });
    await send();
    expect(snackbars()).toEqual([['error', 'Error :', 'Fill all the required fields']]);
    // Zero and leading zeros count as whole numbers, and blanks around the digits are ignored by
    // the check just as they are in the body.
    for (const text of ['0', ' 160 ', '0099']) expect(form.fieldError(3, text)).toBeNull();
    // The discount may stay empty; once typed it must be whole too.
    expect([form.fieldError(4, ''), form.fieldError(4, '1.5')]).toEqual([null, 'Enter a whole number']);
  });
});

describe('service lines', () => {
  /** The provider's service as its home reads it, opened for editing once the options are in. */
  async function editService(id: string): Promise<AddServiceController> {
    const reply = await GetServiceVendor.getServicesVendor('vendor-service-1');
    const serviceValue = (reply.data ?? []).find((entry) => entry.id === id)!;
    // A test may call this twice. Without the removal, the second lookup could return the form of
    // the first service.
    Get.delete(AddServiceController);
    // `serviceValue` is the record as the API returned it, not the demo store's own object, so
    // editing the form cannot touch the stored data directly.
    const form = await opened(AddServiceBinding, AddServiceController, { edit: true, vendorTypeId: 'vt-service', serviceValue }, 'service');
    await vi.waitUntil(() => form.state.serviceOptionNames.length > 0);
    return form;
  }

  /** The sub-services of one sent body, in order. */
  function sentLines(parts: [string, string][]): [string, string][] {
    // Indexed keys are unique, so the parts can become an object. The price is then found by
    // swapping the name part of the key: `subServiceName[1]` leads to `price[1]`.
    const fields = Object.fromEntries(parts);
    return parts.filter(([key]) => key.startsWith('subServiceName[')).map(([key, name]) => [name, fields[key.replace('subServiceName', 'price')]!]);
  }

  /** Sends the update to the demo backend, which answers as it would. */
  async function update(form: AddServiceController): Promise<[string, string][]> {
    const sent: { parts: [string, string][] } = { parts: [] };
    const original = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.body instanceof FormData) sent.parts = [...init.body.entries()].map(([key, value]) => [key, String(value)]);
      return original(input, init);
    });
    await form.updateService();
    // Restored at once so that the next call saves the real `fetch` as its original and not this
    // wrapper.
    vi.mocked(globalThis.fetch).mockRestore();
    return sentLines(sent.parts);
  }

  // A deep copy is needed because the backend may change the record in place; comparing the live
  // object with itself would pass whatever the update did.
  const stored = (id: string) => structuredClone(demo.data.services.find((entry) => entry.id === id)!);

  // The middle column is the text of fields 2, 3 and 4. For `service-general` the last one is
  // empty although a cost of 450 is stored, since its option shows wheel prices; that line
  // survives through `keptLines`.
  it.each([
    // A wheel option with a service cost besides its wheel prices: three lines, one the form has no field for.
    ['service-general', ['150', '200', ''], [['Front Wheel', '150'], ['Rear Wheel', '200'], ['Service Cost', '450']]],
    // Two lines that no field shows: the wheel prices stay empty and the update is still sent.
    ['service-oil-change', ['', '', ''], [['Engine Oil', '350'], ['Oil Filter', '120']]],
  ] as const)('%s comes back from Update with every line it was opened with, and the record is unchanged', async (id, shown, lines) => {
    const before = stored(id);
    const form = await editService(id);
    // Checks what the vendor sees before anything is saved: stored lines without a field must not
    // slip into one of the three price fields.
    expect([form.text(2), form.text(3), form.text(4)]).toEqual(shown);
    // What no field shows is listed under the prices.
    expect(form.keptLines.map(({ name, price }) => [name, price])).toEqual(lines.filter(([name]) => !['Front Wheel', 'Rear Wheel'].includes(name)));
    expect(await update(form)).toEqual(lines);
    expect(snackbars()).toEqual([['success', 'Sucessful', 'Service updated successfully']]);
    expect(stored(id)).toEqual(before);
  });

  it('a changed price replaces its own line only; a price typed for a line the service lacked is added after its lines', async () => {
    const general = await editService('service-general');
    general.setText(2, '175');
    // Typing 175 changes the front wheel line from 150 and leaves the other two, with the order as
    // stored. The backend matches lines by index, so a moved line would be a different line.
    expect(general.updateLines()).toEqual([['Front Wheel', '175'], ['Rear Wheel', '200'], ['Service Cost', '450']]);

    const oil = await editService('service-oil-change');
    oil.setText(2, '90');
    // A wheel price travels with its pair.
    expect(oil.fieldsPass()).toBe(false);
    // Wheel prices may both stay empty here, because this service has lines of its own. Once the
    // front price is typed the rear one becomes required, and the message appears under the empty
    // field.
    expect(oil.fieldError(3, '')).toBe('Enter All Fields');
    oil.setText(3, '80');
    // The two stored lines keep their places at indexes 0 and 1, and the new wheel lines follow
    // them.
    expect(oil.updateLines()).toEqual([['Engine Oil', '350'], ['Oil Filter', '120'], ['Front Wheel', '90'], ['Rear Wheel', '80']]);
  });

  it('switching to a one-price option drops the wheel prices the person saw emptied, and the cost typed replaces the kept cost in its place', async () => {
    const form = await editService('service-general');
    form.dropDownval('Doorstep Service');
    // The 150 and 200 for the wheels are gone with the old option, while the kept 450 now stands
    // as the only line.
    expect(form.updateLines()).toEqual([['Service Cost', '450']]);
    form.setText(4, '500');
    expect(form.updateLines()).toEqual([['Service Cost', '500']]);
    // Once 500 has been typed, field 4 speaks for the service cost. Keeping the old line too would
    // send the cost twice, as 500 and 450.
    expect(form.keptLines).toEqual([]);
    expect(Object.keys(form.updateBody()).slice(0, 6)).toEqual(['name', 'description', 'status', 'serviceOptId', 'subServiceName[0]', 'price[0]']);
  });

  it('a service whose lines all sit in the form still needs its prices', async () => {
    const form = await editService('service-general');
    // `service-general` has stored wheel lines, so clearing one of them counts as an unfilled
    // field and not as a line to leave out.
    form.setText(2, '');
    expect(form.fieldsPass()).toBe(false);
    Get.delete(AddServiceController);
    // A new service has no stored lines to fall back on, so both wheel prices are required from
    // the start.
    const brakes = await opened(AddServiceBinding, AddServiceController, { edit: false, vendorTypeId: 'vt-service' }, 'service');
    fill(brakes, { 1: 'Chain', 5: 'At the Garage', 6: 'ACTIVE' });
    expect([brakes.fieldError(2, ''), brakes.fieldError(3, '')]).toEqual(['Enter All Fields', 'Enter All Fields']);
  });
});

describe('prefill', () => {
  it('the service edit form opens filled: title, status, option, prices by sub-service name, stored pictures', async () => {
    const service = demo.data.services.find((entry) => entry.id === 'service-tyre-change')!;
    // Builds the record in the shape the form expects, because the demo store names things
    // differently: its `subServices` become `vendorSubService`, and the option is added as an
    // object with a name.
    const record = {
      id: service.id,
      name: service.name,
      status: service.status,
      serviceOptionId: service.serviceOptionId,
      serviceOption: { id: service.serviceOptionId, name: 'Doorstep Service' },
      vendorSubService: service.subServices,
      serviceImage: [{ id: 'pic-1', absoluteUrl: 'https://x/1.jpg' }],
    };
    const form = await opened(AddServiceBinding, AddServiceController, { edit: true, vendorTypeId: 'vt-service', serviceValue: record }, 'service');
    // The price lands in a field according to the sub-service's name: 100 appears in field 4, the
    // service cost, and the front wheel field 2 stays empty.
    expect([form.text(1), form.text(5), form.text(6), form.text(4), form.text(2)]).toEqual(['Tyre Change', 'Doorstep Service', 'ACTIVE', '100', '']);
    expect(form.state.isService).toBe(true);
    expect(form.state.existingImages).toEqual([{ id: 'pic-1', url: 'https://x/1.jpg' }]);
  });

  it('an offer without a keyword, numbers or a readable colour opens with empty fields and the starting colours', async () => {
    // Neither colour can be read: 'red' is a name, and '#12345' has five digits instead of six.
    // Both fall back to the starting colours, black and light grey.
    const banner = DatumBanner.fromJson({ id: 'b', title: 'T', bgColor: 'red', textColor: '#12345', startDateTime: '2030-01-01T04:30:00.000Z' });
    const form = await opened(AddOfferBinding, AddOfferController, { edit: true, vendorTypeId: 'vt-banner', isFoodVendor: false, bannerInfo: banner }, 'banner');
    expect([form.text(14), form.text(3), form.text(7), form.text(6), form.text(9)]).toEqual(['', '', '', '', '']);
    expect([form.state.colorBanner, form.state.colorText]).toEqual(['#000000', '#e5e5e5']);
    // A stored moment is kept in the form ending in "Z", unlike a freshly picked one, which is
    // written with "+00:00".
    expect(form.startDateTime).toBe('2030-01-01T04:30:00.000Z');
    expect(form.fieldsPass()).toBe(false);
  });

  it('a product lacking category, expiry and pictures still opens', async () => {
    // The record has no expiry, category or pictures, so each place in the form that reads them
    // must cope with nothing being there.
    const form = await productForm({ edit: true, vendorTypeId: 'vt-product', productInfo: DatumProductList.fromJson({ id: 'p', name: 'Bare' }) });
    expect([form.text(1), form.text(7), form.text(10), form.text(4)]).toEqual(['Bare', '', '', '']);
    // The missing expiry stays null alongside the empty field 7; it is not replaced by the current
    // time.
    expect(form.expiryDate).toBeNull();
    expect(form.state.existingImages).toEqual([]);
  });
});

describe('offer period', () => {
  // A fixed moment passed in as the present, so the limits are tested to the millisecond without
  // depending on the clock.
  const now = new Date('2025-03-05T10:00:00.000Z');

  // The five minutes are inclusive: 299,000 ms ahead is refused and exactly 300,000 ms passes. The
  // last row is a full day in the past.
  it.each([
    [4 * 60_000 + 59_000, 'Start time must be at least 5 minutes from now.'],
    [5 * 60_000, null],
    [-86_400_000, 'Start time must be at least 5 minutes from now.'],
  ])('a start %i ms ahead', (ahead, problem) => {
    expect(startProblem(new Date(now.getTime() + ahead), now)).toBe(problem);
  });

  it('an end must come after the start, and a start at or after the chosen end clears the end', async () => {
    // The end is the first argument and the chosen start the second. Without a start there is
    // nothing to compare with, and an end equal to the start is refused because it must come
    // strictly later.
    expect(endProblem(now, null)).toBe('Please select start date and time first.');
    expect(endProblem(now, now.toISOString())).toBe('End time must be after start time.');
    expect(endProblem(new Date(now.getTime() + 60_000), now.toISOString())).toBeNull();

    const form = await opened(AddOfferBinding, AddOfferController, { edit: false, vendorTypeId: 'vt-banner', isFoodVendor: false }, 'banner');
    // `pickDateTime` is given no present moment, so this part works from the real clock. Three
    // days ahead leaves ample room for the five-minute rule.
    const later = new Date(Date.now() + 3 * 86_400_000);
    // `ui.day` and `ui.time` are what the fake pickers answer with. The time of day is set once
    // and stays the same for all three picks, so the picks differ by whole days.
    ui.day = later;
    ui.time = { hour: later.getHours(), minute: later.getMinutes() };
    await form.pickDateTime(true);
    const start = form.startDateTime;
    ui.day = new Date(later.getTime() + 86_400_000);
    await form.pickDateTime(false);
    expect(form.endDateTime).not.toBeNull();
    // The start was 3 days ahead and the end 4. Moving the start to 5 days ahead puts it past the
    // end, so the end and its text in field 5 are both cleared and the vendor has to choose again.
    ui.day = new Date(later.getTime() + 2 * 86_400_000);
    await form.pickDateTime(true);
    expect(form.startDateTime).not.toBe(start);
    expect([form.endDateTime, form.text(5)]).toEqual([null, '']);
  });

  it('writes a picked moment in UTC with "+00:00"', () => {
    // 16:30 at five and a half hours ahead of UTC is 11:00 UTC. Passing the offset in the input
    // keeps the result the same in any time zone the tests run in.
    expect(momentValue(new Date('2025-03-05T16:30:00+05:30'))).toBe('2025-03-05T11:00:00.000+00:00');
  });

  it('colours: opaque black, the starting grey, and a malformed stored colour', () => {
    // Channels run from 0 to 1 and are scaled to 255, so 229 / 255 becomes 229, or e5 in
    // hexadecimal.
    expect(colorToHex({ red: 0, green: 0, blue: 0 })).toBe('#000000');
    expect(colorToHex({ red: 229 / 255, green: 229 / 255, blue: 229 / 255 })).toBe('#e5e5e5');
    // A readable colour comes back in lower case. '0xff000000' does not have the form of '#' and
    // six digits, so the second argument is returned in its place.
    expect(storedColor('#1E88E5', '#000000')).toBe('#1e88e5');
    expect(storedColor('0xff000000', '#000000')).toBe('#000000');
  });
});

describe('banner item list', () => {
  // Returns once loading has ended, so the tests can take an item from `products` straight away.
  async function list(): Promise<CommonProductController> {
    const controller = await opened(CommonProductBinding, CommonProductController, { vendorId: 'vendor-banner-1', vendorTypeId: 'vt-banner' }, 'banner');
    await vi.waitUntil(() => !controller.state.isLoading);
    return controller;
  }

  it('switches an item out of stock and reads the list again', async () => {
    const controller = await list();
    const item = controller.state.products.find((entry) => entry.productstatus === 'AVAILABLE')!;
    await controller.productStatusChange('OUT_OF_STOCK', item.id);
    // Looks the item up again by its id, because the list was read anew and the earlier `item` may
    // still hold the old state.
    expect(controller.state.products.find((entry) => entry.id === item.id)!.productstatus).toBe('OUT_OF_STOCK');
    expect(snackbars()).toEqual([]);
  });

  it.each([
    ['a double tap', 2],
    ['a triple tap', 3],
  ])('%s on a stock switch sends one change', async (_style, taps) => {
    const controller = await list();
    const item = controller.state.products.find((entry) => entry.productstatus === 'AVAILABLE')!;
    const patches = recordRequests(({ method, url }) => (method === 'PATCH' ? url.pathname : undefined));
    // The calls start together, without one waiting for another, as quick taps would. One request
    // goes out, and all the promises must still settle or the test would hang here.
    await Promise.all(Array.from({ length: taps }, () => controller.productStatusChange('OUT_OF_STOCK', item.id)));
    expect(patches).toEqual([`/api/banner-vendor-item/update-product-status/${item.id}`]);
    expect(controller.state.products.find((entry) => entry.id === item.id)!.productstatus).toBe('OUT_OF_STOCK');
  });

  it('a refused switch shows a red "Error"', async () => {
    const controller = await list();
    server.use(http.patch(api('/banner-vendor-item/update-product-status/:id'), () => HttpResponse.json({ status: false, message: 'Not allowed' }, { status: 403 })));
    await controller.productStatusChange('OUT_OF_STOCK', controller.state.products[0]!.id);
    // The item's state is left to the server: the refusal is shown with the server's own words,
    // and loading ends so that the list stays usable.
    expect(snackbars()).toEqual([['error', 'Error', 'Not allowed']]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('a nameless item never matches "null"', async () => {
    const controller = await list();
    // Changes the demo backend's record and then reads the list again, so the null name arrives
    // through the API like any other. Turning it into a string for the search would make it match
    // the word "null".
    demo.data.bannerItems.find((item) => item.vendorId === 'vendor-banner-1')!.name = null as unknown as string;
    await controller._getProduct();
    controller.searchVendors('null');
    expect(controller.state.products).toEqual([]);
    // The search ignores upper and lower case, and the nameless item causes no failure while the
    // others are being matched.
    controller.searchVendors('DOSA');
    expect(controller.state.products.map((item) => item.name)).toEqual(['Masala Dosa']);
  });
});

describe('every seeded catalogue record', () => {
  /** What one update sent: its text fields, and how many pictures went with it. */
  function recordSend(): { fields: Record<string, string>; files: number } {
    // Text fields and pictures are kept apart: an untouched record should send its texts and no
    // file at all.
    const sent = { fields: {} as Record<string, string>, files: 0 };
    const original = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.body instanceof FormData) {
        for (const [key, value] of init.body.entries()) {
          if (typeof value === 'string') sent.fields[key] = value;
          else sent.files += 1;
        }
      }
      return original(input, init);
    });
    return sent;
  }

  /** The record's own values as its form must send them back. */
  const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));
  // Removes values that are absent or empty, since the comparison with the sent fields is exact. A
  // product without a discount, for example, must send no `discountPrice` key.
  const defined = (map: Record<string, string | undefined>): Record<string, string> =>
    Object.fromEntries(Object.entries(map).filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== ''));

  type Form = CatalogueForm<CatalogueFormState> & { tapField(id: number): Promise<void> };

  /** Opens `record` in its form, saves it untouched, and checks the form, the body and the record after. */
  async function roundTrip(form: Form, save: () => Promise<void>, expected: Record<string, string>, stored: () => unknown, picks: Record<number, readonly string[]>): Promise<void> {
    // One test runs through many records, so the name goes into each failure message to tell which
    // of them broke.
    const label = JSON.stringify(expected.name ?? expected.title);
    // Field ids start at 1 and the list at 0, hence `id - 1`. A stored value longer than its field
    // allows, or one the field's check refuses, would make the record impossible to save again.
    for (const id of form.shownIds()) {
      const field = form.state.fields[id - 1]!;
      expect(form.text(id).length, `${label}: field ${id} "${field.label}" holds more than it takes`).toBeLessThanOrEqual(field.length!);
      expect(form.fieldError(id, form.text(id)), `${label}: field ${id} "${field.label}"`).toBeNull();
    }
    // A value in a dropdown field must be one of the choices on offer; any other could be shown
    // but not chosen again.
    for (const [id, items] of Object.entries(picks)) expect(items, `${label}: field ${id}`).toContain(form.text(Number(id)));
    // `stored` is a function because the record has to be read twice, before and after the save.
    // The copy keeps the earlier state should the backend change the object in place.
    const before = structuredClone(stored());
    const sent = recordSend();
    vi.mocked(showSnackbar).mockClear();
    await save();
    // This helper runs many times within one test, and each run has to wrap the real `fetch`
    // instead of the previous recorder.
    vi.mocked(globalThis.fetch).mockRestore();
    expect(snackbars(), label).toEqual([['success', 'Sucessful', expect.stringMatching(/updated successfully/)]]);
    expect(sent.fields, label).toEqual(expected);
    expect(sent.files).toBe(0);
    // A save without edits must leave the whole record as it was, including values that the form
    // does not show.
    expect(stored(), label).toEqual(before);
  }

  const vendorsOf = (type: string) => demo.data.vendors.filter((vendor) => vendor.vendorType === type);

  it('every product opens in the product form and saves unchanged', async () => {
    let count = 0;
    for (const vendor of vendorsOf('product')) {
      const session = demo.issueSession(vendor.userId);
      // The list is read before any form is open, so the vendor's token is passed in by hand.
      // `opened` then issues a session of its own for the same user.
      const reply = await GetProducts.getProducts(vendor.id, SignedIn.holding(session.accessToken, 'vendor'));
      expect(reply.status).toBe(true);
      for (const product of reply.data ?? []) {
        Get.delete(AddProductController);
        const form = await opened(AddProductBinding, AddProductController, { edit: true, vendorTypeId: 'vt-product', productInfo: product }, vendor);
        // Both lists must have arrived, because the choices for fields 10 and 11 are taken from
        // them below.
        await vi.waitUntil(() => form.state.categoryNames.length > 0 && form.state.subCategoryNames.length > 0);
        // The expiry is put through `toISOString` because the sent fields are compared as text,
        // and one moment can be written in several ways.
        const expected = defined({
          name: text(product.name), description: text(product.description), price: text(product.price), status: text(product.status), quantityUnit: text(product.quantityUnit),
          dailyTotalQty: text(product.dailyTotalQty), minSellingQty: text(product.minSellingQty), expiryDate: product.expiryDate ? new Date(product.expiryDate).toISOString() : undefined,
          categoryId: text(product.categoryId), subCategoryId: text(product.subCategoryId), discountPrice: text(product.discountPrice), nameTamil: text(product.nameTamil), descriptionTamil: text(product.descriptionTamil),
        });
        await roundTrip(form, () => form.updateProduct(), expected, () => demo.data.items.find((item) => item.id === product.id), { 8: STATUS_CHOICES, 9: UNIT_CHOICES, 10: form.state.categoryNames, 11: form.state.subCategoryNames });
        count += 1;
      }
    }
    // Guards the loops: with no vendors or an empty reply they would pass without having checked a
    // single product.
    expect(count).toBeGreaterThan(20);
  });

  it.each([
    ['product seller', 'product', true],
    ['offer-banner vendor', 'banner', false],
  ] as const)("every offer of a %s opens in the offer form and saves unchanged", async (_, type, isFoodVendor) => {
    let count = 0;
    for (const vendor of vendorsOf(type)) {
      // The two kinds of vendor read their offers through different calls, but both give records
      // that the same offer form can open.
      const reply = isFoodVendor ? await GetBannersProduct.getBanners(vendor.id) : await GetBanners.getBanners(false, 'ALL', { vendorId: vendor.id });
      expect(reply.status).toBe(true);
      const vendorTypeId = isFoodVendor ? 'vt-product' : 'vt-banner';
      for (const banner of reply.data ?? []) {
        Get.delete(AddOfferController);
        const form = await opened(AddOfferBinding, AddOfferController, { edit: true, vendorTypeId, isFoodVendor, bannerInfo: banner }, vendor);
        await vi.waitUntil(() => form.state.keywordNames.length > 0);
        // The three quantity keys are expected from banner vendors alone. For product sellers the
        // exact comparison also proves that they are not sent. Dates become text here, and the
        // first linked keyword supplies `keyWordIds[0]`.
        const expected = defined({
          name: text(banner.name), description: text(banner.description), bgColor: text(banner.bgColor), textColor: text(banner.textColor), offerType: text(banner.offerType),
          offerValue: text(banner.offerValue), minApplyValue: text(banner.minApplyValue), startDateTime: text(banner.startDateTime?.toISOString()), endDateTime: text(banner.endDateTime?.toISOString()),
          status: text(banner.status), fgImagePosition: text(banner.fgImagePosition), 'keyWordIds[0]': text(banner.keyWordBanner[0]?.keywordId), title: text(banner.title), subHeading: text(banner.subHeading),
          subTitle: text(banner.subTitle), ...(isFoodVendor ? {} : { qty: text(banner.qty), originalPricePerUnit: text(banner.originalPricePerUnit), qtyUnit: text(banner.qtyUnit) }),
        });
        const picks: Record<number, readonly string[]> = { 12: OFFER_TYPES, 13: STATUS_CHOICES, 14: form.state.keywordNames };
        // The unit field is hidden from product sellers, so its choices are checked for banner
        // vendors alone.
        if (!isFoodVendor) picks[15] = UNIT_CHOICES;
        await roundTrip(form, () => form.updateBanner(), expected, () => demo.data.banners.find((entry) => entry.id === banner.id), picks);
        count += 1;
      }
    }
    expect(count).toBeGreaterThan(4);
  });

  it('every service opens in the service form and saves unchanged, every line with it', async () => {
    let count = 0;
    for (const vendor of vendorsOf('service')) {
      const reply = await GetServiceVendor.getServicesVendor(vendor.id);
      for (const service of reply.data ?? []) {
        Get.delete(AddServiceController);
        const form = await opened(AddServiceBinding, AddServiceController, { edit: true, vendorTypeId: 'vt-service', serviceValue: service }, vendor);
        await vi.waitUntil(() => form.state.serviceOptionNames.length > 0);
        // Each line gives two entries with the same index: the first becomes `subServiceName[0]`
        // and `price[0]`. Lines without a field of their own are included, so losing one would
        // fail the comparison.
        const lines = Object.fromEntries(service.vendorSubService.flatMap((sub, index) => [[`subServiceName[${index}]`, sub.name!], [`price[${index}]`, String(sub.price)]]));
        // `defined` is not used here, so each of these values must be present in the seeded
        // services.
        const expected = { name: service.name!, description: service.description!, status: service.status!, serviceOptId: service.serviceOptionId!, ...lines };
        await roundTrip(form, () => form.updateService(), expected, () => demo.data.services.find((entry) => entry.id === service.id), { 5: form.state.serviceOptionNames, 6: STATUS_CHOICES });
        count += 1;
      }
    }
    expect(count).toBeGreaterThan(8);
  });

  it('every banner item opens in the item form and saves unchanged', async () => {
    let count = 0;
    for (const vendor of vendorsOf('banner')) {
      const reply = await GetProductsCommon.getProductsCommon(vendor.id);
      for (const item of reply.data ?? []) {
        Get.delete(CommonAddProductController);
        const form = await opened(CommonAddProductBinding, CommonAddProductController, { edit: true, productInfo: item }, vendor);
        // Stock is deliberately not among the expected keys. As the comparison is exact, an update
        // that sent `productstatus` would fail here.
        const expected = defined({
          name: text(item.name), description: text(item.description), price: text(item.price), status: text(item.status), quantityUnit: text(item.quantityUnit), quantity: text(item.quantity), discountPrice: text(item.discountPrice),
        });
        await roundTrip(form, () => form.updateProduct(), expected, () => demo.data.bannerItems.find((entry) => entry.id === item.id), { 6: STATUS_CHOICES, 7: UNIT_CHOICES });
        count += 1;
      }
    }
    expect(count).toBeGreaterThan(10);
  });
});
