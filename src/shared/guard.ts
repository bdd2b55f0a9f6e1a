/**
 * One action at a time. Each control that calls the backend or opens a screen runs through a
 * guard: taps that come while its action runs are ignored, from the first tap on (the flag is
 * set before anything is awaited, so no loader or modal has to appear first). Controls of one
 * screen that must not overlap (two ways to sign in) share one guard.
 */
export type Guard = <A extends unknown[]>(action: (...args: A) => unknown) => (...args: A) => Promise<void>;

export function tapGuard(): Guard {
  let running = false;
  return (action) =>
    async (...args) => {
      if (running) return;
      running = true;
      try {
        await action(...args);
      } finally {
        running = false;
      }
    };
}

/** A control with a guard of its own. */
export const oneAtATime: Guard = (action) => tapGuard()(action);
