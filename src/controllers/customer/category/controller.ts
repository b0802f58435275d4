import { reactive } from 'vue';
import { GetCategoriesPc, GetCategoryPo, type SlicedItems } from '@/api/product';
import type { SliceOptions } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { CategoryState } from '@/controllers/customer/category/state';
import { ItemGridController, type ItemGridSection } from '@/controllers/customer/item_grid/controller';
import { ReadChain, type ReadOutcome } from '@/global/read_chain';
import type { DatumProductList } from '@/models/product_list';
import { argumentText, Nav } from '@/route/nav';

/** "/category_info_screen": the popular categories as a rail, and the highlighted one's items. */
export class CategoryController extends ItemGridController<CategoryState> {
  readonly state = reactive(new CategoryState());
  /** The title key: "Categories" or "Product List". */
  pageName = '';
  /** Read once; a guest's reads carry no "Authorization". */
  readonly login = SignedIn.readNow('customer');
  readonly chain = new ReadChain<ItemGridSection>(
    [
      { section: 'categories', read: () => this._getCategory() },
      { section: 'items', read: () => this._getProduct(this.state.selectedId) },
    ],
    () => this.isClosed,
  );

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments ?? {};
    this.state.selectedId = argumentText(args.catId);
    this.pageName = argumentText(args.pageName);
    void this._initData(this.state.selectedId);
  }

  /**
   * The rail first, then the items of the category it highlights. A rail that was not read
   * leaves the items unread, with "Try again".
   */
  async _initData(catId: string): Promise<void> {
    this.state.isLoading = true;
    this.state.selectedId = catId;
    await this._openWith(() => catId);
  }

  async _getCategory(): Promise<ReadOutcome> {
    this.state.isLoading = true;
    const reply = await GetCategoriesPc.getCategoriesPc();
    if (this.isClosed) return 'read';
    this.state.isLoading = false;
    return this._applyCategories(reply);
  }

  protected _readItems(categoryId: string | null | undefined, slices: SliceOptions<DatumProductList>): Promise<SlicedItems> {
    return GetCategoryPo.categoryPoInSlices(this.login, categoryId, slices);
  }

  /** The cart guard reads the login at the tap: a sign-in since the page opened counts. */
  protected _cartLogin(): SignedIn {
    return SignedIn.readNow('customer');
  }
}
