import { Browser } from '@capacitor/browser';
import { isNative } from '@/core/platform/platform';

/** Opens an outside http(s) address in the system browser; anything else is refused. */
export async function openExternal(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return;
  if (isNative()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener');
}
