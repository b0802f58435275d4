import { reactive } from 'vue';
import { BarCharts } from '@/api/home_page';
import { FIRST_WINDOW, GetProducts, ProductStatusUpdate, type StockState } from '@/api/product';
import { VendorHomeController, type HomeSection, type HomeTarget } from '@/controllers/vendor/home/base';
import { ALL_ORDERS, CHART_COLORS, chartEntries, type ChartEntry, type InboxFilter } from '@/controllers/vendor/home/chart';
import { HOME_NAV } from '@/controllers/vendor/home/nav_items';
import { HsProductState } from '@/controllers/vendor/home/product/state';
import { white } from '@/global/colors';
import { failureMessage, LoadedList, replyMessage, type ReadOptions, type ReadResult } from '@/global/loaded_list';
import { messageText } from '@/global/message_text';
import { outcomeOf, type OpeningRead, type ReadOutcome } from '@/global/read_chain';
import { notTaken, WriteGuard } from '@/global/write_guard';
import { sameJson } from '@/models/json';
import { showSnackbar } from '@/global/widget/snackbar';
import type { GoToOptions } from '@/models/mixin/bottom_bar_vendor';
import type { DatumProductList, ProductList } from '@/models/product_list';
import type { VendorInformation } from '@/models/vendor_information';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/** A shop whose first service option is named with this takes no cart orders. */
export const NO_CART = 'No Cart';

/** The bar by position in `navItems`: Home (0) is where the vendor already is. */
export const PRODUCT_TARGETS: Readonly<Record<number, HomeTarget<HsProductController>>> = {
  1: {
    route: ({ vendorDetails: { data } }) =>
      data?.id ? { name: Routes.offerVendorInfo, arguments: { vendorId: data.id, vendorTypeId: data.vendorTypeId } } : null,
  },
  2: {
    route: (home, { isEdit = false, productIndex }) => {
      const vendorTypeId = home.vendorDetails.data?.vendorTypeId;
      if (!vendorTypeId) return null;
      const productInfo = isEdit && productIndex !== undefined ? home.state.products[productIndex] : undefined;
      return { name: Routes.addProduct, arguments: { edit: isEdit, vendorTypeId, ...(productInfo ? { productInfo } : {}) } };
    },
    onClose: (home, result) => (result === true ? home._getProduct() : undefined),
  },
  // History: the inbox as a chart tile opens it, without a filter.
  3: { route: () => ({ name: Routes.orderHistory, arguments: { ...ALL_ORDERS } }) },
  4: { route: () => ({ name: Routes.bankInfo }) },
};

/**
 * The product seller's home, "/vendor/product": the vendor record, the product grid with its
 * search and stock switches, the review summary and the month's sales chart, read in that order.
 */
export class HsProductController extends VendorHomeController<HsProductState> {
  readonly state = reactive(new HsProductState());
  readonly navItems = HOME_NAV.product.navItems;
  override readonly navItemwithOutHistory = HOME_NAV.product.withoutHistory;
  readonly chartColors = CHART_COLORS;

  /** The stock switches; an unanswered change is checked against the grid before the next. */
  private readonly _stockWrites = new WriteGuard(() => this._regrid());

  private readonly _products = new LoadedList<DatumProductList, ProductList>(
    (product) => [product.name, product.category?.name],
    {
      show: (items) => (this.state.products = items),
      loading: (on) => this.setLoading('list', on),
      progress: (progress) => (this.state.productProgress = progress),
      failed: (failure) => {
        void showSnackbar('error', 'Error', failureMessage(failure, 'Failed to fetch Product info'), white);
      },
    },
    { key: (product) => product.id },
  );

  /** The products of the last read, the source of the search. */
  get allProducts(): DatumProductList[] {
    return this._products.all;
  }

  /** The chart's columns and tiles; none while the chart has not been read. */
  get graphData(): ChartEntry[] {
    return chartEntries(this.state.barChart);
  }

  protected loadSteps(): OpeningRead<HomeSection>[] {
    return [
      { section: 'list', read: () => this._getProduct() },
      { section: 'reviews', read: () => this._getUserReview() },
      { section: 'chart', read: () => this._getBarChart() },
    ];
  }

  protected override onVendor(info: VendorInformation): void {
    const first = info.data?.vendorServiceOption[0]?.serviceOption?.name ?? '';
    this.state.isCartType = first.includes(NO_CART);
  }

  protected afterShopSwitch(): void {
    void this._getVendorInfo();
  }

  override onClose(): void {
    super.onClose();
    this._products.cancel();
  }

