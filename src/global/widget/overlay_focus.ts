// The app's own overlays are plain elements over the page, so the browser does not move the focus
// into them: a keyboard or screen-reader user would go on through the page beneath before reaching
// the overlay's buttons. While one shows it holds the focus (Tab goes round its own controls, a
// focus that lands outside comes back), and when it closes the focus goes back where it was, or,
// where that was nowhere or on another screen (an overlay that opens with its screen), to the
// screen's first control.
//
// Ionic's own overlays hold the focus themselves and give it back to the control they were opened
// from, but only while that control is still there: a dialog opened from a menu entry (the logout
// confirmation) or from a control that a redraw replaced leaves the focus on the page's body, where
// the next Tab starts again from the top. `followIonicOverlays` gives it to the control that opened
// the chain instead.
import { getCurrentScope, nextTick, onScopeDispose, watch, type Ref } from 'vue';

const TAKES_FOCUS = ['button', '[href]', 'input', 'select', 'textarea', '[tabindex]'];
const FOCUSABLE = TAKES_FOCUS.map((kind) => `${kind}:not([disabled]):not([hidden]):not([tabindex^="-"])`).join(', ');
// An Ionic control (a button) holds its own control in its shadow; its host stands for it.
const IONIC_CONTROL = '.ion-focusable:not([disabled]):not([hidden])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(`${FOCUSABLE}, ${IONIC_CONTROL}`)).filter(
    (el) => !el.closest('[hidden]') && (el.matches(FOCUSABLE) || el.shadowRoot?.querySelector(FOCUSABLE)),
  );
}

function focusOn(el: HTMLElement): void {
  (el.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? el).focus();
}

/**
 * Keeps the focus in `panel` while `showing` says the overlay shows (always, without one: an
 * overlay drawn only while it shows), and gives it back when it closes or goes.
 */
export function useOverlayFocus(panel: Ref<HTMLElement | null>, showing: () => boolean = () => true): void {
  let before: Element | null = null;
  let page: Element | null = null;
  let held = false;

  const into = (): void => {
    const el = panel.value;
    if (el) focusOn(focusables(el)[0] ?? el);
  };
  // Only the screen under the overlay is held back: a screen opened over it, a dialog or a message
  // bar keeps the focus it takes.
  const onFocusIn = (event: FocusEvent): void => {
    const el = panel.value;
    const target = event.target instanceof Node ? event.target : null;
    if (el && target && !el.contains(target) && (page ?? document.body).contains(target) && !target.parentElement?.closest('ion-modal, ion-alert, ion-toast, ion-popover')) into();
  };
  const onKey = (event: KeyboardEvent): void => {
    const el = panel.value;
    if (event.key !== 'Tab' || !el || !el.contains(document.activeElement)) return;
    const list = focusables(el);
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === list.length - 1 ? 0 : at + 1;
    event.preventDefault();
    focusOn(list[next]!);
  };
  const hold = (): void => {
    held = true;
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKey);
  };
  const release = (): void => {
    held = false;
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKey);
  };
  const giveBack = async (): Promise<void> => {
    const [from, screen] = [before, page];
    before = null;
    page = null;
    release();
    // After the redraw: the control it came from may only show again once the overlay has gone.
    await nextTick();
    // Another overlay (or this one again) took the focus meanwhile.
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    // The control it came from, unless that was on another screen (the tap that opened this one).
    const mine = from instanceof HTMLElement && from.isConnected && from !== document.body && (screen?.contains(from) ?? true);
    const back = mine ? (from as HTMLElement) : screen?.isConnected ? (focusables(screen as HTMLElement)[0] ?? null) : null;
    if (back) focusOn(back);
  };

  watch(
    showing,
    async (isShowing, wasShowing) => {
      if (isShowing) {
        before = document.activeElement;
        await nextTick();
        if (!showing()) return;
        page = panel.value?.closest('.ion-page') ?? null;
        hold();
        into();
      } else if (wasShowing && held) {
        await giveBack();
      }
    },
    { immediate: true },
  );
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (held) void giveBack();
    });
  }
}

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
const PRESENTS = ['ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionModalWillPresent', 'ionPickerWillPresent', 'ionPopoverWillPresent'];
const DISMISSES = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionModalDidDismiss', 'ionPickerDidDismiss', 'ionPopoverDidDismiss'];

/** Where an Ionic overlay was opened from: the control, and the overlay that control lay in. */
interface Opener {
  control: HTMLElement | null;
  within: Element | null;
}

let following = false;

function ionicOverlayShowing(): boolean {
  return Array.from(document.querySelectorAll(IONIC_OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
}

/**
 * Once, at start: every Ionic overlay that closes while the focus has fallen to the page's body
 * gives it to the control it was opened from, or, when that has gone with an overlay of its own,
 * to the control that opened that one.
 */
export function followIonicOverlays(): void {
  if (following) return;
  following = true;
  let lastFocus: HTMLElement | null = null;
  const openers = new WeakMap<Element, Opener>();
  // Ionic takes the focus off the opener before it tells of the opening, so the opener is the
  // element focused last.
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocus = event.target;
  });
  const returnTo = (opener: Opener | undefined, depth = 0): HTMLElement | null => {
    if (!opener || depth > 5) return null;
    const { control, within } = opener;
    if (control?.isConnected && !control.closest('.overlay-hidden, .ion-page-hidden')) return control;
    return within ? returnTo(openers.get(within), depth + 1) : null;
  };
  for (const name of PRESENTS) {
    document.addEventListener(name, (event) => {
      const overlay = event.target as Element;
      const control = lastFocus && !overlay.contains(lastFocus) ? lastFocus : null;
      openers.set(overlay, { control, within: control?.closest(IONIC_OVERLAYS) ?? null });
    });
  }
  for (const name of DISMISSES) {
    document.addEventListener(name, (event) => {
      const opener = openers.get(event.target as Element);
      // After Ionic's own return, which runs on the same event.
      void Promise.resolve().then(() => {
        const active = document.activeElement;
        if (active && active !== document.body && active.isConnected) return;
        if (ionicOverlayShowing()) return;
        const control = returnTo(opener);
        if (control) focusOn(control);
      });
    });
  }
}
