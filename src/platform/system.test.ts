/*
 * Checks the caching around readSystemInfo with a fake window that counts reads of its width and
 * fires resize listeners by hand. The cached value must survive repeated calls, be dropped on a
 * resize and stay out of the caller's reach.
 */
import { describe, expect, it } from 'vitest'
import { createSystemInfo } from './system'

describe('system information', () => {
  function fakeWindow(width: number) {
    const listeners: Array<() => void> = []
    let reads = 0
    const win = {
      get innerWidth() {
        reads += 1
        return width
      },
      innerHeight: 800,
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    }
    // The width changes before the listeners run, so a listener that read it at once would already
    // see the new value.
    return { win: win as unknown as Window, resize: (w: number) => ((width = w), listeners.forEach((fn) => fn())), reads: () => reads }
  }
  const android = { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36' } as Navigator

  it('reads the window once until it resizes', () => {
    const { win, resize, reads } = fakeWindow(390)
    const info = createSystemInfo(android, win)
    expect(info()).toMatchObject({ system: 'Android 14', platform: 'android', model: 'Pixel 7', windowWidth: 390, windowHeight: 800 })
    info()
    expect(reads()).toBe(1)
    resize(1200)
    // the column stops at its widest
    expect(info().windowWidth).toBe(480)
  })

  it('hands out a copy that a caller cannot spoil', () => {
    const info = createSystemInfo(android, fakeWindow(390).win)
    // This write lands on the spread copy, so the cached 390 stays as it was.
    info().windowWidth = 1
    expect(info().windowWidth).toBe(390)
  })
})
