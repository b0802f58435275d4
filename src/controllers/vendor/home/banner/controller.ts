import { reactive } from 'vue';
import { GetBanners } from '@/api/banner';
import { VendorHomeController, type HomeSection, type HomeTarget } from '@/controllers/vendor/home/base';
import type { OpeningRead, ReadOutcome } from '@/global/read_chain';
import { HsBannerState } from '@/controllers/vendor/home/banner/state';
import { HOME_NAV } from '@/controllers/vendor/home/nav_items';
import { OwnBanners } from '@/controllers/vendor/home/own_banners';
import type { Colour } from '@/global/banner_colours';
import type { DatumBanner } from '@/models/banner_data';
import type { GoToOptions } from '@/models/mixin/bottom_bar_vendor';
import { Routes } from '@/route/routes';

export const BANNER_TARGETS: Readonly<Record<number, HomeTarget<HsBannerController>>> = {
  1: {
    route: (home, { isEdit = false, productIndex }) => {
      const vendorTypeId = home.vendorDetails.data?.vendorTypeId;
      if (!vendorTypeId) return null;
      const bannerInfo = isEdit && productIndex !== undefined ? home.state.banners[productIndex] : undefined;
      return { name: Routes.addOffer, arguments: { edit: isEdit, vendorTypeId, isFoodVendor: false, ...(bannerInfo ? { bannerInfo } : {}) } };
    },
    onClose: (home, result) => (result === true ? home._getProduct() : undefined),
  },
  2: {
    route: ({ vendorDetails: { data } }) => ({ name: Routes.commonProduct, arguments: { vendorId: data?.id, vendorTypeId: data?.vendorTypeId } }),
  },
  3: { route: () => ({ name: Routes.bannerHistory }) },
};

/**
 * The offer-banner vendor's home, "/vendor/banner": the vendor record, its own banners in the
 * banners' colours, and the review summary, read in that order.
 */
export class HsBannerController extends VendorHomeController<HsBannerState> {
  readonly state = reactive(new HsBannerState());
  readonly navItems = HOME_NAV.banner.navItems;

  private readonly _banners = new OwnBanners(
    this.state,
    { isClosed: () => this.isClosed, later: (ms, fn) => void this.later(ms, fn), loading: (on) => this.setLoading('list', on) },
    (banner) => [banner.title, banner.subHeading],
  );

  get allBanners(): DatumBanner[] {
    return this._banners.all;
  }

  protected loadSteps(): OpeningRead<HomeSection>[] {
    return [
      { section: 'list', read: () => this._getProduct() },
      { section: 'reviews', read: () => this._getUserReview() },
    ];
  }

  protected afterShopSwitch(): void {
    void this._getVendorInfo();
  }

  override onClose(): void {
    super.onClose();
    this._banners.cancel();
  }

  /** The vendor's own banners of every status, in force or not; nothing is sent without its id. */
  async _getProduct(): Promise<ReadOutcome> {
    const vendorId = this.vendorId;
    if (!vendorId) return 'read';
    return this._banners.read(() => GetBanners.getBanners(false, 'ALL', { vendorId }));
  }

  /** The pull: the banners again; the whole start-up when the vendor read had failed. */
  override async refreshPage(): Promise<void> {
    if (this.vendorDetails.data) await this._getProduct();
    else await this._initData();
  }

  /** The list's "Try again": the start-up reads that were left, else the list's failed read. */
  async retryBanners(): Promise<void> {
    if (this.chain.unread.length > 0) await this.retryReads();
    else await this._banners.retry();
  }

  extractColors(): Promise<void> {
    return this._banners.extractColors();
  }

  /** The shown banner's colour; null while it has not arrived. */
  colourAt(index: number): Colour | null {
    return this._banners.colourAt(index);
  }

  searchBanner(query: string): void {
    this._banners.search(query);
  }

  protected override onSearchClosed(): void {
    this._banners.closeSearch();
  }

  async goTo(index: number, options: GoToOptions = {}): Promise<void> {
    await this.open(this, BANNER_TARGETS[index], options);
  }
}
