// Service reads: the service options of a vendor type, and one service provider's services with
// their priced sub-services; the provider's own service create and update.
import { catalogueUpload, pictureParts } from '@/api/catalogue_upload';
import { apiUrl, httpHeaders, type FormMap } from '@/api/http';
import { readReply } from '@/api/read_reply';
import { ServiceKeyword } from '@/models/service_keyword';
import { ServiceVendorGet } from '@/models/service_vendor_get';
import type { ResponseValue } from '@/models/response_value';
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
