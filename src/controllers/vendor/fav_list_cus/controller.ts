// The vendor's favourite customers, "/vendor_cus_fav_screen": the whole list of
// GET "/favourite/vendor", and the heart that removes one and reads the list again.
import { reactive } from 'vue';
import { DeleteFavVendor, GetFavCustomer } from '@/api/fav';
import { SignedIn } from '@/api/signed_in';
import { FavListCusState } from '@/controllers/vendor/fav_list_cus/state';
import { thrownMessage } from '@/controllers/vendor/status_inbox/inbox';
import { white } from '@/global/colors';
import { mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { LoadedList, replyMessage, type ListFailure } from '@/global/loaded_list';
import { notTaken, WriteGuard, type SendResult } from '@/global/write_guard';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumCus, VendorFavCus } from '@/models/favourite_cus';
import type { ResponseValue } from '@/models/response_value';

const READ_FAILURE = 'order Failed';

/** What a failed read tells the vendor: a refused login reads "Login Your account". */
export function favReadMessage(failure: ListFailure<VendorFavCus>): string {
  const message = failure.reply ? replyMessage({ status: false, message: failure.reply.message }, READ_FAILURE) : thrownMessage(failure.error);
  return message.includes('token') ? 'Login Your account' : message;
}

export class FavListCusController extends Controller {
  readonly state = reactive(new FavListCusState());
  readonly title = 'Favourite';
  /** The token is read at each call. */
  readonly login = SignedIn.readEachTime('vendor');

  private readonly _writes = new WriteGuard(() => this._getVendor());

  private readonly _list = new LoadedList<DatumCus, VendorFavCus>((row) => [row.user?.name], {
    show: (items) => (this.state.favCustomers = items),
    loading: (on) => (this.state.isLoading = on),
    progress: (progress) => (this.state.progress = progress),
    failed: (failure) => void showSnackbar('hint', 'Tip:', favReadMessage(failure), white),
  });

  /** The rows of the last successful read. */
  get allFavCustomers(): DatumCus[] {
    return this._list.all;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this._initData();
  }

  override onClose(): void {
    this._list.cancel();
  }

  async _initData(): Promise<void> {
    await this._getVendor();
  }

  /** True when the list was read. */
  async _getVendor(): Promise<boolean> {
    const { reply } = await this._list.readAll(() => GetFavCustomer.getFavVendor(this.login));
    return reply?.status === true;
  }

  async retry(): Promise<void> {
    await this._list.retry();
  }

  /**
   * The heart of a row: removes that favourite and, once removed, reads the list again. After a
   * removal the server did not answer in time, the list is read first and a row already gone is
   * not sent again.
   */
  async removefav(id: string | null): Promise<void> {
    if (!id || this.state.isLoading) return;
    await this._writes.run({ intent: 'remove', stillNeeded: () => this._list.all.some((row) => row.id === id), send: () => this._remove(id) });
  }

  private async _remove(id: string): Promise<SendResult> {
    this.state.isLoading = true;
    let reply: ResponseValue;
    try {
      reply = await DeleteFavVendor.deletefav(this.login, id);
    } catch (error) {
      this.state.isLoading = false;
      void showSnackbar('error', 'Error', thrownMessage(error, true), white);
      return notTaken(error);
    }
    this.state.isLoading = false;
    if (reply.status !== true) {
      if (!this.isClosed) void showSnackbar('error', 'Error', replyMessage(reply, 'Removal failed'), white);
      return notTaken(reply);
    }
    if (this.isClosed) return 'taken';
    this._list.clearAll();
    void this._getVendor();
    void showSnackbar('success', 'Sucess:', replyMessage(reply, 'Removed'), white);
    return 'taken';
  }
}
