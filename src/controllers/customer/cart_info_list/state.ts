import type { PendingOrder } from '@/controllers/customer/cart/ordering';
import { CartItemGet } from '@/models/cart_item';

export class CartInfoListState {
  /** A copy of the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the screen language is Tamil. */
  isLang = true;
  /** The cart shown, as the cart screen handed it over. */
  cartInfoItem: CartItemGet = CartItemGet.empty();
  /** A removal or an order is running. */
  isLoading = false;
  /** The open order confirmation. */
  confirm: PendingOrder | null = null;
  busy = false;
}
