import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from '@/platform/device';

/**
 * Portrait up and down on a phone. Browsers only allow an orientation lock in full-screen mode,
 * so there the page is simply laid out for a portrait window.
 */
export async function lockPortrait(): Promise<void> {
  if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait' });
}
