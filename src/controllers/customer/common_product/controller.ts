import { reactive } from 'vue';
import { GetProductsCommon } from '@/api/banner';
import { CommonProductCusState } from '@/controllers/customer/common_product/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { failureMessage, LoadedList, type ListFailure } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { showSnackbar } from '@/global/widget/snackbar';
import { CommonProduct, type DatumCommonProduct } from '@/models/common_product';
import { argumentTextOrNull, Nav } from '@/route/nav';

const FETCH_FAILED = 'Product fetch failed';

/** The message of a failed load; a refusal for want of a token says only that the load failed. */
export function productFetchError(failure: ListFailure<Pick<CommonProduct, 'status' | 'message'>>): string {
  const message = failureMessage(failure, FETCH_FAILED);
  return message.includes('No token') ? FETCH_FAILED : message;
}

/** What a banner-vendor item card shows. */
export interface CommonItemView {
  picture: string | null;
  name: string;
  stock: string;
  price: string;
}

export function commonItemView(item: DatumCommonProduct): CommonItemView {
  const pay = item.discountPrice ?? item.price;
  return {
    picture: item.bannerVendorItemsImage[0]?.absoluteUrl ?? null,
    name: item.name ?? '',
    stock: `Stock - ${item.quantity ?? ''}/ ${(item.quantityUnit ?? '').toLowerCase()}`,
    price: pay === null ? '' : `₹ ${pay}`,
  };
}

/** "/customer_common_product_screen": an offer-banner vendor's active items, for customers. */
export class CommonProductCusController extends Controller {
  readonly state = reactive(new CommonProductCusState());
  readonly connectivity = Get.find(ConnectivityController);
  vendorId: string | null = null;
  /** The vendor's shop name, for the title. */
  title: string | null = null;

  private readonly _list = new LoadedList<DatumCommonProduct, CommonProduct>((item) => [item.name], {
    show: (items) => (this.state.products = items),
    loading: (on) => (this.state.isLoading = on),
    progress: (progress) => (this.state.progress = progress),
    failed: (failure) => void showSnackbar('error', 'Error', productFetchError(failure)),
  });

  /** The items of the load, unfiltered: what the search looks through. */
  get allProducts(): DatumCommonProduct[] {
    return this._list.all;
  }

  get isSearchProduct(): boolean {
    return this.state.isSearchProduct;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    const args = Nav.arguments ?? {};
    this.vendorId = argumentTextOrNull(args.vendorId);
    this.title = argumentTextOrNull(args.title);
    void this._initData();
  }

  override onClose(): void {
    this._list.cancel();
  }

  async _initData(): Promise<void> {
    await this._getProduct();
  }

  /** Only the active items: customers never see what the vendor has taken off sale. */
  async _getProduct(): Promise<void> {
    const vendorId = this.vendorId;
    await this._list.readAll(() =>
      vendorId === null ? Promise.resolve(CommonProduct.fromJson({ status: true, data: [] })) : GetProductsCommon.getProductsCommon(vendorId, 'ACTIVE'),
    );
  }

  /** The state block's "Try again": the load once more. */
  async retry(): Promise<void> {
    await this._list.retry();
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
