// The controllers of the shop-like pages (shop, service and favourite pages) share their login,
// their review block with its comment box, the tab switch and the cart route; the two pages that
// sell products share the "Menu" tab on top of that.
import { SignedIn } from '@/api/signed_in';
import { ReviewBlock, type ReviewBlockState } from '@/controllers/shop/review_block';
import { ShopMenu, type ShopMenuState } from '@/controllers/shop/shop_menu';
import { ConnectivityController } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import type { ReadChain, ReadOutcome } from '@/global/read_chain';
import { fieldText, type FieldDescriptor } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/** The parts of a shop-like page that its opening reads fill. */
export type ShopSection = 'shop' | 'categories' | 'products' | 'services' | 'reviews' | 'week';

/** The values every shop-like page keeps in its state besides its own. */
export interface ShopPageState {
  isInternet: boolean;
  /** The open tab, numbered from 1. */
  selectedIndex: number;
  review: ReviewBlockState;
  /** The one comment box. */
  commentField: FieldDescriptor[];
}

export abstract class ShopPageController<S extends ShopPageState> extends Controller {
  readonly connectivity = Get.find(ConnectivityController);
  /** The login when the page opened; a later one does not change it. */
  readonly login = SignedIn.readNow('customer');
  readonly reviews: ReviewBlock;

  /** The shop whose reviews, menu and week the page reads; it may be known only after the start. */
  abstract readonly vendorId: string | null;

  /** The page's opening reads, by the sections they fill. */
  abstract readonly chain: ReadChain<ShopSection>;

  /** `state` is the page's reactive state. */
  protected constructor(readonly state: S) {
    super();
    this.reviews = new ReviewBlock(state.review, {
      target: () => ({ vendorId: this.vendorId }),
      login: this.login,
      isClosed: () => this.isClosed,
    });
  }

  /** Empty for a guest. */
  get token(): string {
    return this.login.token;
  }

  override onClose(): void {
    this.chain.cancel();
    this.reviews.cancel();
  }

  /** Every "Try again" of the page: the opening reads that were left, in order. */
  async retryReads(): Promise<void> {
    await this.chain.retry();
  }

  /** A red "Error" bar, unless the page has gone. */
  protected _error(message: unknown): void {
    if (!this.isClosed) void showSnackbar('error', 'Error', messageText(message));
  }

  selectTab(tab: number): void {
    this.state.selectedIndex = tab;
  }

  async getUserReview(): Promise<ReadOutcome> {
    return this.reviews.readOutcome();
  }

  /** "Submit": the comment, unless the box is empty. The text stays in the box. */
  async reviewCreate(): Promise<void> {
    await this.reviews.submitComment(fieldText(this.state.commentField[0]));
  }
}

/** A shop page with the "Menu" tab: category chips over the selected category's product grid. */
export abstract class ShopMenuPageController<S extends ShopPageState & ShopMenuState> extends ShopPageController<S> {
  readonly menu: ShopMenu;

  /** `selected`: where the page keeps the selected category's id. */
  protected constructor(state: S, selected: { get(): string; set(id: string): void }) {
    super(state);
    this.menu = new ShopMenu(state, {
      vendorId: () => this.vendorId,
      login: this.login,
      selected,
      isClosed: () => this.isClosed,
      failed: (message) => this._error(message),
    });
  }

  override onClose(): void {
    this.menu.cancel();
    super.onClose();
  }

  async _getProduct(categoryId?: string): Promise<ReadOutcome> {
    return this.menu.readProducts(categoryId);
  }

  selectCategory(categoryId: string | null): void {
    this.menu.select(categoryId);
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
