// Service reads: the service options of a vendor type.
import { apiUrl } from '@/api/http';
import { readReply } from '@/api/read_reply';
import { ServiceKeyword } from '@/models/service_keyword';

export class GetAllServiceKeywords {
  /** Public and without headers. Never throws; failures carry no options. */
  static async getKeywords(vendorTypeId: string): Promise<ServiceKeyword> {
    return readReply(() => ({ url: apiUrl(['service-option', vendorTypeId]) }), ServiceKeyword, {
      defaultMessage: 'Failed to fetch keywords',
    });
  }
}
