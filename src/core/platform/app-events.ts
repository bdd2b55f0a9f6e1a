import { App } from '@capacitor/app';
import { isNative } from '@/core/platform/platform';

/** Links that open the app (native only). */
export function onLinkOpened(handler: (url: string) => void): void {
  if (!isNative()) return;
  void App.addListener('appUrlOpen', (event) => handler(event.url));
}

/** The app returns to the foreground: the phone's resume event, or the tab becoming visible on the web. */
export function onResume(handler: () => void): () => void {
  if (isNative()) {
    const listener = App.addListener('resume', handler);
    return () => void listener.then((l) => l.remove());
  }
  const visible = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', visible);
  return () => document.removeEventListener('visibilitychange', visible);
}
