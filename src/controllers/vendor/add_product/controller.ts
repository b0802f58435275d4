/*
 * Runs the form that creates or edits a product. Opening it fills the fields from a passed
 * product, if there is one, and loads the categories for the vendor type. The sub-categories
 * depend on the category: choosing or loading one starts a request whose reply replaces the list
 * on offer. Pick fields show names while the state holds the matching ids, and the expiry is
 * likewise kept as display text and as the value sent. Creating and updating read the same fields
 * and ids.
 */
import { reactive } from 'vue';
import { GetCategories, GetSubCategories, ProductCreate, ProductUpdate } from '@/api/product';
import { AddproductState, PRODUCT_FIELD as F, PRODUCT_FORM } from '@/controllers/vendor/add_product/state';
import { CATALOGUE_FORMS, CatalogueForm, numberText, storedPictures, STATUS_CHOICES, UNIT_CHOICES } from '@/controllers/vendor/catalogue/form_base';
import { dateTimeEdit, momentText, momentValue, pickMoment, storedValue } from '@/controllers/vendor/catalogue/date_time';
import { Latest, type FormMap } from '@/api/http';
import { messageText } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';
import { dateOf } from '@/models/json';
import { DatumProductList } from '@/models/product_list';
import { Nav } from '@/route/nav';

/**
 * Every product field is shown, in the order of the ids, 1 to 13.
 */
const ALL_IDS = Object.values(F);

/** "/add_product_screen": a product seller creates or edits one of its products. */
export class AddProductController extends CatalogueForm<AddproductState> {
  /**
   * Change the state through this proxy, or Vue does not see the write.
   */
  readonly state = reactive(new AddproductState());
  readonly row = CATALOGUE_FORMS.product;
  protected readonly table = PRODUCT_FORM;
  /** The product edited; an empty record while creating. */
  productInfo: DatumProductList = DatumProductList.fromJson({});
  /** The expiry sent, as UTC text: the stored one until a new pick. */
  expiryDate: string | null = null;
  // Only the newest sub-category reply applies: a slow reply for an earlier category must not
  // offer that category's sub-categories under the one now chosen.
  private readonly _subCategories = new Latest();

  /**
   * The product is loaded before the categories are asked for; their reply fills only the pick
   * list, so the loaded category name and id stay.
   */
  override onInit(): void {
    this.startForm();
    const args = Nav.arguments ?? {};
    // Only a plain object together with edit set to exactly true opens edit mode; typeof alone
    // would let an array through.
    if (args.edit === true && args.productInfo && typeof args.productInfo === 'object' && !Array.isArray(args.productInfo)) {
      this.productInfo = args.productInfo as DatumProductList;
      this.loadProductData();
      this.state.isEdit = true;
    }
    const vendorTypeId = typeof args.vendorTypeId === 'string' ? args.vendorTypeId : '';
    void this.getcategory(vendorTypeId);
  }

  /**
   * Gives up a sub-category request that is still open when the form goes away; the reply handler
   * checks isClosed as well.
   */
  override onClose(): void {
    this._subCategories.cancel();
  }

  shownIds(): readonly number[] {
    return ALL_IDS;
  }

  /**
   * Without a vendor type no request is made, and the null reply ends in the error message below.
   */
  async getcategory(vendorTypeId: string): Promise<void> {
    const reply = vendorTypeId === '' ? null : await GetCategories.getCategories(vendorTypeId);
    // The form can close during the wait, and a late reply must then neither write nor show a
    // message.
    if (this.isClosed) return;
    if (reply?.status === true) {
      this.state.categories.push(...reply.data);
      // Same order and length as categories; a category without a name becomes an empty entry.
      this.state.categoryNames = this.state.categories.map((category) => category.name ?? '');
    } else {
      void showSnackbar('error', 'Error :', messageText(reply?.message) || 'Failed to fetch categories');
    }
  }

  /** Fills the form from the product; a record that lacks a member shows that field empty. */
  loadProductData(): void {
    const product = this.productInfo;
    // Emptied before getSubcategory is called further down, so that the new reply is not wiped.
    this.state.subCategoryNames = [];
    this.setText(F.subCategory, '');
    this.setText(F.name, product.name ?? '');
    this.setText(F.description, product.description ?? '');
    this.setText(F.nameTamil, product.nameTamil ?? '');
    this.setText(F.descriptionTamil, product.descriptionTamil ?? '');
    this.setText(F.price, numberText(product.price));
    this.setText(F.discountPrice, numberText(product.discountPrice));
    this.setText(F.dailyTotalQty, numberText(product.dailyTotalQty));
    this.setText(F.minSellingQty, numberText(product.minSellingQty));
    this.setText(F.expiry, dateTimeEdit(dateOf(product.expiryDate)));
    this.setText(F.status, product.status ?? '');
    this.setText(F.unit, product.quantityUnit ?? '');
    this.state.categoryId = product.categoryId ?? '';
    // Not awaited: the reply fills only the lists on offer, never the chosen name or id, so the
    // lines below do not depend on when it arrives.
    if (this.state.categoryId !== '') void this.getSubcategory(this.state.categoryId);
    this.state.subCategoryId = product.subCategoryId ?? '';
    this.state.existingImages = storedPictures(product.itemImage, (image) => image.id, (image) => image.absoluteUrl);
    this.setText(F.category, product.category?.name ?? '');
    this.setText(F.subCategory, product.subCategory?.name ?? '');
    // Taken from the stored date and not from the field's text, so an untouched expiry goes back
    // as it was stored.
    this.expiryDate = storedValue(dateOf(product.expiryDate));
  }

