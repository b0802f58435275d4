// Cart writes.
import { apiUrl, formBody, httpHeaders, readDirect, RequestFailure, type FormMap } from '@/api/http';
import { SignedIn, type TokenSource } from '@/api/signed_in';
import { ResponseValue } from '@/models/response_value';

export class CartAdd {
  /**
   * Puts an item into the customer's cart: `form` holds "itemId", "totalQty" (the line's new
   * total, not an increment) and the chosen options as "vendorServiceOptionIds[0]", … (or as a
   * list under "vendorServiceOptionIds"). The reply is read whatever its status; a failed
   * connection, a body that is not a JSON object, or one without a "status" flag and a "message",
   * is thrown to the caller. A refused token is renewed once on the way.
   */
  static async addCart(login: TokenSource, form: FormMap): Promise<ResponseValue> {
    return SignedIn.of(login).request(async (token) => {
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
