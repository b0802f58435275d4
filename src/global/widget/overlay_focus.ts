// The app's own overlays are plain elements over the page, so the browser does not move the focus
// into them: a keyboard or screen-reader user would go on through the page beneath before reaching
// the overlay's buttons. While one shows it holds the focus (Tab goes round its own controls, a
// focus that lands outside comes back), and when it closes the focus goes back where it was, or,
// where that was nowhere or on another screen (an overlay that opens with its screen), to the
// screen's first control.
import { getCurrentScope, nextTick, onScopeDispose, watch, type Ref } from 'vue';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** Keeps the focus in `panel` while `showing` says the overlay shows. */
export function useOverlayFocus(panel: Ref<HTMLElement | null>, showing: () => boolean): void {
  let before: Element | null = null;
  let page: Element | null = null;

  const into = (): void => {
    const el = panel.value;
    if (el) (focusables(el)[0] ?? el).focus();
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
    list[next]!.focus();
  };
  const hold = (): void => {
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKey);
  };
  const release = (): void => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKey);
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
      } else if (wasShowing) {
        release();
        // The control it came from, unless that was on another screen (the tap that opened this one).
        const mine = before instanceof HTMLElement && before.isConnected && before !== document.body && (page?.contains(before) ?? true);
        const back = mine ? (before as HTMLElement) : page?.querySelector<HTMLElement>(FOCUSABLE);
        back?.focus();
        before = null;
        page = null;
      }
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(release);
}
