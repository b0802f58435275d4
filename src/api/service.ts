// Service reads: the service options of a vendor type, and one service provider's services with
// their priced sub-services.
import { apiUrl, httpHeaders } from '@/api/http';
import { readReply } from '@/api/read_reply';
import { ServiceKeyword } from '@/models/service_keyword';
import { ServiceVendorGet } from '@/models/service_vendor_get';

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
