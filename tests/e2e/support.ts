import type { Locator, Page } from '@playwright/test';
import { settledOn } from './page_settle';

/** Preferences as the app's store keeps them in a browser. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/**
 * Opens the app with fake time (from `time` when given) and skips the splash's four seconds;
 * `address` carries a start-up query (the large demo market's `/?demo_seed=large`).
 */
export async function startPastSplash(page: Page, time?: Date, address = '/'): Promise<void> {
  await page.clock.install(time ? { time } : undefined);
  await page.goto(address);
  await page.getByTestId('slogan').waitFor({ state: 'attached' });
  await page.clock.runFor(4100);
}

// The demo backend's customer (src/demo/login.ts) and the one code it accepts.
/**
 * A text field's own input. While a field takes focus, Ionic's scroll assist briefly puts a disabled
 * copy of the input beside it; a plain 'input' locator then finds two.
 */
export const FIELD_INPUT = 'input:not(.cloned-input)';

export const DEMO_CUSTOMER = '9876543210';
export const DEMO_CODE = '123456';

/**
 * Past the splash, from the chooser's login through the code step, as the demo account of `mobile`;
 * `beforeVerify` runs once the code is typed, before it is sent; `time` is the fake clock's start.
 */
export async function signInWith(
  page: Page,
  mobile: string,
  beforeVerify?: () => Promise<void>,
  time?: Date,
): Promise<void> {
  await startPastSplash(page, time);
  await logInFromChooser(page, mobile, beforeVerify);
}

/**
 * From the account chooser on screen through the login and its code step, as the account of
 * `mobile`, in the page as it is: a journey can change roles in one page load.
 */
export async function logInFromChooser(page: Page, mobile: string, beforeVerify?: () => Promise<void>): Promise<void> {
  await page.getByTestId('chooser-login').click();
  await logIn(page, mobile, beforeVerify);
}

/** Through the login screen on show and its code step, as the account of `mobile`. */
export async function logIn(page: Page, mobile: string, beforeVerify?: () => Promise<void>): Promise<void> {
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('text-form-field').locator(FIELD_INPUT).fill(mobile);
  await login.getByTestId('login-main-button').click();
  const boxes = login.getByTestId('otp-pin').locator(FIELD_INPUT);
  await boxes.first().click();
  await page.keyboard.type(DEMO_CODE);
  await beforeVerify?.();
  await login.getByTestId('login-main-button').click();
}

/**
 * Logs out from the menu of the profile screen `screen` (test id) and waits for the screen that a
 * logout leads to (test id `lands`): the account chooser for a vendor, the guest home for a customer.
 */
export async function logOutFrom(page: Page, screen: string, lands: 'ChooseAccountScreen' | 'HomeScreen'): Promise<void> {
  await page.getByTestId(screen).locator('.custom-logout-button').click();
  await page.locator('[data-entry="logout"]').click();
  await page.locator('.custom-logout-yes').click();
  // The next screen follows a second after the server has been told.
  await page.clock.runFor(1500);
  await settledOn(page, lands);
}

/**
 * Back to the account chooser the way a phone gets there once a customer has logged out onto the
 * guest home: the app is closed and opened again. A reload would start the demo market afresh, so
 * the app's first screen opens again in the same page, every screen of the old stack closed.
 */
export async function reopenApp(page: Page): Promise<void> {
  await page.evaluate(() => void window.__app.Nav.offAllNamed('/spalsh_screen'));
  await page.getByTestId('slogan').waitFor({ state: 'attached' });
  await page.clock.runFor(4100);
  await settledOn(page, 'ChooseAccountScreen');
}

/** From the chooser's login to the home, as the demo customer, past the splash. */
export async function signInAsCustomer(page: Page, time?: Date): Promise<void> {
  await signInWith(page, DEMO_CUSTOMER, undefined, time);
  await page.getByTestId('HomeScreen').waitFor();
}

export interface AppHandle {
  Nav: {
    toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    offNamed(name: string, args?: Record<string, unknown>): Promise<void>;
    offAllNamed(name: string, args?: Record<string, unknown>): Promise<void>;
    back(result?: unknown): Promise<void>;
    currentRoute: string;
    arguments: Record<string, unknown> | undefined;
  };
  showSnackbar(kind: 'success' | 'error' | 'hint', title: string, message: string): Promise<void>;
  switchLanguage(code: 'en' | 'ta'): Promise<boolean>;
  /** The class names of the screens' controllers alive in the locator. */
  liveControllers(): string[];
}

declare global {
  interface Window {
    __app: AppHandle;
  }
}

/** Pastes `text` into a field as the phone's clipboard does: one paste event, no typing. */
export async function pasteInto(input: Locator, text: string): Promise<void> {
  await input.focus();
  await input.evaluate((el, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    // What the browser does itself when nobody takes the paste, maximum length included.
    if (el.dispatchEvent(event)) document.execCommand('insertText', false, pasted);
  }, text);
}

/**
 * The phone's back button as Ionic delivers it: every listener registers a handler with a priority
 * and the highest one runs (the latest of equals). A browser has no such button.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Entry = { priority: number; handler: (next: () => void) => unknown };
    let handlers: Entry[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: Entry['handler']) => handlers.push({ priority, handler }) },
      }),
    );
    const next = (): void => {
      const best = handlers.reduce<Entry | null>((top, entry) => (top === null || entry.priority >= top.priority ? entry : top), null);
      if (!best) return;
      handlers = handlers.filter((entry) => entry !== best);
      void best.handler(next);
    };
    next();
  });
}

export interface Sent {
  method: string;
  path: string;
  /** The body's fields in order; a file part as "file:<name>". */
  parts: [string, string][];
}

declare global {
  interface Window {
    __sent: Sent[];
  }
}

/**
 * Records the body of every backend call whose path matches `pattern` as the page hands it to the
 * network, in order. (A multipart body with files is not visible in the browser's request events.)
 */
export async function recordBackendCalls(page: Page, pattern: string): Promise<() => Promise<Sent[]>> {
  await page.addInitScript((source) => {
    window.__sent = [];
    const paths = new RegExp(source);
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (paths.test(url.pathname)) {
        const body = init?.body;
        const parts: [string, string][] =
          body instanceof FormData
            ? [...body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`])
            : body instanceof URLSearchParams
              ? [...body.entries()]
              : [];
        window.__sent.push({ method: init?.method ?? 'GET', path: url.pathname, parts });
      }
      return original(input, init);
    };
  }, pattern);
  return () => page.evaluate(() => window.__sent);
}
