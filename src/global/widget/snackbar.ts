import { createAnimation, toastController, type Animation } from '@ionic/vue';
import { black, green, grey, red, white } from '@/global/colors';
import { log } from '@/global/log';
import '@/global/widget/widget.css';

const SHOW_MS = 2000;
const SLIDE_MS = 1000;
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
// If a bar never reports its dismissal (removed from the page by something else), the queue
// moves on anyway instead of holding every later message back.
const STUCK_MS = SHOW_MS + 2 * SLIDE_MS + 2000;

interface SlideOptions {
  top?: string;
}

function wrapperOf(baseEl: HTMLElement): Element | null {
  return (baseEl.shadowRoot ?? baseEl).querySelector('.toast-wrapper');
}

function slide(baseEl: HTMLElement, from: string, to: string): Animation {
  // The bar's wrapper rests nearly transparent until an animation says otherwise.
  const wrapper = createAnimation().fromTo('transform', from, to).fromTo('opacity', 1, 1);
  const target = wrapperOf(baseEl);
  if (target) wrapper.addElement(target);
  return createAnimation().easing(EASE_OUT_CIRC).duration(SLIDE_MS).addAnimation(wrapper);
}

function slideIn(baseEl: HTMLElement, opts?: SlideOptions): Animation {
  return slide(baseEl, 'translateY(-100%)', `translateY(${opts?.top ?? '0px'})`);
}

function slideOut(baseEl: HTMLElement, opts?: SlideOptions): Animation {
  return slide(baseEl, `translateY(${opts?.top ?? '0px'})`, 'translateY(-100%)');
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// Every bar waits for the one before it to have gone.
let queue: Promise<void> = Promise.resolve();
// Bars showing or waiting, by what they say: several reads failing the same way say it once.
const pending = new Map<string, Promise<void>>();

/**
 * The app's one message bar: title over message, at the top, 2 seconds, one after another in the
 * order raised. Neither text is looked up; callers pass final texts.
 */
export class CustomSnackbar {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly backgroundColor: string,
    readonly textColor: string,
  ) {}

  /**
   * Queues the bar; the promise settles (never rejects) once it has gone. A bar identical to one
   * already showing or queued is not queued again: its promise is that bar's.
   */
  popUpSnackBar(): Promise<void> {
    const key = JSON.stringify([this.title, this.message, this.backgroundColor, this.textColor]);
    const same = pending.get(key);
    if (same) return same;
    const shown = queue.then(() => this.show());
    const gone = shown.catch((error: unknown) => log.warn('snackbar not shown', error)).finally(() => pending.delete(key));
    queue = gone;
    pending.set(key, gone);
    return gone;
  }

  private async show(): Promise<void> {
    const toast = await toastController.create({
      header: textOf(this.title),
      message: textOf(this.message),
      duration: SHOW_MS,
      position: 'top',
      cssClass: 'custom-snackbar',
      enterAnimation: slideIn,
      leaveAnimation: slideOut,
    });
    // Set one property at a time, so a colour text can never carry other declarations.
    toast.style.setProperty('--background', this.backgroundColor);
    toast.style.setProperty('--color', this.textColor);
    await toast.present();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      toast.onDidDismiss(),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, STUCK_MS))),
    ]);
    clearTimeout(timer);
  }
}

export type SnackbarKind = 'success' | 'error' | 'hint';

/** The meaning of a bar is its colours: green for success, red for errors, grey for hints. */
export const SNACKBAR_COLORS: Readonly<Record<SnackbarKind, { background: string; text: string }>> = {
  success: { background: green, text: white },
  error: { background: red, text: white },
  hint: { background: grey, text: black },
};

/**
 * Raises a bar of one of the three kinds: `showSnackbar('success', 'Sucess:', reply.message)`.
 * A few grey bars use white text; pass it as `textColor`.
 */
export function showSnackbar(kind: SnackbarKind, title: string, message: string, textColor?: string): Promise<void> {
  const colors = SNACKBAR_COLORS[kind];
  return new CustomSnackbar(title, message, colors.background, textColor ?? colors.text).popUpSnackBar();
}
