import { readonly, ref, shallowRef, type Ref } from 'vue';
import { afterStartScreen } from '@/global/first_paint';
import { Get } from '@/global/locator';
import { showSnackbar } from '@/global/widget/snackbar';
import { StorageKeys, StorageService } from '@/storage/local_storage';
import { ENGLISH, type TextTable } from '@/global/translations';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

const APPLY_DELAY_MS = 1000;

/** The bar of a switch to Tamil, or a Tamil start, whose texts could not be fetched. */
export const TAMIL_UNAVAILABLE_TEXT = 'The Tamil texts could not be loaded, so the app stays in English. Check the connection and choose Tamil again.';

const ENGLISH_INDIA: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'IN' });

/** How a controller schedules work that must not outlive it (its own `later`). */
export type Scheduler = (ms: number, fn: () => void) => unknown;

export function localeName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

function isTamil(locale: AppLocale): boolean {
  return locale.languageCode === 'ta';
}

// The current locale lives in a ref so that every template (and computed) that calls `tr`
// re-renders when it changes; nothing is remounted, so screen and form state survive a switch.
const current = ref<AppLocale>({ languageCode: 'en', countryCode: 'IN' });

/** The app's current locale, read-only; the language menus read it to mark the active entry. */
export const currentLocale: Readonly<Ref<AppLocale>> = readonly(current);

// The Tamil table once fetched; a ref, so the texts drawn in English while it was on its way follow it.
const tamil = shallowRef<TextTable | undefined>(undefined);
let tamilLoad: Promise<TextTable> | undefined;

/**
 * Fetches the Tamil texts (once; a failed fetch is tried again on the next call). A start in English
 * never asks for them; a Tamil start and a switch to Tamil wait for them, so no Tamil screen shows
 * English texts first, and only those two ask for them.
 */
export function loadTamil(): Promise<TextTable> {
  tamilLoad ??= import('@/global/translations_ta').then(
    (module) => (tamil.value = module.TAMIL),
    (error: unknown) => {
      tamilLoad = undefined;
      throw error;
    },
  );
  return tamilLoad;
}

/** True when the Tamil texts are in, once fetched; false when the fetch failed. Never rejects. */
function tamilArrives(): Promise<boolean> {
  return loadTamil().then(
    () => true,
    () => false,
  );
}

/**
 * The locale the screen can show for `locale`: English for Tamil while its texts are missing, so
 * the menus never mark Tamil over English texts.
 */
function shownLocale(locale: AppLocale): AppLocale {
  return isTamil(locale) && tamil.value === undefined ? ENGLISH_INDIA : locale;
}

/** The one bar that says why Tamil is not shown. */
function sayTamilUnavailable(): void {
  void showSnackbar('error', 'Error', TAMIL_UNAVAILABLE_TEXT);
}

/** The current locale's text, else the English text, else the key itself. Never fails. */
export function tr(key: string): string {
  const own = isTamil(current.value) ? tamil.value : ENGLISH;
  if (own && Object.hasOwn(own, key)) return own[key]!;
  return trEnglish(key);
}

/** The English text of `key` whatever the app's language, else the key: for the pages kept in English. */
export function trEnglish(key: string): string {
  return Object.hasOwn(ENGLISH, key) ? ENGLISH[key]! : key;
}

/** `tr`, or the English text on a page that shows English only. */
export function trFor(key: string, englishOnly: boolean): string {
  return englishOnly ? trEnglish(key) : tr(key);
}

/** True while Tamil is the app's language; templates and computeds that call it follow a switch. */
export function isTamilOn(): boolean {
  return isTamil(current.value);
}

/**
 * A record's text in the screen's language: its Tamil text on a Tamil screen when it has one, else
 * its English text. A Tamil text left empty or blank counts as none, as a shop registered without a
 * Tamil name comes back from the server with "".
 */
export function inLanguage(english: boolean, text: string | null | undefined, tamil: string | null | undefined): string {
  return (!english && tamil?.trim() ? tamil : text) ?? '';
}

/**
 * The English or the Tamil variant of a size or layout value by the current language (Tamil words
 * run longer). Widgets read it themselves, so no screen passes the language down.
 */
