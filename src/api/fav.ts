// A vendor's favourite customers: marking the customer of an order, removing a mark, and the list.
import { apiUrl, formBody, httpHeaders, readDirect, type FormMap } from '@/api/http';
import { requireResult } from '@/api/inbox';
import { readReply } from '@/api/read_reply';
import type { SignedIn } from '@/api/signed_in';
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
