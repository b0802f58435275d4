// The add-to-cart sheet's logic and its cart request, apart from its view so that its rules are
// tested directly, and the two product rules that decide whether a product's cart circle does anything.
import { CartAdd } from '@/api/cart';
import { GetCategoryPo } from '@/api/product';
import { SignedIn } from '@/api/signed_in';
import { failedReadText } from '@/global/message_text';
import { tellPost, WriteGuard } from '@/global/write_guard';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumProductList, VendorServiceOption } from '@/models/product_list';

/** The most items of one product in one order. */
export const MAX_ITEMS_PER_ORDER = 5;
export const MAX_ITEMS_MESSAGE = 'Reached max. items  per order';
export const NO_CART_MARK = 'No Cart';

/** Sold out when marked so or when nothing is left; an unknown remainder is left to the server. */
export function isInStock(product: DatumProductList): boolean {
  return product.productstatus !== 'OUT_OF_STOCK' && product.remainingQty !== 0;
}

/** Shops whose first service option says "No Cart" sell only at the counter. */
export function hasNoCart(product: DatumProductList): boolean {
  const name = product.vendor?.vendorServiceOption[0]?.serviceOption?.name;
  return typeof name === 'string' && name.includes(NO_CART_MARK);
}

/** Whole rupees: the discount price when there is one. */
export function unitPrice(product: DatumProductList): number {
  return product.discountPrice ?? product.price ?? 0;
}

/** The quantity already in the cart, else 1. */
export function startQuantity(product: DatumProductList): number {
  const quantity = product.cartItem[0]?.quantity;
  return typeof quantity === 'number' && quantity >= 1 ? quantity : 1;
}

/**
 * After a successful add the product record carries the line's new total, so its card shows the
 * cart's count and the next opening starts from it; otherwise a second add could send a smaller
 * "totalQty" than the cart holds and silently lower the line.
 */
export function recordCartQuantity(product: DatumProductList, quantity: number, option: VendorServiceOption | null): void {
  const line = product.cartItem[0];
  if (line) Object.assign(line, { quantity, vendorServiceOption: option });
  else product.cartItem.push({ id: null, vendorServiceOption: option, quantity, cart: null });
}

/** The product's cart line holds `quantity` with the vendor's option `optionId`. */
export function holdsLine(product: Pick<DatumProductList, 'cartItem'>, quantity: number, optionId: string | null): boolean {
  const line = product.cartItem[0];
  return !!line && line.quantity === quantity && (line.vendorServiceOption?.id ?? null) === optionId;
}

/**
 * One opening of the sheet: the chosen quantity and option for one product, and the request that
 * puts them into the cart. `close` dismisses the sheet.
 */
export class AddToCartSheet {
  quantity: number;
  total: number;
  /** Position in the vendor's service options; null until one is chosen. */
  chosen: number | null = null;
  /** True while the cart request runs: the button is off, so one tap adds once. */
  sending = false;
  private closed = false;
  private readonly _writes = new WriteGuard(() => this._readLine());

  constructor(
    readonly product: DatumProductList,
    private readonly close: () => void | Promise<unknown>,
  ) {
    this.quantity = startQuantity(product);
    this.total = unitPrice(product) * this.quantity;
  }

  get unitPrice(): number {
    return unitPrice(this.product);
  }

  get options(): VendorServiceOption[] {
    return this.product.vendor?.vendorServiceOption ?? [];
  }

  /** "40 * 3 items = 120". */
  get totalLine(): string {
    return `${this.unitPrice} * ${this.quantity} items = ${this.total}`;
  }

  /** The cart button needs a chosen option that the server can be told about. */
  get canAdd(): boolean {
    return !this.sending && !this.closed && !!this.product.id && !!this.chosenOption?.id;
  }

  get chosenOption(): VendorServiceOption | null {
    return this.chosen === null ? null : (this.options[this.chosen] ?? null);
  }

  plus(): void {
    const remaining = this.product.remainingQty;
    if (this.quantity < MAX_ITEMS_PER_ORDER && (remaining === null || this.quantity < remaining)) {
      this.setQuantity(this.quantity + 1);
    } else {
      void showSnackbar('error', 'Error', MAX_ITEMS_MESSAGE);
    }
  }

  minus(): void {
    if (this.quantity > 1) this.setQuantity(this.quantity - 1);
  }

  choose(index: number): void {
    if (index >= 0 && index < this.options.length) this.chosen = index;
  }

  /** The form the server gets: the line's new total, and the vendor's option link (not the option). */
  form(): Record<string, string> {
    return {
      itemId: this.product.id ?? '',
      totalQty: String(this.quantity),
      'vendorServiceOptionIds[0]': this.chosenOption?.id ?? '',
    };
  }

  /**
   * The cart button. After an add the server did not answer in time, the product is read again
   * first: a cart line that already holds this quantity and option was added, and nothing more is
   * sent.
   */
  async addToCart(): Promise<void> {
    if (!this.canAdd) return;
    this.sending = true;
    const form = this.form();
    const { quantity, chosenOption } = this;
    const stillNeeded = () => !holdsLine(this.product, quantity, chosenOption?.id ?? null);
    const done = async () => {
      recordCartQuantity(this.product, quantity, chosenOption);
      this.closed = true;
      await this.close();
    };
    try {
      const outcome = await this._writes.run({
        intent: 'add',
        stillNeeded,
        send: () => tellPost(() => CartAdd.addCart(SignedIn.readNow('customer'), form), { what: 'cart add', accepted: done }),
      });
      if (outcome === 'done') await done();
    } finally {
      this.sending = false;
    }
  }

  /** The product's cart line as the server holds it now. */
  private async _readLine(): Promise<boolean> {
    const reply = this.product.id ? await GetCategoryPo.categoryPo(SignedIn.readNow('customer'), { itemId: this.product.id }) : null;
    const item = reply?.status === true ? reply.data?.[0] : undefined;
    if (!item) {
      void showSnackbar('error', 'Error', reply ? failedReadText(reply) : '');
      return false;
    }
    this.product.cartItem.splice(0, this.product.cartItem.length, ...item.cartItem);
    return true;
  }

  private setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.total = this.unitPrice * quantity;
  }
}