export function byLanguage<T>(en: T, ta: T): T {
  return isTamil(current.value) ? ta : en;
}

/**
 * Makes `locale` the app's locale, without storing it. Tamil whose texts could not be fetched
 * stays English: the start and the switches fetch them beforehand, and say so when they fail.
 */
export function applyLocale(locale: AppLocale): void {
  const shown = shownLocale(locale);
  if (localeName(current.value) !== localeName(shown)) {
    current.value = { languageCode: shown.languageCode, countryCode: shown.countryCode };
  }
  // Screen readers pick their voice by the document language; any locale without a table shows English.
  if (typeof document !== 'undefined') document.documentElement.lang = isTamil(shown) ? 'ta' : 'en';
}

function storage(): StorageService {
  return Get.find(StorageService);
}

export class Language {
  static readonly en_IN: AppLocale = ENGLISH_INDIA;
  static readonly ta_IN: AppLocale = Object.freeze({ languageCode: 'ta', countryCode: 'IN' });

  private held: AppLocale;

  constructor(locale: AppLocale = Language.en_IN) {
    this.held = locale;
  }

  get locale(): AppLocale {
    return this.held;
  }

  /**
   * True unless the held locale is Tamil and its texts are in: the screens' English-or-Tamil size
   * and logo flag, which follows the texts on screen.
   */
  get isLang(): boolean {
    return !isTamil(shownLocale(this.held));
  }

  /**
   * Reads the stored choice into the held locale and returns `isLang`. The stored locale is applied
   * at once, so the texts already match the flag (and the Tamil sizes and logo it selects) on the
   * first frame instead of staying English until the delayed re-apply.
   */
  get getLocalLang(): boolean {
    this.readStored();
    applyLocale(this.held);
    return this.isLang;
  }

  /**
   * Applies and stores the held locale after 1 second; completes with `isLang`. The Tamil texts are
   * fetched during that second, so the switch shows them all at once. When they cannot be fetched
   * nothing changes (the screen, the menus and the stored choice stay English), one bar says why,
   * and the next choice of Tamil fetches them again.
   */
  async setLanguage(): Promise<boolean> {
    const texts = isTamil(this.held) ? tamilArrives() : Promise.resolve(true);
    const [, arrived] = await Promise.all([new Promise<void>((resolve) => setTimeout(resolve, APPLY_DELAY_MS)), texts]);
    if (!arrived) {
      sayTamilUnavailable();
      return !isTamilOn();
    }
    this.applyAndStore();
    return this.isLang;
  }

  /**
   * The screens' re-apply, called from a controller's `onReady` with its own `later`:
   * `Language.reapplyLater((ms, fn) => this.later(ms, fn))`. One second on, the stored locale is
   * applied again (and "en" stored when nothing is). It reads the store when it fires, not when
   * the screen started, so it never undoes a choice made in a language menu in between; and as
   * it only sets the reactive locale, no screen is rebuilt or loses what was typed.
   */
  static reapplyLater(later: Scheduler): void {
    later(APPLY_DELAY_MS, () => {
      const language = new Language();
      language.readStored();
      language.applyAndStore();
    });
  }

  /**
   * Before the first screen: fetches the Tamil texts when Tamil is the stored choice, so the start
   * opens in Tamil without an English frame. When they cannot be fetched the app starts in English,
   * menus included, and says why once the first screen is in; the stored choice stays, so the next
   * start asks for them again.
   */
  static async prepareStored(): Promise<void> {
    const language = new Language();
    language.readStored();
    if (!isTamil(language.held) || (await tamilArrives())) return;
    void afterStartScreen.then(sayTamilUnavailable);
  }

  private readStored(): void {
    const code = storage().getString(StorageKeys.langCode);
    if (code !== '') this.held = { languageCode: code, countryCode: 'IN' };
  }

  private applyAndStore(): void {
    applyLocale(this.held);
    // Persisting is not awaited: the in-memory copy already answers reads, and a failed disk
    // write only means the choice is asked again after a restart.
    void storage().setString(StorageKeys.langCode, this.held.languageCode);
  }
}
