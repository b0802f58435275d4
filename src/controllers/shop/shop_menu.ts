// The "Menu" tab of the shop pages (the shop page and the favourite shop page): the categories of
// the shop's vendor type as chips, the selected category's products as a grid, the product page
// behind a card and the add-to-cart sheet behind a cart circle. Each page keeps the values in its
// own state and a `ShopMenu` over them.
import { errorText, Latest } from '@/api/http';
import { FIRST_WINDOW, GetCategories, GetProducts } from '@/api/product';
import type { SignedIn } from '@/api/signed_in';
import { asCustomer } from '@/global/customer_guard';
import { Get } from '@/global/locator';
import { outcomeOf, type ReadOutcome } from '@/global/read_chain';
import { UiService } from '@/global/ui_service';
import type { Datum } from '@/models/categories';
import type { DatumProductList } from '@/models/product_list';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/** The menu's values in its page's state. */
export interface ShopMenuState {
  /** A category or product read is running. */
  isLoading: boolean;
  categories: Datum[];
  /** The selected category's products. */
  products: DatumProductList[];
}

export interface ShopMenuOptions {
  /** The shop's vendor id, read at each read (it may arrive later). */
  vendorId: () => string | null;
  /** Where the product reads, and the cart guard, take the token from. */
  login: SignedIn;
  /** The selected category's id, where the page keeps it. */
  selected: { get(): string; set(id: string): void };
  /** Whether the page is still on screen; replies that land after it closed change nothing. */
  isClosed: () => boolean;
  /** A failed read's message, for the page's bar. */
  failed: (message: unknown) => void;
}


export class ShopMenu {
  private readonly _productReads = new Latest();

  constructor(
    readonly state: ShopMenuState,
    private readonly options: ShopMenuOptions,
  ) {}

  /** Stops every product read in flight from landing (the page is closing). */
  cancel(): void {
    this._productReads.cancel();
  }

  /** The vendor type's categories; the first one becomes the selected one. */
  async readCategories(vendorTypeId: string | null | undefined): Promise<ReadOutcome> {
    if (!vendorTypeId) return 'read';
    this.state.isLoading = true;
    const reply = await GetCategories.getCategories(vendorTypeId);
    if (this.options.isClosed()) return 'read';
    this.state.isLoading = false;
    if (reply.status !== true) {
      this.options.failed(reply.message);
      return outcomeOf(reply);
    }
    this.state.categories = [...reply.data];
    this.options.selected.set(reply.data[0]?.id ?? '');
    return 'read';
  }

  /**
   * The products of one category (the selected one by default). Only the newest read lands, so
   * a chip tapped while another category loads shows that chip's products alone. Without a
   * category there is nothing to read: the shop's other items never show under no chip.
   */
  async readProducts(categoryId: string = this.options.selected.get()): Promise<ReadOutcome> {
    const ticket = this._productReads.begin();
    const vendorId = this.options.vendorId();
    if (!vendorId || !categoryId) {
      this.state.isLoading = false;
      return 'read';
    }
    this.state.isLoading = true;
    const wanted = () => this._productReads.isCurrent(ticket) && !this.options.isClosed();
    let sliced;
    let outcome: ReadOutcome;
    try {
      // The grid's first window is drawn from the reply's first items; the others follow.
      sliced = await GetProducts.getProductsInSlices(vendorId, this.options.login, categoryId, { first: FIRST_WINDOW, wanted });
      outcome = outcomeOf(sliced.first);
    } catch (error) {
      const failed = { status: false, message: `Error: ${errorText(error)}`, data: null };
      sliced = { first: failed, whole: Promise.resolve(failed) };
      outcome = outcomeOf(null, error);
    }
    // A newer read owns the grid now: this one leaves nothing unread.
    if (!wanted()) return 'read';
    this.state.isLoading = false;
    if (!this._apply(sliced.first)) return outcome;
    const whole = await sliced.whole;
    if (whole === null || whole === sliced.first || !wanted()) return outcome;
    // A record further down that does not fit fails the whole list, as a whole reading would.
    return this._apply(whole) ? outcome : outcomeOf(whole);
  }

  /** A reply of the products lands: the list, or (for any failure) none and the failure's bar. */
  private _apply(reply: { status: boolean | null; message: unknown; data: readonly DatumProductList[] | null }): boolean {
    if (reply.status === true) {
      this.state.products = [...(reply.data ?? [])];
      return true;
    }
    this.state.products = [];
    this.options.failed(reply.message);
    return false;
  }

  /** A category chip: the grid empties at once, then that category's products arrive. */
  select(categoryId: string | null): void {
    if (!categoryId) return;
    this.state.products = [];
    this.options.selected.set(categoryId);
    void this.readProducts(categoryId);
  }

  openProduct(index: number): void {
    const product = this.state.products[index];
    if (product) void Nav.toNamed(Routes.productInfo, { productId: product.id });
  }

  /** The cart circle of an item in stock: the sheet for a signed-in customer, else the profile route. */
  openCart(index: number): void {
    const product = this.state.products[index];
    if (product) asCustomer(this.options.login, () => Get.find(UiService).showProductBottomSheet(product));
  }
}
