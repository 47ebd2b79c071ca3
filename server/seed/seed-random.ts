// A small deterministic random source for seed data, so every fresh database looks the same.

export interface SeedRandom {
  next(): number
  /**
   * Both ends are included: int(1, 3) scales next() to 0..2 and gives 1, 2 or 3.
   */
  int(min: number, max: number): number
  pick<T>(list: readonly T[]): T
  /** `count` different entries of `list`, in list order. */
  some<T>(list: readonly T[], count: number): T[]
  weighted<T extends { weight: number }>(list: readonly T[]): T
  chance(p: number): boolean
}

export function seedRandom(seed: number): SeedRandom {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift and the division by 2^32 keep the result at 0 or above and below 1, so
    // pick cannot index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    pick: (list) => list[Math.floor(next() * list.length)],
    some(list, count) {
      const chosen = new Set<number>()
      // Repeats leave the set unchanged, so the loop draws again; without the cap at the list's
      // length it would never end.
      while (chosen.size < Math.min(count, list.length)) chosen.add(Math.floor(next() * list.length))
      return [...chosen].sort((x, y) => x - y).map((i) => list[i])
    },
    weighted(list) {
      // With weights 20 and 18, a draw of 0.6 gives 22.8; taking off 20 leaves 2.8, then 18 takes
      // it below zero, so the second entry wins.
      let r = next() * list.reduce((sum, e) => sum + e.weight, 0)
      for (const e of list) if ((r -= e.weight) < 0) return e
      return list[list.length - 1]
    },
    chance: (p) => next() < p,
  }
}
