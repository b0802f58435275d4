// Offer-banner reads: the home's two carousels, the offers list, a product vendor's own offers, and
// the own items of an offer-banner vendor; none of these reads sends a token or headers of its own.
// The vendor's writes: offer banner create and update, banner item create and update, and the
// items' stock switch. A customer's booking of an offer; the offer vendor's inbox of its bookings,
// read with its login.
import { catalogueUpload, pictureParts } from '@/api/catalogue_upload';
import { apiUrl, decodeObject, errorText, failureRecord, formBody, httpHeaders, readText, send, type FormMap } from '@/api/http';
import { changeInboxStatus, readInboxPage } from '@/api/inbox';
import { given, readReply } from '@/api/read_reply';
import type { BookingPageQuery } from '@/api/service';
import { SignedIn } from '@/api/signed_in';
import { ResponseValue } from '@/models/response_value';
import { BannerGet } from '@/models/banner_get';
import { BannerData } from '@/models/banner_data';
import { CommonProduct } from '@/models/common_product';
import type { PickedImage } from '@/platform/gallery';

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

export class BannerCreate {
  /**
   * A new offer banner. The item pictures go as "itemImages"; then the offer picture as "fgImage",
   * or, without one, the first item picture once more as "bgImage", which the backend draws the
   * banner from.
   */
  static bannerCreate(
    firstItemImage: PickedImage,
    fields: FormMap,
    offerImage: PickedImage | null,
    itemImages: readonly PickedImage[],
    token: string,
  ): Promise<ResponseValue> {
    const cover = offerImage ? pictureParts('fgImage', [offerImage]) : pictureParts('bgImage', [firstItemImage]);
    return catalogueUpload({ method: 'POST', path: ['banner', 'create'], fields, files: [...pictureParts('itemImages', itemImages), ...cover], token });
  }
}

export class BannerUpdate {
  /** Saves an edited banner: new item pictures, and a new offer picture when one was picked; never "bgImage". */
  static bannerUpdate(bannerId: string, fields: FormMap, itemImages: readonly PickedImage[], offerImage: PickedImage | null, token: string): Promise<ResponseValue> {
    return catalogueUpload({
      method: 'PUT',
      path: ['banner', 'update', bannerId],
      fields,
      files: [...pictureParts('itemImages', itemImages), ...pictureParts('fgImage', [offerImage])],
      token,
    });
  }
}

export class ProductCreateCommon {
  /** A new item of an offer-banner vendor; its pictures go as "images". */
  static productCreateCommon(map: FormMap, newImages: readonly PickedImage[], token: string): Promise<ResponseValue> {
    return catalogueUpload({ method: 'POST', path: ['banner-vendor-item', 'create'], fields: map, files: pictureParts('images', newImages), token });
  }
}

export class CommonProductUpdate {
  static productUpdate(map: FormMap, newImages: readonly PickedImage[], id: string, token: string): Promise<ResponseValue> {
    return catalogueUpload({ method: 'PUT', path: ['banner-vendor-item', 'update', id], fields: map, files: pictureParts('images', newImages), token });
  }
}

/** What a stock switch reports; "statusCode" only on failures. */
export interface StockSwitchResult {
  status: boolean;
  message: unknown;
  statusCode?: number;
  data: unknown;
}

export class CommonProductStatusUpdate {
  /** Puts one item in or out of stock ("AVAILABLE" or "OUT_OF_STOCK"). Never throws. */
  static async productStatusUpdate(token: string, status: string, itemId: string): Promise<StockSwitchResult> {
    try {
      const response = await send({
        method: 'PATCH',
        url: apiUrl(['banner-vendor-item', 'update-product-status', itemId]),
        headers: httpHeaders.form(token),
        body: formBody({ productstatus: status }),
      });
      const body = decodeObject(await readText(response));
      if (response.status === 200 && body.status === true) {
        return { status: true, message: body.message ?? 'Product status updated successfully', data: body.data ?? null };
      }
      return { status: false, message: body.message ?? 'Failed to update product status', statusCode: response.status, data: body.data ?? null };
    } catch (error) {
      return failureRecord({ status: false, message: `Exception occurred: ${errorText(error)}`, statusCode: 500, data: null }, error);
    }
  }
}

export class BannerBook {
  /**
   * Books an offer for an arrival time (ISO-8601 UTC). A 200 reply is read as a result, falling
   * back to its "status", "message" and "statusCode" when it does not read whole; any other reply
   * gives those three. A failed connection or a body that is not JSON is thrown to the caller. A
   * refused token is renewed once on the way.
   */
  static async bookBanner(login: SignedIn, bannerId: string, arrivalDateTime: string): Promise<ResponseValue> {
    return login.request(async (token) => {
      const response = await send({
        method: 'POST',
        url: apiUrl(['banner-booking', 'create']),
        headers: httpHeaders.form(token),
        body: formBody({ bannerId, arrivalDateTime }),
      });
      const body = decodeObject(await readText(response));
      if (response.status === 200) {
        const whole = ResponseValue.safeFromJson(body);
        if (whole) return whole;
      }
      // Read through the record, so a "status" of another type fails like any broken reply.
      const refused = ResponseValue.fromJson({
        status: body.status ?? false,
        message: body.message ?? 'Login Failed',
        statusCode: body.statusCode ?? response.status,
      });
      return { ...refused, data: null, processingTime: null };
    });
  }
}

export class GetOrderByVendor {
  /** One page of the offer vendor's bookings of one status. Never throws. */
  static getOrdersAllVendor(login: SignedIn, query: BookingPageQuery): Promise<BannerGet> {
    return readInboxPage(login, 'banner-booking', query, BannerGet, { defaultMessage: 'order Failed', unreadableMessage: 'order Failed' });
  }
}

export class UpdateStatusByvendorBanner {
  /** Moves one offer booking to `status`; a reply that cannot be read is thrown. */
  static updateStatusByvendor(login: SignedIn, status: string, bookingId: string): Promise<ResponseValue> {
    return changeInboxStatus(login, 'banner-booking', bookingId, status);
  }
}
