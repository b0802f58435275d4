// The signed-in customer's own profile write.
import { apiUrl, httpHeaders, multipartBody, readDirect, type FilePart, type FormMap } from '@/api/http';
import type { SignedIn } from '@/api/signed_in';
import { ResponseValue } from '@/models/response_value';
import type { PickedImage } from '@/platform/gallery';

/** Every update carries the Tamil name, an empty one too: it is a field of the whole record. */
const ALWAYS_SENT = ['nameTamil'] as const;

export class ProfileUpdate {
  /**
   * Sends the profile: every entry of `fields` as a text part (empty ones left out, but for the
   * Tamil name), then the photo, when one was picked, as the file part "image" under its own file
   * name. The reply is read whatever its status; the caller judges it by the body's "statusCode".
   * No connection or a body that is not a JSON object is thrown to the caller. A refused token is
   * renewed once.
   */
  static async userUpdate(fields: FormMap, image: PickedImage | null, login: SignedIn): Promise<ResponseValue> {
    const files: FilePart[] = image ? [{ key: 'image', file: image.blob, name: image.name }] : [];
    return login.request((token) =>
      // A fresh body for each try: a sent FormData is not read twice by every client.
      readDirect({ method: 'PUT', url: apiUrl(['user', 'update']), headers: httpHeaders.multipart(token), body: multipartBody(fields, files, ALWAYS_SENT) }, ResponseValue),
    );
  }
}
