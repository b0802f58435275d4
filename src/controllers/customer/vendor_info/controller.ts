import { reactive } from 'vue';
import { GetAllvendors } from '@/api/vendor';
import { readWeek } from '@/controllers/shop/shop_frame';
import { ShopMenuPageController, type ShopSection } from '@/controllers/shop/shop_page';
import { VendorInfoState } from '@/controllers/customer/vendor_info/state';
import { mirrorConnectivity } from '@/global/connectivity';
import { Language } from '@/global/language';
import { outcomeOf, ReadChain, type ReadOutcome } from '@/global/read_chain';
import { argumentTextOrNull, Nav } from '@/route/nav';

/** The five rating aspects; a rating is how many of them the customer ticks. */
export const ASPECT_NAMES = ['Place', 'Taste', 'Quantity', 'Service', 'Value of Money'] as const;

/**
 * "/vendor_info_screen": one product shop for a customer or a guest. Reads, in order, the shop,
 * its vendor type's categories, the first category's products, the reviews and the week; each
 * starts when the one before it has ended, whatever its outcome (the products need their
 * category, though), and one the server did not answer in time ends them.
 */
export class VendorInfoController extends ShopMenuPageController<VendorInfoState> {
  readonly aspectNames = ASPECT_NAMES;
  vendorId: string | null = null;
  vendorTypeId: string | null = null;
  readonly chain = new ReadChain<ShopSection>(
    [
      { section: 'shop', read: () => this._getVendor() },
      { section: 'categories', read: () => this._getCategory() },
      { section: 'products', read: () => this._getProduct(), needs: ['categories'] },
      { section: 'reviews', read: () => this.getUserReview() },
      { section: 'week', read: () => this._getShopTimeInfo() },
    ],
    () => this.isClosed,
  );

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

  async _initData(): Promise<void> {
    await this.chain.run();
  }

  async _getVendor(): Promise<ReadOutcome> {
    if (!this.vendorId) return 'read';
    this.state.isVendorLoad = true;
    const reply = await GetAllvendors.allVendorInfo('PRODUCT', this.login, { vendorId: this.vendorId });
    this.state.isVendorLoad = false;
    if (reply.status !== true) {
      this._error(reply.message);
      return outcomeOf(reply);
    }
    // An empty reply leaves the page without a header; the menu and reviews still load by the id.
    const shop = reply.data?.[0];
    if (shop) this.state.vendorList = shop;
    return 'read';
  }

  async _getCategory(): Promise<ReadOutcome> {
    return this.menu.readCategories(this.vendorTypeId);
  }

  async _getShopTimeInfo(): Promise<ReadOutcome> {
    if (!this.vendorId) return 'read';
    const { week, outcome } = await readWeek(this.vendorId);
    if (week && !this.isClosed) this.state.timings = week;
    return outcome;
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
