// The cart calls: adding an item, the cart list, one cart with its items, and removing an item.
import {
  apiUrl,
  decodeObject,
  errorText,
  failureRecord,
  formBody,
  httpHeaders,
  markFailed,
  readDirect,
  readStatusFirst,
  readText,
  RequestFailure,
  send,
  type FormMap,
} from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { CartGet } from '@/models/cart_get';
import { CartItemGet } from '@/models/cart_item';
import { ResponseValue } from '@/models/response_value';

export class CartAdd {
  /**
   * Puts an item into the customer's cart: `form` holds "itemId", "totalQty" (the line's new
   * total, not an increment) and the chosen options as "vendorServiceOptionIds[0]", … (or as a
   * list under "vendorServiceOptionIds"). The reply is read whatever its status; a failed
   * connection, a body that is not a JSON object, or one without a "status" flag and a "message",
   * is thrown to the caller. A refused token is renewed once on the way.
   */
  static async addCart(login: SignedIn, form: FormMap): Promise<ResponseValue> {
    return login.request(async (token) => {
      const reply = await readDirect(
        { method: 'POST', url: apiUrl(['cart', 'add']), headers: httpHeaders.form(token), body: formBody(form) },
        ResponseValue,
      );
      if (typeof reply.status !== 'boolean' || reply.message === null) {
        throw new RequestFailure('unreadable', { cause: new Error('The reply carries no result') });
      }
      return reply;
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Cart reads and removal

const CART_FAILED = 'cart Failed';
const CART_ITEMS_FAILED = 'Login Failed';

export class GetCartAll {
  /**
   * The customer's carts, one per shop, without items. Never throws: a refusal carries the body's
   * "status", "message" and "statusCode" (the reply status when absent); a 200 reply that does not
   * read as the record gives the body's message and code with `status` false.
   */
  static getCartAll(login: SignedIn): Promise<CartGet> {
    return login.request((token) => GetCartAll.read(token));
  }

  private static async read(token: string): Promise<CartGet> {
    try {
      const response = await send({ url: apiUrl(['cart']), headers: httpHeaders.form(token) });
      const body = decodeObject(await readText(response));
      if (response.status === 200) {
        const reply = CartGet.safeFromJson(body);
        if (reply) return reply;
        // Whatever its own message says, a reply that does not read as the carts is no list of them.
        return markFailed(CartGet.fromJson({ status: false, message: body.message ?? CART_FAILED, statusCode: body.statusCode ?? 200 }), 'unreadable');
      }
      return CartGet.fromJson({
        status: body.status ?? false,
        message: body.message ?? CART_FAILED,
        statusCode: body.statusCode ?? response.status,
      });
    } catch (error) {
      return failureRecord(CartGet.failure(`Error: ${errorText(error)}`, 500), error);
    }
  }
}

export class GetCartAllItems {
  /** One cart with its items, options, shop, offer and totals. Never throws. */
  static getCartAllItems(login: SignedIn, cartId: string): Promise<CartItemGet> {
    return login.request((token) =>
      readStatusFirst({ url: apiUrl(['cart', 'cartItem'], { cartId }), headers: httpHeaders.form(token) }, CartItemGet, {
        defaultMessage: CART_ITEMS_FAILED,
      }),
    );
  }
}

/** The result of a removal: the outcome only, as one of two fixed messages, and the reply status. */
export interface CartRemoval {
  status: boolean;
  message: string;
  statusCode: number;
}

export const DELETED_MESSAGE = 'Deleted Sucessful';
export const NOT_DELETED_MESSAGE = 'Unable to Delete';

export class DeleteCartShop {
  /** Removes one cart item; 200 and 201 are success. A request that cannot be sent is thrown. */
  static deleteCart(login: SignedIn, cartItemId: string): Promise<CartRemoval> {
    return login.request(async (token) => {
      const response = await send({ method: 'DELETE', url: apiUrl(['cart', 'remove', cartItemId]), headers: httpHeaders.form(token) });
      const ok = response.status === 200 || response.status === 201;
      return { status: ok, message: ok ? DELETED_MESSAGE : NOT_DELETED_MESSAGE, statusCode: response.status };
    });
  }
}
