import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '@/platform/device';

/** Colours the system status bar; `darkIcons` for light backgrounds. A browser gets the theme colour. */
export async function setStatusBar(color: string, darkIcons: boolean): Promise<void> {
  if (isNative()) {
    await StatusBar.setBackgroundColor({ color });
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
    return;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
