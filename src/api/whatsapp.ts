// The one-time code calls that every sign-in and sign-up ends in. Both send no token, read the
// reply whatever its HTTP status, and pass every failure to their caller as a `CodeCallFailure`,
// so each caller can say which of the three things went wrong.
import { apiUrl, decodeObject, errorDetail, httpHeaders, READ_TIMEOUT_MS, RequestFailure, send } from '@/api/http';
import { log } from '@/global/log';
import type { RecordReader } from '@/models/json';
import { WhatsappOtp, WhatsappValue } from '@/models/whatsapp';

/** A code call must not keep its screen's loader up for ever: the request layer's read time-out. */
export const CODE_CALL_TIMEOUT_MS = READ_TIMEOUT_MS;

export type CodeCallFailureKind = 'connection' | 'timeout' | 'unreadable';

export class CodeCallFailure extends Error {
  constructor(
    readonly kind: CodeCallFailureKind,
    options: { cause: unknown },
  ) {
    super(`The code call failed (${kind})`, options);
    this.name = 'CodeCallFailure';
  }
}

export type CodeCallFields = Readonly<Record<string, string>>;

/**
 * Every entry goes out as given, an empty one included: the code the person typed is sent as
 * typed, and the server is the one that judges it.
 */
function body(fields: CodeCallFields): URLSearchParams {
  return new URLSearchParams(Object.entries(fields));
}

async function post<T>(path: readonly string[], fields: CodeCallFields, reader: Pick<RecordReader<T>, 'fromJson'>): Promise<T> {
  let text: string;
  try {
    // No charset parameter: the form content type exactly as the backend expects it.
    const response = await send({ method: 'POST', url: apiUrl(path), headers: httpHeaders.form(), body: body(fields), timeoutMs: CODE_CALL_TIMEOUT_MS });
    // The backend writes UTF-8 whatever its content type says.
    text = await response.text();
  } catch (error) {
    log.warn('code call failed', path.join('/'), errorDetail(error));
    throw new CodeCallFailure(error instanceof RequestFailure && error.kind === 'timeout' ? 'timeout' : 'connection', { cause: error });
  }
  try {
    return reader.fromJson(decodeObject(text));
  } catch (error) {
    log.warn('code call unreadable', path.join('/'), errorDetail(error));
    throw new CodeCallFailure('unreadable', { cause: error });
  }
}

export class WhatsappLogin {
  /** Asks the backend to send a code to `fields.mobile`; the reply's `data.id` names that code. */
  static async login(fields: CodeCallFields): Promise<WhatsappValue> {
    return post(['auth', 'login'], fields, WhatsappValue);
  }
}

export class WhatsappVerify {
  /** Checks `fields.otp` against the code named by `fields.otpId`; a verified reply carries the tokens. */
  static async verify(fields: CodeCallFields): Promise<WhatsappOtp> {
    return post(['auth', 'verify-otp'], fields, WhatsappOtp);
  }
}
