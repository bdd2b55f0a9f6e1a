import { isNative } from '@/core/platform/platform';

// The app plugin is fetched on the phone only; the web build has no use for it.
const plugin = () => import('@capacitor/app').then(({ App }) => App);

/** Links that open the app (native only). */
export function onLinkOpened(handler: (url: string) => void): void {
  if (!isNative()) return;
  void plugin().then((App) => App.addListener('appUrlOpen', (event) => handler(event.url)));
}

/** The app returns to the foreground: the phone's resume event, or the tab becoming visible on the web. */
export function onResume(handler: () => void): () => void {
  if (isNative()) {
    const listener = plugin().then((App) => App.addListener('resume', handler));
    return () => void listener.then((l) => l.remove());
  }
  const visible = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', visible);
  return () => document.removeEventListener('visibilitychange', visible);
}

/** The installed app's build number as the system reports it; undefined on the web. */
export async function appBuild(): Promise<string | undefined> {
  if (!isNative()) return undefined;
  try {
    return (await (await plugin()).getInfo()).build;
  } catch {
    return undefined;
  }
}
