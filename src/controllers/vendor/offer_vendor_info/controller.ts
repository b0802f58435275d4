import { reactive } from 'vue';
import { GetBannersProduct } from '@/api/banner';
import { OwnBanners } from '@/controllers/vendor/home/own_banners';
import { OfferVendorState } from '@/controllers/vendor/offer_vendor_info/state';
import type { Colour } from '@/global/banner_colours';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import type { DatumBanner } from '@/models/banner_data';
import { argumentTextOrNull, Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/**
 * A product seller's own offers, "/offer_vendor_info_screen": every offer of any status, in force
 * or not, searched by name and title, read again by a pull or after a save in the offer form.
 */
export class OfferVendorController extends Controller {
  readonly state = reactive(new OfferVendorState());
  readonly connectivity: ConnectivityController;
  vendorId: string | null = null;
  vendorTypeId: string | null = null;

  private readonly _banners = new OwnBanners(
    this.state,
    { isClosed: () => this.isClosed, later: (ms, fn) => void this.later(ms, fn), loading: (on) => (this.state.isLoading = on) },
    (banner) => [banner.name, banner.title],
  );

  constructor() {
    super();
    this.connectivity = Get.find(ConnectivityController);
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  get isSearchBanner(): boolean {
    return this.state.isSearch;
  }

  get allBanners(): DatumBanner[] {
    return this._banners.all;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    const args = Nav.arguments ?? {};
    this.vendorId = argumentTextOrNull(args.vendorId);
    this.vendorTypeId = argumentTextOrNull(args.vendorTypeId);
    void this._getProduct();
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._banners.cancel();
  }

  /** Without a vendor there is nothing to ask for: the list says it could not be loaded. */
  async _getProduct(): Promise<void> {
    const vendorId = this.vendorId;
    if (!vendorId) {
      this.state.bannerProgress = { status: 'failed', hasMore: false, loadingMore: false };
      return;
    }
    await this._banners.read(() => GetBannersProduct.getBanners(vendorId));
  }

  extractColors(): Promise<void> {
    return this._banners.extractColors();
  }

  colourAt(index: number): Colour | null {
    return this._banners.colourAt(index);
  }

  async refreshPage(): Promise<void> {
    await this._getProduct();
  }

  async retry(): Promise<void> {
    await this._banners.retry();
  }

  searchBanner(query: string): void {
    this._banners.search(query);
  }

  clickSearch(close: boolean): void {
    this.state.isSearch = !close;
    if (close) this._banners.closeSearch();
  }

  /** The offer form, for a new offer or the one at `index`; a save reads the list again. */
  async goTo(edit: boolean, index: number): Promise<void> {
    const vendorTypeId = this.vendorTypeId;
    if (!vendorTypeId) return;
    const bannerInfo = edit ? this.state.banners[index] : undefined;
    const result = await Nav.toNamed(Routes.addOffer, { edit, vendorTypeId, isFoodVendor: true, ...(bannerInfo ? { bannerInfo } : {}) });
    if (result === true && !this.isClosed) await this._getProduct();
  }
}
