import { reactive } from 'vue';
import { CommonProductStatusUpdate, GetProductsCommon } from '@/api/banner';
import type { StockState } from '@/api/product';
import { SignedIn } from '@/api/signed_in';
import { productFetchError } from '@/controllers/customer/common_product/controller';
import { CommonProductState } from '@/controllers/vendor/common_product/state';
import { mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { LoadedList } from '@/global/loaded_list';
import { messageText } from '@/global/message_text';
import { notTaken, WriteGuard } from '@/global/write_guard';
import { showSnackbar } from '@/global/widget/snackbar';
import { CommonProduct, type DatumCommonProduct } from '@/models/common_product';
import { argumentTextOrNull, Nav } from '@/route/nav';
import { Routes } from '@/route/routes';


/** "/common_product": an offer-banner vendor's own items, with their stock switches. */
export class CommonProductController extends Controller {
  readonly state = reactive(new CommonProductState());
  vendorId: string | null = null;
  vendorTypeId: string | null = null;
  private readonly signedIn = SignedIn.readEachTime('vendor');
  /** The stock switches; an unanswered change is checked against the list before the next. */
  private readonly _stockWrites = new WriteGuard(() => this._getProduct());

  private readonly _list = new LoadedList<DatumCommonProduct, CommonProduct>((item) => [item.name], {
    show: (items) => (this.state.products = items),
    loading: (on) => (this.state.isLoading = on),
    progress: (progress) => (this.state.progress = progress),
    failed: (failure) => void showSnackbar('error', 'Error', productFetchError(failure)),
  });

  /** The items of the last full read: what the search looks through. */
  get allProducts(): DatumCommonProduct[] {
    return this._list.all;
  }

  get isSearchProduct(): boolean {
    return this.state.isSearchProduct;
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    const args = Nav.arguments ?? {};
    this.vendorId = argumentTextOrNull(args.vendorId);
    this.vendorTypeId = argumentTextOrNull(args.vendorTypeId);
    void this._initData();
  }

  override onClose(): void {
    this._list.cancel();
  }

  async _initData(): Promise<void> {
    await this._getProduct();
  }

  /** Every item of the vendor, whatever its status: the vendor manages the inactive ones too. True when read. */
  async _getProduct(): Promise<boolean> {
    const vendorId = this.vendorId;
    const { reply } = await this._list.readAll(() =>
      vendorId === null ? Promise.resolve(CommonProduct.failure('Vendor not found', 404)) : GetProductsCommon.getProductsCommon(vendorId),
    );
    return reply?.status === true;
  }

  retry(): Promise<unknown> {
    return this._list.retry();
  }

  /** Opens the item form; whatever it closes with, the items are read again. */
  async goToAddorEditproduct(edit: boolean, position?: number): Promise<void> {
    const item = edit && position !== undefined ? this.state.products[position] : undefined;
    if (edit && !item) return;
    await Nav.toNamed(Routes.commonProductAdd, { edit, vendorTypeId: this.vendorTypeId, productInfo: item, isCommon: true });
    if (!this.isClosed) await this._getProduct();
  }

  /** The stock switch of one item; a refused or failed switch says so, and the read shows the server's state. */
  async productStatusChange(status: StockState, itemId: string | null): Promise<void> {
    if (itemId === null || this.state.isLoading) return;
    const stillNeeded = () => this.state.products.find((entry) => entry.id === itemId)?.productstatus !== status;
    // One change per switch until the list shows its outcome.
    await this._stockWrites.run({
      intent: `stock:${itemId}`,
      stillNeeded,
      send: async () => {
        this.state.isLoading = true;
        const result = await this.signedIn.request(async (token) => {
          const reply = await CommonProductStatusUpdate.productStatusUpdate(token, status, itemId);
          // The same record, so that it still tells whether its request went unanswered.
          return Object.assign(reply, { statusCode: reply.statusCode ?? null });
        });
        const outcome = result.status === true ? 'taken' : notTaken(result);
        if (this.isClosed) return outcome;
        if (!result.status) void showSnackbar('error', 'Error', messageText(result.message) || 'Failed to update product status');
        await this._getProduct();
        return outcome;
      },
    });
  }

  clickSearch(close: boolean): void {
    if (close) {
      this.state.isSearchProduct = false;
      this._list.closeSearch();
    } else {
      this.state.isSearchProduct = true;
    }
  }

  searchVendors(text: string): void {
    this._list.search(text);
  }
}
