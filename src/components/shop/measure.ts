// Measuring elements that may not be drawn yet: a bounded number of tries,
// given up as soon as the page is closed or covered.

export interface MeasureOptions {
  /** false once the page is closed or another page covers it */
  active: () => boolean
  tries?: number
  gap?: number
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Reads until the reader gives a value, 10 ms apart, at most `tries` times more; null when it never does. */
export function createMeasure(options: MeasureOptions) {
  const { active, tries = 50, gap = 10, wait = sleep } = options
  return async function measure<T>(read: () => T | null): Promise<T | null> {
    for (let attempt = 0; attempt <= tries; attempt++) {
      if (!active()) return null
      const value = read()
      if (value !== null) return value
      if (attempt < tries) await wait(gap)
    }
    return null
  }
}

/** The height of an element once it is drawn with one, else null. */
export function drawnHeight(el: Element | null | undefined): number | null {
  if (!el?.isConnected) return null
  const h = el.getBoundingClientRect().height
  return h > 0 ? h : null
}
