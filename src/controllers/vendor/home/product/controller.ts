import { reactive } from 'vue';
import { BarCharts } from '@/api/home_page';
import { GetCategoryPo, GetProducts, ProductStatusUpdate, type ProductStatusResult, type StockState } from '@/api/product';
import { VendorHomeController, type HomeSection, type HomeTarget } from '@/controllers/vendor/home/base';
import { ALL_ORDERS, CHART_COLORS, chartEntries, type ChartEntry, type InboxFilter } from '@/controllers/vendor/home/chart';
import { HOME_NAV } from '@/controllers/vendor/home/nav_items';
import { HsProductState } from '@/controllers/vendor/home/product/state';
import { white } from '@/global/colors';
import { failureMessage, LoadedList, replyMessage } from '@/global/loaded_list';
import { messageText } from '@/global/message_text';
import { outcomeOf, type OpeningRead, type ReadOutcome } from '@/global/read_chain';
import { notTaken, WriteGuard } from '@/global/write_guard';
import { showSnackbar } from '@/global/widget/snackbar';
import type { GoToOptions } from '@/models/mixin/bottom_bar_vendor';
import type { DatumProductList, ProductList } from '@/models/product_list';
import type { VendorInformation } from '@/models/vendor_information';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

const STOCK_STATES: readonly string[] = ['AVAILABLE', 'OUT_OF_STOCK'] satisfies StockState[];

/** The stock state a taken switch's reply gives for `productId`; null when it says none. */
export function stockInReply(result: ProductStatusResult, productId: string): StockState | null {
  if (result.status !== true || typeof result.data !== 'object' || result.data === null) return null;
  const { id, productstatus } = result.data as { id?: unknown; productstatus?: unknown };
  return id === productId && typeof productstatus === 'string' && STOCK_STATES.includes(productstatus) ? (productstatus as StockState) : null;
}

/** A copy of the product (of its own kind) with another stock state. */
function withStock(product: DatumProductList, productstatus: string | null): DatumProductList {
  return Object.assign(Object.create(Object.getPrototypeOf(product) as object) as DatumProductList, product, { productstatus });
}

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

  private readonly _products = new LoadedList<DatumProductList, ProductList>((product) => [product.name, product.category?.name], {
    show: (items) => (this.state.products = items),
    loading: (on) => this.setLoading('list', on),
    progress: (progress) => (this.state.productProgress = progress),
    failed: (failure) => {
      void showSnackbar('error', 'Error', failureMessage(failure, 'Failed to fetch Product info'), white);
    },
  });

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
    const vendorId = this.vendorId;
    if (!vendorId) return 'read';
    const { reply, error, applied } = await this._products.readAll(() => GetProducts.getProducts(vendorId, this.login));
    return applied ? outcomeOf(reply, error) : 'read';
  }

  /**
   * The stock switch: the box already checked sends nothing. A refused or failed change says so.
   * Either way the card then shows what the server holds of that product: the state the write's
   * own reply gives, else the product read again alone; only when neither can be had is the whole
   * grid read again (keeping its cards meanwhile). Reading a shop of thousands of products again
   * for one box would hold the box, and the page, for seconds.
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
        if (!result.status) void showSnackbar('error', 'Error', messageText(result.message), white);
        await this._showStock(productId, result);
        return outcome;
      },
    });
  }

  /** The server's stock state of one product after its switch, into its card (see `productStatusChange`). */
  private async _showStock(productId: string, result: ProductStatusResult): Promise<void> {
    const isIt = (product: DatumProductList) => product.id === productId;
    const told = stockInReply(result, productId);
    if (told !== null && this._products.replace(isIt, (product) => withStock(product, told))) return;
    const reply = await GetCategoryPo.categoryPo(this.login, { itemId: productId });
    if (this.isClosed) return;
    const read = reply.status === true ? reply.data?.find(isIt) : undefined;
    if (read && this._products.replace(isIt, () => read)) return;
    await this._regrid();
  }

  /** The grid read again with its cards kept meanwhile; true when it was read. */
  private async _regrid(): Promise<boolean> {
    const vendorId = this.vendorId;
    if (!vendorId) return false;
    const { reply } = await this._products.readAll(() => GetProducts.getProducts(vendorId, this.login), { keepShown: true });
    return reply?.status === true;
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
