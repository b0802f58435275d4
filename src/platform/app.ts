import { App } from '@capacitor/app';
import { isNative } from '@/platform/device';

/** Closes the app; a browser tab cannot be closed by the page, so there it does nothing. */
export function exitApp(): void {
  if (isNative()) void App.exitApp();
}

/**
 * Android raises the hardware back event to the web view only while a listener exists; the app's
 * navigator handles the event itself, through Ionic's back-button priorities.
 */
export function listenHardwareBack(): void {
  if (isNative()) void App.addListener('backButton', () => undefined);
}
