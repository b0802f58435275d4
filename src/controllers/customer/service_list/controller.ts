import { reactive } from 'vue';
import { GetAllKeywords } from '@/api/get_keywords';
import { Latest } from '@/api/http';
import { STALL_LISTS, StallListController, type StallChip } from '@/controllers/customer/stall_list/controller';
import { ServiceListState } from '@/controllers/customer/service_list/state';
import { white } from '@/global/colors';
import { showSnackbar } from '@/global/widget/snackbar';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';


/** The service providers, "/customer_service_list_screen"; the chips are the service keywords. */
export class ServiceListController extends StallListController<ServiceListState> {
  readonly state = reactive(new ServiceListState());
  readonly rules = STALL_LISTS.service;
  private readonly _keywordReads = new Latest();

  get chips(): StallChip[] {
    return this.state.keywords.map((keyword) => ({ id: keyword.id, name: keyword.name ?? '', picture: null }));
  }

  override onInit(): void {
    super.onInit();
    void this._callApiSimultaneouly();
  }

  override onClose(): void {
    super.onClose();
    this._keywordReads.cancel();
  }

  /** The keywords do not depend on the providers, so both reads run at once. */
  async _callApiSimultaneouly(): Promise<void> {
    await Promise.all([this._getVendor(), this._getKeyWords()]);
  }

  async _getKeyWords(): Promise<void> {
    const ticket = this._keywordReads.begin();
    const reply = await GetAllKeywords.getKeywords({ vendorCategoryType: 'SERVICE' });
    if (!this._keywordReads.isCurrent(ticket)) return;
    if (reply.status === true) {
      this.state.keywords = [...(reply.data ?? [])];
      return;
    }
    void showSnackbar('error', 'Error :', this._optionalMessage(reply.message), white);
  }

  goToServiceInfo(index: number): void {
    const vendor = this._vendorAt(index);
    if (vendor) void Nav.toNamed(Routes.serviceInfo, { vendorId: vendor.id });
  }

  openCard(index: number): void {
    this.goToServiceInfo(index);
  }
}
