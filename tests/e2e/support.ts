import type { Page } from '@playwright/test';

/** Preferences as the app's store keeps them in a browser. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Opens the app with fake time and skips the splash's four seconds. */
export async function startPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('slogan').waitFor({ state: 'attached' });
  await page.clock.runFor(4100);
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
}

declare global {
  interface Window {
    __app: AppHandle;
  }
}