  /** Reads the grid from an empty list; nothing is sent without the vendor's id. */
  async _getProduct(): Promise<ReadOutcome> {
    const { reply, error, applied } = await this._readGrid();
    return applied ? outcomeOf(reply, error) : 'read';
  }

  /**
   * The stock switch: the box already checked sends nothing. The change is sent, then the whole
   * grid is read again, and the boxes show the state that read gives, whatever the change's
   * outcome: a refused change shows nothing of its own, and a grid that cannot be read again
   * stays empty without a word. Only a change the server did not answer in time says so (the
   * write guard reads the grid again before the next one).
   */
  async productStatusChange(status: StockState, productId: string | null | undefined): Promise<void> {
    if (!productId || !this.vendorId) return;
    const stillNeeded = () => this.state.products.find((entry) => entry.id === productId)?.productstatus !== status;
    if (!stillNeeded()) return;
    // One change per switch until the grid shows its outcome: the boxes keep the server's state
    // until then, so a second tap would only send the same change again.
    await this._stockWrites.run({
      intent: `stock:${productId}`,
      stillNeeded,
      send: async () => {
        const result = await ProductStatusUpdate.productStatusUpdate(this.login, status, productId);
        const outcome = result.status === true ? 'taken' : notTaken(result);
        if (this.isClosed) return outcome;
        if (outcome === 'unanswered') void showSnackbar('error', 'Error', messageText(result.message), white);
        // The cards stay while the grid is read again; the switched product is read first, so
        // its box shows the server's answer before the rest of the list is read.
        await this._readGrid({ keepShown: true, quiet: true }, productId);
        return outcome;
      },
    });
  }

  /** The grid read again with its cards kept meanwhile; true when it was read. */
  private async _regrid(): Promise<boolean> {
    const { reply } = await this._readGrid({ keepShown: true });
    return reply?.status === true;
  }

  /**
   * The vendor's products: the grid's first window (and the product `first`, when given) as soon as
   * the reply comes, the rest read between frames. A product equal to the one the grid holds keeps
   * that record, so its card is not drawn again.
   */
  private async _readGrid(options: ReadOptions = {}, first?: string): Promise<ReadResult<ProductList>> {
    const vendorId = this.vendorId;
    if (!vendorId) return { reply: null, applied: false };
    return this._products.readAllInSlices((wanted) => {
      const held = new Map(this._products.all.map((product) => [product.id, product]));
      return GetProducts.getProductsInSlices(vendorId, this.login, null, {
        first: FIRST_WINDOW,
        wanted,
        pick: first === undefined ? undefined : (entry) => (entry as { id?: unknown } | null)?.id === first,
        reuse: (product) => {
          const before = held.get(product.id);
          return before !== undefined && sameJson(before, product) ? before : product;
        },
      });
    }, options);
  }

  /** A tap on an inactive card: its form, and the grid read again however the form closes. */
  async goToAddorEditproduct(index: number): Promise<void> {
    const product = this.state.products[index];
    const vendorTypeId = this.vendorDetails.data?.vendorTypeId;
    if (!product || !vendorTypeId) return;
    await Nav.toNamed(Routes.addProduct, { edit: true, vendorTypeId, productInfo: product });
    if (!this.isClosed) await this._getProduct();
  }

  searchVendors(query: string): void {
    this._products.search(query);
  }

  protected override onSearchClosed(): void {
    this._products.closeSearch();
  }

  /** The grid's "Try again": the start-up reads that were left, else the grid's failed read. */
  async retryProducts(): Promise<void> {
    if (this.chain.unread.length > 0) await this.retryReads();
    else await this._products.retry();
  }

  async _getBarChart(): Promise<ReadOutcome> {
    const vendorId = this.vendorId;
    if (!vendorId) return 'read';
    this.setLoading('chart', true);
    const reply = await BarCharts.barChartInfo(vendorId);
    if (this.isClosed) return 'read';
    this.state.chartAwaited = false;
    this.setLoading('chart', false);
    if (reply.status === true) this.state.barChart = reply;
    else void showSnackbar('error', 'Error:', replyMessage(reply, 'Failed to fetch vendor info'), white);
    return outcomeOf(reply);
  }

  /** A chart tile, or the bar's History: the order inbox with that filter. */
  onTapedItems(serviceId: string, payment: string, isService: boolean): void {
    const filter: InboxFilter = { serviceId, payment, isService };
    void Nav.toNamed(Routes.orderHistory, { ...filter });
  }

  async goTo(index: number, options: GoToOptions = {}): Promise<void> {
    await this.open(this, PRODUCT_TARGETS[index], options);
  }
}
