// The customer grids of items by category: category browsing and a vendor's product list. Both
// keep a category row, read one category's items at a time, search them locally by name, and
// open the product page, the add-to-cart sheet and the cart; they differ in how they read.
import { FIRST_WINDOW, type SlicedItems } from '@/api/product';
import type { SliceOptions } from '@/api/read_reply';
import type { SignedIn } from '@/api/signed_in';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { asCustomer } from '@/global/customer_guard';
import { failureMessage, LoadedList, replyMessage, type ListProgress, type SlicedSource } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { outcomeOf, type ReadChain, type ReadOutcome } from '@/global/read_chain';
import { UiService } from '@/global/ui_service';
import { showSnackbar } from '@/global/widget/snackbar';
import type { Categories, Datum } from '@/models/categories';
import type { DatumProductList, ProductList } from '@/models/product_list';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';
import { StorageService } from '@/storage/local_storage';

/** The observable values both grids have. */
export interface ItemGridStateShape {
  isInternet: boolean;
  isLang: boolean;
  categories: Datum[];
  products: DatumProductList[];
  selectedId: string;
  isLoading: boolean;
  isSearchProduct: boolean;
  progress: ListProgress;
}

const FALLBACK_MESSAGE = 'Something went wrong';

/** The parts of a grid its opening reads fill: the chips, and the items. */
export type ItemGridSection = 'categories' | 'items';

/** The texts an item is found by in the local search: its name only. */
export function itemSearchFields(item: DatumProductList): (string | null)[] {
  return [item.name];
}

export abstract class ItemGridController<S extends ItemGridStateShape = ItemGridStateShape> extends Controller {
  abstract readonly state: S;
  readonly connectivity = Get.find(ConnectivityController);
  protected readonly _storage = Get.find(StorageService);

  protected readonly _list = new LoadedList<DatumProductList, ProductList>(itemSearchFields, {
    show: (items) => (this.state.products = items),
    loading: (on) => (this.state.isLoading = on),
    progress: (progress) => (this.state.progress = progress),
    // A failed read also drops the kept items, so closing the search cannot bring back another
    // category's items.
    failed: (failure) => {
      this._list.clearAll();
      void showSnackbar('error', 'Error', failureMessage(failure, FALLBACK_MESSAGE));
    },
  });

  /** The opening reads: the chips, then the items they select. */
  abstract readonly chain: ReadChain<ItemGridSection>;

  /** The items of the last successful read, unfiltered: what the search looks through. */
  get allProducts(): DatumProductList[] {
    return this._list.all;
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get selectedId(): string {
    return this.state.selectedId;
  }

  get isSearchProduct(): boolean {
    return this.state.isSearchProduct;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
  }

  override onClose(): void {
    this.chain.cancel();
    this._list.cancel();
  }

  /**
   * The opening reads; items left unread (a read before them went unanswered) stand failed in
   * the grid, whose "Try again" then reads what was left in turn.
   */
  protected async _openWith(categoryId: () => string | null | undefined): Promise<void> {
    await this.chain.run();
    if (!this.isClosed && this.chain.isUnread('items') && this._list.status === 'loading') this._skipProduct(categoryId());
  }

  /**
   * One category's items (all of them without a category): the grid's first window with the
   * reply, the others read after it while `slices.wanted` says so.
   */
  protected abstract _readItems(categoryId: string | null | undefined, slices: SliceOptions<DatumProductList>): Promise<SlicedItems>;

  private _itemsRead(categoryId: string | null | undefined): SlicedSource<DatumProductList, ProductList> {
    return (wanted) => this._readItems(categoryId, { first: FIRST_WINDOW, wanted });
  }

  /** The login the cart guard tests. */
  protected abstract _cartLogin(): SignedIn;

  /**
   * Reads items into the grid. Only the newest read lands, and it replaces the grid, so a chip
   * tapped while an earlier read runs ends with that chip's items alone.
   */
  async _getProduct(categoryId?: string | null): Promise<ReadOutcome> {
    const { reply, error, applied } = await this._list.readAllInSlices(this._itemsRead(categoryId));
    // A read that a newer one overtook leaves nothing unread.
    return applied ? outcomeOf(reply, error) : 'read';
  }

  /** The items are not read now; the grid offers "Try again" for them. */
  protected _skipProduct(categoryId?: string | null): void {
    this._list.notReadInSlices(this._itemsRead(categoryId));
  }

  /** The state block's "Try again": the opening reads that were left, else the read that failed, once more. */
  async retry(): Promise<void> {
    if (this.chain.unread.length > 0) await this.chain.retry();
    else await this._list.retry();
  }

  /** A category tile or chip: highlighted at once, then its items; the same one again reads again. */
  selectCategory(id: string | null): void {
    this.state.products = [];
    this.state.selectedId = id ?? '';
    void this._getProduct(id);
  }

  /** Opens (false) or closes (true) the search row; closing shows every item of the last read. */
  clickSearch(close: boolean): void {
    if (close) {
      this.state.isSearchProduct = false;
      this._list.closeSearch();
    } else {
      this.state.isSearchProduct = true;
    }
  }

  /** The local search: the kept items whose name holds the text, whatever the case. */
  searchVendors(text: string): void {
    this._list.search(text);
  }

  goToProductInfo(index: number): void {
    const product = this.state.products[index];
    if (product) void Nav.toNamed(Routes.productInfo, { productId: product.id });
  }

  /** A signed-in customer gets the add-to-cart sheet; anyone else the profile route, which asks a guest to sign in. */
  cartButtonClick(index: number): void {
    const product = this.state.products[index];
    if (!product) return;
    asCustomer(
      this._cartLogin(),
      () => Get.find(UiService).showProductBottomSheet(product),
      () => this.goToProfile(),
    );
  }

  goToCart(): void {
    void Nav.toNamed(Routes.cartInfo);
  }

  goToProfile(): void {
    void Nav.toNamed(Routes.customerProfile);
  }

  /** Puts a category read into the row; a failure leaves it empty and says why. */
  protected _applyCategories(reply: Categories): ReadOutcome {
    if (reply.status === true) {
      this.state.categories = reply.data;
      return 'read';
    }
    void showSnackbar('error', 'Error', replyMessage(reply, FALLBACK_MESSAGE));
    return outcomeOf(reply);
  }
}
