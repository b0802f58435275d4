// Favourites, both ways: a vendor's favourite customers (marking the customer of an order,
// removing a mark, and the list), and a customer's favourite shops (the list, and the removal of
// one entry; the client adds none).
import { apiUrl, formBody, httpHeaders, readDirect, type FormMap } from '@/api/http';
import { requireResult } from '@/api/inbox';
import { readBodyStatus, readReply } from '@/api/read_reply';
import type { SignedIn } from '@/api/signed_in';
import { FavouriteVendor } from '@/models/fav_vendor';
import { VendorFavCus } from '@/models/favourite_cus';
import { ResponseValue } from '@/models/response_value';

export class AddFavVendor {
  /**
   * Marks the customer of an order line: `fields` holds "orderItemId". The reply is read whatever
   * its status; no connection or a reply that cannot be read is thrown.
   */
  static favAdd(login: SignedIn, fields: FormMap): Promise<ResponseValue> {
    return login.request(async (token) =>
      requireResult(
        await readDirect({ method: 'POST', url: apiUrl(['favourite', 'vendor', 'create']), headers: httpHeaders.form(token), body: formBody(fields) }, ResponseValue),
      ),
    );
  }
}

export class DeleteFavVendor {
  /** Removes the favourite mark `id`; no connection or a reply that cannot be read is thrown. */
  static deletefav(login: SignedIn, id: string): Promise<ResponseValue> {
    return login.request(async (token) =>
      requireResult(await readDirect({ method: 'DELETE', url: apiUrl(['favourite', 'vendor', 'remove', id]), headers: httpHeaders.form(token) }, ResponseValue)),
    );
  }
}

export class GetFavCustomer {
  /** The vendor's favourite customers, whole. Never throws; a 200 that cannot be read is a failure. */
  static getFavVendor(login: SignedIn): Promise<VendorFavCus> {
    return login.request((token) =>
      readReply(() => ({ url: apiUrl(['favourite', 'vendor']), headers: httpHeaders.form(token) }), VendorFavCus, {
        defaultMessage: 'order Failed',
        unreadableMessage: 'order Failed',
      }),
    );
  }
}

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
