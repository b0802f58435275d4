// Session calls: renewing the access token and revoking a refresh token on the server; and the
// customer registration, which creates the account a code check then signs in to.
import { apiUrl, failureMessage, formBody, multipartBody, readStatusFirst, type FilePart, type FormMap, type HttpRequest } from '@/api/http';
import { Get } from '@/global/locator';
import { CustomerRegister } from '@/models/customer_register';
import { ResponseValue } from '@/models/response_value';
import type { PickedImage } from '@/platform/gallery';
import { TokenGet } from '@/models/token_get';
import { StorageKeys, StorageService } from '@/storage/local_storage';

const DEFAULT_MESSAGE = 'Login Failed';

/** Posts a form without headers of its own: the client writes the form content type (UTF-8). */
async function post<T extends TokenGet | ResponseValue>(
  path: readonly string[],
  fields: Record<string, string>,
  reader: { fromJson(body: unknown): T },
): Promise<T> {
  // The request layer's time-out bounds both: the renewal holds a screen's first reads, and the
  // logout navigates only once the server call is over.
  const request: HttpRequest = { method: 'POST', url: apiUrl(path), body: formBody(fields) };
  return readStatusFirst(request, reader, { defaultMessage: DEFAULT_MESSAGE });
}

export class GetAccessToken {
  /** Never throws: every failure is a result with `status` false. */
  static async getAccessToken(refreshToken: string): Promise<TokenGet> {
    return post(['auth', 'refresh-token'], { refreshToken }, TokenGet);
  }
}

export class LoginOut {
  /** Never throws; the push token goes along only when one is stored, so the server can drop it. */
  static async logout(refreshToken: string): Promise<ResponseValue> {
    let fcmToken = '';
    try {
      fcmToken = Get.find(StorageService).getString(StorageKeys.storageFcmToken);
    } catch {
      // Without a readable store there is no push token to withdraw; the revocation still goes out.
    }
    return post(['auth', 'logout'], { refreshToken, fcmToken }, ResponseValue);
  }
}

export class CustomerRegisteration {
  /**
   * Registers a customer: every entry of `fields` as a text part (empty ones left out), the photo
   * as the file part "imageRef" under its own file name. No token goes along. Never throws: a
   * refusal, an unreadable reply or a failed connection is a result with `status` false.
   */
  static async customerRegister(fields: FormMap, photo?: PickedImage | null): Promise<CustomerRegister> {
    // A photo of up to 4 MB goes along: the upload time-out of the request layer applies.
    let body: FormData;
    try {
      const files: FilePart[] = photo ? [{ key: 'imageRef', file: photo.blob, name: photo.name }] : [];
      body = multipartBody(fields, files);
    } catch (error) {
      return { status: false, message: failureMessage(error), statusCode: 500, data: null };
    }
    const request: HttpRequest = { method: 'POST', url: apiUrl(['auth', 'register']), body };
    return readStatusFirst(request, CustomerRegister, { defaultMessage: 'Registration Failed' });
  }
}
