/*
 * Checks that copies and merges of plain data have the right content and do not share nested
 * records, lists or dates with their sources. `toEqual` compares content and `toBe` compares
 * identity, so the tests pair them: equal content with a different object means a real copy.
 * Cycles, class instances and a member named "__proto__" get cases of their own.
 */
import { describe, expect, it } from 'vitest'
import { deepClone, deepMerge } from './object'

describe('deepClone', () => {
  it('copies nested records, lists and dates without sharing them', () => {
    const source = { a: { b: [1, { c: 2 }] }, at: new Date(2024, 0, 2) }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(copy.a.b[1]).not.toBe(source.a.b[1])
    expect(copy.at).not.toBe(source.at)
    // Changing the copied date must not reach the source, which a shared Date object would allow.
    copy.at.setFullYear(2000)
    expect(source.at.getFullYear()).toBe(2024)
  })

  it.each([null, undefined, 0, '', 'x', true])('gives %s back as it is', (value) => {
    expect(deepClone(value)).toBe(value)
  })

  it('shares class instances instead of turning them into records', () => {
    class Point {
      constructor(public x: number) {}
    }
    const p = new Point(1)
    // An instance's prototype is neither Object.prototype nor null, so `isPlainRecord` turns it
    // down and the same object is handed back.
    expect(deepClone({ p }).p).toBe(p)
  })

  it('keeps a "__proto__" member as data and leaves the prototype alone', () => {
    // JSON.parse makes "__proto__" an ordinary own member, whereas writing it in an object literal
    // would set the prototype and leave nothing to copy.
    const copy = deepClone(JSON.parse('{"__proto__": {"polluted": 1}}') as Record<string, unknown>)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('copies a record with a cycle', () => {
    const a: Record<string, unknown> = { n: 1 }
    a.self = a
    const copy = deepClone(a)
    // `cloneValue` records the new record before filling it, so the inner reference finds the
    // unfinished copy; recorded afterwards, the recursion would not end.
    expect(copy.self).toBe(copy)
    expect(copy).not.toBe(a)
  })
})

describe('deepMerge', () => {
  it('merges nested records and lets the source win', () => {
    const target = { theme: { color: '#000', background: '#fff' }, keep: 1 }
    const source = { theme: { color: '#f00' }, extra: 'x' }
    expect(deepMerge(target, source)).toEqual({ theme: { color: '#f00', background: '#fff' }, keep: 1, extra: 'x' })
  })

  // Merging goes deeper just where both sides are plain records. Otherwise the source's member
  // takes over whole, so [1, 2, 3] with [9] gives [9]; null and empty text count as values, and
  // undefined is skipped.
  it.each([
    ['a list replaces a list', { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
    ['a record replaces a list', { a: [1] }, { a: { x: 1 } }, { a: { x: 1 } }],
    ['a value replaces a record', { a: { x: 1 } }, { a: 'text' }, { a: 'text' }],
    ['null replaces a record', { a: { x: 1 } }, { a: null }, { a: null }],
    ['undefined leaves the member', { a: 1 }, { a: undefined }, { a: 1 }],
    ['empty text replaces', { a: 'x' }, { a: '' }, { a: '' }],
  ])('%s', (_name, target, source, expected) => {
    expect(deepMerge(target, source)).toEqual(expected)
  })

  it('changes neither argument and shares nothing with them', () => {
    const target = { a: { b: 1 }, list: [{ x: 1 }] }
    const source = { a: { c: 2 }, more: { d: [1] } }
    const out = deepMerge(target, source)
    expect(target).toEqual({ a: { b: 1 }, list: [{ x: 1 }] })
    expect(source).toEqual({ a: { c: 2 }, more: { d: [1] } })
    // `list` is absent from the source, yet it is still copied, because `deepMerge` clones the
    // target before it applies the source.
    expect(out.list[0]).not.toBe(target.list[0])
    expect(out.more).not.toBe(source.more)
  })

  it('does not merge a "__proto__" member into the prototype', () => {
    // `deepMerge` reads the current value of own members only, so the inherited prototype is not
    // taken for a record to merge with.
    const out = deepMerge({ a: 1 }, JSON.parse('{"__proto__": {"polluted": 1}}') as object)
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
