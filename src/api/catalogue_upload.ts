// The one upload of the four catalogue forms (products, offer banners, services, banner items): a
// multipart request with the form's text fields in order, then its pictures, and the bearer token
// as the only header. The reply body's own "statusCode" tells success, so the reply is read whole
// whatever its status; a failure without a readable reply reaches the caller as an error.
import { apiUrl, httpHeaders, multipartBody, readDirect, type FilePart, type FormMap } from '@/api/http';
import { ResponseValue } from '@/models/response_value';
import type { PickedImage } from '@/platform/gallery';

export interface CatalogueUpload {
  method: 'POST' | 'PUT';
  /** The path under the base URL, one element a segment: ['item', 'update', id]. */
  path: readonly string[];
  fields: FormMap;
  /** Field keys sent also with an empty text. */
  keepEmpty?: readonly string[];
  files: readonly FilePart[];
  token: string;
}

/** File parts under one key, in pick order, each named by its own file name. */
export function pictureParts(key: string, pictures: readonly (PickedImage | null | undefined)[]): FilePart[] {
  return pictures.filter((picture): picture is PickedImage => !!picture).map((picture) => ({ key, file: picture.blob, name: picture.name }));
}

export function catalogueUpload(upload: CatalogueUpload): Promise<ResponseValue> {
  return readDirect(
    {
      method: upload.method,
      url: apiUrl(upload.path),
      headers: httpHeaders.multipart(upload.token),
      body: multipartBody(upload.fields, upload.files, upload.keepEmpty),
    },
    ResponseValue,
  );
}
