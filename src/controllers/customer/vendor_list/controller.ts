import { reactive } from 'vue';
import { GetAllServiceKeywords } from '@/api/service';
import { Latest } from '@/api/http';
import { STALL_LISTS, StallListController, type StallChip } from '@/controllers/customer/stall_list/controller';
import { VendorListState } from '@/controllers/customer/vendor_list/state';
import { white } from '@/global/colors';
import { showSnackbar } from '@/global/widget/snackbar';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';


/** The product vendors, "/vendor_list_screen"; the chips are the service options of their type. */
export class VendorListController extends StallListController<VendorListState> {
  readonly state = reactive(new VendorListState());
  readonly rules = STALL_LISTS.product;
  private readonly _optionReads = new Latest();

  get chips(): StallChip[] {
    return this.state.serviceOptions.map((option) => ({
      id: option.id,
      name: option.name ?? '',
      picture: option.serviceOptImageRef,
    }));
  }

  override onInit(): void {
    super.onInit();
    void this._initData();
  }

  override onClose(): void {
    super.onClose();
    this._optionReads.cancel();
  }

  /** The options belong to the vendor type of the first vendor, so they wait for the first load. */
  async _initData(): Promise<void> {
    const reply = await this._getVendor();
    if (this.isClosed || reply?.status !== true) return;
    await this._getKeyWords(reply.data?.[0]?.vendorTypeId);
  }

  /** A failed first read left the chips unread too: the whole start runs again. */
  override async retry(): Promise<void> {
    if (this.state.serviceOptions.length === 0 && this.state.selectedIndex === 0) await this._initData();
    else await super.retry();
  }

  async _getKeyWords(vendorTypeId: string | null | undefined): Promise<void> {
    if (!vendorTypeId) return;
    const ticket = this._optionReads.begin();
    const reply = await GetAllServiceKeywords.getKeywords(vendorTypeId);
    if (!this._optionReads.isCurrent(ticket)) return;
    if (reply.status === true) {
      this.state.serviceOptions = [...(reply.data ?? [])];
      return;
    }
    void showSnackbar('error', 'Error :', this._optionalMessage(reply.message), white);
  }

  goToVendorInfo(index: number): void {
    const vendor = this._vendorAt(index);
    if (vendor) void Nav.toNamed(Routes.vendorInfo, { vendorId: vendor.id, vendorTypeId: vendor.vendorTypeId });
  }

  openCard(index: number): void {
    this.goToVendorInfo(index);
  }
}
