/** Numbers in [0, 1) from a seed. */
export type Random = () => number;

/**
 * A small deterministic generator (mulberry32): a seed always gives the same numbers, so a rerun of
 * the media scripts draws the same pictures and leaves the committed files as they are.
 */
export function seeded(seed: number): Random {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
