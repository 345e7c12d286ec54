/*
 * Drives both rate limiters on a fake clock, so a wait passes by advancing the timers and its edge
 * can be tested to the millisecond. Where arguments matter, the cases compare the recorded call
 * list instead of a bare count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('throttle', () => {
  it('runs the first call at once and drops calls within the wait', () => {
    const fn = vi.fn()
    const tap = throttle(fn, 500)
    tap(1)
    tap(2)
    // At 499 ms the wait still holds and the third tap is dropped; one millisecond later the timer
    // clears and the fourth runs at once.
    vi.advanceTimersByTime(499)
    tap(3)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(1)
    tap(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
  })

  it('without leading runs once at the end of the wait with the latest arguments', () => {
    const fn = vi.fn()
    const tap = throttle(fn, 500, false)
    tap(1)
    tap(2)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([[2]])
    // The timer does not start itself again, so further time without taps adds no call.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('keeps a separate wait for each throttled function', () => {
    const a = vi.fn()
    const b = vi.fn()
    const ta = throttle(a)
    const tb = throttle(b)
    // Both taps fall in the same instant, so a timer shared between the two would drop the second.
    ta()
    tb()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('cancel drops a pending call', () => {
    const fn = vi.fn()
    const tap = throttle(fn, 500, false)
    tap()
    tap.cancel()
    vi.advanceTimersByTime(500)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('debounce', () => {
  it('runs once after calls stop, with the latest arguments', () => {
    const fn = vi.fn()
    const type = debounce(fn, 300)
    type('a')
    vi.advanceTimersByTime(200)
    type('ab')
    // The call at 200 ms restarted the wait, which now ends at 500; the clock stands at 499 here.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['ab']])
  })

  it('cancel drops the pending call', () => {
    const fn = vi.fn()
    const type = debounce(fn, 300)
    type()
    type.cancel()
    vi.advanceTimersByTime(300)
    expect(fn).not.toHaveBeenCalled()
  })
})
