import { reactive } from 'vue';
import { GetBannersPo, GetProductBanners } from '@/api/banner';
import { CustomerInformation } from '@/api/home_page';
import { errorText, Latest } from '@/api/http';
import { GetCategoriesPc, GetvendorsPo } from '@/api/product';
import { SignedIn } from '@/api/signed_in';
import { GetvendorsPv } from '@/api/vendor';
import { HOME_LISTS, HomeState, type HomeList } from '@/controllers/customer/home/state';
import { hasNoCart, isInStock } from '@/controllers/customer/add_to_cart/sheet';
import { hasPicture } from '@/controllers/customer/home/display';
import { white } from '@/global/colors';
import { COLOUR_DELAY_MS, ColourPasses, NO_PICTURE_COLOUR } from '@/global/banner_colours';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { asCustomer } from '@/global/customer_guard';
import { whenIdle } from '@/global/idle';
import { Language } from '@/global/language';
import { LoadedList, type ListFailure, type ListReply } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { log } from '@/global/log';
import { messageText, signInOr } from '@/global/message_text';
import { SecurityController } from '@/global/security';
import { UiService } from '@/global/ui_service';
import type { ImageControllerLike } from '@/global/widget/image_controller';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumBanner } from '@/models/banner_data';
import { CustomerInfo } from '@/models/customer_info';
import { Nav } from '@/route/nav';
import { Routes, type CategoryPageName, type RouteName, type RouteSettings } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export { COLOUR_DELAY_MS, NO_PICTURE_COLOUR };

/** Arriving from these screens the promotional picture stays hidden. */
export const NO_POPUP_FROM: ReadonlySet<string> = new Set(['Profile', 'Order', 'Logout']);

/** The bottom bar by position; Home (0) is where the customer already is. */
export const BOTTOM_BAR: Readonly<Record<number, RouteSettings>> = {
  1: { name: Routes.customerOfferList },
  2: { name: Routes.customerDonor },
  3: { name: Routes.customerServiceList },
  4: { name: Routes.customerHistory, arguments: { index: 1 } },
};

/** The pages a tap on the home opens, their code fetched once it is idle. */
export const HOME_LEADS_TO: readonly RouteName[] = [
  Routes.vendorInfo,
  Routes.productInfo,
  Routes.productList,
  Routes.categoryInfo,
  Routes.offerInfo,
  Routes.vendorList,
  Routes.search,
  Routes.cartInfo,
  Routes.customerProfile,
  ...Object.values(BOTTOM_BAR).map((target) => target.name),
];
/** How long the home waits at most for an idle moment before fetching them anyway. */
const HOME_IDLE_PRELOAD_MS = 3000;

/** The members of a list reply the home looks at. */
type HomeReply<T> = ListReply<T> & { message: unknown };

type Element<K extends HomeList> = HomeState[K][number];

function messageOf(message: unknown): string | null {
  if (message === null || message === undefined || message === '') return null;
  return messageText(message);
}

/**
 * Moves the top carousel for its page dots. The screen attaches the carousel it draws; until then
 * (and after it is gone) a move does nothing.
 */
export class CarouselController {
  private mover: ((page: number) => void) | null = null;

  attach(mover: ((page: number) => void) | null): void {
    this.mover = mover;
  }

  animateToPage(page: number): void {
    this.mover?.(page);
  }
}

/**
 * The customer home, "/home_screen": six reads side by side (the profile only with a login),
 * banner colours from the pictures, the recovery of an expired login, and the home's ways out.
 * Of overlapping reads of one list only the newest one's reply is applied, and it replaces the
 * list, so a refresh during a load never doubles or mixes entries.
 */
export class HomeController extends Controller implements ImageControllerLike {
  readonly state = reactive(new HomeState());
  readonly connectivity: ConnectivityController;
  readonly carouselController = new CarouselController();
  /** The login when the home opened; a later one does not change it. */
  readonly login = SignedIn.readNow('customer');

  private readonly _lists: { [K in HomeList]: LoadedList<Element<K>, HomeReply<Element<K>>> } = {
    categories: this._homeList('categories'),
    popularVendors: this._homeList('popularVendors'),
    popularProducts: this._homeList('popularProducts'),
    offerBanners: this._homeList('offerBanners'),
    topBanners: this._homeList('topBanners'),
  };
  private readonly _profileReads = new Latest();
  private _profileLoading = false;
  private readonly _topColourPasses = new ColourPasses();
  private readonly _offerColourPasses = new ColourPasses();
  private _lockAfterFirstFrame = false;

  constructor() {
    super();
    this.connectivity = Get.find(ConnectivityController);
  }

