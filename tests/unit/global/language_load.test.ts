// The Tamil texts are a module of their own, fetched only when Tamil is chosen. Each test loads the
// language module afresh (the setup file has already fetched them for the other tests) with the
// Tamil module replaced by one that counts its fetches and can fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '@/storage/local_storage';

let fetches = 0;
let failNext = false;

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

  it('that could not be fetched during the wait do not hold the switch, and are fetched again when it applies Tamil', async () => {
    const { Language, tr, storage } = await freshLanguage();
    failNext = true;
    vi.useFakeTimers();
    let isLang: boolean | undefined;
    void new Language(Language.ta_IN).setLanguage().then((value) => (isLang = value));
    await vi.advanceTimersByTimeAsync(1000);
    expect(isLang).toBe(false);
    expect(storage.getString(StorageKeys.langCode)).toBe('ta');
    await vi.waitFor(() => expect(tr('Home')).toBe('முகப்பு'));
    expect(fetches).toBe(2);
  });
});
