// The dominant colour of a picture, for the card backgrounds behind offer pictures.
import { FastAverageColor } from 'fast-average-color';

let reader: FastAverageColor | null = null;

/**
 * The picture's dominant colour as an opaque "#rrggbb"; null when the picture cannot be loaded or
 * read (a host without CORS headers taints the canvas). Never rejects.
 */
export async function dominantColor(url: string): Promise<string | null> {
  try {
    reader ??= new FastAverageColor();
    const color = await reader.getColorAsync(url, { algorithm: 'dominant', crossOrigin: 'anonymous', silent: true });
    return color.error ? null : color.hex.slice(0, 7);
  } catch {
    return null;
  }
}
