/*
 * Checks how many entries `useStepped` lets a list draw, frame by frame, under fake timers. Each
 * list runs in an effect scope standing in for a component, so stopping the scope plays the
 * owner's going away. `frame` moves one animation frame on and lets Vue's watchers run before the
 * count is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useStepped } from './stepped'

beforeEach(() => {
  // Only timeouts and animation frames are faked; Vue's `nextTick` rests on promises and keeps
  // working.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const frame = async () => {
  vi.advanceTimersToNextFrame()
  await nextTick()
}

describe('useStepped', () => {
  it('draws a step once ready, one more a frame, and keeps what is drawn as the list changes', async () => {
    const length = ref(7)
    const ready = ref(false)
    const scope = effectScope()
    const shown = scope.run(() => useStepped(() => length.value, 3, () => ready.value))!
    await frame()
    expect(shown.value).toBe(0)
    ready.value = true
    await nextTick()
    // The first step comes from the watcher itself, not from a frame, so `nextTick` is enough to
    // see it.
    expect(shown.value).toBe(3)
    await frame()
    expect(shown.value).toBe(6)
    await frame()
    // The last step is cut to the length: min(7, 6 + 3) = 7.
    expect(shown.value).toBe(7)
    // a shorter list keeps the count; a longer one draws the rest a step a frame
    length.value = 5
    await frame()
    expect(shown.value).toBe(7)
    length.value = 12
    await nextTick()
    // Growth restarts the stepping from what is drawn: 7 + 3 = 10 at once, then min(12, 10 + 3) =
    // 12 a frame later.
    expect(shown.value).toBe(10)
    await frame()
    expect(shown.value).toBe(12)
    scope.stop()
  })

  it('stops stepping when its owner goes', async () => {
    const scope = effectScope()
    const shown = scope.run(() => useStepped(() => 9, 2))!
    await nextTick()
    expect(shown.value).toBe(2)
    scope.stop()
    await frame()
    // Timeouts get their chance as well as the frame, so a step left waiting on either would show
    // up in the count.
    vi.advanceTimersByTime(500)
    expect(shown.value).toBe(2)
  })
})

it('steps one list a frame when several are drawing', async () => {
  const scope = effectScope()
  const [a, b] = scope.run(() => [useStepped(() => 6, 2), useStepped(() => 6, 2)])!
  await nextTick()
  // Both first steps happen at once, outside the shared queue. After that the lists take turns,
  // one a frame: a to 4, b to 4, a to 6, b to 6.
  expect([a.value, b.value]).toEqual([2, 2])
  await frame()
  expect([a.value, b.value]).toEqual([4, 2])
  await frame()
  expect([a.value, b.value]).toEqual([4, 4])
  await frame()
  await frame()
  expect([a.value, b.value]).toEqual([6, 6])
  scope.stop()
})
