/*
 * Checks on fake timers when the wait for late blocks ends: at the last block's first fill, or at
 * the limit if one never fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLateFills } from './late-fills'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The async advance also runs promise callbacks, so 0 ms is enough to see a wait that has
 * resolved.
 */
const settledAfter = async (wait: Promise<void>, ms: number) => {
  let done = false
  void wait.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('late fills', () => {
  it('settles at once without late blocks, else once each has filled', async () => {
    const fills = createLateFills()
    expect(await settledAfter(fills.settled(), 0)).toBe(true)
    const a = fills.expect()
    const b = fills.expect()
    const wait = fills.settled()
    a()
    // A repeat call must not count: pending would drop from 2 to 0 and end the wait before b
    // fills.
    a()
    expect(await settledAfter(wait, 0)).toBe(false)
    b()
    expect(await settledAfter(wait, 0)).toBe(true)
  })

  it('a block that never fills holds the rest only until the limit', async () => {
    const fills = createLateFills(2000)
    fills.expect()
    const wait = fills.settled()
    expect(await settledAfter(wait, 1999)).toBe(false)
    expect(await settledAfter(wait, 1)).toBe(true)
  })
})
