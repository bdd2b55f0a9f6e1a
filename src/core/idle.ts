/** Runs the work when the browser has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 200);
}

/** Runs the work in the first task after the next frame has been drawn. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/**
 * Runs the work once the screen has settled: a pause for its own late requests (pictures, the
 * next paint), then the browser's next idle moment. For code fetched ahead of a likely next tap.
 */
export function whenSettled(work: () => void, pauseMs = 2000): void {
  setTimeout(() => whenIdle(work), pauseMs);
}
