// What a picked photo must be before any form takes it: a JPEG or PNG by its name, at most 4 MB.
// Every photo field of the app (profile photo, shop and licence pictures) uses this one rule, so
// the limits and their messages cannot drift apart between forms.

export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];

/** 4 MB; a photo of exactly this size is still accepted. */
export const MAX_IMAGE_BYTES = 4 * 1_048_576;

export type ImageProblem = 'invalidType' | 'tooLarge';

/** The red message bar of each refusal: title, then message. */
export const IMAGE_PROBLEM_TEXTS: Readonly<Record<ImageProblem, { title: string; message: string }>> = {
  invalidType: { title: 'Invalid File', message: 'Only JPEG, JPG, and PNG formats are allowed.' },
  tooLarge: { title: 'File Too Large', message: 'Maximum file size is 4MB.' },
};

/**
 * The text after the last "." of a file's name or path, in lower case; none for a name without
 * a ".", so a file named just "png" is not taken for a PNG.
 */
export function imageExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Why a photo is refused, or null when it may be used. The type is checked first, then the size;
 * a size that is not a usable byte count is refused as too large rather than let through.
 */
export function imageProblem(image: { name: string; size: number }): ImageProblem | null {
  if (!IMAGE_EXTENSIONS.includes(imageExtension(String(image.name ?? '')))) return 'invalidType';
  const size = image.size;
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0 || size > MAX_IMAGE_BYTES) return 'tooLarge';
  return null;
}
