/*
 * Runs one form for both creating and editing a vendor's item. The route arguments decide the mode
 * on opening: an edit fills the fields from the passed record, and a create leaves them as
 * `startForm` set them. Submitting gathers the field texts into a request body, and `send` runs
 * the matching API call with a token and the newly picked images.
 */
import { reactive } from 'vue';
import { CommonProductUpdate, ProductCreateCommon } from '@/api/banner';
import type { FormMap } from '@/api/http';
import { CATALOGUE_FORMS, CatalogueForm, numberText, storedPictures, STATUS_CHOICES, UNIT_CHOICES } from '@/controllers/vendor/catalogue/form_base';
import { CommonAddproductState, ITEM_FIELD as F, ITEM_FORM } from '@/controllers/vendor/common_add_product/state';
import { DatumCommonProduct } from '@/models/common_product';
import { Nav } from '@/route/nav';

const ALL_IDS = Object.values(F);

/** A new item starts in stock; afterwards only the item list's switch changes that. */
export const NEW_ITEM_STOCK = 'AVAILABLE';

/** "/common_product_add": an offer-banner vendor creates or edits one of its items. */
export class CommonAddProductController extends CatalogueForm<CommonAddproductState> {
  readonly state = reactive(new CommonAddproductState());
  readonly row = CATALOGUE_FORMS.bannerItem;
  protected readonly table = ITEM_FORM;
  /**
   * Built from an empty object for a create; `onInit` replaces it only when an edit brings a
   * record.
   */
  productInfo: DatumCommonProduct = DatumCommonProduct.fromJson({});

  override onInit(): void {
    this.startForm();
    const args = Nav.arguments ?? {};
    // `edit` must be exactly true and the record a non-array object. With `edit` true but no
    // record, the form stays in create mode. The cast below checks none of the record's fields.
    if (args.edit === true && args.productInfo && typeof args.productInfo === 'object' && !Array.isArray(args.productInfo)) {
      this.productInfo = args.productInfo as DatumCommonProduct;
      this.loadProductData();
      this.state.isEdit = true;
    }
  }

  shownIds(): readonly number[] {
    return ALL_IDS;
  }

  loadProductData(): void {
    const item = this.productInfo;
    this.setText(F.name, item.name ?? '');
    this.setText(F.description, item.description ?? '');
    this.setText(F.price, numberText(item.price));
    this.setText(F.discountPrice, numberText(item.discountPrice));
    this.setText(F.quantity, numberText(item.quantity));
    this.setText(F.status, item.status ?? '');
    this.setText(F.unit, item.quantityUnit ?? '');
    // Kept apart from `newImages`, the only picture list that both requests pass on for upload.
    this.state.existingImages = storedPictures(item.bannerVendorItemsImage, (image) => image.id, (image) => image.absoluteUrl);
  }

  async tapField(id: number): Promise<void> {
    if (id === F.status) await this.pickFixed(id, STATUS_CHOICES);
    else if (id === F.unit) await this.pickFixed(id, UNIT_CHOICES);
  }

  private commonBody(): FormMap {
    return {
      name: this.sent(F.name),
      description: this.sent(F.description),
      price: this.sent(F.price),
      status: this.sent(F.status),
      quantityUnit: this.sent(F.unit),
      quantity: this.sent(F.quantity),
    };
  }

  createBody(): FormMap {
    return { ...this.commonBody(), productstatus: NEW_ITEM_STOCK, discountPrice: this.sent(F.discountPrice) };
  }

  /**
   * Leaves out `productstatus`, so saving an edit carries no stock state over what the list's
   * switch set. The deletion keys are spread last, so they would win over a body field of the same
   * name.
   */
  updateBody(): FormMap {
    return { ...this.commonBody(), discountPrice: this.sent(F.discountPrice), ...this.deletedKeys('deletedItemImageIds') };
  }

  submit(): Promise<void> {
    return this.send('create', (token) => ProductCreateCommon.productCreateCommon(this.createBody(), this.state.newImages, token));
  }

  updateProduct(): Promise<void> {
    return this.send('update', (token) => CommonProductUpdate.productUpdate(this.updateBody(), this.state.newImages, this.productInfo.id ?? '', token));
  }
}
