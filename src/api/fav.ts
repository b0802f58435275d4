// The customer's favourite shops: the list, and the removal of one entry. The client adds none.
import { apiUrl, httpHeaders, readDirect } from '@/api/http';
import { readBodyStatus } from '@/api/read_reply';
import type { SignedIn } from '@/api/signed_in';
import { FavouriteVendor } from '@/models/fav_vendor';
import { ResponseValue } from '@/models/response_value';

export class GetFavVendor {
  /**
   * The caller's favourites with each vendor and shop. Never throws: a refusal, or a reply that
   * does not fit the record, carries the body's "status", "message" ("order Failed" when absent)
   * and "statusCode" without a list; no connection gives "Error: …" with 500.
   */
  static async getFavVendor(login: SignedIn): Promise<FavouriteVendor> {
    return login.request((token) =>
      readBodyStatus(() => ({ url: apiUrl(['favourite', 'customer']), headers: httpHeaders.form(token) }), FavouriteVendor, {
        defaultMessage: 'order Failed',
      }),
    );
  }
}

export class DeleteFavCustomer {
  /**
   * Removes the favourite entry `id` (the entry's own id, one path segment whatever it holds).
   * The reply is read whatever its status; no connection or a body that is not a JSON object is
   * thrown to the caller.
   */
  static async deletefav(login: SignedIn, id: string): Promise<ResponseValue> {
    return login.request((token) =>
      readDirect({ method: 'DELETE', url: apiUrl(['favourite', 'customer', 'remove', id]), headers: httpHeaders.form(token) }, ResponseValue),
    );
  }
}
