import { TextZoom } from '@capacitor/text-zoom';
import { isNative } from '@/platform/device';

/**
 * Texts keep their designed size whatever the phone's font-size setting says. A browser's
 * text-size adjustment is switched off in the root style sheet instead.
 */
export async function fixTextScale(): Promise<void> {
  if (isNative()) await TextZoom.set({ value: 1 });
}
