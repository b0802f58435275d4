import { reactive } from 'vue';
import { CartAdd } from '@/api/cart';
import { SignedIn } from '@/api/signed_in';
import { GetCategoryPo } from '@/api/product';
import { holdsLine } from '@/controllers/customer/add_to_cart/sheet';
import { hasNoCart, isInStock } from '@/controllers/customer/home/display';
import { ProductInfoState } from '@/controllers/customer/product_info/state';
import { ReviewBlock } from '@/controllers/shop/review_block';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { asCustomer } from '@/global/customer_guard';
import { Get } from '@/global/locator';
import { tellPost, WriteGuard } from '@/global/write_guard';
import { messageText } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';
import { outcomeOf, ReadChain, type ReadOutcome } from '@/global/read_chain';
import type { DatumProductList } from '@/models/product_list';
import { argumentTextOrNull, Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

/** The most of one item in one order. */
export const MAX_PER_ORDER = 5;
export const MAX_REACHED = 'Reached Max.items per order';

/**
 * Whether the stepper and the cart bar show: the item is in stock, its shop is known and open,
 * and the shop is not a "No Cart" one.
 */
export function offersCart(item: DatumProductList): boolean {
  return isInStock(item) && item.vendor?.shopInfo?.isShopOpen === true && !hasNoCart(item);
}

/** "/product_info_screen": one item with its shop, stock, prices, review summary and the cart bar. */
export class ProductInfoController extends Controller {
  readonly state = reactive(new ProductInfoState());
  readonly connectivity = Get.find(ConnectivityController);
  /** The login when the page opened; a later one does not change it. */
  readonly login = SignedIn.readNow('customer');
  /** The cart add; an unanswered one is checked against the product's cart line before the next. */
  private readonly _writes = new WriteGuard(() => this._getProduct());

  /** Empty for a guest. */
  get token(): string {
    return this.login.token;
  }
  productId: string | null = null;

  readonly reviews = new ReviewBlock(this.state.review, {
    target: () => ({ itemId: this.productId }),
    login: this.login,
    isClosed: () => this.isClosed,
  });

  get vendorPo(): DatumProductList {
    return this.state.vendorPo;
  }

  get countValue(): number {
    return this.state.productCount;
  }

  /** Whole rupees: the quantity times the discount price, or the price without one. */
  get totalAmount(): number {
    return this.countValue * (this.vendorPo.discountPrice ?? this.vendorPo.price ?? 0);
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.productId = argumentTextOrNull(Nav.arguments?.productId);
    void this._initData();
  }

  /** The product, then its reviews; a product read the server did not answer in time ends there. */
  readonly chain = new ReadChain<'product' | 'reviews'>(
    [
      { section: 'product', read: () => this._readProduct().then((outcome) => (outcome === 'found' || outcome === 'notFound' ? 'read' : outcome)) },
      { section: 'reviews', read: () => this._getUserReview() },
    ],
    () => this.isClosed,
  );

  override onClose(): void {
    this.chain.cancel();
    this.reviews.cancel();
  }

  async _initData(): Promise<void> {
    await this.chain.run();
  }

  /** Every "Try again" of the page: the opening reads that were left, in order. */
  async retryReads(): Promise<void> {
    await this.chain.retry();
  }

  /** True when the product was read. */
  async _getProduct(): Promise<boolean> {
    return (await this._readProduct()) === 'found';
  }

  /** The product read; "notFound" when the server holds no such product (or none was named). */
  private async _readProduct(): Promise<'found' | 'notFound' | ReadOutcome> {
    if (!this.productId) {
      this.state.notFound = true;
      return 'notFound';
    }
    this.state.isProductLoading = true;
    const reply = await GetCategoryPo.categoryPo(this.login, { itemId: this.productId });
    if (this.isClosed) return 'notFound';
    this.state.isProductLoading = false;
    if (reply.status !== true) {
      void showSnackbar('error', 'Error', messageText(reply.message));
      return outcomeOf(reply);
    }
    const item = reply.data?.[0];
    if (!item) {
      this.state.notFound = true;
      return 'notFound';
    }
    this.state.vendorPo = item;
    // The stepper starts at what is already in the cart.
    const inCart = item.cartItem[0]?.quantity;
    if (typeof inCart === 'number' && inCart >= 1) this.state.productCount = inCart;
    return 'found';
  }

  async _getUserReview(): Promise<ReadOutcome> {
    return this.productId ? this.reviews.readOutcome() : 'read';
  }

  plus(): void {
    const remaining = this.vendorPo.remainingQty;
    const count = this.state.productCount;
    if (count < MAX_PER_ORDER && (remaining === null || count < remaining)) this.state.productCount = count + 1;
    else void showSnackbar('error', 'Error', MAX_REACHED);
  }

  minus(): void {
    if (this.state.productCount > 1) this.state.productCount -= 1;
  }

  /** Ticking an option chooses it alone; unticking it chooses none. */
  toggleOption(id: string | null): void {
    if (!id) return;
    this.state.optionIds = this.state.optionIds.includes(id) ? [] : [id];
  }

  /** The cart button: only with an option chosen, and once per tap while nothing is being sent. */
  cartButtonClick(): void {
    if (this.state.optionIds.length === 0 || this.state.isSending) return;
    asCustomer(this.login, () => this._addToCart());
  }

  /**
   * After an add the server did not answer in time, the product is read again first: a cart line
   * that already holds this quantity and option was added, and nothing more is sent.
   */
  async _addToCart(): Promise<void> {
    const id = this.vendorPo.id;
    if (!id || this.state.isSending) return;
    this.state.isSending = true;
    const totalQty = this.countValue;
    const optionIds = [...this.state.optionIds];
    const stillNeeded = () => !holdsLine(this.vendorPo, totalQty, optionIds[0] ?? null);
    try {
      const outcome = await this._writes.run({
        intent: 'add',
        stillNeeded,
        send: () =>
          tellPost(() => CartAdd.addCart(this.login, { itemId: id, totalQty, vendorServiceOptionIds: optionIds }), {
            what: 'cart add',
            accepted: () => Nav.back(),
            gone: () => this.isClosed,
          }),
      });
      if (outcome === 'done' && !this.isClosed) await Nav.back();
    } finally {
      this.state.isSending = false;
    }
  }

  goToCart(): void {
    void Nav.toNamed(Routes.cartInfo);
  }
}
