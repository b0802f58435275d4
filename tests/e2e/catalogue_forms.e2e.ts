/*
 * Fills the vendor forms for products, offers, services and banner items as a vendor would, and
 * checks the requests they send part by part. Each test starts `catalogueWrites` before signing in
 * and later awaits the function it returns, taking the last write once the success message is on
 * screen. The product, offer and service tests then fetch the saved record with `vendorRead` and
 * reopen the form on it, which shows that what was sent can be read back and edited. Form fields
 * are addressed by number through `field`, `type` and `choose`, so renumbering a form's fields
 * breaks these tests.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { addPicture, catalogueWrites, choose, field, fillOffer, fillProduct, MILLET, open, OTHER_PICTURE, PICTURE, pickMoment, settle, signInVendor, type, VENDORS } from './catalogue_support';
import { FIELD_INPUT, test } from './support';
import { signIn } from './vendor_support';

/** A read of the demo backend, as the vendor homes make it (with the JSON headers and token, or none). */
/** A read of the demo backend in the header set its endpoint takes: JSON with the stored token, JSON alone, or none. */
async function vendorRead(page: Page, path: string, headers: 'signed-in' | 'json' | 'none' = 'signed-in'): Promise<Record<string, unknown>[]> {
  // The function runs inside the browser, where the app's storage is at hand and a relative path
  // resolves against the app's address. It cannot see the test's variables, so path and header set
  // are passed in as arguments.
  return page.evaluate(
    async ([address, set]) => {
      const token = localStorage.getItem('CapacitorStorage.accessToken') ?? '';
      const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
      // With `none`, `undefined` leaves `fetch` to its default headers; `signed-in` adds the token
      // to the JSON pair.
      const sent = set === 'none' ? undefined : set === 'json' ? json : { ...json, Authorization: `Bearer ${token}` };
      const reply = await fetch(address as string, { headers: sent });
      return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
    },
    [path, headers] as const,
  );
}

