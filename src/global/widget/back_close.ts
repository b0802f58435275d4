// The app's own overlays (the promotional picture, the code and map panels) are plain elements, not
// Ionic overlays, so nothing closes them on the hardware back or Escape: the back would leave the
// page beneath them instead. Each registers here while it shows; the one opened last closes first.
// Ionic's own overlays still come first (they take the back at 100 and Escape themselves); the
// page's back (the navigator, at 10) comes after.
import { getCurrentScope, onScopeDispose, watch } from 'vue';

export const CUSTOM_OVERLAY_BACK_PRIORITY = 50;

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

interface BackDetail {
  register(priority: number, handler: () => void): void;
}

const open: (() => void)[] = [];
let listening = false;

function ionicOverlayShowing(): boolean {
  return Array.from(document.querySelectorAll(IONIC_OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
}

function onBack(event: Event): void {
  const top = open.at(-1);
  if (top) (event as CustomEvent<BackDetail>).detail.register(CUSTOM_OVERLAY_BACK_PRIORITY, () => top());
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || ionicOverlayShowing()) return;
  const top = open.at(-1);
  if (!top) return;
  event.preventDefault();
  top();
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('ionBackButton', onBack);
  document.addEventListener('keydown', onKey);
}

function remove(close: () => void): void {
  const at = open.lastIndexOf(close);
  if (at >= 0) open.splice(at, 1);
}

/**
 * Closes an overlay of the calling component on the hardware back and on Escape while `showing`
 * says it shows (always, without one); it stops when the component goes.
 */
export function useBackClose(close: () => void, showing: () => boolean = () => true): void {
  listen();
  const entry = (): void => close();
  watch(
    showing,
    (isShowing) => {
      remove(entry);
      if (isShowing) open.push(entry);
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(() => remove(entry));
}
