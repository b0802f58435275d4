import { reactive } from 'vue';
import { FavVendorInfoState } from '@/controllers/customer/fav_vendor_info/state';
import { readWeek } from '@/controllers/shop/shop_frame';
import { ShopMenuPageController, type ShopSection } from '@/controllers/shop/shop_page';
import { mirrorConnectivity } from '@/global/connectivity';
import { ReadChain, type ReadOutcome } from '@/global/read_chain';
import type { DatumFav, ShopInfo } from '@/models/fav_vendor';
import { WEEKDAY_NAMES } from '@/models/shop_timing';
import { Nav } from '@/route/nav';

export { FILL_ALL_FIELDS } from '@/controllers/shop/review_block';

/**
 * "/fav_vendor_list_screen": one shop of the customer's favourites. What it shows of the shop
 * comes from the favourite record it was opened with; it reads, one after another, the
 * categories of the shop's vendor type, the first category's products, the reviews and the week.
 */
export class FavVendorInfoController extends ShopMenuPageController<FavVendorInfoState> {
  readonly chain = new ReadChain<ShopSection>(
    [
      { section: 'categories', read: () => this._getCategory() },
      { section: 'products', read: () => this._getProduct(), needs: ['categories'] },
      { section: 'reviews', read: () => this.getUserReview() },
      { section: 'week', read: () => this._getShopTimeInfo() },
    ],
    () => this.isClosed,
  );

  constructor() {
    const state = reactive(new FavVendorInfoState());
    super(state, { get: () => state.selectedName, set: (id) => (state.selectedName = id) });
  }

  /** The favourite the page shows; none until the start has taken it. */
  get fav(): DatumFav | null {
    return this.state.favInfo[0] ?? null;
  }

  get shop(): ShopInfo | null {
    return this.fav?.vendor?.shopInfo ?? null;
  }

  get vendorId(): string | null {
    return this.fav?.vendorId ?? null;
  }

  get hasLogin(): boolean {
    return this.login.hasLogin;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this._initData();
  }

  async _initData(): Promise<void> {
    this._getData();
    // The reads in order; one the server did not answer in time ends them.
    await this.chain.run();
  }

  /** The favourite record itself, as the list passed it; without one the page has no shop to show. */
  _getData(): void {
    const given = Nav.arguments?.vendorInfo;
    if (given !== null && typeof given === 'object') this.state.favInfo.push(given as DatumFav);
  }

  async _getCategory(): Promise<ReadOutcome> {
    return this.menu.readCategories(this.fav?.vendor?.vendorTypeId);
  }

  override async getUserReview(): Promise<ReadOutcome> {
    return this.vendorId ? super.getUserReview() : 'read';
  }

  async _getShopTimeInfo(): Promise<ReadOutcome> {
    const vendorId = this.vendorId;
    if (!vendorId) return 'read';
    this.state.isLoading = true;
    const { week, outcome } = await readWeek(vendorId, WEEKDAY_NAMES);
    if (this.isClosed) return 'read';
    this.state.isLoading = false;
    if (week) this.state.timings = week;
    return outcome;
  }

  /** Star `stars` of the rating box: it stays filled, and every tap posts again. */
  async ratingCreate(stars: number): Promise<void> {
    this.state.currentIndex = stars;
    await this.reviews.postRating(stars);
  }
}