test.describe('product form', () => {
  test('a product seller creates a product and edits it', async ({ page }) => {
    const sent = await catalogueWrites(page);
    await signInVendor(page, VENDORS.product);
    await open(page, '/add_product_screen', { edit: false, vendorTypeId: 'vt-product' });
    const form = page.getByTestId('product-form');
    await expect(page.getByTestId('catalogue-title')).toHaveText('Add Product');

    // Submitting the untouched form first shows both refusals: the message for the whole form and
    // the text under the fields.
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Fill all the required fields')).toBeVisible();
    await expect(form.getByText('Enter All Fields').first()).toBeVisible();

    await fillProduct(page, form, MILLET);
    // Tomorrow is counted from the page's clock, which the tests control and which need not agree
    // with the clock of the test process; 86,400,000 ms are one day.
    const tomorrow = new Date(await page.evaluate(() => Date.now() + 86_400_000));
    await pickMoment(page, field(form, 7), tomorrow, { hour: 16, minute: 30 });
    // Day and month are written without leading zeros and the hour in 12-hour form: 16:30 on 5
    // March reads 5/3, the year, then 4:30 PM. The value is read from the inner input, since
    // `toHaveValue` needs a real form control.
    await expect(field(form, 7).locator(FIELD_INPUT)).toHaveValue(new RegExp(`^${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()} 4:30 PM$`));
    await addPicture(page, form.getByTestId('add-picture'), 'IMG_1.JPG');
    await expect(form.getByTestId('picked-picture')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-product-create.png', fullPage: true });
    await expectAccessible(page);

    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Item created successfully')).toBeVisible();
    await expect(page.getByTestId('VendorAddProduct')).toHaveCount(0);
    // Read only after the success message and the closing of the form, when the write is sure to
    // have been recorded.
    const create = (await sent()).at(-1)!;
    expect(create.method).toBe('POST');
    // The order of the parts is checked as well as their names, so moving a field in the form data
    // fails here.
    expect(create.parts.map(([key]) => key)).toEqual([
      'name', 'nameTamil', 'description', 'descriptionTamil', 'price', 'status', 'quantityUnit', 'dailyTotalQty', 'minSellingQty', 'categoryId', 'subCategoryId', 'expiryDate', 'files',
    ]);
    // Tamil texts left blank go out as empty strings when creating, and the chosen category and
    // subcategory go out as ids, not as the names shown.
    expect(Object.fromEntries(create.parts)).toMatchObject({ nameTamil: '', descriptionTamil: '', categoryId: 'cat-groceries', subCategoryId: 'sub-rice', files: expect.stringMatching(/^file:/) });
    // The expiry is sent with zero seconds and a written-out +00:00 offset, where the edit further
    // down expects the `toISOString` form ending in Z.
    expect(Object.fromEntries(create.parts).expiryDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000\+00:00$/);

    // The product comes back from the vendor's read and opens filled.
    const items = await vendorRead(page, '/api/item?vendorId=vendor-product-1');
    // The backend gives the new product its id, so it is found by name; the edit's address and its
    // removed image id are built from that id.
    const created = items.find((item) => item.name === 'Kambu Millet')!;
    await open(page, '/add_product_screen', { edit: true, vendorTypeId: 'vt-product', productInfo: created });
    await expect(page.getByTestId('catalogue-title')).toHaveText('Edit Product');
    await expect(field(form, 1).locator(FIELD_INPUT)).toHaveValue('Kambu Millet');
    // The record was sent with category ids; the reopened form has to turn them back into names.
    await expect(field(form, 10).locator(FIELD_INPUT)).toHaveValue('Groceries');
    await expect(field(form, 11).locator(FIELD_INPUT)).toHaveValue('Rice & Grains');
    await expect(form.getByTestId('stored-picture')).toHaveCount(1);
    // Typed with blanks around it, as a thumb easily does: sent as the number it was checked as.
    await type(form, 4, ' 150 ');
    await type(form, 3, '160 ');
    // The field keeps the blanks as typed; they are dropped only in the parts sent, where the same
    // value is `150`.
    await expect(field(form, 4).locator(FIELD_INPUT)).toHaveValue(' 150 ');
    // One picture is added and the stored one removed in the same edit, so the update must carry
    // both the new file and the id of the removed image.
    await addPicture(page, form.getByTestId('add-picture'), 'mango.png', OTHER_PICTURE);
    await form.getByTestId('remove-stored').click();
    await expect(form.getByTestId('stored-picture')).toHaveCount(0);
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Item updated successfully')).toBeVisible();
    const update = (await sent()).at(-1)!;
    expect(update.method).toBe('PUT');
    expect(update.path).toBe(`/api/item/update/${String(created.id)}`);
    // The full list in order: an edit leaves out the blank Tamil texts that creating sends, adds
    // `discountPrice`, and names removed images by index. The untouched expiry must still be the
    // same moment as in the record.
    expect(update.parts).toEqual([
      ['name', 'Kambu Millet'],
      ['description', 'Sun-dried pearl millet'],
      ['price', '160'],
      ['status', 'ACTIVE'],
      ['quantityUnit', 'KG'],
      ['dailyTotalQty', '40'],
      ['minSellingQty', '1'],
      ['expiryDate', new Date(String(created.expiryDate)).toISOString()],
      ['categoryId', 'cat-groceries'],
      ['subCategoryId', 'sub-rice'],
      ['discountPrice', '150'],
      ['deletedItemImageIds[0]', `${String(created.id)}-image-1`],
      ['files', expect.stringMatching(/^file:/)],
    ]);
  });
});

test.describe('what a form does not take', () => {
  test('a file that is not a picture or is too large is refused with its reason, and a fractional price under its field; nothing is sent until both are mended', async ({ page }) => {
    const sent = await catalogueWrites(page);
    await signInVendor(page, VENDORS.product);
    await open(page, '/add_product_screen', { edit: false, vendorTypeId: 'vt-product' });
    const form = page.getByTestId('product-form');
    // Everything else in the product is valid, so the fractional price and the missing picture are
    // the only things standing in the way.
    await fillProduct(page, form, { ...MILLET, price: '12.345' });
    await pickMoment(page, field(form, 7), await day(page, 1), { hour: 16, minute: 30 });

    const adder = form.getByTestId('add-picture');
    // Each row holds file name, bytes, type and expected reason. The last one is 4 x 1,048,576 + 1
    // = 4,194,305 bytes, a single byte over the limit, so it also pins down where the limit lies.
    for (const [name, buffer, mimeType, reason] of [
      ['price-list.pdf', Buffer.from('%PDF-1.4'), 'application/pdf', 'Only JPEG, JPG, and PNG formats are allowed.'],
      ['notes.txt', Buffer.from('millet'), 'text/plain', 'Only JPEG, JPG, and PNG formats are allowed.'],
      ['counter.webp', PICTURE, 'image/webp', 'Only JPEG, JPG, and PNG formats are allowed.'],
      ['huge.jpg', Buffer.alloc(4 * 1_048_576 + 1), 'image/jpeg', 'Maximum file size is 4MB.'],
    ] as const) {
      await addPicture(page, adder, name, buffer, mimeType);
      // The first three files give the same reason, so an earlier bar with that text may still be
      // in the page; `last` picks one element where several would make the check fail as
      // ambiguous.
      await expect(page.locator('ion-toast').filter({ hasText: reason }).last()).toBeVisible();
      await settle(page);
    }
    await expect(form.getByTestId('picked-picture')).toHaveCount(0);
    // Price and picture are both wrong at this point, and the message is about the price; the
    // picture is not mentioned.
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Please upload at least 1 product image.')).toHaveCount(0);
    await expect(page.getByText('Prices and quantities must be whole numbers.')).toBeVisible();
    await expect(field(form, 3)).toContainText('Enter a whole number');
    // An upper-case extension is accepted like a lower-case one. With the picture in place, the
    // price alone must still stop the next submit.
    await addPicture(page, adder, 'IMG_1.JPG');
    await expect(form.getByTestId('picked-picture')).toHaveCount(1);
    await settle(page);
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Prices and quantities must be whole numbers.')).toBeVisible();
    await page.screenshot({ path: 'test-results/catalogue-refusals.png', fullPage: true });
    // Covers every submit so far: none of the refused attempts may have reached the backend.
    expect(await sent()).toEqual([]);

    await type(form, 3, '160');
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Item created successfully')).toBeVisible();
    expect(Object.fromEntries((await sent()).at(-1)!.parts)).toMatchObject({ price: '160', files: 'file:IMG_1.JPG' });
  });
});

/**
 * The moment `days` days from now by the page's clock, as a `Date` in the test process. A test
 * above uses this constant too, which works because test bodies run only after the whole file has
 * loaded.
 */
const day = (page: Page, days: number) => page.evaluate((n) => Date.now() + n * 86_400_000, days).then((ms) => new Date(ms));

test.describe('offer banner form', () => {
  test('an offer-banner vendor designs an offer, sees the preview follow its colours, and edits it', async ({ page }) => {
    const sent = await catalogueWrites(page);
    await signInVendor(page, VENDORS.banner);
    await open(page, '/add_offer_screen', { edit: false, vendorTypeId: 'vt-banner', isFoodVendor: false });
    const form = page.getByTestId('offer-form');
    await expect(page.getByTestId('catalogue-title')).toHaveText('Add offers');
    const preview = page.getByTestId('offer-preview');
    // The placeholder title and starting colours are checked before anything is filled in, so that
    // the later changes can be put down to the form.
    await expect(page.getByTestId('offer-preview-title')).toHaveText('Title');
    await expect(preview).toHaveAttribute('data-background', '#000000');
    await expect(preview).toHaveAttribute('data-text-color', '#e5e5e5');

    await fillOffer(page, form, {
      title: 'Weekend Idli',
      subHeading: 'Two plates',
      subTitle: 'Saturday only',
      name: 'Idli offer',
      description: 'Soft idlis with chutney',
      offerType: 'FLAT',
      offerValue: '10',
      status: 'ACTIVE',
      minApplyValue: '50',
      category: 'Tiffin',
      quantity: { qty: '20', unit: 'PIECE', price: '30' },
    });
    await expect(page.getByTestId('offer-preview-title')).toHaveText('Weekend Idli');

    // The banner colour: the top right of the area is the pure hue (red at the start).
    await page.getByTestId('offer-color-banner').click();
    const area = page.getByTestId('color-area');
    await expect(area).toBeVisible();
    // `boundingBox` gives null for an element that is not shown, so the visibility check before it
    // is what makes the `!` hold.
    const box = (await area.boundingBox())!;
    // Two pixels inside the corner, so the click surely lands on the area; the colour is therefore
    // only close to pure red.
    await area.click({ position: { x: box.width - 2, y: 2 } });
    // The pattern leaves room for that: red from e0 to ff, green and blue from 00 to 0f. `#fd0303`
    // would pass, `#fd1003` would not.
    await expect(page.getByTestId('color-working')).toHaveAttribute('data-color', /^#[e-f][0-9a-f]0[0-9a-f]0[0-9a-f]$/);
    await page.getByTestId('color-select').click();
    // The working colour reaches the preview once it is selected.
    await expect(preview).toHaveAttribute('data-background', /^#[e-f][0-9a-f]0[0-9a-f]0[0-9a-f]$/);
    // "Select" at once on the text colour gives white.
    await page.getByTestId('offer-color-text').click();
    await page.getByTestId('color-select').click();
    await expect(preview).toHaveAttribute('data-text-color', '#ffffff');

    // The end is picked before the start on purpose, and the form answers by asking for the start.
    // The end has to be picked again after the start is set.
    await pickMoment(page, field(form, 5), await day(page, 2), { hour: 10, minute: 0 });
    await expect(page.getByText('Please select start date and time first.')).toBeVisible();
    await pickMoment(page, field(form, 4), await day(page, 1), { hour: 9, minute: 0 });
    await pickMoment(page, field(form, 5), await day(page, 2), { hour: 21, minute: 0 });
    await addPicture(page, form.getByTestId('add-picture'), 'idli.jpg');
    await expect(page.getByTestId('offer-preview-image').locator('img')).toBeVisible();
    await settle(page);
    await preview.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/catalogue-offer-preview.png' });
    await expectAccessible(page);

    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Banner created successfully')).toBeVisible();
    await expect(page.getByTestId('VendorAddOffer')).toHaveCount(0);
    const create = (await sent()).at(-1)!;
    // A new offer sends its item image and its background image; the edit below must not send
    // `bgImage` again when the picture was not changed.
    expect(create.parts.map(([key]) => key)).toEqual([
      'name', 'description', 'bgColor', 'textColor', 'offerType', 'offerValue', 'minApplyValue', 'startDateTime', 'endDateTime', 'status', 'fgImagePosition',
      'keyWordIds[0]', 'title', 'subHeading', 'subTitle', 'qty', 'originalPricePerUnit', 'qtyUnit', 'itemImages', 'bgImage',
    ]);
    // The chosen category travels as its keyword id, and the image position goes out as `LEFT`
    // although the test never sets one.
    expect(Object.fromEntries(create.parts)).toMatchObject({ textColor: '#ffffff', 'keyWordIds[0]': 'kw-banner-tiffin', fgImagePosition: 'LEFT' });

    // This read is made without the JSON headers and the token.
    const banners = await vendorRead(page, '/api/banner/regular?inDateRange=false&status=ALL&vendorId=vendor-banner-1', 'none');
    const created = banners.find((banner) => banner.title === 'Weekend Idli')!;
    await open(page, '/add_offer_screen', { edit: true, vendorTypeId: 'vt-banner', isFoodVendor: false, bannerInfo: created });
    await expect(page.getByTestId('catalogue-title')).toHaveText('Edit Offer');
    await expect(field(form, 1).locator(FIELD_INPUT)).toHaveValue('Weekend Idli');
    await expect(field(form, 14).locator(FIELD_INPUT)).toHaveValue('Tiffin');
    // Field 8 is the unit price, given as 30 when the offer was filled in and sent as
    // `originalPricePerUnit`.
    await expect(field(form, 8).locator(FIELD_INPUT)).toHaveValue('30');
    await expect(preview).toHaveAttribute('data-text-color', '#ffffff');
    await type(form, 10, 'Saturday and Sunday');
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Banner updated successfully')).toBeVisible();
    const update = (await sent()).at(-1)!;
    expect(update.path).toBe(`/api/banner/update/${String(created.id)}`);
    expect(update.parts.map(([key]) => key)).not.toContain('bgImage');
    // Only the subtitle was typed anew, so the start must come back as the same moment the record
    // holds.
    expect(Object.fromEntries(update.parts)).toMatchObject({ subTitle: 'Saturday and Sunday', startDateTime: new Date(String(created.startDateTime)).toISOString() });
  });
});

test.describe('service form', () => {
  test('a service provider adds a service with a service cost and reopens it filled', async ({ page }) => {
    const sent = await catalogueWrites(page);
    await signInVendor(page, VENDORS.service);
    await open(page, '/add_service_screen', { edit: false, vendorTypeId: 'vt-service' });
    const form = page.getByTestId('service-form');
    await expect(page.getByTestId('front-wheel')).toBeVisible();
    // The service option decides which price fields exist: the wheel fields give way to a single
    // service cost. It has to be chosen first, since field 4 is only there afterwards.
    await choose(page, form, 5, 'Doorstep Service');
    await expect(page.getByTestId('service-cost')).toBeVisible();
    await expect(page.getByTestId('front-wheel')).toHaveCount(0);
    await type(form, 1, 'Chain Lubrication');
    await type(form, 4, '500');
    await choose(page, form, 6, 'ACTIVE');
    await addPicture(page, form.getByTestId('add-picture'), 'chain.jpg');
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Service created successfully')).toBeVisible();
    // Name and price of a line are separate parts tied by their index. `Service Value` is sent as
    // the description although the test types none.
    expect((await sent()).at(-1)!.parts).toEqual([
      ['name', 'Chain Lubrication'],
      ['description', 'Service Value'],
      ['status', 'ACTIVE'],
      ['serviceOptId', 'so-service-doorstep'],
      ['subServiceName[0]', 'Service Cost'],
      ['price[0]', '500'],
      ['images', expect.stringMatching(/^file:/)],
    ]);

    // Services are read with the JSON headers but without the token.
    const services = await vendorRead(page, '/api/vendor-service/?vendorId=vendor-service-1', 'json');
    const created = services.find((service) => service.name === 'Chain Lubrication')!;
    await open(page, '/add_service_screen', { edit: true, vendorTypeId: 'vt-service', serviceValue: created });
    await expect(page.getByTestId('catalogue-title')).toHaveText('Edit Service');
    await expect(field(form, 1).locator(FIELD_INPUT)).toHaveValue('Chain Lubrication');
    await expect(field(form, 5).locator(FIELD_INPUT)).toHaveValue('Doorstep Service');
    // The price saved under the line `Service Cost` must find its way back into the cost field,
    // and the option's id back to its name.
    await expect(field(form, 4).locator(FIELD_INPUT)).toHaveValue('500');
    await expect(field(form, 6).locator(FIELD_INPUT)).toHaveValue('ACTIVE');
    await expect(form.getByTestId('stored-picture')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-service-edit.png' });
    await expectAccessible(page);
    // Switching the option brings the two wheel fields back, so that they can be filled.
    await choose(page, form, 5, 'At the Garage');
    await type(form, 2, '100');
    await type(form, 3, '150');
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Service updated successfully')).toBeVisible();
    // The first three parts are skipped to start at the option. What follows must be exactly the
    // two wheel lines: the old service cost is gone, and no `images` part is sent because no
    // picture was added.
    expect((await sent()).at(-1)!.parts.slice(3)).toEqual([
      ['serviceOptId', 'so-service-garage'],
      ['subServiceName[0]', 'Front Wheel'],
      ['price[0]', '100'],
      ['subServiceName[1]', 'Rear Wheel'],
      ['price[1]', '150'],
    ]);
  });
});

test.describe('service lines', () => {
  test("a service edited from the home comes back with every line it had, the ones the form has no field for too", async ({ page }) => {
    const sent = await catalogueWrites(page);
    const home = await signIn(page, 'service');
    const form = page.getByTestId('service-form');
    // Each row holds a service's name, the values expected in the two wheel fields, and all its
    // lines. Oil Change has no wheel line, so both fields stay empty there.
    for (const [name, shown, lines] of [
      ['General Service', ['150', '200'], [['Front Wheel', '150'], ['Rear Wheel', '200'], ['Service Cost', '450']]],
      ['Oil Change', ['', ''], [['Engine Oil', '350'], ['Oil Filter', '120']]],
    ] as const) {
      await home.getByTestId('service-card').filter({ hasText: name }).getByTestId('service-edit').click();
      await expect(page.getByTestId('catalogue-title')).toHaveText('Edit Service');
      await expect(field(form, 2).locator(FIELD_INPUT)).toHaveValue(shown[0]);
      await expect(field(form, 3).locator(FIELD_INPUT)).toHaveValue(shown[1]);
      // Lines that are not wheels are listed as text instead of fields. General Service must show
      // exactly one, `Service Cost - ₹ 450`, and Oil Change two, in their stored order.
      await expect(form.getByTestId('kept-line')).toHaveText(lines.filter(([line]) => !line.endsWith('Wheel')).map(([line, price]) => `${line} - ₹ ${price}`));
      if (name === 'Oil Change') {
        await settle(page);
        await page.screenshot({ path: 'test-results/catalogue-service-kept-lines.png' });
      }
      // Saved without touching anything, so a line missing from the request could only have been
      // lost by the form itself.
      await page.getByTestId('catalogue-submit').click();
      await expect(page.getByText('Service updated successfully')).toBeVisible();
      // The form must be gone before the next round, which taps a card on the home beneath it.
      await expect(page.getByTestId('VendorAddService')).toHaveCount(0);
      const parts = (await sent()).at(-1)!.parts;
      const fields = Object.fromEntries(parts);
      // Pairs every line with the price of the same index: `subServiceName[2]` looks up
      // `price[2]`, giving Service Cost with 450. Wheel lines and kept lines must come out
      // together, in the original order.
      expect(parts.filter(([key]) => key.startsWith('subServiceName[')).map(([key, line]) => [line, fields[key.replace('subServiceName', 'price')]])).toEqual(lines);
      for (const [line, price] of lines) await expect(home.getByTestId('service-card').filter({ hasText: name })).toContainText(`${line} - ₹ ${price}`);
      await settle(page);
    }
  });
});

test.describe('banner item list', () => {
  test('an offer-banner vendor adds an item in Tamil and switches its stock', async ({ page }) => {
    const sent = await catalogueWrites(page);
    await signInVendor(page, VENDORS.banner);
    // The language is switched before the list opens, so list and form are drawn in Tamil from the
    // start; the message after saving is still expected in English.
    await page.evaluate(() => window.__app.switchLanguage('ta'));
    await open(page, '/common_product', { vendorId: 'vendor-banner-1', vendorTypeId: 'vt-banner' });
    const list = page.getByTestId('CommonShopProduct');
    await expect(list.getByTestId('catalogue-card').first()).toBeVisible();
    // `count` does not wait, so it is taken only once a first card is visible; otherwise it could
    // be 0 and spoil the comparison after the item is added.
    const before = await list.getByTestId('catalogue-card').count();
    await expect(list.getByTestId('catalogue-veil')).toHaveCount(1);

    await list.getByTestId('items-add').click();
    const form = page.getByTestId('item-form');
    await type(form, 1, 'Rava Dosa');
    await type(form, 2, 'Crisp rava dosa');
    await type(form, 3, '70');
    await type(form, 5, '12');
    await choose(page, form, 6, 'ACTIVE');
    await choose(page, form, 7, 'PIECE');
    await addPicture(page, form.getByTestId('add-picture'), 'dosa.jpg');
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-item-form-tamil.png' });
    await expectAccessible(page);
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Product created successfully')).toBeVisible();
    await expect(list.getByTestId('catalogue-card')).toHaveCount(before + 1);
    // The stock status is part of a new item although the test never picks one; the card then
    // starts out as in stock.
    expect((await sent()).at(-1)!.parts.map(([key]) => key)).toEqual(['name', 'description', 'price', 'status', 'quantityUnit', 'quantity', 'productstatus', 'images']);

    // Looked up afresh at each use, so it still finds the card when the list has been redrawn.
    const card = () => list.locator('[data-testid="catalogue-card"]', { hasText: 'Rava Dosa' });
    await expect(card()).toContainText('₹ 70');
    await expect(card().getByTestId('stock-in')).toBeChecked();
    await card().getByTestId('stock-out').click();
    await expect(card().getByTestId('stock-out')).toBeChecked();
    await expect(card().getByTestId('stock-in')).not.toBeChecked();
    // The stock switch sends a request of its own with that one value, not the whole item.
    expect((await sent()).at(-1)!).toMatchObject({ method: 'PATCH', parts: [['productstatus', 'OUT_OF_STOCK']] });
    await list.getByTestId('items-search').click();
    // Typed in capitals to show that the search ignores case: `RAVA` finds Rava Dosa, and only
    // that card remains.
    await list.getByTestId('search-bar-input').fill('RAVA');
    await expect(list.getByTestId('catalogue-card')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-item-list-tamil.png' });
    await expectAccessible(page);
  });
});
