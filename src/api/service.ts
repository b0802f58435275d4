// Service calls: the service options of a vendor type, one service provider's services with their
// priced sub-services, the provider's own service create and update, and a customer's booking of
// sub-services; the provider's inbox of service bookings.
import { catalogueUpload, pictureParts } from '@/api/catalogue_upload';
import { apiUrl, formBody, httpHeaders, readDirect, RequestFailure, type FormMap } from '@/api/http';
import { changeInboxStatus, readInboxPage } from '@/api/inbox';
import { readReply } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { ResponseValue } from '@/models/response_value';
import { ServiceBooked } from '@/models/service_get';
import { ServiceKeyword } from '@/models/service_keyword';
import { ServiceVendorGet } from '@/models/service_vendor_get';
import type { PickedImage } from '@/platform/gallery';

export class GetAllServiceKeywords {
  /** Public and without headers. Never throws; failures carry no options. */
  static async getKeywords(vendorTypeId: string): Promise<ServiceKeyword> {
    return readReply(() => ({ url: apiUrl(['service-option', vendorTypeId]) }), ServiceKeyword, {
      defaultMessage: 'Failed to fetch keywords',
    });
  }
}

export class GetServiceVendor {
  /** One provider's services in the server's order. Public: JSON headers, no token. Never throws. */
  static async getServicesVendor(vendorId: string): Promise<ServiceVendorGet> {
    return readReply(
      () => ({ url: apiUrl(['vendor-service'], { vendorId }, { trailingSlash: true }), headers: httpHeaders.json() }),
      ServiceVendorGet,
      { defaultMessage: 'Failed to fetch service info' },
    );
  }
}

export class CreateService {
  /** A new service of the provider; its pictures go as "images". */
  static createService(fields: FormMap, newImages: readonly PickedImage[], token: string): Promise<ResponseValue> {
    return catalogueUpload({ method: 'POST', path: ['vendor-service', 'create'], fields, files: pictureParts('images', newImages), token });
  }
}

export class ServiceUpdate {
  static serviceUpdate(fields: FormMap, newImages: readonly PickedImage[], serviceId: string, token: string): Promise<ResponseValue> {
    return catalogueUpload({ method: 'PUT', path: ['vendor-service', 'update', serviceId], fields, files: pictureParts('images', newImages), token });
  }
}

export class ServiceBook {
  /**
   * Books sub-services: `fields` holds "vendorSubServiceId[0]", "vendorSubServiceId[1]", … in the
   * order they were chosen. The reply is read whatever its status; a failed connection or a body
   * that is not a result is thrown to the caller. A refused token is renewed once on the way.
   */
  static async serviceBook(login: SignedIn, fields: FormMap): Promise<ResponseValue> {
    return login.request(async (token) => {
      const reply = await readDirect(
        { method: 'POST', url: apiUrl(['service-booking', 'create']), headers: httpHeaders.form(token), body: formBody(fields) },
        ResponseValue,
      );
      if (typeof reply.status !== 'boolean') throw new RequestFailure('unreadable', { cause: new Error('The reply carries no result') });
      return reply;
    });
  }
}

/** One page of a booking inbox: the status, the paging and an optional date range. */
export interface BookingPageQuery {
  status: string;
  offset: number;
  limit: number;
  startDate?: string;
  endDate?: string;
}

export class GetServiceByVendor {
  /** One page of the provider's service bookings of one status. Never throws. */
  static getServiceAllVendor(login: SignedIn, query: BookingPageQuery): Promise<ServiceBooked> {
    return readInboxPage(login, 'service-booking', query, ServiceBooked, { defaultMessage: 'order Failed', unreadableMessage: 'order Failed' });
  }
}

export class UpdateStatusByvendorService {
  /** Moves one service booking to `status`; a reply that cannot be read is thrown. */
  static updateStatusByvendor(login: SignedIn, status: string, bookingId: string): Promise<ResponseValue> {
    return changeInboxStatus(login, 'service-booking', bookingId, status);
  }
}
