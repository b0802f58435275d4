// A photo for a vendor form (registration, shop and personal editors): the app's one photo pick,
// which gives nothing to a form that closed while the gallery was open.
import { requestAndPickPhoto } from '@/global/photo_pick';
import type { PickedImage } from '@/platform/gallery';

export { GALLERY_FAILED } from '@/global/photo_pick';

/** The picture the vendor chose, when it may be used; null when refused, cancelled or the form closed. */
export function pickFormPhoto(isClosed: () => boolean): Promise<PickedImage | null> {
  return requestAndPickPhoto(isClosed);
}
