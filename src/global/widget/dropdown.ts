import { modalController } from '@ionic/vue';
import DropdownDialog from '@/global/widget/DropdownDialog.vue';
import '@/global/widget/widget.css';

const ROW_PERCENT = 6;
const MAX_PERCENT = 40;
const PADDING_PX = 24;
const MOST_ROWS_WITHOUT_SCROLL = 5;

/**
 * The choice dialog's height in pixels on a screen `screenHeight` pixels high: one `hp(6)` row per
 * item plus 24, at most `hp(40)`; the list scrolls only with more than five items.
 */
export function dropdownHeight(count: number, screenHeight: number): { height: number; scrolls: boolean } {
  const rows = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const row = (screenHeight * ROW_PERCENT) / 100;
  return {
    height: Math.min(rows * row + PADDING_PX, (screenHeight * MAX_PERCENT) / 100),
    scrolls: rows > MOST_ROWS_WITHOUT_SCROLL,
  };
}

/**
 * Opens the choice dialog over `items`, marking `current`; resolves with the item tapped, exactly
 * as given, or null when the dialog is dismissed without a choice. Each row shows `label` of its
 * item: its translation unless the caller names the items otherwise; with `picture`, the asset it
 * gives an item shows in a circle before its name.
 */
export async function showDropdownPopup(
  items: readonly string[],
  current?: string | null,
  label?: (item: string) => string,
  picture?: (item: string) => string | null,
): Promise<string | null> {
  const list = Array.isArray(items) ? items.filter((item): item is string => typeof item === 'string') : [];
  const { height, scrolls } = dropdownHeight(list.length, window.innerHeight);
  const modal = await modalController.create({
    component: DropdownDialog,
    componentProps: { items: list, current: current ?? null, scrolls, ...(label ? { label } : {}), ...(picture ? { picture } : {}) },
    cssClass: 'dropdown-popup',
    htmlAttributes: { 'aria-label': 'Choose one' },
  });
  modal.style.setProperty('--height', `${height}px`);
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return typeof data === 'string' && list.includes(data) ? data : null;
}
