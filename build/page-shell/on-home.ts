// Shared by the page shell's scripts (built into index.html by build/preload-home.ts): they run
// before the app's code, as plain scripts, so they read the page's own globals only.

type Bridges = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

/**
 * Whether the visit opens on the home tab. "/" is the home only in the phone app (the web build
 * shows its landing page there), told by the bridge the phone shell injects before any script runs.
 */
export function onHome(): boolean {
  const path = location.pathname;
  const bridges = window as unknown as Bridges;
  const handlers = bridges.webkit && bridges.webkit.messageHandlers;
  return (
    /^\/tabs\/?(inicio\/?)?$/.test(path) || (path === '/' && !!(bridges.androidBridge || (handlers && handlers.bridge)))
  );
}

/** Links each file into the head as the app's own are linked (`crossorigin`); `as` for a preload. */
export function linkAll(files: string[], rel: string, as?: string): void {
  files.forEach((file) => {
    const link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  });
}
