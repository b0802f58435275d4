import { Camera, MediaTypeSelection } from '@capacitor/camera';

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

/**
 * Lets the person choose one picture through the system photo picker (a file chooser in a browser).
 * Resolves with null when the picker is closed without a choice; other failures reach the caller.
 */
export async function pickImage(): Promise<PickedImage | null> {
  let picked;
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      includeMetadata: true,
      webUseInput: true,
    });
    picked = results[0];
  } catch (error) {
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
    throw error;
  }
  if (!picked?.webPath) return null;
  const blob = await (await fetch(picked.webPath)).blob();
  // A browser's picker hands out an object URL per pick; the bytes are held now, so let it go.
  if (picked.webPath.startsWith('blob:')) URL.revokeObjectURL(picked.webPath);
  const format = (picked.metadata?.format ?? '').toLowerCase();
  return {
    name: nameOf(picked.uri, format),
    type: blob.type || mimeByFormat[format] || '',
    size: blob.size,
    blob,
  };
}
