// Blocks that fill from their own request draw after the first screen, and
// what lies below them (the merchant list) waits for their first fill, so it
// is not pushed down once in view.
import type { InjectionKey } from 'vue'

/** The longest the list waits for the blocks above it, ms. */
export const FILL_LIMIT_MS = 3000

export interface LateFills {
  /** A late block is on the page; call the result once it has first filled (or failed). */
  expect(): () => void
  /** Resolves once every late block expected so far has filled, or after the limit. */
  settled(): Promise<void>
}

export function createLateFills(limit = FILL_LIMIT_MS): LateFills {
  let pending = 0
  let waiters: Array<() => void> = []
  const wake = () => {
    if (pending > 0) return
    const now = waiters
    waiters = []
    for (const w of now) w()
  }
  return {
    expect() {
      let done = false
      pending += 1
      return () => {
        if (done) return
        done = true
        pending -= 1
        wake()
      }
    },
    settled() {
      if (pending === 0) return Promise.resolve()
      return new Promise((resolve) => {
        const timer = setTimeout(resolve, limit)
        waiters.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
    },
  }
}

/** The page's fills, for its late blocks' wrappers. */
export const LATE_FILLS: InjectionKey<LateFills> = Symbol('late-fills')
/** A late block's wrapper hands its block this, to call on the first fill. */
export const FILLED: InjectionKey<() => void> = Symbol('filled')
