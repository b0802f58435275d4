import { expect, test, type Page } from '@playwright/test';
import { addPicture, catalogueWrites, choose, field, open, OTHER_PICTURE, pickMoment, settle, signInVendor, type, VENDORS } from './catalogue_support';

async function vendorRead(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (address) => {
    const token = localStorage.getItem('CapacitorStorage.accessToken') ?? '';
    const reply = await fetch(address, { headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` } });
    return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
  }, path);
}

test.describe('product form', () => {
  test('a product seller creates a product and edits it', async ({ page }) => {
    const sent = await catalogueWrites(page);
    await signInVendor(page, VENDORS.product);
    await open(page, '/add_product_screen', { edit: false, vendorTypeId: 'vt-product' });
    const form = page.getByTestId('product-form');
    await expect(page.getByTestId('catalogue-title')).toHaveText('Add Product');

    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Fill all the required fields')).toBeVisible();
    await expect(form.getByText('Enter All Fields').first()).toBeVisible();

    await type(form, 1, 'Kambu Millet');
    await type(form, 2, 'Sun-dried pearl millet');
    await type(form, 3, '160');
    await type(form, 5, '40');
    await type(form, 6, '1');
    await choose(page, form, 8, 'ACTIVE');
    await choose(page, form, 9, 'KG');
    await choose(page, form, 10, 'Groceries');
    await choose(page, form, 11, 'Rice & Grains');
    const tomorrow = new Date(await page.evaluate(() => Date.now() + 86_400_000));
    await pickMoment(page, field(form, 7), tomorrow, { hour: 16, minute: 30 });
    await expect(field(form, 7).locator('input')).toHaveValue(new RegExp(`^${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()} 4:30 PM$`));
    await addPicture(page, form.getByTestId('add-picture'), 'IMG_1.JPG');
    await expect(form.getByTestId('picked-picture')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-product-create.png', fullPage: true });

    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Item created successfully')).toBeVisible();
    await expect(page.getByTestId('VendorAddProduct')).toHaveCount(0);
    const create = (await sent()).at(-1)!;
    expect(create.method).toBe('POST');
    expect(create.parts.map(([key]) => key)).toEqual([
      'name', 'nameTamil', 'description', 'descriptionTamil', 'price', 'status', 'quantityUnit', 'dailyTotalQty', 'minSellingQty', 'categoryId', 'subCategoryId', 'expiryDate', 'files',
    ]);
    expect(Object.fromEntries(create.parts)).toMatchObject({ nameTamil: '', descriptionTamil: '', categoryId: 'cat-groceries', subCategoryId: 'sub-rice', files: expect.stringMatching(/^file:/) });
    expect(Object.fromEntries(create.parts).expiryDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000\+00:00$/);

    // The product comes back from the vendor's read and opens filled.
    const items = await vendorRead(page, '/api/item?vendorId=vendor-product-1');
    const created = items.find((item) => item.name === 'Kambu Millet')!;
    await open(page, '/add_product_screen', { edit: true, vendorTypeId: 'vt-product', productInfo: created });
    await expect(page.getByTestId('catalogue-title')).toHaveText('Edit Product');
    await expect(field(form, 1).locator('input')).toHaveValue('Kambu Millet');
    await expect(field(form, 10).locator('input')).toHaveValue('Groceries');
    await expect(field(form, 11).locator('input')).toHaveValue('Rice & Grains');
    await expect(form.getByTestId('stored-picture')).toHaveCount(1);
    await type(form, 4, '150');
    await addPicture(page, form.getByTestId('add-picture'), 'mango.png', OTHER_PICTURE);
    await form.getByTestId('remove-stored').click();
    await expect(form.getByTestId('stored-picture')).toHaveCount(0);
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Item updated successfully')).toBeVisible();
    const update = (await sent()).at(-1)!;
    expect(update.method).toBe('PUT');
    expect(update.path).toBe(`/api/item/update/${String(created.id)}`);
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
