import { reactive } from 'vue';
import { DeleteFavCustomer, GetFavVendor } from '@/api/fav';
import { failureMessage as requestFailureMessage, INVALID_RESPONSE_FORMAT } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { FavListState } from '@/controllers/customer/fav_list/state';
import { white } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { failureMessage, LoadedList, type ListFailure } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { notTaken, WriteGuard, type SendResult } from '@/global/write_guard';
import { readTipText } from '@/global/read_tip';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumFav, FavouriteVendor } from '@/models/fav_vendor';
import type { ResponseValue } from '@/models/response_value';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

const READ_FAILED = 'order Failed';

/** The name a favourite is found by; one without vendor or shop has none and matches no search. */
export function favSearchFields(fav: DatumFav): (string | null | undefined)[] {
  return [fav.vendor?.shopInfo?.name];
}

function readFailureText(failure: ListFailure<FavouriteVendor>): string {
  if (failure.reply) return readTipText(failure.reply, READ_FAILED);
  return failureMessage(failure, READ_FAILED);
}

/**
 * "/fav_history_screen": the signed-in customer's favourite shops, searched on the phone by shop
 * name, each removable with its heart. The list is read at the start and after every removal.
 */
export class FavListController extends Controller {
  readonly state = reactive(new FavListState());
  readonly connectivity = Get.find(ConnectivityController);
  /** The token is read at each request, as it is stored then. */
  readonly login = SignedIn.readEachTime('customer');

  private _removing = false;
  private readonly _writes = new WriteGuard(() => this._getVendor());
  private readonly _list = new LoadedList<DatumFav, FavouriteVendor>(favSearchFields, {
    show: (items) => (this.state.favs = items),
    loading: (on) => (this.state.isLoading = on || this._removing),
    progress: (progress) => (this.state.progress = progress),
    failed: (failure) => void showSnackbar('hint', 'Tip:', readFailureText(failure), white),
  });

  /** The unfiltered list of the last successful read. */
  get allFavs(): DatumFav[] {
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
    const { reply } = await this._list.readAll(() => this._read());
    return reply?.status === true;
  }

  /** A 200 that does not fit the record carries the body's `status` but no list: that is no answer, not an empty list. */
  private async _read(): Promise<FavouriteVendor> {
    const reply = await GetFavVendor.getFavVendor(this.login);
    if (reply.status === true && reply.data === null) return { ...reply, status: false, message: INVALID_RESPONSE_FORMAT };
    return reply;
  }

  /**
   * The heart: removes the favourite entry `id` (not the vendor's) without asking, then reads the
   * list again. After a removal the server did not answer in time, the list is read first and an
   * entry already gone is not sent again.
   */
  async removefav(id: string | null): Promise<void> {
    if (this.state.isLoading || !id) return;
    await this._writes.run({ intent: 'remove', stillNeeded: () => this._list.all.some((fav) => fav.id === id), send: () => this._remove(id) });
  }

  private async _remove(id: string): Promise<SendResult> {
    this._removing = true;
    this.state.isLoading = true;
    let reply: ResponseValue | null = null;
    let failure: string | null = null;
    let thrown: unknown = null;
    try {
      reply = await DeleteFavCustomer.deletefav(this.login, id);
    } catch (error) {
      thrown = error;
      failure = requestFailureMessage(error, 'Error: ', { method: 'DELETE' });
    }
    this._removing = false;
    if (this.isClosed) return reply?.status === true ? 'taken' : notTaken(thrown ?? reply);
    this.state.isLoading = this._list.isReading;
    if (reply?.status === true) {
      this.state.favs = [];
      this._list.clearAll();
      void this._getVendor();
      void showSnackbar('success', 'Sucess:', messageText(reply.message), white);
      return 'taken';
    }
    void showSnackbar('error', 'Error', failure ?? messageText(reply?.message), white);
    return notTaken(thrown ?? reply);
  }

  /** `close` false opens the search row; true closes it and shows every favourite again. */
  clickSearch(close: boolean): void {
    if (!close) {
      this.state.isSearchProduct = true;
      return;
    }
    this.state.isSearchProduct = false;
    this._list.closeSearch();
  }

  searchVendors(query: string): void {
    this._list.search(query);
  }

  retry(): void {
    void this._list.retry();
  }

  goToVendorInfo(index: number): void {
    const fav = this.state.favs[index];
    if (fav) void Nav.toNamed(Routes.favVendorList, { vendorInfo: fav });
  }

  goToCart(): void {
    void Nav.toNamed(Routes.cartInfo);
  }
}