  /**
   * Asks for one category's sub-categories through the shared Latest, which is why loading a
   * product and picking a category both have to come through here.
   */
  async getSubcategory(categoryId: string): Promise<void> {
    await this._subCategories.run(
      () => GetSubCategories.getSubCategories(categoryId),
      (reply) => {
        if (this.isClosed) return;
        if (reply.status === true) {
          // Replaces the list instead of adding to it, unlike the categories, because this runs
          // again for each category chosen.
          this.state.subCategories = reply.data;
          this.state.subCategoryNames = reply.data.map((entry) => entry.name ?? '');
        } else {
          void showSnackbar('error', 'Error :', messageText(reply.message) || 'Product create Failed');
        }
      },
    );
  }

  /** After a pick on "Category" (1) or "Sub Category" (2). */
  dropDownval(type: 1 | 2, name: string): void {
    // Type 1 looks the name up among the categories, anything else among the sub-categories. With
    // equal names the first entry wins, and an unknown name gives an empty id.
    if (type === 1) {
      this.state.categoryId = this.state.categories.find((category) => category.name === name)?.id ?? '';
      // The old sub-categories go at once, without waiting for the reply, so they cannot be picked
      // under the new category in the meantime.
      this.state.subCategoryNames = [];
      this.state.subCategories = [];
      this.setText(F.subCategory, '');
      if (this.state.categoryId !== '') void this.getSubcategory(this.state.categoryId);
    } else {
      this.state.subCategoryId = this.state.subCategories.find((entry) => entry.name === name)?.id ?? '';
    }
  }

  /** A tap on a read-only field. */
  async tapField(id: number): Promise<void> {
    // The expiry has a dialog of its own; the other branches choose from a list, two fixed and two
    // loaded.
    if (id === F.expiry) return this.pickDateTime();
    if (id === F.status) await this.pickFixed(id, STATUS_CHOICES);
    else if (id === F.unit) await this.pickFixed(id, UNIT_CHOICES);
    else if (id === F.category) {
      // Null means nothing was picked, so the category and its sub-categories stay untouched.
      const name = await this.pickFixed(id, this.state.categoryNames);
      if (name !== null) this.dropDownval(1, name);
    } else if (id === F.subCategory) {
      const name = await this.pickFixed(id, this.state.subCategoryNames);
      if (name !== null) this.dropDownval(2, name);
    }
  }

  /** The expiry: any moment, past ones too. */
  async pickDateTime(): Promise<void> {
    const moment = await pickMoment();
    // Leaves the old expiry in place when no moment was chosen or the form closed behind the
    // dialog.
    if (moment === null || this.isClosed) return;
    // Text and value change together; setting just one would show a different expiry from the one
    // sent.
    this.setText(F.expiry, momentText(moment));
    this.expiryDate = momentValue(moment);
  }

  /**
   * Carries the same 13 keys as updateBody, in another order, so a field added to one belongs in
   * the other too. The expiry is null while none is chosen.
   */
  createBody(): FormMap {
    return {
      name: this.sent(F.name),
      nameTamil: this.sent(F.nameTamil),
      description: this.sent(F.description),
      descriptionTamil: this.sent(F.descriptionTamil),
      price: this.sent(F.price),
      status: this.sent(F.status),
      quantityUnit: this.sent(F.unit),
      dailyTotalQty: this.sent(F.dailyTotalQty),
      minSellingQty: this.sent(F.minSellingQty),
      categoryId: this.state.categoryId,
      subCategoryId: this.state.subCategoryId,
      expiryDate: this.expiryDate,
      discountPrice: this.sent(F.discountPrice),
    };
  }

  /**
   * Adds the deletedItemImageIds keys to the product's fields, which is how an update tells which
   * stored pictures were removed.
   */
  updateBody(): FormMap {
    return {
      name: this.sent(F.name),
      description: this.sent(F.description),
      price: this.sent(F.price),
      status: this.sent(F.status),
      quantityUnit: this.sent(F.unit),
      dailyTotalQty: this.sent(F.dailyTotalQty),
      minSellingQty: this.sent(F.minSellingQty),
      expiryDate: this.expiryDate,
      categoryId: this.state.categoryId,
      subCategoryId: this.state.subCategoryId,
      discountPrice: this.sent(F.discountPrice),
      nameTamil: this.sent(F.nameTamil),
      descriptionTamil: this.sent(F.descriptionTamil),
      ...this.deletedKeys('deletedItemImageIds'),
    };
  }

  /**
   * The body is built inside the callback, so it holds the form as it stands when send calls it.
   */
  submit(): Promise<void> {
    return this.send('create', (token) => ProductCreate.productCreate(this.createBody(), this.state.newImages, token));
  }

  /**
   * The product's id travels beside the body, not in it; a record without one gives an empty text.
   */
  updateProduct(): Promise<void> {
    return this.send('update', (token) => ProductUpdate.productUpdate(this.updateBody(), this.state.newImages, this.productInfo.id ?? '', token));
  }
}
