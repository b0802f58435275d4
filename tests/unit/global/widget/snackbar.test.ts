import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { black, green, grey, red, white } from '@/global/colors';

interface FakeToast {
  options: Record<string, unknown>;
  style: CSSStyleDeclaration;
  present: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
  dismiss: () => void;
}

const toasts: FakeToast[] = [];
let failNextCreate = false;

vi.mock('@ionic/vue', async (importOriginal) => {
  const original = await importOriginal<typeof import('@ionic/vue')>();
  return {
    ...original,
    toastController: {
      create: vi.fn(async (options: Record<string, unknown>) => {
        if (failNextCreate) {
          failNextCreate = false;
          throw new Error('overlay failed');
        }
        let dismiss!: () => void;
        const dismissed = new Promise<unknown>((resolve) => (dismiss = () => resolve({ role: 'timeout' })));
        const toast: FakeToast = {
          options,
          style: document.createElement('div').style,
          present: vi.fn(async () => undefined),
          onDidDismiss: () => dismissed,
          dismiss,
        };
        toasts.push(toast);
        return toast;
      }),
    },
  };
});

// The setup file loads the app's language module, which holds the bar module already; a fresh one
// takes the overlay fake above.
vi.resetModules();
const { CustomSnackbar, showSnackbar } = await import('@/global/widget/snackbar');

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  toasts.length = 0;
  failNextCreate = false;
});

afterEach(async () => {
  // Let whatever is still queued go, so the next test starts with an idle queue.
  for (let i = 0; i < 5; i++) {
    toasts.forEach((toast) => toast.dismiss());
    await settle();
  }
});

describe('CustomSnackbar', () => {
  it('shows a bar at the top for 2 seconds with its title, message and colours', async () => {
    void new CustomSnackbar('Sucess:', 'Added to cart', green, white).popUpSnackBar();
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]!.options).toMatchObject({ header: 'Sucess:', message: 'Added to cart', position: 'top', duration: 2000 });
    expect(toasts[0]!.style.getPropertyValue('--background')).toBe(green);
    expect(toasts[0]!.style.getPropertyValue('--color')).toBe(white);
    expect(toasts[0]!.present).toHaveBeenCalled();
  });

  it('shows bars raised together one after another, in the order raised', async () => {
    const first = new CustomSnackbar('Sucess:', 'one', green, white).popUpSnackBar();
    const second = new CustomSnackbar('Error :', 'two', red, white).popUpSnackBar();
    const third = new CustomSnackbar('Tip:', 'three', grey, black).popUpSnackBar();
    let secondGone = false;
    void second.then(() => (secondGone = true));

    await settle();
    expect(toasts.map((t) => t.options.message)).toEqual(['one']);

    toasts[0]!.dismiss();
    await first;
    await settle();
    expect(toasts.map((t) => t.options.message)).toEqual(['one', 'two']);
    expect(secondGone).toBe(false);

    toasts[1]!.dismiss();
    await second;
    await settle();
    expect(toasts.map((t) => t.options.message)).toEqual(['one', 'two', 'three']);
    toasts[2]!.dismiss();
    await third;
  });

  it('says one failure once: a bar identical to one showing or queued is not queued again', async () => {
    const showing = showSnackbar('hint', 'Tip:', 'Unauthorized');
    const other = showSnackbar('hint', 'Tip:', 'Server busy');
    // Raised while the first shows, and while it is still queued behind it.
    const again = [showSnackbar('hint', 'Tip:', 'Unauthorized'), showSnackbar('hint', 'Tip:', 'Server busy'), showSnackbar('hint', 'Tip:', 'Server busy')];
    // Same words, another meaning: a red bar is not the grey one.
    const redBar = showSnackbar('error', 'Tip:', 'Unauthorized');
    for (let i = 0; i < 4; i++) {
      await settle();
      toasts.at(-1)?.dismiss();
      await settle();
    }
    await Promise.all([showing, other, redBar, ...again]);
    expect(toasts.map((t) => `${t.style.getPropertyValue('--background')} ${t.options.message}`)).toEqual([
      `${grey} Unauthorized`,
      `${grey} Server busy`,
      `${red} Unauthorized`,
    ]);

    // Once it has gone, the same message may be said again.
    void showSnackbar('hint', 'Tip:', 'Unauthorized');
    await settle();
    expect(toasts).toHaveLength(4);
  });

  it('a bar that fails to open does not hold back the ones after it', async () => {
    failNextCreate = true;
    const broken = new CustomSnackbar('Error', 'lost', red, white).popUpSnackBar();
    const next = new CustomSnackbar('Sucess:', 'shown', green, white).popUpSnackBar();
    await expect(broken).resolves.toBeUndefined();
    await settle();
    expect(toasts.map((t) => t.options.message)).toEqual(['shown']);
    toasts[0]!.dismiss();
    await next;
  });

  it('moves on when a bar never reports that it has gone', async () => {
    vi.useFakeTimers();
    try {
      void new CustomSnackbar('Tip:', 'stuck', grey, black).popUpSnackBar();
      void new CustomSnackbar('Tip:', 'after', grey, black).popUpSnackBar();
      await vi.advanceTimersByTimeAsync(3000);
      expect(toasts.map((t) => t.options.message)).toEqual(['stuck']);
      await vi.advanceTimersByTimeAsync(5000);
      expect(toasts.map((t) => t.options.message)).toEqual(['stuck', 'after']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['success', green, white],
    ['error', red, white],
    ['hint', grey, black],
  ] as const)('%s bars are %s with %s text', async (kind, background, text) => {
    void showSnackbar(kind, 'Title', 'Message');
    await settle();
    expect(toasts[0]!.style.getPropertyValue('--background')).toBe(background);
    expect(toasts[0]!.style.getPropertyValue('--color')).toBe(text);
  });

  it('a grey bar can carry white text', async () => {
    void showSnackbar('hint', 'Tip:', 'Login Your account', white);
    await settle();
    expect(toasts[0]!.style.getPropertyValue('--color')).toBe(white);
  });
});
