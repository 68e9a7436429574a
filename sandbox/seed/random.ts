/**
 * A small seeded pseudo-random generator (mulberry32), so the demo data is the same on every
 * start. Not for anything secret: codes and tokens use node:crypto.
 */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** Whole number in [min, max]. */
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    /** Amount with two decimals in [min, max], as text. */
    money: (min: number, max: number) => (min + next() * (max - min)).toFixed(2),
  };
}

export const DAY = 86_400_000;

/** "YYYY-MM-DD HH:mm:ss" in UTC: the display form of dates in answers. */
export function dateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
