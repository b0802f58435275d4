// The Tamil texts are a module of their own, fetched only when Tamil is chosen. Each test loads the
// language module afresh (the setup file has already fetched them for the other tests) with the
// Tamil module replaced by one that counts its fetches and can fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '@/storage/local_storage';

let fetches = 0;
let failNext = false;
const bars = vi.fn();

async function freshLanguage(langCode?: string) {
  vi.resetModules();
  fetches = 0;
  vi.doMock('@/global/translations_ta', () => {
    fetches++;
    if (failNext) {
      failNext = false;
      throw new Error('chunk not reachable');
    }
    return { TAMIL: Object.freeze({ Home: 'முகப்பு' }) };
  });
  bars.mockReset();
  vi.doMock('@/global/widget/snackbar', () => ({ showSnackbar: bars }));
  // The start's bar waits for the first screen; here that screen is in at once.
  vi.doMock('@/global/first_paint', () => ({ afterStartScreen: Promise.resolve() }));
  const language = await import('@/global/language');
  // The storage fake registers with the fresh module's locator.
  const { useStorage } = await import('../fakes');
  const storage = await useStorage(langCode === undefined ? {} : { [StorageKeys.langCode]: langCode });
  return { ...language, storage };
}

beforeEach(() => {
  failNext = false;
});

afterEach(() => {
  vi.doUnmock('@/global/translations_ta');
  vi.doUnmock('@/global/widget/snackbar');
  vi.doUnmock('@/global/first_paint');
  vi.useRealTimers();
});

describe('the Tamil texts', () => {
  it('are not fetched by a start in English, and a stored Tamil start has them before its first screen', async () => {
    const english = await freshLanguage();
    await english.Language.prepareStored();
    expect(new english.Language().getLocalLang).toBe(true);
    expect(english.tr('Home')).toBe('Home');
    expect(fetches).toBe(0);

    const tamil = await freshLanguage('ta');
    await tamil.Language.prepareStored();
    expect(fetches).toBe(1);
    // The first screen reads the stored choice and draws Tamil from its first frame.
    expect(new tamil.Language().getLocalLang).toBe(false);
    expect(tamil.tr('Home')).toBe('முகப்பு');
  });

  it('arrive with a switch to Tamil, fetched during its one-second wait and only once', async () => {
    const { Language, tr, storage } = await freshLanguage();
    vi.useFakeTimers();
    let isLang: boolean | undefined;
    void new Language(Language.ta_IN).setLanguage().then((value) => (isLang = value));
    await vi.advanceTimersByTimeAsync(999);
    expect(fetches).toBe(1);
    expect(tr('Home')).toBe('Home');
    await vi.advanceTimersByTimeAsync(1);
    expect(isLang).toBe(false);
    expect(tr('Home')).toBe('முகப்பு');
    expect(storage.getString(StorageKeys.langCode)).toBe('ta');

    void new Language(Language.en_IN).setLanguage();
    await vi.advanceTimersByTimeAsync(1000);
    void new Language(Language.ta_IN).setLanguage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(tr('Home')).toBe('முகப்பு');
    expect(fetches).toBe(1);
  });

  it('that cannot be fetched leave a switch in English, menus and stored choice too, with one bar; the next switch fetches them again', async () => {
    const { Language, tr, storage, currentLocale, TAMIL_UNAVAILABLE_TEXT } = await freshLanguage('en');
    document.documentElement.lang = 'en';
    failNext = true;
    vi.useFakeTimers();
    let isLang: boolean | undefined;
    void new Language(Language.ta_IN).setLanguage().then((value) => (isLang = value));
    await vi.advanceTimersByTimeAsync(1000);
    expect(isLang).toBe(true);
    expect([tr('Home'), currentLocale.value.languageCode, storage.getString(StorageKeys.langCode), document.documentElement.lang]).toEqual(['Home', 'en', 'en', 'en']);
    expect(bars.mock.calls).toEqual([['error', 'Error', TAMIL_UNAVAILABLE_TEXT]]);
    // A screen's re-apply a second after it opened brings no Tamil back, nor a second fetch.
    Language.reapplyLater((ms, fn) => setTimeout(fn, ms));
    await vi.advanceTimersByTimeAsync(1000);
    expect([currentLocale.value.languageCode, fetches]).toEqual(['en', 1]);

    void new Language(Language.ta_IN).setLanguage().then((value) => (isLang = value));
    await vi.advanceTimersByTimeAsync(1000);
    expect(isLang).toBe(false);
    expect([tr('Home'), currentLocale.value.languageCode, storage.getString(StorageKeys.langCode), fetches]).toEqual(['முகப்பு', 'ta', 'ta', 2]);
    expect(bars).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched at a Tamil start open it in English with one bar, and the next start asks for them again', async () => {
    const failed = await freshLanguage('ta');
    failNext = true;
    await failed.Language.prepareStored();
    expect(new failed.Language().getLocalLang).toBe(true);
    expect([failed.tr('Home'), failed.currentLocale.value.languageCode, failed.isTamilOn()]).toEqual(['Home', 'en', false]);
    await vi.waitFor(() => expect(bars.mock.calls).toEqual([['error', 'Error', failed.TAMIL_UNAVAILABLE_TEXT]]));
    // The choice is kept for the next start, and nothing marks Tamil until its texts are in.
    expect(failed.storage.getString(StorageKeys.langCode)).toBe('ta');

    const next = await freshLanguage('ta');
    await next.Language.prepareStored();
    expect(new next.Language().getLocalLang).toBe(false);
    expect([next.tr('Home'), next.currentLocale.value.languageCode, fetches]).toEqual(['முகப்பு', 'ta', 1]);
    expect(bars).not.toHaveBeenCalled();
  });
});
