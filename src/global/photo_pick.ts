// The one way a form takes a photo from the gallery: the photo permission first (its dialog when
// refused), then the picker, then the shared type and size rule with its red bars. Whatever the
// form does with the photo is its own.
import { markRaw } from 'vue';
import { IMAGE_PROBLEM_TEXTS, imageProblem } from '@/global/image_rules';
import { log } from '@/global/log';
import { requestImage, showPermissionDialog } from '@/global/permissions';
import { showSnackbar } from '@/global/widget/snackbar';
import { pickImage, type PickedImage } from '@/platform/gallery';

export const GALLERY_FAILED = ['Error', 'The gallery could not be opened. Please try again.'] as const;

/**
 * A checked photo, or null when the permission is refused, nothing is picked, the gallery fails
 * or the photo breaks the rule (each said on screen). The photo is marked raw: its bytes are only
 * carried to the upload, never observed.
 */
export async function requestAndPickPhoto(isClosed: () => boolean = () => false): Promise<PickedImage | null> {
  if (!(await requestImage())) {
    await showPermissionDialog('photos');
    return null;
  }
  return pickCheckedPhoto(isClosed);
}

/**
 * The picker and the rule alone, for a caller that has the permission already. A form that
 * closed while the gallery was open gets null and no message.
 */
export async function pickCheckedPhoto(isClosed: () => boolean = () => false): Promise<PickedImage | null> {
  let picked: PickedImage | null;
  try {
    picked = await pickImage();
  } catch (error) {
    log.warn('gallery pick failed', error);
    void showSnackbar('error', ...GALLERY_FAILED);
    return null;
  }
  if (picked === null || isClosed()) return null;
  const problem = imageProblem(picked);
  if (problem !== null) {
    const { title, message } = IMAGE_PROBLEM_TEXTS[problem];
    void showSnackbar('error', title, message);
    return null;
  }
  return markRaw(picked);
}
