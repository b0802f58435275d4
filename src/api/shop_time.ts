// A shop's week as customers read it: public, without headers.
import { apiUrl } from '@/api/http';
import { readReply } from '@/api/read_reply';
import { ShopTiming } from '@/models/shop_timing';

export class GetShopTimeCustomer {
  /** Never throws; a failure carries no days. */
  static async getShopTime(vendorId: string): Promise<ShopTiming> {
    return readReply(() => ({ url: apiUrl(['shop-timing', 'getForCustomer', vendorId]) }), ShopTiming, {
      defaultMessage: 'Failed to fetch shop time info',
    });
  }
}
