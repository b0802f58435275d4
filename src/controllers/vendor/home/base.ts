// What the three vendor homes share: the start hook and the ordered start-up that stops without
// vendor data, the vendor read with one token renewal, the review summary, the shop's open switch,
// and the app bar, bottom bar and popup picture over the home's state.
import { Latest } from '@/api/http';
import { LoginSession } from '@/api/login_session';
import { GetReviews } from '@/api/review';
import { SignedIn } from '@/api/signed_in';
import { ratingText } from '@/controllers/shop/review_block';
import { Getvendors, VendorStatusUpdate } from '@/api/vendor';
import { white } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { replyMessage } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { notTaken, WriteGuard } from '@/global/write_guard';
import { outcomeOf, ReadChain, type OpeningRead, type ReadOutcome } from '@/global/read_chain';
import { SecurityController } from '@/global/security';
import { UserStore } from '@/global/user_store';
import type { ImageControllerLike } from '@/global/widget/image_controller';
import { showSnackbar } from '@/global/widget/snackbar';
import type { AppBarController } from '@/models/mixin/app_bar_vendor';
import type { BottomBarController, GoToOptions, NavItem } from '@/models/mixin/bottom_bar_vendor';
import type { ReviewGet } from '@/models/review_get';
import { VendorInformation } from '@/models/vendor_information';
import { Nav } from '@/route/nav';
import { Routes, type RouteSettings } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** The state members every home has (each home's record lists them in its own order). */
export interface VendorHomeState {
  isInternet: boolean;
  isLang: boolean;
  vendorInfo: VendorInformation;
  isLoading: boolean;
  isSearch: boolean;
  reviewInfo: ReviewGet;
  isCartType: boolean;
  name: string;
  nameTamil: string;
  image: string;
  closeImg: boolean;
  /** The vendor read failed (not a refused login): the home offers to try again. */
  vendorFailed: boolean;
  /** The open switch's request is under way: the badge is busy and takes no second tap. */
  isSwitching: boolean;
  /** The review summary has not been read yet: while the home loads, its header keeps the rating line's room. */
  reviewAwaited: boolean;
}

/** One bottom-bar target: the route with its arguments, and what the home does when it closes. */
export interface HomeTarget<C> {
  /** Null when the vendor record lacks what the screen needs (its vendor type id). */
  route: (home: C, options: GoToOptions) => RouteSettings | null;
  /** Runs with the closed screen's result; without it the home does not wait for the screen. */
  onClose?: (home: C, result: unknown) => unknown;
}

/** A reply's message with the "No token" case told in plain words. */
export function tokenAwareMessage(reply: { status: boolean | null; message: unknown }, fallback: string, noToken: string): string {
  const message = replyMessage(reply, fallback);
  return message.includes('No token') ? noToken : message;
}

/**
 * The header's rating line: "4.0 (3 Reviews)", the average with one decimal as the profile hub
 * writes it (a fresh average such as 4.4888… shows as 4.5); none while the summary has not arrived.
 */
export function ratingLine(review: ReviewGet, reviewsWord: string): string | null {
  if (!review.data) return null;
  const average = ratingText(review.data.averageRating);
  const total = review.meta?.paging?.totalCount;
  return total === null || total === undefined ? average : `${average} (${total} ${reviewsWord})`;
}

type LoadingPart = 'vendor' | 'list' | 'review' | 'chart';

/** The parts of a home its start-up reads fill: the vendor record, the home's list, the rating line, the sales chart. */
export type HomeSection = 'vendor' | 'list' | 'reviews' | 'chart';

export abstract class VendorHomeController<S extends VendorHomeState>
  extends Controller
  implements AppBarController, BottomBarController, ImageControllerLike
{
  abstract readonly state: S;
  abstract readonly navItems: readonly NavItem[];
  readonly navItemwithOutHistory: readonly NavItem[] = [];
  readonly selectedNavIndex = 0;
  readonly connectivity: ConnectivityController;
  /** The stored token, read at each request; a refused one is renewed once, then the vendor is logged out. */
  readonly login = SignedIn.readEachTime('vendor');

  private _chain: ReadChain<HomeSection> | null = null;
  private readonly _vendorReads = new Latest();
  private readonly _reviewReads = new Latest();
  private readonly _loading = new Set<LoadingPart>();
  /** The open switch; an unanswered one is checked against the vendor record before the next. */
  private readonly _shopWrites = new WriteGuard(() => this._getVendorInfo());

  constructor() {
    super();
    this.connectivity = Get.find(ConnectivityController);
  }

  /** The reads after the vendor read, in order; each needs the vendor data. */
  protected abstract loadSteps(): OpeningRead<HomeSection>[];

  /** The start-up reads by section; built at the first use, once the home's own steps exist. */
  get chain(): ReadChain<HomeSection> {
    this._chain ??= new ReadChain<HomeSection>(
      [{ section: 'vendor', read: () => this._readVendorInfo() }, ...this.loadSteps().map((step) => ({ ...step, needs: ['vendor' as const] }))],
      () => this.isClosed,
    );
    return this._chain;
  }

  /** What follows an accepted or refused open switch once the record was emptied. */
  protected abstract afterShopSwitch(): void;

  get vendorDetails(): VendorInformation {
    return this.state.vendorInfo;
  }

  get image(): string {
    return this.state.image;
  }

  get name(): string {
    return this.state.name;
  }

  get nameTamil(): string {
    return this.state.nameTamil;
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  get isCartType(): boolean {
    return this.state.isCartType;
  }

  get closeImg(): boolean {
    return this.state.closeImg;
  }

  get isSearchBanner(): boolean {
    return this.state.isSearch;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get reviewInfo(): ReviewGet {
    return this.state.reviewInfo;
  }

  /** The vendor's id, once the record is read. */
  protected get vendorId(): string | null {
    return this.state.vendorInfo.data?.id ?? null;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    void this._initData();
  }

  override onReady(): void {
    void Get.find(SecurityController).lockIfNeeded();
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._chain?.cancel();
    this._vendorReads.cancel();
    this._reviewReads.cancel();
  }

  /**
   * The start-up load, one step after another; what needs the vendor data is left where it is
   * missing, and everything after a read the server did not answer in time. Each part left says
   * so, and its "Try again" (or a pull) reads what was left.
   */
  async _initData(): Promise<void> {
    await this.chain.run();
  }

  /** Every "Try again" of the home: the start-up reads that were left, in order. */
  async retryReads(): Promise<void> {
    await this.chain.retry();
  }

  /** Resolves true when the home holds the vendor's data afterwards. */
  async _getVendorInfo(): Promise<boolean> {
    return (await this._readVendorInfo()) === 'read';
  }

  private async _readVendorInfo(): Promise<ReadOutcome> {
    const ticket = this._vendorReads.begin();
    this.state.vendorFailed = false;
    this.setLoading('vendor', true);
    const info = await Getvendors.vendorInfo(this.login);
    // A newer read of the record decides; what follows can go on only with a vendor.
    if (!this._vendorReads.isCurrent(ticket) || this.isClosed) return this.vendorId ? 'read' : 'failed';
    this.setLoading('vendor', false);

    // A record without an id (a reply wrapped once more, say) names no vendor: nothing after it
    // could be read, so it fails like a reply without data.
    if (info.status === true && info.data?.id) {
      this.state.vendorInfo = info;
      const user = info.data.user;
      this.state.name = user?.name ?? '';
      this.state.nameTamil = user?.nameTamil ?? user?.name ?? '';
      this.state.image = user?.imageRef ?? '';
      this.onVendor(info);
      return 'read';
    }
    // Still refused after the renewal, or refused without a token to renew: the login has ended.
    // A logout the renewal started already is joined, so the chooser opens once.
    if (LoginSession.isRefused(info)) {
      await UserStore.to.logout('vendor', Get.find(StorageService).getString(StorageKeys.refreshToken));
      return 'failed';
    }
    // A success without a vendor is no vendor either: nothing after it could be read.
    this.state.vendorFailed = true;
    const shown = info.status === true ? 'Vendor fetch failed' : tokenAwareMessage(info, 'Failed to fetch vendor info', 'Vendor fetch failed');
    void showSnackbar('error', 'Error', shown, white);
    return info.status === true ? 'failed' : outcomeOf(info);
  }

  /** A home's own reading of the record (the product seller's bar). */
  protected onVendor(_info: VendorInformation): void {}

  async _getUserReview(): Promise<ReadOutcome> {
    const vendorId = this.vendorId;
    if (!vendorId) return 'read';
    const ticket = this._reviewReads.begin();
    this.setLoading('review', true);
    const reply = await GetReviews.getReviews(2, 0, { vendorId });
    if (!this._reviewReads.isCurrent(ticket) || this.isClosed) return 'read';
    this.state.reviewAwaited = false;
    this.setLoading('review', false);
    if (reply.status === true) this.state.reviewInfo = reply;
    else void showSnackbar('error', 'Error:', replyMessage(reply, 'Failed to fetch review info'), white);
    return outcomeOf(reply);
  }

  /** The badge: "true" opens the shop, "false" closes it; the record is read again either way. */
  async vendorStatusChange(isShopOpen: 'true' | 'false'): Promise<void> {
    if (this.state.isSwitching) return;
    this.state.isSwitching = true;
    try {
      await this._shopWrites.run({
        intent: 'shop',
        // After an unanswered switch the record is read again first: the shop may be so already.
        stillNeeded: () => String(this.state.vendorInfo.data?.shopInfo?.isShopOpen ?? '') !== isShopOpen,
        send: async () => {
          const reply = await VendorStatusUpdate.vendorStatusUpdate(this.login, isShopOpen);
          const result = reply.status === true ? 'taken' : notTaken(reply);
          if (this.isClosed) return result;
          if (reply.status === true) void showSnackbar('success', 'Success', replyMessage(reply, 'Shop status updated'), white);
          else void showSnackbar('error', 'Error', replyMessage(reply, 'Failed to update shop status'), white);
          this.state.vendorInfo = VendorInformation.empty();
          this.afterShopSwitch();
          return result;
        },
      });
    } finally {
      this.state.isSwitching = false;
    }
  }

  /** The open switch as the badge calls it: the opposite of what the shop is now. */
  toggleShop(): void {
    const open = this.state.vendorInfo.data?.shopInfo?.isShopOpen;
    if (open === undefined || open === null) return;
    void this.vendorStatusChange(open ? 'false' : 'true');
  }

  /** The pull to refresh: without vendor data the whole start-up again, else the home's own. */
  async refreshPage(): Promise<void> {
    await this._initData();
  }

  clickCloseImage(): void {
    this.state.closeImg = false;
  }

  clickSearch(close: boolean): void {
    this.state.isSearch = !close;
    if (close) this.onSearchClosed();
  }

  /** Closing the search shows the home's full list again. */
  protected onSearchClosed(): void {}

  goToFav(): void {
    void Nav.toNamed(Routes.vendorCusFav);
  }

  goToProfile(): void {
    void Nav.toNamed(Routes.profile);
  }

  abstract goTo(index: number, options?: GoToOptions): Promise<void>;

  /** Opens a bar target; nothing opens before the vendor record is there. */
  protected async open<C>(home: C, target: HomeTarget<C> | undefined, options: GoToOptions = {}): Promise<void> {
    if (!target || !this.state.vendorInfo.data) return;
    const route = target.route(home, options);
    if (!route) return;
    const opened = Nav.toRoute(route);
    if (!target.onClose) return;
    const result = await opened;
    if (!this.isClosed) await target.onClose(home, result);
  }

  /** `isLoading` is true while any of the home's reads runs. */
  protected setLoading(part: LoadingPart, on: boolean): void {
    if (on) this._loading.add(part);
    else this._loading.delete(part);
    this.state.isLoading = this._loading.size > 0;
  }
}
