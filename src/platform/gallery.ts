import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { imageExtension } from '@/global/image_rules';
import { isNative } from '@/platform/device';

/** One picture from the gallery, with what the upload checks need (name, type, size) and its bytes. */
export interface PickedImage {
  name: string;
  type: string;
  size: number;
  blob: Blob;
}

const mimeByFormat: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

// The picked file's own name when the platform gives one, else one made from its format (none when
// that is unknown), so the upload's extension check sees what the file really is.
function nameOf(uri: string | undefined, format: string): string {
  const segment = uri?.split(/[/?#]/).filter(Boolean).pop() ?? '';
  let last = segment;
  try {
    last = decodeURIComponent(segment);
  } catch {
    // A stray "%" in a file name: keep the name as it is.
  }
  if (/\.[a-z0-9]+$/i.test(last)) return last;
  return format ? `image.${format}` : 'image';
}

/** A file the person chose, as the forms check it: its own name, its own type and size. */
export function pickedFile(file: File): PickedImage {
  return { name: file.name, type: file.type || mimeByFormat[imageExtension(file.name)] || '', size: file.size, blob: file };
}

/**
 * The browser's file chooser, opened for pictures. The chosen file comes back whatever it is (a
 * PDF, a text, a picture too large), named as it is named, so the form's own rule says why it is
 * not taken; the plugin's web picker would drop such a file without a word, or rename a picture
 * "image.jpeg" whatever it is. Null when the chooser is closed without a choice.
 */
function chooseInBrowser(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? pickedFile(file) : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/**
 * Lets the person choose one picture through the system photo picker (a file chooser in a browser).
 * Resolves with null when the picker is closed without a choice; other failures reach the caller.
 */
export async function pickImage(): Promise<PickedImage | null> {
  if (!isNative()) return chooseInBrowser();
  let picked;
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      includeMetadata: true,
    });
    picked = results[0];
  } catch (error) {
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
    throw error;
  }
  if (!picked?.webPath) return null;
  const blob = await (await fetch(picked.webPath)).blob();
  const format = (picked.metadata?.format ?? '').toLowerCase();
  return {
    name: nameOf(picked.uri, format),
    type: blob.type || mimeByFormat[format] || '',
    size: blob.size,
    blob,
  };
}
