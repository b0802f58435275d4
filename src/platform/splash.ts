// The native splash: capacitor.config.ts turns its auto-hide off, so it stays until the app root
// releases it. A browser has no native splash.
import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from '@/platform/device';

export async function holdSplash(): Promise<void> {
  if (isNative()) await SplashScreen.show({ autoHide: false });
}

export async function releaseSplash(): Promise<void> {
  if (isNative()) await SplashScreen.hide();
}
