/** mulberry32: a small seeded generator, so the sample data is the same on every start. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds to the nearest 50 centavos, as menus and fees are usually priced. */
export function roundToHalf(value: number): number {
  return Math.round(value * 2) / 2;
}
