/*
 * Runs the gate through orders of holding, painting and loading, and checks when it opens. Fake
 * timers stand in for the hold limit and the idle wait, so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFirstScreenGate, type FirstScreenGate } from './first-screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function isOpen(gate: FirstScreenGate): Promise<boolean> {
  let open = false
  // The flag is set in a promise callback. Advancing by 0 ms lets that callback run without
  // bringing a hold nearer its limit.
  void gate.opened().then(() => (open = true))
  await vi.advanceTimersByTimeAsync(0)
  return open
}

describe('first screen gate', () => {
  // `g.hold()` alone leaves a page drawing, while `g.hold()()` takes a hold and releases it at
  // once. Calling the same release twice must count once, or it would free another page's hold.
  it.each<[string, (gate: FirstScreenGate) => void, boolean]>([
    ['nothing yet', () => {}, false],
    ['loaded, no page holding', (g) => g.loaded(), true],
    ['loaded while a page draws', (g) => (g.hold(), g.loaded()), false],
    ['loaded, the page painted', (g) => (g.hold()(), g.loaded()), true],
    ['two pages, one painted', (g) => (g.hold(), g.hold()(), g.loaded()), false],
    ['the page painted twice, another still drawing', (g) => { const a = g.hold(); g.hold(); a(); a(); g.loaded() }, false],
    ['a page painted before the load', (g) => (g.hold()(), undefined), false],
  ])('%s: open %j', async (_, steps, open) => {
    const gate = createFirstScreenGate()
    steps(gate)
    expect(await isOpen(gate)).toBe(open)
    expect(gate.isOpen).toBe(open)
  })

  it('a page that never paints keeps it shut only until the limit', async () => {
    const gate = createFirstScreenGate(1000)
    gate.hold()
    gate.loaded()
    await vi.advanceTimersByTimeAsync(999)
    expect(gate.isOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(gate.isOpen).toBe(true)
  })

  it('stays open: a page drawn later holds nothing', async () => {
    const gate = createFirstScreenGate()
    gate.loaded()
    gate.hold()
    expect(await isOpen(gate)).toBe(true)
  })

  it('waits from the mount for the load and an idle moment', async () => {
    const gate = createFirstScreenGate()
    const release = gate.hold()
    gate.mounted()
    // The last hold is gone, but the gate has not been told of the load yet, so it stays shut.
    release()
    // the test document has loaded: the idle moment comes after it
    expect(gate.isOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(gate.isOpen).toBe(true)
  })
})
