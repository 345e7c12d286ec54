/*
 * Checks shuffles, whole numbers and ids with repeatable sources, so a result does not change from
 * run to run. A seeded source moves on with each call: two sources with one seed give the same
 * sequence, while a shared source gives new numbers each time.
 */
import { describe, expect, it } from 'vitest'
import { guid, random, randomArray, seededRandom } from './random'

describe('randomArray', () => {
  it('gives a shuffled copy holding the same elements', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8]
    const out = randomArray(list, seededRandom(7))
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(out).not.toBe(list)
    expect([...out].sort((a, b) => a - b)).toEqual(list)
    // A shuffle may return the original order; the fixed seed is what makes this check steady.
    expect(out).not.toEqual(list)
  })

  it('gives the same order for the same seed', () => {
    const list = ['a', 'b', 'c', 'd', 'e']
    expect(randomArray(list, seededRandom(42))).toEqual(randomArray(list, seededRandom(42)))
  })

  it('reaches every order of three elements', () => {
    // One source serves the whole loop; a new one per round would repeat a single order. Three
    // elements have 3 × 2 × 1 = 6 orders.
    const rnd = seededRandom(1)
    const seen = new Set<string>()
    for (let i = 0; i < 200; i++) seen.add(randomArray([1, 2, 3], rnd).join(''))
    expect(seen.size).toBe(6)
  })

  it.each([[[]], [[1]]])('copies %j unchanged', (list) => {
    expect(randomArray(list)).toEqual(list)
  })

  // With 1, `pick(3)` would give index 3, past the end, and swap in undefined; it is cut to 2.
  it('survives a source that answers 1', () => {
    expect([...randomArray([1, 2, 3], () => 1)].sort()).toEqual([1, 2, 3])
  })
})

describe('random', () => {
  // Six values are possible, so 0.5 gives 1 + floor(3) = 4, and a source of 1 is held at 6.
  it.each([
    [0, 1],
    [0.5, 4],
    [0.999999, 6],
    [1, 6],
  ])('with source %s gives %s from 1 to 6', (r, expected) => {
    expect(random(1, 6, () => r)).toBe(expected)
  })

  it('stays within the bounds, given in either order', () => {
    const rnd = seededRandom(3)
    for (let i = 0; i < 100; i++) {
      const n = random(10, 5, rnd)
      expect(Number.isInteger(n) && n >= 5 && n <= 10).toBe(true)
    }
  })
})

describe('guid', () => {
  it('gives letters and digits of the asked length, starting with a letter', () => {
    const id = guid(20, seededRandom(5))
    expect(id).toMatch(/^[A-Za-z][A-Za-z0-9]{19}$/)
    expect(guid()).toHaveLength(32)
  })

  it('gives different ids from one source', () => {
    const rnd = seededRandom(9)
    expect(guid(16, rnd)).not.toBe(guid(16, rnd))
  })
})
