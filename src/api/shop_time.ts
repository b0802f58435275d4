// A shop's week: as customers read it (public, without headers) and as its vendor reads and saves it.
import { apiUrl, httpHeaders, readDirect } from '@/api/http';
import { readReply } from '@/api/read_reply';
import type { SignedIn } from '@/api/signed_in';
import type { JsonObject } from '@/models/json';
import { ResponseValue } from '@/models/response_value';
import { ShopTiming } from '@/models/shop_timing';

export class GetShopTimeCustomer {
  /** Never throws; a failure carries no days. */
  static async getShopTime(vendorId: string): Promise<ShopTiming> {
    return readReply(() => ({ url: apiUrl(['shop-timing', 'getForCustomer', vendorId]) }), ShopTiming, {
      defaultMessage: 'Failed to fetch shop time info',
    });
  }
}

// ---------------------------------------------------------------------------------------------
// The vendor's own week

const VENDOR_WEEK_MESSAGE = 'Failed to fetch shop time info';

export class GetShopTime {
  /** The signed-in vendor's stored week; the server tells the vendor by the token. Never throws. */
  static async getShopTime(source: SignedIn): Promise<ShopTiming> {
    return source.request((token) =>
      readReply(() => ({ url: apiUrl(['shop-timing', 'getByVendor']), headers: httpHeaders.form(token) }), ShopTiming, {
        defaultMessage: VENDOR_WEEK_MESSAGE,
      }),
    );
  }
}

/** The week as the editor sends it: {"timings": [day, …]}. */
export interface ShopTimeBody {
  timings: JsonObject[];
}

export class AddShopTime {
  /**
   * Saves the whole week: the app's one JSON body, sent with its content type and the bearer
   * token only. The reply is read whatever its status; a failed connection or a body that is no
   * JSON object is thrown to the caller.
   */
  static async shopTime(source: SignedIn, body: ShopTimeBody): Promise<ResponseValue> {
    return source.request((token) =>
      readDirect(
        {
          method: 'POST',
          url: apiUrl(['shop-timing', 'create']),
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        },
        ResponseValue,
      ),
    );
  }
}
