import { reactive } from 'vue';
import { GetServiceVendor } from '@/api/service';
import { VendorHomeController, tokenAwareMessage, type HomeSection, type HomeTarget } from '@/controllers/vendor/home/base';
import { HOME_NAV } from '@/controllers/vendor/home/nav_items';
import { HsServiceState } from '@/controllers/vendor/home/service/state';
import { white } from '@/global/colors';
import { failureMessage, LoadedList } from '@/global/loaded_list';
import { outcomeOf, type OpeningRead, type ReadOutcome } from '@/global/read_chain';
import { showSnackbar } from '@/global/widget/snackbar';
import type { GoToOptions } from '@/models/mixin/bottom_bar_vendor';
import { Routes } from '@/route/routes';
import type { DatumServiceGet, ServiceVendorGet } from '@/models/service_vendor_get';

export const SERVICE_TARGETS: Readonly<Record<number, HomeTarget<HsServiceController>>> = {
  1: {
    route: (home, { isEdit = false, productIndex }) => {
      const vendorTypeId = home.vendorDetails.data?.vendorTypeId;
      if (!vendorTypeId) return null;
      const serviceValue = productIndex !== undefined ? home.state.services[productIndex] : undefined;
      return { name: Routes.addService, arguments: { edit: isEdit, vendorTypeId, ...(serviceValue ? { serviceValue } : {}) } };
    },
    onClose: (home, result) => (result === true ? home._getService() : undefined),
  },
  2: { route: () => ({ name: Routes.serviceHistory }) },
};

/**
 * The service provider's home, "/vendor/service": the vendor record, its services with their
 * priced sub-services, and the review summary, read in that order.
 */
export class HsServiceController extends VendorHomeController<HsServiceState> {
  readonly state = reactive(new HsServiceState());
  readonly navItems = HOME_NAV.service.navItems;

  // Searched by name: the other two homes filter their lists, and a search field that filters
  // nothing would only puzzle.
  private readonly _services = new LoadedList<DatumServiceGet, ServiceVendorGet>((service) => [service.name], {
    show: (items) => (this.state.services = items),
    loading: (on) => this.setLoading('list', on),
    progress: (progress) => (this.state.serviceProgress = progress),
    failed: (failure) => {
      const message = failure.reply
        ? tokenAwareMessage(failure.reply, 'Failed to fetch service info', 'Vendor fetch failed')
        : failureMessage(failure, 'Failed to fetch service info');
      void showSnackbar('error', 'Error', message, white);
    },
  });

  get allServices(): DatumServiceGet[] {
    return this._services.all;
  }

  protected loadSteps(): OpeningRead<HomeSection>[] {
    return [
      { section: 'list', read: () => this._getService() },
      { section: 'reviews', read: () => this._getUserReview() },
    ];
  }

  /** The services are read again with the record: the whole start-up runs once more. */
  protected afterShopSwitch(): void {
    void this._initData();
  }

  override onClose(): void {
    super.onClose();
    this._services.cancel();
  }

  /** Reads the services from an empty list; nothing is sent without the vendor's id. */
  async _getService(): Promise<ReadOutcome> {
    const vendorId = this.vendorId;
    if (!vendorId) return 'read';
    const { reply, error, applied } = await this._services.readAll(() => GetServiceVendor.getServicesVendor(vendorId));
    return applied ? outcomeOf(reply, error) : 'read';
  }

  /** The list's "Try again": the start-up reads that were left, else the list's failed read. */
  async retryServices(): Promise<void> {
    if (this.chain.unread.length > 0) await this.retryReads();
    else await this._services.retry();
  }

  searchServices(query: string): void {
    this._services.search(query);
  }

  protected override onSearchClosed(): void {
    this._services.closeSearch();
  }

  async goTo(index: number, options: GoToOptions = {}): Promise<void> {
    await this.open(this, SERVICE_TARGETS[index], options);
  }
}
