// Vendor calls: the vendor types a vendor signs up under, the shop registration, the vendor
// lists of the customer side, and the signed-in vendor's own record and shop switch.
import {
  apiUrl,
  decodeObject,
  failureMessage,
  failureRecord,
  formBody,
  httpHeaders,
  multipartBody,
  readStatusFirst,
  readText,
  send,
  type FilePart,
  type FormMap,
} from '@/api/http';
import { given, readReply } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { VendorLoginRegister } from '@/models/login_register';
import { VendorInfo } from '@/models/vendor_info';
import { VendorInformation } from '@/models/vendor_information';
import { ResponseValue } from '@/models/response_value';
import type { PickedImage } from '@/platform/gallery';

export { GetVendorType } from '@/api/vendor_type';

// ---------------------------------------------------------------------------------------------
// Vendor lists of the customer side

const VENDOR_LIST_MESSAGE = 'Failed to fetch vendor info';

export class GetvendorsPv {
  /** The popular vendors of every vendor type, one page of up to 100. Public; never throws. */
  static async vendorInfoPv(): Promise<VendorInfo> {
    return readReply(
      () => ({ url: apiUrl(['vendor', 'popular'], { offset: 0, limit: 100 }), headers: httpHeaders.json() }),
      VendorInfo,
      { defaultMessage: VENDOR_LIST_MESSAGE },
    );
  }
}

export interface VendorListFilter {
  /** A keyword (shop category) id. */
  keyId?: string | null;
  /** A service option id. */
  serviceId?: string | null;
  /** A position as decimal text; both halves are needed for the nearby filter. */
  lat?: string | null;
  lon?: string | null;
  /** One vendor's id: its page reads the vendor through this list. */
  vendorId?: string | null;
}

export class GetAllvendors {
  /**
   * The active vendors of a category ("PRODUCT" or "SERVICE"); a filter given as an empty text is
   * no filter. Never throws.
   */
  static async allVendorInfo(
    vendorCategoryType: string,
    login: SignedIn,
    { keyId, serviceId, lat, lon, vendorId }: VendorListFilter = {},
  ): Promise<VendorInfo> {
    return login.request((token) =>
      readReply(
        () => ({
          url: apiUrl(['vendor', 'getAllVendors'], {
            vendorCategoryType,
            vendorStatus: 'Active',
            keywordId: given(keyId),
            serviceOptionId: given(serviceId),
            latitude: given(lat),
            longitude: given(lon),
            vendorId: given(vendorId),
          }),
          headers: httpHeaders.json(token),
        }),
        VendorInfo,
        { defaultMessage: VENDOR_LIST_MESSAGE },
      ),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Shop registration

export class VendorRegister {
  /**
   * Registers a vendor and its shop: every entry of `fields` as a text part (lists as indexed keys,
   * empty values left out), then the photos given, as "shopImageRef", "vendorImageRef" and
   * "licenseImage", each under its own file name. No header of the app's own and no token. Never
   * throws: a refusal, an unreadable reply or a failed connection is a result with `status` false.
   */
  static async vendorRegister(
    fields: FormMap,
    licenseImg?: PickedImage | null,
    shopImage?: PickedImage | null,
    profileImage?: PickedImage | null,
  ): Promise<VendorLoginRegister> {
    let body: FormData;
      try {
        const photos: [string, PickedImage | null | undefined][] = [
          ['shopImageRef', shopImage],
          ['vendorImageRef', profileImage],
          ['licenseImage', licenseImg],
        ];
        const files: FilePart[] = photos.flatMap(([key, photo]) => (photo ? [{ key, file: photo.blob, name: photo.name }] : []));
        body = multipartBody(fields, files);
      } catch (error) {
        return { status: false, message: failureMessage(error), statusCode: 500, data: null };
      }
      return readStatusFirst(
        { method: 'POST', url: apiUrl(['vendor', 'register']), headers: httpHeaders.none(), body },
        VendorLoginRegister,
        { defaultMessage: 'Registration Failed' },
      );
  }
}

// ---------------------------------------------------------------------------------------------
// The signed-in vendor

export class Getvendors {
  /**
   * The signed-in vendor's record; the server tells the vendor by the token alone. Never throws:
   * a refusal keeps the reply's own status (the homes renew the token on 401), anything else is
   * "Error: …" with 500, also a 401 whose body is not JSON.
   */
  static async vendorInfo(login: SignedIn): Promise<VendorInformation> {
    return login.request((token) =>
      readReply(
        () => ({ url: apiUrl(['vendor', 'getVendorByVendorId']), headers: httpHeaders.form(token) }),
        VendorInformation,
        { defaultMessage: VENDOR_LIST_MESSAGE },
      ),
    );
  }
}

export class VendorStatusUpdate {
  /**
   * Opens ("true") or closes ("false") the shop for orders. The body is read whatever the reply's
   * status; a failed connection or a body that is no JSON object is a failure result too, so the
   * switch always ends with a message.
   */
  static async vendorStatusUpdate(login: SignedIn, isShopOpen: 'true' | 'false'): Promise<ResponseValue> {
    const url = apiUrl(['shop-info', 'changeShopStatus']);
    return login.request(async (token) => {
      try {
        const response = await send({ method: 'PUT', url, headers: httpHeaders.form(token), body: formBody({ isShopOpen }) });
        const reply = ResponseValue.fromJson(decodeObject(await readText(response)));
        // The reply's own status tells a refused token, whatever its body says.
        return response.status === 401 ? { ...reply, status: false, statusCode: 401 } : reply;
      } catch (error) {
        return failureRecord(ResponseValue.failure(failureMessage(error, 'Error: ', { method: 'PUT', url }), 500), error);
      }
    });
  }
}
