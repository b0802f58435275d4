/** The address of a bundled asset file ("assets/pop.png"), valid on every route. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * Loads a bundled picture and gives its address once it has loaded, so a marker never shows a
 * broken image; rejects when it cannot be loaded (or where there is no image loader).
 */
export function loadPicture(path: string): Promise<string> {
  const url = asset(path);
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('No image loader'));
      return;
    }
    const image = new Image();
    image.onload = () => resolve(url);
    image.onerror = () => reject(new Error(`The picture ${path} could not be loaded`));
    image.src = url;
  });
}
