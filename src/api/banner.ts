// Offer-banner reads: the home's two carousels, the offers list, a product vendor's own offers, and
// the own items of an offer-banner vendor.
// None sends a token or headers of its own.
import { apiUrl } from '@/api/http';
import { given, readReply } from '@/api/read_reply';
import { BannerData } from '@/models/banner_data';
import { CommonProduct } from '@/models/common_product';

const DEFAULT_MESSAGE = 'Failed to fetch Product info';

export class GetBannersPo {
  /** The popular offers: the home's "Offers" carousel. Never throws. */
  static async getBannersPo(): Promise<BannerData> {
    return readReply(() => ({ url: apiUrl(['banner', 'popular', 'product'], { status: 'ACTIVE' }) }), BannerData, {
      defaultMessage: DEFAULT_MESSAGE,
    });
  }
}

export class GetProductBanners {
  /** The product vendors' offers: the home's top carousel. Never throws. */
  static async getBannersPo(): Promise<BannerData> {
    return readReply(
      () => ({ url: apiUrl(['banner', 'product'], { inDateRange: false, status: 'ACTIVE' }) }),
      BannerData,
      { defaultMessage: DEFAULT_MESSAGE },
    );
  }
}

export interface BannerFilter {
  vendorId?: string | null;
  keywordId?: string | null;
}

export class GetBanners {
  /**
   * The offers list (in force, active, by keyword) and a banner vendor's own offers. Never throws;
   * a failure without a usable reply carries the failure's text alone, without "Error: ".
   */
  static async getBanners(inDateRange: boolean, status: string, { vendorId, keywordId }: BannerFilter = {}): Promise<BannerData> {
    return readReply(
      () => ({
        url: apiUrl(['banner', 'regular'], { inDateRange, status, vendorId: given(vendorId), keywordId: given(keywordId) }),
      }),
      BannerData,
      { defaultMessage: DEFAULT_MESSAGE, errorPrefix: '' },
    );
  }
}

export class GetBannersProduct {
  /** Every offer of one product vendor, in force or not, of any status. Never throws. */
  static async getBanners(vendorId: string): Promise<BannerData> {
    return readReply(
      // The server spells this path with a capital "P".
      () => ({ url: apiUrl(['banner', 'Product'], { inDateRange: false, vendorId, status: 'ALL' }) }),
      BannerData,
      { defaultMessage: DEFAULT_MESSAGE },
    );
  }
}

export class GetProductsCommon {
  /**
   * An offer-banner vendor's own items, only those of `status` when one is given ("ACTIVE" for
   * customers; the vendor's own manager reads them all). No headers, no token. Never throws;
   * every failure carries an empty item list.
   */
  static async getProductsCommon(vendorId: string, status?: string | null): Promise<CommonProduct> {
    return readReply(() => ({ url: apiUrl(['banner-vendor-item'], { vendorId, status: given(status) }) }), CommonProduct, {
      defaultMessage: DEFAULT_MESSAGE,
    });
  }
}
