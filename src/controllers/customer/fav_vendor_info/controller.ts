import { reactive } from 'vue';
import { SignedIn } from '@/api/signed_in';
import { FavVendorInfoState } from '@/controllers/customer/fav_vendor_info/state';
import { ReviewBlock } from '@/controllers/shop/review_block';
import { ShopMenu } from '@/controllers/shop/shop_menu';
import { readWeek } from '@/controllers/shop/shop_frame';
import { white } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { fieldText } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumFav, ShopInfo } from '@/models/fav_vendor';
import { WEEKDAY_NAMES } from '@/models/shop_timing';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

export { FILL_ALL_FIELDS } from '@/controllers/shop/review_block';

/**
 * "/fav_vendor_list_screen": one shop of the customer's favourites. What it shows of the shop
 * comes from the favourite record it was opened with; it reads, one after another, the
 * categories of the shop's vendor type, the first category's products, the reviews and the week.
 */
export class FavVendorInfoController extends Controller {
  readonly state = reactive(new FavVendorInfoState());
  readonly connectivity = Get.find(ConnectivityController);
  /** The login when the page opened; a later one does not change it. */
  readonly login = SignedIn.readNow('customer');

  readonly reviews = new ReviewBlock(this.state.review, {
    target: () => ({ vendorId: this.vendorId }),
    login: this.login,
    isClosed: () => this.isClosed,
  });

  readonly menu = new ShopMenu(this.state, {
    vendorId: () => this.vendorId,
    login: this.login,
    selected: { get: () => this.state.selectedName, set: (id) => (this.state.selectedName = id) },
    isClosed: () => this.isClosed,
    failed: (message) => this._error(message),
  });

  /** The favourite the page shows; none until the start has taken it. */
  get fav(): DatumFav | null {
    return this.state.favInfo[0] ?? null;
  }

  get shop(): ShopInfo | null {
    return this.fav?.vendor?.shopInfo ?? null;
  }

  get vendorId(): string | null {
    return this.fav?.vendorId ?? null;
  }

  get hasLogin(): boolean {
    return this.login.hasLogin;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this._initData();
  }

  override onClose(): void {
    this.menu.cancel();
    this.reviews.cancel();
  }

  async _initData(): Promise<void> {
    this._getData();
    await this._getCategory();
    await this._getProduct();
    await this.getUserReview();
    await this._getShopTimeInfo();
  }

  /** The favourite record itself, as the list passed it; without one the page has no shop to show. */
  _getData(): void {
    const given = Nav.arguments?.vendorInfo;
    if (given !== null && typeof given === 'object') this.state.favInfo.push(given as DatumFav);
  }

  private _error(message: unknown): void {
    if (!this.isClosed) void showSnackbar('error', 'Error', messageText(message), white);
  }

  async _getCategory(): Promise<void> {
    await this.menu.readCategories(this.fav?.vendor?.vendorTypeId);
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
    if (this.vendorId) await this.reviews.read();
  }

  async _getShopTimeInfo(): Promise<void> {
    const vendorId = this.vendorId;
    if (!vendorId) return;
    this.state.isLoading = true;
    const week = await readWeek(vendorId, WEEKDAY_NAMES);
    if (this.isClosed) return;
    this.state.isLoading = false;
    if (week) this.state.timings = week;
  }

  /** Star `stars` of the rating box: it stays filled, and every tap posts again. */
  async ratingCreate(stars: number): Promise<void> {
    this.state.currentIndex = stars;
    await this.reviews.postRating(stars);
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
