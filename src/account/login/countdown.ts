import { onScopeDispose, readonly, ref } from 'vue';

/** Seconds before a sign-in code may be asked for again. */
export const RESEND_LOCK_SECONDS = 60;

/** A count of seconds down to 0, started at once and again by `restart`. */
export function useCountdown(seconds = RESEND_LOCK_SECONDS) {
  const remaining = ref(seconds);
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const restart = () => {
    stop();
    remaining.value = seconds;
    timer = setInterval(() => {
      remaining.value = Math.max(0, remaining.value - 1);
      if (remaining.value === 0) stop();
    }, 1000);
  };

  restart();
  onScopeDispose(stop);
  return { remaining: readonly(remaining), restart };
}
