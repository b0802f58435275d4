// Session calls: renewing the access token and revoking a refresh token on the server.
import { apiUrl, formBody, readStatusFirst, type HttpRequest } from '@/api/http';
import { Get } from '@/global/locator';
import { ResponseValue } from '@/models/response_value';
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
