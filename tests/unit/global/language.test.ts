import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Controller } from '@/global/controller';
import { Get } from '@/global/locator';
import { applyLocale, currentLocale, inLanguage, Language, tr, trFor } from '@/global/language';
import { StorageKeys, type StorageService } from '@/storage/local_storage';
import { useStorage } from '../fakes';

class ScreenController extends Controller {
  isLang = true;
  override onInit() {
    this.isLang = new Language().getLocalLang;
  }
  override onReady() {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }
}

function open(): ScreenController {
  Get.lazyPut(ScreenController, () => new ScreenController());
  const controller = Get.find(ScreenController);
  controller.onReady();
  return controller;
}

let storage: StorageService;

async function stored(langCode?: string): Promise<void> {
  storage = await useStorage(langCode === undefined ? {} : { [StorageKeys.langCode]: langCode });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  Get.reset();
  applyLocale(Language.en_IN);
  vi.useRealTimers();
});

describe('tr', () => {
  it.each([
    // key, English, Tamil
    ['Login', 'Login', 'Login'],
    ['login', 'Login', 'உள்நுழை'],
    ['monday', 'Monday', 'Monday'],
    ['Monday', 'Monday', 'திங்கள்'],
    ['shop info', 'shop info', 'கடை தகவல்'],
    ['Shop Info', 'Shop Info', 'கடை தகவல்'],
    ['shop license', 'Shop license Number', 'Shop license Number'],
    ['lang', 'English', 'தமிழ்'],
    ['CASH', 'Cash', 'ரொக்கம்'],
    ['Search', 'Search....', 'தேடுக....'],
    ['licenseQuote', '', ''],
    ['Verify OTP', 'Verify OTP', 'Verify OTP'],
    ['Out of stock', 'Out of stock', 'Out of stock'],
    ['Shop City', 'Shop City', 'Shop City'],
    ['Notification', 'Notification', 'Notification'],
    ['+91 ', '+91 ', '+91 '],
    ['', '', ''],
    // Names every plain object inherits must not leak through as texts.
    ['toString', 'toString', 'toString'],
    ['__proto__', '__proto__', '__proto__'],
  ])('shows %j as %j in English and %j in Tamil', (key, english, tamil) => {
    applyLocale(Language.en_IN);
    expect(tr(key)).toBe(english);
    applyLocale(Language.ta_IN);
    expect(tr(key)).toBe(tamil);
  });

  it('keeps the English text in Tamil for a page that shows English only', () => {
    applyLocale(Language.ta_IN);
    expect(['Menu', 'Close', 'No Reviews', 'exit', 'toString'].map((key) => trFor(key, true))).toStrictEqual(['Menu', 'Close', 'No Reviews available', 'Close', 'toString']);
    expect(trFor('Menu', false)).toBe('மெனு');
  });

  it('falls back to English for a locale without a table', () => {
    applyLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('Dinein')).toBe('Dine in');
  });

  it('re-renders a screen when the locale changes, keeping its state and its instance', async () => {
    let mounts = 0;
    const Screen = defineComponent({
      setup() {
        const typed = ref('');
        onMounted(() => mounts++);
        return () =>
          h('div', [
            h('h1', tr('Home')),
            h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
            h('p', typed.value),
          ]);
      },
    });
    const wrapper = mount(Screen);
    await wrapper.find('input').setValue('9876543210');

    applyLocale(Language.ta_IN);
    await nextTick();
    expect(wrapper.find('h1').text()).toBe('முகப்பு');
    expect(wrapper.find('p').text()).toBe('9876543210');

    applyLocale(Language.en_IN);
    await nextTick();
    expect(wrapper.find('h1').text()).toBe('Home');
    expect(mounts).toBe(1);
    wrapper.unmount();
  });

  it.each([
    [Language.ta_IN, 'ta'],
    [Language.en_IN, 'en'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'en'],
  ])('marks the document language of %o as %j', (locale, lang) => {
    applyLocale(locale);
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe('Language at a screen start', () => {
  it.each([
    [undefined, true, 'en'],
    ['', true, 'en'],
    ['en', true, 'en'],
    ['ta', false, 'ta'],
  ])('with %j stored, isLang is %j and the texts follow at once', async (code, isLang, applied) => {
    await stored(code);
    expect(open().isLang).toBe(isLang);
    expect(currentLocale.value.languageCode).toBe(applied);
    expect(tr('Home')).toBe(applied === 'ta' ? 'முகப்பு' : 'Home');
  });

  it('stores "en" one second after the first frame when nothing was chosen', async () => {
    await stored();
    open();
    vi.advanceTimersByTime(999);
    expect(storage.getString(StorageKeys.langCode)).toBe('');
    vi.advanceTimersByTime(1);
    expect(storage.getString(StorageKeys.langCode)).toBe('en');
    expect(currentLocale.value).toEqual(Language.en_IN);
  });

  it('re-applies the stored Tamil one second after the first frame', async () => {
    await stored('ta');
    open();
    applyLocale(Language.en_IN);
    vi.advanceTimersByTime(1000);
    expect(tr('Home')).toBe('முகப்பு');
    expect(storage.getString(StorageKeys.langCode)).toBe('ta');
  });

  it('does not undo a language chosen in a menu while the re-apply waits', async () => {
    await stored('en');
    open();
    storage.setString(StorageKeys.langCode, 'ta');
    applyLocale(Language.ta_IN);
    vi.advanceTimersByTime(1000);
    expect(currentLocale.value).toEqual(Language.ta_IN);
    expect(storage.getString(StorageKeys.langCode)).toBe('ta');
  });

  it('never re-applies once the screen has left the stack', async () => {
    await stored();
    const controller = open();
    Get.delete(ScreenController, { instance: controller });
    vi.advanceTimersByTime(5000);
    expect(storage.getString(StorageKeys.langCode)).toBe('');
  });
});

describe('Language.setLanguage', () => {
  it.each([
    [Language.ta_IN, Language.en_IN, false, 'முகப்பு'],
    [Language.en_IN, Language.ta_IN, true, 'Home'],
  ])('applies and stores %o one second later and completes with its flag', async (locale, before, isLang, home) => {
    await stored(before.languageCode);
    applyLocale(before);
    let result: boolean | undefined;
    void new Language(locale).setLanguage().then((value) => (result = value));

    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    expect(tr('Home')).not.toBe(home);

    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(isLang);
    expect(tr('Home')).toBe(home);
    expect(storage.getString(StorageKeys.langCode)).toBe(locale.languageCode);
  });
});

describe('inLanguage', () => {
  it.each<[string, boolean, string | null, string | null | undefined, string]>([
    ['an English screen', true, 'Selvam Traders', 'செல்வம் டிரேடர்ஸ்', 'Selvam Traders'],
    ['a Tamil screen', false, 'Selvam Traders', 'செல்வம் டிரேடர்ஸ்', 'செல்வம் டிரேடர்ஸ்'],
    ['a Tamil screen, the Tamil text empty', false, 'Selvam Traders', '', 'Selvam Traders'],
    ['a Tamil screen, the Tamil text blank', false, 'Selvam Traders', '  ', 'Selvam Traders'],
    ['a Tamil screen, no Tamil text', false, 'Selvam Traders', undefined, 'Selvam Traders'],
    ['no text at all', false, null, null, ''],
  ])('%s', (_, english, text, tamil, shown) => {
    expect(inLanguage(english, text, tamil)).toBe(shown);
  });
});
