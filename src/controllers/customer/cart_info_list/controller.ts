import { reactive } from 'vue';
import { GetCartAllItems } from '@/api/cart';
import { SignedIn } from '@/api/signed_in';
import { CartOrderingController } from '@/controllers/customer/cart/ordering';
import { CartInfoListState } from '@/controllers/customer/cart_info_list/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { showReadTip } from '@/global/read_tip';
import { showSnackbar } from '@/global/widget/snackbar';
import { CartItemGet } from '@/models/cart_item';
import { Nav } from '@/route/nav';

/** After an order the empty screen stays this long before it closes. */
export const CLOSE_AFTER_ORDER_MS = 1000;

function isCartItemGet(value: unknown): value is CartItemGet {
  return typeof value === 'object' && value !== null && 'data' in value;
}

/**
 * The checkout of one shop's cart, "/cart_info_list_screen" {"cartInfo"}: everything it shows
 * comes from the record handed over. A removal or an order ends the route; the "Success" bar is
 * raised once the screen has gone, also when the customer leaves before the screen closes itself.
 */
export class CartInfoListController extends CartOrderingController {
  readonly state = reactive(new CartInfoListState());
  readonly connectivity: ConnectivityController;
  /** The login when the checkout opened; removals are sent with it. */
  protected readonly removalLogin = SignedIn.readNow('customer');
  private _successAfterClose: string | null = null;

  constructor() {
    super();
    this.connectivity = Get.find(ConnectivityController);
  }

  get cartInfoItem(): CartItemGet {
    return this.state.cartInfoItem;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    this._getData();
  }

  override onClose(): void {
    const message = this._successAfterClose;
    this._successAfterClose = null;
    if (message !== null) void showSnackbar('success', 'Success', message);
  }

  /** The route argument "cartInfo"; anything else shows the empty text. */
  _getData(): void {
    const cartInfo = Nav.arguments?.cartInfo;
    this.state.cartInfoItem = isCartItemGet(cartInfo) ? cartInfo : CartItemGet.empty();
  }

  /**
   * The handed-over cart read afresh. A cart the server no longer holds ("Cart not found") was
   * ordered or emptied: the screen shows no cart then.
   */
  protected async rereadCarts(): Promise<boolean> {
    const cartId = this.state.cartInfoItem.data?.cart?.id;
    if (!cartId) return true;
    this.state.isLoading = true;
    const reply = await GetCartAllItems.getCartAllItems(this.removalLogin, cartId);
    this.state.isLoading = false;
    if (this.isClosed) return false;
    if (reply.status === true && reply.data) this.state.cartInfoItem = reply;
    else if (reply.statusCode === 404) this.state.cartInfoItem = CartItemGet.empty();
    else {
      void showReadTip(reply, 'A cart could not be loaded');
      return false;
    }
    return true;
  }

  protected shownCarts(): readonly CartItemGet[] {
    return [this.state.cartInfoItem];
  }

  /** The cart is an order now: the empty screen for a second, then back to the carts. */
  protected ordered(message: string): void {
    this.state.cartInfoItem = CartItemGet.empty();
    this._successAfterClose = message;
    this.later(CLOSE_AFTER_ORDER_MS, () => void Nav.back());
  }

  /** Back to the carts, which read the shortened cart again. */
  protected removed(message: string): void {
    this._successAfterClose = message;
    void Nav.back();
  }
}
