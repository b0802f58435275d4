// The vendor types a vendor signs up under: the account chooser's one read. Kept apart from the
// other vendor calls, so the chooser fetches this call alone rather than every vendor record.
import { apiUrl, decodeObject, failureMessage, readText, send, type HeaderSet } from '@/api/http';
import type { VendorType } from '@/models/vendor_type';

const DEFAULT_MESSAGE = 'Failed to fetch vendor types';

// The backend's spelling, lower-case "accept" included; no token, the list is public.
const HEADERS: HeaderSet = { 'Content-Type': 'application/json', accept: 'application/json' };

// The record and its validator start loading with this module, which the splash fetches with the
// chooser while it holds, so they are ready when the reply is; the app's start needs neither. A
// load that fails is reported by the call that needs it.
const records = import('@/models/vendor_type');
records.catch(() => undefined);

/** The result the call reports for a failure of its own: no vendor types. */
function failure(message: string, statusCode: number): VendorType {
  return { status: false, message, statusCode, data: [] };
}

export class GetVendorType {
  /**
   * Never throws. Success is told by `statusCode` 200 alone; every failure carries an empty list.
   * A refusal keeps the reply's own HTTP status, so a refusing body that claims 200 is no success.
   */
  static async vendorType(): Promise<VendorType> {
    const url = apiUrl(['vendor-type', 'getAll']);
    try {
      const response = await send({ url, headers: HEADERS });
      const body = decodeObject(await readText(response));
      const { VendorType } = await records;
      if (response.status === 200) return VendorType.fromJson(body);
      // Read through the record, so a "status" of another type fails like any broken reply.
      return VendorType.fromJson({
        status: body.status ?? false,
        message: body.message ?? DEFAULT_MESSAGE,
        statusCode: response.status,
        data: [],
      });
    } catch (error) {
      return failure(failureMessage(error, 'Error: ', { url }), 500);
    }
  }
}
