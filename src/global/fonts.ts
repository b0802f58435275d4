// The app's faces are fetched only when text first asks for them, so the first screen after the
// splash (which shows no text) would draw in a fallback face and jump when Poppins lands a moment
// later. Asking for them while the splash holds puts them there before that screen's first frame.
import { Get } from '@/global/locator';
import { StorageKeys, StorageService } from '@/storage/local_storage';

// The weights the start-up style sheets declare (main.ts).
const POPPINS_WEIGHTS = [400, 500, 600] as const;
const TAMIL_WEIGHTS = [400, 500, 600, 700] as const;
// One Tamil letter: the Tamil faces' unicode range holds them back until such a letter is on screen.
const TAMIL_SAMPLE = 'த';

/**
 * Fetches the faces the stored language draws with (the first screen applies that language only as
 * it starts); settles when they are in, never rejects.
 */
export async function loadStartFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const wanted = POPPINS_WEIGHTS.map((weight) => fonts.load(`${weight} 16px Poppins`));
  if (Get.find(StorageService).getString(StorageKeys.langCode) === 'ta') wanted.push(...TAMIL_WEIGHTS.map((weight) => fonts.load(`${weight} 16px "Noto Sans Tamil"`, TAMIL_SAMPLE)));
  await Promise.allSettled(wanted);
}
