import { Capacitor } from '@capacitor/core';

/** Opens a URL outside the app: the system browser on the phone, a new tab on the web. */
export async function openExternal(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}
