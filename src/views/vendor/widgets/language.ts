import { computed } from 'vue';
import { currentLocale } from '@/global/language';

/** True while the app shows Tamil: the vendor widgets pick their Tamil sizes by it. */
export const isTamil = computed(() => currentLocale.value.languageCode === 'ta');

/** A size in per cent of the screen width, English or Tamil. */
export function sized(en: number, ta: number): string {
  return `${isTamil.value ? ta : en}vw`;
}
