// Rate limits for taps and typing. Each wrapped function keeps its own timer.

export interface Limited<A extends unknown[]> {
  (...args: A): void
  /** drops a pending call and ends the current wait */
  cancel(): void
}

/**
 * Leading (default): the first call runs at once, calls during the next
 * `wait` ms are dropped. Not leading: the first call starts the wait and the
 * function runs at its end with the latest arguments.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 500, leading = true): Limited<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastArgs: A | undefined
  const limited = (...args: A): void => {
    if (leading) {
      if (timer !== undefined) return
      timer = setTimeout(() => {
        timer = undefined
      }, wait)
      fn(...args)
      return
    }
    lastArgs = args
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      const run = lastArgs as A
      lastArgs = undefined
      fn(...run)
    }, wait)
  }
  limited.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    lastArgs = undefined
  }
  return limited
}

/** Runs once `wait` ms have passed without another call, with the latest arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 500): Limited<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limited = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
  limited.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return limited
}
