// The two uploads of the vendor's profile editors: the shop's information and the vendor's own.
// Both are a multipart PUT that also carries the access token as its "token" part; on a 200 reply
// the body's own "statusCode" tells success. The token part is never logged.
import { apiUrl, failureMessage, httpHeaders, multipartBody, readStatusFirst, type FilePart, type FormMap } from '@/api/http';
import type { SignedIn } from '@/api/signed_in';
import { ResponseValue } from '@/models/response_value';
import type { PickedImage } from '@/platform/gallery';

/** The message of a refusal whose body carries none, as the backend's other uploads say it. */
export const UPLOAD_REFUSED_MESSAGE = 'Registration Failed';

/** A picture part; only a picture picked on the screen goes out. */
export type PhotoPart = [key: string, photo: PickedImage | null | undefined];

/**
 * One profile upload: `fields` as text parts after "token", then the pictures given. Never
 * throws: a refusal, an unreadable reply or a failed exchange is a result with `status` false.
 * After a renewed login the whole body is built again, so its "token" part is the new bearer.
 */
export async function profileUpload(source: SignedIn, path: readonly string[], fields: FormMap, photos: readonly PhotoPart[]): Promise<ResponseValue> {
  return source.request(async (token) => {
    let body: FormData;
    let url: string;
    try {
      url = apiUrl(path);
      const files: FilePart[] = photos.flatMap(([key, photo]) => (photo ? [{ key, file: photo.blob, name: photo.name }] : []));
      body = multipartBody({ token, ...fields }, files);
    } catch (error) {
      return ResponseValue.failure(failureMessage(error), 500);
    }
    return readStatusFirst({ method: 'PUT', url, headers: httpHeaders.multipart(token), body }, ResponseValue, {
      defaultMessage: UPLOAD_REFUSED_MESSAGE,
    });
  });
}

export class VendorShopInfo {
  /** The shop's texts, its pin and licence, and the newly picked shop and licence pictures. */
  static vendorShopUpdate(
    source: SignedIn,
    fields: FormMap,
    shopInfoId: string,
    licenseImage?: PickedImage | null,
    shopImage?: PickedImage | null,
  ): Promise<ResponseValue> {
    return profileUpload(source, ['shop-info', 'update', shopInfoId], fields, [
      ['shopImageRef', shopImage],
      ['licenseImage', licenseImage],
    ]);
  }
}

export class VendorProfileInfo {
  /** The vendor's names, e-mail, services, payment methods and category, and a newly picked picture. */
  static vendorProfileUpdate(source: SignedIn, fields: FormMap, profileImage?: PickedImage | null): Promise<ResponseValue> {
    return profileUpload(source, ['vendor', 'update'], fields, [['vendorImageRef', profileImage]]);
  }
}
