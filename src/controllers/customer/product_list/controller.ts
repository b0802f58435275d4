import { reactive } from 'vue';
import { GetCategories, GetProducts, type SlicedItems } from '@/api/product';
import type { SliceOptions } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { ItemGridController, type ItemGridSection } from '@/controllers/customer/item_grid/controller';
import { ReadChain, type ReadOutcome } from '@/global/read_chain';
import { ProductListState } from '@/controllers/customer/product_list/state';
import { Language } from '@/global/language';
import { ProductList, type DatumProductList } from '@/models/product_list';
import { argumentTextOrNull, Nav } from '@/route/nav';

/** "/product_list_screen": one vendor's items, by the categories of its vendor type. */
export class ProductListController extends ItemGridController<ProductListState> {
  readonly state = reactive(new ProductListState());
  /** Read once; a guest's reads carry no "Authorization", and the cart guard tests this one. */
  readonly login = SignedIn.readNow('customer');
  vendorId: string | null = null;
  vendorTypeId: string | null = null;
  readonly chain = new ReadChain<ItemGridSection>(
    [
      { section: 'categories', read: () => this._getCategory() },
      // Without chips every item of the vendor; chips read again select their first one, so the
      // items are read again after them.
      { section: 'items', read: () => this._getProduct(this._firstChip()), follows: ['categories'] },
    ],
    () => this.isClosed,
  );

  override onInit(): void {
    super.onInit();
    this.state.isLang = new Language().getLocalLang;
    void this._initData();
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  /** The chips, then the items of the first chip (every item of the vendor when there is none). */
  async _initData(): Promise<void> {
    this._getData();
    // Chips that were not read leave the items unread, with "Try again".
    await this._openWith(() => this._firstChip());
  }

  private _firstChip(): string | undefined {
    return this.state.selectedId === '' ? undefined : this.state.selectedId;
  }

  _getData(): void {
    const args = Nav.arguments ?? {};
    this.vendorId = argumentTextOrNull(args.vendorId);
    this.vendorTypeId = argumentTextOrNull(args.vendorTypeId);
  }

  /** The chips, the first one selected. Without a vendor type (an offer of the search may lack one) there are none to read. */
  async _getCategory(): Promise<ReadOutcome> {
    if (this.vendorTypeId === null) return 'read';
    this.state.isLoading = true;
    const reply = await GetCategories.getCategories(this.vendorTypeId);
    if (this.isClosed) return 'read';
    this.state.isLoading = false;
    const outcome = this._applyCategories(reply);
    if (outcome === 'read') this.state.selectedId = reply.data[0]?.id ?? '';
    return outcome;
  }

  /** Without a vendor there is nothing to list: an empty grid, not every item of the marketplace. */
  protected _readItems(categoryId: string | null | undefined, slices: SliceOptions<DatumProductList>): Promise<SlicedItems> {
    if (this.vendorId === null) {
      const none = ProductList.fromJson({ status: true, data: [] });
      return Promise.resolve({ first: none, whole: Promise.resolve(none), picked: [] });
    }
    return GetProducts.getProductsInSlices(this.vendorId, this.login, categoryId, slices);
  }

  protected _cartLogin(): SignedIn {
    return this.login;
  }
}
