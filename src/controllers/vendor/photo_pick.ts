// A photo for a vendor form (registration, shop and personal editors): access to the pictures,
// the gallery, and the app's one rule on type and size, each refusal with its message bar.
import { markRaw } from 'vue';
import { IMAGE_PROBLEM_TEXTS, imageProblem } from '@/global/image_rules';
import { log } from '@/global/log';
import { requestImage, showPermissionDialog } from '@/global/permissions';
import { showSnackbar } from '@/global/widget/snackbar';
import { pickImage, type PickedImage } from '@/platform/gallery';

export const GALLERY_FAILED = ['Error', 'The gallery could not be opened. Please try again.'] as const;

/**
 * The picture the vendor chose, when it may be used; null when access was refused, the pick was
 * cancelled or refused, or the form closed meanwhile. The bytes are only carried to the upload,
 * never observed.
 */
export async function pickFormPhoto(isClosed: () => boolean): Promise<PickedImage | null> {
  if (!(await requestImage())) {
    await showPermissionDialog('photos');
    return null;
  }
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
