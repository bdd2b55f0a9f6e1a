import type { Session } from '@/account/sessions/types';

/**
 * The list after a failed ending: the sessions that were ended come back in their old places,
 * and whatever else changed meanwhile (another ending) stays as it is now.
 */
export function restoreEnded(before: readonly Session[], now: readonly Session[], ended: readonly number[]): Session[] {
  const kept = new Set(now.map((session) => session.id));
  return before.filter((session) => kept.has(session.id) || ended.includes(session.id));
}
