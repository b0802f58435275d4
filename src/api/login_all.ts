// Session calls: renewing the access token and revoking a refresh token on the server; and the
// customer registration, which creates the account a code check then signs in to.
import { apiUrl, errorText, formBody, multipartBody, readStatusFirst, type FilePart, type FormMap, type HttpRequest } from '@/api/http';
import { Get } from '@/global/locator';
import { CustomerRegister } from '@/models/customer_register';
import { ResponseValue } from '@/models/response_value';
import type { PickedImage } from '@/platform/gallery';
import { TokenGet } from '@/models/token_get';
import { StorageKeys, StorageService } from '@/storage/local_storage';

const DEFAULT_MESSAGE = 'Login Failed';

/**
 * Neither call may keep its caller waiting for ever: the home screens wait on the refresh before
 * they show anything, and the logout navigates only once the server call is over. A call cut off
 * here ends as any failed connection does ("Error: …", 500).
 */
export const SESSION_CALL_TIMEOUT_MS = 15_000;

/** Posts a form without headers of its own: the client writes the form content type (UTF-8). */
async function post<T extends TokenGet | ResponseValue>(
  path: readonly string[],
  fields: Record<string, string>,
  reader: { fromJson(body: unknown): T },
): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('The server did not answer in time')), SESSION_CALL_TIMEOUT_MS);
  try {
    const request: HttpRequest = { method: 'POST', url: apiUrl(path), body: formBody(fields), signal: abort.signal };
    return await readStatusFirst(request, reader, { defaultMessage: DEFAULT_MESSAGE });
  } finally {
    clearTimeout(timer);
  }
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

/**
 * A registration carries a photo of up to 4 MB, which takes a while on a slow phone network, but
 * the sign-up's loader must still end if the server never answers.
 */
export const REGISTER_CALL_TIMEOUT_MS = 60_000;

export class CustomerRegisteration {
  /**
   * Registers a customer: every entry of `fields` as a text part (empty ones left out), the photo
   * as the file part "imageRef" under its own file name. No token goes along. Never throws: a
   * refusal, an unreadable reply or a failed connection is a result with `status` false.
   */
  static async customerRegister(fields: FormMap, photo?: PickedImage | null): Promise<CustomerRegister> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('The server did not answer in time')), REGISTER_CALL_TIMEOUT_MS);
    try {
      let body: FormData;
      try {
        const files: FilePart[] = photo ? [{ key: 'imageRef', file: photo.blob, name: photo.name }] : [];
        body = multipartBody(fields, files);
      } catch (error) {
        return { status: false, message: `Error: ${errorText(error)}`, statusCode: 500, data: null };
      }
      const request: HttpRequest = { method: 'POST', url: apiUrl(['auth', 'register']), body, signal: abort.signal };
      return await readStatusFirst(request, CustomerRegister, { defaultMessage: 'Registration Failed' });
    } finally {
      clearTimeout(timer);
    }
  }
}
