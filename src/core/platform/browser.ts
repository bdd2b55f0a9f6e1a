import { isNative } from '@/core/platform/platform';

/** Only absolute http(s) addresses leave the app; anything else (relative, `javascript:`, `data:`) is refused. */
export function isWebAddress(link: string | undefined): link is string {
  if (!link || !/^https?:\/\//i.test(link)) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an outside http(s) address in the system browser and tells whether it did. On the web the
 * new tab opens before anything is awaited: a browser blocks a tab opened after the tap's own turn.
 */
export function openExternal(url: string): boolean {
  if (!isWebAddress(url)) return false;
  if (isNative()) {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch(() => undefined);
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}
