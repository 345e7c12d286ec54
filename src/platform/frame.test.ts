/*
 * Checks that a callback runs once, at the next frame or after a time limit, and that the returned
 * function cancels it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextFrame } from './frame'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('nextFrame', () => {
  it('runs at the next frame, once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const fn = vi.fn()
    nextFrame(fn)
    vi.advanceTimersByTime(1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(fn).toHaveBeenCalledTimes(1)
    // Time moves well on to show that nothing left over runs the callback again.
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs after its limit where no frame comes, and not at all once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1)
    const fn = vi.fn()
    nextFrame(fn, 100)
    const cancelled = vi.fn()
    nextFrame(cancelled, 100)()
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
