import type { PendingOrder } from '@/controllers/customer/cart/ordering';
import type { CartItemGet } from '@/models/cart_item';

export class CartState {
  /** A copy of the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the screen language is Tamil. */
  isLang = true;
  /** One entry per cart whose items were read, in the order of the cart list. */
  carts: CartItemGet[] = [];
  isLoading = false;
  /** The cart list was not read: the screen says so with "Try again", never "No Carts". */
  loadFailed = false;
  /** The open order confirmation. */
  confirm: PendingOrder | null = null;
  /** An order or a removal is under way. */
  busy = false;
}
