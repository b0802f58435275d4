import { reactive } from 'vue';
import { SignedIn } from '@/api/signed_in';
import { GetAllvendors } from '@/api/vendor';
import { ReviewBlock } from '@/controllers/shop/review_block';
import { ShopMenu } from '@/controllers/shop/shop_menu';
import { readWeek } from '@/controllers/shop/shop_frame';
import { VendorInfoState } from '@/controllers/customer/vendor_info/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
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

  readonly menu = new ShopMenu(this.state, {
    vendorId: () => this.vendorId,
    login: this.login,
    selected: { get: () => this.state.catId, set: (id) => (this.state.catId = id) },
    isClosed: () => this.isClosed,
    failed: (message) => this._error('Error', message),
  });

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
    this.menu.cancel();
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
    await this.menu.readCategories(this.vendorTypeId);
  }

  async _getProduct(categoryId?: string): Promise<void> {
    await this.menu.readProducts(categoryId);
  }

  selectCategory(categoryId: string | null): void {
    this.menu.select(categoryId);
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
    this.menu.openProduct(index);
  }

  cartButtonClick(index: number): void {
    this.menu.openCart(index);
  }

  goToCart(): void {
    void Nav.toNamed(Routes.cartInfo);
  }
}
