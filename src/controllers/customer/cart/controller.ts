import { reactive } from 'vue';
import { GetCartAll, GetCartAllItems } from '@/api/cart';
import { Latest, requestFailureOf } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { CartOrderingController } from '@/controllers/customer/cart/ordering';
import { CartState } from '@/controllers/customer/cart/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { failureSentence } from '@/global/message_text';
import { askedToSignIn, showReadTip } from '@/global/read_tip';
import { showSnackbar } from '@/global/widget/snackbar';
import type { CartItemGet } from '@/models/cart_item';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/**
 * The customer's carts, "/cart_info_screen": the cart list, then each cart's items one after
 * another. One cart shows its rows and totals; more show one card per shop. Of overlapping load
 * sequences only the newest one adds carts, so a reload never doubles or mixes them.
 */
export class CartInfoController extends CartOrderingController {
  readonly state = reactive(new CartState());
  readonly connectivity: ConnectivityController;
  /** The login when the screen opened; the cart list is always read with it. */
  readonly login = SignedIn.readNow('customer');
  /** Each cart's items and each removal read the stored token afresh. */
  protected readonly removalLogin = SignedIn.readEachTime('customer');
  private readonly _loads = new Latest();

  constructor() {
    super();
    this.connectivity = Get.find(ConnectivityController);
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    void this._getCartInfo();
  }

  override onClose(): void {
    this._loads.cancel();
  }

  /** The cart list, then each cart's items in order, one after another. True when the list was read. */
  async _getCartInfo(): Promise<boolean> {
    const ticket = this._loads.begin();
    this.state.carts = [];
    this.state.loadFailed = false;
    if (askedToSignIn(this.login)) {
      this.state.isLoading = false;
      return false;
    }
    this.state.isLoading = true;
    const list = await GetCartAll.getCartAll(this.login);
    if (!this._loads.isCurrent(ticket)) return false;
    if (list.status !== true) {
      this.state.isLoading = false;
      this.state.loadFailed = true;
      // A reply that could not be read is told as such, never by the success text it may carry.
      const unreadable = requestFailureOf(list) === 'unreadable';
      void showReadTip(unreadable ? { status: false, message: failureSentence('unreadable') } : list, 'The carts could not be loaded');
      return false;
    }
    let unread = 0;
    for (const cart of list.data) {
      if (!cart.id) continue;
      if (!(await this._getCartInfoItems(cart.id, ticket))) unread++;
      if (!this._loads.isCurrent(ticket)) return false;
    }
    this.state.isLoading = false;
    // Carts that exist but none of which could be read are not "No Carts".
    if (unread > 0 && this.state.carts.length === 0) this.state.loadFailed = true;
    return true;
  }

  protected rereadCarts(): Promise<boolean> {
    return this._getCartInfo();
  }

  protected shownCarts(): readonly CartItemGet[] {
    return this.state.carts;
  }

  /** One cart's items, appended when they arrive; a failed cart is left out with a tip. True when it was read. */
  async _getCartInfoItems(cartId: string, ticket: number): Promise<boolean> {
    const reply = await GetCartAllItems.getCartAllItems(this.removalLogin, cartId);
    if (!this._loads.isCurrent(ticket)) return true;
    this.state.isLoading = false;
    if (reply.status === true && reply.data) {
      this.state.carts.push(reply);
      return true;
    }
    void showReadTip(reply, 'A cart could not be loaded');
    return false;
  }

  /** A shop card's "CheckOut"; the carts are read afresh when the checkout closes. */
  async goToCheckOut(index: number): Promise<void> {
    const cartInfo: CartItemGet | undefined = this.state.carts[index];
    if (!cartInfo) return;
    await Nav.toNamed(Routes.cartInfoList, { cartInfo });
    if (this.isClosed) return;
    await this._getCartInfo();
  }

  /** The only cart became an order: nothing is left to show. */
  protected ordered(message: string): void {
    this._loads.cancel();
    this.state.carts = [];
    void showSnackbar('success', 'Success', message);
  }

  /** The cart may still hold other rows, or be gone: read the carts again. */
  protected removed(message: string): void {
    void showSnackbar('success', 'Success', message);
    void this._getCartInfo();
  }
}
