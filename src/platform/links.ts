import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNative } from '@/platform/device';

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

/**
 * Whether some installed application takes this link. A browser cannot tell for an app scheme
 * ("whatsapp://…"), and opening one that nothing handles fails silently, so there only web links count.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isNative()) return isWebLink(url);
  return (await AppLauncher.canOpenUrl({ url })).value;
}

/** Hands the link to the application that takes it (a new tab in a browser). */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isNative()) {
    // The opened page gets no handle on this one.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  return (await AppLauncher.openUrl({ url })).completed;
}

/** Opens a web link the platform's usual way: an in-app browser tab on a phone, a new tab in a browser. */
export async function openUrlDefault(url: string): Promise<void> {
  if (!isNative()) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Browser.open({ url });
}
