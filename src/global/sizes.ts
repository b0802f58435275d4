import { byLanguage } from '@/global/language';

// Screen-percentage sizes: `hp(2)` is 2% of the window height, `wp(4)` 4% of its width.
export function hp(percent: number): string {
  return `${percent}vh`;
}

export function wp(percent: number): string {
  return `${percent}vw`;
}

/** `wp` of the English or the Tamil size, by the current language. */
export function langWp(en: number, ta: number): string {
  return wp(byLanguage(en, ta));
}