  get token(): string {
    return this.login.token;
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  get selectedIndex(): number {
    return this.state.selectedIndex;
  }

  get customInfo(): CustomerInfo {
    return this.state.customInfo;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get closeImg(): boolean {
    return this.state.closeImg;
  }

  private get storage(): StorageService {
    return Get.find(StorageService);
  }

  override onInit(): void {
    super.onInit();
    mirrorConnectivity(this, this.state);
    this.checkLogin();
    const from = Nav.arguments?.from;
    if (typeof from === 'string' && NO_POPUP_FROM.has(from)) this.state.closeImg = false;
    this.state.isLang = new Language().getLocalLang;
    void this._callApiSimultaneouly();
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
    // The pages the home leads to, fetched once it is idle: a first tap on a shop then waits for no code.
    void whenIdle(HOME_IDLE_PRELOAD_MS).then(() => this.isClosed || Nav.preload(HOME_LEADS_TO));
    if (this._lockAfterFirstFrame) void Get.find(SecurityController).lockIfNeeded();
  }

  override onClose(): void {
    for (const list of HOME_LISTS) this._lists[list].cancel();
    this._profileReads.cancel();
    this._topColourPasses.cancel();
    this._offerColourPasses.cancel();
    this.carouselController.attach(null);
  }

  /** A guest is never asked to unlock; a signed-in customer is, after the first frame. */
  checkLogin(): void {
    this._lockAfterFirstFrame = SignedIn.readNow('customer').hasLogin;
  }

  clickCloseImage(): void {
    this.state.closeImg = false;
  }

  /** The top carousel moved to `index`, by itself, by a swipe or by a dot. */
  onPageChanged(index: number): void {
    this.state.currentIndex = index;
  }

  /** The pull to refresh: every list is read again from empty; the gesture waits for all six reads. */
  async refreshApp(): Promise<void> {
    this._emptyLists();
    await this._callApiSimultaneouly();
  }

  /** Starts the six reads together and completes when all have; one failure stops none of the others. */
  async _callApiSimultaneouly(): Promise<void> {
    const login = SignedIn.readNow('customer');
    await Promise.allSettled([
      this._getUserInfo(login),
      this._getData('categories', () => GetCategoriesPc.getCategoriesPc()),
      this._getData('popularVendors', () => GetvendorsPv.vendorInfoPv()),
      this._getData('popularProducts', () => GetvendorsPo.vendorPo(login)),
      this._getData('offerBanners', () => GetBannersPo.getBannersPo()),
      this._getData('topBanners', () => GetProductBanners.getBannersPo()),
    ]);
  }

  /** One list read; its reply replaces the list unless a newer read of the same list began. */
  async _getData<K extends HomeList>(list: K, fetch: () => Promise<HomeReply<Element<K>>>): Promise<void> {
    await (this._lists[list] as LoadedList<Element<K>, HomeReply<Element<K>>>).readAll(fetch);
  }

  /** A section's "Try again": its failed read once more. */
  async retry(list: HomeList): Promise<void> {
    await this._lists[list].retry();
  }

  /**
   * The signed-in customer's profile. A refused login is renewed on the way and the read sent
   * again; only when that fails too does its message show.
   */
  async _getUserInfo(login = SignedIn.readNow('customer')): Promise<void> {
    const storage = this.storage;
    const ticket = this._profileReads.begin();
    if (!login.hasLogin) {
      this.state.customInfo = CustomerInfo.empty();
      this._setProfileLoading(false);
      return;
    }
    this._setProfileLoading(true);
    let info: Awaited<ReturnType<typeof CustomerInformation.customerInfo>>;
    try {
      info = await CustomerInformation.customerInfo(login);
    } catch (error) {
      if (!this._profileReads.isCurrent(ticket)) return;
      this._setProfileLoading(false);
      this._showError(`Error: ${errorText(error)}`);
      return;
    }
    if (!this._profileReads.isCurrent(ticket)) return;
    this._setProfileLoading(false);

    if (info.status === true) {
      this.state.customInfo = info;
      const id = info.data?.id;
      if (id) void storage.setString(StorageKeys.userId, id);
      else this._showError('Error: the profile reply carries no user id');
      return;
    }

    log.warn('profile read refused', info.statusCode);
    this._showError(messageOf(info.message) ?? 'Failed to fetch user info');
  }

  /** Grey hint; a message about the token asks the customer to sign in instead. */
  _showError(message: string): void {
    if (this.isClosed) return;
    void showSnackbar('hint', 'Tip:', signInOr(message), white);
  }

  /** The top carousel's colours, one per banner, in order. */
  extractColors1(): Promise<void> {
    return this._colourPass(this._topColourPasses, this.state.topBanners, 'topColors');
  }

  /** The "Offers" carousel's colours, one per banner, in order. */
  extractColors2(): Promise<void> {
    return this._colourPass(this._offerColourPasses, this.state.offerBanners, 'offerColors');
  }

  // ------------------------------------------------------------------------------------------
  // Ways out

  async goToProfile(): Promise<void> {
    await Nav.toNamed(Routes.customerProfile);
  }

  goToSearch(): void {
    void Nav.toNamed(Routes.search);
  }

  goToCart(): void {
    void Nav.toNamed(Routes.cartInfo);
  }

  goToCategoryInfo(catId: string | null | undefined, pageName: CategoryPageName): void {
    // With no category loaded, "View all" has nothing to open.
    if (!catId) return;
    void Nav.toNamed(Routes.categoryInfo, { catId, pageName });
  }

  /** "View all" of "Categories" and of "Popular Products" open the first category. */
  viewAll(pageName: 'Categories' | 'Product List'): void {
    this.goToCategoryInfo(this.state.categories[0]?.id, pageName);
  }

  goToOfferInfo(index: number): void {
    const banner = this.state.offerBanners[index];
    if (banner) void Nav.toNamed(Routes.offerInfo, { bannerInfo: banner });
  }

  goToVendorInfo(index: number): void {
    const vendor = this.state.popularVendors[index];
    if (vendor) void Nav.toNamed(Routes.vendorInfo, { vendorId: vendor.id, vendorTypeId: vendor.vendorTypeId });
  }

  goToVendorList(): void {
    void Nav.toNamed(Routes.vendorList);
  }

  goToProductList(vendorId: string | null | undefined, vendorTypeId: string | null | undefined): void {
    void Nav.toNamed(Routes.productList, { vendorId, vendorTypeId });
  }

  /** A top banner with a picture opens its shop's products; a composed one does nothing. */
  openTopBanner(index: number): void {
    const banner = this.state.topBanners[index];
    if (banner && hasPicture(banner)) this.goToProductList(banner.vendorId, banner.vendor?.vendorTypeId);
  }

  /** After the product page the popular products are read again: the cart quantities may have changed. */
  async goToProductInfo(index: number): Promise<void> {
    const product = this.state.popularProducts[index];
    if (!product?.id) return;
    const login = SignedIn.readNow('customer');
    await Nav.toNamed(Routes.productInfo, { productId: product.id });
    if (this.isClosed) return;
    this.state.popularProducts = [];
    await this._getData('popularProducts', () => GetvendorsPo.vendorPo(login));
  }

  /** The cart circle: the sheet for a signed-in customer and an in-stock product, else the profile. */
  cartButtonClick(index: number): void {
    const product = this.state.popularProducts[index];
    if (!product || !isInStock(product) || hasNoCart(product)) return;
    asCustomer(
      SignedIn.readNow('customer'),
      () => Get.find(UiService).showProductBottomSheet(product),
      () => this.goToProfile(),
    );
  }

  onItemTapped(index: number): void {
    const target = BOTTOM_BAR[index];
    if (!target) return;
    void Nav.toRoute(target);
    this.state.selectedIndex = 0;
  }

  // ------------------------------------------------------------------------------------------

  private _emptyLists(): void {
    for (const list of HOME_LISTS) this.state[list] = [];
    // The banners being read again are other entries: a pass over the old ones must stop.
    this._topColourPasses.cancel();
    this._offerColourPasses.cancel();
  }

  /** Empties the colour list and appends one colour per banner as each picture is analysed. */
  private _colourPass(passes: ColourPasses, banners: readonly DatumBanner[], into: 'topColors' | 'offerColors'): Promise<void> {
    return passes.run(
      banners.map((banner) => ({ fgImageRef: hasPicture(banner) ? banner.fgImageRef : null })),
      () => (this.state[into] = []),
      (colour) => this.state[into].push(colour),
      () => this.isClosed,
    );
  }

  private _homeList<K extends HomeList>(list: K): LoadedList<Element<K>, HomeReply<Element<K>>> {
    return new LoadedList<Element<K>, HomeReply<Element<K>>>(() => [], {
      show: (items) => {
        (this.state[list] as Element<K>[]) = items;
        this._coloursFollow(list, items.length > 0);
      },
      loading: (on) => this._setListLoading(list, on),
      progress: (progress) => (this.state.listProgress[list] = progress),
      failed: (failure) => this._listFailed(failure),
    });
  }

  /** Colours follow only the banners they belong to; a pass over the replaced ones stops. */
  private _coloursFollow(list: HomeList, shown: boolean): void {
    if (list === 'topBanners') {
      this._topColourPasses.cancel();
      if (shown) this.later(COLOUR_DELAY_MS, () => void this.extractColors1());
    }
    if (list === 'offerBanners') {
      this._offerColourPasses.cancel();
      if (shown) this.later(COLOUR_DELAY_MS, () => void this.extractColors2());
    }
  }

  private _listFailed(failure: ListFailure<{ message: unknown }>): void {
    if (failure.reply) this._showError(messageOf(failure.reply.message) ?? 'Something went wrong');
    else this._showError(`Error: ${errorText(failure.error)}`);
  }

  private _setListLoading(list: HomeList, on: boolean): void {
    this.state.loadingLists[list] = on;
    this._updateLoading();
  }

  private _setProfileLoading(on: boolean): void {
    this._profileLoading = on;
    this._updateLoading();
  }

  private _updateLoading(): void {
    this.state.isLoading = this._profileLoading || HOME_LISTS.some((list) => this.state.loadingLists[list]);
  }
}
