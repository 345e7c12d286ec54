// Random ids and shuffles. Each takes the random source as its last argument
// (a function giving numbers in [0, 1)), so tests can pass a seeded one.

export type RandomSource = () => number

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const CHARS = '0123456789' + LETTERS

function pick(count: number, rnd: RandomSource): number {
  return Math.min(count - 1, Math.floor(rnd() * count))
}

/** A random id of letters and digits; it starts with a letter so it can be an element id. */
export function guid(len = 32, rnd: RandomSource = Math.random): string {
  let out = ''
  for (let i = 0; i < len; i++) {
    const set = i === 0 ? LETTERS : CHARS
    out += set[pick(set.length, rnd)]
  }
  return out
}

/** A shuffled copy (Fisher–Yates); the list itself is unchanged. */
export function randomArray<T>(list: readonly T[], rnd: RandomSource = Math.random): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = pick(i + 1, rnd)
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

/** A whole number from min to max, both included (the bounds may come in either order). */
export function random(min: number, max: number, rnd: RandomSource = Math.random): number {
  let lo = Math.ceil(Math.min(min, max))
  let hi = Math.floor(Math.max(min, max))
  if (hi < lo) [lo, hi] = [hi, lo]
  return lo + pick(hi - lo + 1, rnd)
}

/** A repeatable source for tests and previews (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
