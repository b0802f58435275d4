import { popoverController } from '@ionic/vue';
import { currentLocale, Language, localeName, type AppLocale } from '@/global/language';
import LanguageMenu from '@/global/widget/LanguageMenu.vue';

export const LANGUAGE_ENTRIES: readonly { locale: string; label: string; value: AppLocale }[] = [
  { locale: 'en_IN', label: 'English', value: Language.en_IN },
  { locale: 'ta_IN', label: 'தமிழ்', value: Language.ta_IN },
];

/**
 * Opens the language menu near the top right (its corner at 80 % of the width and `top` of the
 * height: 14 % under the chooser's bar, 12 % under the profile's; moved in where it would leave
 * the screen); resolves with the chosen locale, or null when the menu is dismissed.
 */
export async function showLanguageMenu({ top = 0.14 }: { top?: number } = {}): Promise<AppLocale | null> {
  const popover = await popoverController.create({
    component: LanguageMenu,
    componentProps: { entries: LANGUAGE_ENTRIES, current: localeName(currentLocale.value) },
    // Ionic anchors at an event's client point when the reference is the event.
    event: { clientX: window.innerWidth * 0.8, clientY: window.innerHeight * top } as unknown as Event,
    reference: 'event',
    side: 'bottom',
    alignment: 'start',
    cssClass: 'language-menu-popover',
    // Ionic marks the popover modal, which only a named dialog may be.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Language' },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<unknown>();
  return LANGUAGE_ENTRIES.find((entry) => entry.locale === data)?.value ?? null;
}
