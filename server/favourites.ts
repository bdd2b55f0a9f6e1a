// Per-user favourites and recently ordered-from establishments, in memory, reset with the rest.
const SAMPLE_LIKES: Record<number, number[]> = { 1: [1, 5, 3], 4: [2] };
const SAMPLE_LAST: Record<number, number[]> = { 1: [2, 4, 1], 2: [3, 1] };

let likes = new Map<number, Set<number>>();
let last = new Map<number, number[]>();

export function resetFavourites(): void {
  // Object keys come back as strings, hence Number(user). The new Set and the spread copy keep
  // later changes out of the sample constants, so every reset starts from the same lists.
  likes = new Map(Object.entries(SAMPLE_LIKES).map(([user, ids]) => [Number(user), new Set(ids)]));
  last = new Map(Object.entries(SAMPLE_LAST).map(([user, ids]) => [Number(user), [...ids]]));
}
// Runs on import, so the maps are filled before the first request.
resetFavourites();

export function likedBy(userId: number): number[] {
  return [...(likes.get(userId) ?? [])];
}

export function isLiked(userId: number | undefined, establishmentId: number): boolean {
  return userId !== undefined && (likes.get(userId)?.has(establishmentId) ?? false);
}

/** Flips the mark and gives the new state. */
export function toggleLike(userId: number, establishmentId: number): boolean {
  const set = likes.get(userId) ?? new Set<number>();
  likes.set(userId, set);
  // delete returns true only if the mark was there, so one call both tests and removes it. A mark
  // set again goes to the end of likedBy's order.
  if (set.delete(establishmentId)) return false;
  set.add(establishmentId);
  return true;
}

export function lastEstablishmentsOf(userId: number): number[] {
  return [...(last.get(userId) ?? [])];
}

export function forgetFavourites(userId: number): void {
  likes.delete(userId);
  last.delete(userId);
}
