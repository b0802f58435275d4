/*
 * Checks the multipart request that ProfileUpdate.userUpdate sends when a customer edits the
 * profile. Each case stores an access token, reads it back through SignedIn, sends the fields with
 * or without a photo, and captures the request inside the msw handler. The raw body is then split
 * into its parts and compared in order, because the rules for empty fields show only there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { SignedIn } from '@/api/signed_in';
import { ProfileUpdate } from '@/api/user';
import { api } from '@/demo/checks';
import { Get } from '@/global/locator';
import type { PickedImage } from '@/platform/gallery';
import { StorageKeys } from '@/storage/local_storage';
import { server } from '../msw';
import { useStorage } from '../fakes';

afterEach(() => Get.reset());

/**
 * The four bytes stand for any file: the comparison looks at the file name, not the content.
 */
const photo: PickedImage = { name: 'me.png', type: 'image/png', size: 4, blob: new Blob([new Uint8Array(4)], { type: 'image/png' }) };

/** The parts of a multipart body as written, empty ones included (the test DOM's reader drops those). */
function parts(raw: string): [string, string][] {
  // Each match takes the part's name, an optional filename, skips a Content-Type line if there is
  // one, and reads the value after the blank line up to the next carriage return. So name="city",
  // a blank line and Erode give ['city', 'Erode'], while a part with a filename gives
  // 'file:me.png'. A value containing a line break would not be matched, so keep test values on
  // one line.
  return [...raw.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?[^\r]*\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)\r\n/g)].map(([, key, file, value]) => [
    key!,
    file === undefined ? value! : `file:${file}`,
  ]);
}

describe('ProfileUpdate.userUpdate', () => {
  // An empty nameTamil is still sent, but an empty area is dropped. The remaining fields keep the
  // order in which they were given, and the image comes last.
  it.each<[string, Record<string, string>, PickedImage | null, [string, string][]]>([
    [
      'a donor with a Tamil name and a new photo',
      { name: 'Priya', email: 'p@example.in', nameTamil: 'பிரியா', isDonor: 'true', bloodGroup: 'B_POSITIVE', area: 'Thindal', city: 'Erode' },
      photo,
      [['name', 'Priya'], ['email', 'p@example.in'], ['nameTamil', 'பிரியா'], ['isDonor', 'true'], ['bloodGroup', 'B_POSITIVE'], ['area', 'Thindal'], ['city', 'Erode'], ['image', 'file:me.png']],
    ],
    [
      'no Tamil name: the key goes with an empty text',
      { name: 'Priya', email: 'p@example.in', nameTamil: '', isDonor: 'false' },
      null,
      [['name', 'Priya'], ['email', 'p@example.in'], ['nameTamil', ''], ['isDonor', 'false']],
    ],
    [
      'another empty field: left out',
      { name: 'Priya', email: 'p@example.in', nameTamil: '', isDonor: 'true', bloodGroup: 'B_POSITIVE', area: '', city: 'Erode' },
      null,
      [['name', 'Priya'], ['email', 'p@example.in'], ['nameTamil', ''], ['isDonor', 'true'], ['bloodGroup', 'B_POSITIVE'], ['city', 'Erode']],
    ],
  ])('sends %s as a multipart PUT with the bearer token alone', async (_, fields, image, expected) => {
    // Must come before SignedIn.readNow below, which takes the bearer token from this storage.
    await useStorage({ [StorageKeys.accessToken]: 'stored-access' });
    let seen: { method: string; url: string; authorization: string | null; type: string | null; accept: string | null; raw: string } | undefined;
    server.use(
      http.put(api('/user/update'), async ({ request }) => {
        seen = {
          method: request.method,
          url: request.url,
          authorization: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          raw: await request.text(),
        };
        return HttpResponse.json({ status: true, message: 'User updated successfully', statusCode: 200 });
      }),
    );
    const reply = await ProfileUpdate.userUpdate(fields, image, SignedIn.readNow('customer'));
    expect(reply.statusCode).toBe(200);
    expect(seen).toMatchObject({ method: 'PUT', url: api('/user/update'), authorization: 'Bearer stored-access' });
    // The server needs the boundary to split the body, so the header has to carry it; a fixed
    // content type without one would make the parts unreadable.
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/);
    // A missing accept header counts as an empty text and passes; only one that asks for JSON
    // fails.
    expect(seen?.accept ?? '').not.toMatch(/json/);
    expect(parts(seen!.raw)).toStrictEqual(expected);
  });
});
