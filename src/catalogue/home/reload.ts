export const FOREGROUND_RELOAD_MS = 30 * 60 * 1000;

/**
 * When the home page reloads besides its own loads: back in the foreground more than 30
 * minutes after the last successful load, and on the first showing after the session changed.
 */
export function createReloadPolicy(now: () => number = Date.now) {
  let lastLoad: number | undefined;
  let sessionChanged = false;
  let visible = false;
  return {
    loaded(): void {
      lastLoad = now();
    },
    /** The app came back to the foreground. */
    onResume(): boolean {
      return lastLoad === undefined || now() - lastLoad > FOREGROUND_RELOAD_MS;
    },
    /** The session token changed; a page already on screen reloads at once. */
    onSessionChange(): boolean {
      if (visible) return true;
      sessionChanged = true;
      return false;
    },
    /** The page became the visible page. */
    onEnter(): boolean {
      visible = true;
      const reload = sessionChanged;
      sessionChanged = false;
      return reload;
    },
    onLeave(): void {
      visible = false;
    },
  };
}
