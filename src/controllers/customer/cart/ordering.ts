// What the cart screen and the checkout share: the two payment buttons, the order confirmation,
// the order itself and the removal of a row. One order and one removal run at a time: "ok" and the
// delete icons are off while their request runs, and a second tap does nothing.
import { DeleteCartShop, type CartRemoval } from '@/api/cart';
import { errorDetail, errorText } from '@/api/http';
import { CreateOrder } from '@/api/order';
import { SignedIn } from '@/api/signed_in';
import { PAYMENT_RULES, paymentMethodFor, type PaymentButton } from '@/global/cart/payment';
import { Controller } from '@/global/controller';
import { notTaken, WriteGuard, type WriteOutcome } from '@/global/write_guard';
import { replyMessage } from '@/global/loaded_list';
import { log } from '@/global/log';
import { showSnackbar } from '@/global/widget/snackbar';
import type { CartItemGet, Data } from '@/models/cart_item';
import type { ResponseValue } from '@/models/response_value';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

export const CONFIRM_TITLE = 'Are you sure?';
export const CONFIRM_MESSAGE =
  'Do you want Continue with this order, there is no refund after confirmed and it take a few min. to confirm your order and Check in History tab ? ';

/** The order the open confirmation would place. */
export interface PendingOrder {
  cartId: string;
  paymentMethod: string;
  /** The applied offer's id; '' when none applies. */
  bannerId: string;
}

/** The members of a cart screen's state this flow reads and writes. */
export interface OrderingState {
  isLoading: boolean;
  /** The open confirmation; null while none is open. */
  confirm: PendingOrder | null;
  /** An order or a removal is under way. */
  busy: boolean;
}

export abstract class CartOrderingController extends Controller {
  abstract readonly state: OrderingState;
  /** The order and the removals; an unanswered one is checked against the carts before the next. */
  private readonly _writes = new WriteGuard(() => this.rereadCarts());

  /** Reads again the carts the screen shows; false when that read brought nothing. */
  protected abstract rereadCarts(): Promise<boolean>;
  /** The carts shown, each with its rows. */
  protected abstract shownCarts(): readonly CartItemGet[];

  /** The login a removal is sent with. */
  protected abstract readonly removalLogin: SignedIn;
  /** An order reads the stored token at the moment it is placed. */
  private readonly orderLogin = SignedIn.readEachTime('customer');
  /** A placed order: `message` is the server's. */
  protected abstract ordered(message: string): void;
  /** A removed row: `message` is the removal's. */
  protected abstract removed(message: string): void;

  /** The app bar's receipt: the order history, on its food-orders tab. */
  goToHistory(): void {
    void Nav.toNamed(Routes.customerHistory, { index: 1 });
  }

  /** A payment button of the totals panel, for the cart `data`. */
  pay(button: PaymentButton, data: Data | null | undefined): void {
    if (!data) return;
    const paymentMethod = paymentMethodFor(button, data.vendor?.paymentMethod);
    if (paymentMethod === null) {
      void showSnackbar('error', 'Tip:', PAYMENT_RULES[button].unavailable);
      return;
    }
    const cartId = data.cart?.id;
    if (!cartId) {
      void showSnackbar('error', 'Error', 'This cart cannot be ordered: the reply named no cart');
      return;
    }
    this.state.confirm = { cartId, paymentMethod, bannerId: data.offerAppliedBanner?.id ?? '' };
  }

  /** "No", or the dialog dismissed: no order. */
  closeConfirm(): void {
    this.state.confirm = null;
  }

  /** "ok": places the confirmed order; the dialog stays open until it succeeds. */
  async confirmOrder(): Promise<void> {
    const pending = this.state.confirm;
    if (pending) await this.orderCreate(pending.cartId, pending.paymentMethod, pending.bannerId);
  }

  /**
   * Places the order of `cartId`. After an order the server did not answer in time, the carts are
   * read first and nothing is sent: the screen reads no orders, so it cannot tell whether that one
   * was placed, and the person is asked to look and tap again. A cart that has gone meanwhile can
   * be ordered no more, so its confirmation closes.
   */
  async orderCreate(cartId: string, paymentMethod: string, bannerId: string): Promise<void> {
    if (this.state.busy) return;
    const shown = () => this.shownCarts().some((cart) => cart.data?.cart?.id === cartId);
    const outcome = await this.run(
      'order',
      () => CreateOrder.orderCreate(this.orderLogin, cartId, paymentMethod, bannerId),
      (reply: ResponseValue) => {
        if (reply.status === true) {
          this.state.confirm = null;
          this.ordered(replyMessage(reply, 'Order placed'));
          return true;
        }
        void showSnackbar('error', 'Error', replyMessage(reply, 'The order was not placed'));
        return false;
      },
    );
    if (outcome === 'skipped' && !shown()) this.state.confirm = null;
  }

  /** The delete icon of a row, at once and without confirmation. */
  async delete(cartItemId: string | null | undefined): Promise<void> {
    if (this.state.busy || !cartItemId) return;
    await this.run(
      'removal',
      () => DeleteCartShop.deleteCart(this.removalLogin, cartItemId),
      (result: CartRemoval) => {
        if (result.status) this.removed(result.message);
        else void showSnackbar('error', 'Error', result.message);
        return result.status;
      },
      () => this.shownCarts().some((cart) => cart.data?.cartItems.some((row) => row.id === cartItemId)),
    );
  }

  /**
   * Runs one request with the loader on; a request that fails on the way ends in a red "Error".
   * `stillNeeded` only for the removal: an order makes a record, and no cart read proves it made.
   */
  private async run<T>(what: 'order' | 'removal', request: () => Promise<T>, settle: (value: T) => boolean, stillNeeded?: () => boolean): Promise<WriteOutcome> {
    this.state.busy = true;
    try {
      return await this._writes.run({
        intent: what,
        stillNeeded,
        send: async () => {
          this.state.isLoading = true;
          let value: T;
          try {
            value = await request();
          } catch (error) {
            log.warn(`cart ${what} failed`, errorDetail(error));
            this.state.isLoading = false;
            void showSnackbar('error', 'Error', `Error: ${errorText(error, true)}`);
            return notTaken(error);
          }
          this.state.isLoading = false;
          return settle(value) ? 'taken' : notTaken(value);
        },
      });
    } finally {
      this.state.busy = false;
    }
  }
}
