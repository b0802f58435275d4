import { reactive } from 'vue';
import { errorText, Latest } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { GetCategories, GetProducts } from '@/api/product';
import { GetAllvendors } from '@/api/vendor';
import { ReviewBlock } from '@/controllers/shop/review_block';
import { readWeek } from '@/controllers/shop/shop_frame';
import { VendorInfoState } from '@/controllers/customer/vendor_info/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { asCustomer } from '@/global/customer_guard';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { UiService } from '@/global/ui_service';
import { messageText } from '@/global/message_text';
import { fieldText } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import { argumentTextOrNull, Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/** The five rating aspects; a rating is how many of them the customer ticks. */
export const ASPECT_NAMES = ['Place', 'Taste', 'Quantity', 'Service', 'Value of Money'] as const;


/**
 * "/vendor_info_screen": one product shop for a customer or a guest. Reads, in order, the shop,
 * its vendor type's categories, the first category's products, the reviews and the week; each
 * starts when the one before it has ended, whatever its outcome.
 */
export class VendorInfoController extends Controller {
  readonly state = reactive(new VendorInfoState());
  readonly connectivity = Get.find(ConnectivityController);
  /** The login when the page opened; a later one does not change it. */
  readonly login = SignedIn.readNow('customer');

  /** Empty for a guest. */
  get token(): string {
    return this.login.token;
  }
  readonly aspectNames = ASPECT_NAMES;
  vendorId: string | null = null;
  vendorTypeId: string | null = null;

  readonly reviews = new ReviewBlock(this.state.review, {
    target: () => ({ vendorId: this.vendorId }),
    login: this.login,
    isClosed: () => this.isClosed,
  });

  private readonly _productReads = new Latest();

  get isLang(): boolean {
    return this.state.isLang;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    const args = Nav.arguments ?? {};
    this.vendorId = argumentTextOrNull(args.vendorId);
    this.vendorTypeId = argumentTextOrNull(args.vendorTypeId);
    void this._initData();
  }

  override onClose(): void {
    this._productReads.cancel();
    this.reviews.cancel();
  }

  async _initData(): Promise<void> {
    await this._getVendor();
    await this._getCategory();
    await this._getProduct();
    await this.getUserReview();
    await this._getShopTimeInfo();
  }

  private _error(title: string, message: unknown): void {
    if (!this.isClosed) void showSnackbar('error', title, messageText(message));
  }

  async _getVendor(): Promise<void> {
    if (!this.vendorId) return;
    this.state.isVendorLoad = true;
    const reply = await GetAllvendors.allVendorInfo('PRODUCT', this.token, { vendorId: this.vendorId });
    this.state.isVendorLoad = false;
    if (reply.status !== true) return this._error('Error', reply.message);
    // An empty reply leaves the page without a header; the menu and reviews still load by the id.
    const shop = reply.data?.[0];
    if (shop) this.state.vendorList = shop;
  }

  async _getCategory(): Promise<void> {
    if (!this.vendorTypeId) return;
    this.state.isLoading = true;
    const reply = await GetCategories.getCategories(this.vendorTypeId);
    this.state.isLoading = false;
    if (reply.status !== true) return this._error('Error', reply.message);
    this.state.categories = [...reply.data];
    this.state.catId = reply.data[0]?.id ?? '';
  }

  /**
   * The products of one category (the selected one by default). Only the newest read lands, so
   * a chip tapped while another category loads shows that chip's products alone. Without a
   * category there is nothing to read: the shop's other items never show under no chip.
   */
  async _getProduct(categoryId: string = this.state.catId): Promise<void> {
    const ticket = this._productReads.begin();
    if (!this.vendorId || !categoryId) {
      this.state.isLoading = false;
      return;
    }
    this.state.isLoading = true;
    let reply;
    try {
      reply = await GetProducts.getProducts(this.vendorId, this.token, categoryId);
    } catch (error) {
      reply = { status: false, message: `Error: ${errorText(error)}`, data: null };
    }
    if (!this._productReads.isCurrent(ticket) || this.isClosed) return;
    this.state.isLoading = false;
    if (reply.status === true) this.state.products = [...(reply.data ?? [])];
    else this._error('Error', reply.message);
  }

  /** A category chip: the grid empties at once, then that category's products arrive. */
  selectCategory(categoryId: string | null): void {
    if (!categoryId) return;
    this.state.products = [];
    this.state.catId = categoryId;
    void this._getProduct(categoryId);
  }

  selectTab(tab: number): void {
    this.state.selectedIndex = tab;
  }

  async getUserReview(): Promise<void> {
    await this.reviews.read();
  }

  async _getShopTimeInfo(): Promise<void> {
    if (!this.vendorId) return;
    const week = await readWeek(this.vendorId);
    if (week && !this.isClosed) this.state.timings = week;
  }

  /** An aspect toggle: ticks or unticks it and posts how many are ticked ("0" too). */
  toggleAspect(aspect: number): void {
    const ticked = this.state.selectedAspects;
    this.state.selectedAspects = ticked.includes(aspect) ? ticked.filter((entry) => entry !== aspect) : [...ticked, aspect];
    void this.ratingCreate();
  }

  async ratingCreate(): Promise<void> {
    await this.reviews.postRating(this.state.selectedAspects.length);
  }

  /** "Submit": the comment, unless the box is empty. The text stays in the box. */
  async reviewCreate(): Promise<void> {
    await this.reviews.submitComment(fieldText(this.state.commentField[0]));
  }

  goToProductInfo(index: number): void {
    const product = this.state.products[index];
    if (product) void Nav.toNamed(Routes.productInfo, { productId: product.id });
  }

  /** The cart circle of an item in stock: the sheet for a signed-in customer, else the profile route. */
  cartButtonClick(index: number): void {
    const product = this.state.products[index];
    if (product) asCustomer(this.login, () => Get.find(UiService).showProductBottomSheet(product));
  }

  goToCart(): void {
    void Nav.toNamed(Routes.cartInfo);
  }
}
