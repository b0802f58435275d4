// Cart writes.
import { apiUrl, formBody, httpHeaders, readDirect, type FormMap } from '@/api/http';
import { ResponseValue } from '@/models/response_value';

export class CartAdd {
  /**
   * Puts an item into the customer's cart: `form` holds "itemId", "totalQty" (the line's new
   * total, not an increment) and the chosen options as "vendorServiceOptionIds[0]", … (or as a
   * list under "vendorServiceOptionIds"). The reply is read whatever its status; a failed
   * connection, a body that is not a JSON object, or one without a "status" flag and a "message",
   * is thrown to the caller.
   */
  static async addCart(token: string, form: FormMap): Promise<ResponseValue> {
    const reply = await readDirect(
      { method: 'POST', url: apiUrl(['cart', 'add']), headers: httpHeaders.form(token), body: formBody(form) },
      ResponseValue,
    );
    if (typeof reply.status !== 'boolean' || reply.message === null) {
      throw new Error('The reply carries no result');
    }
    return reply;
  }
}
