import { reactive } from 'vue';
import { GetSearch } from '@/api/home_page';
import { errorText, Latest } from '@/api/http';
import { GetCategoriesPc } from '@/api/product';
import { GetVendorType } from '@/api/vendor';
import { SERVER_DOWN_MESSAGE, SERVER_DOWN_TITLE } from '@/global/server_down';
import { SearchingState } from '@/controllers/customer/search/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { replyMessage } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { signInOr } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';
import type { BannerSearch, DatumSearch, ItemSearch, ShopInfoSearch } from '@/models/search_value';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

type ChipRoute = typeof Routes.vendorList | typeof Routes.customerOfferList | typeof Routes.customerServiceList;

/** The vendor-type chips open their list by position (counted from 1), whatever their names. */
export const VENDOR_TYPE_ROUTES: Readonly<Record<number, ChipRoute>> = {
  1: Routes.vendorList,
  2: Routes.customerOfferList,
  3: Routes.customerServiceList,
};

export const SECTION_HEADERS = { shops: 'Shops', products: 'Produts', offers: 'Offers' } as const;

const FALLBACK_MESSAGE = 'Something went wrong';

/** A shop result with what its tap needs of its vendor entry. */
export interface ShopResult {
  shop: ShopInfoSearch;
  vendorTypeId: string | null;
  type: string | null;
}

/** An offer result with what its tap needs of its vendor entry. */
export interface OfferResult {
  banner: BannerSearch;
  vendorTypeId: string | null;
  type: string | null;
}

export interface ResultSections {
  shops: ShopResult[];
  products: ItemSearch[];
  offers: OfferResult[];
  /** Which sections carry their header. */
  headed: { shops: boolean; products: boolean; offers: boolean };
}

/**
 * The three result sections, each in the order of the vendor entries and, within an entry, in the
 * reply's order. A section's header heads the first vendor entry's cards of that kind: when the
 * first entry has none, the later entries' cards of that kind stand without a header.
 */
export function resultSections(results: readonly DatumSearch[]): ResultSections {
  const first = results[0];
  const headed = { shops: !!first?.shopInfo, products: (first?.item.length ?? 0) > 0, offers: (first?.banner.length ?? 0) > 0 };
  const sections: ResultSections = { shops: [], products: [], offers: [], headed };
  for (const entry of results) {
    const vendorTypeId = entry.vendorTypeId;
    const type = entry.vendorType?.type ?? null;
    if (entry.shopInfo) sections.shops.push({ shop: entry.shopInfo, vendorTypeId, type });
    sections.products.push(...entry.item);
    sections.offers.push(...entry.banner.map((banner) => ({ banner, vendorTypeId, type })));
  }
  return sections;
}

/** The end of an offer row: "10 % Off" for a percentage, "50 FLAT" for a flat amount. */
export function offerText(banner: Pick<BannerSearch, 'offerType' | 'offerValue'>): string {
  return `${banner.offerValue ?? ''} ${banner.offerType === 'PERCENTAGE' ? '% Off' : 'FLAT'}`;
}

/** The offer's picture: the foreground one, else the background one when it is an address. */
export function offerPicture(banner: Pick<BannerSearch, 'fgImageRef' | 'bgImageRef'>): string | null {
  if (banner.fgImageRef) return banner.fgImageRef;
  return typeof banner.bgImageRef === 'string' && banner.bgImageRef !== '' ? banner.bgImageRef : null;
}

/** A server message that speaks of the token means the customer has to sign in. */
export const searchErrorText = signInOr;

export class SearchingController extends Controller {
  readonly state = reactive(new SearchingState());
  readonly connectivity = Get.find(ConnectivityController);

