import { reactive } from 'vue';
import { GetAllvendors } from '@/api/vendor';
import { readWeek } from '@/controllers/shop/shop_frame';
import { ShopMenuPageController } from '@/controllers/shop/shop_page';
import { VendorInfoState } from '@/controllers/customer/vendor_info/state';
import { mirrorConnectivity } from '@/global/connectivity';
import { Language } from '@/global/language';
import { readInTurn } from '@/global/read_chain';
import { argumentTextOrNull, Nav } from '@/route/nav';

/** The five rating aspects; a rating is how many of them the customer ticks. */
export const ASPECT_NAMES = ['Place', 'Taste', 'Quantity', 'Service', 'Value of Money'] as const;

/**
 * "/vendor_info_screen": one product shop for a customer or a guest. Reads, in order, the shop,
 * its vendor type's categories, the first category's products, the reviews and the week; each
 * starts when the one before it has ended, whatever its outcome.
 */
export class VendorInfoController extends ShopMenuPageController<VendorInfoState> {
  readonly aspectNames = ASPECT_NAMES;
  vendorId: string | null = null;
  vendorTypeId: string | null = null;

  constructor() {
    const state = reactive(new VendorInfoState());
    super(state, { get: () => state.catId, set: (id) => (state.catId = id) });
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    const args = Nav.arguments ?? {};
    this.vendorId = argumentTextOrNull(args.vendorId);
    this.vendorTypeId = argumentTextOrNull(args.vendorTypeId);
    void this._initData();
  }

  /** The reads in order; one the server did not answer in time ends them. */
  async _initData(): Promise<void> {
    await readInTurn(
      [() => this._getVendor(), () => this._getCategory(), () => this._getProduct(), () => this.getUserReview(), () => this._getShopTimeInfo()],
      () => this.isClosed,
    );
  }

  async _getVendor(): Promise<void> {
    if (!this.vendorId) return;
    this.state.isVendorLoad = true;
    const reply = await GetAllvendors.allVendorInfo('PRODUCT', this.login, { vendorId: this.vendorId });
    this.state.isVendorLoad = false;
    if (reply.status !== true) return this._error(reply.message);
    // An empty reply leaves the page without a header; the menu and reviews still load by the id.
    const shop = reply.data?.[0];
    if (shop) this.state.vendorList = shop;
  }

  async _getCategory(): Promise<void> {
    await this.menu.readCategories(this.vendorTypeId);
  }

  async _getShopTimeInfo(): Promise<void> {
    if (!this.vendorId) return;
    const week = await readWeek(this.vendorId);
    if (week && !this.isClosed) this.state.timings = week;
  }

  /** An aspect toggle: ticks or unticks it and posts how many are ticked ("0" too). */
  toggleAspect(aspect: number): void {
    const ticked = this.state.selectedAspects;
    this.state.selectedAspects = ticked.includes(aspect) ? ticked.filter((entry) => entry !== aspect) : [...ticked, aspect];
    void this.ratingCreate();
  }

  async ratingCreate(): Promise<void> {
    await this.reviews.postRating(this.state.selectedAspects.length);
  }
}
