// Orders: one whole cart becomes an order.
import { apiUrl, formBody, httpHeaders, readDirect } from '@/api/http';
import { SignedIn, type TokenSource } from '@/api/signed_in';
import { ResponseValue } from '@/models/response_value';

export class CreateOrder {
  /**
   * Orders the cart `cartId`, paid by `paymentMethod` (one of the vendor's methods), with the
   * applied offer `bannerId` ("" when none applies: the key is then left out). The reply is read
   * whatever its status; a failed connection or a body that is not a JSON object is thrown.
   */
  static orderCreate(login: TokenSource, cartId: string, paymentMethod: string, bannerId: string): Promise<ResponseValue> {
    return SignedIn.of(login).request((token) =>
      readDirect(
        {
          method: 'POST',
          url: apiUrl(['order', 'create']),
          headers: httpHeaders.form(token),
          body: formBody({ cartId, paymentMethod, bannerId }),
        },
        ResponseValue,
      ),
    );
  }
}
