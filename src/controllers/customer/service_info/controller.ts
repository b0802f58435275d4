import { reactive } from 'vue';
import { GetServiceVendor } from '@/api/service';
import { GetAllvendors } from '@/api/vendor';
import { ServiceInfoState } from '@/controllers/customer/service_info/state';
import { readWeek } from '@/controllers/shop/shop_frame';
import { ShopPageController, type ShopSection } from '@/controllers/shop/shop_page';
import { mirrorConnectivity } from '@/global/connectivity';
import { asCustomer } from '@/global/customer_guard';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { UiService } from '@/global/ui_service';
import { outcomeOf, ReadChain, type ReadOutcome } from '@/global/read_chain';
import { argumentTextOrNull, Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

const VENDOR_FETCH_FAILED = 'Vendor fetch failed';

/**
 * "/service_info_screen": one service provider for a customer or a guest. Reads, in order, the
 * provider, its services, its week and its reviews; a failed read says why and the next one runs,
 * and one the server did not answer in time ends them.
 */
export class ServiceInfoController extends ShopPageController<ServiceInfoState> {
  vendorId: string | null = null;
  readonly chain = new ReadChain<ShopSection>(
    [
      { section: 'shop', read: () => this._getVendor(this.vendorId ?? '') },
      { section: 'services', read: () => this._getService(this.vendorId ?? '') },
      { section: 'week', read: () => this._getShopTimeInfo(this.vendorId ?? '') },
      { section: 'reviews', read: () => this.getUserReview() },
    ],
    () => this.isClosed,
  );

  constructor() {
    super(reactive(new ServiceInfoState()));
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    this.vendorId = argumentTextOrNull(Nav.arguments?.vendorId);
    void this._initData();
  }

  async _initData(): Promise<void> {
    // Without a provider there is nothing to read.
    if (this.vendorId) await this.chain.run();
  }

  async _getVendor(vendorId: string): Promise<ReadOutcome> {
    this.state.isVendorLoad = true;
    const reply = await GetAllvendors.allVendorInfo('SERVICE', this.login, { vendorId });
    if (this.isClosed) return 'read';
    this.state.isVendorLoad = false;
    if (reply.status !== true) {
      this._error(reply.message);
      return outcomeOf(reply);
    }
    // An empty reply leaves the page without a header; the services and reviews still load by the id.
    const vendor = reply.data?.[0];
    if (vendor) this.state.vendorList = vendor;
    return 'read';
  }

  async _getService(vendorId: string): Promise<ReadOutcome> {
    this.state.isLoading = true;
    this.state.services = [];
    const reply = await GetServiceVendor.getServicesVendor(vendorId);
    if (this.isClosed) return 'read';
    this.state.isLoading = false;
    if (reply.status === true) {
      this.state.services = [...(reply.data ?? [])];
      return 'read';
    }
    const message = messageText(reply.message);
    this._error(message.includes('No token') ? VENDOR_FETCH_FAILED : message);
    return outcomeOf(reply);
  }

  async _getShopTimeInfo(vendorId: string): Promise<ReadOutcome> {
    const { week, outcome } = await readWeek(vendorId);
    if (week && !this.isClosed) this.state.timings = week;
    return outcome;
  }

  /** A star of the rating row: marked at once and posted. */
  rate(stars: number): void {
    this.state.stars = stars;
    void this.ratingCreate();
  }

  async ratingCreate(): Promise<void> {
    if (this.state.stars >= 1) await this.reviews.postRating(this.state.stars);
  }

  /** "Book now": the booking sheet for a signed-in customer, else the profile route. */
  bookingClick(index: number): void {
    const service = this.state.services[index];
    if (service) asCustomer(this.login, () => Get.find(UiService).showServiceBottomSheet(service.vendorSubService));
  }

  goToHistory(): void {
    void Nav.toNamed(Routes.customerHistory, { index: 3 });
  }
}