  private readonly _searches = new Latest();
  private _categoriesLoading = false;
  private _searching = false;

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    void this._callApiSimultaneouly();
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._searches.cancel();
  }

  /** Every change of the search text: a search for any non-empty text (spaces too), else the browse view. */
  searchChanged(text: string): void {
    if (text === '') this.clearData();
    else void this.getSearchInfo(text);
  }

  /**
   * One search. Each change of the text sends its own at once; only the reply of the newest one
   * is shown, and it replaces the results, so an older, slower reply can neither overwrite nor
   * add to them.
   */
  async getSearchInfo(text: string): Promise<void> {
    const ticket = this._searches.begin();
    this.state.isSearch = true;
    this.state.items = [];
    this.state.banners = [];
    this.state.results = [];
    this.state.shops = [];
    this._searching = true;
    this._syncLoading();
    const reply = await GetSearch.getSearch(text);
    if (this.isClosed || !this._searches.isCurrent(ticket)) return;
    this._searching = false;
    this._syncLoading();
    if (reply.status === true) {
      this.state.results = reply.data ?? [];
      return;
    }
    this.state.isSearch = false;
    this._showError(replyMessage(reply, FALLBACK_MESSAGE));
  }

  /** Back to browsing; a search still in flight is dropped, so it can neither show nor keep the loader on. */
  clearData(): void {
    this._searches.cancel();
    this._searching = false;
    this._syncLoading();
    this.state.isSearch = false;
    this.state.results = [];
    this.state.items = [];
    this.state.banners = [];
    this.state.shops = [];
  }

  shopGet(entry: DatumSearch): void {
    this.state.shops = entry.shopInfo ? [entry.shopInfo] : [];
  }

  itemsGet(entry: DatumSearch): void {
    this.state.items = [...entry.item];
  }

  bannerGet(entry: DatumSearch): void {
    this.state.banners = [...entry.banner];
  }

  /** The back arrow inside the search field. */
  closePage(): void {
    this.clearData();
    void Nav.back();
  }

  /** A vendor-type chip, by its position counted from 1; a chip past the third does nothing. */
  onItemTapped(position: number): void {
    const route = VENDOR_TYPE_ROUTES[position];
    if (route) void Nav.toNamed(route);
  }

  /** The categories' "Try again": their read once more; one already running is not doubled. */
  async retryCategories(): Promise<void> {
    if (this._categoriesLoading) return;
    await this._getData();
  }

  goToCategoryInfo(id: string | null): void {
    void Nav.toNamed(Routes.categoryInfo, { catId: id, pageName: 'Categories' });
  }

  /** A product seller's shop opens its shop page; any other vendor's its service page. */
  openShop({ shop, vendorTypeId, type }: ShopResult): void {
    if (type === 'PRODUCT') void Nav.toNamed(Routes.vendorInfo, { vendorId: shop.vendorId, vendorTypeId });
    else void Nav.toNamed(Routes.serviceInfo, { vendorId: shop.vendorId });
  }

  openProduct(item: ItemSearch): void {
    void Nav.toNamed(Routes.productInfo, { productId: item.id });
  }

  /** Only a product seller's offer leads somewhere: that vendor's product list. */
  openOffer({ banner, vendorTypeId, type }: OfferResult): void {
    if (type === 'PRODUCT') void Nav.toNamed(Routes.productList, { vendorId: banner.vendorId, vendorTypeId });
  }

  private async _callApiSimultaneouly(): Promise<void> {
    await Promise.all([this._getVendorType(), this._getData()]);
  }

  private async _getVendorType(): Promise<void> {
    const reply = await GetVendorType.vendorType();
    if (this.isClosed) return;
    if (reply.statusCode === 200) this.state.vendorTypes = reply.data;
    else void showSnackbar('hint', SERVER_DOWN_TITLE, SERVER_DOWN_MESSAGE);
  }

  private async _getData(): Promise<void> {
    this._categoriesLoading = true;
    this.state.categoriesFailed = false;
    this._syncLoading();
    try {
      const reply = await GetCategoriesPc.getCategoriesPc();
      if (this.isClosed) return;
      if (reply.status === true) {
        this.state.categories = reply.data;
        return;
      }
      this.state.categoriesFailed = true;
      this._showError(replyMessage(reply, FALLBACK_MESSAGE));
    } catch (error) {
      if (this.isClosed) return;
      this.state.categoriesFailed = true;
      this._showError(`Error: ${errorText(error)}`);
    } finally {
      this._categoriesLoading = false;
      this._syncLoading();
    }
  }

  private _syncLoading(): void {
    this.state.isLoading = this._categoriesLoading || this._searching;
  }

  private _showError(message: string): void {
    void showSnackbar('error', 'Tip:', searchErrorText(message));
  }
}
