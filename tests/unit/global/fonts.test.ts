import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadStartFonts } from '@/global/fonts';
import { Get } from '@/global/locator';
import { useStorage } from '../fakes';

afterEach(() => {
  vi.unstubAllGlobals();
  Get.reset();
});

/** A page's font set that notes what is asked of it; `failing` faces refuse to load. */
function fontsAsked(failing: RegExp | null = null): string[] {
  const asked: string[] = [];
  const load = (font: string, text?: string) => {
    asked.push(text === undefined ? font : `${font} for ${text}`);
    return failing?.test(font) ? Promise.reject(new Error('no such face')) : Promise.resolve([]);
  };
  vi.stubGlobal('document', { ...document, fonts: { load } });
  return asked;
}

describe('the faces fetched while the splash holds', () => {
  it.each([
    ['English', {}, 3],
    ['a stored English choice', { langCode: 'en' }, 3],
    ['a stored Tamil choice', { langCode: 'ta' }, 7],
  ])('%s: the Latin faces, and the Tamil ones only for Tamil', async (_case, stored, faces) => {
    await useStorage(stored);
    const asked = fontsAsked();
    await loadStartFonts();
    expect(asked).toHaveLength(faces);
    expect(asked.slice(0, 3)).toEqual(['400 16px Poppins', '500 16px Poppins', '600 16px Poppins']);
    expect(asked.slice(3).every((font) => font.includes('"Noto Sans Tamil" for த'))).toBe(true);
  });

  it('a face that fails to load stops neither the others nor the start', async () => {
    await useStorage({ langCode: 'ta' });
    const asked = fontsAsked(/Poppins/);
    await expect(loadStartFonts()).resolves.toBeUndefined();
    expect(asked).toHaveLength(7);
  });
});
